// Effect sounds, synthesised at run time from a decaying tone and a filtered noise burst.
// Nothing plays until the audio output exists (it is created on the first user gesture).
import { audioContext } from '../platform/audio';
import { SETTINGS, sfxF } from './settings';

export { sfxF };

// process-wide: the random source of the tones, a seam for tests
let random: () => number = Math.random;

/** Swaps the random source of pitches, tick counts and noise (tests). */
export function setSoundRandom(r: (() => number) | null): void {
  random = r ?? Math.random;
}

/** One tone whose gain falls exponentially from `vol` x `sfxF` to 0.001 over `dur` seconds. */
export function click(freq = 520, vol = 0.12, type: OscillatorType = 'square', dur = 0.07): void {
  const ctx = audioContext();
  if (!ctx) return;
  const t = ctx.currentTime;
  const osc = ctx.createOscillator();
  const gain = ctx.createGain();
  osc.type = type;
  osc.frequency.value = freq;
  gain.gain.setValueAtTime(vol * sfxF, t);
  gain.gain.exponentialRampToValueAtTime(0.001, t + dur);
  osc.connect(gain);
  gain.connect(ctx.destination);
  osc.start(t);
  osc.stop(t + dur + 0.02);
}

const BURST_S = 0.09;

/** A low-passed noise burst at `vol` x `sfxF`; silenced volumes play none. */
export function thud(pitch = 1, vol = 0.25): void {
  const ctx = audioContext();
  if (!ctx || sfxF <= 0) return;
  const n = Math.max(1, Math.floor(ctx.sampleRate * BURST_S));
  const buf = ctx.createBuffer(1, n, ctx.sampleRate);
  const data = buf.getChannelData(0);
  for (let i = 0; i < n; i++) data[i] = (random() * 2 - 1) * Math.pow(1 - i / n, 2.2);
  const src = ctx.createBufferSource();
  src.buffer = buf;
  src.playbackRate.value = pitch;
  const filter = ctx.createBiquadFilter();
  filter.type = 'lowpass';
  filter.frequency.value = 900 * pitch;
  const gain = ctx.createGain();
  gain.gain.value = vol * sfxF;
  src.connect(filter);
  filter.connect(gain);
  gain.connect(ctx.destination);
  src.start();
}

const after = (ms: number, f: () => void): void => {
  if (ms > 0) setTimeout(f, ms);
  else f();
};

export type SoundName =
  | 'fanfare' | 'ui' | 'click' | 'place' | 'hit' | 'eat' | 'bow' | 'xp' | 'pickup' | 'ench'
  | 'fuse' | 'explosion' | 'door' | 'crackle' | 'lever';

export const SND: Record<SoundName, () => void> = {
  fanfare: () => [523, 659, 784, 1047].forEach((f, i) => after(i * 90, () => click(f, 0.22, 'triangle', 0.09))),
  ui: () => { click(880, 0.045, 'sine', 0.05); click(1320, 0.03, 'sine', 0.025); },
  click: () => click(520, 0.1, 'square', 0.07),
  place: () => click(420 + random() * 120, 0.12, 'square', 0.07),
  hit: () => thud(1.4, 0.2),
  eat: () => {
    click(340 + random() * 60, 0.09, 'sawtooth', 0.07);
    after(70, () => click(250 + random() * 40, 0.08, 'square', 0.05));
    after(150, () => click(180 + random() * 30, 0.1, 'sawtooth', 0.045));
  },
  bow: () => click(900, 0.14, 'sine', 0.12),
  xp: () => click(1200 + random() * 500, 0.08, 'sine', 0.1),
  pickup: () => click(760, 0.1, 'sine', 0.08),
  ench: () => { click(700, 0.1, 'sine', 0.2); click(1050, 0.08, 'sine', 0.3); },
  fuse: () => click(1400, 0.16, 'sawtooth', 0.5),
  explosion: () => thud(0.4, 0.7),
  door: () => click(240, 0.12, 'square', 0.05),
  crackle: () => {
    const ticks = random() < 0.5 ? 2 : 3;
    for (let i = 0; i < ticks; i++) {
      after(i * (60 + random() * 120), () => click(1800 + random() * 1400, 0.03, 'square', 0.012));
    }
  },
  lever: () => click(340, 0.12, 'square', 0.04),
};

// The switch wraps the table entry itself, so every caller of `ui` obeys it.
const uiRaw = SND.ui;
SND.ui = () => {
  if (SETTINGS.uiSounds !== false) uiRaw();
};

/** Plays an effect by name; a name outside the table plays nothing. */
export function playSnd(name: string): void {
  if (Object.prototype.hasOwnProperty.call(SND, name)) SND[name as SoundName]();
}
