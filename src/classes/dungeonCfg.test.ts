/*
 * Checks the three ways a dungeon configuration comes in. readForm turns typed text into values
 * within the limits, checkCfg refuses an import with any field outside them, and fitCfg repairs
 * what the server stored. The common rule is that whatever readForm or fitCfg returns passes
 * checkCfg unchanged, so a limit changed in one path but not in the others shows up here.
 */
import { describe, expect, it } from 'vitest';
import { checkCfg, defaultCfg, fitCfg, readForm, readPct, type CfgForm } from './dungeonCfg';

/**
 * A complete set of valid texts, so that a case has to name only the fields it is about.
 */
const form = (over: Partial<CfgForm> = {}): CfgForm => ({
  name: 'Gruft', min: '20', radius: '60', mode: 'welle', bosses: '3', premium: '0', maxDeaths: '0', recLvl: '0', recGs: '0', raidBoss: '', shared: false, ...over,
});

describe('dungeon configuration', () => {
  it('starts from the builder defaults', () => {
    // `plus` is absent because it is the one optional field without a default.
    expect(defaultCfg()).toEqual({
      name: '', min: 15, radius: 60, mode: 'normal', bosses: 3, premium: 0, maxDeaths: 0, recLvl: 0, recGs: 0,
      shared: false, raidBoss: '', loot: [], checkpoints: [], spawners: [],
    });
  });

  // The fee is held first and then rounded to its step: 52 / 5 is 10.4, rounds to 10 and gives 50.
  // For bosses, 0 means not set and gives 3, while 1 is a real number and is raised to 2.
  it.each([
    ['empty minutes and bosses take 15 and 3', { min: '', bosses: '' }, { min: 15, bosses: 3 }],
    ['0 minutes and 0 bosses take 15 and 3', { min: '0', bosses: '0' }, { min: 15, bosses: 3 }],
    ['minutes over three digits are held at 999', { min: '1500' }, { min: 999 }],
    ['a radius over three digits is held at 999', { radius: '1500' }, { radius: 999 }],
    ['a negative radius is 0', { radius: '-4' }, { radius: 0 }],
    ['bosses are held to 2..4', { bosses: '1' }, { bosses: 2 }],
    ['bosses are held to 2..4 above', { bosses: '9' }, { bosses: 4 }],
    ['the fee goes in steps of 5', { premium: '52' }, { premium: 50 }],
    ['the fee is held at 4995', { premium: '99999' }, { premium: 4995 }],
    ['fractions become whole', { min: '12.4', recLvl: '7.6' }, { min: 12, recLvl: 8 }],
    ['text in a number field reads as empty', { radius: 'abc', maxDeaths: 'x' }, { radius: 0, maxDeaths: 0 }],
    ['an unknown mode is normal', { mode: 'chaos' }, { mode: 'normal' }],
    ['a raid boss id must be an id', { raidBoss: '../x' }, { raidBoss: '' }],
  ])('%s', (_n, over, want) => {
    const got = readForm(form(over), defaultCfg());
    expect(got).toMatchObject(want);
    // whatever was typed, the result passes the same check an import does
    expect(checkCfg(got)).toEqual(got);
  });

  it('keeps the lists when the fields are read', () => {
    const cfg = { ...defaultCfg(), loot: [{ id: 5, count: 1, pct: 100 }], checkpoints: [{ x: 1, y: 40, z: 2 }] };
    expect(readForm(form(), cfg)).toMatchObject({ loot: cfg.loot, checkpoints: cfg.checkpoints });
  });

  // Each case is laid over valid defaults, so the named field is the only reason for the refusal.
  // The list cases are one entry over their limits of 12, 8 and 4.
  it.each([
    ['minutes over 999', { min: 1000 }],
    ['a fee off the step', { premium: 12 }],
    ['13 loot entries', { loot: Array.from({ length: 13 }, () => ({ id: 5, count: 1 })) }],
    ['9 checkpoints', { checkpoints: Array.from({ length: 9 }, () => ({ x: 0, y: 40, z: 0 })) }],
    ['a spawner with 5 waypoints', { spawners: [{ x: 0, y: 40, z: 0, kind: 'moderling', max: 3, sek: 30, wps: Array.from({ length: 5 }, () => ({ x: 0, z: 0 })) }] }],
    ['a spawner kind that is no kind', { spawners: [{ x: 0, y: 40, z: 0, kind: '<b>', max: 3, sek: 30 }] }],
    ['a loot chance of 0', { loot: [{ id: 5, count: 1, pct: 0 }] }],
    ['a fractional coordinate', { checkpoints: [{ x: 0.5, y: 40, z: 0 }] }],
    ['no object', 'text'],
  ])('refuses an import with %s', (_n, raw) => {
    expect(checkCfg(typeof raw === 'string' ? raw : { ...defaultCfg(), ...raw })).toBeNull();
  });

  // "0" is a number and is raised to 1; only text that is no number gives 100.
  it('reads a chance field as 1..100, 100 when it is no number', () => {
    expect([readPct('0'), readPct('250'), readPct('x'), readPct('37.2')]).toEqual([1, 100, 100, 37]);
  });

  describe('a stored configuration', () => {
    // A spawner that can be read as it stands; the cases below spoil single fields of it.
    const sp = (over: Record<string, unknown> = {}) => ({ x: 1, y: 40, z: 2, kind: 'knochen', max: 3, sek: 30, ...over });
    // Lists are filtered before the limit counts: id 0 and 'x' drop out, so the first entry and 11
    // of the 14 copies make 12. Waypoints work the same way, with 1 and 3 making 4. A coordinate
    // of -2.5 becomes -2 because Math.round takes halves upwards. A spawner with bad numbers is
    // held to 50 and 1, but one without a readable x is dropped, since no place can be made up for
    // it.
    it.each<[string, Record<string, unknown>, Record<string, unknown>]>([
      ['numbers beyond their digits are held there', { radius: 1500, min: 1000, maxDeaths: 500 }, { radius: 999, min: 999, maxDeaths: 99 }],
      ['a fee off the step is rounded to it', { premium: 52 }, { premium: 50 }],
      ['odd fields read as their defaults', { name: 7, mode: 'chaos', bosses: 'x', shared: 'ja', raidBoss: '../x' }, { name: '', mode: 'normal', bosses: 3, shared: false, raidBoss: '' }],
      ['fractions become whole', { recLvl: 7.6, checkpoints: [{ x: 0.4, y: 40.6, z: -2.5 }] }, { recLvl: 8, checkpoints: [{ x: 0, y: 41, z: -2 }] }],
      ['loot beyond 12 entries is cut, counts and chances held', {
        loot: [{ id: 5, count: 500, pct: 0 }, { id: 0, count: 1 }, 'x', ...Array.from({ length: 14 }, () => ({ id: 6, count: 1 }))],
      }, { loot: [{ id: 5, count: 64, pct: 1 }, ...Array.from({ length: 11 }, () => ({ id: 6, count: 1, pct: 100 }))] }],
      ['a spawner without a place or kind is left out, the others kept', {
        spawners: [sp({ x: 'a' }), sp({ kind: '<b>' }), sp({ max: 900, sek: 0, wps: [{ x: 1, z: 1 }, { x: 'q', z: 2 }, ...Array.from({ length: 5 }, () => ({ x: 3, z: 3 }))] })],
      }, { spawners: [sp({ max: 50, sek: 1, wps: [{ x: 1, z: 1 }, ...Array.from({ length: 3 }, () => ({ x: 3, z: 3 }))] })] }],
      ['the Mythic+ level is kept within its range', { plus: 99 }, { plus: 20 }],
    ])('%s', (_n, raw, want) => {
      const got = fitCfg(raw)!;
      expect(got).toMatchObject(want);
      // fitCfg must leave nothing that the strict check would refuse or change.
      expect(checkCfg(got)).toEqual(got);
    });

    it('is none when the answer holds no object', () => {
      // An array counts as no object here, although typeof calls it one.
      expect([fitCfg(undefined), fitCfg('x'), fitCfg([1])]).toEqual([null, null, null]);
      expect(fitCfg({})).toEqual(defaultCfg());
    });
  });
});
