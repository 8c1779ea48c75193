// The quest menu's seam for the weekly vault card of a room: the vault places its card here once
// it is built; until then the menu shows none.
export function vaultCard(_place: (card: HTMLElement) => void): void {}
