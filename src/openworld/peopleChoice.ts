/**
 * Opening has no effect, and the home teleport answers false, forced or not.
 */
export function openFactionChoice(): void {}
export function tpToFactionSpawn(_force: boolean): boolean { return false; }
