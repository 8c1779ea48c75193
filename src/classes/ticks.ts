// Per-frame ticks of the class layer that the frame still calls by name; each does nothing until
// its feature exists.
export function tickBattleground9(_dt: number): void {}
export function renderPartyFrames(_dt: number): void {}

/** The hub's ticks, each run once per hub step. */
export const hubTicks: Array<(step: number) => void> = [];
