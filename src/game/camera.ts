// The camera views F5 cycles through, and where a third-person camera stands: backed off from
// the eye, pulled in where a block stands in the way so that it never looks out of a wall.
import type * as THREE from 'three';
import { currentRun, inRun, worldSlot } from '../core/worldRun';
import { rayDir } from './input';
import { showToast } from '../ui/toast';
import { t } from '../ui/i18n';

/** 0 first person, 1 behind the player, 2 in front of him looking back. */
export type CamView = 0 | 1 | 2;

const VIEW_TOASTS = ['camFirst', 'camBack', 'camFront'] as const;

const RAISE = 0.4;
const BACK = 3.6;
const PROBE_FROM = 0.5;
const PROBE_STEP = 0.35;
const WALL_GAP = 0.45;
const NEAREST = 0.8;

// a new world starts in first person
const CAMERA = worldSlot('camera', () => ({ view: 0 as CamView }));

export function camView(): CamView {
  return inRun(CAMERA, { view: 0 as CamView }).view;
}

/** F5: the next view, announced; what the body and the held item show follows the event. */
export function cycleCamera(): void {
  const run = currentRun();
  if (!run) return;
  const cam = run.get(CAMERA);
  cam.view = ((cam.view + 1) % 3) as CamView;
  showToast(t(VIEW_TOASTS[cam.view]));
  run.events.emit('camViewChanged', { view: cam.view });
}

/**
 * How far the camera backs off from `o` along `d` (a unit vector): the whole distance, or short
 * of the first solid block on the probed path, never nearer than 0.8.
 */
export function cameraDistance(solidAt: (x: number, y: number, z: number) => boolean, o: THREE.Vector3Like, d: THREE.Vector3Like): number {
  for (let i = 0; ; i++) {
    const s = PROBE_FROM + i * PROBE_STEP;
    if (s > BACK + 1e-9) return BACK;
    if (solidAt(Math.floor(o.x + d.x * s), Math.floor(o.y + d.y * s), Math.floor(o.z + d.z * s))) return Math.max(NEAREST, s - WALL_GAP);
  }
}

/**
 * Moves a camera that stands at the eye, already turned to the player's view, into a
 * third-person view: behind (1) it keeps the view, in front (2) it looks back at the eye.
 */
export function placeThirdPerson(cam: THREE.Object3D, view: CamView, yaw: number, pitch: number, solidAt: (x: number, y: number, z: number) => boolean): void {
  if (view === 0) return;
  const f = rayDir(yaw, pitch);
  const sign = view === 1 ? -1 : 1;
  const d = { x: f.x * sign, y: f.y * sign, z: f.z * sign };
  const p = cam.position;
  const o = { x: p.x, y: p.y + RAISE, z: p.z };
  const dist = cameraDistance(solidAt, o, d);
  if (view === 2) {
    const eye = p.clone();
    p.set(o.x + d.x * dist, o.y + d.y * dist, o.z + d.z * dist);
    cam.lookAt(eye);
  } else p.set(o.x + d.x * dist, o.y + d.y * dist, o.z + d.z * dist);
}
