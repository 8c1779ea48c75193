// Mouse capture for the 3D view: the game windows that keep the mouse free, the capture with
// its raw-movement wish, the one-time hint and the retry after the platform refused.
import { pointerFreed } from '../core/registries';
import { nowMs } from '../platform/clock';
import { showToast } from './toast';
import { t } from './i18n';

/** The platform refuses a new capture for about 1.3 s after Escape. */
const RETRY_MS = 1400;

// process-wide: per page, like the pointer itself: the hint shows once per start, the retry is one pending time
const capture = { hintShown: false, retryAt: 0 };

/** True while a registered window that frees the mouse is open. */
export function guiOpen9(): boolean {
  return pointerFreed();
}

type Lockable = HTMLElement & { requestPointerLock(o?: { unadjustedMovement?: boolean }): Promise<void> | void };

function refused(): void {
  capture.retryAt = nowMs() + RETRY_MS;
}

function plain(view: Lockable): void {
  try {
    const p = view.requestPointerLock();
    if (p && typeof p.catch === 'function') p.catch(refused);
  } catch {
    refused();
  }
}

/** Captures the mouse for the 3D view unless a window is open or it is captured already. */
export function lockPointer(doc: Document = document): void {
  const view = doc.getElementById('game') as Lockable | null;
  if (!view || guiOpen9() || doc.pointerLockElement === view) return;
  try {
    const p = view.requestPointerLock({ unadjustedMovement: true });
    if (p && typeof p.catch === 'function') p.catch(() => { refused(); plain(view); });
  } catch {
    refused();
    plain(view);
  }
}

/** The first capture of a page start shows the hint. */
export function onPointerCaptured(): void {
  if (capture.hintShown) return;
  capture.hintShown = true;
  showToast('🖱 ' + t('mouseCaptured'), t('mouseCapturedDesc'), '🎮');
}

export function onPointerError(): void {
  refused();
}

/**
 * Once per frame while a world runs: a refused capture is tried once more after the wait, if
 * the game is playing with nothing open.
 */
export function retryPointerLock(playing: boolean, somethingOpen: boolean, doc: Document = document): void {
  if (!capture.retryAt || nowMs() < capture.retryAt) return;
  if (!playing || somethingOpen || doc.pointerLockElement) return;
  capture.retryAt = 0;
  lockPointer(doc);
}

/** For tests: forget the hint and the pending retry. */
export function resetPointerCapture(): void {
  capture.hintShown = false;
  capture.retryAt = 0;
}
