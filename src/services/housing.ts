// The housing requests: the room start's read of the parcel map, the claim check, and the actions
// that the panel and the commands send. Every answer with `ok` replaces the map.
import { apiPost } from '../platform/http';
import { localStore } from '../platform/store';
import { currentRun } from '../core/worldRun';
import { game } from '../core/state';
import { showToast } from '../ui/toast';
import { t } from '../ui/i18n';
import { addRoomRequest } from '../net/roomRequests';
import { SETTLEMENT_SEED, VILLAGE_CELL, villageAt } from '../openworld/sites';
import { grantAch } from '../progression/grant';
import { PARCEL, newNotes, parcelKey, readParcels } from './parcelRules';
import { HOUSING, ownUid, setParcels } from './parcels';

export type HousingAnswer = Record<string, unknown>;

const SPAWN_GUARD = 200;
const VILLAGE_GUARD = 120;
const MAIL_NOTICE_MS = 2500;
export const MAIL_SEEN = 'qv_mailseen';

/** The texts of the server's refusal codes; any other code means the service failed. */
const ERRORS: Readonly<Record<string, 'parcelTaken' | 'parcelMax' | 'parcelNotOwner'>> = {
  taken: 'parcelTaken', max_two: 'parcelMax', not_owner: 'parcelNotOwner',
};

export function errorText(code: unknown): string {
  return typeof code === 'string' && Object.hasOwn(ERRORS, code) ? t(ERRORS[code]) : t('payFailed');
}

/** Why the cell with anchor (px, pz) may not be claimed, or null. */
export function parcelBlocked(px: number, pz: number): string | null {
  const cx = px + PARCEL / 2, cz = pz + PARCEL / 2;
  if (Math.hypot(cx, cz) < SPAWN_GUARD) return t('parcelNearSpawn');
  const vx = Math.floor(cx / VILLAGE_CELL), vz = Math.floor(cz / VILLAGE_CELL);
  for (let dx = -1; dx <= 1; dx++) {
    for (let dz = -1; dz <= 1; dz++) {
      const site = villageAt(SETTLEMENT_SEED, vx + dx, vz + dz);
      if (site && Math.hypot(site.x - cx, site.z - cz) < VILLAGE_GUARD) return t('parcelNearVillage');
    }
  }
  return null;
}

/** One housing request; an answer with `ok` and a readable map replaces the parcels. */
export async function housingPost(body: { action: string; px: number; pz: number } & Record<string, unknown>): Promise<HousingAnswer> {
  const a = await apiPost<HousingAnswer>('/api/housing', body);
  if (a.ok === true) {
    const map = readParcels(a.parcels);
    if (map) setParcels(map);
  }
  return a;
}

/** The anchor of the cell the player stands in. */
export function playerCell(): { key: string; px: number; pz: number } | null {
  const p = game.player?.pos;
  if (!p) return null;
  const key = parcelKey(p.x, p.z);
  const [px, pz] = key.split(',').map(Number);
  return { key, px, pz };
}

/** "claim" or "free" on the player's cell; refusals show as toasts. */
export async function housingAction(action: 'claim' | 'free'): Promise<boolean> {
  const c = playerCell();
  if (!c) return false;
  if (action === 'claim') {
    const why = parcelBlocked(c.px, c.pz);
    if (why) {
      showToast('🏰', why, '🚫');
      return false;
    }
  }
  const a = await housingPost({ action, px: c.px, pz: c.pz });
  if (a.ok !== true) {
    showToast('🏰', errorText(a.error), '⚠');
    return false;
  }
  if (action === 'claim') grantAch('parcel');
  return true;
}

type Later = (f: () => void, ms: number) => void;

/** The room start's answer: the map, and the notice of notes newer than the last panel opening. */
export function takeStartAnswer(a: HousingAnswer, later: Later): void {
  const run = currentRun();
  if (!run) return;
  // a failed read leaves the map empty and every place open, as without parcels
  run.get(HOUSING).answered = true;
  const map = a.ok === true ? readParcels(a.parcels) : null;
  if (!map) return;
  setParcels(map);
  const n = newNotes(map, ownUid(), Number(localStore.get(MAIL_SEEN) ?? 0) || 0);
  if (n > 0) later(() => showToast('📮 ' + t('gsMailNew', n), t('gsMailHint'), '🛎'), MAIL_NOTICE_MS);
}

export function register(): void {
  addRoomRequest({ path: '/api/housing', apply: takeStartAnswer });
}
