/** The phones have no address to put back. */
export function showScreenAddress(): void {}
