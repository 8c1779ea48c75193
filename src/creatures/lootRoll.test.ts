/*
 * Checks the draw of a winner and the life of several rolls in one `LootRolls`. A roll is opened,
 * takes votes until its deadline, is closed by `due` and leaves the map by an announcement or by
 * being forgotten. The tests pass the time in as plain numbers, so no clock or timer is involved.
 */
import { describe, expect, it } from 'vitest';
import { I } from '../items/items';
import { drawWinner, LootRolls, rollKey, ROLL_MS, FORGET_MS, type Vote } from './lootRoll';

const votes = (...list: Array<[string, Vote]>) => new Map(list);

describe('loot roll draw', () => {
  it.each([
    ['need 12 beats greed 99', votes(['p1', { name: 'Ann', v: 12, need: true }], ['p2', { name: 'Bo', v: 99, need: false }]), 'p1'],
    ['equal needs go by name', votes(['p1', { name: 'Cem', v: 40, need: true }], ['p2', { name: 'Ann', v: 40, need: true }]), 'p2'],
    ['empty names go by id', votes(['p9', { name: '', v: 40, need: true }], ['p3', { name: '', v: 40, need: true }]), 'p3'],
    ['the higher greed', votes(['p1', { name: 'Ann', v: 3, need: false }], ['p2', { name: 'Bo', v: 7, need: false }]), 'p2'],
  ])('%s', (_c, v, id) => {
    expect(drawWinner(v)?.id).toBe(id);
  });

  it('no votes, no winner', () => {
    expect(drawWinner(new Map())).toBeNull();
  });

  it('keys are the wall time in base 36 and a number below 999', () => {
    // floor(0.9999 * 999) = 998, the highest number the key can end in.
    expect(rollKey(1_700_000_000_000, () => 0.9999)).toBe((1_700_000_000_000).toString(36) + '998');
  });
});

describe('loot rolls side by side', () => {
  it('two rolls keep their own votes, the first vote per player counts, late votes do not', () => {
    const r = new LootRolls();
    r.open('a', I.D_HELM, 'host', 0);
    // Opened 1000 ms after the first roll, so its deadline is 1000 ms later too: 16200 against
    // 15200.
    r.open('b', I.F_BOOTS, 'p2', 1000);
    expect(r.vote('a', 'p1', { name: 'Ann', v: 50, need: false }, 10)).toBe(true);
    expect(r.vote('a', 'p1', { name: 'Ann', v: 100, need: true }, 20)).toBe(false);
    expect(r.vote('b', 'p1', { name: 'Ann', v: 7, need: true }, 30)).toBe(true);
    expect(r.vote('a', 'p2', { name: 'Bo', v: 101, need: true }, 40)).toBe(false);
    // The deadline itself is already too late, even though `due` has not yet closed the roll.
    expect(r.vote('a', 'p3', { name: 'Cem', v: 90, need: true }, ROLL_MS)).toBe(false);
    expect(r.vote('gone', 'p3', { name: 'Cem', v: 90, need: true }, 50)).toBe(false);
    expect(r.due(ROLL_MS).map((x) => x.key)).toEqual(['a']);
    expect(drawWinner(r.rolls.get('a')!.votes)).toMatchObject({ id: 'p1', v: 50, need: false });
    expect(r.due(ROLL_MS + 999)).toEqual([]);
    expect(r.due(ROLL_MS + 1000).map((x) => x.key)).toEqual(['b']);
    // `due` hands out a roll once, in the call that closes it, so the draw cannot run twice.
    expect(r.due(ROLL_MS + 1001)).toEqual([]);
  });

  it('only the starter or the host announces; a roll nobody announced is forgotten', () => {
    const r = new LootRolls();
    r.open('a', I.D_HELM, 'p2', 0);
    r.open('b', I.D_LEGS, 'p2', 0);
    expect(r.announced('a', 'p3', 'host')).toBeNull();
    expect(r.announced('a', 'p2', 'host')?.item).toBe(I.D_HELM);
    // The first valid announcement removed the roll, so a repeat finds nothing and cannot pay the
    // item again.
    expect(r.announced('a', 'p2', 'host')).toBeNull();
    r.due(ROLL_MS);
    // Two calls are needed, because one call either closes a roll or forgets one that is already
    // closed.
    r.due(ROLL_MS + FORGET_MS);
    expect(r.rolls.has('b')).toBe(false);
  });

  it('a repeated key or an item that is no roll item opens nothing', () => {
    const r = new LootRolls();
    expect(r.open('a', I.D_HELM, 'p2', 0)).not.toBeNull();
    expect(r.open('a', I.D_BOOTS, 'p3', 5)).toBeNull();
    expect(r.open('c', I.GOLD_INGOT, 'p3', 5)).toBeNull();
    // The repeated key left the first roll untouched, its item included.
    expect(r.rolls.get('a')?.item).toBe(I.D_HELM);
  });
});
