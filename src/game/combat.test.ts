import { afterEach, beforeEach, describe, expect, it, onTestFinished, vi } from 'vitest';

const toasts: string[] = [];
vi.mock('../ui/toast', () => ({ showToast: (title: string, desc: string) => toasts.push(desc ? `${title} | ${desc}` : title) }));
vi.mock('./sounds', () => ({ SND: new Proxy({}, { get: () => () => undefined }) }));
vi.mock('../frontend/statusHud', () => ({ renderStatus: vi.fn() }));
const usable = vi.hoisted(() => ({ ok: true }));
vi.mock('../classes/classes', async (orig) => ({
  ...(await orig<typeof import('../classes/classes')>()),
  itemUsable9: () => ({ ...usable }),
  bindToast9: () => toasts.push('bound'),
  addHonor9: vi.fn(),
}));

import { game, resetGame, resetWorldExtras, worldExtras } from '../core/state';
import { pvpTerms, resetPvpTerms } from './pvpTerms';
import { fight, resetFight } from './fightWindows';
import { inputState } from './input';
import { Player } from './player';
import { setClock } from '../platform/clock';
import { B } from '../world/blocks';
import { particleList } from '../world/sky';
import { I, type ItemStack } from '../items/items';
import { Inventory } from '../items/inventory';
import { classState } from '../classes/classes';
import { openWorld } from '../openworld/state';
import {
  capPeerDamage, chainSpark, combatState, fromBehind, heldPose, meleeDamage, peerHitCap, releaseBow, resetCombat,
  REST, startBowDraw, tickArrows, tryAttack, type MeleeInput,
} from './combat';
import { fakeCreatures, fakeNet, fakeWorld } from '../core/fakes';
import { connectZones } from './protectionZones';
import { register as registerClassRules } from '../classes/playerRules';
import { register as registerPeoplesWar } from '../openworld/peoplesWar';

// the owners of the binding, class, people and zone rules, as the game wires them
registerClassRules();
registerPeoplesWar();
connectZones(() => openWorld.safeZones);

let clock = 0;

function world(cells: Record<string, number> = {}) {
  return { getBlock: (x: number, y: number, z: number) => cells[`${x},${y},${z}`] ?? B.AIR, getData: () => 0 };
}

/** A creature standing `dist` blocks ahead of the player (who looks along -z). */
function mob(over: Record<string, unknown> = {}): any {
  return { id: 7, type: 'mob', kind: 'zombie', pos: { x: 0.5, y: 10, z: -2 }, w: 0.6, h: 1.8, hp: 20, maxHp: 20, yaw: 0, dead: false, def: { hostile: true }, ...over };
}

function entities(list: any[] = [], pick: { entity: any; dist: number } | null = null) {
  return {
    list,
    raypick: vi.fn(() => pick),
    hurt: vi.fn((m: any, d: number) => { m.hp -= d; if (m.hp <= 0) m.dead = true; }),
    spawn: vi.fn(() => null),
  };
}

beforeEach(() => {
  resetGame();
  resetFight();
  resetPvpTerms();
  resetWorldExtras();
  resetCombat();
  toasts.length = 0;
  usable.ok = true;
  classState.playerClass = null;
  openWorld.faction = null;
  openWorld.safeZones.length = 0;
  clock = 10000;
  setClock(() => clock);
  game.world = fakeWorld(world());
  const p = new Player(game.world);
  p.pos = { x: 0.5, y: 10, z: 0.5 };
  game.player = p;
  game.inv = new Inventory();
  game.state = 'playing';
});

afterEach(() => setClock(null));

const base: MeleeInput = {
  held: { id: I.I_SWORD, count: 1 }, usable: true, trinketDmg: 0, strBuff: false, groupBuff: false, armorStrength: 0,
  peopleMult: 1, meleeMult: 1, offhandDmg: null, berserk: false, setBonus: 0, atone: false, lifeleech: false,
  backStrike: false, dps: false, frenzy: false, bladeVamp: false, omnivamp: 0, execute: false, nextHitBoost: false,
  health: 10, maxHealth: 20,
};
const sword = (extra: Partial<ItemStack> = {}): ItemStack => ({ id: I.I_SWORD, count: 1, ...extra });

