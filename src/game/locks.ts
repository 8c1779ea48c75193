// Container locks: in a room only one player at a time has a chest or furnace open. The client
// asks the room for the lock first; alone the screen opens at once.
import { game } from '../core/state';
import { nowMs } from '../platform/clock';
import { addChatMsg } from '../net/chat';
import { t } from '../ui/i18n';
import type { BlockEntityRecord } from '../world/World';
import type { EntityRecord } from '../world/blockEntities';

export type ContainerMode = 'chest' | 'furnace';

export interface LockRequest {
  k: string;
  mode: ContainerMode;
  ent: BlockEntityRecord;
  /** Request time (ms). */
  t: number;
}

/** An unanswered request opens the container anyway after this long. */
export const LOCK_TIMEOUT_MS = 1200;
const MAX_NAME = 32;

function joined(): boolean {
  return !!game.net?.joined;
}

/** The world's block entity at a block key "x,y,z". */
function entityAt(k: string): BlockEntityRecord | null | undefined {
  const [x, y, z] = k.split(',').map(Number);
  return game.world?.getEntity(x, y, z);
}

export function requestContainer(mode: ContainerMode, ent: BlockEntityRecord, k: string): void {
  if (!joined()) {
    openContainerNow({ k, mode, ent, t: nowMs() });
    return;
  }
  game.pendingLock = { k, mode, ent, t: nowMs() } satisfies LockRequest;
  game.net?.send({ type: 'lockb', dim: game.curDim, k });
}

export function openContainerNow(req: LockRequest): void {
  game.openedEntKey = req.k;
  // the record is the chest's or furnace's own: the request was made for its block by mode
  game.ui?.openScreen?.(req.mode, req.ent as unknown as EntityRecord, req.k);
}

/**
 * Opens a request that waited for the room. The screen shows the world's record at that key,
 * so a container removed in the meantime is not opened on a record nobody keeps.
 */
function openWaited(req: LockRequest): void {
  const ent = entityAt(req.k);
  if (!ent) return;
  openContainerNow({ ...req, ent });
}

/** The room's answer {k, ok, by} to the pending request; other keys are ignored. */
export function onLockAnswer(msg: { k?: unknown; ok?: unknown; by?: unknown }): void {
  const req = game.pendingLock as LockRequest | null;
  if (!req || typeof msg.k !== 'string' || msg.k !== req.k) return;
  game.pendingLock = null;
  if (msg.ok === true) {
    openWaited(req);
    return;
  }
  const by = typeof msg.by === 'string' && msg.by.trim() ? msg.by.trim().slice(0, MAX_NAME) : '?';
  addChatMsg('', t('inUseBy', by), true);
}

/** Every playing frame: a request older than the time-out opens the container anyway. */
export function tickLocks(now: number = nowMs()): void {
  const req = game.pendingLock as LockRequest | null;
  if (!req || now - req.t <= LOCK_TIMEOUT_MS) return;
  game.pendingLock = null;
  openWaited(req);
}

/** A container screen closed: in a room its contents go out and the lock is released. */
export function syncOpenedEntity(): void {
  const k = game.openedEntKey, net = game.net;
  if (k && net?.joined) {
    const ent = entityAt(k);
    if (ent) net.sendBent(k, ent, game.curDim);
    net.send({ type: 'unlockb', dim: game.curDim, k });
  }
  game.openedEntKey = null;
}
