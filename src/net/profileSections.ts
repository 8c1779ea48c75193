// The fields of a character profile, each with its check, how it is taken from the running
// character and how it is put back when its slot becomes active. A profile that lacks a field
// (an empty slot, an older client) gives that part of a fresh character.
import * as v from 'valibot';
import { runningPlayer, runningInv, worldExtras as x } from '../game/state';
import { hooks } from '../game/hooks';
import { SaveSections } from '../game/saveSections';
import { ABAR_SLOTS, ARMOR_SLOTS, FOOD_MAX, HEALTH_MAX, LEVEL_MAX, MAIN_SLOTS_MAX, TRINKET_SLOTS } from '../game/saveSchema';
import { classState } from '../classes/state';
import { honour, setHonour } from '../classes/honour';
import { knownGlyphs, learnedGlyphs, setLearnedGlyphs } from '../classes/gear';
import { applyPetPerks, charLevel, profLevel, progress } from '../progression/character';
import { findSafeSpot9, openWorld } from '../openworld/state';
import type { ItemStack } from '../items/items';
import { paddedSlots } from './stateSections';
import { INT32_MAX, idText, int, num, record } from '../game/saveSchema';
import { PROFILE_GLYPHS_MAX, loadouts, pos, prof, prog, slots, stack, whole } from './pstateSchema';
import type { CharacterProfile } from './types';

type Slot = ItemStack | null;

const MAIN_SLOTS = 36;
const copySlots = (slots: readonly Slot[]): Slot[] => slots.map((s) => (s ? structuredClone(s) : null));
const copyStack = (s: Slot | undefined): Slot => (s ? structuredClone(s) : null);
const inv = runningInv, player = runningPlayer;
const nothing = (): void => {};

export const profileSections = new SaveSections<CharacterProfile>([
  'cls', 'school', 'fid', 'frep', 'xp', 'prog', 'pspec', 'cspec', 'prof', 'lvl', 'inv', 'armor', 'trinkets',
  'offSlot', 'mapSlot', 'abar', 'gold', 'hon', 'kubxp', 'kublvl', 'skills', 'pos', 'cq', 'hp', 'food', 'loadouts', 'glyphs',
]);

