// The fields of the room's player state, each with its check, how it is written from the
// running character (the active slot's fresh profile in hand) and how it is restored. The class
// layer, progression and the open world add theirs from their folders.
import * as v from 'valibot';
import { runningPlayer, runningInv } from '../core/state';
import { worldMap } from '../game/worldMap';
import { charSlots } from './charSlots';
import { charRecord } from '../game/charRecord';
import { purse } from '../game/purse';
import { SaveSections } from '../core/saveSections';
import { ABAR_SLOTS, ARMOR_SLOTS, CHAR_SLOTS, HEALTH_MAX, LEVEL_MAX, MAIN_SLOTS_MAX, TRINKET_SLOTS, classCounters, int, num, record } from '../game/saveSchema';
import { I, type ItemStack } from '../items/items';
import { loadouts, pos, prof, prog, slots, stack, times, whole } from './pstateSchema';
import type { CharacterProfile, PlayerState } from './types';

type Slot = ItemStack | null;

/** The list copied and filled with empty slots up to n (or n empty slots without a list). */
export function paddedSlots(slots: readonly Slot[] | undefined, n: number): Slot[] {
  // Stacks are cloned so that the saved state and the running inventory never share an object. The
  // list is filled up but not cut: two stacks with n = 4 give two more nulls, while five entries
  // stay five.
  const out = slots ? slots.map((s) => (s ? structuredClone(s) : null)) : [];
  while (out.length < n) out.push(null);
  return out;
}

/**
 * The key list is wider than the registrations below; quests and kingdom, for example, are
 * registered from their own folders.
 */
export const stateSections = new SaveSections<PlayerState, CharacterProfile>([
  'inv', 'armor', 'trinkets', 'charXp', 'charProg', 'prof', 'pspec', 'cspec', 'loadouts', 'achSet', 'mountSet',
  'chainClears', 'fishCount', 'cq', 'charProfiles', 'charSlot', 'mapSlot', 'offSlot', 'abar', 'gold', 'mapUnlocked',
  'pos', 'xp', 'level', 'magicSchool', 'playerClass', 'hp', 'faction', 'kingdom', 'quests',
]);

/**
 * Kept as functions and called inside each export and import, so they reach the character running
 * at that moment and not one from module load.
 */
const inv = runningInv, player = runningPlayer;
const S = stateSections;
// A state without the field leaves the bag as it is. Otherwise the list is padded to the bag's
// present length, so a shorter saved list does not shrink it.
S.register({ key: 'inv', schema: slots(MAIN_SLOTS_MAX), export: (c) => c.inv, import: (s) => { if (s) inv().main = paddedSlots(s, inv().main.length); } });
S.register({ key: 'armor', schema: slots(ARMOR_SLOTS), export: (c) => c.armor, import: (s) => { if (s) inv().armor = paddedSlots(s, inv().armor.length); } });
// Padded to the fixed slot count, whatever length the running list has.
S.register({ key: 'trinkets', schema: slots(TRINKET_SLOTS), export: (c) => c.trinkets, import: (s) => { if (s) inv().trinkets = paddedSlots(s, TRINKET_SLOTS); } });
S.register({ key: 'charProg', schema: prog, export: () => ({ ...charRecord.charProg }), import: (c) => { if (c) charRecord.charProg = { ...c }; } });
// Cloned deeply, since a shallow copy would leave nested parts shared with the state.
S.register({ key: 'loadouts', schema: loadouts, export: (c) => c.loadouts, import: (l) => { if (l) charRecord.loadouts = structuredClone(l); } });
S.register({ key: 'achSet', schema: times, export: () => ({ ...charRecord.achSet }), import: (a) => { if (a) charRecord.achSet = { ...a }; } });
// Unlike achSet, a missing field clears the mounts instead of keeping the present ones.
S.register({ key: 'mountSet', schema: times, export: () => ({ ...charRecord.mountSet }), import: (m) => { charRecord.mountSet = m ? { ...m } : {}; } });
// `| 0` turns an undefined counter into 0 on export; a missing field resets it on import.
S.register({ key: 'chainClears', schema: whole, export: () => charRecord.chainClears | 0, import: (n) => { charRecord.chainClears = n ?? 0; } });
S.register({ key: 'fishCount', schema: whole, export: () => charRecord.fishCount | 0, import: (n) => { charRecord.fishCount = n ?? 0; } });
S.register({ key: 'cq', schema: classCounters, export: (c) => c.cq, import: (q) => { charRecord.cq = q ? structuredClone(q) : {}; } });
// checked profile by profile, under the slot numbers only
S.register({
  key: 'charProfiles', schema: v.unknown(), export: () => structuredClone(charSlots.charProfiles) as PlayerState['charProfiles'],
  // Replaces all profiles and does not merge; a state without them leaves none.
  import: (p) => { charSlots.charProfiles = p ? structuredClone(p) : {}; },
});
S.register({ key: 'charSlot', schema: int(0, CHAR_SLOTS - 1), export: () => charSlots.charSlot, import: (n) => { charSlots.charSlot = n ?? 0; } });
// The key's presence decides, not its value: a missing key keeps the slot, while a key holding
// null empties it.
S.register({ key: 'mapSlot', schema: stack, export: (c) => c.mapSlot, import: (s, rec) => { if ('mapSlot' in rec) inv().mapSlot = s ? structuredClone(s) : null; } });
S.register({ key: 'offSlot', schema: stack, export: (c) => c.offSlot, import: (s, rec) => { if ('offSlot' in rec) inv().offSlot = s ? structuredClone(s) : null; } });
S.register({ key: 'abar', schema: slots(ABAR_SLOTS), export: (c) => c.abar, import: (s) => { if (s) inv().abar = paddedSlots(s, inv().abar.length); } });
// Missing gold sets the purse to 0; the present amount is not kept.
S.register({ key: 'gold', schema: whole, export: (c) => c.gold, import: (n) => { purse._gold9 = n ?? 0; } });
// a map slot the state carries wins over the map item of an unlocked map
S.register({
  key: 'mapUnlocked', schema: v.boolean(), export: () => worldMap.mapUnlocked,
  // Gives the map item only when the state has no mapSlot key and the slot is empty now. A state
  // with mapSlot null therefore keeps its empty slot even with the map unlocked.
  import: (u, rec) => { if (u && !('mapSlot' in rec) && !inv().mapSlot) inv().mapSlot = { id: I.KARTE, count: 1 }; },
});
S.register({ key: 'pos', schema: pos, export: (c) => c.pos, import: (p) => { if (p) player().pos = { ...p }; } });
// Compared with undefined because 0 is a valid value that a plain truth test would skip; the same
// holds for level and hp.
S.register({ key: 'xp', schema: num(0, 1e9), export: () => player().xp, import: (n) => { if (n !== undefined) player().xp = n; } });
S.register({ key: 'level', schema: int(0, LEVEL_MAX), export: () => player().level, import: (n) => { if (n !== undefined) player().level = n; } });
// Clamped between 1 and the player's maximum at the time of import, so a restored character is
// never at zero. With a maximum of 20, a saved 0 becomes 1 and 35 becomes 20.
S.register({ key: 'hp', schema: num(0, HEALTH_MAX), export: () => player().health, import: (n) => { if (n !== undefined) player().health = Math.max(1, Math.min(player().maxHealth, n)); } });
