/*
 * Covers what is accepted from the server's answer, and how zone centres are made from it, from
 * the cached bases or from the spawn alone. Most cases pass a memory store, some wrapped to count
 * reads or writes, because the rules at stake are when the store is touched and which source of
 * bases wins.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { endRun } from '../core/worldRun';
import { memoryStore, type KeyValueStore } from '../platform/store';
import { SPAWNS_CACHE_KEY, factionSpawns, forgetSpawnsCache, spawnRecord, takeFactionSpawns, zoneCenters9 } from './zonesSpawns';

afterEach(() => {
  forgetSpawnsCache();
  endRun();
});

/** A store that counts its writes. */
function counted(): KeyValueStore & { writes: number } {
  const s = memoryStore();
  // The counter is raised on the returned object itself, so a later spread copy that reuses this
  // set still counts here.
  const out = { ...s, writes: 0, set: (k: string, v: string) => { out.writes++; s.set(k, v); } };
  return out;
}

describe('the server\'s people spawns', () => {
  it('keeps known peoples with finite points, clamped to the border and the world\'s height', () => {
    // Only the first two survive, clamped to 6200 and to height 95. The others fail on NaN, a
    // missing z, a string x, and an id that is no known people although its point is valid.
    expect(spawnRecord({
      aschgeborene: { x: 9000, y: 40, z: -7000.5 },
      frostmarken: { x: 10, y: 500, z: 20 },
      tiefwurzler: { x: Number.NaN, y: 40, z: 0 },
      nebelweber: { x: 1, y: 40 },
      gipfelwacht: { x: '5', y: 40, z: 5 },
      fremde: { x: 1, y: 2, z: 3 },
    })).toEqual({ aschgeborene: { x: 6200, y: 40, z: -6200 }, frostmarken: { x: 10, y: 95, z: 20 } });
    expect(spawnRecord([{ x: 1, y: 2, z: 3 }])).toEqual({});
    expect(spawnRecord('x')).toEqual({});
  });

  it('takes the portal clamped, and none for a bad one', () => {
    takeFactionSpawns({ spawns: {}, portal: { x: -8000, y: 50, z: 3 } }, memoryStore());
    expect(factionSpawns._factionPortal).toEqual({ x: -6200, y: 50, z: 3 });
    takeFactionSpawns({ spawns: {}, portal: { x: Infinity, y: 50, z: 3 } }, memoryStore());
    expect(factionSpawns._factionPortal).toBeNull();
  });
});

describe('zone centres', () => {
  const bases = { aschgeborene: { x: 100, y: 40, z: 200 }, frostmarken: { x: -900, y: 30, z: 50 } };

  it('are the spawn first, then the bases; the cache is written only when the bases change', () => {
    const store = counted();
    takeFactionSpawns({ spawns: bases }, store);
    expect(zoneCenters9(store)).toEqual([{ x: 0, z: 0 }, { x: 100, z: 200 }, { x: -900, z: 50 }]);
    // Taking the same bases again discards the centres but yields the same JSON text, so the write
    // is skipped.
    takeFactionSpawns({ spawns: bases }, store);
    expect(store.writes).toBe(1);
    takeFactionSpawns({ spawns: { aschgeborene: bases.aschgeborene } }, store);
    expect(store.writes).toBe(2);
    // an empty answer keeps the cache
    takeFactionSpawns({ spawns: {} }, store);
    expect(store.writes).toBe(2);
    // With no bases from the server the centres fall back to the cached text, which holds the
    // single base of the last non-empty answer.
    expect(zoneCenters9(store)).toEqual([{ x: 0, z: 0 }, { x: 100, z: 200 }]);
  });

  it('come from the cache before the server answered, and from the spawn alone without one', () => {
    const store = memoryStore();
    store.set(SPAWNS_CACHE_KEY, JSON.stringify(bases));
    expect(zoneCenters9(store)).toHaveLength(3);
    for (const text of ['{not json', '[1,2]', 'null']) {
      // Both memories must go, or the centres or text of the previous round would answer and the
      // new text would never be read. The first text fails to parse; the other two parse but are
      // no record of bases.
      endRun();
      forgetSpawnsCache();
      store.set(SPAWNS_CACHE_KEY, text);
      expect(zoneCenters9(store)).toEqual([{ x: 0, z: 0 }]);
    }
  });

  it('are kept in memory: no store read or write while the zones are asked', () => {
    const store = counted();
    takeFactionSpawns({ spawns: bases }, store);
    const reads = { n: 0 };
    // Only reads made through this wrapper count, so the one takeFactionSpawns made for its
    // comparison is left out.
    const watched = { ...store, get: (k: string) => { reads.n++; return store.get(k); } };
    for (let i = 0; i < 100; i++) zoneCenters9(watched);
    expect([reads.n, store.writes]).toEqual([0, 1]);
  });
});
