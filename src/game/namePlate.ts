// What the player's name shows to the room besides the name: the guild tag, the chosen title and
// the arena medal. The guild and the honour ranks set them, the movement record sends them.
import { runFace } from '../core/worldRun';

export interface NamePlate {
  _guildTag: string;
  _chosenTitle: string;
  _arenaMedal: number;
}

// the worn title lasts as long as the program, across worlds; it is never saved
const plateFace = runFace<NamePlate>('namePlate', () => ({ _guildTag: '', _chosenTitle: '', _arenaMedal: 0 }), () => ({ _chosenTitle: '' }));
export const namePlate: NamePlate = plateFace.face;

export function resetNamePlate(): void {
  plateFace.reset();
}
