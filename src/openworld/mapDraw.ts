// Drawing the maps on 2D surfaces: the local map (cached terrain, markers, the player's arrow)
// and the world map (cells, border, zone rings, names, bases, the player).
import { resampleTerrain, terrainFresh, terrainKey, type TerrainSource } from './mapTerrain';
import { worldCells, WM_COLS, type WorldMapSource } from './mapWorld';
import { WORLD_HALF, worldToPixel, type MapFrame } from './mapProjection';
import type { Marker } from './mapMarkers';
import { ZONES9, CONTINENTS9 } from './zonesTable';

export const MARK = {
  flag: '#c86bff', you: '#ff8a3c', border: '#e05a4e',
} as const;

/**
 * What one frame of the local map needs. `now` must come from the same clock on every call with a
 * given cache, since it is stored there as the time of the last resampling.
 */
export interface LocalView {
  px: number;
  pz: number;
  yaw: number;
  dim: number;
  now: number;
  terrain: TerrainSource;
  /** In drawing order. */
  markers: readonly Marker[];
}

/** The terrain cache of one surface {key, image, time}. */
export interface SurfaceCache { key: string; image: ImageData | null; time: number }
/**
 * The missing image forces the first draw to sample the terrain, whatever the key and time say.
 */
export const surfaceCache = (): SurfaceCache => ({ key: '', image: null, time: -Infinity });

/**
 * Markers held at the rim stay this many pixels inside it: on a 320 surface they lie between 6 and
 * 314.
 */
const EDGE_INSET = 6;

function dot(ctx: CanvasRenderingContext2D, sx: number, sy: number, r: number, colour: string): void {
  ctx.beginPath();
  ctx.arc(sx, sy, r, 0, Math.PI * 2);
  ctx.fillStyle = colour;
  ctx.fill();
  ctx.lineWidth = 1.5;
  ctx.strokeStyle = 'rgba(0,0,0,0.8)';
  ctx.stroke();
}

/** The player's arrow, pointing where the view looks (forward is −sin, −cos of the yaw). */
function arrow(ctx: CanvasRenderingContext2D, sx: number, sy: number, yaw: number): void {
  // The shift and turn below must not leak into later drawing; the restore also brings back the
  // caller's fill and stroke styles.
  ctx.save();
  ctx.translate(sx, sy);
  // The tip is drawn upwards, the view at yaw 0 (−z). A positive canvas angle turns clockwise, so
  // the yaw is negated: at a yaw of 90° the view goes to −x and the tip points left.
  ctx.rotate(-yaw);
  ctx.beginPath();
  ctx.moveTo(0, -8);
  ctx.lineTo(5, 6);
  ctx.lineTo(0, 3);
  ctx.lineTo(-5, 6);
  ctx.closePath();
  ctx.fillStyle = MARK.you;
  ctx.fill();
  ctx.strokeStyle = 'rgba(0,0,0,0.85)';
  ctx.lineWidth = 1.5;
  ctx.stroke();
  ctx.restore();
}

/** `renderMapTo`: the local map centred on the player at `range` blocks half-width. */
export function renderMapTo(ctx: CanvasRenderingContext2D, cache: SurfaceCache, range: number, v: LocalView): void {
  const size = ctx.canvas.width;
  const key = terrainKey(v.px, v.pz, range, size, v.dim);
  if (!cache.image || !terrainFresh(cache, key, v.now)) {
    // A surface of unchanged width keeps its pixel buffer and is only refilled; a new one is made
    // when the size differs.
    const image = cache.image?.width === size ? cache.image : ctx.createImageData(size, size);
    resampleTerrain(image.data, size, range, v.px, v.pz, v.terrain);
    Object.assign(cache, { key, image, time: v.now });
  }
  // This replaces the pixels of the whole square, so it has to come before the markers and the
  // arrow.
  ctx.putImageData(cache.image!, 0, 0);
  const frame: MapFrame = { size, range, cx: v.px, cz: v.pz };
  const inside = (p: { sx: number; sy: number }) => p.sx >= 0 && p.sy >= 0 && p.sx < size && p.sy < size;
  const clamp = (n: number) => Math.max(EDGE_INSET, Math.min(size - EDGE_INSET, n));
  for (const m of v.markers) {
    const p = worldToPixel(frame, m.x, m.z);
    // Clamping comes before the bounds test, so a clamped marker far away shows at the rim, while
    // the others are dropped as soon as their centre leaves the surface.
    if (m.clamp) { p.sx = clamp(p.sx); p.sy = clamp(p.sy); }
    if (!inside(p)) continue;
    if (m.ring) {
      ctx.beginPath();
      ctx.arc(p.sx, p.sy, m.r, 0, Math.PI * 2);
      ctx.strokeStyle = m.colour;
      ctx.lineWidth = 2;
      ctx.stroke();
    } else dot(ctx, p.sx, p.sy, m.r, m.colour);
  }
  arrow(ctx, size / 2, size / 2, v.yaw);
}

