// Character level, profession, buffs and gear score. A new character: level 1, no buffs.
import { game, worldExtras } from '../core/state';
import { runFace } from '../core/worldRun';
import type { ProfessionId } from '../game/profession';
import { charRecord } from '../game/charRecord';
import { levelProgram } from './levelProgram';
import { firstGate, gateMetBy, levelAt, pctAt, xpFor, type CharCounters } from './levelCurve';
import type { LevelGate } from './levelSchema';
export { buffEnds, buffOn, grantBuff } from '../game/buffs';
export { gearScore } from './gearScore';

const progressFace = runFace('progress', () => ({
  profession: null as ProfessionId | null,
  profXp: 0,
}));
export const progress = progressFace.face;

/** The two specialisations each profession offers from profession level 3, the first proposed. */
export const SPEC_OPTIONS: Readonly<Record<string, readonly [string, string]>> = {
  schmied: ['waffen', 'ruestung'],
  koch: ['baecker', 'brauer'],
  schneider: ['leicht', 'schwer'],
};

/** Saddlebag slots that the companion bond's top rank opens. */
const PET_SLOTS = 3;


export const lvlXpFor = (L: number): number => xpFor(L, levelProgram.cfg);
export const charProgress = (): CharCounters => charRecord.charProg;
export const gateFor = (L: number): LevelGate | undefined => firstGate(L, levelProgram.cfg);
export const gateMet = (g: LevelGate | undefined): boolean => gateMetBy(g, charProgress());

/** Computed afresh from the experience, the live curve and the counters: never stored as the truth. */
export function charLevel(): number {
  return levelAt(charRecord.charXp, levelProgram.cfg, charProgress());
}

export function charLvlPct(): number {
  return pctAt(charRecord.charXp, charLevel(), levelProgram.cfg);
}

/** Profession level 1-5 from profession experience. */
export function profLevel(): number {
  return Math.min(5, Math.floor(Math.sqrt(Math.max(0, progress.profXp) / 25)) + 1);
}

/** Extra saddlebag slots from the companion bond: three at rank 4, none below. */
export function applyPetPerks(): void {
  const rank = worldExtras.skills?.rank?.('pet') ?? 0;
  game.inv?.setExtraSlots?.(rank >= 4 ? PET_SLOTS : 0);
}
