// A gryphon flight: an eased arc from where the player stands to a point, at a height that
// clears the land between, ending on a safe spot beside the target. It cannot be cancelled.
import { runFace } from '../core/worldRun';
import { t } from '../ui/i18n';
import type { SoundName } from '../game/sounds';
import type { Rgb } from './mounts';

export interface Vec3 { x: number; y: number; z: number }
export interface GryphFlight { from: Vec3; to: { x: number; z: number; name: string }; t: number; dur: number; peak: number }

const MIN_DUR = 5, MAX_DUR = 28, BLOCKS_PER_S = 55;
const CRUISE_Y = 62, MAX_CLIMB = 40, CLIMB_PER_BLOCK = 0.02;
const LANDING_LIFT = 1.4, LANDING_R = 16;
const FEATHER_RGB: Rgb = [232, 220, 192];
const FEATHER_CHANCE = 0.3;

const face = runFace('gryphFlight', () => ({ flight: null as GryphFlight | null }));
export const gryph = face.face;

/** `_flying9`: mouse presses do nothing while it holds. */
export const flying9 = (): boolean => !!gryph.flight;

export function flightPlan(from: Vec3, to: { x: number; z: number }): { dur: number; peak: number } {
  const d = Math.hypot(to.x - from.x, to.z - from.z);
  return {
    dur: Math.min(MAX_DUR, Math.max(MIN_DUR, d / BLOCKS_PER_S)),
    peak: Math.max(from.y, CRUISE_Y) + Math.min(MAX_CLIMB, CLIMB_PER_BLOCK * d),
  };
}

/** Slow out, slow in. */
export const ease = (t: number): number => (t < 0.5 ? 2 * t * t : 1 - (2 - 2 * t) ** 2 / 2);

/** Where the flight is at eased progress `e`, over a landing height `g`; `arc` is 0 at both ends. */
export function flightAt(f: GryphFlight, e: number, g: number): Vec3 & { arc: number } {
  const arc = Math.sin(Math.PI * e);
  return {
    x: f.from.x + (f.to.x - f.from.x) * e,
    y: f.from.y + (g - f.from.y) * e + arc * (f.peak - Math.max(f.from.y, g)) * 0.9,
    z: f.from.z + (f.to.z - f.from.z) * e,
    arc,
  };
}

/** What a flight reads and moves of the running game. */
export interface FlightPorts {
  pos(): Vec3;
  /** Sets the position with all velocity zero. */
  place(at: Vec3): void;
  face(yaw: number, pitch: number): void;
  surfaceY(x: number, z: number): number;
  landing(x: number, z: number, r: number): Vec3;
  toast(title: string, desc: string, icon: string): void;
  sound(name: SoundName): void;
  particles(at: Vec3, rgb: Rgb, n: number): void;
  random(): number;
  /** Milliseconds, for the wing beat. */
  now(): number;
  dismount(): void;
  showGryph(): void;
  flap(now: number): void;
  hideGryph(): void;
}

export function startGryphFlight9(to: { x: number; z: number; name: string }, p: FlightPorts): void {
  const from = { ...p.pos() };
  gryph.flight = { from, to: { ...to }, t: 0, ...flightPlan(from, to) };
  p.dismount();
  p.showGryph();
  p.toast('🦅 ' + t('fpFlying'), t('fpFlyingSub'), '🦅');
  p.sound('ui');
}

export function tickGryphFlight9(dt: number, p: FlightPorts): void {
  const f = gryph.flight;
  if (!f) return;
  f.t = Math.min(1, f.t + dt / f.dur);
  const at = flightAt(f, ease(f.t), p.surfaceY(f.to.x, f.to.z) + LANDING_LIFT);
  p.place({ x: at.x, y: at.y, z: at.z });
  p.face(Math.atan2(f.to.x - at.x + 0.0001, f.to.z - at.z + 0.0001) + Math.PI, -0.12 - 0.1 * at.arc);
  p.flap(p.now());
  if (p.random() < FEATHER_CHANCE) p.particles({ x: at.x, y: at.y - 1.2, z: at.z }, FEATHER_RGB, 1);
  if (f.t < 1) return;
  gryph.flight = null;
  p.hideGryph();
  p.place(p.landing(f.to.x, f.to.z, LANDING_R));
  p.toast('🦅 ' + (f.to.name || t('npcPorted')), '', '🦅');
  p.sound('ench');
}