describe('melee damage', () => {
  it.each<[string, Partial<MeleeInput>, number]>([
    ['an empty hand', { held: null }, 1],
    ['a held block', { held: { id: B.STONE, count: 3 } }, 1],
    ['an iron sword', {}, 6],
    ['sharpness 2', { held: sword({ ench: { sharp: 2 } }) }, 8.5],
    ['an item without damage', { held: { id: I.STICK, count: 1 } }, 1],
    ['upgrade tier 3 on a sword', { held: sword({ tier: 3 }) }, 7.2],
    ['upgrade tier on a pick does not count', { held: { id: I.I_PICK, count: 1, tier: 5 } }, 2],
    ['trinkets +10 %', { trinketDmg: 0.1 }, 6.6],
    ['strength and group elixir', { strBuff: true, groupBuff: true }, 6 * 1.25 * 1.15],
    ['armour strength 10', { armorStrength: 10 }, 7.8],
    ['forge quality 2', { held: sword({ q: 2 }) }, 8.5],
    ['a people bonus of the melee rules', { peopleMult: 1.21 }, 6 * 1.21],
    ['melee skill 1.5', { meleeMult: 1.5 }, 9],
    ['blade dance off-hand of 2', { offhandDmg: 2 }, 6.5],
    ['berserker', { berserk: true }, 7.8],
    ['set bonus rounds to a tenth', { setBonus: 0.13 }, 6.8],
    ['a strike from behind', { backStrike: true }, 8.4],
    ['dps class in frenzy', { dps: true, frenzy: true }, 6 * 1.2 * 1.4],
    ['execute and next-hit boost', { execute: true, nextHitBoost: true }, 36],
    ['a bound stack', { usable: false }, 0],
    ['a bound stack keeps the additions', { usable: false, held: sword({ q: 2 }), offhandDmg: 2, strBuff: true }, 3],
  ])('%s', (_name, over, want) => {
    expect(meleeDamage({ ...base, ...over }).dmg).toBeCloseTo(want, 9);
  });

  it.each<[string, Partial<MeleeInput>, number[]]>([
    ['atonement heals 40 % of the damage so far', { atone: true }, [2]],
    ['atonement reads the damage before the back-strike', { atone: true, backStrike: true }, [2]],
    ['life leech', { lifeleech: true }, [2]],
    ['blade vampirism rounds up after the class factors', { bladeVamp: true, dps: true }, [3]],
    ['omnivamp 10', { omnivamp: 10 }, [0.6]],
    ['omnivamp gives at least 0.5', { omnivamp: 1 }, [0.5]],
    ['heals stop at the maximum', { atone: true, lifeleech: true, health: 19 }, [1, 0]],
    ['omnivamp does nothing at full health', { omnivamp: 10, health: 20 }, []],
    ['a 0-damage strike still heals 1', { usable: false, atone: true }, [1]],
  ])('%s', (_name, over, heals) => {
    const r = meleeDamage({ ...base, ...over });
    expect(r.heals.map((h) => Math.round(h * 100) / 100)).toEqual(heals);
  });

  it('a strike from behind is one with the creature facing away from the player', () => {
    const m = mob({ pos: { x: 0, y: 0, z: -2 } });
    m.yaw = Math.PI; // facing -z, away from a player at z = 0
    expect(fromBehind(m, 0, 0)).toBe(true);
    m.yaw = 0; // facing the player
    expect(fromBehind(m, 0, 0)).toBe(false);
    m.yaw = Math.PI + 0.9;
    expect(fromBehind(m, 0, 0)).toBe(true);
  });
});

