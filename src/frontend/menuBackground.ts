// The main menu's moving background: a looping video crossfaded between two players when the
// game ships one, else a drawn scene of a night sky, a block skyline, glowing veins and sparks;
// and the ♫ switch for all music.
import { game } from '../core/state';
import { localStore } from '../platform/store';
import { audioContext, ensureAudio } from '../platform/audio';
import { gameMusic, music } from './music';
import { t } from '../ui/i18n';
import { isDrawStep } from '../game/loop';

/** The game's own video only: the menu never loads a picture from another address. */
export const MENU_VIDEO_SOURCES = ['assets/menu-loop.mp4'];
const MANIFEST = 'api/texmanifest';
const CROSS_BEFORE_END = 1.0;
const OLD_PAUSE_MS = 1150;
const SUSPEND_AFTER_MS = 500;
const SPARKS = 90;

export interface Spark { x: number; y: number; s: number; v: number; w: number; green: boolean }

export function makeSpark(random: () => number): Spark {
  return {
    x: random(), y: random(), s: 0.4 + 1.4 * random(), v: 0.008 + 0.03 * random(), w: 6.28 * random(), green: random() < 0.22,
  };
}

/** One drawn frame's motion of a spark; above the top it comes back at the bottom. */
export function moveSpark(p: Spark, random: () => number): void {
  p.y -= 0.016 * p.v;
  p.w += 0.02;
  p.x += 0.0004 * Math.sin(p.w);
  if (p.y < -0.05) {
    p.y = 1.05;
    p.x = random();
  }
}

/** Height of the skyline column at x. */
export function skylineHeight(x: number, H: number): number {
  return (0.5 * Math.sin(0.011 * x) + 0.5 * Math.sin(0.003 * x + 2)) * 0.13 * H + 0.22 * H;
}

// process-wide: the menu background belongs to the page: its sparks, the two players and the wiring state
const bg = {
  sparks: Array.from({ length: SPARKS }, () => makeSpark(Math.random)),
  wired: false,
  videoShown: false,
  gaveUp: false,
  active: 0,
  fading: false,
};

export function drawMenuFx(ctx: CanvasRenderingContext2D, W: number, H: number, t: number): void {
  const g = ctx.createLinearGradient(0, 0, 0, H);
  g.addColorStop(0, '#0a0f26');
  g.addColorStop(0.65, '#151030');
  g.addColorStop(1, '#2a1420');
  ctx.fillStyle = g;
  ctx.fillRect(0, 0, W, H);
  const b = Math.max(18, W / 48);
  ctx.fillStyle = 'rgba(10,8,20,0.9)';
  for (let x = 0; x < W; x += b) {
    const h = skylineHeight(x, H);
    ctx.fillRect(x, H - h, b + 1, h);
  }
  for (let x = 0; x < W; x += b) {
    if (Math.floor(x / b) % 4 !== 1) continue;
    const p = 0.35 + 0.3 * Math.sin(0.0012 * t + x);
    ctx.fillStyle = `rgba(255,140,50,${0.5 * p})`;
    ctx.fillRect(x + 0.3 * b, H - 6, 0.4 * b, 4);
  }
  for (const p of bg.sparks) {
    moveSpark(p, Math.random);
    const a = Math.min(1, 2 * (1 - p.y)) * (0.5 + 0.5 * Math.sin(2 * p.w));
    ctx.fillStyle = p.green ? `rgba(190,240,150,${0.9 * a})` : `rgba(255,170,70,${a})`;
    const side = (p.s * W) / 640;
    ctx.fillRect(p.x * W, p.y * H, side, side);
  }
}

const byId = <T extends HTMLElement>(id: string) => document.getElementById(id) as T | null;

function players(): HTMLVideoElement[] {
  return [byId<HTMLVideoElement>('menu-video'), byId<HTMLVideoElement>('menu-video2')].filter((v): v is HTMLVideoElement => !!v);
}

