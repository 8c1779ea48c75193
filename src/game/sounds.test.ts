/*
 * Runs the real effect table against a fake audio context and compares what it builds with
 * expected numbers. The fake becomes the global AudioContext before the first test, and a
 * pointerdown on a private event target later brings the output into being. Its nodes push each
 * finished tone or noise burst into two shared arrays, which are emptied after each test. The
 * order of the groups matters: the first needs the output not to exist yet, the second creates it
 * and leaves it in place.
 */
import { afterEach, beforeAll, describe, expect, it, vi } from 'vitest';
import { audioContext, installAudioGesture } from '../platform/audio';
import { SETTINGS, applySettings, loadSettings } from './settings';
import { SND, playSnd, setSoundRandom, type SoundName } from './sounds';

// A stand-in audio output that records what each effect builds.
interface Tone { type: string; freq: number; startGain: number; endGain: number; end: number; stopAt: number }
interface Burst { rate: number; cutoff: number; gain: number; length: number }

class FakeParam {
  value = 0;
  /**
   * Kept in call order: the recorder reads entry 0 as the start value and entry 1 as the ramp,
   * which is how click schedules them.
   */
  events: Array<[string, number, number]> = [];
  setValueAtTime(v: number, t: number) { this.events.push(['set', v, t]); this.value = v; }
  /**
   * Leaves `value` alone, since the ramp only reaches its target later.
   */
  exponentialRampToValueAtTime(v: number, t: number) { this.events.push(['exp', v, t]); }
}

const tones: Tone[] = [];
const bursts: Burst[] = [];

class FakeAudioContext {
  /**
   * The clock stands still at a value other than 0, so a time that was not taken relative to it
   * would show up in the records.
   */
  currentTime = 10;
  sampleRate = 1000;
  state = 'running';
  destination = {};
  createGain() { return { gain: new FakeParam(), connect() {} }; }
  createOscillator() {
    const ctx = this;
    const osc = {
      type: 'sine', frequency: new FakeParam(), gain: null as FakeParam | null,
      connect(g: { gain: FakeParam }) { osc.gain = g.gain; },
      start() {},
      // stop is the last call click makes on a tone, so type, pitch and gain schedule are complete
      // here. It needs connect to have run first, or there is no gain to read.
      stop(t: number) {
        const ev = osc.gain!.events;
        tones.push({ type: osc.type, freq: osc.frequency.value, startGain: ev[0][1], endGain: ev[1][1], end: ev[1][2] - ctx.currentTime, stopAt: t - ctx.currentTime });
      },
    };
    return osc;
  }
  createBuffer(_ch: number, n: number) { const d = new Float32Array(n); return { length: n, getChannelData: () => d }; }
  createBiquadFilter() { return { type: '', frequency: new FakeParam(), connect() {} }; }
  createBufferSource() {
    const src = {
      buffer: null as { length: number } | null, playbackRate: new FakeParam(), filter: null as null | { frequency: FakeParam; connect(g: unknown): void },
      // thud links source to filter before filter to gain, so the gain is unknown at this point.
      // The filter's connect is wrapped, and the burst is recorded when that second link is made;
      // the gain value must be set by then.
      connect(f: { frequency: FakeParam; connect(g: unknown): void }) {
        src.filter = f;
        const inner = f.connect;
        f.connect = (g: { gain: FakeParam }) => { inner(g); bursts.push({ rate: src.playbackRate.value, cutoff: f.frequency.value, gain: g.gain.value, length: src.buffer!.length }); };
      },
      start() {},
    };
    return src;
  }
  resume() { return Promise.resolve(); }
}

const gesture = new EventTarget();

beforeAll(() => {
  (globalThis as Record<string, unknown>).AudioContext = FakeAudioContext;
  installAudioGesture(gesture);
});

// Settings are reloaded before they are applied, so that the volume factor is worked out again
// from the restored values.
afterEach(() => {
  tones.length = 0;
  bursts.length = 0;
  setSoundRandom(null);
  vi.useRealTimers();
  loadSettings();
  applySettings();
});

/**
 * Fake timers go in before the effect starts, so its delayed parts are caught. 1000 ms covers them
 * all: the last fanfare tone comes at 270 ms and a third crackle tick before 360 ms.
 */
function play(name: SoundName): void {
  vi.useFakeTimers();
  SND[name]();
  vi.advanceTimersByTime(1000);
  vi.useRealTimers();
}

describe('before the first gesture', () => {
  it('every effect is dropped silently', () => {
    for (const name of Object.keys(SND) as SoundName[]) expect(() => play(name)).not.toThrow();
    expect(audioContext()).toBeNull();
    expect(tones).toHaveLength(0);
    expect(bursts).toHaveLength(0);
  });
});

