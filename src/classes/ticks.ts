// Per-frame ticks of the class layer that the class layer registers; each does nothing until
// its feature exists.
export function tickBattleground9(_dt: number): void {}
export function renderPartyFrames(_dt: number): void {}
