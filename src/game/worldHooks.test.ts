import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';

const ctl = vi.hoisted(() => ({ level: 1, perks: new Set<string>() }));

vi.mock('../ui/hud', () => ({ hud: { hotbar: vi.fn(), status: vi.fn() } }));
vi.mock('../ui/toast', () => ({ showToast: vi.fn() }));
vi.mock('../progression/character', async (orig) => {
  const real = await orig<typeof import('../progression/character')>();
  return {
    ...real,
    charLevel: () => ctl.level,
    profLevel: () => Math.min(5, Math.floor(Math.sqrt(real.progress.profXp / 25)) + 1),
  };
});
vi.mock('../openworld/state', async (orig) => ({
  ...(await orig<typeof import('../openworld/state')>()),
  perk: (id: string) => ctl.perks.has(id),
}));

import { game, resetGame, resetWorldExtras, worldExtras } from '../core/state';
import { beginRun, dropSpares, endRun } from '../core/worldRun';
import { discoveries } from './discoveries';
import { equipment } from './equipment';
import { actionOffer, resetActionOffer } from '../ui/actionOffer';
import { classPick, resetClassPick } from './classPick';
import { roomMutator, resetRoomMutator } from '../net/mutatorRules';
import { professionState, resetProfession } from './profession';
import { resetWornSet, wornSet } from '../items/wornSet';
import { Player } from './player';
import { connectWorldListeners } from './worldHooks';
import { armorBonusRules, armorRules, hungerRules, speedRules, waterBreathRules, xpRules } from '../core/rules';
import { register as registerBodyRules } from './bodyRules';
import { register as registerHitRules } from '../classes/hitRules';
import { register as registerGearRules } from '../items/gearRules';
import { register as registerBuffRules } from '../progression/buffRules';
import { register as registerPerkRules } from '../openworld/perkRules';
import { register as registerMutatorRules } from '../net/mutatorRules';
import { magicMult } from '../classes/mana';
import { Inventory } from '../items/inventory';
import { I, ITEMS } from '../items/items';
import { B } from '../world/blocks';
import { classState } from '../classes/classes';
import { fight } from './fightWindows';
import { openWorld } from '../openworld/state';
import { grantBuff, progress } from '../progression/character';
import { Achievements } from '../progression/achievements';
import { onQuestFeed } from '../progression/quests';
import { Skills } from '../progression/skills';
import { gameMusic, register as registerMusic } from '../frontend/music';
import { connectItemFeeds } from '../progression/itemFeeds';
import { showToast } from '../ui/toast';
import { hud } from '../ui/hud';
import { setClock } from '../platform/clock';

const toast = vi.mocked(showToast);
const air = { getBlock: () => B.AIR, getData: () => 0 };

const CLASS0 = { ...classState };
let fct: Array<{ text: string; colour?: string; big?: boolean }>;
let feed: Array<[string, string | number, number | undefined]>;
let stopFeed: () => void;

// the owners' rules on the body, as their folders register them
for (const register of [registerBodyRules, registerHitRules, registerGearRules, registerBuffRules, registerPerkRules, registerMutatorRules]) register();
// the stinger plays through the music cues the front end fills
registerMusic();

function start(opts: Parameters<typeof connectWorldListeners>[0] = {}): { player: Player; inv: Inventory } {
  const player = new Player(air);
  const inv = new Inventory();
  game.player = player;
  game.inv = inv;
  game.ach = new Achievements();
  connectWorldListeners(opts);
  // the progression's side, as its world start connects it
  connectItemFeeds(inv);
  return { player, inv };
}

function titles(): string[] {
  return toast.mock.calls.map((c) => c[0]);
}

// buffs outlive a test, so each test runs a day after the last
let day = 0;

