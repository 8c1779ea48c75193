// The game's file music: one looping track per situation key, crossfaded, with a fallback chain
// for missing files, one-shots that hold the music (the victory jingle) and stingers that duck it.

/** Context keys; each names its file in the music folder. */
export const MUSIC_TRACKS = [
  'title', 'menu', 'finalboss', 'boss', 'raidboss', 'elite', 'combat', 'victory', 'merchant', 'fishing',
  'storm', 'rain', 'dungeon', 'cave', 'capital', 'village', 'safezone', 'night', 'overworld', 'forest',
  'desert', 'snow', 'mountain', 'swamp', 'credits',
] as const;
export type MusicKey = (typeof MUSIC_TRACKS)[number];

export const MUSIC_STINGERS = ['sunrise', 'sunset', 'quest', 'questdone', 'rare', 'death', 'respawn'] as const;

/** The key tried next when a key's file is missing. */
export const FALLBACK: Partial<Record<MusicKey, MusicKey>> = {
  menu: 'title', finalboss: 'boss', boss: 'combat', raidboss: 'boss', elite: 'combat', merchant: 'village',
  fishing: 'overworld', storm: 'rain', rain: 'overworld', dungeon: 'cave', cave: 'overworld', capital: 'village',
  village: 'overworld', safezone: 'village', night: 'overworld', forest: 'overworld', desert: 'overworld',
  snow: 'overworld', mountain: 'overworld', swamp: 'overworld', credits: 'title',
};

/** Crossfade seconds of the key asked for; others use the default. */
export const FADES: Partial<Record<MusicKey, number>> = {
  menu: 1.6, finalboss: 1.0, boss: 1.2, raidboss: 1.2, elite: 1.4, combat: 1.4, victory: 0.6,
};
export const DEFAULT_FADE = 3.4;

const ONE_SHOT_FADE = 0.6;
const ONE_SHOT_HOLD_MS = 9000;
const OFF_FADE = 0.8;
const STOP_FADE = 1.2;
const DUCK = 0.35;
const DUCK_MAX_MS = 8000;

/** One file's playback. The opener tries the file forms in order and reports a failure once all failed. */
export interface MusicFile {
  volume: number;
  currentTime: number;
  play(): void;
  pause(): void;
}

export interface MusicPlatform {
  /** `name` is a context key or a stinger key. */
  open(name: string, loop: boolean, on: { ended(): void; failed(): void }): MusicFile;
  now(): number;
  /** Runs `f` at the next displayed frame. */
  nextFrame(f: () => void): void;
  after(ms: number, f: () => void): void;
}

interface Fade { from: number; start: number; dur: number; out: boolean }
interface Track { name: string; file: MusicFile; fade: Fade | null; onEnd: (() => void) | null }

export class GameMusic {
  volume = 0.9;
  cur: { key: string; track: Track } | null = null;
  enabled = true;
  readonly _missing = new Set<string>();
  _oneShotUntil = 0;
  /** The last stinger asked for, played or not (diagnostics). */
  lastStinger: string | null = null;
  private readonly players = new Map<string, Track>();
  private stepping = false;

  constructor(private readonly pf: MusicPlatform) {}

  setVolume(v: number): void {
    this.volume = v;
    if (this.cur) this.cur.track.file.volume = v;
  }

  setEnabled(on: boolean): void {
    this.enabled = on;
    if (!on && this.cur) this.stop(OFF_FADE);
  }

  stop(fade = STOP_FADE): void {
    if (this.cur) this.fadeOut(this.cur.track, fade);
    this.cur = null;
  }

  _resolve(key: string): string | null {
    let k: string | undefined = key;
    while (k !== undefined) {
      if (!this._missing.has(k)) return k;
      k = FALLBACK[k as MusicKey];
    }
    return null;
  }

  play(key: string, opts: { fade?: number; oneShot?: boolean } = {}): void {
    const fade = opts.fade ?? FADES[key as MusicKey] ?? DEFAULT_FADE;
    const oneShot = !!opts.oneShot;
    if (!this.enabled) return;
    if (this.pf.now() < this._oneShotUntil && !oneShot) return;
    const resolved = this._resolve(key);
    if (resolved === null) {
      this.stop(fade);
      return;
    }
    if (this.cur?.key === resolved) return;
    const track = this.player(resolved, resolved !== 'victory');
    if (this.cur) this.fadeOut(this.cur.track, fade);
    this.cur = { key: resolved, track };
    if (oneShot) track.file.currentTime = 0;
    this.fadeIn(track, oneShot ? ONE_SHOT_FADE : fade);
    track.onEnd = null;
    if (oneShot) {
      this._oneShotUntil = this.pf.now() + ONE_SHOT_HOLD_MS;
      track.onEnd = () => {
        this._oneShotUntil = 0;
        if (this.cur?.track === track) this.cur = null;
      };
    }
  }

  stinger(key: string): void {
    this.lastStinger = key;
    const name = 'st_' + key;
    if (!this.enabled || this._missing.has(name)) return;
    const st = this.player(name, false, key);
    st.file.volume = this.volume;
    const ducked = this.cur?.track ?? null;
    if (ducked) ducked.file.volume = DUCK * this.volume;
    st.file.currentTime = 0;
    safePlay(st.file);
    const restore = () => {
      if (ducked && this.cur?.track === ducked) ducked.file.volume = this.volume;
    };
    st.onEnd = restore;
    this.pf.after(DUCK_MAX_MS, restore);
  }

  /** The player of a name, made on first use; `file` is the name of its file. */
  private player(name: string, loop: boolean, file = name): Track {
    const known = this.players.get(name);
    if (known) return known;
    const track: Track = { name, file: null as unknown as MusicFile, fade: null, onEnd: null };
    track.file = this.pf.open(file, loop, {
      ended: () => track.onEnd?.(),
      failed: () => {
        this._missing.add(name);
        if (this.cur?.track === track) this.cur = null;
      },
    });
    track.file.volume = 0;
    this.players.set(name, track);
    return track;
  }

  private fadeOut(track: Track, dur: number): void {
    track.fade = { from: track.file.volume, start: this.pf.now(), dur, out: true };
    this.stepFades();
  }

  /** From the present volume, so a track that returns mid fade-out ends up playing. */
  private fadeIn(track: Track, dur: number): void {
    track.fade = { from: track.file.volume, start: this.pf.now(), dur, out: false };
    safePlay(track.file);
    this.stepFades();
  }

  private stepFades(): void {
    if (this.stepping) return;
    this.stepping = true;
    const step = () => {
      let busy = false;
      for (const t of this.players.values()) {
        const fd = t.fade;
        if (!fd) continue;
        const f = fd.dur > 0 ? Math.min(1, (this.pf.now() - fd.start) / (fd.dur * 1000)) : 1;
        if (fd.out) {
          t.file.volume = fd.from * (1 - f);
          if (f >= 1) t.file.pause();
        } else if (this.cur?.track !== t) {
          // a fade-in stops once its track is no longer current
          t.fade = null;
          continue;
        } else t.file.volume = fd.from + (this.volume - fd.from) * f;
        if (f >= 1) t.fade = null;
        else busy = true;
      }
      if (busy) this.pf.nextFrame(step);
      else this.stepping = false;
    };
    step();
  }
}

function safePlay(file: MusicFile): void {
  try {
    file.play();
  } catch {
    // a refused start is ignored
  }
}
