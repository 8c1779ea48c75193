// The menu music's sound on the page's audio output: triangle pads through moving low-pass
// filters, sine bells with an echo, and a generated reverb.
import type { MenuSound } from './menuMusic';

export const PENTA = [440, 523.25, 587.33, 659.25, 783.99, 880, 1046.5];

const STEP = 8;
/**
 * Peak gain of one oscillator. A chord of five notes with two oscillators each can add up to 0.28
 * on the bus.
 */
const PAD_PEAK = 0.028;
const DETUNE = [-4, 3];
const BELL_UNTIL = 7.5;
const BELL_CHANCE = 0.8;
const REVERB_SECS = 3;
const REVERB_DECAY = 2.6;

interface Graph { ctx: AudioContext; master: GainNode; bus: GainNode; echo: DelayNode }

/** Noise that dies away over 3 s, anew for each of two channels. */
function impulse(ctx: AudioContext, random: () => number): AudioBuffer {
  const n = Math.floor(ctx.sampleRate * REVERB_SECS);
  const buf = ctx.createBuffer(2, n, ctx.sampleRate);
  for (let ch = 0; ch < 2; ch++) {
    const d = buf.getChannelData(ch);
    // Halfway through, the noise is down to 0.5^2.6, about 0.16 of its starting level; at the end
    // it nears zero.
    for (let i = 0; i < n; i++) d[i] = (random() * 2 - 1) * Math.pow(1 - i / n, REVERB_DECAY);
  }
  return buf;
}

function build(ctx: AudioContext, random: () => number): Graph {
  const master = ctx.createGain();
  // Silent until the first ramp raises it.
  master.gain.value = 0;
  master.connect(ctx.destination);
  const bus = ctx.createGain();
  const dry = ctx.createGain();
  dry.gain.value = 0.7;
  const reverb = ctx.createConvolver();
  reverb.buffer = impulse(ctx, random);
  const wet = ctx.createGain();
  wet.gain.value = 0.45;
  const echo = ctx.createDelay(2);
  echo.delayTime.value = 0.55;
  const feedback = ctx.createGain();
  feedback.gain.value = 0.42;
  bus.connect(dry).connect(master);
  bus.connect(reverb).connect(wet).connect(master);
  // Each repeat comes 0.55 s later at 0.42 of the one before: 1, 0.42, 0.18. The factor must stay
  // below 1 or the echo would never die away.
  echo.connect(feedback).connect(echo);
  // The echo returns through the bus, so its repeats get reverb as well.
  echo.connect(bus);
  return { ctx, master, bus, echo };
}

function pad(g: Graph, freq: number, t0: number, random: () => number): void {
  const { ctx } = g;
  for (const cents of DETUNE) {
    const osc = ctx.createOscillator();
    osc.type = 'triangle';
    osc.frequency.value = freq;
    // In cents: one oscillator lands between -5.5 and -2.5, the other between 1.5 and 4.5, so the
    // two are never in tune and beat slowly against each other.
    osc.detune.value = cents + (random() * 3 - 1.5);
    const lp = ctx.createBiquadFilter();
    lp.type = 'lowpass';
    lp.frequency.setValueAtTime(500, t0);
    lp.frequency.linearRampToValueAtTime(900, t0 + STEP / 2);
    lp.frequency.linearRampToValueAtTime(450, t0 + STEP);
    const amp = ctx.createGain();
    amp.gain.setValueAtTime(0, t0);
    amp.gain.linearRampToValueAtTime(PAD_PEAK, t0 + STEP * 0.35);
    // Holds the peak from 2.8 s to 5.2 s. Without this event the fall would start right at 2.8 s,
    // because a ramp runs from the event before it.
    amp.gain.setValueAtTime(PAD_PEAK, t0 + STEP * 0.65);
    amp.gain.linearRampToValueAtTime(0, t0 + STEP + 0.5);
    osc.connect(lp).connect(amp).connect(g.bus);
    osc.start(t0);
    // Stops 0.1 s after the gain has reached zero, so the cut makes no click.
    osc.stop(t0 + STEP + 0.6);
  }
}

function bell(g: Graph, t0: number, random: () => number): void {
  const { ctx } = g;
  const osc = ctx.createOscillator();
  osc.type = 'sine';
  osc.frequency.value = PENTA[Math.floor(random() * PENTA.length)];
  const amp = ctx.createGain();
  amp.gain.setValueAtTime(0, t0);
  amp.gain.linearRampToValueAtTime(0.05 + random() * 0.03, t0 + 0.02);
  // An exponential ramp can't end at zero, so it aims at a barely audible level.
  amp.gain.exponentialRampToValueAtTime(0.0006, t0 + 1.4);
  osc.connect(amp);
  amp.connect(g.bus);
  amp.connect(g.echo);
  osc.start(t0);
  osc.stop(t0 + 1.6);
}

/** The synth on the output `context()` gives (null until the page may play sound). */
export function webMenuSound(context: () => AudioContext | null, random: () => number = Math.random): MenuSound {
  // Stays null until a build succeeds; until then the other methods do nothing.
  let g: Graph | null = null;
  return {
    build() {
      const ctx = context();
      if (!ctx) return false;
      g = build(ctx, random);
      return true;
    },
    resume() {
      if (g?.ctx.state === 'suspended') void g.ctx.resume().catch(() => undefined);
    },
    ramp(to, secs) {
      if (!g) return;
      const now = g.ctx.currentTime;
      const p = g.master.gain;
      // Pending ramps are dropped and the present gain is pinned as the new starting point, so a
      // stop in the middle of the fade-in sinks from the level reached so far.
      p.cancelScheduledValues(now);
      p.setValueAtTime(p.value, now);
      p.linearRampToValueAtTime(to, now + secs);
    },
    chord(freqs) {
      if (!g) return;
      const now = g.ctx.currentTime;
      for (const f of freqs) pad(g, f, now + 0.05, random);
      // The first bell slot falls 0.6 to 1.6 s into the step and later ones 0.9 to 2.5 s apart,
      // each ringing with a chance of 0.8. The whole step is scheduled ahead on the audio clock.
      for (let t = 0.6 + random(); t < BELL_UNTIL; t += 0.9 + random() * 1.6) {
        if (random() < BELL_CHANCE) bell(g, now + t, random);
      }
    },
  };
}
