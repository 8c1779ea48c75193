// The character slots' local keys: the wanted slot, the unlocked count, the card cache and the
// last people id. Every key carries the account ("anon" for guests), so two accounts on one
// machine never see each other's characters.
import { game } from '../core/state';
import { localStore, getJSON, setJSON } from '../platform/store';

export const CHAR_SLOTS = 4;
export const HARDCORE_SLOT = 3;

/** What the select's card shows of a character. */
export interface CharacterCard { cls: string; lvl: number; prof: { p: string | null; xp: number }; fid: string }

export function accountId(): string {
  const uid = game.account?.uid;
  return typeof uid === 'string' && uid ? uid : 'anon';
}

const key = (prefix: string): string => prefix + accountId();

const slotIn = (n: number, max: number): boolean => Number.isInteger(n) && n >= 0 && n < max;

/** The slot picked in the select, 0 when none or unreadable. */
export function wantedSlot(): number {
  const n = Number(localStore.get(key('qv_charslot_')) ?? 0);
  return slotIn(n, CHAR_SLOTS) ? n : 0;
}

export function setWantedSlot(slot: number): void {
  localStore.set(key('qv_charslot_'), String(slot));
}

/** The number of unlocked slots as last known, 1 when none or unreadable. */
export function unlockedSlots(): number {
  const n = Number(localStore.get(key('qv_charslots_')) ?? 1);
  return Number.isInteger(n) && n >= 1 && n <= CHAR_SLOTS ? n : 1;
}

export function setUnlockedSlots(n: number): void {
  localStore.set(key('qv_charslots_'), String(n));
}

/** The card cache by slot; an unreadable cache counts as empty. */
export function charProfiles(): Array<CharacterCard | null> {
  const list = getJSON<unknown>(localStore, key('qv_chars_'), []);
  return Array.isArray(list) ? list.slice(0, CHAR_SLOTS).map((c) => (c && typeof c === 'object' ? (c as CharacterCard) : null)) : [];
}

export function saveCharProfiles(list: Array<CharacterCard | null>): void {
  setJSON(localStore, key('qv_chars_'), list);
}

export function lastPeople(): string {
  return localStore.get(key('qv_fid_')) ?? '';
}

export function setLastPeople(fid: string): void {
  localStore.set(key('qv_fid_'), fid);
}
