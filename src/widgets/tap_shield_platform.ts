// On a phone a tap that closes a modal is the platform's own; nothing reaches the page beneath.
export function raiseTapShield(): void {}
