/*
 * Drives TaskCounters with an in-memory store and a clock that moves only when a test moves it, so
 * UTC days, weeks of the month and the one-second write limit fall exactly where a test puts them.
 * Each test takes its own counter, store and toast list from setup, counts with prog, then
 * compares get, the raw month record or the number of writes.
 */
import { describe, expect, it } from 'vitest';
import { memoryStore, type KeyValueStore } from '../platform/store';
import { TaskCounters } from './taskCounters';

/** A store that counts its writes and can be made to fail. */
function fakeStore() {
  const inner = memoryStore();
  const s = {
    /** Writes of month records (toast flags not counted). */
    writes: 0, failing: false,
    get: (k: string) => inner.get(k),
    // The failure comes before the count and the write, so a refused write leaves no trace. The
    // toast flags that prog sets begin with qv_ttoast_ and pass through uncounted.
    set(k: string, v: string) {
      if (s.failing) throw new Error('quota');
      if (k.startsWith('qv_tasks_')) s.writes++;
      inner.set(k, v);
    },
    remove: (k: string) => inner.remove(k),
    keys: () => inner.keys(),
  };
  return s satisfies KeyValueStore;
}

function setup(start: string) {
  const store = fakeStore();
  // An object rather than a plain number, so the now port, at and a test all work on the same
  // time.
  const clock = { t: Date.parse(start) };
  const toasts: string[] = [];
  const c = new TaskCounters({ store, now: () => new Date(clock.t), reached: (k) => toasts.push(k) });
  const at = (iso: string) => { clock.t = Date.parse(iso); };
  return { store, clock, toasts, c, at };
}

describe('task counters', () => {
  it('shows the daily notice at the 15th kill once, and again on the next UTC day', () => {
    const { c, toasts, at } = setup('2026-12-08T10:00:00Z');
    for (let i = 0; i < 14; i++) c.prog('kill');
    expect(toasts).toEqual([]);
    c.prog('kill');
    // The 16th kill is past the goal too, but its day flag is already set, so no second toast
    // comes.
    c.prog('kill');
    expect(toasts).toEqual(['kill']);
    at('2026-12-09T10:00:00Z');
    for (let i = 0; i < 15; i++) c.prog('kill');
    expect(toasts).toEqual(['kill', 'kill']);
  });

  it('sums weekly counters over the week of the month', () => {
    const { c, toasts, at } = setup('2026-12-08T10:00:00Z');
    c.prog('dungeon');
    // Day 14 is still in the week of day 8, as both 8/7 and 14/7 round up to 2; day 15 gives 3 and
    // starts a new sum.
    at('2026-12-14T23:00:00Z');
    expect(c.get('dungeon', true)).toBe(1);
    c.prog('dungeon');
    // The weekly goal of 2 is met by one clear on each of two days; today's counter alone stands
    // at 1.
    expect([c.get('dungeon', true), toasts]).toEqual([2, ['dungeon']]);
    at('2026-12-15T01:00:00Z');
    c.prog('dungeon');
    expect([c.get('dungeon', true), c.get('dungeon')]).toEqual([1, 1]);
  });

  it('counts 23:30 and 00:30 UTC for two days, and a new month from empty', () => {
    const { c, at, store } = setup('2026-12-31T23:30:00Z');
    c.prog('mine');
    at('2027-01-01T00:30:00Z');
    // This count moves to the January key and starts from an empty month. An hour has passed since
    // the last write, so it goes out at once, as the first one did.
    c.prog('mine');
    expect(c.get('mine')).toBe(1);
    c.flush();
    expect(JSON.parse(store.get('qv_tasks_2026-12')!)).toEqual({ '2026-12-31': { mine: 1 } });
    expect(JSON.parse(store.get('qv_tasks_2027-01')!)).toEqual({ '2027-01-01': { mine: 1 } });
  });

  it('writes many counts as one record, the rest when the world ends', () => {
    const { c, store, clock } = setup('2026-12-08T10:00:00Z');
    // The clock ends at 500 ms, inside the second that began with the first write, so tick has to
    // hold the rest back.
    for (let i = 0; i < 500; i++) { c.prog('mine'); clock.t += 1; }
    c.tick();
    // the first count goes out at once; the rest waits for the second to pass
    expect(store.writes).toBe(1);
    c.flush();
    expect(store.writes).toBe(2);
    expect(JSON.parse(store.get('qv_tasks_2026-12')!)['2026-12-08'].mine).toBe(500);
    // The limit runs from the flush at 500 ms, so a count at 1500 ms is exactly 1000 ms later and
    // is written.
    clock.t += 1000;
    c.prog('mine');
    expect(store.writes).toBe(3);
  });

  it('keeps counting when the store fails, and a toast flag that cannot be written shows nothing', () => {
    const { c, store, toasts } = setup('2026-12-08T10:00:00Z');
    store.failing = true;
    // The 15th kill reaches the goal, but setting its flag throws before the notice is shown. The
    // count itself lives in memory and goes on.
    for (let i = 0; i < 15; i++) c.prog('kill');
    expect(() => c.flush()).not.toThrow();
    expect([c.get('kill'), toasts]).toEqual([15, []]);
  });

  it('reads a damaged month record as empty and keeps only numbers from a stored one', () => {
    for (const [raw, want] of [['{bad', 0], ['[1,2]', 0], ['{"2026-12-08":{"fish":"x","kill":4}}', 4]] as const) {
      const { c, store } = setup('2026-12-08T10:00:00Z');
      // The record must be in the store before the first get, because the month is read once and
      // then kept in memory.
      store.set('qv_tasks_2026-12', raw);
      expect(c.get('kill') + c.get('fish')).toBe(want);
    }
  });
});
