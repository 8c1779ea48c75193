import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';

const toasts: string[] = [];
vi.mock('../ui/toast', () => ({ showToast: (title: string, desc: string) => toasts.push(desc ? `${title} | ${desc}` : title) }));
vi.mock('./sounds', () => ({ SND: { pickup: vi.fn() } }));
const level = vi.hoisted(() => ({ v: 1 }));
vi.mock('../progression/character', async (orig) => ({
  ...(await orig<typeof import('../progression/character')>()),
  profLevel: () => level.v,
}));
const achs = vi.hoisted(() => [] as string[]);
vi.mock('../progression/grant', () => ({ grantAch: (id: string) => achs.push(id) }));

import { game, resetGame, resetWorldExtras } from '../core/state';
import { dropSpares } from '../core/worldRun';
import { professionState, resetProfession } from './profession';
import { B } from '../world/blocks';
import { I } from '../items/items';
import { Inventory } from '../items/inventory';
import { roomWeather } from './roomWeather';
import { progress } from '../progression/character';
import { biteTime, castRod, fishState, lookingAtWater, resetFishing, tickFishing } from './fishing';
import { charRecord } from './charRecord';
import { fakePlayer, fakeWorld } from '../core/fakes';
import { beginRun, endRun } from '../core/worldRun';
import { listen as listenForCatches, register as registerProgressionRules } from '../progression/gameRules';

// the owner of the angler's bite and of the catch, as the game wires it
registerProgressionRules();

function world(cells: Record<string, number>) {
  return { getBlock: (x: number, y: number, z: number) => cells[`${x},${y},${z}`] ?? B.AIR };
}

/** Looking straight along -z from (0.5, eye 11.62, 0.5). */
function player() {
  return { pos: { x: 0.5, y: 10, z: 0.5 }, yaw: 0, pitch: 0, eyeY: () => 11.62, addXP: vi.fn(), creative: false };
}

const seq = (...v: number[]) => () => v.shift() ?? 0.99;

beforeEach(() => {
  listenForCatches(beginRun());
  resetGame();
  resetProfession();
  resetWorldExtras(); dropSpares();
  resetFishing();
  toasts.length = 0;
  achs.length = 0;
  level.v = 1;
  progress.profession = null;
  progress.profXp = 0;
  roomWeather.roomRain = false;
  game.player = fakePlayer(player());
  game.inv = new Inventory();
  game.inv.main[0] = { id: I.ANGEL, count: 1 };
  game.activeSlot = 0;
});

afterEach(() => endRun());

describe('casting', () => {
  it.each([
    ['water 3 ahead', { '0,11,-3': B.WATER }, true],
    ['flowing water 7 ahead', { '0,11,-7': B.WATER_F }, true],
    ['water 8 ahead is out of reach', { '0,11,-8': B.WATER }, false],
    ['a wall before the water', { '0,11,-2': B.STONE, '0,11,-3': B.WATER }, false],
  ])('sees %s', (_n, cells, yes) => {
    game.world = fakeWorld(world(cells));
    expect(lookingAtWater()).toBe(yes);
  });

  it.each<[string, boolean, 'angler' | null, number, number]>([
    ['dry weather', false, null, 0, 3],
    ['dry weather, late bite', false, null, 1, 8],
    ['room rain', true, null, 0, 1.5],
    ['room rain, late bite', true, null, 1, 4.5],
    ['an angler in dry weather', false, 'angler', 1, 8 * 0.7],
    ['an angler in room rain', true, 'angler', 1, 4.5 * 0.7],
  ])('bite time in %s', (_n, rain, prof, r, want) => {
    roomWeather.roomRain = rain;
    progress.profession = prof;
    expect(biteTime(() => r)).toBeCloseTo(want);
  });

  it('refuses a second cast and a cast at dry land', () => {
    game.world = fakeWorld(world({}));
    castRod(() => 0);
    expect(toasts).toEqual(['Aim at water to fish']);
    game.world = fakeWorld(world({ '0,11,-3': B.WATER }));
    castRod(() => 0);
    castRod(() => 0);
    expect(toasts.slice(1)).toEqual(['Line cast — wait for a bite …', 'The line is already out']);
    expect(fishState.fishing).toEqual({ t: 3 });
  });
});

describe('the bite', () => {
  beforeEach(() => { fishState.fishing = { t: 3 }; });

  it('lands a fish at the bite time, not a frame before', () => {
    for (let i = 0; i < 29; i++) tickFishing(0.1);
    expect(game.inv!.countOf(I.FISCH)).toBe(0);
    tickFishing(0.11);
    expect(game.inv!.countOf(I.FISCH)).toBe(1);
    expect(fishState.fishing).toBeNull();
    expect(game.player!.addXP).toHaveBeenCalledWith(5);
    expect(game.inv!.main[0]?.dur).toBe(63);
    expect(toasts).toEqual(['Fish caught!']);
  });

  it('wears the rod in creative mode too', () => {
    game.player!.creative = true;
    tickFishing(5);
    expect(game.inv!.main[0]?.dur).toBe(63);
  });

  it('switching away from the rod cancels the cast', () => {
    game.activeSlot = 1;
    tickFishing(5);
    expect(fishState.fishing).toBeNull();
    expect(game.inv!.countOf(I.FISCH)).toBe(0);
    expect(toasts).toEqual(['Fishing interrupted']);
  });

  it.each([
    ['level 1, jewellery roll hits', 1, [0.04, 0.0], I.GLUTRING],
    ['level 1, jewellery roll misses', 1, [0.06], null],
    ['level 5 doubles the jewellery chance', 5, [0.09, 0.99], I.STOFFHANDSCHUHE],
    ['level 3 may pull a glimmer fish', 3, [0.5, 0.1], I.GLIMMERFISCH],
    ['level 3, glimmer roll misses', 3, [0.5, 0.2], null],
  ])('an angler at %s', (_n, lvl, rolls, extra) => {
    progress.profession = 'angler';
    level.v = lvl;
    tickFishing(5, seq(...rolls));
    expect(progress.profXp).toBe(2);
    expect(charRecord.fishCount).toBe(1);
    expect(professionState._profLevel).toBe(lvl);
    expect(game.inv!.countOf(I.FISCH)).toBe(1);
    const got = game.inv!.main.filter((s: { id: number } | null) => s && s.id !== I.FISCH && s.id !== I.ANGEL).map((s) => s!.id);
    expect(got).toEqual(extra === null ? [] : [extra]);
    expect(achs.includes('prof5')).toBe(lvl >= 5);
  });

  it('the hundredth catch grants the angler achievement', () => {
    progress.profession = 'angler';
    charRecord.fishCount = 99;
    tickFishing(5, () => 0.99);
    expect(achs).toContain('fish100');
  });
});
