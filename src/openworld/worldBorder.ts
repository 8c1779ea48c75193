// The square world border 6200 blocks from the origin: a step past it leaves the player on the
// border with that axis's motion turned back and shrunk; the notice repeats at most every 4 s.
// After the border, the visited map cell is recorded.
import { runFace } from '../core/worldRun';
import { t } from '../ui/i18n';
import { tickFatigue9, type FatiguePorts } from './seaFatigue';
import { noteExplored, type ExplorePorts } from './explored';

/** Half the side of the square border. */
export const WORLD_R9 = 6200;
const BOUNCE = -0.3;
const NOTICE_EVERY_MS = 4000;
const BORDER_RGB = [255, 80, 60] as const;
const BORDER_PARTICLES = 18;

export const clampToBorder = (n: number): number => Math.max(-WORLD_R9, Math.min(WORLD_R9, n));

export interface Body { pos: { x: number; y: number; z: number }; vel: { x: number; y: number; z: number } }

/** Holds the body inside the border; true when an axis was clamped. Only a clamped axis bounces. */
export function holdInside(b: Body): boolean {
  const x = clampToBorder(b.pos.x), z = clampToBorder(b.pos.z);
  const hitX = x !== b.pos.x, hitZ = z !== b.pos.z;
  if (hitX) { b.pos.x = x; b.vel.x *= BOUNCE; }
  if (hitZ) { b.pos.z = z; b.vel.z *= BOUNCE; }
  return hitX || hitZ;
}

export interface BorderPorts extends FatiguePorts, ExplorePorts {
  toast(title: string, desc: string, icon: string): void;
  particles(x: number, y: number, z: number, rgb: readonly [number, number, number], n: number): void;
}

/** When the border's notice last showed, in the world it showed in. */
const borderState = runFace('worldBorder', () => ({ noticeAt: -Infinity })).face;

/** Once per hub tick: the sea fatigue, then the border, then the explored cell. */
export function tickWorldBorder9(p: BorderPorts): void {
  tickFatigue9(p);
  const b = p.body;
  if (holdInside(b) && p.now() - borderState.noticeAt >= NOTICE_EVERY_MS) {
    borderState.noticeAt = p.now();
    p.toast('🧭 ' + t('worldBorder'), t('worldBorderSub'), '🧭');
    p.particles(b.pos.x, b.pos.y + 1, b.pos.z, BORDER_RGB, BORDER_PARTICLES);
  }
  noteExplored(b.pos.x, b.pos.z, p);
}
