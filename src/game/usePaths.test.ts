// @vitest-environment jsdom
// The use paths of the running game, from the mouse button through the right-button dispatcher
// and the frame loop: eating, the bow, the rod, the crucible, blueprints and the upgrader.
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { Object3D, PerspectiveCamera, Scene } from 'three';

vi.mock('../ui/toast', () => ({ showToast: vi.fn() }));

import { game, resetGame, resetWorldExtras } from '../core/state';
import { smeltery } from '../items/smeltery';
import { frame } from './frame';
import { beginRun, endRun, dropSpares } from '../core/worldRun';
import './index';
import '../items/index';
import { onMouseDown, onMouseUp, onPointerLockChange, resetInput, setInputHooks } from './input';
import { installInteraction, useHooks } from './interact';
import { Player } from './player';
import type { Engine } from './engine';
import { releaseBow, bowDrawTime, tryAttack, resetCombat, combatState } from './combat';
import { fishState, resetFishing } from './fishing';
import { bpEncode9 } from './blueprints';
import { B } from '../world/blocks';
import { flatWorld } from '../world/flatWorld';
import type { World } from '../world/World';
import { I, type ItemStack } from '../items/items';
import { Inventory } from '../items/inventory';
import { guiOpen9 } from '../ui/panels';

const engine = { renderer: { render: () => undefined }, scene: new Scene(), camera: new PerspectiveCamera(), highlight: new Object3D() } as unknown as Engine;
const G = 5; // first air layer; the eye is in layer G + 1

/** A creature list that only records damage; no creature is ever picked by the ray. */
function fakeEntities() {
  return {
    list: [] as any[],
    update: () => undefined,
    raypick: () => null,
    hurt: vi.fn((m: any, d: number) => { m.hp -= d; if (m.hp <= 0) m.dead = true; }),
    spawnPickup: (_x: number, _y: number, _z: number, id: number, n: number) => void game.inv!.give(id, n),
  };
}

let w: World;

/** The player stands at x 0.5 looking along +x; the hooks are wired as the start-up wires them. */
function start(hold: ItemStack | null, other: ItemStack[] = []): void {
  w = flatWorld(1, G);
  w.update = () => undefined;
  const p = new Player(w);
  p.pos = { x: 0.5, y: G, z: 0.5 };
  p.yaw = -Math.PI / 2;
  const inv = new Inventory();
  inv.main[0] = hold;
  other.forEach((s, i) => { inv.main[9 + i] = s; });
  beginRun();
  Object.assign(game, { world: w, player: p, inv, state: 'playing', activeSlot: 0, entities: fakeEntities(), net: null });
  // wired afresh for each start, as one page start wires them once
  resetInput();
  installInteraction();
  setInputHooks({ tryAttack, pointerLocked: () => true });
  useHooks.shootBow = () => releaseBow();
  useHooks.bowFullDraw = bowDrawTime;
}

function run(seconds: number, fps = 60): void {
  for (let i = 0; i < Math.round(seconds * fps); i++) frame(1 / fps, engine);
}

beforeEach(() => {
  resetGame();
  resetWorldExtras(); dropSpares();
  resetCombat();
  resetFishing();
  document.body.replaceChildren();
});

afterEach(() => {
  endRun();
  useHooks.shootBow = null;
  resetGame();
});

describe('the right button in the running game', () => {
  it('holding it with food eats after 1.2 s; letting go early eats nothing', () => {
    start({ id: I.APPLE, count: 2 });
    game.player!.food = 10;
    onMouseDown(2);
    run(0.6);
    onMouseUp(2);
    run(1);
    expect(game.player!.food).toBe(10);
    onMouseDown(2);
    run(1.3);
    expect(game.player!.food).toBe(14);
    expect(game.inv!.main[0]).toEqual({ id: I.APPLE, count: 1 });
  });

  it('a drawn bow shoots an arrow that hurts the creature ahead', () => {
    start({ id: I.BOW, count: 1 }, [{ id: I.ARROW, count: 2 }]);
    const mob = { id: 1, type: 'mob', kind: 'zombie', pos: { x: 5.5, y: G, z: 0.5 }, w: 0.6, h: 1.8, hp: 20, maxHp: 20, dead: false, def: { hostile: true } };
    game.entities!.list.push(mob as never);
    onMouseDown(2);
    run(1);
    onMouseUp(2);
    expect(game.inv!.countOf(I.ARROW)).toBe(1);
    run(0.5);
    expect(game.entities!.hurt).toHaveBeenCalledTimes(1);
    expect(mob.hp).toBe(13); // a full draw: round(2 + 5)
    expect(combatState.arrows).toHaveLength(0);
  });

  it('the rod cast at water lands a fish once the bite comes', () => {
    start({ id: I.ANGEL, count: 1 });
    w.setBlock(3, G + 1, 0, B.WATER);
    onMouseDown(2);
    onMouseUp(2);
    expect(fishState.fishing).not.toBeNull();
    run(9); // the longest bite time is 8 s
    expect(fishState.fishing).toBeNull();
    expect(game.inv!.countOf(I.FISCH)).toBe(1);
    expect(game.inv!.main[0]!.dur).toBe(63);
  });

  it('the crucible takes coal and ore and gives ingots through the frame', () => {
    start({ id: I.COAL, count: 1 }, [{ id: B.IRON_ORE, count: 1 }]);
    w.setBlock(2, G + 1, 0, B.SMELTERY);
    onMouseDown(2);
    onMouseUp(2);
    expect(game.inv!.main[0]).toBeNull();
    game.inv!.main[0] = game.inv!.main[9];
    game.inv!.main[9] = null;
    onMouseDown(2);
    onMouseUp(2);
    expect(game.inv!.main[0]).toBeNull();
    run(5.9);
    expect(game.inv!.countOf(I.IRON_INGOT)).toBe(0);
    run(0.2);
    expect(game.inv!.countOf(I.IRON_INGOT)).toBeGreaterThanOrEqual(1);
    expect(([...smeltery.smelters.values()][0] as { queue: unknown[] }).queue).toHaveLength(0);
  });

  it('a blueprint builds its box on the aimed ground from the carried blocks', () => {
    const src = flatWorld(1, G);
    src.setBlock(0, G, 0, B.PLANKS);
    src.setBlock(1, G, 0, B.PLANKS);
    const text = bpEncode9(0, G, 0, 1, G, 0, src);
    start({ id: I.BLAUPAUSE, count: 1, bp9: text }, [{ id: B.PLANKS, count: 5 }]);
    game.player!.pitch = -Math.PI / 2 + 0.01; // looking down at the ground below the feet
    onMouseDown(2);
    onMouseUp(2);
    expect([w.getBlock(-1, G, 0), w.getBlock(0, G, 0)]).toEqual([B.PLANKS, B.PLANKS]);
    expect(game.inv!.countOf(B.PLANKS)).toBe(3);
    expect(game.inv!.main[0]?.id).toBe(I.BLAUPAUSE);
  });

  it('the upgrader item opens its window as an open window', () => {
    start({ id: I.AUFWERTER, count: 1 });
    onMouseDown(2);
    onMouseUp(2);
    const win = document.getElementById('upgrader');
    expect(win).not.toBeNull();
    expect(win!.style.position).toBe('fixed');
    expect(guiOpen9()).toBe(true);
    // the window freed the mouse: that is no reason to pause
    onPointerLockChange(false);
    expect(game.state).toBe('playing');
  });
});