describe('tryAttack on creatures', () => {
  it.each([
    [400, 1],
    [460, 2],
  ])('two clicks %i ms apart strike %i times', (gap, strikes) => {
    const m = mob();
    game.entities = fakeCreatures(entities([m], { entity: m, dist: 2 }));
    tryAttack();
    clock += gap;
    tryAttack();
    expect(game.entities!.hurt).toHaveBeenCalledTimes(strikes);
  });

  it('strikes through the whole chain of effects on the authority', () => {
    const m = mob();
    game.entities = fakeCreatures(entities([m], { entity: m, dist: 2 }));
    game.inv!.main[0] = sword();
    game.mouseL = true;
    tryAttack();
    expect(game.entities!.hurt).toHaveBeenCalledWith(m, 6, -0, -0.5);
    expect(m.playerTag).toBe(true);
    expect(game.inv!.main[0]!.dur).toBe(250);
    expect(game.player!.exhaustion).toBeCloseTo(0.1);
    expect(game.mouseL).toBe(false);
    expect(fight._atkCd).toBe(10450);
  });

  it('a block nearer than the creature takes the click', () => {
    const m = mob();
    game.world = fakeWorld(world({ '0,11,-1': B.STONE }));
    game.entities = fakeCreatures(entities([m], { entity: m, dist: 2.5 }));
    game.mouseL = true;
    tryAttack();
    expect(game.entities!.hurt).not.toHaveBeenCalled();
    expect(game.mouseL).toBe(true);
  });

  it('a room guest sends mobhit and only flashes the creature', () => {
    const m = mob();
    game.entities = fakeCreatures(entities([m], { entity: m, dist: 2 }));
    game.inv!.main[0] = { id: I.FUNKENKLINGE, count: 1 };
    const send = vi.fn();
    game.net = fakeNet({ connected: true, isHost: false, send });
    tryAttack();
    expect(game.entities!.hurt).not.toHaveBeenCalled();
    expect(send).toHaveBeenCalledWith({ type: 'mobhit', mid: 7, dmg: 9, kx: -0, kz: -0.5, chain: true });
    expect(m.hurtT).toBe(0.3);
  });

  it.each<[string, { _local9?: boolean; invuln?: boolean }, boolean]>([
    ['its own raider lands here', { _local9: true }, true],
    ['a hub NPC of its own still goes to the host', { _local9: true, invuln: true }, false],
  ])('a room guest striking a creature it placed itself: %s', (_n, marks, here) => {
    const m = Object.assign(mob(), marks);
    game.entities = fakeCreatures(entities([m], { entity: m, dist: 2 }));
    const send = vi.fn();
    game.net = fakeNet({ connected: true, isHost: false, send });
    tryAttack();
    expect(vi.mocked(game.entities!.hurt).mock.calls.length > 0).toBe(here);
    expect(send.mock.calls.some(([msg]) => msg.type === 'mobhit')).toBe(!here);
  });

  it('ends the execute and next-hit windows it used', () => {
    const m = mob({ hp: 6 });
    game.entities = fakeCreatures(entities([m], { entity: m, dist: 2 }));
    fight._executeUntil = clock + 1000;
    fight._nextHitBoost = clock + 1000;
    tryAttack();
    expect(vi.mocked(game.entities!.hurt).mock.calls[0][1]).toBe(6);
    expect(fight._executeUntil).toBe(0);
    expect(fight._nextHitBoost).toBe(0);
    expect(toasts).toEqual(['🗡 ×3', '💥 ×2']);
  });

  it('the frost element slows the creature', () => {
    const m = mob();
    game.entities = fakeCreatures(entities([m], { entity: m, dist: 2 }));
    game.inv!.main[0] = sword({ ench: { el: 'frost' } });
    tryAttack();
    expect(m.slowUntil).toBe(12500);
  });
});

describe('chainSpark', () => {
  it('never strikes the first creature again and at most two others within 4.5', () => {
    const first = mob({ id: 1, pos: { x: 0, y: 10, z: 0 } });
    const near = [2, 3, 4].map((id) => mob({ id, pos: { x: id - 1, y: 10, z: 0 } }));
    const far = mob({ id: 9, pos: { x: 0, y: 10, z: 5 } });
    const peaceful = mob({ id: 10, pos: { x: 0.5, y: 10, z: 0 }, def: { hostile: false } });
    game.entities = fakeCreatures(entities([peaceful, first, far, ...near]));
    const before = particleList().length;
    chainSpark(first);
    expect(vi.mocked(game.entities!.hurt).mock.calls.map((c: any[]) => [c[0].id, c[1], c[2], c[3]])).toEqual([[2, 3, 0, 0], [3, 3, 0, 0]]);
    // lines of ceil(d x 2) + 1 spark pairs: 3 pairs over 1 block, 5 over 2
    expect(particleList().length - before).toBe((3 + 5) * 2);
  });
});

