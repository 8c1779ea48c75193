/*
 * Checks the kingdom's rules twice over: first the plain record functions for slots, recruits and
 * tier costs, then whole visits to the envoy. A visit runs through a helper that fills a real
 * inventory, records what the king is given and who is spawned, and counts what is left
 * afterwards. The envoy cases depend on the order in which a visit tries things: chest, slots,
 * recruit, expansion, status. The held item is the first stack of a case, so the order of the
 * stacks decides which branch is reached.
 */
import { describe, expect, it } from 'vitest';
import { Inventory } from '../items/inventory';
import { I } from '../items/items';
import { B } from '../world/blocks';
import {
  buySlot, canRecruit, expandCost, maxCitizens, newKingdom, recruit, type CitizenType, type Kingdom,
} from './kingdom';
import { manageKingdom } from './kingdomEnvoy';

const citizens = (n: number, type: CitizenType = 'wache') => Array.from({ length: n }, () => ({ type }));

describe('the kingdom record', () => {
  it('starts at tier 1 with four empty slots and its builders on', () => {
    expect(newKingdom()).toEqual({ tier: 1, citizens: [], slots: 4, autobuild: true, extraHuts: 0 });
  });

  it.each([
    ['a fresh kingdom', {}, 4, true],
    ['4 slots, 3 citizens', { slots: 4, citizens: citizens(3) }, 4, true],
    ['4 slots, 4 citizens', { slots: 4, citizens: citizens(4) }, 4, false],
    ['slots set past the top by a command', { slots: 20, citizens: citizens(16) }, 16, false],
  ])('%s: the most citizens, and whether one more may come', (_label, k: Kingdom, max, may) => {
    // `recruit` changes the record it gets, so it works on a clone. The empty record counts as 4
    // slots and no citizens, and 20 slots are cut to 16, which 16 citizens already fill.
    expect([maxCitizens(k), canRecruit(k, 'farmer'), recruit(structuredClone(k), 'farmer')]).toEqual([max, may, may]);
  });

  it('recruits known citizen types only', () => {
    const k = newKingdom();
    expect([recruit(k, 'bauherr'), recruit(k, 'koenig'), k.citizens]).toEqual([true, false, [{ type: 'bauherr' }]]);
  });

  // Tiers count from 1 but the table from 0, so the tier number itself is the index of the next
  // row: tier 1 reads index 1, the row of tier 2. Index 4 does not exist, hence null at the top.
  it.each([
    [1, [[I.GOLD_INGOT, 6], [B.STONE, 64]]],
    [2, [[I.GOLD_INGOT, 14], [B.STONE, 128], [I.F_INGOT, 2]]],
    [3, [[I.GOLD_INGOT, 30], [B.STONE, 256], [I.TALMIT, 3]]],
    [4, null],
  ])('at tier %i the next tier costs %j', (tier, cost) => {
    expect(expandCost({ tier })).toEqual(cost);
  });

  // From 4 slots six purchases give 6, 8, 10, 12, 14 and 16; the seventh is refused and leaves 16.
  it('sells two slots at a time up to 16', () => {
    const k = newKingdom();
    const bought = Array.from({ length: 7 }, () => buySlot(k));
    expect([bought, k.slots]).toEqual([[true, true, true, true, true, true, false], 16]);
  });
});

/** A king at the envoy with these stacks, holding the first one. */
function visit(kingdom: Kingdom | null, stacks: Array<[number, number]>) {
  const inv = new Inventory();
  stacks.forEach(([id, count], i) => { inv.main[i] = { id, count }; });
  const given: Array<[number, number]> = [];
  const spawned: unknown[] = [];
  const r = manageKingdom(kingdom, {
    inv, held: stacks[0]?.[0] ?? null,
    give: (id, n) => given.push([id, n]),
    envoy: { x: 10, y: 40, z: -5, people: 'frostmarken' },
    spawnCitizen: (...a) => spawned.push(a),
  });
  // Counted after the visit, so these are the amounts left once the king has paid.
  const left = Object.fromEntries(stacks.map(([id]) => [id, inv.countOf(id)]));
  return { ...r, given, spawned, left, said: r.notices.map((n) => n.title + (n.desc ? ' | ' + n.desc : '')) };
}

/**
 * With the chest already given, a visit's first notice is the one for the action under test.
 */
const seen: Kingdom = { ...newKingdom(), chestGiven: true };

