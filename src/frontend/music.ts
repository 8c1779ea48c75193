// The two music players of the page: the game's file music and the menu's synthesised music.
import { nowMs } from '../platform/clock';
import { audioContext } from '../platform/audio';
import { GameMusic, type MusicFile, type MusicPlatform } from './gameMusic';
import { MenuMusic } from './menuMusic';
import { webMenuSound } from './menuSynth';
import { connectMusic } from '../ui/music';

const FORMS = ['.mp3', '.ogg'];

/** A page audio element that tries the file forms in order and reports a failure once all failed. */
function openFile(name: string, loop: boolean, on: { ended(): void; failed(): void }): MusicFile {
  if (typeof Audio === 'undefined') {
    // no media playback here (a test run): every file counts as missing
    on.failed();
    return { volume: 0, currentTime: 0, play: () => undefined, pause: () => undefined };
  }
  const a = new Audio();
  a.loop = loop;
  a.preload = 'auto';
  a.volume = 0;
  let form = 0;
  a.addEventListener('ended', () => on.ended());
  a.addEventListener('error', () => {
    form++;
    if (form < FORMS.length) a.src = 'assets/music/' + name + FORMS[form];
    else on.failed();
  });
  a.src = 'assets/music/' + name + FORMS[0];
  return {
    get volume() { return a.volume; },
    set volume(v: number) { a.volume = Math.max(0, Math.min(1, v)); },
    get currentTime() { return a.currentTime; },
    set currentTime(v: number) { a.currentTime = v; },
    play() { void a.play()?.catch(() => undefined); },
    pause() { a.pause(); },
  };
}

const pagePlatform: MusicPlatform = {
  open: openFile,
  now: nowMs,
  nextFrame: (f) => requestAnimationFrame(() => f()),
  after: (ms, f) => { setTimeout(f, ms); },
};

// One player of each kind for the life of the page.
export const gameMusic = new GameMusic(pagePlatform);
export const music = new MenuMusic(webMenuSound(audioContext), {
  set: (f, ms) => setTimeout(f, ms),
  clear: (h) => clearTimeout(h as ReturnType<typeof setTimeout>),
});

/** The night's crackle belongs to the open world; nothing until it exists. */
export function tickNightCrackle(_dt: number): void {}

/** The lower layers' music cues play on these players. */
export function register(): void {
  connectMusic({
    stinger: (key) => gameMusic.stinger(key),
    setVolume: (v) => { music.setVolume(v); gameMusic.setVolume(v); },
  });
}