beforeEach(() => {
  vi.useFakeTimers();
  const now = ++day * 86_400_000;
  setClock(() => now);
  resetGame();
  resetClassPick(); resetRoomMutator(); resetProfession();
  resetWornSet();
  resetWorldExtras(); dropSpares();
  Object.assign(classState, CLASS0);
  fight.swordBlock = false;
  openWorld.mountOn = null;
  progress.profXp = 0;
  ctl.level = 1;
  ctl.perks.clear();
  gameMusic.lastStinger = null;
  fct = [];
  hud.fct = (_x, _y, _z, text, colour, big) => void fct.push({ text, colour, big });
  feed = [];
  stopFeed = onQuestFeed((kind, target, count) => void feed.push([kind, target, count]));
  vi.clearAllMocks();
});

afterEach(() => {
  resetActionOffer();
  stopFeed();
  vi.useRealTimers();
  setClock(null);
});

describe('incoming damage rules', () => {
  type Setup = (p: Player, inv: Inventory) => void;
  const chest = (dur?: number): Setup => (_p, inv) => void (inv.armor[1] = { id: I.I_CHESTP, count: 1, ...(dur ? { dur } : {}) });
  const tank = (o: Partial<typeof classState> = {}): Setup => () => void Object.assign(classState, { playerClass: 'tank', ...o });
  const both = (...s: Setup[]): Setup => (p, inv) => s.forEach((f) => f(p, inv));

  it.each<[string, Setup, number, { armor?: boolean } | undefined, number, number | null]>([
    // name, setup, hit, options, health after, chest wear left (null: none worn)
    ['a plain hit', () => {}, 10, undefined, 10, null],
    ['the tank takes 0.7', tank(), 10, undefined, 13, null],
    ['the tank wall takes 0.1, never below 1', tank({ wallUntil: Number.MAX_SAFE_INTEGER }), 3, undefined, 19, null],
    ['the class buff takes 0.4', tank({ classBuffUntil: Number.MAX_SAFE_INTEGER }), 10, undefined, 16, null],
    ['the tank rule comes before the shield', both(tank(), () => void (classState.shieldHp = 5)), 10, undefined, 18, null],
    ['the shield takes its share first', () => void (classState.shieldHp = 4), 10, undefined, 14, null],
    ['the bulwark path takes 0.85', () => void (classPick._classSpec9 = 'bollwerk'), 10, undefined, 11, null],
    ['a sword block takes 0.4', () => void (fight.swordBlock = true), 10, undefined, 16, null],
    ['a warden block takes 0.25', () => { fight.swordBlock = true; classPick._classSpec9 = 'waechter'; }, 10, undefined, 17, null],
    ['the body reduces by armour after the block', both(chest(), () => void (fight.swordBlock = true)), 10, undefined, 17, 239],
    ['armour reduces and wears', chest(), 10, undefined, 12, 239],
    ['a source without armour neither reduces nor wears', chest(), 5, { armor: false }, 15, 240],
    ['a creative player takes nothing and wears nothing', both(chest(), (p) => void (p.creative = true)), 10, undefined, 20, 240],
  ])('%s', (_name, setup, hit, opts, health, wear) => {
    const { player, inv } = start();
    setup(player, inv);
    player.damage(hit, opts);
    expect(player.health).toBe(health);
    if (wear !== null) expect(inv.armor[1]?.dur ?? ITEMS[I.I_CHESTP]!.dur).toBe(wear);
  });

  it('sits in front of the body\'s own damage, whose void and fall pass without armour', () => {
    const { player, inv } = start();
    inv.armor[1] = { id: I.I_CHESTP, count: 1 };
    classState.shieldHp = 3;
    player.pos.y = -20;
    player.update(0.05, game.input);
    expect(classState.shieldHp).toBe(0); // the wrapper ran
    expect(player.dead).toBe(true);
    expect(inv.armor[1].dur).toBeUndefined();
  });

  it('shows a blocked hit of 10 as "🛡 Blocked! −6" and an open one as its amount', () => {
    const { player } = start();
    fight.swordBlock = true;
    player.damage(10);
    expect(fct).toEqual([{ text: '🛡 Blocked! −6', colour: '#8fd0ff', big: undefined }]);
    fight.swordBlock = false;
    player.damage(3);
    player.damage(6);
    expect(fct.slice(1)).toEqual([
      { text: '−3', colour: '#ff6a5a', big: false },
      { text: '−6', colour: '#ff6a5a', big: true },
    ]);
  });

  it('lets a shield that absorbs the whole hit leave health and armour untouched', () => {
    const { player, inv } = start();
    inv.armor[1] = { id: I.I_CHESTP, count: 1 };
    classState.shieldHp = 15;
    player.damage(10);
    expect(classState.shieldHp).toBe(5);
    expect(player.health).toBe(20);
    expect(inv.armor[1].dur).toBeUndefined();
    expect(fct).toEqual([]);
    expect(toast).not.toHaveBeenCalled();
    player.damage(7);
    expect(classState.shieldHp).toBe(0);
    expect(player.health).toBe(18);
    expect(titles()).toEqual(['🛡 Shield broken!']);
  });

  it('breaks a worn-out piece, tells the player and drops its health at once', () => {
    const { player, inv } = start();
    inv.armor[1] = { id: I.I_CHESTP, count: 1, dur: 1 };
    equipment._equipChanged();
    expect(player.maxHealth).toBe(23); // 6 points give 1, stamina 1 gives 2
    player.health = 23;
    player.damage(2);
    expect(inv.armor[1]).toBeNull();
    expect(titles()).toEqual(['🛡 Iron Chestplate broke!']);
    expect(player.maxHealth).toBe(20);
    expect(player.health).toBe(20);
  });
});

