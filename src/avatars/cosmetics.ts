// The own third-person body of the running world, and the inventory's character picture.
import { runFace } from '../core/worldRun';
import { charCard } from '../game/charCard';
import { characterById } from './characters';
import { skinById } from './skins';
import { equippedId } from './equipped';
import { paintCharacterPreview } from './characterPreview';
import { CanvasSurface, canvasSurface } from './canvasSurface';
import type { OwnBodyState } from './ownBody';

const PREVIEW_SIZE = 128;

export const avatarStateFace = runFace('avatarState', (): OwnBodyState => ({ myBody: null, myBodyRP: null }));
export const avatarState = avatarStateFace.face;

/** The equipped build in the equipped skin; a page without canvases or a failing painter keeps the last one. */
export function refreshCharPreview(): void {
  if (typeof document === 'undefined') return;
  try {
    const s = paintCharacterPreview(characterById(equippedId('chr')), skinById(equippedId('skin')), canvasSurface, PREVIEW_SIZE);
    if (s instanceof CanvasSurface) charCard._charPreview = s.canvas;
  } catch {
    // the previous picture stays
  }
}
