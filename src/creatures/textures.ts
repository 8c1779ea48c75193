// The procedural looks of the creatures, painted once per kind on a canvas: fur on the left
// half, the face on the right half (so a head is one draw), the glow halo and the blob shadow.
// A tinted creature's drawing is moved part of the way towards each of its tints.
import type { MobDef, Rgb } from './mobs';
import type { TintStep } from './tint';

export const LOOK_W = 256;
export const LOOK_H = 128;

const css = (c: Rgb, k = 1, a = 1): string =>
  `rgba(${Math.min(255, Math.floor(c[0] * k))},${Math.min(255, Math.floor(c[1] * k))},${Math.min(255, Math.floor(c[2] * k))},${a})`;

function canvas(w: number, h: number): HTMLCanvasElement {
  const c = document.createElement('canvas');
  c.width = w;
  c.height = h;
  return c;
}

// process-wide: whether the page draws on canvases is fixed for its life: after one refusal none is asked for again
const support = { canvas2d: true };

function context(c: HTMLCanvasElement): CanvasRenderingContext2D | null {
  if (!support.canvas2d) return null;
  const g = c.getContext('2d');
  if (!g) support.canvas2d = false;
  return g;
}

function paintFur(g: CanvasRenderingContext2D, s: MobDef['skin'], random: () => number): void {
  g.fillStyle = css(s.base);
  g.fillRect(0, 0, 128, 128);
  g.lineCap = 'round';
  for (let i = 0; i < 420; i++) {
    g.strokeStyle = css(s.patch, [0.8, 1, 1.15][i % 3], 0.28);
    g.lineWidth = 1 + random();
    const x = random() * 128, y = random() * 128;
    const len = 4 + 6 * random();
    const a = 1.35 + (random() - 0.5) * 0.5;
    g.beginPath();
    g.moveTo(x, y);
    g.lineTo(x + Math.cos(a) * len, y + Math.sin(a) * len);
    g.stroke();
  }
  const shade = g.createLinearGradient(0, 0, 0, 128);
  shade.addColorStop(0, 'rgba(0,0,20,0.2)');
  shade.addColorStop(0.55, 'rgba(0,0,0,0)');
  shade.addColorStop(1, 'rgba(255,250,235,0.16)');
  g.fillStyle = shade;
  g.fillRect(0, 0, 128, 128);
}

function ellipse(g: CanvasRenderingContext2D, x: number, y: number, rx: number, ry: number, fill: string): void {
  g.fillStyle = fill;
  g.beginPath();
  g.ellipse(x, y, rx, ry, 0, 0, Math.PI * 2);
  g.fill();
}

function paintFace(g: CanvasRenderingContext2D, s: MobDef['skin'], random: () => number): void {
  g.fillStyle = css(s.base);
  g.fillRect(0, 0, 128, 128);
  g.strokeStyle = css(s.patch, 1, 0.22);
  g.lineWidth = 1;
  for (let i = 0; i < 160; i++) {
    const x = random() * 128, y = random() * 128;
    g.beginPath();
    g.moveTo(x, y);
    g.lineTo(x, y + 3 + 4 * random());
    g.stroke();
  }
  for (const x of [38, 90]) {
    ellipse(g, x + 1.5, 55, 15, 17, 'rgba(0,0,0,0.18)');
    ellipse(g, x, 52, 13, 15.5, '#f6f4ee');
    ellipse(g, x, 54, 8.6, 8.6, '#3d2a14');
    ellipse(g, x, 54, 5, 5, '#120d08');
    ellipse(g, x - 3.4, 49.5, 3.1, 3.1, 'rgba(255,255,255,0.95)');
    ellipse(g, x + 3.6, 58, 1.7, 1.7, 'rgba(255,255,255,0.6)');
  }
  ellipse(g, 64, 93, 12, 8.5, css(s.face, 0.55));
  ellipse(g, 60, 90, 3.4, 2.4, 'rgba(255,255,255,0.25)');
  g.strokeStyle = css(s.face, 0.5, 0.85);
  g.lineWidth = 2.6;
  g.beginPath();
  g.moveTo(64, 101);
  g.lineTo(64, 110);
  g.stroke();
}

function overlayTint(g: CanvasRenderingContext2D, w: number, h: number, tints: readonly TintStep[]): void {
  for (const { rgb, share } of tints) {
    g.globalAlpha = share;
    g.fillStyle = '#' + rgb.toString(16).padStart(6, '0');
    g.fillRect(0, 0, w, h);
  }
  g.globalAlpha = 1;
}

/** Fur (left half) and face (right half) of a kind; null where no canvas exists. */
export function paintLook(def: MobDef, tints: readonly TintStep[], random: () => number = Math.random): HTMLCanvasElement | null {
  if (typeof document === 'undefined') return null;
  const c = canvas(LOOK_W, LOOK_H);
  const g = context(c);
  if (!g) return null;
  paintFur(g, def.skin, random);
  g.save();
  g.translate(128, 0);
  paintFace(g, def.skin, random);
  g.restore();
  overlayTint(g, LOOK_W, LOOK_H, tints);
  return c;
}

/** A loaded skin image, copied under the tints; the image itself without any. */
export function tintedSkin(img: CanvasImageSource & { width: number; height: number }, tints: readonly TintStep[]): CanvasImageSource {
  if (tints.length === 0 || typeof document === 'undefined') return img;
  const c = canvas(img.width, img.height);
  const g = context(c);
  if (!g) return img;
  g.drawImage(img, 0, 0);
  g.globalCompositeOperation = 'source-atop';
  overlayTint(g, img.width, img.height, tints);
  return c;
}

function radial(r0: number, r1: number, inner: string, outer: string): HTMLCanvasElement | null {
  if (typeof document === 'undefined') return null;
  const c = canvas(64, 64);
  const g = context(c);
  if (!g) return null;
  const grad = g.createRadialGradient(32, 32, r0, 32, 32, r1);
  grad.addColorStop(0, inner);
  grad.addColorStop(1, outer);
  g.fillStyle = grad;
  g.fillRect(0, 0, 64, 64);
  return c;
}

export const haloPicture = (): HTMLCanvasElement | null => radial(4, 32, 'rgba(230,255,180,0.9)', 'rgba(230,255,180,0)');
export const shadowPicture = (): HTMLCanvasElement | null => radial(4, 30, 'rgba(0,0,0,0.85)', 'rgba(0,0,0,0)');
