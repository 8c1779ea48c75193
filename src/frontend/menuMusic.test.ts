/*
 * Runs the MenuMusic schedule against a fake sound that records its chords and ramps, with
 * vitest's fake timers moving the clock. The `ok` flag decides whether build finds an output.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { CHORDS, MenuMusic, type MenuSound } from './menuMusic';

let sound: MenuSound & { chords: number[][]; ramps: Array<[number, number]>; ok: boolean };
let m: MenuMusic;

beforeEach(() => {
  vi.useFakeTimers();
  sound = {
    chords: [], ramps: [], ok: true,
    build() { return this.ok; },
    resume: () => undefined,
    ramp(to, secs) { this.ramps.push([to, secs]); },
    chord(f) { this.chords.push([...f]); },
  };
  m = new MenuMusic(sound, { set: (f, ms) => setTimeout(f, ms), clear: (h) => clearTimeout(h as ReturnType<typeof setTimeout>) });
});

describe('menu music schedule', () => {
  it('plays a chord at once and the next every 7.7 s, round the four chords', () => {
    m.start();
    expect(sound.ramps).toEqual([[0.9, 2.5]]);
    // One chord sounds at once and four more follow at 7.7 s steps, so the fifth is the first
    // chord again.
    vi.advanceTimersByTime(7700 * 4);
    expect(sound.chords).toEqual([...CHORDS, CHORDS[0]]);
  });

  it('starting twice changes nothing; stop clears the schedule and a new start begins at the first chord', () => {
    m.start();
    vi.advanceTimersByTime(7700);
    m.start();
    expect(sound.chords.length).toBe(2);
    m.stop(0.3);
    expect(sound.ramps.at(-1)).toEqual([0, 0.3]);
    vi.advanceTimersByTime(60_000);
    expect(sound.chords.length).toBe(2);
    m.start();
    expect(sound.chords.at(-1)).toEqual(CHORDS[0]);
  });

  it('without audio output nothing plays; the volume is clamped and ramps only while playing', () => {
    sound.ok = false;
    m.start();
    expect(m.playing).toBe(false);
    m.stop();
    m.setVolume(1.7);
    expect(m.volume).toBe(1);
    // Neither the stop nor the volume change may ramp here, since nothing was playing.
    expect(sound.ramps).toEqual([]);
    sound.ok = true;
    // A failed build is not remembered, so this start tries again and succeeds.
    m.start();
    m.setVolume(0.405);
    expect(sound.ramps.at(-1)).toEqual([0.405, 0.3]);
  });
});
