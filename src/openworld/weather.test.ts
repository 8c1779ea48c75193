/*
 * Drives the rain with fake ports and hand-made time steps: the authority's timer and decision,
 * the streaks, and the room message that sets a guest's rain. Most tests call `tickRain`,
 * `setRain` or `onWeather` directly and read the effects recorded in `seen`; the sender tests go
 * through the room dispatcher and therefore need the handler registered first. The rain flag and
 * the first timer live outside the world run's slots, so tests set the timer themselves.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';

// Vitest hoists this above the imports, so the live ports used by the dispatched messages get the
// mock instead of the real toast.
vi.mock('../ui/toast', () => ({ showToast: vi.fn() }));

import { beginRun, endRun, type WorldRun } from '../core/worldRun';
import { game, resetGame } from '../core/state';
import { ROOM_IDS, roomNet } from '../core/fakes';
import { roomWeather } from '../game/roomWeather';
import { FRONT_FEEDS } from '../frontend/feeds';
import { dispatchRoomMessage } from '../net/dispatch';
import { RAIN, onWeather, programRain, register, setRain, tickRain } from './weather';
import { fakeRoom, fakeWeather } from './weatherFake';
import type { WeatherPorts } from './weatherPorts';

register();

let run: WorldRun;
beforeEach(() => {
  resetGame();
  run = beginRun();
  // The timer starts at a random 300 to 700 and is not part of a run, so a fixed value is needed
  // for exact expectations.
  programRain.next = 400;
});
afterEach(() => {
  game.net = null;
  endRun();
});

/**
 * Reads `run` at each call, so ticks after a new `beginRun` act on the new world.
 */
const ticks = (p: WeatherPorts, dt: number, n: number) => { for (let i = 0; i < n; i++) tickRain(dt, run, p); };
const RAIN_ON = '🌧 Rain sets in …';
const RAIN_OFF = '🌤 The rain clears up.';

describe('the authority\'s rain decision', () => {
  it.each<[string, Partial<WeatherPorts>, number, boolean]>([
    ['a dry overworld column with a roll under 0.55', {}, 0.5, true],
    ['a roll of 0.6', {}, 0.6, false],
    ['a desert column', { desertAt: () => true }, 0.5, false],
    ['the caverns', { overworld: false }, 0.5, false],
  ])('at the timer\'s end: %s', (_n, over, r, rains) => {
    const { p, seen } = fakeWeather({ ...over, random: () => r });
    // Two steps are needed: 0.5 - 0.4 leaves 0.1 and decides nothing, the next step passes zero
    // and rolls.
    programRain.next = 0.5;
    ticks(p, 0.4, 1);
    expect(roomWeather.roomRain).toBe(false);
    ticks(p, 0.4, 1);
    expect([roomWeather.roomRain, seen.toasts]).toEqual([rains, rains ? [RAIN_ON] : []]);
    // The timer is set again even when the roll or the place refuses rain: a roll of 0.5 gives 850
    // s, 0.6 gives 920 s.
    expect(programRain.next).toBeCloseTo(500 + r * 700);
  });

  it('lasts 120 s plus up to 150, then clears with its notice; a room host tells the room both times', () => {
    const { p, seen } = fakeWeather({ random: () => 0 });
    p.room = fakeRoom(seen, true);
    programRain.next = 0.1;
    ticks(p, 0.5, 1);
    // With a roll of 0 the duration is 120 + 0 × 150. The step that starts the rain does not yet
    // count it down.
    expect(run.get(RAIN).t).toBe(120);
    // After 119 steps 1 s is left, so it still rains; the next step reaches 0 and ends it.
    ticks(p, 1, 119);
    expect(roomWeather.roomRain).toBe(true);
    ticks(p, 1, 1);
    expect([roomWeather.roomRain, seen.toasts, seen.sent]).toEqual([
      false, [RAIN_ON, RAIN_OFF], [{ type: 'weather', rain: true }, { type: 'weather', rain: false }],
    ]);
  });

  it('sends nothing alone or as a guest, and a change to the same state is no change', () => {
    const { p, seen } = fakeWeather();
    setRain(run, true, true, p);
    p.room = fakeRoom(seen, false);
    setRain(run, false, true, p);
    // The rain is already off here, so `setRain` returns before its toast and only one clearing
    // notice is recorded.
    setRain(run, false, true, p);
    expect([seen.sent, seen.toasts]).toEqual([[], [RAIN_ON, RAIN_OFF]]);
  });

  it.each<[string, Partial<WeatherPorts>, boolean]>([
    ['while a sarn storm rages', {}, true],
    ['on a guest', { authority: false }, false],
  ])('waits %s', (_n, over, storm) => {
    const { p } = fakeWeather(over);
    run.get(FRONT_FEEDS).storm = storm;
    // 1000 s would run well past the 400 s timer, so an unchanged 400 shows that the countdown
    // itself is paused, not just the decision.
    ticks(p, 1, 1000);
    expect([programRain.next, roomWeather.roomRain]).toEqual([400, false]);
  });

  it('lives through a world\'s end: the first rain timer is the program\'s', () => {
    const { p } = fakeWeather();
    ticks(p, 1, 100);
    run = beginRun();
    ticks(p, 1, 100);
    // 400 - 100 in the first world and another 100 in the second leave 200.
    expect(programRain.next).toBe(200);
  });
});

