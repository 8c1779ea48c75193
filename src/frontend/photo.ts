// Photo mode: the body stands still, the HUD hides and a free camera flies on the held keys.
import { KB } from '../game/settings';
import { currentRun, runFace } from '../core/worldRun';
import { t } from '../ui/i18n';
import { showToast } from '../ui/toast';
import { keyLabel } from './keyBindings';
import { clearPhotoFilter } from './photoFilters';

export interface Vec3 { x: number; y: number; z: number }

/** What the free camera needs of the view: its place and its angles (yaw about y, then pitch). */
export interface PhotoCamera {
  position: { x: number; y: number; z: number; set(x: number, y: number, z: number): unknown };
  rotation: { x: number; y: number };
}

// Photo mode and the free camera's place end with the world; the view's camera and the held
// keys belong to the page.
const pagePart = () => ({
  camera: null as PhotoCamera | null,
  /** Physical keys held now, by code. */
  held: new Set<string>(),
});
const photoFace = runFace('photo', () => ({
  photoMode: false,
  photoCam: null as Vec3 | null,
  /** The last usable right vector, for a view straight up or down. */
  right: { x: 1, z: 0 } as { x: number; z: number },
  ...pagePart(),
}), pagePart);
export const photo = photoFace.face;

const STEP = 7;

/** The unit view vector of a camera's yaw and pitch. */
export function viewDir(yaw: number, pitch: number): Vec3 {
  const c = Math.cos(pitch);
  return { x: -Math.sin(yaw) * c, y: Math.sin(pitch), z: -Math.cos(yaw) * c };
}

/**
 * One step of the free camera along the view `f` (unit vector), by the held keys. A view
 * straight up or down has no right vector of its own: the last one serves.
 */
export function photoStep(
  pos: Vec3, f: Vec3, held: ReadonlySet<string>, dt: number, lastRight: { x: number; z: number },
): { pos: Vec3; right: { x: number; z: number } } {
  const s = (held.has('ShiftLeft') ? 2 * STEP : STEP) * dt;
  const out = { ...pos };
  // r = f × up, normalised
  const len = Math.hypot(f.z, f.x);
  const right = len > 1e-6 ? { x: -f.z / len, z: f.x / len } : lastRight;
  const fwd = (held.has('KeyW') ? 1 : 0) - (held.has('KeyS') ? 1 : 0);
  out.x += f.x * s * fwd;
  out.y += f.y * s * fwd;
  out.z += f.z * s * fwd;
  const side = (held.has('KeyD') ? 1 : 0) - (held.has('KeyA') ? 1 : 0);
  out.x += right.x * s * side;
  out.z += right.z * s * side;
  out.y += ((held.has('Space') ? 1 : 0) - (held.has('ControlLeft') ? 1 : 0)) * s;
  return Number.isFinite(out.x + out.y + out.z) ? { pos: out, right } : { pos: { ...pos }, right: lastRight };
}

export function bindPhotoCamera(cam: PhotoCamera | null): void {
  photo.camera = cam;
}

/** False when photo mode is off or has no camera position; else moves the camera and answers true. */
export function updatePhotoCam(dt: number): boolean {
  const cam = photo.camera;
  if (!photo.photoMode || !photo.photoCam || !cam) return false;
  const step = photoStep(photo.photoCam, viewDir(cam.rotation.y, cam.rotation.x), photo.held, dt, photo.right);
  photo.photoCam = step.pos;
  photo.right = step.right;
  cam.position.set(photo.photoCam.x, photo.photoCam.y, photo.photoCam.z);
  return true;
}

/** The hint stays a few seconds over the picture; toasts are hidden in photo mode. */
const HINT_MS = 4000;

function showHint(text: string | null): void {
  if (typeof document === 'undefined') return;
  let hint = document.getElementById('photo-hint');
  if (!text) return hint?.remove();
  if (!hint) {
    hint = document.createElement('div');
    hint.id = 'photo-hint';
    document.body.append(hint);
  }
  hint.textContent = text;
  const shown = hint;
  setTimeout(() => { if (shown.textContent === text) shown.remove(); }, HINT_MS);
}

function mark(on: boolean): void {
  if (typeof document !== 'undefined') document.body.classList.toggle('photo-mode', on);
  currentRun()?.events.emit('photoModeChanged', { on });
}

/** Starts photo mode with the camera where the view is now. */
export function startPhotoMode(at: Vec3 | null = photo.camera ? { ...photo.camera.position } : null): void {
  photo.photoMode = true;
  photo.photoCam = at ? { x: at.x, y: at.y, z: at.z } : null;
  mark(true);
  showHint('📷 ' + t('photoOn') + ' · ' + t('photoOnDesc', keyLabel(KB('photo'))));
}

export function stopPhotoMode(toast = true): void {
  if (!photo.photoMode) return;
  photo.photoMode = false;
  mark(false);
  showHint(null);
  clearPhotoFilter();
  if (toast) showToast('📷 ' + t('photoOff', keyLabel(KB('photo'))), '', '✔');
}

/** The photo key. */
export function togglePhotoMode(): void {
  if (photo.photoMode) stopPhotoMode();
  else startPhotoMode();
}

/** Held keys follow every press and release; a lost focus lets them all go. */
export function trackHeldKeys(target: Window): void {
  target.addEventListener('keydown', (e) => photo.held.add(e.code), true);
  target.addEventListener('keyup', (e) => photo.held.delete(e.code), true);
  target.addEventListener('blur', () => photo.held.clear());
}
