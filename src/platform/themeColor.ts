// Phones colour their system bars through the status bar style.
export function showThemeColor(_color: string): void {}