describe('equipment hook', () => {
  it.each<[string, number, (inv: Inventory, p: Player) => void, number]>([
    ['level 1, nothing worn', 1, () => {}, 20],
    ['level 10, no armour or buffs', 10, () => {}, 40],
    ['level 20', 20, () => {}, 62],
    ['golden apple and life potion', 1, () => { grantBuff('goldapfel', 90, ''); grantBuff('hpb', 120, ''); }, 30],
    ['the extra-hearts chest', 1, (inv) => void (inv.armor[1] = { id: I.T_CHESTP, count: 1 }), 20 + 2 + 4 * 2 + 4], // 9 points, stamina 4, extra hearts,
    ['a necklace and the set bonus', 1, (inv) => { inv.trinkets[0] = { id: I.GLIMMERKETTE, count: 1 }; wornSet._setHp9 = 3; }, 25],
  ])('%s', (_name, level, setup, max) => {
    ctl.level = level;
    const { player, inv } = start();
    setup(inv, player);
    equipment._equipChanged();
    expect(player.maxHealth).toBe(max);
  });

  it('runs 100 ms after the start and after every inventory change', () => {
    ctl.level = 10;
    const { player, inv } = start();
    expect(player.maxHealth).toBe(20);
    vi.advanceTimersByTime(100);
    expect(player.maxHealth).toBe(40);
    ctl.level = 1;
    player.health = 40;
    inv.give(B.DIRT, 1);
    expect(player.maxHealth).toBe(20);
    expect(player.health).toBe(20);
    expect(hud.status).toHaveBeenCalled();
    expect(hud.hotbar).toHaveBeenCalled();
  });

  it('mends a health that is not a number and keeps the old maximum when the sum is not one', () => {
    const { player } = start();
    player.health = NaN;
    wornSet._setHp9 = NaN;
    equipment._equipChanged();
    expect(player.maxHealth).toBe(20);
    expect(player.health).toBe(20);
  });
});