describe('tryAttack on players', () => {
  function room(rec: Record<string, unknown>, m: any = null, dist = 0) {
    const send = vi.fn();
    game.net = fakeNet({ connected: true, isHost: true, send });
    const map = new Map([['p2', { id: 'p2', name: 'Bob#12', dim: 0, group: { position: { x: 0.5, y: 10, z: -1.5 } }, ...rec }]]);
    game.remotePlayers = { map, others: () => map.values() } as never;
    game.entities = fakeCreatures(entities(m ? [m] : [], m ? { entity: m, dist } : null));
    return send;
  }

  it('strikes the player in the cone with 80 % of the weapon and knock-back', () => {
    const send = room({});
    game.inv!.main[0] = sword();
    tryAttack();
    expect(send).toHaveBeenCalledWith({ type: 'hitp', target: 'p2', dmg: 5, kx: 0, kz: -0.35 });
    expect(combatState.pvpTags.get('bob')).toBe(40000);
    expect(fight._combatMusicUntil).toBe(22000);
  });

  it('a creature at 1.0 in front takes the strike, not the player', () => {
    const m = mob({ pos: { x: 0.5, y: 10, z: -0.5 } });
    const send = room({}, m, 1.0);
    tryAttack();
    expect(game.entities!.hurt).toHaveBeenCalledTimes(1);
    expect(send).not.toHaveBeenCalled();
  });

  it('a player outside the cone or out of reach is not struck', () => {
    const send = room({ group: { position: { x: 2.5, y: 10, z: -1.5 } } });
    tryAttack();
    room({ group: { position: { x: 0.5, y: 10, z: -4 } } });
    clock += 500;
    tryAttack();
    expect(send).not.toHaveBeenCalled();
  });

  it('a safe zone refuses the strike and still spends the cooldown', () => {
    // outside the Friday-evening siege, when zones protect nobody
    vi.useFakeTimers({ toFake: ['Date'] });
    vi.setSystemTime(new Date(2026, 2, 27, 19));
    onTestFinished(() => { vi.useRealTimers(); });
    const send = room({});
    openWorld.safeZones.push({ x: 0, z: 0, r: 8 });
    tryAttack();
    expect(send).not.toHaveBeenCalled();
    expect(toasts).toEqual(['🛡 | No PvP in protected zones']);
    expect(fight._atkCd).toBe(10450);
    // a broken stone protects nobody
    openWorld.safeZones[0].broken = true;
    clock += 450;
    tryAttack();
    expect(send).toHaveBeenCalledTimes(1);
  });

  it('an arena fight between unequal gear scores is refused', () => {
    const send = room({ gs: 30 });
    pvpTerms._arena = { x1: -10, x2: 10, z1: -10, z2: 10 };
    openWorld.safeZones.push({ x: 0, z: 0, r: 8 });
    tryAttack();
    expect(send).not.toHaveBeenCalled();
    expect(toasts[0]).toMatch(/^🏟 \| Unfair bracket \(them GS 30 vs you 0\)/);
  });

  it('peoples at war strike 25 % harder and hear it once per target', () => {
    const send = room({ fx: 'nordvolk' });
    openWorld.faction = { id: 'suedvolk', rep: 0 };
    pvpTerms._warEvent = { a: 'nordvolk', b: 'suedvolk', end: Date.now() + 60000 };
    game.inv!.main[0] = { id: I.D_SWORD, count: 1 }; // 7 -> round(5.6) = 6 -> 7.5 -> 8
    tryAttack();
    clock += 500;
    tryAttack();
    expect(send.mock.calls.map((c) => c[0].dmg)).toEqual([8, 8]);
    expect(toasts.filter((x) => x.startsWith('War enemy'))).toHaveLength(1);
  });

  it.each([
    ['peoples the seed sets at war', 'nebelweber', 8],
    ['allied peoples', 'gezeitenvolk', 6],
  ])('without a war event, %s follow the seeded relation', (_label, theirs, dmg) => {
    const send = room({ fx: theirs });
    openWorld.faction = { id: 'aschgeborene', rep: 0 };
    game.inv!.main[0] = { id: I.D_SWORD, count: 1 };
    tryAttack();
    expect(send.mock.calls[0][0].dmg).toBe(dmg);
  });
});

