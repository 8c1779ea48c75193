// The fields of a character profile, each with its check, how it is taken from the running
// character and how it is put back when its slot becomes active. A profile that lacks a field
// (an empty slot, an older client) gives that part of a fresh character. The class layer,
// progression and the open world add their fields from their folders.
import * as v from 'valibot';
import { runningPlayer, runningInv } from '../core/state';
import { charRecord } from '../game/charRecord';
import { purse } from '../game/purse';
import { SaveSections } from '../core/saveSections';
import { ABAR_SLOTS, ARMOR_SLOTS, FOOD_MAX, HEALTH_MAX, LEVEL_MAX, MAIN_SLOTS_MAX, TRINKET_SLOTS, classCounters, int, num, record } from '../game/saveSchema';
import { findSafeSpot9 } from '../game/safeSpot';
import type { ItemStack } from '../items/items';
import { paddedSlots } from './stateSections';
import { loadouts, pos, prof, prog, slots, stack, whole } from './pstateSchema';
import type { CharacterProfile } from './types';

type Slot = ItemStack | null;

const MAIN_SLOTS = 36;
const copySlots = (slots: readonly Slot[]): Slot[] => slots.map((s) => (s ? structuredClone(s) : null));
const copyStack = (s: Slot | undefined): Slot => (s ? structuredClone(s) : null);
const inv = runningInv, player = runningPlayer;

export const profileSections = new SaveSections<CharacterProfile>([
  'cls', 'school', 'fid', 'frep', 'xp', 'prog', 'pspec', 'cspec', 'prof', 'lvl', 'inv', 'armor', 'trinkets',
  'offSlot', 'mapSlot', 'abar', 'gold', 'hon', 'kubxp', 'kublvl', 'skills', 'pos', 'cq', 'hp', 'food', 'loadouts', 'glyphs',
]);

const P = profileSections;
P.register({ key: 'prog', schema: prog, export: () => ({ ...charRecord.charProg }), import: (c) => { charRecord.charProg = c ? { ...c } : { mythic: 0, clears: 0, bosses: 0 }; } });
P.register({ key: 'inv', schema: slots(MAIN_SLOTS_MAX), export: () => copySlots(inv().main), import: (s) => { inv().main = paddedSlots(s, MAIN_SLOTS); } });
P.register({ key: 'armor', schema: slots(ARMOR_SLOTS), export: () => copySlots(inv().armor), import: (s) => { inv().armor = paddedSlots(s, ARMOR_SLOTS); } });
P.register({ key: 'trinkets', schema: slots(TRINKET_SLOTS), export: () => copySlots(inv().trinkets), import: (s) => { inv().trinkets = paddedSlots(s, TRINKET_SLOTS); } });
P.register({ key: 'offSlot', schema: stack, export: () => copyStack(inv().offSlot), import: (s) => { inv().offSlot = copyStack(s); } });
P.register({ key: 'mapSlot', schema: stack, export: () => copyStack(inv().mapSlot), import: (s) => { inv().mapSlot = copyStack(s); } });
P.register({ key: 'abar', schema: slots(ABAR_SLOTS), export: () => copySlots(inv().abar), import: (s) => { inv().abar = paddedSlots(s, ABAR_SLOTS); } });
P.register({ key: 'gold', schema: whole, export: () => Math.trunc(purse._gold9), import: (n) => { purse._gold9 = Math.max(0, n ?? 0); } });
P.register({ key: 'kubxp', schema: num(0, 1e9), export: () => Math.trunc(player().xp), import: (n) => { player().xp = n ?? 0; } });
P.register({ key: 'kublvl', schema: int(0, LEVEL_MAX), export: () => Math.trunc(player().level), import: (n) => { player().level = n ?? 0; } });
P.register({
  key: 'pos', schema: pos, export: () => { const p = player().pos; return { x: p.x, y: p.y, z: p.z }; },
  import: (p) => player().teleport(p && Number.isFinite(p.x) ? p : findSafeSpot9(0, 0)),
});
P.register({ key: 'cq', schema: classCounters, export: () => structuredClone(charRecord.cq), import: (q) => { charRecord.cq = q ? structuredClone(q) : {}; } });
P.register({ key: 'hp', schema: num(0, HEALTH_MAX), export: () => player().health, import: (n) => { if (n) player().health = Math.max(1, Math.min(player().maxHealth, n)); } });
P.register({ key: 'food', schema: num(0, FOOD_MAX), export: () => player().food, import: (n) => { if (n !== undefined) player().food = n; } });
P.register({ key: 'loadouts', schema: loadouts, export: () => structuredClone(charRecord.loadouts), import: (l) => { if (l) charRecord.loadouts = structuredClone(l); } });

/** What a profile brings that the state's top-level fields lack. */
const EXTRAS = ['hon', 'glyphs', 'skills', 'food'] as const;

/** The honour, skill tree, glyphs and food of a profile. */
export function importProfileExtras(p: Partial<CharacterProfile>): void {
  for (const k of EXTRAS) profileSections.get(k)?.import(p[k], p);
}

/** The people of the running character as its profile names it; empty without one. */
export function runningPeople(): string {
  const id = profileSections.get('fid')?.export(undefined);
  return typeof id === 'string' ? id : '';
}
