// Features the game calls that do nothing yet: the account-wide achievement record and the
// tutorial.
export function recordGlobalAch(_id: string): void {}
export function startTutorial(): void {}
