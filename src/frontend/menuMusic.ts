// The main menu's own music: slow chord pads with bells over them, synthesised live. This holds
// its schedule; the sound itself comes from the synth.

export const CHORDS: readonly (readonly number[])[] = [
  [110.0, 164.81, 220.0, 246.94, 329.63],
  [87.31, 130.81, 174.61, 220.0, 261.63],
  [130.81, 164.81, 196.0, 246.94, 329.63],
  [82.41, 123.47, 164.81, 196.0, 246.94],
];

/** A step lasts 8 s; the next starts 0.3 s early so the pads overlap. */
const NEXT_STEP_MS = 7700;
const START_RAMP = 2.5;
const VOLUME_RAMP = 0.3;
const STOP_FADE = 1.8;

export interface MenuSound {
  /** Makes the output and its graph on first use; false without audio output. */
  build(): boolean;
  resume(): void;
  /** Ramps the master gain linearly to `to` over `secs`. */
  ramp(to: number, secs: number): void;
  /** Plays one 8-s chord step with its bells. */
  chord(freqs: readonly number[]): void;
}

export interface Timers {
  set(f: () => void, ms: number): unknown;
  clear(h: unknown): void;
}

export class MenuMusic {
  volume = 0.9;
  playing = false;
  counter = 0;
  private built = false;
  private timers: unknown[] = [];

  constructor(private readonly sound: MenuSound, private readonly timer: Timers) {}

  start(): void {
    if (!this.built) this.built = this.sound.build();
    if (!this.built || this.playing) return;
    this.sound.resume();
    this.playing = true;
    this.counter = 0;
    this.sound.ramp(this.volume, START_RAMP);
    this.step();
  }

  stop(fade = STOP_FADE): void {
    if (!this.playing || !this.built) return;
    this.playing = false;
    for (const h of this.timers) this.timer.clear(h);
    this.timers = [];
    this.sound.ramp(0, fade);
  }

  setVolume(v: number): void {
    this.volume = Math.max(0, Math.min(1, v));
    if (this.playing) this.sound.ramp(this.volume, VOLUME_RAMP);
  }

  private step(): void {
    if (!this.playing) return;
    this.sound.chord(CHORDS[this.counter++ % CHORDS.length]);
    const h = this.timer.set(() => {
      this.timers = this.timers.filter((x) => x !== h);
      this.step();
    }, NEXT_STEP_MS);
    this.timers.push(h);
  }
}
