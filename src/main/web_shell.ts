// On a phone the platform's own launch screen covers the start; nothing of a page shell to remove.
export function removeWebShell(): void {}