describe('after the first gesture', () => {
  // Belongs to this group alone, so it runs after the silent group has finished.
  beforeAll(() => {
    gesture.dispatchEvent(new Event('pointerdown'));
  });

  it('the output exists and the table holds the 15 effects', () => {
    expect(audioContext()).toBeInstanceOf(FakeAudioContext);
    expect(Object.keys(SND)).toHaveLength(15);
  });

  it('a tone starts at vol x sfxF, falls to 0.001 over its length and stops 20 ms later', () => {
    Object.assign(SETTINGS, { sfxVol: 50, masterVol: 50 });
    applySettings();
    play('place');
    expect(tones).toHaveLength(1);
    // 0.12 x 0.5 x 0.5 = 0.03.
    expect(tones[0].startGain).toBeCloseTo(0.03);
    expect(tones[0].endGain).toBe(0.001);
    expect(tones[0].end).toBeCloseTo(0.07);
    expect(tones[0].stopAt).toBeCloseTo(0.09);
  });

  it('master volume 0 silences tones and the noise bursts', () => {
    SETTINGS.masterVol = 0;
    applySettings();
    play('click');
    play('hit');
    play('explosion');
    // A tone is still built at factor 0, only with start gain 0, whereas thud returns before it
    // creates a node.
    expect(tones[0].startGain).toBe(0);
    expect(bursts).toEqual([]);
  });

  it('the noise bursts follow the effect volume', () => {
    Object.assign(SETTINGS, { sfxVol: 50, masterVol: 100 });
    applySettings();
    play('hit');
    play('explosion');
    // Pitch scales both rate and cutoff: 900 x 1.4 = 1260 and 900 x 0.4 = 360. The gains 0.2 and
    // 0.7 are halved.
    expect(bursts.map((b) => [b.rate, b.cutoff, b.gain])).toEqual([[1.4, 1260, 0.1], [0.4, 360, 0.35]]);
    expect(bursts[0].length).toBe(90); // 0.09 s at 1000 Hz
  });

  // Each tone is listed as type, pitch, start gain and length, in playing order. The gains are the
  // table's own, so the restored settings must give a factor of 1.
  it.each<[SoundName, Array<[string, number, number, number]>]>([
    ['fanfare', [['triangle', 523, 0.22, 0.09], ['triangle', 659, 0.22, 0.09], ['triangle', 784, 0.22, 0.09], ['triangle', 1047, 0.22, 0.09]]],
    ['ui', [['sine', 880, 0.045, 0.05], ['sine', 1320, 0.03, 0.025]]],
    ['click', [['square', 520, 0.1, 0.07]]],
    ['place', [['square', 480, 0.12, 0.07]]],
    ['eat', [['sawtooth', 370, 0.09, 0.07], ['square', 270, 0.08, 0.05], ['sawtooth', 195, 0.1, 0.045]]],
    ['bow', [['sine', 900, 0.14, 0.12]]],
    ['xp', [['sine', 1450, 0.08, 0.1]]],
    ['pickup', [['sine', 760, 0.1, 0.08]]],
    ['ench', [['sine', 700, 0.1, 0.2], ['sine', 1050, 0.08, 0.3]]],
    ['fuse', [['sawtooth', 1400, 0.16, 0.5]]],
    ['door', [['square', 240, 0.12, 0.05]]],
    ['lever', [['square', 340, 0.12, 0.04]]],
  ])('%s', (name, want) => {
    // Puts random pitches mid-range: place gives 420 + 0.5 x 120 = 480, xp gives 1200 + 0.5 x 500
    // = 1450.
    setSoundRandom(() => 0.5);
    play(name);
    expect(tones.map((t) => [t.type, t.freq, t.startGain, t.end])).toEqual(
      want.map(([type, freq, vol, dur]) => [type, expect.closeTo(freq, 6), expect.closeTo(vol, 6), expect.closeTo(dur, 6)]),
    );
  });

  it("the fanfare's tones start 90 ms apart", () => {
    vi.useFakeTimers();
    SND.fanfare();
    // A delay of 0 calls the tone directly, without a timer.
    expect(tones).toHaveLength(1);
    vi.advanceTimersByTime(90);
    expect(tones).toHaveLength(2);
    vi.advanceTimersByTime(180);
    expect(tones).toHaveLength(4);
  });

  it.each([
    [0.2, 2],
    [0.7, 3],
  ])('crackle with random %s plays %s ticks', (r, n) => {
    // The same number sets count and spacing: 0.2 is below 0.5, so two ticks, the second after 60
    // + 0.2 x 120 = 84 ms.
    setSoundRandom(() => r);
    play('crackle');
    expect(tones).toHaveLength(n);
    expect(tones.every((t) => t.type === 'square' && t.startGain === 0.03 && Math.abs(t.end - 0.012) < 1e-9)).toBe(true);
  });

  it('the UI switch silences ui for every caller', () => {
    SETTINGS.uiSounds = false;
    play('ui');
    playSnd('ui');
    expect(tones).toHaveLength(0);
    SETTINGS.uiSounds = true;
    playSnd('ui');
    expect(tones).toHaveLength(2);
  });

  it('an unknown name plays nothing', () => {
    expect(() => playSnd('nope')).not.toThrow();
    // Every object inherits toString, so a plain lookup would find a function; the own-property
    // check turns it away.
    expect(() => playSnd('toString')).not.toThrow();
    expect(tones).toHaveLength(0);
  });
});
