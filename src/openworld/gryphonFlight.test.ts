/*
 * Checks the gryphon flight without a running game: first the sums for duration, height and
 * position, then whole flights driven tick by tick through fake ports. The fake keeps one mutable
 * position, read at the start and written on each tick, so a test can follow the path and compare
 * the landing spot.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { endRun } from '../core/worldRun';
import { findSafeSpot9 } from './state';
import { B } from '../world/blocks';
import { flightAt, flightPlan, flying9, gryph, startGryphFlight9, tickGryphFlight9, type FlightPorts, type Vec3 } from './gryphonFlight';

// The flight sits in state that the module's functions share, so the run is ended between tests.
afterEach(() => endRun());

/** A flight over a world whose every column is `ground` high (of `block`). */
function ports(from: Vec3, ground: number, block: number = B.GRASS) {
  const at = { ...from };
  const world = { surfaceY: () => ground, getBlock: (_x: number, y: number) => (y <= ground ? block : B.AIR) };
  const p: FlightPorts & { at: Vec3; toasts: string[]; ys: number[] } = {
    at, toasts: [], ys: [],
    pos: () => at,
    place: (to) => { Object.assign(at, to); p.ys.push(to.y); },
    face: vi.fn(),
    surfaceY: () => ground,
    landing: (x, z, r) => findSafeSpot9(x, z, r, world),
    toast: (title) => p.toasts.push(title),
    sound: vi.fn(),
    particles: vi.fn(),
    // 0.5 is not below the feather chance of 0.3, so these flights shed no particles.
    random: () => 0.5,
    now: () => 0,
    dismount: vi.fn(),
    showGryph: vi.fn(),
    flap: vi.fn(),
    hideGryph: vi.fn(),
  };
  return p;
}

describe('a gryphon flight', () => {
  it.each([
    ['110 blocks lasts the shortest time', { x: 0, y: 40, z: 0 }, { x: 110, z: 0 }, 5, 62 + 2.2],
    ['3000 blocks lasts the longest time', { x: 0, y: 40, z: 0 }, { x: 0, z: 3000 }, 28, 62 + 40],
    ['1000 blocks from sea level climbs to 82', { x: 0, y: 35, z: 0 }, { x: 600, z: 800 }, 1000 / 55, 82],
    ['from high up starts the climb there', { x: 0, y: 80, z: 0 }, { x: 100, z: 0 }, 5, 82],
  ])('of %s', (_label, from, to, dur, peak) => {
    // 110 blocks would take 2 s and is raised to 5; 3000 would take about 54.5 s and is cut to 28,
    // its climb of 60 cut to 40. From height 80 the climb starts there instead of at 62: 80 + 0.02
    // * 100 = 82.
    const plan = flightPlan(from, to);
    expect(plan.dur).toBeCloseTo(dur, 9);
    expect(plan.peak).toBeCloseTo(peak, 9);
  });

  it('starts and ends at its points and rises above both between them', () => {
    const f = { from: { x: 0, y: 35, z: 0 }, to: { x: 1000, z: 0, name: '' }, t: 0, ...flightPlan({ x: 0, y: 35, z: 0 }, { x: 1000, z: 0 }) };
    expect(flightAt(f, 0, 50)).toMatchObject({ x: 0, y: 35, z: 0 });
    expect(flightAt(f, 1, 50).x).toBe(1000);
    expect(flightAt(f, 1, 50).y).toBeCloseTo(50, 9);
    // The peak is 62 + 20 = 82, so halfway the straight line gives 42.5 and the arc adds 0.9 * (82
    // - 50) = 28.8, about 71.3 in all.
    expect(flightAt(f, 0.5, 50).y).toBeGreaterThan(70);
  });

  it('takes the player off the mount, holds the mouse for its length and lands on firm ground beside the target', () => {
    const p = ports({ x: 0, y: 40, z: 0 }, 45);
    startGryphFlight9({ x: 200.5, z: 0.5, name: 'Nordhorst' }, p);
    expect([p.dismount, p.showGryph].map((f) => vi.mocked(f).mock.calls.length)).toEqual([1, 1]);
    expect(flying9()).toBe(true);
    // About 200 blocks falls under the minimum time, so the flight takes 5 s, or 100 ticks; 99 of
    // them leave it just short of the end.
    const frames = Math.ceil(gryph.flight!.dur / 0.05);
    for (let i = 0; i < frames - 1; i++) tickGryphFlight9(0.05, p);
    expect(flying9()).toBe(true);
    expect(Math.max(...p.ys)).toBeGreaterThan(60);
    tickGryphFlight9(0.05, p);
    expect(flying9()).toBe(false);
    expect(p.at).toEqual({ x: 200.5, y: 46.2, z: 0.5 });
    expect(p.hideGryph).toHaveBeenCalledOnce();
    expect(p.toasts).toEqual(['🦅 Gryphon flight ...', '🦅 Nordhorst']);
  });

  it('over open sea still lands, at height 23 or more above the target', () => {
    const p = ports({ x: 0, y: 40, z: 0 }, 12, B.WATER);
    startGryphFlight9({ x: 300, z: 300, name: '' }, p);
    // The cap of 1000 ticks is 100 s, far beyond the longest flight of 28 s, so a flight that
    // never ends fails the test instead of hanging it.
    for (let i = 0; i < 1000 && flying9(); i++) tickGryphFlight9(0.1, p);
    expect(p.at).toEqual({ x: 300.5, y: 23, z: 300.5 });
    expect(p.toasts.at(-1)).toBe('🦅 Teleported');
  });
});