/**
 * It extends the cell source, so the same object goes straight to `worldCells`.
 */
export interface WorldView extends WorldMapSource {
  px: number;
  pz: number;
  yaw: number;
  centres: ReadonlyArray<{ x: number; z: number }>;
  bases: ReadonlyArray<{ id: string; x: number; z: number }>;
  lang: string;
  /** The page's font stack, with its emoji font. */
  faces: string;
  texts: { spawn: string; sea: string; hint: string };
}

const BORDER = 6200;
const SMALL_ISLE_LIFT = 20;
const NAME_LIFT = 24;

/** `renderWorldMap9`: the whole world, −6400 … 6400 across the surface. */
export function renderWorldMap9(ctx: CanvasRenderingContext2D, cells: ImageData, v: WorldView): void {
  const size = ctx.canvas.width;
  worldCells(cells.data, v);
  // `putImageData` cannot scale, so the cells go onto a small surface first, one pixel each, and
  // are stretched from there. Smoothing is off to keep their edges hard.
  const cellSurface = new OffscreenCanvas(WM_COLS, WM_COLS);
  cellSurface.getContext('2d')!.putImageData(cells, 0, 0);
  ctx.imageSmoothingEnabled = false;
  ctx.drawImage(cellSurface, 0, 0, size, size);
  const frame: MapFrame = { size, range: WORLD_HALF, cx: 0, cz: 0 };
  const px = (x: number, z: number) => worldToPixel(frame, x, z);
  // Pixels per block, for lengths that are not positions. On a 640 surface, 12800 blocks across,
  // it is 0.05, so the border's side of 12400 blocks becomes 620 pixels.
  const s = size / (2 * WORLD_HALF);
  const b = px(-BORDER, -BORDER);
  ctx.strokeStyle = MARK.border;
  ctx.lineWidth = 2;
  ctx.strokeRect(b.sx, b.sy, 2 * BORDER * s, 2 * BORDER * s);
  ctx.strokeStyle = 'rgba(255,255,255,0.12)';
  ctx.lineWidth = 1;
  for (const c of v.centres) {
    const p = px(c.x, c.z);
    for (const z of ZONES9) {
      // A zone without a finite radius has no outer ring to draw.
      if (!Number.isFinite(z.r)) continue;
      ctx.beginPath();
      ctx.arc(p.sx, p.sy, z.r * s, 0, Math.PI * 2);
      ctx.stroke();
    }
  }
  ctx.textAlign = 'center';
  ctx.fillStyle = '#f0e6d0';
  ctx.font = 'bold 16px ' + v.faces;
  // The smallest radius picks out the isle whose name is lifted by 20 pixels more, 44 in all. The
  // lookup further down finds it by the same value, so the table must hold at least one continent.
  const smallest = Math.min(...CONTINENTS9.map((c) => c.r));
  for (const c of CONTINENTS9) {
    const p = px(c.x, c.z);
    ctx.fillText(v.lang === 'en' ? c.en : c.de, p.sx, p.sy - NAME_LIFT - (c.r === smallest ? SMALL_ISLE_LIFT : 0));
  }
  ctx.font = '12px ' + v.faces;
  const o = px(0, 0);
  ctx.fillText('✦ ' + v.texts.spawn, o.sx, o.sy);
  for (const base of v.bases) {
    const p = px(base.x, base.z);
    ctx.fillText('🏰 ' + base.id, p.sx, p.sy);
  }
  const isle = CONTINENTS9.find((c) => c.r === smallest)!;
  // The sea's name stands three isle radii along +z from the isle's centre.
  const below = px(isle.x, isle.z + isle.r * 3);
  ctx.fillText(v.texts.sea, below.sx, below.sy);
  const me = px(v.px, v.pz);
  arrow(ctx, me.sx, me.sy, v.yaw);
  // The arrow restored the context, so the hint still has the pale fill, the 12px font and the
  // centred alignment set for the names.
  ctx.fillText('🔍 ' + v.texts.hint, size / 2, size - 8);
}
