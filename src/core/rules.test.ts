/*
 * Checks the game's shared pipelines with several owners on each, partly by running a pipeline
 * directly and partly through the player's damage and the build refusal. The pipelines are
 * module-wide, so rules added by a case go through a helper that records their removal, and these
 * removals run after each test. The two real build guards are registered once at load and stay for
 * the whole file. Game state, mine zones and the parcel mock are reset before each test.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';

// Vitest hoists this above the imports, so the parcel guard gets the mocked functions when it
// loads.
vi.mock('../services/parcels', () => ({ canBuildAt: vi.fn(() => true), parcelAt: vi.fn(() => null) }));

import {
  armorBonusRules, armorRules, buildRefusalAt, damageTaken, dropRules, effectRules, hungerRules, incomingDamage,
  magicRules, maxHealthRules, speedRules, waterBreathRules, xpRules,
} from './rules';
import type { RulePipeline } from './rulePipeline';
import { Player } from '../game/player';
import { game, resetGame } from './state';
import { fakeAccount } from './fakes';
import { B } from '../world/blocks';
import { Inventory } from '../items/inventory';
import { Skills } from '../progression/skills';
import type { Mob } from '../creatures/entity';
import { mineZones } from '../net/zones';
import { canBuildAt } from '../services/parcels';
import { register as registerParcelGuard } from '../services/parcelGuard';
import { register as registerZoneGuard } from '../net/zoneGuard';

registerParcelGuard();
registerZoneGuard();

const air = { getBlock: () => B.AIR, getData: () => 0 };
const undo: Array<() => void> = [];
/**
 * Adds a rule and keeps the removal that add returns; a rule added past this helper would leak
 * into later tests.
 */
const owner = <T, C>(pipe: RulePipeline<T, C>, order: number, f: (v: T, c: C) => T) => void undo.push(pipe.add('test', order, f));

beforeEach(() => {
  resetGame();
  // Cleared in place, since the zone guard's module shares this array and an imported binding
  // cannot be reassigned.
  mineZones.length = 0;
  vi.mocked(canBuildAt).mockReturnValue(true);
});
// splice(0) empties the list while handing out its removals, so none is run again after the next
// test.
afterEach(() => { for (const f of undo.splice(0)) f(); });

describe('the multipliers with two owners', () => {
  const player = new Player(air);
  type Row = [string, (order: number, f: (v: number) => number) => void, () => number];
  // Closes over the pipe and its context, so pipelines with different context types fit one table;
  // each run starts from 1.
  const row = <C>(name: string, pipe: RulePipeline<number, C>, ctx: C): Row =>
    [name, (order, f) => owner(pipe, order, f), () => pipe.run(1, ctx)];
  const skills = new Skills();
  const mob = {} as Mob;
  // the later-added owner runs first by its order: (1 + 1) * 3, not 1 * 3 + 1
  it.each<Row>([
    row('experience', xpRules, player),
    row('hunger', hungerRules, player),
    row('speed', speedRules, player),
    row('magic', magicRules, skills),
    row('drops', dropRules, mob),
    row('armour bonus', armorBonusRules, new Inventory()),
    row('maximum health', maxHealthRules, new Inventory()),
  ])('%s', (_name, add, run) => {
    add(20, (v) => v * 3);
    add(10, (v) => v + 1);
    expect(run()).toBe(6);
  });

  it('armour, effects and water breath combine their owners\' answers', () => {
    // Armour is either a plain number or a points and protection pair, so each rule checks which
    // it got: 0 becomes 4 points with protection 1, and the next rule adds 3 to make 7.
    owner(armorRules, 0, (a) => (typeof a === 'number' ? { pts: a + 4, prot: 1 } : a));
    owner(armorRules, 1, (a) => (typeof a === 'number' ? a : { pts: a.pts + 3, prot: a.prot }));
    owner(effectRules, 0, (fx) => new Set([...fx, 'tempo']));
    owner(effectRules, 0, (fx) => new Set([...fx, 'standfest']));
    owner(waterBreathRules, 0, (b) => b);
    owner(waterBreathRules, 0, () => true);
    expect(armorRules.run(0, player)).toEqual({ pts: 7, prot: 1 });
    expect([...effectRules.run(new Set(), player)]).toEqual(['tempo', 'standfest']);
    expect(waterBreathRules.run(false, player)).toBe(true);
  });
});

describe('a hit with two owners', () => {
  it('runs both incoming rules by order, the body, then the damage-taken rules with what it took', () => {
    const taken: number[] = [];
    owner(incomingDamage, 20, (n) => n - 1);
    owner(incomingDamage, 10, (n) => n / 2);
    owner(damageTaken, 0, (n) => { taken.push(n); return n; });
    const p = new Player(air);
    p.damage(10);
    // Order 10 halves 10 to 5 and order 20 takes off 1, so the body loses 4 of its 20 health. The
    // reverse order would give 4.5.
    expect([p.health, taken]).toEqual([16, [4]]);
  });

  it('ends an absorbed hit before the later rule, the body and the damage-taken rules', () => {
    const later = vi.fn((n: number) => n);
    // The amount is returned unchanged; it is the flag on the hit that ends the pipeline, which
    // tests it before the next rule.
    owner(incomingDamage, 10, (n, hit) => { hit.absorbed = true; return n; });
    owner(incomingDamage, 20, later);
    owner(damageTaken, 0, later);
    const p = new Player(air);
    p.damage(10);
    expect([p.health, later.mock.calls.length]).toEqual([20, 0]);
  });
});

describe('build guards: parcels and mine zones', () => {
  const PARCEL = 'Protected parcel — no building here';
  const ZONE = 'Protected area — no building/mining here';
  // The parcel guard runs at order 10 and the zone guard at 20, so where both refuse, the parcel
  // text is the answer. Event admin rights lift the zone refusal, while super-admin rights do not
  // lift the parcel one.
  it.each<[string, boolean, boolean, { superadmin?: boolean; eventAdmin?: boolean } | null, string | null]>([
    // name, parcel free, in a mine zone, account, refusal
    ['free ground', true, false, null, null],
    ['a foreign parcel', false, false, null, PARCEL],
    ['a mine zone', true, true, null, ZONE],
    ['a foreign parcel in a mine zone: the parcel answers first', false, true, null, PARCEL],
    ['a mine zone, as event admin', true, true, { eventAdmin: true }, null],
    ['a foreign parcel, as super-admin', false, true, { superadmin: true }, PARCEL],
  ])('%s', (_name, free, zone, account, why) => {
    vi.mocked(canBuildAt).mockReturnValue(free);
    // A zone of radius 5 around the origin covers the spot (1, 1) asked about below.
    if (zone) mineZones.push({ x: 0, z: 0, r: 5 });
    if (account) game.account = fakeAccount(account);
    expect(buildRefusalAt(1, 1)).toBe(why);
  });
});
