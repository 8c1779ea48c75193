import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { resetGame } from '../core/state';
import { professionState, resetProfession } from '../game/profession';
import { beginRun, endRun } from '../core/worldRun';
import { gameRewardKit } from '../creatures/rewardKit';
import { progress } from './character';
import { characterKill, hunt, type CharacterKill } from './killRewards';
import { I } from '../items/items';
import type { KillFacts } from '../creatures/killRewards';
import type { MobKind } from '../creatures/mobs';

beforeEach(() => {
  resetGame();
  resetProfession();
  beginRun();
});
afterEach(() => endRun());

describe('the running game\'s share of the character in a kill', () => {
  // 97 + 3 = 100 experience is exactly level 3. The published _profLevel must follow within the
  // same call, because other code reads that copy and not the experience.
  it('profession experience from a kill publishes the new profession level at once', () => {
    progress.profession = 'jaeger';
    progress.profXp = 97;
    characterKill(gameRewardKit()).addProfXp(3);
    expect([progress.profXp, professionState._profLevel]).toEqual([100, 3]);
  });
});

describe('the daily hunt order on a kill', () => {
  // Only some of the KillFacts fields are filled in, hence the cast. tagged must be true, or hunt
  // returns before it does anything.
  const kill = (kind: string) => ({ kind, hostile: false, elite: false, tagged: true, x: 0, y: 0, z: 0 }) as unknown as KillFacts;
  function hunter(profession: string | null, kind = 'hirsch', got = 0) {
    const given: Array<[number, number]> = [];
    const xp: number[] = [];
    let saves = 0;
    const q = { kind: kind as MobKind, need: 5, got, done: false };
    const p = {
      // A roll of 1 never passes the trophy chance, which is 0.12 + 0.02 = 0.14 at level 1. Any
      // trophy in given therefore comes from the finished order.
      random: () => 1, give: (id: number, n: number) => (given.push([id, n]), 0), drop: () => {}, toast: () => {}, sound: () => {},
      text: (k: string) => k, itemName: () => 'Trophäe', questFeed: () => {}, legendStep: () => {}, charXp: (n: number) => void xp.push(n),
      countBoss: () => {}, profession: () => profession, profLevel: () => 1, addProfXp: () => {}, classPath: () => null,
      // The same q is returned on each call, so progress carries over from kill to kill as it
      // would through the store.
      huntOrder: () => ({ q, save: () => void saves++ }), creatureName: (k: string) => k,
    } satisfies CharacterKill;
    return { p, q, given, xp, saves: () => saves };
  }

  // The fox is wild game and passes the first check, then fails on the order's kind. The other two
  // rows stop at the profession and never ask for the order.
  it.each([
    ['another kind', 'jaeger', 'fuchs'],
    ['no hunter profession', 'schmied', 'hirsch'],
    ['no profession', null, 'hirsch'],
  ])('%s changes nothing', (_c, profession, killed) => {
    const h = hunter(profession);
    hunt(kill(killed), h.p);
    expect([h.q.got, h.saves()]).toEqual([0, 0]);
  });

  // From 3, the first kill makes 4 and saves; the second makes 5, pays and saves. The third finds
  // the order done and returns early, hence two saves and one payment.
  it('the fifth matching kill pays three trophies and 5 experience once', () => {
    const h = hunter('jaeger', 'hirsch', 3);
    for (let i = 0; i < 3; i++) hunt(kill('hirsch'), h.p);
    expect(h.q).toMatchObject({ got: 5, done: true });
    expect(h.given).toEqual([[I.JAGDTROPHAEE, 3]]);
    expect(h.xp).toEqual([5]);
    expect(h.saves()).toBe(2);
  });
});
