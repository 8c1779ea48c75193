// Timed buffs on the player (food, potions, abilities): granted by key with an end, asked by key.
import { nowMs } from '../platform/clock';
import { runFace } from '../core/worldRun';

const buffsFace = runFace('buffs', () => ({ byKey: new Map<string, { until: number; label: string }>() }));
const buffs = (): Map<string, { until: number; label: string }> => buffsFace.face.byKey;

export function grantBuff(key: string, seconds: number, label: string, now = nowMs()): void {
  buffs().set(key, { until: now + seconds * 1000, label });
}

export function buffOn(key: string, now = nowMs()): boolean {
  const b = buffs().get(key);
  return !!b && now < b.until;
}

/** Every buff granted in this run with its end (ms), in the order each was first granted. */
export function buffEnds(): Array<[string, number]> {
  return [...buffs()].map(([k, b]) => [k, b.until]);
}
