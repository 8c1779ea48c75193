/*
 * Checks the wall-clock arithmetic of the boss window, then the announcement and spawn that
 * tickWorldBoss9 makes from it. The second group runs on a hand-set clock near the start of the
 * epoch, where slot 0 and its spot are known. Two records matter here: the announced slot lasts as
 * long as the program, while the spawned slot belongs to one world, which is why a new world gets
 * a boss but no second announcement.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';

const toasts: string[] = [];
vi.mock('../ui/toast', () => ({ showToast: (title: string, desc: string) => toasts.push(desc ? `${title} | ${desc}` : title) }));
vi.mock('../game/sounds', () => ({ SND: { fanfare: vi.fn() } }));

import { game, resetGame } from '../core/state';
import { fakeCreatures, fakeNet, fakePlayer, fakeWorld } from '../core/fakes';
import { beginRun, endRun, type WorldRun } from '../core/worldRun';
import { resetWbAnnounced, tickWorldBoss9, wbWindow9 } from './worldBossWindow';

const H = 3600_000, MIN = 60_000;
const SLOT0 = Date.UTC(2027, 0, 1, 0, 0); // a multiple of 3 h since the epoch

let run: WorldRun;

describe('the scheduled window', () => {
  // The end is exclusive, so 30 minutes in is already inactive. nextIn counts to the next slot
  // start, not from the window's end: at 30 minutes it is 150 minutes.
  it.each([
    ['the slot start', 0, true],
    ['29 minutes in', 29 * MIN, true],
    ['30 minutes in', 30 * MIN, false],
    ['2 h 59 min in', 179 * MIN, false],
  ])('is active at %s: %s', (_n, into, active) => {
    const w = wbWindow9(SLOT0 + into);
    expect(w.active).toBe(active);
    expect(w.endsIn).toBe(Math.max(0, 30 * MIN - into));
    expect(w.nextIn).toBe(3 * H - into);
  });

  it('slot 0 of the epoch is the Aschenwyrm, and every 3 h the next spot in table order', () => {
    // The fifth slot wraps round to the first spot, as 4 % 4 = 0.
    const names = [0, 1, 2, 3, 4].map((i) => wbWindow9(i * 3 * H + MIN).spot.name);
    expect(names).toEqual(['Aschenwyrm', 'Frostmaul', 'Dornenkoloss', 'Sturmtitan', 'Aschenwyrm']);
    expect(wbWindow9(SLOT0 + 3 * H).idx).toBe((wbWindow9(SLOT0).idx + 1) % 4);
  });
});

describe('the scheduled boss', () => {
  let clock = 0;
  let list: any[];

  beforeEach(() => {
    resetGame();
    // The announced slot outlives a run; without this reset the second test to use slot 0 would
    // get no announcement.
    resetWbAnnounced();
    run = beginRun();
    toasts.length = 0;
    list = [];
    place();
    // slot 0 of the epoch: the Aschenwyrm at 180 / 120
    clock = 10 * MIN;
  });

  // Builds new creatures over the same list, so bosses from an earlier world stay countable.
  function place(): void {
    game.entities = fakeCreatures({
      list,
      spawn: vi.fn((kind: string, x: number, y: number, z: number) => {
        const m = { type: 'mob', kind, pos: { x, y, z }, hp: 70, def: { name: kind, dmg: 6 }, dead: false } as any;
        list.push(m);
        return m;
      }),
    });
    game.world = fakeWorld({ surfaceY: () => 50 });
    game.player = fakePlayer({ pos: { x: 0, y: 60, z: 0 } });
  }

  afterEach(() => endRun());

  // A step of 5 s fills the check interval, so each call acts.
  const check = (): void => tickWorldBoss9(5, run, () => clock);

  it('is announced once, then spawns once when the player comes within 90 blocks', () => {
    // From (0, 0) the spot is about 216 blocks away, so the boss is announced but not spawned.
    check();
    check();
    expect(toasts).toEqual(['🐉 Aschenwyrm rises! | World boss at 180 / 120 - 30 minutes!']);
    expect(list).toHaveLength(0);
    game.player!.pos = { x: 180 - 89, y: 60, z: 120 };
    check();
    check();
    expect(list).toHaveLength(1);
    const m = list[0];
    expect([m.kind, m.pos.x, m.pos.y, m.pos.z]).toEqual(['funkenwaechter', 180, 51, 120]);
    // At level 1 the health is 900 + 30 = 930, and the fake's damage of 6 is doubled.
    expect([m._worldBoss, m.maxHp, m.hp, m.meshScale, m.def.dmg, m.def.name]).toEqual([true, 900 + 30 * 1, 930, 2.2, 12, 'Aschenwyrm']);
    expect(toasts.at(-1)).toBe('🐉 Aschenwyrm | The world boss is HERE - gather everyone!');
  });

  it('acts only every 5 s of frame time and not outside the window', () => {
    tickWorldBoss9(4.9, run, () => clock);
    expect(toasts).toEqual([]);
    clock = 31 * MIN;
    // The sum of 5.1 s makes this call act, but the window closed a minute earlier.
    tickWorldBoss9(0.2, run, () => clock);
    expect(toasts).toEqual([]);
  });

  it('a kind the creature table lacks falls back, and a guest keeps its copy to itself', () => {
    // Slot 1, whose spot is the one at -220 / 90 where the player is put.
    clock = 3 * H + MIN; // the Frostmaul: a "golem"
    game.net = fakeNet({ connected: true, isHost: false });
    game.player!.pos = { x: -220, y: 60, z: 90 };
    check();
    expect(list.map((m) => [m.kind, m._local9])).toEqual([['funkenwaechter', true]]);
  });

  it('a new world within the window announces nothing again but spawns its own boss', () => {
    game.player!.pos = { x: 180, y: 60, z: 120 };
    check();
    endRun();
    run = beginRun();
    place();
    game.player!.pos = { x: 180, y: 60, z: 120 };
    toasts.length = 0;
    check();
    expect(toasts).toEqual(['🐉 Aschenwyrm | The world boss is HERE - gather everyone!']);
    // One boss from each world, both in the shared list.
    expect(list).toHaveLength(2);
  });
});