function giveUp(): void {
  bg.gaveUp = true;
  bg.videoShown = false;
  for (const v of players()) v.classList.add('hidden');
  byId('menu-fx')?.classList.remove('hidden');
}

function useSource(index: number): void {
  const vids = players();
  if (index >= MENU_VIDEO_SOURCES.length || vids.length < 2) {
    giveUp();
    return;
  }
  let ready = 0;
  let failed = false;
  for (const v of vids) {
    v.onloadeddata = () => {
      if (++ready < vids.length || bg.gaveUp) return;
      byId('menu-fx')?.classList.add('hidden');
      vids.forEach((p, i) => { p.classList.remove('hidden'); p.style.opacity = i === 0 ? '1' : '0'; });
      bg.videoShown = true;
      bg.active = 0;
      void vids[0].play()?.catch(() => undefined);
    };
    v.onerror = () => {
      if (bg.gaveUp || failed) return;
      failed = true;
      useSource(index + 1);
    };
    v.preload = 'auto';
    v.src = MENU_VIDEO_SOURCES[index];
  }
}

async function wireVideo(): Promise<void> {
  let manifest: { menuVideo?: unknown } | null = null;
  try {
    const r = await fetch(MANIFEST);
    if (r.ok) manifest = (await r.json()) as { menuVideo?: unknown };
  } catch {
    manifest = null;
  }
  useSource(manifest?.menuVideo === false ? 1 : 0);
}

/** Near the end of the active player the other one starts and fades over it, so the loop never cuts. */
function crossfade(): void {
  if (!bg.videoShown || bg.gaveUp || bg.fading) return;
  const vids = players();
  const cur = vids[bg.active], next = vids[1 - bg.active];
  if (!cur || !next || !Number.isFinite(cur.duration) || cur.duration - cur.currentTime > CROSS_BEFORE_END) return;
  bg.fading = true;
  next.currentTime = 0;
  void next.play()?.catch(() => undefined);
  next.style.opacity = '1';
  cur.style.opacity = '0';
  setTimeout(() => { cur.pause(); bg.fading = false; }, OLD_PAUSE_MS);
  bg.active = 1 - bg.active;
}

/** Every frame; `show` exactly while the game is in the menu. */
export function updateMenuBg(show: boolean, t: number): void {
  byId('menu-bg')?.classList.toggle('hidden', !show);
  byId('btn-music')?.classList.toggle('hidden', !show);
  if (!show) return;
  if (!bg.wired) {
    bg.wired = true;
    void wireVideo();
  }
  crossfade();
  const canvas = byId<HTMLCanvasElement>('menu-fx');
  if (!bg.videoShown && canvas && isDrawStep()) {
    const W = canvas.clientWidth, H = canvas.clientHeight;
    if (canvas.width !== W) canvas.width = W;
    if (canvas.height !== H) canvas.height = H;
    const ctx = canvas.getContext('2d');
    if (ctx && W > 0 && H > 0) drawMenuFx(ctx, W, H, t);
  }
  if (game.musicOn && !music.playing) music.start();
}

function markMusicButton(): void {
  byId('btn-music')?.classList.toggle('music-off', !game.musicOn);
}

/** The ♫ switch: all music on or off, remembered across starts. */
export function toggleMusic(): void {
  game.musicOn = !game.musicOn;
  localStore.set('sv-music', game.musicOn ? 'on' : 'off');
  markMusicButton();
  gameMusic.setEnabled(game.musicOn);
  if (game.musicOn) {
    ensureAudio();
    music.start();
    return;
  }
  music.stop(0.3);
  setTimeout(() => { if (!game.musicOn) void audioContext()?.suspend().catch(() => undefined); }, SUSPEND_AFTER_MS);
}

export function wireMusicButton(): void {
  const b = byId('btn-music');
  if (!b) return;
  b.addEventListener('click', toggleMusic);
  markMusicButton();
}

export function labelMusicButton(): void {
  const b = byId('btn-music');
  if (b) b.title = t('musicToggle');
}
