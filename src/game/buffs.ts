// Timed buffs on the player (food, potions, abilities): granted by key with an end, asked by key.
// They and the golden apple's late recompute live in the world run, so a quit ends them all.
import { nowMs } from '../platform/clock';
import { currentRun, runFace } from '../core/worldRun';
import { showToast } from '../ui/toast';
import { equipment } from './equipment';
import { professionState } from './profession';

/** An alchemist from this profession level brews buffs that last half as long again. */
const ALCH_LONG_LVL = 3;
const ALCH_LONG = 1.5;
/** The golden apple's health goes once its buff is over; a little late, so it surely is. */
const GOLD_AFTER_MS = 100;

const buffsFace = runFace('buffs', () => ({ byKey: new Map<string, { until: number; label: string }>() }));
const buffs = (): Map<string, { until: number; label: string }> => buffsFace.face.byKey;

/** A delayed step that dies with the world that asked for it. */
function inThisRun(f: () => void, ms: number): void {
  const run = currentRun();
  setTimeout(() => { if (run && !run.ended && currentRun() === run) f(); }, ms);
}

export interface BuffPorts {
  later(f: () => void, ms: number): void;
  toast(title: string, desc: string, icon: string): void;
}

// process-wide: the live timer and notice; tests swap them
export const buffPorts: BuffPorts = { later: inThisRun, toast: showToast };

/** Sets a buff's end directly: no notice and no profession bonus (the apple's heal over time). */
export function setBuff(key: string, seconds: number, label: string, now = nowMs()): void {
  buffs().set(key, { until: now + seconds * 1000, label });
}

/**
 * A buff from a potion, food or an elixir. A new grant replaces the old end, so a buff never
 * stacks and may even get shorter. Returns the seconds it lasts.
 */
export function grantBuff(key: string, seconds: number, label: string, now = nowMs()): number {
  const p = professionState;
  const secs = p._profession === 'alchemist' && p._profLevel >= ALCH_LONG_LVL ? Math.round(seconds * ALCH_LONG) : seconds;
  setBuff(key, secs, label, now);
  buffPorts.toast('🧪 ' + label, secs + 's', '✨');
  if (key === 'goldapfel') {
    equipment._equipChanged();
    buffPorts.later(() => { if (!buffOn('goldapfel')) equipment._equipChanged(); }, secs * 1000 + GOLD_AFTER_MS);
  }
  return secs;
}

export function buffOn(key: string, now = nowMs()): boolean {
  const b = buffs().get(key);
  return !!b && now < b.until;
}

/** Every buff granted in this run with its end (ms), in the order each was first granted. */
export function buffEnds(): Array<[string, number]> {
  return [...buffs()].map(([k, b]) => [k, b.until]);
}