describe('the rain\'s streaks', () => {
  it('fall every 0.05 s, five at a time 5 to 8 above the player, in the caverns too, and count it down', () => {
    const { p, seen } = fakeWeather({ overworld: false, random: () => 0.5 });
    setRain(run, true, false, p);
    const left = run.get(RAIN).t;
    // Each 0.05 s step reaches the streak interval and resets it, so two steps draw 2 × 5 streaks.
    ticks(p, 0.05, 2);
    expect(seen.particles).toHaveLength(10);
    // A roll of 0.5 puts the height at 5 + 0.5 × 3 = 6.5 above the player and picks the blue
    // streak, as 0.5 is below 0.8.
    expect(seen.particles.every((s) => s.y === 31 + 6.5 && s.rgb[0] === 150 && s.n === 1)).toBe(true);
    expect(run.get(RAIN).t).toBeCloseTo(left - 0.1);
  });

  it('do not fall with particles off, or while dry', () => {
    const off = fakeWeather({ particles: false });
    setRain(run, true, false, off.p);
    ticks(off.p, 0.05, 10);
    // Both fakes share the one rain flag, so it must be cleared before the second fake can stand
    // for dry weather.
    setRain(run, false, false, off.p);
    const dry = fakeWeather();
    ticks(dry.p, 0.05, 10);
    expect([off.seen.particles, dry.seen.particles]).toEqual([[], []]);
  });
});

describe('the room\'s weather', () => {
  const msg = (rain: boolean, from: string) => ({ type: 'weather', rain, from });

  it.each([
    ['from the host', ROOM_IDS.hostId, true],
    ['from another player', 'g7', false],
    ['without a sender', '', false],
  ])('is taken only %s', (_n, from, rains) => {
    game.net = roomNet();
    dispatchRoomMessage(msg(true, from));
    expect(roomWeather.roomRain).toBe(rains);
  });

  it('is taken by no host, and leaves the sky\'s own weather alone', () => {
    game.net = roomNet({ isHost: true });
    // Kept from before both messages, to show that room rain does not touch the sky's state.
    const sky = game.weather.state;
    dispatchRoomMessage(msg(true, ROOM_IDS.hostId));
    game.net = roomNet();
    dispatchRoomMessage(msg(true, ROOM_IDS.hostId));
    expect([roomWeather.roomRain, game.weather.state]).toEqual([true, sky]);
  });

  it('still shows the rain notice when it already rains, sends nothing back and shows nothing when it clears', () => {
    game.net = roomNet();
    const { p, seen } = fakeWeather({ authority: false });
    p.room = fakeRoom(seen, false);
    onWeather(msg(true, ROOM_IDS.hostId), run, p, false);
    // The second message changes no state, but `onWeather` shows its own notice whenever the
    // message says rain.
    onWeather(msg(true, ROOM_IDS.hostId), run, p, false);
    onWeather(msg(false, ROOM_IDS.hostId), run, p, false);
    expect([roomWeather.roomRain, seen.toasts, seen.sent]).toEqual([false, [RAIN_ON, RAIN_ON], []]);
  });

  it('keeps a guest that joined during rain dry until the host\'s next change arrives', () => {
    game.net = roomNet();
    const { p, seen } = fakeWeather({ authority: false });
    ticks(p, 1, 2000);
    expect([roomWeather.roomRain, seen.particles]).toEqual([false, []]);
    onWeather(msg(true, ROOM_IDS.hostId), run, p, false);
    // Without authority the remaining time is not counted down, so a guest's rain outlasts its own
    // 195 s and ends only by message.
    ticks(p, 1, 1000);
    expect(roomWeather.roomRain).toBe(true);
  });
});
