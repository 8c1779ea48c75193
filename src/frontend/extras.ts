// A feature the game calls that does nothing yet: the tutorial.
export function startTutorial(): void {}