describe('bow', () => {
  beforeEach(() => {
    game.inv!.main[0] = { id: I.BOW, count: 1 };
    game.entities = fakeCreatures(entities());
  });

  it('draws only with an arrow or in creative mode', () => {
    expect(startBowDraw()).toBe(false);
    expect(game.bowT).toBe(-1);
    game.player!.creative = true;
    expect(startBowDraw()).toBe(true);
    expect(game.bowT).toBe(0);
  });

  it.each([
    ['a short tap shoots nothing', 0.12, null],
    ['half a draw', 0.45, { dmg: 5, speed: 19 }],
    ['a full draw', 0.9, { dmg: 7, speed: 28 }],
    ['an overdrawn bow is a full draw', 3, { dmg: 7, speed: 28 }],
  ])('%s', (_n, drawT, shot) => {
    game.inv!.give(I.ARROW, 3);
    startBowDraw();
    game.bowT = drawT;
    releaseBow();
    expect(game.bowT).toBe(-1);
    if (!shot) {
      expect(combatState.arrows).toHaveLength(0);
      expect(game.inv!.countOf(I.ARROW)).toBe(3);
      return;
    }
    const [a] = combatState.arrows;
    expect(a.dmg).toBe(shot.dmg);
    expect(Math.hypot(a.vel.x, a.vel.y, a.vel.z)).toBeCloseTo(shot.speed);
    expect(a.pos.y).toBeCloseTo(game.player!.eyeY() - 0.1);
    expect(game.inv!.countOf(I.ARROW)).toBe(2);
    expect(game.inv!.main[0]!.dur).toBe(239);
  });

  it('hunter, eagle eye, deadly shot and twin arrow', () => {
    game.player!.creative = true;
    classState.playerClass = 'jaeger';
    fight._eagleUntil = clock + 1000;
    fight._deadlyNext = true;
    worldExtras.skills = { bowMult: () => 1.5, fastDraw: () => true, twinArrow: () => true } as never;
    startBowDraw();
    game.bowT = 0.6; // full with the fast draw
    releaseBow(() => 0.5);
    // base round(7 x 1.5) = 11; main 11 x 1.25 x 1.5 x 4
    expect(combatState.arrows.map((a) => a.dmg)).toEqual([83, 8]);
    expect(fight._deadlyNext).toBe(false);
    expect(game.inv!.main[0]!.dur).toBeUndefined(); // creative: no wear
  });

  it('a bow bound to another class shoots for 0', () => {
    game.player!.creative = true;
    usable.ok = false;
    startBowDraw();
    game.bowT = 0.9;
    releaseBow();
    expect(combatState.arrows[0].dmg).toBe(0);
    expect(toasts).toEqual(['bound']);
  });

  it('putting the bow away while drawing ends the draw without a shot', () => {
    game.inv!.give(I.ARROW, 1);
    startBowDraw();
    game.bowT = 0.9;
    game.activeSlot = 2;
    releaseBow();
    expect(combatState.arrows).toHaveLength(0);
    expect(game.bowT).toBe(-1);
  });
});

describe('arrow flight', () => {
  const shoot = (vx: number, vy: number, vz: number, y = 10) => {
    combatState.arrows.push({ pos: { x: 0.5, y, z: 0.5 }, vel: { x: vx, y: vy, z: vz }, dmg: 5, age: 0, stuck: false });
    return combatState.arrows[combatState.arrows.length - 1];
  };

  it('falls under gravity the same at any frame rate', () => {
    game.entities = fakeCreatures(entities());
    const ends = [30, 60, 144].map((fps) => {
      combatState.arrows = [];
      const a = shoot(10, 0, 0, 50);
      for (let i = 0; i < fps; i++) tickArrows(1 / fps);
      return a.pos;
    });
    for (const p of ends) {
      expect(p.x).toBeCloseTo(10.5, 5);
      expect(p.y).toBeCloseTo(50 - 9, 0); // 18 / 2 x 1 s², within the step error
    }
  });

  it('sticks in a solid block and stays until 12 s', () => {
    game.world = fakeWorld(world({ '3,10,0': B.STONE }));
    game.entities = fakeCreatures(entities());
    const a = shoot(28, 0, 0, 10.5);
    tickArrows(0.1); // 2.8 blocks in one frame: caught by the sub-steps
    expect(a.stuck).toBe(true);
    expect(Math.floor(a.pos.x)).toBe(3);
    for (let i = 0; i < 118; i++) tickArrows(0.1);
    expect(combatState.arrows).toHaveLength(1);
    tickArrows(0.15);
    expect(combatState.arrows).toHaveLength(0);
  });

  it('hits one creature with knock-back along its flight and is gone', () => {
    const a1 = mob({ id: 1, pos: { x: 2.5, y: 9.5, z: 0.5 } });
    const a2 = mob({ id: 2, pos: { x: 2.6, y: 9.5, z: 0.5 } });
    const dead = mob({ id: 3, pos: { x: 1.5, y: 9.5, z: 0.5 }, dead: true });
    game.entities = fakeCreatures(entities([dead, a1, a2]));
    shoot(20, 0, 0);
    for (let i = 0; i < 10; i++) tickArrows(1 / 60);
    expect(vi.mocked(game.entities!.hurt).mock.calls.map((c: any[]) => [c[0].id, c[1], c[2], c[3]])).toEqual([[1, 5, 0.4, 0]]);
    expect(combatState.arrows).toHaveLength(0);
  });

  it('a guest reports its arrow hit to the host', () => {
    const m = mob({ id: 4, pos: { x: 1.5, y: 9.5, z: 0.5 } });
    game.entities = fakeCreatures(entities([m]));
    const send = vi.fn();
    game.net = fakeNet({ connected: true, isHost: false, send });
    shoot(-0.001, 0, 0).pos.x = 1.5;
    tickArrows(1 / 60);
    expect(send).toHaveBeenCalledWith({ type: 'mobhit', mid: 4, dmg: 5, kx: -0.4, kz: 0, chain: false, ranged: true });
    expect(game.entities!.hurt).not.toHaveBeenCalled();
  });

  it('arrows stay behind when the world or the dimension changes', () => {
    game.player!.creative = true;
    game.inv!.main[0] = { id: I.BOW, count: 1 };
    game.entities = fakeCreatures(entities());
    startBowDraw();
    game.bowT = 0.9;
    releaseBow();
    expect(combatState.arrows).toHaveLength(1);
    game.world = fakeWorld(world());
    tickArrows(1 / 60);
    expect(combatState.arrows).toHaveLength(0);
  });

  it('an arrow falling below the world is dropped', () => {
    game.entities = fakeCreatures(entities());
    shoot(0, -5, 0, 0.1);
    tickArrows(0.1);
    expect(combatState.arrows).toHaveLength(0);
  });
});

