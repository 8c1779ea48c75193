// The player's profession, its level and its specialisation: progression sets them from the
// character, the recipes, the upgrader and the fishing read them.
import { runFace } from '../core/worldRun';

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
