// The character's class (until the character record owns it), the class state of the program's
// whole run, and the running world's class state.
import type { Mesh } from 'three';
import type { Mob } from '../creatures/entityManager';
import { currentRun, worldSlot, runFace } from '../core/worldRun';
import type { SchoolId } from './tables';

/** The character's class, school and the Defender's damage windows. */
const classStateFace = runFace('classState', () => ({
  playerClass: null as string | null,
  magicSchool: null as string | null,
  wallUntil: 0,
  classBuffUntil: 0,
  shieldHp: 0,
}));
export const classState = classStateFace.face;

/**
 * What the class layer keeps for the program's whole run: ability cooldowns and the ability
 * key's choice, spell cooldowns and charges, mana, combat mode and the action bar's keys and
 * order. They survive a world change (quitting and rejoining a room resets no cooldown and
 * refills no mana), not a restart.
 */
export class ClassProgram {
  /** Index, within the unlocked abilities, of the ability key's ability. */
  abilityIdx = 0;
  /** Ability id to the end of its cooldown (ms). */
  abCd = new Map<string, number>();
  /** Spell id (and `_basic9` for the base bolt) to the end of its cooldown (ms). */
  spellCd = new Map<string, number>();
  charges: Record<SchoolId, number> = { zodo: 0, glimmer: 0, riss: 0 };
  mana = 40;
  combatMode = false;
  /** Cached key codes and slot order of the action bar, read from the store on first use. */
  abarKeys: string[] | null = null;
  abarOrder: Array<string | null> | null = null;
}

// process-wide: the class state that outlives every world, for the front end's whole run
export const classProgram = new ClassProgram();

/**
 * What the class layer keeps for a running world: the Atonement window, the selected spell,
 * the action bar's last markup, the target and its telegraph rings, the spell wheel and the
 * magic-effect accumulators. Only the glyphs are saved (with the character).
 */
export class ClassRun {
  /** End of the Atonement window of the Guardian's `busse` path (ms). */
  atoneUntil = 0;
  /** Index of the selected spell among the castable ones. */
  staffSpell = 0;
  /** The administrators' test mode: every spell castable. */
  magicAll = false;
  /** The last markup drawn, so the per-frame redraw only rebuilds on change. */
  abarHtml = '';
  target: Mob | null = null;
  tgtIdx = -1;
  autoAtkT = 0;
  /** Creature id to the earliest time of its next telegraph, and to the impact already applied. */
  tgNext = new Map<number, number>();
  tgHit = new Map<number, number>();
  /** Creature id to its telegraph ring. */
  tgMeshes = new Map<number, Mesh>();
  wheelOpen = false;
  wheelVx = 0;
  wheelVy = 0;
  regenAcc = 0;
  burnAcc = 0;
  lastPoison = 0;
  lastBindToast = -Infinity;
  /** Learned glyph ids of the character. */
  glyphs: string[] = [];
}

export const CLASS_RUN = worldSlot('classes', () => new ClassRun());

/** The running world's class state; outside a world a fresh one that nothing keeps. */
export function classRun(): ClassRun {
  return currentRun()?.get(CLASS_RUN) ?? new ClassRun();
}