describe('a king at the envoy', () => {
  it('the first visit makes the kingdom and hands out the treasury chest once, then goes on', () => {
    // Granting the chest does not end the visit: the 8 gold in hand still buy slots, 4 to 6, and
    // both notices come in that order.
    const first = visit(null, [[I.GOLD_INGOT, 8]]);
    expect([first.given, first.kingdom.chestGiven, first.kingdom.slots, first.said]).toEqual([
      [[B.SCHATZKISTE, 1]], true, 6,
      ['Royal treasury chest granted! | Place it in your realm — the whole guild shares it.', 'Citizen slots: 6'],
    ]);
    expect(visit(first.kingdom, []).given).toEqual([]);
  });

  // Each row fails the earlier branches to reach its own. With 9 gold at 16 slots the purchase is
  // closed, so the trader's 3 gold are taken and 6 stay. With 4 of 4 citizens the 8 wheat match
  // the farmer's price but no one may come, so the expansion is paid and the wheat is kept.
  it.each([
    ['8 gold buys two slots', seen, [[I.GOLD_INGOT, 8]], { slots: 6 }, { [I.GOLD_INGOT]: 0 }, ['Citizen slots: 6']],
    ['9 gold at 16 slots recruits a trader instead', { ...seen, slots: 16 }, [[I.GOLD_INGOT, 9]],
      { slots: 16, citizens: [{ type: 'haendler' }] }, { [I.GOLD_INGOT]: 6 }, ['Trader recruited (1/16)']],
    ['a guard needs its bread too', seen, [[I.IRON_INGOT, 4], [I.BREAD, 3]],
      { citizens: [{ type: 'wache' }] }, { [I.IRON_INGOT]: 0, [I.BREAD]: 0 }, ['Guard recruited (1/4)']],
    ['held iron without the bread recruits nobody', seen, [[I.IRON_INGOT, 4], [I.BREAD, 2]],
      { citizens: [] }, { [I.IRON_INGOT]: 4, [I.BREAD]: 2 }, ['Tier 1 · Citizens 0/4 | Expansion needs: 6× Gold Ingot, 64× Stone']],
    ['carried planks without holding them recruit nobody', seen, [[I.WHEAT, 1], [B.PLANKS, 64]],
      { citizens: [] }, { [B.PLANKS]: 64 }, ['Tier 1 · Citizens 0/4 | Expansion needs: 6× Gold Ingot, 64× Stone']],
    ['full slots let the expansion go first', { ...seen, citizens: citizens(4) }, [[I.WHEAT, 8], [I.GOLD_INGOT, 6], [B.STONE, 64]],
      { tier: 2, extraHuts: 2 }, { [I.WHEAT]: 8, [I.GOLD_INGOT]: 0, [B.STONE]: 0 }, ['Kingdom tier 2 — radius 20 | Your builders will raise new huts.']],
    ['builders switched off raise no huts', { ...seen, autobuild: false }, [[B.STONE, 64], [I.GOLD_INGOT, 6]],
      { tier: 2, extraHuts: 0 }, {}, ['Kingdom tier 2 — radius 20']],
    ['at tier 4 the status says so', { ...seen, tier: 4 }, [[B.STONE, 5]], { tier: 4 }, {}, ['Tier 4 · Citizens 0/4 | Maximum tier reached.']],
  ])('%s', (_label, kingdom: Kingdom, stacks, changed, left, said) => {
    // The visit changes the kingdom it gets; the clone keeps the row's own record untouched for
    // the comparison below.
    const r = visit(structuredClone(kingdom), stacks as Array<[number, number]>);
    expect(r.kingdom).toEqual({ ...kingdom, ...changed });
    expect(r.left).toMatchObject(left);
    expect(r.said).toEqual(said);
  });

  it('a recruit stands beside the envoy, of its people; the expansion rings out', () => {
    const r = visit(structuredClone(seen), [[B.PLANKS, 32]]);
    expect(r.spawned).toEqual([['bauherr', 'frostmarken', 11.5, 40, -3.5]]);
    // The stone must come first. With the 6 gold in hand the king would recruit a trader for 3 of
    // them and the expansion would not be reached.
    const up = visit(structuredClone(seen), [[B.STONE, 64], [I.GOLD_INGOT, 6]]);
    expect(up.notices[0].sound).toBe('ench');
  });
});
