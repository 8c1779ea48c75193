// The people portal: a violet column where the server put it. Stepping in opens the people
// choice for a player without a people and sends a member home; then it rests for 8 s.
import { runFace } from '../core/worldRun';
import type { Rgb } from './mounts';

interface Vec3 { x: number; y: number; z: number }

const EVERY_S = 0.5;
const GLOW_R = 45, ENTER_R = 2, ENTER_DY = 3;
const REST_MS = 8000;
const VIOLET: Rgb = [183, 139, 255];

const face = runFace('peoplePortal', () => ({ _fpT: 0, _fpCd: 0 }));
export const portalState = face.face;

export interface PortalPorts {
  inRoom: boolean;
  /** `_factionPortal`, or null while the server named none. */
  portal(): Vec3 | null;
  pos(): Vec3;
  /** Milliseconds. */
  now(): number;
  random(): number;
  particles(at: Vec3, rgb: Rgb, n: number, opts: { vy: number; life: number }): void;
  hasPeople(): boolean;
  openChoice(): void;
  goHome(): void;
}

export function tickFactionPortal(dt: number, p: PortalPorts): void {
  const at = p.inRoom ? p.portal() : null;
  if (!at) return;
  portalState._fpT += dt;
  if (portalState._fpT < EVERY_S) return;
  portalState._fpT = 0;
  const me = p.pos();
  const d = Math.hypot(me.x - (at.x + 0.5), me.z - (at.z + 0.5));
  if (d < GLOW_R) {
    for (let i = 0; i < 4; i++) {
      const spot = { x: at.x + 0.5 + (p.random() - 0.5) * 1.6, y: at.y + p.random() * 3.2, z: at.z + 0.5 + (p.random() - 0.5) * 1.6 };
      p.particles(spot, VIOLET, 1, { vy: 1.4, life: 1.1 });
    }
  }
  if (d > ENTER_R || Math.abs(me.y - at.y) >= ENTER_DY || p.now() < portalState._fpCd) return;
  portalState._fpCd = p.now() + REST_MS;
  if (p.hasPeople()) p.goHome();
  else p.openChoice();
}
