// A character slot's whole character: taken from the running game before a send or a switch,
// and put back in place when the slot becomes active. A profile that lacks a field (an empty
// slot, an older client) gives that part of a fresh character.
import { game, runningPlayer, worldExtras, runningInv } from '../game/state';
import { hooks } from '../game/hooks';
import { currentRun } from '../game/worldRun';
import { classState } from '../classes/state';
import { honour, setHonour } from '../classes/honour';
import { learnedGlyphs, setLearnedGlyphs } from '../classes/gear';
import { charLevel, charLvlPct, profLevel, progress, applyPetPerks } from '../progression/character';
import { openWorld, findSafeSpot9 } from '../openworld/state';
import { renderStatus, renderHotbar, renderXP } from '../frontend/statusHud';
import type { ItemStack } from '../items/items';
import { offerClassChoice } from './roomStart';
import type { CharacterProfile } from './types';

type Slot = ItemStack | null;

const MAIN_SLOTS = 36, ARMOR_SLOTS = 4, TRINKET_SLOTS = 6, ABAR_SLOTS = 3;
/** In rooms a class is required: the choice follows a classless character this long after. */
const CLASS_CHOICE_MS = 600;

const copySlots = (slots: readonly Slot[]): Slot[] => slots.map((s) => (s ? structuredClone(s) : null));
const copyStack = (s: Slot | undefined): Slot => (s ? structuredClone(s) : null);

/** The list copied and filled with empty slots up to n (or n empty slots without a list). */
export function paddedSlots(slots: readonly Slot[] | undefined, n: number): Slot[] {
  const out = slots ? copySlots(slots) : [];
  while (out.length < n) out.push(null);
  return out;
}

/** The status, experience and hotbar displays (only in the page; unit tests have none). */
export function redrawHud(): void {
  if (typeof document === 'undefined') return;
  renderStatus();
  renderXP();
  renderHotbar();
}

/** The running character as a profile; every stack is a copy. */
export function snapshotProfile(): CharacterProfile {
  const p = runningPlayer(), inv = runningInv(), x = worldExtras, f = openWorld.faction;
  return {
    cls: classState.playerClass ?? '', school: classState.magicSchool ?? '',
    fid: f?.id ?? '', frep: Math.trunc(f?.rep ?? 0),
    xp: x.charXp, prog: { ...x.charProg }, pspec: hooks._profSpec9 ?? '', cspec: hooks._classSpec9 ?? '',
    prof: { p: progress.profession, xp: progress.profXp }, lvl: charLevel(),
    inv: copySlots(inv.main), armor: copySlots(inv.armor), trinkets: copySlots(inv.trinkets),
    offSlot: copyStack(inv.offSlot), mapSlot: copyStack(inv.mapSlot), abar: copySlots(inv.abar),
    gold: Math.trunc(hooks._gold9), hon: honour(), kubxp: Math.trunc(p.xp), kublvl: Math.trunc(p.level),
    skills: x.skills ? x.skills.export() : null, pos: { x: p.pos.x, y: p.pos.y, z: p.pos.z },
    cq: structuredClone(x.cq), hp: p.health, food: p.food, loadouts: structuredClone(x.loadouts),
    glyphs: [...learnedGlyphs()],
  };
}

/** The honour, skill tree, glyphs and food of a profile: also what the top-level restore lacks. */
export function applyProfileExtras(p: Partial<CharacterProfile>): void {
  setHonour(p.hon ?? 0);
  setLearnedGlyphs(p.glyphs);
  const skills = worldExtras.skills;
  if (skills) {
    // no tree in the profile resets it: no level-ups, no points spent on any path
    try { skills.import(p.skills ?? null); applyPetPerks(); } catch (e) { console.warn('[Net] skill tree', e); }
  }
  if (p.food !== undefined) runningPlayer().food = p.food;
}

/** Makes the running character the given one; null or an empty record makes a fresh character. */
export function applyProfile(profile: Partial<CharacterProfile> | null): void {
  const p = profile ?? {};
  const inv = runningInv(), player = runningPlayer(), x = worldExtras;
  inv.main = paddedSlots(p.inv, MAIN_SLOTS);
  inv.armor = paddedSlots(p.armor, ARMOR_SLOTS);
  inv.trinkets = paddedSlots(p.trinkets, TRINKET_SLOTS);
  inv.offSlot = copyStack(p.offSlot);
  inv.mapSlot = copyStack(p.mapSlot);
  inv.abar = paddedSlots(p.abar, ABAR_SLOTS);
  hooks._gold9 = Math.max(0, p.gold ?? 0);
  player.xp = p.kubxp ?? 0;
  player.level = p.kublvl ?? 0;
  applyProfileExtras(p);
  // an empty slot is a fresh character: no glyphs, not even an older store's
  if (!profile) setLearnedGlyphs([]);
  x.cq = p.cq ? structuredClone(p.cq) : {};
  // the class path is never inherited from the previous character
  hooks._classSpec9 = p.cspec || null;
  hooks._offSlotUnlocked = p.cspec === 'klingentanz';
  hooks._profSpec9 = p.pspec || null;
  if (p.hp) player.health = Math.max(1, Math.min(player.maxHealth, p.hp));
  if (p.loadouts) x.loadouts = structuredClone(p.loadouts);
  classState.playerClass = p.cls || null;
  openWorld.faction = p.fid ? { id: p.fid, rep: p.frep ?? 0 } : null;
  player.teleport(p.pos && Number.isFinite(p.pos.x) ? p.pos : findSafeSpot9(0, 0));
  classState.magicSchool = p.school || null;
  x.charXp = p.xp ?? 0;
  x.charProg = p.prog ? { ...p.prog } : { mythic: 0, clears: 0, bosses: 0 };
  progress.profession = p.prof?.p ?? null;
  progress.profXp = p.prof?.xp ?? 0;
  hooks._profession = progress.profession;
  hooks._profLevel = profLevel();
  const name = String(game.account?.gamerTag || '').split('#')[0] || 'Du';
  hooks._charInfo = { ...(hooks._charInfo ?? { icon: '' }), name, level: charLevel(), pct: charLvlPct() };
  const run = currentRun();
  run?.events.emit('equipmentChanged', {});
  run?.events.emit('inventoryChanged', {});
  redrawHud();
  if (!classState.playerClass && game.net?.connected) setTimeout(offerClassChoice, CLASS_CHOICE_MS);
}
