/*
 * Drives tickWorldBoss with a fake room and fixed random numbers, so that the place and number of
 * colossi can be worked out by hand. room() sets up the players and a creature list that the fake
 * spawn appends to, and cycle() makes one spawn round due at once. As the tick counts living
 * bosses in that same list, a colossus from one cycle limits the next.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';

const toasts: string[] = [];
// The mock is hoisted above the imports, but toasts is read only when a toast is shown, by which
// time it exists.
vi.mock('../ui/toast', () => ({ showToast: (title: string, desc: string) => toasts.push(desc ? `${title} | ${desc}` : title) }));
vi.mock('../game/sounds', () => ({ SND: { explosion: vi.fn() } }));

import { game, resetGame } from '../core/state';
import { fakeCreatures, fakeNet, fakePlayer, fakeWorld } from '../core/fakes';
import { beginRun, endRun, type WorldRun } from '../core/worldRun';
import { COLOSSUS, tickWorldBoss } from './worldBossColossus';

let run: WorldRun;
let list: any[];

/** The local player at (0, 0) and remote players at the given x (z 0). */
function room(remoteXs: number[], surface = 40): void {
  game.net = fakeNet({ connected: true, isHost: true });
  game.player = fakePlayer({ pos: { x: 0, y: 40, z: 0 } });
  game.world = fakeWorld({ surfaceY: () => surface });
  game.remotePlayers = { map: new Map(remoteXs.map((x, i) => [String(i), { target: { x, y: 40, z: 0 } }])) } as never;
  list = [];
  game.entities = fakeCreatures({
    list,
    spawn: vi.fn((kind: string, x: number, y: number, z: number, marks?: object) => {
      // The marks are copied onto the creature because the tick counts living colossi by
      // worldBoss.
      const m = { type: 'mob', kind, pos: { x, y, z }, dead: false, ...marks } as any;
      list.push(m);
      return m;
    }),
  });
}

/** Random 0: angle 0 and the shortest distance, 32 blocks east of the group's centre. */
const cycle = (): void => { run.get(COLOSSUS)._bossT = 0.01; tickWorldBoss(0.02, run, () => 0); };

beforeEach(() => {
  resetGame();
  run = beginRun();
  toasts.length = 0;
});

afterEach(() => endRun());

describe('colossi in rooms', () => {
  it('the first cycle comes after 240 s, the next 18 to 22 min later', () => {
    room([10, 20, 30]);
    tickWorldBoss(239.9, run, () => 0.5);
    expect(list).toHaveLength(0);
    tickWorldBoss(0.2, run, () => 0.5);
    expect(list).toHaveLength(1);
    // 1080 + 0.5 * 240 = 1200 s; the 0.1 s by which the countdown overshot is not carried over.
    expect(run.get(COLOSSUS)._bossT).toBe(1080 + 120);
  });

  it('a room of 7 players gets one colossus, by the first four in x order', () => {
    room([300, -40, 60, 20, 500, 80]);
    cycle();
    expect(list).toHaveLength(1);
    // x order: -40, 0, 20, 60 → centre 10
    expect([list[0].pos.x, list[0].pos.y, list[0].pos.z]).toEqual([42, 41.5, 0]);
    expect([list[0].kind, list[0].worldBoss, list[0].hp, list[0].maxHp, list[0].meshScale]).toEqual(['funkenwaechter', true, 320, 320, 1.7]);
    expect(toasts).toEqual(['👑 The Sarn Colossus has risen! | 1× — marked on your map!']);
    // One colossus lives and floor(7 / 4) = 1 is wanted, so nothing is added.
    cycle();
    expect(list).toHaveLength(1);
  });

  it('with 8 players and one living colossus the next cycle adds one more, by the first four', () => {
    room([10, 20, 30, 40, 50, 60, 70]);
    // Must follow room(), which replaces the list.
    list.push({ type: 'mob', worldBoss: true, dead: false, pos: { x: 0, y: 0, z: 0 } });
    cycle();
    expect(list).toHaveLength(2);
    // Two are wanted and one lives, so one group is used: 0, 10, 20 and 30, with centre 15.
    expect(list[1].pos.x).toBe(15 + 32);
  });

  it.each([
    ['a guest', () => { game.net!.isHost = false; }],
    ['single player', () => { game.net = null; }],
  ])('%s raises none', (_n, set) => {
    room([1, 2, 3, 4, 5, 6, 7]);
    set();
    cycle();
    expect(list).toHaveLength(0);
  });

  it('a group whose spot has no ground is skipped until the next cycle', () => {
    // A surface of 1 is already too low, since the height must be above 1.
    room([1, 2, 3], 1);
    cycle();
    expect(list).toHaveLength(0);
    expect(toasts).toEqual([]);
  });
});
