// The character's honour balance, earned in fights between players and spent at the honour vendor.
import { currentRun, worldSlot } from '../game/worldRun';

export const HONOUR = worldSlot('honour', () => ({ points: 0 }));

export function honour(): number {
  return currentRun()?.get(HONOUR).points ?? 0;
}

/** Sets the balance: a whole number, never below 0. */
export function setHonour(points: number): void {
  const run = currentRun();
  if (run) run.get(HONOUR).points = Math.max(0, Math.trunc(Number.isFinite(points) ? points : 0));
}
