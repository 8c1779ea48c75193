// A stack's picture in a slot: its block tile or item icon, and the wear strip's fill and colour.
import { BLOCKS, TILE, ATLAS_W } from '../world/blocks';
import { ITEMS, isItem, type ItemStack } from './items';

export function wearView(stack: ItemStack | null | undefined): { f: number; colour: string } | null {
  if (!stack || typeof stack.dur !== 'number') return null;
  const full = ITEMS[stack.id]?.dur;
  if (!full) return null;
  const f = stack.dur / full;
  return { f, colour: f > 0.5 ? '#7ec850' : f > 0.25 ? '#e8c84a' : '#e85040' };
}

/** Where block icons come from and how item icons are painted; set by the atlas and icon modules.
 * Process-wide: the page has one atlas. */
export const iconSources: {
  atlas: CanvasImageSource | null;
  drawItemIcon: ((canvas: HTMLCanvasElement, id: number) => void) | null;
} = { atlas: null, drawItemIcon: null };

export function drawStackIcon(canvas: HTMLCanvasElement, stack: ItemStack | null | undefined): void {
  const ctx = canvas.getContext('2d');
  if (!ctx) return;
  ctx.imageSmoothingEnabled = false; // pixel art
  ctx.clearRect(0, 0, canvas.width, canvas.height);
  if (!stack) return;
  if (isItem(stack.id)) {
    iconSources.drawItemIcon?.(canvas, stack.id);
    return;
  }
  const atlas = iconSources.atlas;
  if (!atlas) return;
  const tile = BLOCKS[stack.id]?.tiles?.[0] ?? 0;
  const m = 3;
  ctx.drawImage(atlas, (tile % ATLAS_W) * TILE, Math.floor(tile / ATLAS_W) * TILE, TILE, TILE,
    m, m, canvas.width - 2 * m, canvas.height - 2 * m);
}
