// The player's profession, its level and its specialisation: progression sets them from the
// character, the recipes, the upgrader and the fishing read them.
import { runFace } from '../core/worldRun';

/** The four trades a character can take up. */
export const PROFESSION_IDS = ['schmied', 'angler', 'alchemist', 'jaeger'] as const;
export type ProfessionId = (typeof PROFESSION_IDS)[number];
export const isProfessionId = (s: unknown): s is ProfessionId => (PROFESSION_IDS as readonly unknown[]).includes(s);

export interface ProfessionState {
  _profession: string | null;
  _profLevel: number;
  _profSpec9: string | null;
}

const profFace = runFace<ProfessionState>('profession', () => ({ _profession: null, _profLevel: 1, _profSpec9: null }));
export const professionState: ProfessionState = profFace.face;

export function resetProfession(): void {
  profFace.reset();
}
