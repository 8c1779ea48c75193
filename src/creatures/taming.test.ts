/*
 * Checks the taming rules on single creature objects, and companion damage through a real
 * EntityManager. The cases follow a taming from start to end: who may tame what, the channel's
 * ticks, the resulting strength, the limit of one companion and the host's answer to a notice.
 * Time and chance are passed in, so each outcome is exact. Channels and creatures are changed in
 * place, so the order of calls inside a case matters.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { makeMob, type Mob } from './entity';
import { EntityManager } from './entityManager';
import { MOBS, type MobKind } from './mobs';
import { NoScene } from './ports';
import { FlatWorld, quietHooks, seq } from './testWorld';
import {
  acceptTameNotice, channelMs, companionOf, companionStrength, makeCompanion, nearestTameable, newChannel,
  releaseCompanions, successChance, tameRank, tameStep, tameable, type Tamer,
} from './taming';


/**
 * The marks are laid over the finished creature, so a case can set one flag and leave the rest as
 * makeMob built it. The default spot is 2 blocks from a player at the origin.
 */
const mob = (kind: MobKind, x = 2, z = 0, marks: Partial<Mob> = {}): Mob =>
  Object.assign(makeMob(kind, MOBS[kind], x, 10, z, () => 0.5), marks);
const tamerOf = (over: Partial<Tamer>): Tamer => ({ cls: null, path: null, tierRank: 0, level: 1, maxLevel: 50, ...over });

describe('who may tame and at what rank', () => {
  // Hunters and warlocks are judged by skill rank alone, other classes by level first: the
  // defender at 49 of 50 is refused despite rank 3. At the top level a rank of 0 is lifted to 1,
  // while a higher one is kept.
  it.each([
    ['a hunter without the taming path', { cls: 'jaeger' }, 'tameNeedSkill'],
    ['a hunter at taming rank 2', { cls: 'jaeger', tierRank: 2 }, 2],
    ['a warlock at rank 1', { cls: 'hexer', tierRank: 1 }, 1],
    ['a warlock without the path, even at the top level', { cls: 'hexer', level: 50 }, 'tameNeedSkill'],
    ['a defender below the top level', { cls: 'tank', level: 49, tierRank: 3 }, 'tameNeedClass'],
    ['a defender at the top level: rank raised to 1', { cls: 'tank', level: 50 }, 1],
    ['a priest at a lower top level of the level curve', { cls: 'priester', level: 40, maxLevel: 40, tierRank: 3 }, 3],
    ['no class at all', { level: 3 }, 'tameNeedClass'],
  ] as const)('%s', (_n, over, want) => {
    expect(tameRank(tamerOf(over))).toBe(want);
  });

  // Each refused boss or marked creature is of a kind its class could otherwise tame, so the mark
  // alone decides. The puppet row is the exception that passes, because the mark isn't among the
  // checks.
  it.each([
    ['a rabbit for a hunter', 'kaninchen', 'jaeger', {}, true],
    ['a deer for a defender', 'hirsch', 'tank', {}, true],
    ['a pig is no tameable animal', 'schwein', 'jaeger', {}, false],
    ['a Rotling for a hunter', 'moderling', 'jaeger', {}, false],
    ['a Rotling for a warlock', 'moderling', 'hexer', {}, true],
    ['a rabbit for a warlock', 'kaninchen', 'hexer', {}, false],
    ['a world boss', 'moderling', 'hexer', { worldBoss: true }, false],
    ['a dungeon boss', 'moderling', 'hexer', { _dgBoss: true }, false],
    ['a raid boss', 'moderling', 'hexer', { _raidBoss: true }, false],
    ['a raid foe', 'moderling', 'hexer', { raidFoe: 'r1' }, false],
    ['an invulnerable one', 'fuchs', 'jaeger', { invuln: true }, false],
    ['one that is somebody\'s companion', 'fuchs', 'jaeger', { tamed: 'Bo' }, false],
    ['a dead one', 'fuchs', 'jaeger', { dead: true }, false],
    ['the host\'s creature on a guest: the host decides', 'fuchs', 'jaeger', { puppet: true }, true],
    ['one with server abilities', 'moderling', 'hexer', { _cab: { id: 'slam' } as never }, false],
  ] as const)('%s: %s', (_n, kind, cls, marks, want) => {
    expect(tameable(mob(kind, 2, 0, marks as Partial<Mob>), cls)).toBe(want);
  });

  it('the command picks the nearest tameable creature within 6 blocks', () => {
    // The pig at 1 block and the boss at 0.5 are closer than the fox at 4 but not tameable; the
    // deer at 7 lies outside the reach, as 49 is more than 36.
    const far = mob('hirsch', 7, 0), near = mob('fuchs', 0, 4), pig = mob('schwein', 1, 0), boss = mob('ziege', 0.5, 0, { worldBoss: true });
    expect(nearestTameable([far, near, pig, boss], 'jaeger', 0, 0, 6)).toBe(near);
    expect(nearestTameable([far, pig], 'jaeger', 0, 0, 6)).toBe(null);
  });
});