describe('pickups', () => {
  it.each<[string, number, number | undefined, string[]]>([
    ['rarity 1 gives no bonus and no toast', 0.5, 1, []],
    ['rarity 2 rolls a bonus', 0.2, 2, ['💙 RARE drop!']],
    ['rarity 3 rolls a bonus and tells of the epic roll', 0.01, 3, ['💜 EPIC drop!']],
  ])('a trinket picked up: %s', (_name, roll, rar, shown) => {
    const rolls = [roll, 0.1];
    const run = beginRun();
    const { inv } = start({ random: () => rolls.shift() ?? 0 });
    const rolled: number[] = [];
    run.events.on('trinketRolled', (e) => void rolled.push(e.rar));
    inv.main[0] = { id: I.GLUTRING, count: 1, rar: 2, bonus: { k: 'hp', v: 4 } };
    inv.give(I.GLUTRING, 1);
    expect(inv.main[1]!.rar).toBeUndefined(); // lands 50 ms later
    vi.advanceTimersByTime(50);
    expect(inv.main[0]!.rar).toBe(2); // an earlier stack keeps its rarity
    expect(inv.main[1]!.rar).toBe(rar);
    expect(inv.main[1]!.bonus).toEqual(rar === 1 ? undefined : { k: 'hp', v: rar! * 2 });
    expect(titles()).toEqual(shown);
    expect(rolled).toEqual([rar]);
    endRun();
  });

  it('plays the stinger on the first rare find only, and reports every pickup', () => {
    const { inv } = start();
    inv.give(I.DIAMOND, 1);
    expect(gameMusic.lastStinger).toBe('rare');
    gameMusic.lastStinger = null;
    inv.give(I.DIAMOND, 2);
    inv.give(I.COAL, 3);
    expect(gameMusic.lastStinger).toBeNull();
    expect(discoveries.discovered).toEqual(new Set([I.DIAMOND, I.COAL]));
    expect(feed).toEqual([['collect', I.DIAMOND, 1], ['collect', I.DIAMOND, 2], ['collect', I.COAL, 3]]);
  });

  it('does not treat the player\'s own stacks given back as a pickup', () => {
    const { inv } = start({ random: () => 0 });
    inv.giveBack({ id: I.GLUTRING, count: 1 });
    inv.giveBack({ id: I.TALMIT, count: 1 });
    vi.advanceTimersByTime(100);
    expect(inv.main[0]!.rar).toBeUndefined();
    expect(gameMusic.lastStinger).toBeNull();
    expect(feed).toEqual([]);
  });
});

describe('rules on the body', () => {
  it('takes the people\'s perks and the server experience factor', () => {
    const { player, inv } = start();
    const perks = () => [waterBreathRules.run(false, player), hungerRules.run(1, player), xpRules.run(1, player), armorBonusRules.run(0, inv)];
    expect(perks()).toEqual([false, 1, 1, 0]);
    ctl.perks = new Set(['gezeitenvolk', 'duenenkinder', 'sternenpakt', 'frostmarken']);
    roomMutator._qvMutXp = 2;
    expect(perks()).toEqual([true, 0.5, 2.5, 2]);
    roomMutator._qvMutXp = NaN;
    expect(xpRules.run(1, player)).toBe(1.25);
  });

  it('counts trinket armour and the defence buff in the armour value', () => {
    const { player, inv } = start();
    inv.armor[0] = { id: I.I_HELM, count: 1, ench: { prot: 2 } };
    inv.trinkets[3] = { id: I.LEDERGUERTEL, count: 1 };
    grantBuff('def', 120, '');
    expect(armorRules.run(0, player)).toEqual({ pts: 2 + 1 + 3, prot: 2 });
  });

  it('multiplies speed by mount, gear, buffs and the weapon in hand', () => {
    const { player, inv } = start();
    expect(speedRules.run(1, player)).toBe(1);
    openWorld.mountOn = { id: 'pferd', speed: 1.5 } as typeof openWorld.mountOn;
    inv.trinkets[4] = { id: I.STOFFHANDSCHUHE, count: 1 };
    inv.main[0] = { id: I.DOLCH, count: 1 };
    grantBuff('haste', 60, '');
    expect(speedRules.run(1, player)).toBeCloseTo(1.5 * 1.05 * 1.25 * 1.1);
  });

  it('multiplies the skills\' magic factor by intellect and the staff', () => {
    const skills = new Skills();
    skills.magicMult = () => 2;
    worldExtras.skills = skills;
    const { inv } = start();
    inv.armor[0] = { id: I.D_HELM, count: 1 }; // intellect 2
    inv.main[0] = { id: I.STAB, count: 1 };
    expect(magicMult()).toBeCloseTo(2 * 1.08 * 1.1);
  });
});
