/*
 * Drives the timed buffs on a hand-moved clock, so ends can be checked to the millisecond. `nowMs`
 * reads `now`, while the swapped `buffPorts` collect notices in one list and delayed steps in
 * another, which `advanceTo` runs. Each test gets a new world run and a plain profession, and the
 * live ports and clock come back afterwards. The last test puts the real `later` back on fake
 * timers, because the tie to the run lives in that function.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { setClock } from '../platform/clock';
import { beginRun, endRun } from '../core/worldRun';
import { setLang, t } from '../ui/i18n';
import { buffOn, buffPorts, grantBuff, setBuff } from './buffs';
import { equipment } from './equipment';
import { professionState } from './profession';

let now = 0;
const notices: string[] = [];
const pending: Array<{ at: number; f: () => void }> = [];
/**
 * Copied at load, before `beforeEach` swaps the ports; a plain reference would see the swapped
 * ones.
 */
const realPorts = { ...buffPorts };
const recomputes = vi.fn();

/** Runs the delayed steps that are due by `ms`. */
function advanceTo(ms: number): void {
  // The clock jumps first, so each due step sees the final time. `splice(0)` empties the list
  // before the loop, which lets steps that are not yet due be pushed back without being visited
  // again.
  now = ms;
  for (const p of pending.splice(0).sort((a, b) => a.at - b.at)) {
    if (p.at <= ms) p.f();
    else pending.push(p);
  }
}

beforeEach(() => {
  setLang('en');
  now = 1000;
  setClock(() => now);
  notices.length = 0;
  pending.length = 0;
  recomputes.mockClear();
  beginRun();
  equipment._equipChanged = recomputes;
  professionState._profession = null;
  professionState._profLevel = 1;
  buffPorts.toast = (title, desc, icon) => notices.push(`${title} · ${desc} · ${icon}`);
  buffPorts.later = (f, ms) => pending.push({ at: now + ms, f });
});
afterEach(() => {
  Object.assign(buffPorts, realPorts);
  setClock(null);
  endRun();
  vi.useRealTimers();
});

describe('granting a buff', () => {
  it.each([
    ['a smith', 'schmied', 5, 30, 30],
    ['an alchemist below level 3', 'alchemist', 2, 30, 30],
    ['an alchemist of level 3', 'alchemist', 3, 30, 45],
    ['an alchemist of level 5', 'alchemist', 5, 120, 180],
  ])('%s drinking a %is potion', (_n, prof, lvl, secs, want) => {
    professionState._profession = prof;
    professionState._profLevel = lvl as number;
    expect(grantBuff('regen', secs as number, t('buffRegen'))).toBe(want);
    expect(notices).toEqual([`🧪 Regeneration (1 HP / 3s) · ${want}s · ✨`]);
    // The end is exclusive: 45 s granted at 1000 ends at 46000, so the buff is on at 45999 and off
    // at 46000.
    expect(buffOn('regen', 1000 + (want as number) * 1000 - 1)).toBe(true);
    expect(buffOn('regen', 1000 + (want as number) * 1000)).toBe(false);
  });

  it('replaces the end of a running buff instead of adding to it', () => {
    grantBuff('str', 120, 'x');
    now = 11_000;
    grantBuff('str', 120, 'x');
    // The second grant at 11000 ends at 131000; adding up would have given 241000. The 5 s set
    // below then shortens it to 16000.
    expect(buffOn('str', 11_000 + 120_000 - 1)).toBe(true);
    expect(buffOn('str', 11_000 + 120_000)).toBe(false);
    setBuff('str', 5, 'x');
    expect(buffOn('str', 11_000 + 5_000)).toBe(false);
  });

  it('a direct end gives no notice and no profession bonus', () => {
    professionState._profession = 'alchemist';
    professionState._profLevel = 5;
    // Through `grantBuff` this alchemist would get 27 s, ending at 28000; set directly it ends at
    // 19000.
    setBuff('gregen', 18, '✨');
    expect(notices).toEqual([]);
    expect(buffOn('gregen', 1000 + 18_000)).toBe(false);
  });
});

describe('the golden apple', () => {
  it('recomputes the health at once and once more just after it ends', () => {
    grantBuff('goldapfel', 90, 'gold');
    expect(recomputes).toHaveBeenCalledTimes(1);
    // The buff is over at 91000, but its recompute is due 100 ms later.
    advanceTo(91_000);
    expect(recomputes).toHaveBeenCalledTimes(1);
    advanceTo(91_100);
    expect(recomputes).toHaveBeenCalledTimes(2);
  });

  it('a second apple before the end keeps the health until its own end', () => {
    grantBuff('goldapfel', 90, 'gold');
    advanceTo(50_000);
    grantBuff('goldapfel', 90, 'gold');
    // The first apple's step fires at 91100, finds the buff running until 140000 and does nothing,
    // so the count stays at the two immediate calls.
    advanceTo(91_100);
    expect(recomputes).toHaveBeenCalledTimes(2);
    advanceTo(140_100);
    expect(recomputes).toHaveBeenCalledTimes(3);
  });

  it('ends with the world: a quit before the end recomputes nothing later', () => {
    // Must come before the grant, so that the `setTimeout` inside `inThisRun` is a fake one.
    vi.useFakeTimers();
    buffPorts.later = realPorts.later;
    grantBuff('goldapfel', 90, 'gold');
    endRun();
    beginRun();
    equipment._equipChanged = recomputes;
    // The step's time passes in another run, where the buff map is empty. `buffOn` alone would let
    // it recompute, so the run check is what keeps the count at 1.
    vi.advanceTimersByTime(91_100);
    expect(recomputes).toHaveBeenCalledTimes(1);
    expect(buffOn('goldapfel')).toBe(false);
  });
});
