/*
 * Drives the storm and the glow motes tick by tick against fake weather ports and checks rolls,
 * notices, ore drops and mote counts. The storm's flag lives in the run's front-end feed: the
 * storm tick writes it, while the drop rule and the glow read it. The drop and glow tests
 * therefore set the flag by hand and need no storm tick.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { beginRun, endRun, type WorldRun } from '../core/worldRun';
import { FRONT_FEEDS } from '../frontend/feeds';
import { dropsOf } from '../game/mining';
import { I } from '../items/items';
import { B } from '../world/blocks';
import { register, stormOn, tickStorm } from './storm';
import { tickNightSarns } from './stormGlow';
import { fakeWeather } from './weatherFake';
import type { WeatherPorts } from './weatherPorts';

register();

let run: WorldRun;
beforeEach(() => { run = beginRun(); });
afterEach(() => endRun());

/**
 * One value on each side of the night threshold; the glow tests further down sit right at it, with
 * 0.3 still night and 0.31 day.
 */
const NIGHT = 0.2, DAY = 0.8;

describe('the sarn storm', () => {
  it('rolls at once at dusk (its timer is 0 by day), then every 60 s while night lasts', () => {
    let rolls = 0;
    const { p } = fakeWeather({ sunLevel: DAY, random: () => { rolls++; return 0.5; } });
    // Each tick is half a second, a step that adds up exactly in floating point, so the 60 s edge
    // falls on a known tick.
    const ticks = (n: number) => { for (let i = 0; i < n; i++) tickStorm(0.5, run, p); };
    ticks(100);
    expect(rolls).toBe(0);
    p.sunLevel = NIGHT;
    // The timer goes from 0 to -0.5 on this tick, which rolls and sets it to 60.
    ticks(1);
    expect(rolls).toBe(1);
    // 119 ticks take off 59.5 s and leave 0.5, so the roll comes on the tick after them.
    ticks(119);
    expect(rolls).toBe(1);
    ticks(1);
    expect(rolls).toBe(2);
    ticks(120);
    expect(rolls).toBe(3);
    p.sunLevel = DAY;
    // Five seconds of daylight set the timer back to 0, so the next dusk rolls at once although
    // the last roll set it to 60.
    ticks(10);
    p.sunLevel = NIGHT;
    ticks(1);
    expect(rolls).toBe(4);
  });

  // The chance is 0.12 and the roll must be below it, so 0.12 itself raises nothing.
  it.each([
    ['a roll of 0.11 raises one', 0.11, true],
    ['a roll of 0.12 does not', 0.12, false],
  ])('%s', (_n, r, raised) => {
    const { p, seen } = fakeWeather({ sunLevel: NIGHT, random: () => r });
    tickStorm(0.1, run, p);
    expect([stormOn(run), seen.toasts, seen.sounds]).toEqual(
      raised ? [true, ['🔥 Sarn storm!'], ['explosion']] : [false, [], []]);
  });

  it('rages 90 s, day or night, and ends with its notice; a running storm is not raised again', () => {
    const { p, seen } = fakeWeather({ sunLevel: NIGHT, random: () => 0 });
    tickStorm(0.1, run, p);
    // The raising tick sets the storm to 90 s without counting itself, so these 80 ticks leave 10
    // s and the nine by day leave 1. The night timer also runs out after 60 of them, and a roll of
    // 0 would raise a storm if none were raging; the single start toast shows that it does not.
    for (let i = 0; i < 80; i++) tickStorm(1, run, p);
    p.sunLevel = DAY;
    for (let i = 0; i < 9; i++) tickStorm(1, run, p);
    expect([stormOn(run), seen.toasts]).toEqual([true, ['🔥 Sarn storm!']]);
    tickStorm(1, run, p);
    expect([stormOn(run), seen.toasts]).toEqual([false, ['🔥 Sarn storm!', '🌙 The sarn storm subsides.']]);
  });

  // A doubled drop appears as two entries, not as one entry with twice the count: spark ore gives
  // 4 dust two times.
  it.each<[string, number, boolean, Array<[number, number]>]>([
    ['diamond ore, in a storm', B.DIAMOND_ORE, true, [[I.DIAMOND, 1], [I.DIAMOND, 1]]],
    ['spark ore, in a storm', B.RS_ORE, true, [[I.DUST, 4], [I.DUST, 4]]],
    ['diamond ore, in calm', B.DIAMOND_ORE, false, [[I.DIAMOND, 1]]],
    ['iron ore (drops itself), in a storm', B.IRON_ORE, true, [[B.IRON_ORE, 1]]],
    ['stone (no experience), in a storm', B.STONE, true, [[B.COBBLE, 1]]],
  ])('drops of %s', (_n, id, storm, drops) => {
    // The drop rule finds this run through currentRun, so setting its feed is enough.
    run.get(FRONT_FEEDS).storm = storm;
    expect(dropsOf(id, () => 0.5)).toEqual(drops);
  });
});

describe('the night glow', () => {
  // The columns are the port overrides, the storm flag, the tick length and the motes expected
  // from ten ticks. At 0.3 s a tick the wait passes 0.55 only on every second one (0.6), which
  // makes five.
  it.each<[string, Partial<WeatherPorts>, boolean, number, number]>([
    ['every 0.55 s at night', {}, false, 0.55, 10],
    ['every 0.12 s in a storm', {}, true, 0.12, 10],
    ['not more often', {}, false, 0.3, 5],
    ['not by day', { sunLevel: 0.31 }, false, 0.55, 0],
    ['not with particles off', { particles: false }, true, 0.55, 0],
  ])('one mote %s', (_n, over, storm, dt, motes) => {
    const { p, seen } = fakeWeather({ sunLevel: 0.3, ...over });
    run.get(FRONT_FEEDS).storm = storm;
    for (let i = 0; i < 10; i++) tickNightSarns(dt, run, p);
    expect(seen.particles).toHaveLength(motes);
    // The 2.5 is 0.5 + 0.5 × 4, the height for a random value of 0.5. The same value is below 0.7
    // and picks orange, whose green part is 150.
    expect(seen.particles.every((m) => m.y === 31 + 2.5 && m.rgb[1] === 150)).toBe(true);
  });
});