describe('the taming channel', () => {
  const player = (x = 0, health = 20) => ({ pos: { x, y: 10, z: 0 }, health });

  it('rank 3 takes 3 s and succeeds with 0.65; ranks 1 and 2 take 4 s', () => {
    expect([1, 2, 3, 4].map(channelMs)).toEqual([4000, 4000, 3000, 3000]);
    expect([1, 2, 3, 4, 7].map(successChance)).toEqual([0.35, 0.5, 0.65, 0.8, 0.35]);
    // Each tick draws first for bolting, and only a finished channel draws again for success. So
    // 0.99 keeps the animal still and r meets the 0.65 of rank 3.
    const run = (r: number) => {
      const ch = newChannel(mob('hirsch'), 3, 0, player());
      expect(tameStep(ch, 2900, player(), () => 0.99)).toBe('go');
      // 2900 of 3000 ms is 96.67 percent, rounded to 97.
      expect(ch.pct).toBe(97);
      return tameStep(ch, 3000, player(), seq(0.99, r));
    };
    expect(run(0.64)).toBe('ok');
    expect(run(0.66)).toBe('fail');
  });

  // Distances are compared squared: a step of 1.5 gives 2.25, within the limit of 4, while 2.5
  // gives 6.25. The animal at 10.5 gives 110.25, over its limit of 100.
  it.each([
    ['a step of 1.5 blocks', (p: ReturnType<typeof player>) => { p.pos.x = 1.5; }, 'go'],
    ['a step of 2.5 blocks', (p: ReturnType<typeof player>) => { p.pos.x = 2.5; }, 'fail'],
    ['any damage', (p: ReturnType<typeof player>) => { p.health = 19.5; }, 'fail'],
    ['the animal 10.5 blocks away', (_p: ReturnType<typeof player>, m: Mob) => { m.pos.x = 10.5; }, 'fail'],
    ['the animal dead', (_p: ReturnType<typeof player>, m: Mob) => { m.dead = true; }, 'fail'],
  ] as const)('%s during the channel: %s', (_n, change, want) => {
    const m = mob('hirsch');
    const p = player();
    // The channel copies the player's spot and health as numbers here, so changing the same player
    // object afterwards shows up as a difference.
    const ch = newChannel(m, 2, 0, p);
    change(p, m);
    expect(tameStep(ch, 1000, p, () => 0.99)).toBe(want);
  });

  it('the animal bolts away from the player below rank 4 only', () => {
    for (const [rank, bolts] of [[1, true], [3, true], [4, false]] as const) {
      const m = mob('hirsch', 3, 1);
      const ch = newChannel(m, rank, 0, player());
      // A draw of 0.001 is below the bolt chance of rank 1 (0.01) and rank 3 (0.005), but can't be
      // below the 0 of rank 4.
      tameStep(ch, 100, player(), () => 0.001);
      expect(m.vel.x !== 0, 'rank ' + rank).toBe(bolts);
      // The speed is 0.8 times the offset from the player, here 3 and 1. The long decimal is the
      // exact floating-point product, since toEqual allows no tolerance.
      if (bolts) expect([m.vel.x, m.vel.z]).toEqual([2.4000000000000004, 0.8]);
    }
  });
});

describe('a companion\'s strength', () => {
  // The deer's pool is 14 × 3.2 × 1.5 = 67.2, rounded to 67. The Soulbinder's damage is (2 + 0.12
  // × 10) × 2 = 6.4. The rabbit's 3 × 0.6 rounds to 2 and is lifted to the minimum of 4.
  it.each([
    ['a Beast Lord hunter at rank 4 with a deer', 14, 'jaeger', 'tierherr', 4, 1, 67, 5],
    ['a level-10 Soulbinder warlock at rank 2 with a Rotling', 20, 'hexer', 'seelenbinder', 2, 10, 40, 6.4],
    ['a plain hunter at rank 1 with a fox', 8, 'jaeger', null, 1, 1, 13, 2.5],
    ['a level-30 warlock at rank 4 with a Rotling', 20, 'hexer', null, 4, 30, 30, 5.6],
    ['a top-level defender with a rabbit: at least 4, no damage', 3, 'tank', null, 1, 50, 4, 0],
    ['a kind without life: base 8', undefined, 'jaeger', null, 1, 1, 13, 2.5],
  ] as const)('%s', (_n, hp, cls, path, rank, level, maxHealth, dmg) => {
    expect(companionStrength(hp, cls, path, rank, level)).toEqual({ maxHealth, dmg });
  });
});

