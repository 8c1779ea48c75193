/*
 * Plays spark rain and season events frame by frame against faked weather ports. The fake's clock
 * is moved by hand and its random source is fixed, so start times, drop counts and positions can
 * be worked out exactly. Tests often write the run's slots directly to skip long waits, then read
 * the slots, the recorded effects and the ids of the events emitted. The last group runs both
 * tickers together, because a sarn flood brings its own rain.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { beginRun, endRun, type WorldRun } from '../core/worldRun';
import { SPARK_RAIN, tickSparkRain } from './sparkRain';
import { SEASON, tickSeason } from './weatherSeason';
import { fakeRoom, fakeWeather, type WeatherSeen } from './weatherFake';
import type { WeatherPorts } from './weatherPorts';

let run: WorldRun;
let began: string[];
beforeEach(() => {
  run = beginRun();
  began = [];
  run.events.on('happeningBegan', ({ id }) => began.push(id));
});
afterEach(() => endRun());

/** Frames of `dt` seconds, the clock moving with them. */
function play(tick: (dt: number, run: WorldRun, p: WeatherPorts) => void, p: WeatherPorts, seen: WeatherSeen, seconds: number, dt = 0.1): void {
  // Rounding keeps the frame count whole where the division by 0.1 is inexact. The clock moves
  // before the tick, so a tick sees the time at the end of its frame.
  for (let i = 0; i < Math.round(seconds / dt); i++) {
    seen.clock += dt * 1000;
    tick(dt, run, p);
  }
}

describe('the spark rain', () => {
  it('comes 240 s plus up to 240 after the first frame, waits for the day, runs 45 s, then again 480 plus up to 360 s later', () => {
    const { p, seen } = fakeWeather({ random: () => 0.5 });
    tickSparkRain(0.1, run, p);
    const s = run.get(SPARK_RAIN);
    // The clock starts at 1000 ms, and random 0.5 gives 240 + 120 = 360 s.
    expect(s.next).toBe(1000 + 360_000);
    // 400 s runs past the planned start, yet at 0.35 the sun is too low. The start time stays as
    // it was, so the first frame at 0.36 begins the rain.
    p.sunLevel = 0.35;
    play(tickSparkRain, p, seen, 400);
    expect(s.until).toBe(0);
    p.sunLevel = 0.36;
    play(tickSparkRain, p, seen, 0.1);
    expect(s.until).toBe(seen.clock + 45_000);
    // On the 450th frame the clock equals until, which already counts as over; the next start is
    // drawn as 480 + 180 = 660 s.
    play(tickSparkRain, p, seen, 45);
    expect(s).toMatchObject({ until: 0, next: seen.clock + 660_000 });
    expect(began).toEqual(['funkenregen']);
  });

  it.each([
    ['alone: the notice and the sound', false, []],
    ['in a room: also a system chat line', true, [{ type: 'chat', text: '✨ A Spark Rain has begun!', sys: true }]],
  ])('announces itself %s', (_n, inRoom, sent) => {
    const { p, seen } = fakeWeather();
    if (inRoom) p.room = fakeRoom(seen, true);
    // 0 would mean not yet planned and draw a new start; 1 lies in the past, so this tick starts
    // the rain.
    run.get(SPARK_RAIN).next = 1;
    tickSparkRain(0.1, run, p);
    expect([seen.toasts, seen.sounds, seen.sent]).toEqual([['Spark Rain!'], ['ench'], sent]);
  });

  // Random 0 passes the drop chance on every running frame, so the cap is met early. Angle 0 and
  // distance 4 give x = round(14.4) = 14.
  it('drops at most 14 dust pickups, each on a block 1.2 above the surface with 8 sparkles', () => {
    const { p, seen } = fakeWeather({ random: () => 0, at: { x: 10.4, y: 31, z: 0 } });
    run.get(SPARK_RAIN).next = 1;
    play(tickSparkRain, p, seen, 45);
    expect(seen.dust).toHaveLength(14);
    expect(seen.dust[0]).toEqual([14, 31.2, 0]);
    // Sparkles come in eights and the falling glitter singly, so n tells them apart.
    expect(seen.particles.filter((s) => s.n === 8)).toHaveLength(14);
  });

  it.each<[string, Partial<WeatherPorts>]>([
    ['where the surface is at 1', { surfaceY: () => 1 }],
    ['in the caverns', { overworld: false }],
  ])('drops nothing %s', (_n, over) => {
    const { p, seen } = fakeWeather({ random: () => 0, ...over });
    run.get(SPARK_RAIN).next = 1;
    play(tickSparkRain, p, seen, 45);
    // Over low ground the rain is still announced and only the drops are skipped; outside the
    // overworld the tick returns before either.
    expect([seen.dust, seen.toasts.length > 0]).toEqual([[], !!p.overworld]);
  });
});

describe('the season events', () => {
  // The season ticks first, so a rain it starts is seen by the rain's ticker in the same frame.
  const seasonAndRain = (p: WeatherPorts, seen: WeatherSeen, seconds: number) =>
    play((dt, r, ports) => { tickSeason(dt, r, ports); tickSparkRain(dt, r, ports); }, p, seen, seconds);

  it('a sarn flood brings a 60 s spark rain with up to 28 pickups and no spark-rain notice', () => {
    const { p, seen } = fakeWeather({ random: () => 0.5 });
    run.get(SEASON).seasonT = 1400;
    // Puts the ordinary rain out of reach, so the rain seen here is the flood's. With random 0.5
    // the season threshold is 1400 s, just passed by the first frame.
    run.get(SPARK_RAIN).next = 1e12;
    seasonAndRain(p, seen, 0.1);
    expect([run.get(SEASON).season, seen.toasts]).toEqual(['zodo', ['🌋 Sarn Flood']]);
    p.random = () => 0;
    seasonAndRain(p, seen, 60);
    // 28 is twice MAX_DROPS, which a starting count of -14 allows. No event is recorded, as only
    // the ordinary start emits it.
    expect([seen.dust.length, began, run.get(SPARK_RAIN).until]).toEqual([28, [], 0]);
  });

  it('an ash storm drifts grey ash 4 to 7 above the player for 90 s, in any dimension, then ends', () => {
    const { p, seen } = fakeWeather({ random: () => 0, overworld: false });
    run.get(SEASON).seasonT = 1100.5;
    play(tickSeason, p, seen, 0.1);
    expect([run.get(SEASON).season, seen.toasts]).toEqual(['asche', ['🌫 Ash Storm']]);
    play(tickSeason, p, seen, 89.8);
    expect(seen.particles.every((a) => a.y === 35 && a.rgb[0] === 120)).toBe(true);
    // One ash particle a frame: 1 from the starting frame and 898 from the 89.8 s after it.
    expect(seen.particles).toHaveLength(899);
    play(tickSeason, p, seen, 0.2);
    expect(run.get(SEASON).season).toBeNull();
  });

  // With random 0.999 the threshold is 1100 + 599.4 = 1699.4 s, between the 1690 and 1700 s
  // played.
  it('waits until its counter passes a threshold of 1100 s plus up to 600', () => {
    const { p, seen } = fakeWeather({ random: () => 0.999 });
    play(tickSeason, p, seen, 1690);
    expect(run.get(SEASON).season).toBeNull();
    play(tickSeason, p, seen, 10);
    expect(run.get(SEASON).season).toBe('zodo');
    expect(run.get(SEASON).seasonT).toBeLessThan(1);
  });
});
