/*
 * Checks target choice, automatic strikes and boss ground strikes in a small fake world rebuilt
 * before each test. Times and random numbers are passed to the ticks directly, so waits of several
 * seconds cost no real time. Outcomes are read from the shared class run, from fields on the
 * creatures and from small recorders; the toast and status modules are replaced by functions that
 * draw nothing.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';

const toasts: string[] = [];
// Vitest lifts this call above the imports. That works because the array is touched only when
// showToast runs, after it has been created.
vi.mock('../ui/toast', () => ({ showToast: (title: string, desc = '') => void toasts.push(`${title}|${desc}`) }));
vi.mock('../frontend/statusHud', () => ({ renderStatus: () => {}, renderGoldHud9: () => {}, renderHotbar: () => {}, showHeldName: () => {}, flashDamage: () => {} }));

import { game } from '../core/state';
import { fight } from '../game/fightWindows';
import { classRun } from './state';
import { cycleTarget9, lookMob9, targetView, tickAutoAttack9 } from './targeting';
import { tickTelegraphs9, type RingOps } from './telegraphs';
import { telegraphFromWire, telegraphToWire } from '../creatures/telegraphWire';
import { endTestWorld, joinRoom, testWorld, type TestWorld } from './testWorld';

let w: TestWorld;
beforeEach(() => {
  toasts.length = 0;
  w = testWorld();
});
afterEach(() => endTestWorld());

describe('Tab targeting', () => {
  it('cycles nearest, second, third and back to the nearest', () => {
    // Distances 9, 3 and 5, made out of order so that only sorting gives the expected picks.
    const far = w.mob(0, -9), near = w.mob(0, -3), mid = w.mob(5, 0);
    w.mob(0, 30); // beyond 24
    // At about 1.4 blocks this would be the first pick if peaceful creatures counted.
    w.mob(1, 1, { hostile: false });
    const picks = [1, 2, 3, 4].map(() => (cycleTarget9(), classRun().target));
    expect(picks).toEqual([near, mid, far, near]);
  });

  it('clears the target and answers false with nobody near', () => {
    // At 30 blocks the old target is outside the range of 24, so the list is empty.
    classRun().target = w.mob(0, -30);
    expect(cycleTarget9()).toBe(false);
    expect(classRun().target).toBeNull();
  });

  it('drops the frame at 31 blocks but not at 30', () => {
    const m = w.mob(30, 0, { kindHp: 60 });
    expect(targetView(m, 0, 0)).toEqual({ title: '🎯 Wildling 👑', pct: 100, line: '60 / 60 · 30 m' });
    m.pos.x = 31;
    expect(targetView(m, 0, 0)).toBeNull();
  });

  it('aims at a live target in range before the creature in the crosshair', () => {
    const inView = w.mob(0, -5);
    const side = w.mob(10, 0);
    expect(lookMob9(24)).toBe(inView);
    classRun().target = side;
    expect(lookMob9(24)).toBe(side);
    // The target at 10 blocks is out of a range of 8, so the view ray decides again.
    expect(lookMob9(8)).toBe(inView);
  });
});

describe('auto-attack', () => {
  const swings = () => {
    let n = 0;
    return { swing: () => void n++, count: () => n };
  };

  it.each([
    ['in reach ahead', 0, -2.6, 1],
    ['at 2.8 blocks', 0, -2.8, 0],
    ['behind the player', 0, 2, 0],
  ])('strikes a target %s as often as it should', (_label, x, z, want) => {
    classRun().target = w.mob(x, z);
    const s = swings();
    tickAutoAttack9(0.05, s.swing, 5000);
    expect(s.count()).toBe(want);
  });

  it('waits 19 steps between strikes and keeps an attempt inside the melee cooldown', () => {
    classRun().target = w.mob(0, -2);
    const s = swings();
    tickAutoAttack9(0.05, s.swing, 5000);
    // The strike set the timer to 0.95, and 18 steps of 0.05 take off 0.9, so one step is still
    // missing.
    for (let i = 0; i < 18; i++) tickAutoAttack9(0.05, s.swing, 5000);
    expect(s.count()).toBe(1);
    // The timer runs out at 5900 but the cooldown lasts until 6000; the attempt is kept and
    // strikes on the next step.
    fight._atkCd = 6000;
    tickAutoAttack9(0.05, s.swing, 5900);
    expect(s.count()).toBe(1);
    tickAutoAttack9(0.05, s.swing, 6000);
    expect(s.count()).toBe(2);
  });
});

describe('boss telegraphs', () => {
  function rings(): RingOps & { shown: Map<number, number> } {
    const shown = new Map<number, number>();
    return { shown, show: (id, _x, _y, _z, _r, _o, scale) => void shown.set(id, scale), drop: (id) => void shown.delete(id), ids: () => shown.keys() };
  }

  it.each([[3.0, true], [3.1, false]])('at %f blocks from the centre the impact hits: %s', (d, hit) => {
    const damage: number[] = [];
    Object.assign(game.entities!, { hooks: { damagePlayer: (n: number) => void damage.push(n) } });
    const boss = w.mob(5, 0, { kindHp: 50 });
    boss._tg9 = { x: d, z: 0, r: 3, at: 1000 };
    const r = rings();
    tickTelegraphs9(r, 500);
    // Half a second before impact the 2-second wind-up is 0.75 done, which gives a scale of 0.875.
    expect(r.shown.get(boss.id)).toBeCloseTo(0.5 + 0.5 * 0.75);
    tickTelegraphs9(r, 1000);
    tickTelegraphs9(r, 1100);
    expect(damage).toEqual(hit ? [6] : []);
    expect(boss._tg9).toBeNull();
    expect(r.shown.size).toBe(0);
  });

  it('marks the player 4-7 s after first sight and waits 9-12 s after a strike', () => {
    const boss = w.mob(5, 0, { kindHp: 40 });
    const r = rings();
    tickTelegraphs9(r, 0, () => 0);
    expect(classRun().tgNext.get(boss.id)).toBe(4000);
    // Random 1 gives the longest wait: 4000 + 9000 + 3000 = 16000.
    tickTelegraphs9(r, 4000, () => 1);
    expect(boss._tg9).toEqual({ x: 0, z: 0, r: 3, at: 6000 });
    expect(classRun().tgNext.get(boss.id)).toBe(16000);
  });

  it('makes none for a guest, which checks the host\'s telegraph itself', () => {
    joinRoom(w, false);
    const boss = w.mob(5, 0, { kindHp: 50, puppet: true });
    tickTelegraphs9(rings(), 10000);
    expect(boss._tg9).toBeUndefined();
  });

  it('travels as the time left and lands on the receiver\'s clock', () => {
    const wire = telegraphToWire({ x: 1.5, z: 2, r: 3, at: 51500 }, 50000);
    expect(wire).toEqual({ x: 1.5, z: 2, r: 3, left: 1500 });
    expect(telegraphFromWire(wire, 900)).toEqual({ x: 1.5, z: 2, r: 3, at: 2400 });
    expect(telegraphFromWire({ x: 'a', z: 0, left: 1 }, 0)).toBeNull();
    // An absurd time left is cut to 2000 ms, the length of a full wind-up.
    expect(telegraphFromWire({ x: 0, z: 0, left: 1e12 }, 0)?.at).toBe(2000);
  });
});
