// On a phone the icon fonts are loaded by the icon sets themselves, when first drawn.
export function declareMaterialIcons(): void {}
