/*
 * Drives the rift breach event by hand, tick by tick, against fake creatures, a fake player and a
 * captured list of toasts. Play time adds up over successive play() calls, so each wait in a test
 * continues from the one before. A fixed random source makes place and delay predictable.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';

const toasts: string[] = [];
// Vitest lifts this call above the imports. That works because the factory reads `toasts` only
// when a toast is shown, by which time the array exists.
vi.mock('../ui/toast', () => ({ showToast: (title: string, desc: string) => toasts.push(desc ? `${title} | ${desc}` : title) }));

import { game, resetGame } from '../core/state';
import { fakeCreatures, fakeNet, fakePlayer } from '../core/fakes';
import { beginRun, endRun, type WorldRun } from '../core/worldRun';
import { I } from '../items/items';
import { resetBreachSchedule, tickWorldEvent } from './breach';

const STEP = 0.05;
let run: WorldRun;

function world() {
  const spawned: Array<{ kind: string; x: number; y: number; z: number }> = [];
  // The id is stored first, although spawnPickup receives it last.
  const drops: Array<[number, number, number, number]> = [];
  game.entities = fakeCreatures({
    list: [],
    spawn: vi.fn((kind: string, x: number, y: number, z: number) => { spawned.push({ kind, x, y, z }); return null; }),
    spawnPickup: vi.fn((x: number, y: number, z: number, id: number) => { drops.push([id, x, y, z]); }),
  });
  game.player = fakePlayer({ pos: { x: 100, y: 30, z: -50 } });
  return { spawned, drops };
}

/** Hub steps of `seconds`, with a random source that always gives `r`. */
function play(seconds: number, r = 0): void {
  // Rounding keeps floating-point division from dropping a step: 1.05 s is 21 ticks.
  for (let i = 0; i < Math.round(seconds / STEP); i++) tickWorldEvent(STEP, run, () => r);
}

beforeEach(() => {
  resetGame();
  resetBreachSchedule();
  run = beginRun();
  toasts.length = 0;
});

afterEach(() => endRun());

describe('rift breaches', () => {
  it('open 30 min of play into the program and send three waves, then drop the loot', () => {
    const { spawned, drops } = world();
    play(30 * 60 - 1);
    expect(toasts).toEqual([]);
    // Goes to 1800.05 s, one step past the 30 minutes, so that summed rounding errors cannot leave
    // the breach just short of opening.
    play(1.05);
    // angle 0, 30 blocks east of the player
    expect(toasts).toEqual(['🌍 RIFT BREACH! | Enemies pour out near 130, -50 — 3 waves!']);
    play(19.9);
    expect(spawned).toHaveLength(0);
    play(0.2);
    // The first wave comes about 20 s after the opening: none after 19.9 s, four creatures after
    // 0.2 s more. The two later waves add 11, for 15 in all.
    expect(spawned.map((s) => s.kind)).toEqual(['moderling', 'knochen', 'spinne', 'moderling']);
    expect(spawned.every((s) => s.y === 31 && Math.abs(s.x - 130) <= 4 && Math.abs(s.z + 50) <= 4)).toBe(true);
    play(40);
    expect(spawned).toHaveLength(15);
    expect(toasts.at(-1)).toBe('🌍 Breach sealed — loot dropped!');
    expect(drops).toEqual([I.GOLD_INGOT, I.GLIMMERSTAUB, I.GOLD_INGOT, I.GLIMMERSTAUB, I.GOLD_INGOT].map((id) => [id, 130, 32, -50]));
    play(120);
    expect(spawned).toHaveLength(15);
  });

  it('the next comes 45 to 90 min after the last', () => {
    world();
    play(30 * 60 + 1, 0);
    // Stops at 4499 s, just before 1800 + 2700. A gap of exactly 45 min shows that the delay was
    // drawn while the source still gave 0, not from the 0.99 used here.
    play(45 * 60 - 2, 0.99);
    expect(toasts.filter((t) => t.startsWith('🌍 RIFT'))).toHaveLength(1);
    play(2, 0.99);
    expect(toasts.filter((t) => t.startsWith('🌍 RIFT'))).toHaveLength(2);
  });

  it('stop their waves when the player quits, and the next world starts without them', () => {
    const { spawned } = world();
    play(30 * 60 + 21);
    expect(spawned).toHaveLength(4);
    endRun();
    run = beginRun();
    // Puts in new fakes, so this list holds only what the second run spawns.
    const after = world().spawned;
    play(120);
    expect(after).toHaveLength(0);
  });

  it('close unsealed when the player leaves the overworld', () => {
    const { spawned, drops } = world();
    play(30 * 60 + 21);
    game.curDim = 1;
    // A single tick in the other dimension is enough to end the breach; coming back brings neither
    // waves nor loot.
    play(STEP);
    game.curDim = 0;
    play(60);
    expect([spawned.length, drops.length]).toEqual([4, 0]);
  });

  it.each([
    ['a guest', () => { game.net = fakeNet({ connected: true, isHost: false }); }],
    ['another dimension', () => { game.curDim = 1; }],
  ])('do not open for %s, whose play still counts', (_n, set) => {
    world();
    // Applied inside the test, because beforeEach resets the game first.
    set();
    play(30 * 60 + 1);
    expect(toasts).toEqual([]);
    game.net = null;
    game.curDim = 0;
    // One step is enough: the 30 minutes passed while opening was barred, so the breach is already
    // due.
    play(STEP);
    expect(toasts).toHaveLength(1);
  });
});