describe('peer damage cap', () => {
  it.each([
    ['a normal hit', 'mobhit', 12, 12],
    ['a huge value', 'mobhit', 1e9, peerHitCap('mobhit')],
    ['NaN', 'mobhit', NaN, 0],
    ['Infinity', 'hitp', Infinity, 0],
    ['a negative value', 'hitp', -5, 0],
    ['text', 'hitp', '5', 0],
    ['the best sword in PvP at war', 'hitp', 9, 9],
    ['more than any PvP strike', 'hitp', 50, peerHitCap('hitp')],
  ] as const)('%s', (_n, kind, dmg, want) => {
    expect(capPeerDamage(kind, dmg)).toBe(want);
  });

  it('leaves room for the strongest strike a player can make', () => {
    expect(peerHitCap('hitp')).toBe(9); // round(round(9 x 0.8) x 1.25)
    const strong = meleeDamage({
      ...base, held: { id: I.FUNKENKLINGE, count: 1, tier: 10, q: 2, ench: { sharp: 3 } }, trinketDmg: 0.6, strBuff: true,
      groupBuff: true, armorStrength: 12, meleeMult: 1.8, dps: true, frenzy: true, execute: true, nextHitBoost: true,
    }).dmg;
    expect(peerHitCap('mobhit')).toBeGreaterThan(strong);
    expect(Number.isFinite(peerHitCap('mobhit'))).toBe(true);
  });
});

describe('held item pose', () => {
  const s = { swing: 0, side: 0, blocking: false, eating: false, eatT: 0, moving: false, ms: 0 };
  it('rests, swings and bobs', () => {
    expect(heldPose(s).right).toEqual(REST);
    const mid = heldPose({ ...s, swing: 0.5 }).right; // p = 1
    expect(mid.map((v) => Math.round(v * 100) / 100)).toEqual([0.39, -0.56, -0.86, -1.37, -0.3, 0.32]);
    const left = heldPose({ ...s, swing: 0.5, side: 1 });
    expect(left.right).toEqual(REST);
    expect(left.off[0]).toBeCloseTo(-0.45);
    expect(heldPose({ ...s, moving: true, ms: 160 * Math.PI / 2 }).right[1]).toBeCloseTo(-0.386);
    expect(heldPose({ ...s, blocking: true }).right).toEqual([0.16, -0.2, -0.62, -0.05, -1.15, 0.9]);
  });

  it('the swing of tickHeld runs out in 1 / 4.5 s', async () => {
    const { tickHeld } = await import('./combat');
    inputState.swingT = 1;
    for (let i = 0; i < 13; i++) tickHeld(1 / 60, true);
    expect(inputState.swingT).toBeGreaterThan(0);
    for (let i = 0; i < 2; i++) tickHeld(1 / 60, true);
    expect(inputState.swingT).toBe(0);
  });
});