const P = profileSections;
P.register({ key: 'cls', schema: idText, export: () => classState.playerClass ?? '', import: (c) => { classState.playerClass = c || null; } });
P.register({ key: 'school', schema: idText, export: () => classState.magicSchool ?? '', import: (s) => { classState.magicSchool = s || null; } });
P.register({
  key: 'fid', schema: idText, export: () => openWorld.faction?.id ?? '',
  import: (id, p) => { openWorld.faction = id ? { id, rep: p.frep ?? 0 } : null; },
});
// read with the people's id
P.register({ key: 'frep', schema: int(-INT32_MAX, INT32_MAX), export: () => Math.trunc(openWorld.faction?.rep ?? 0), import: nothing });
P.register({ key: 'xp', schema: num(0, 1e12), export: () => x.charXp, import: (n) => { x.charXp = n ?? 0; } });
P.register({ key: 'prog', schema: prog, export: () => ({ ...x.charProg }), import: (c) => { x.charProg = c ? { ...c } : { mythic: 0, clears: 0, bosses: 0 }; } });
P.register({ key: 'pspec', schema: idText, export: () => hooks._profSpec9 ?? '', import: (s) => { hooks._profSpec9 = s || null; } });
// the class path is never inherited from the previous character
P.register({
  key: 'cspec', schema: idText, export: () => hooks._classSpec9 ?? '',
  import: (s) => { hooks._classSpec9 = s || null; hooks._offSlotUnlocked = s === 'klingentanz'; },
});
P.register({
  key: 'prof', schema: prof, export: () => ({ p: progress.profession, xp: progress.profXp }),
  import: (p) => {
    progress.profession = p?.p ?? null;
    progress.profXp = p?.xp ?? 0;
    hooks._profession = progress.profession;
    hooks._profLevel = profLevel();
  },
});
// the level follows from the experience
P.register({ key: 'lvl', schema: int(0, LEVEL_MAX), export: () => charLevel(), import: nothing });
P.register({ key: 'inv', schema: slots(MAIN_SLOTS_MAX), export: () => copySlots(inv().main), import: (s) => { inv().main = paddedSlots(s, MAIN_SLOTS); } });
P.register({ key: 'armor', schema: slots(ARMOR_SLOTS), export: () => copySlots(inv().armor), import: (s) => { inv().armor = paddedSlots(s, ARMOR_SLOTS); } });
P.register({ key: 'trinkets', schema: slots(TRINKET_SLOTS), export: () => copySlots(inv().trinkets), import: (s) => { inv().trinkets = paddedSlots(s, TRINKET_SLOTS); } });
P.register({ key: 'offSlot', schema: stack, export: () => copyStack(inv().offSlot), import: (s) => { inv().offSlot = copyStack(s); } });
P.register({ key: 'mapSlot', schema: stack, export: () => copyStack(inv().mapSlot), import: (s) => { inv().mapSlot = copyStack(s); } });
P.register({ key: 'abar', schema: slots(ABAR_SLOTS), export: () => copySlots(inv().abar), import: (s) => { inv().abar = paddedSlots(s, ABAR_SLOTS); } });
P.register({ key: 'gold', schema: whole, export: () => Math.trunc(hooks._gold9), import: (n) => { hooks._gold9 = Math.max(0, n ?? 0); } });
P.register({ key: 'hon', schema: whole, export: () => honour(), import: (n) => setHonour(n ?? 0) });
P.register({ key: 'kubxp', schema: num(0, 1e9), export: () => Math.trunc(player().xp), import: (n) => { player().xp = n ?? 0; } });
P.register({ key: 'kublvl', schema: int(0, LEVEL_MAX), export: () => Math.trunc(player().level), import: (n) => { player().level = n ?? 0; } });
// no tree in the profile resets it: no level-ups, no points spent on any path
P.register({
  key: 'skills', schema: v.nullable(record), export: () => (x.skills ? { ...x.skills.export() } : null),
  import: (t) => {
    const skills = x.skills;
    if (!skills) return;
    try { skills.import(t ?? null); applyPetPerks(); } catch (e) { console.warn('[Net] skill tree', e); }
  },
});
P.register({
  key: 'pos', schema: pos, export: () => { const p = player().pos; return { x: p.x, y: p.y, z: p.z }; },
  import: (p) => player().teleport(p && Number.isFinite(p.x) ? p : findSafeSpot9(0, 0)),
});
P.register({ key: 'cq', schema: record, export: () => structuredClone(x.cq), import: (q) => { x.cq = q ? structuredClone(q) : {}; } });
P.register({ key: 'hp', schema: num(0, HEALTH_MAX), export: () => player().health, import: (n) => { if (n) player().health = Math.max(1, Math.min(player().maxHealth, n)); } });
P.register({ key: 'food', schema: num(0, FOOD_MAX), export: () => player().food, import: (n) => { if (n !== undefined) player().food = n; } });
P.register({ key: 'loadouts', schema: loadouts, export: () => structuredClone(x.loadouts), import: (l) => { if (l) x.loadouts = structuredClone(l); } });
P.register({
  key: 'glyphs', schema: v.pipe(v.array(idText), v.maxLength(PROFILE_GLYPHS_MAX), v.transform((list: string[]) => knownGlyphs(list))),
  export: () => [...learnedGlyphs()], import: (l) => setLearnedGlyphs(l),
});

/** What a profile brings that the state's top-level fields lack. */
const EXTRAS = ['hon', 'glyphs', 'skills', 'food'] as const;

/** The honour, skill tree, glyphs and food of a profile. */
export function importProfileExtras(p: Partial<CharacterProfile>): void {
  for (const k of EXTRAS) profileSections.get(k)!.import(p[k], p);
}
