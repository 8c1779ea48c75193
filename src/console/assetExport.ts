// The texture sheets as PNG downloads: the block atlas, an icon sheet of every item, the skin
// template and the two armour layers of each material, for artists who paint replacements.
import { atlasCanvas } from '../world/materials';
import { ITEMS } from '../items/items';
import { drawItemIconOnCanvas } from '../items/icons';
import { canvasSurface, type CanvasSurface } from '../avatars/canvasSurface';
import { skinTemplate, synthArmorLayer } from '../avatars/skinSynth';

const CELL = 32;
const COLUMNS = 16;
/** Each armour material's colour for its two layers. */
export const ARMOR_LAYER_COLOURS: ReadonlyArray<readonly [string, readonly [number, number, number]]> = [
  ['leder', [150, 105, 60]], ['iron', [200, 200, 210]], ['diamond', [110, 220, 230]], ['funkenstahl', [255, 190, 90]],
  ['talmit', [170, 120, 255]], ['wool', [230, 230, 230]], ['volk', [200, 140, 255]],
];

function download(canvas: HTMLCanvasElement, name: string): void {
  canvas.toBlob((blob) => {
    if (!blob) return;
    const a = document.createElement('a');
    a.href = URL.createObjectURL(blob);
    a.download = name;
    a.click();
    setTimeout(() => URL.revokeObjectURL(a.href), 10_000);
  }, 'image/png');
}

/** Every item id in ascending order, 16 to a row of 32-pixel cells; an icon that fails leaves its cell empty. */
export function itemSheet(): HTMLCanvasElement {
  const ids = Object.keys(ITEMS).map(Number).sort((a, b) => a - b);
  const sheet = document.createElement('canvas');
  sheet.width = COLUMNS * CELL;
  sheet.height = Math.ceil(ids.length / COLUMNS) * CELL;
  const ctx = sheet.getContext('2d');
  const cell = document.createElement('canvas');
  cell.width = cell.height = CELL;
  ids.forEach((id, i) => {
    cell.getContext('2d')?.clearRect(0, 0, CELL, CELL);
    try {
      drawItemIconOnCanvas(cell, id);
      ctx?.drawImage(cell, (i % COLUMNS) * CELL, Math.floor(i / COLUMNS) * CELL);
    } catch { /* the cell stays empty */ }
  });
  return sheet;
}

export function exportAssets(): void {
  const atlas = atlasCanvas();
  if (atlas) download(atlas, 'blocks-atlas.png');
  download(itemSheet(), 'item-icons.png');
  // the skin files follow the reply
  setTimeout(() => {
    download((skinTemplate(canvasSurface) as CanvasSurface).canvas, 'skin-template.png');
    for (const [mat, col] of ARMOR_LAYER_COLOURS) {
      download((synthArmorLayer(col, false, canvasSurface) as CanvasSurface).canvas, `${mat}_layer_1.png`);
      download((synthArmorLayer(col, true, canvasSurface) as CanvasSurface).canvas, `${mat}_layer_2.png`);
    }
  }, 0);
}
