/*
 * Drives the music class through a fake platform, so fades, holds and timeouts run without audio
 * or real waiting. A test asks for a track, advances the clock with `run` and reads volume,
 * position and play state from the fake files. Load failures and ends of files arrive as
 * callbacks, as the class expects from its platform.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { GameMusic, type MusicFile, type MusicPlatform } from './gameMusic';

/** A fake platform: a clock moved by hand, frames run on demand, files present unless listed missing. */
class Fake implements MusicPlatform {
  t = 0;
  frames: Array<() => void> = [];
  timers: Array<{ at: number; f: () => void }> = [];
  files = new Map<string, FakeFile>();
  missing = new Set<string>();
  now = () => this.t;
  nextFrame = (f: () => void) => { this.frames.push(f); };
  after = (ms: number, f: () => void) => { this.timers.push({ at: this.t + ms, f }); };
  /**
   * Files are kept under the name the platform receives, so a stinger is found as 'quest' although
   * the class tracks it as 'st_quest'.
   */
  open(name: string, loop: boolean, on: { ended(): void; failed(): void }): MusicFile {
    const file = new FakeFile(loop, on.ended);
    this.files.set(name, file);
    // the platform reports a failed load later, as an event
    if (this.missing.has(name)) this.frames.push(() => on.failed());
    return file;
  }
  /** Advances the clock in display frames of 16 ms. */
  run(ms: number): void {
    const end = this.t + ms;
    while (this.t < end) {
      this.t = Math.min(end, this.t + 16);
      // The queue is swapped out first, so a fade step that asks for another frame lands in the
      // next 16 ms and not in this same loop.
      const due = this.frames;
      this.frames = [];
      for (const f of due) f();
      for (const tm of this.timers.filter((x) => x.at <= this.t)) tm.f();
      this.timers = this.timers.filter((x) => x.at > this.t);
    }
  }
}

class FakeFile implements MusicFile {
  volume = 0;
  currentTime = 0;
  playing = false;
  /**
   * Counts the calls to play, which shows that asking for the current track again does not start
   * it twice.
   */
  starts = 0;
  /**
   * `end` is the class's own callback; a test calls it to act out a file reaching its end.
   */
  constructor(readonly loop: boolean, readonly end: () => void) {}
  play(): void { this.playing = true; this.starts++; }
  pause(): void { this.playing = false; }
}

let pf: Fake;
let m: GameMusic;
const file = (k: string) => pf.files.get(k)!;

beforeEach(() => {
  pf = new Fake();
  m = new GameMusic(pf);
});

describe('game music', () => {
  it('crossfades to a new context and does nothing for the current one', () => {
    m.play('forest');
    // Longer than the default fade of 3.4 s, so the track has reached full volume.
    pf.run(4000);
    expect(file('forest').volume).toBeCloseTo(0.9);
    m.play('forest');
    expect(file('forest').starts).toBe(1);
    m.play('combat');
    pf.run(700);
    expect(file('forest').volume).toBeCloseTo(0.45, 1); // half way through combat's 1.4 s
    pf.run(800);
    expect(file('forest').playing).toBe(false);
    expect(file('combat').volume).toBeCloseTo(0.9);
    expect(m.cur?.key).toBe('combat');
  });

  it('walks the fallback chain and fades out when the whole chain is missing', () => {
    pf.missing = new Set(['dungeon']);
    m.play('dungeon');
    pf.run(16);
    expect(m.cur).toBeNull(); // the file failed on first use: silence until the next ask
    m.play('dungeon');
    expect(m.cur?.key).toBe('cave');
    pf.run(4000);
    pf.missing = new Set(['storm', 'rain', 'overworld']);
    // Each round loses one more link: storm, then rain, then overworld. The ask after the loop
    // finds nothing left and leaves silence.
    for (let i = 0; i < 3; i++) {
      m.play('storm');
      pf.run(16);
    }
    m.play('storm');
    expect(m.cur).toBeNull();
    pf.run(3500);
    expect(file('cave').playing).toBe(false);
  });

  it('a returning track resumes where it paused; victory restarts, plays once and holds the music 9 s', () => {
    m.play('forest');
    pf.run(4000);
    file('forest').currentTime = 42;
    m.play('victory', { oneShot: true });
    expect(file('victory').loop).toBe(false);
    m.play('combat');
    // The jingle's hold is still running, so an ordinary ask is dropped and not queued.
    expect(m.cur?.key).toBe('victory');
    // The hold ends exactly now, and the comparison is strict, so the next ask goes through.
    pf.run(9000);
    m.play('forest');
    expect(m.cur?.key).toBe('forest');
    expect(file('forest').currentTime).toBe(42);
    file('victory').currentTime = 5;
    m.play('victory', { oneShot: true });
    expect(file('victory').currentTime).toBe(0);
    file('victory').end(); // shorter than 9 s: frees the music
    expect(m.cur).toBeNull();
    expect(m._oneShotUntil).toBe(0);
  });

  it('a track that comes back during its own fade-out ends up playing at full volume', () => {
    m.play('forest');
    pf.run(4000);
    m.play('combat');
    pf.run(300);
    // At 300 ms forest has faded to about 0.71. The new fade-in replaces the fade-out and starts
    // from that volume, so the pending pause does not happen.
    m.play('forest', { fade: 1 });
    pf.run(3000);
    expect(file('forest').playing).toBe(true);
    expect(file('forest').volume).toBeCloseTo(0.9);
  });

  it('stingers duck the track to 35 % and restore it at their end or after 8 s, unless the track changed', () => {
    m.play('forest');
    pf.run(4000);
    m.stinger('quest');
    expect(file('quest').volume).toBeCloseTo(0.9);
    // 0.35 × 0.9 = 0.315.
    expect(file('forest').volume).toBeCloseTo(0.315);
    file('quest').end();
    expect(file('forest').volume).toBeCloseTo(0.9);
    m.stinger('rare');
    pf.run(8000);
    expect(file('forest').volume).toBeCloseTo(0.9);
    m.stinger('death');
    m.play('combat');
    pf.run(2000);
    // Forest was the ducked track but is no longer current, so the restore must leave it alone;
    // otherwise a paused track would get its volume back.
    file('death').end();
    expect(file('forest').playing).toBe(false);
    expect(file('forest').volume).toBe(0);
  });

  it('music off fades out over 0.8 s and ignores plays and stingers until it is on again', () => {
    m.play('forest');
    pf.run(4000);
    m.setEnabled(false);
    pf.run(850);
    expect(file('forest').playing).toBe(false);
    m.play('combat');
    m.stinger('quest');
    // Both calls return before a file is opened, so nothing is loaded while the music is off.
    expect(pf.files.has('combat') || pf.files.has('quest')).toBe(false);
    m.setEnabled(true);
    m.play('combat');
    expect(m.cur?.key).toBe('combat');
  });

  it('the volume follows at once; a missing stinger is skipped after its first failure', () => {
    m.play('forest');
    pf.run(4000);
    m.setVolume(0.405);
    expect(file('forest').volume).toBeCloseTo(0.405);
    pf.missing.add('sunset');
    m.stinger('sunset');
    pf.run(16);
    // The prefix keeps stinger failures apart from context keys, so a missing stinger cannot block
    // a track of the same name.
    expect(m._missing.has('st_sunset')).toBe(true);
    expect(m._missing.has('sunset')).toBe(false);
  });
});
