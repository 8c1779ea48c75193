// The active character's card: name, level and the picture of the equipped build, which the
// status bar, the inventory and the level rules of hits read, and whether its death is final.
import { runFace } from '../core/worldRun';

export interface CharCard {
  _charInfo: { name: string; level: number; icon: string; pct: number } | null;
  /** The equipped build in the equipped skin, for the inventory's character column. */
  _charPreview: HTMLCanvasElement | null;
  /** The active character is the hardcore slot (slot 3): its death is final. */
  _hardcore: boolean;
}

const face = runFace<CharCard>('charCard', () => ({ _charInfo: null, _charPreview: null, _hardcore: false }));
export const charCard: CharCard = face.face;

export function resetCharCard(): void {
  face.reset();
}
