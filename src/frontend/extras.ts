// Front-end features the game calls that do nothing yet: release notes, the player list,
// the account-wide achievement record and the tutorial.
export function maybeShowChangelog(): void {}
export function showPlayerList(_show: boolean): void {}
export function renderPlayerList(): void {}
export function recordGlobalAch(_id: string): void {}
export function startTutorial(): void {}
