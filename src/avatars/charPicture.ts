// The inventory's character picture: the equipped build in the equipped skin, painted a moment
// after a world starts and whenever the shop equips a build, never per frame.
import { charCard } from '../game/charCard';
import { currentRun } from '../core/worldRun';
import { characterById, type CharacterEntry } from './characters';
import { skinById, type SkinEntry } from './skins';
import { equippedId } from './equipped';
import { paintCharacterPreview } from './characterPreview';
import { CanvasSurface, canvasSurface } from './canvasSurface';

const PICTURE_PX = 128;
/** The world's own start-up work goes first. */
const AFTER_START_MS = 100;

export type PicturePainter = (build: CharacterEntry, skin: SkinEntry) => HTMLCanvasElement | null;

function paintOnCanvas(build: CharacterEntry, skin: SkinEntry): HTMLCanvasElement | null {
  if (typeof document === 'undefined') return null;
  const s = paintCharacterPreview(build, skin, canvasSurface, PICTURE_PX);
  return s instanceof CanvasSurface ? s.canvas : null;
}

/** An unknown build or skin is the first one; a page without canvases or a failing painter keeps the last picture. */
export function refreshCharPreview(paint: PicturePainter = paintOnCanvas): void {
  try {
    const pic = paint(characterById(equippedId('chr')), skinById(equippedId('skin')));
    if (pic) charCard._charPreview = pic;
  } catch {
    // the previous picture stays
  }
}

/** The first picture of a world, unless the world is gone by then. */
export function paintAfterStart(paint?: PicturePainter): void {
  const run = currentRun();
  setTimeout(() => { if (run && !run.ended && currentRun() === run) refreshCharPreview(paint); }, AFTER_START_MS);
}