describe('one companion per player', () => {
  it('taming a second releases the first; the frame shows the first live one', () => {
    const a = mob('fuchs'), b = mob('hirsch'), other = mob('ziege');
    makeCompanion(a, 'Lina', 'Rex', { maxHealth: 13, dmg: 2.5 });
    makeCompanion(other, 'Bo', '', { maxHealth: 10, dmg: 0 });
    // Release comes before the new bond, as in acceptTameNotice; b is passed as the one to keep,
    // and Bo's goat is skipped by its owner.
    releaseCompanions([a, b, other], 'Lina', b);
    makeCompanion(b, 'Lina', '', { maxHealth: 22, dmg: 2.5 });
    // Hostility goes back to undefined, not false, so the released creature carries no override
    // from its time as a companion.
    expect([a.tamed, a.hostile, a._petName9, a.maxHealth]).toEqual([undefined, undefined, undefined, undefined]);
    expect(companionOf([a, b, other], 'Lina')).toBe(b);
    expect(b._petName9).toBe('');
    expect(other.tamed).toBe('Bo');
  });

  describe('a taming notice on the room host', () => {
    const notice = { owner: 'Bo', kind: 'hirsch', x: 10, z: 0 };
    const near = { pos: { x: 8, y: 10, z: 0 }, cls: 'jaeger', level: 1 };
    // The first row is the accepted baseline, and each later row changes one thing. The sender at
    // x = 30 is 20 blocks from the spot, over the reach of 12.
    it.each([
      ['the sender\'s figure near the spot', near, {}, true],
      ['no figure of the sender here', { ...near, pos: null }, {}, false],
      ['the sender 20 blocks from the spot', { ...near, pos: { x: 30, y: 10, z: 0 } }, {}, false],
      ['a kind the sender\'s class does not tame', { ...near, cls: 'hexer' }, {}, false],
      ['a deer with a boss mark', near, { worldBoss: true }, false],
      ['an invulnerable deer', near, { invuln: true }, false],
    ] as const)('%s', (_n, sender, marks, want) => {
      const deer = mob('hirsch', 11, 1, marks as Partial<Mob>);
      const got = acceptTameNotice([deer], notice, sender);
      expect(got === deer).toBe(want);
      // A refusal must also leave the creature unmarked, not just return null.
      expect(deer.tamed).toBe(want ? 'Bo' : undefined);
    });

    it('marks the nearest untamed one of the kind, not hostile, with rank-1 strength, and releases the sender\'s old one', () => {
      // The deer already tamed by Lina stands exactly on the spot yet is passed over. Of the two
      // free ones, squared distances of 2 and 34 decide.
      const old = mob('fuchs', 9, 0), farDeer = mob('hirsch', 13, 5), deer = mob('hirsch', 11, 1), mine = mob('hirsch', 10, 0, { tamed: 'Lina' });
      makeCompanion(old, 'Bo', 'Alt', { maxHealth: 5, dmg: 1 });
      expect(acceptTameNotice([old, farDeer, mine, deer], notice, near)).toBe(deer);
      // Rank 1 without a path gives 14 × 1.6 = 22.4, so a pool of 22 that starts full.
      expect([deer.tamed, deer.hostile, deer.maxHealth, deer.health, deer._compDmg9]).toEqual(['Bo', false, 22, 22, 2.5]);
      expect(old.tamed).toBe(undefined);
      expect(mine.tamed).toBe('Lina');
    });
  });
});

describe('a companion under attack', () => {
  const manager = (onTamedDeath = vi.fn()) => {
    const em = new EntityManager(new FlatWorld(), new NoScene(), quietHooks({ x: 0, y: 10, z: 0 }, { onTamedDeath }), { random: seq(0.99), now: () => 0 });
    // Keeps the natural spawn timer from running out, so no other creature joins the test.
    em.spawnT = 1e9;
    return em;
  };

  it('loses its shown pool, not its creature life, and dies when the pool runs out', () => {
    const died = vi.fn();
    const em = manager(died);
    const m = em.spawn('hirsch', 3, 10, 0)!;
    makeCompanion(m, 'ich', '', { maxHealth: 30, dmg: 2.5 });
    em.hurt(m, 20, 0, 0);
    // The hit of 20 comes off the pool of 30, while the deer's own 14 life stays whole.
    expect([m.health, m.hp, m.dead]).toEqual([10, 14, false]);
    em.hurt(m, 10, 0, 0);
    expect([m.health, m.dead]).toEqual([0, true]);
    expect(died).toHaveBeenCalledWith('ich', 'hirsch');
  });

  it('a companion without a pool (and any other creature) loses its life as before', () => {
    const em = manager();
    const m = em.spawn('hirsch', 3, 10, 0)!;
    // Only the owner is set, without makeCompanion, so there is no pool and the hit comes off the
    // creature's life: 14 − 5 = 9.
    m.tamed = 'Bo';
    em.hurt(m, 5, 0, 0);
    expect([m.hp, m.health]).toEqual([9, undefined]);
  });
});
