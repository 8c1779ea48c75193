// The minimap and the full map overlay: shown while the map item is in the map slot, the
// overlay a registered window with four zoom levels, a legend and flag travel on a click.
import { game } from '../core/state';
import { currentRun, runFace } from '../core/worldRun';
import { windowOpen } from '../core/registries';
import { worldMap } from '../game/worldMap';
import { playSnd } from '../game/sounds';
import { I } from '../items/items';
import { heightCacheOf } from '../world/heightCache';
import { spawnParticlesColor } from '../world/sky';
import { showToast } from '../ui/toast';
import { lockPointer } from '../ui/panels';
import { getLang, t, type TextKey } from '../ui/i18n';
import { KB } from '../game/settings';
import type { KeyEv } from '../game/input';
import { BiomeCache, nearestBiomes } from './mapBiomes';
import { MARK, renderMapTo, renderWorldMap9, surfaceCache, type LocalView, type WorldView } from './mapDraw';
import { mapMarkers } from './mapMarkers';
import { roomClaims } from '../net/zones';
import { SETTLEMENT_SEED, factionAt, villageAt } from './sites';
import { settlerRecord } from './settlements';
import { FACTION_META } from './factions';
import { bigmapClick } from './mapFlagTravel';
import { isWorldRange, MAP_RANGES9, worldToPixel, zoomButtons, zoomStep, type MapFrame } from './mapProjection';
import { WM_COLS } from './mapWorld';
import { exploredSet9 } from './explored';
import { flagsCounted } from './flags';
import { landness9, ZONE_COL9 } from './zonesTable';
import { zoneAt9 } from './zones';
import { factionSpawns, zoneCenters9 } from './zonesSpawns';
import { openWorld, perk } from './state';
import { encounters } from './encounterPorts';
import { ROOM } from '../net/roomState';
import './mapView.css';

export const MINI_ID = 'minimap';
export const BIG_ID = 'bigmap';
/**
 * 80 blocks across 120 pixels, so 1.5 pixels a block.
 */
const MINI = { size: 120, range: 40 };
/**
 * The canvas's own pixels. Its size on the page may differ, so clicks and flag points are scaled
 * by its bounding rectangle.
 */
const FULL_SIZE = 320;
const MINI_EVERY_S = 0.5;
const GOLD: readonly [number, number, number] = [255, 210, 60];

/**
 * These colours are repeated by hand from `mapMarkers.ts`, so a marker colour changed there must
 * be changed here too. Room events and neutral peoples share one yellow.
 */
const LEGEND: ReadonlyArray<readonly [TextKey, string]> = [
  ['lgVillage', '#7ec8ff'], ['lgBoss', '#ff4040'], ['lgFriend', '#6fe06f'], ['lgFaction', '#ffd24a'],
  ['lgSpawn', '#9fd66c'], ['lgCaravan', '#e8c07a'], ['lgEvent', '#ffd24a'],
];

/**
 * The state shared by the ticks, the overlay and the click handler. The minimap and the full map
 * each have a surface cache because they draw at different sizes and ranges.
 */
const mapsFace = runFace('maps', () => ({
  /** `mapOpen`: the overlay is shown. */
  open: false,
  /** `_mapRange9`. */
  range: MAP_RANGES9[0] as number,
  miniT: 0,
  mini: surfaceCache(),
  full: surfaceCache(),
  biomes: new BiomeCache(),
}));
const maps = mapsFace.face;

const byId = (id: string): HTMLElement | null => document.getElementById(id);

/**
 * The first mob still alive counts as the leader, so the marker passes to the next one when it
 * dies. Without a caravan or survivors there is no marker.
 */
const caravanLeader = (): { x: number; z: number } | null => {
  const m = encounters.caravan?.mobs.find((e) => !e.dead);
  return m ? { x: m.pos.x, z: m.pos.z } : null;
};
const liveRoomEvent = (): { x: number; z: number } | null => {
  const ev = currentRun()?.get(ROOM).event;
  return ev ? { x: ev.x, z: ev.z } : null;
};
// the colossi are the living world bosses, as the colossus count of the room reads them
const liveColossi = (): Array<{ x: number; z: number }> =>
  (game.entities?.list ?? []).filter((e) => e.type === 'mob' && !e.dead && e.worldBoss).map((e) => ({ x: e.pos.x, z: e.pos.z }));

/**
 * Gathers the live game state for one drawing of the local map, for the minimap and the overlay
 * alike. It gives null without a player or world, and the callers then leave the canvas as it was.
 */
function localView(now: number, range: number, size: number): LocalView | null {
  const p = game.player, w = game.world;
  if (!p || !w) return null;
  const { x, z } = p.pos;
  const home = settlerRecord()?.home;
  const markers = mapMarkers({
    px: x, pz: z, range, half: size / 2,
    flags: flagsCounted(), kingdomColour: openWorld.kingdom?.color || null,
    caravan: caravanLeader(), roomEvent: liveRoomEvent(), colossi: liveColossi(),
    claims: roomClaims,
    // `mapMarkers` knows cells and no seed, so the settlement seed is bound here and for the
    // people sites below.
    villageAt: (cx, cz) => villageAt(SETTLEMENT_SEED, cx, cz),
    biomes: maps.biomes.get(now, () => nearestBiomes(x, z, (bx, bz) => w.gen.column(bx, bz).biome)),
    settlerHome: home ? { x: home.x, z: home.z } : null,
    peopleAt: (cx, cz) => factionAt(SETTLEMENT_SEED, cx, cz),
    own: openWorld.faction?.id ?? null,
    // Either a bounty or a traitor's mark is enough, and it outweighs a good disposition in the
    // marker's colour.
    hostile: (id) => !!openWorld.grudges[id]?.bounty || openWorld.traitors.includes(id),
    good: (id) => FACTION_META[id]?.disposition === 'gut',
    home: { x: p.spawn.x, z: p.spawn.z },
  });
  return { px: x, pz: z, yaw: p.yaw, dim: w.dim, now, terrain: heightCacheOf(w), markers };
}

/**
 * The world map needs the player but not the loaded world: its land, zones and explored parts come
 * from their own lookups.
 */
function worldView(): WorldView | null {
  const p = game.player;
  if (!p) return null;
  const zoneColour = (x: number, z: number): string | null => {
    const zone = zoneAt9(x, z);
    return zone ? ZONE_COL9[zone.idx] : null;
  };
  return {
    px: p.pos.x, pz: p.pos.z, yaw: p.yaw, landness: landness9, zoneColour, explored: exploredSet9(),
    centres: zoneCenters9(),
    bases: Object.entries(factionSpawns._factionSpawns).map(([id, s]) => ({ id, x: s.x, z: s.z })),
    lang: getLang(), faces: getComputedStyle(document.documentElement).getPropertyValue('--qv-font').trim() || 'sans-serif',
    texts: { spawn: t('wmSpawn'), sea: t('wmSea'), hint: t('wmZoomHint') },
  };
}

/**
 * Made on first use and found by its id afterwards, so repeated ticks share one canvas.
 */
function miniCanvas(): HTMLCanvasElement {
  let c = byId(MINI_ID) as HTMLCanvasElement | null;
  if (!c) {
    c = document.createElement('canvas');
    c.id = MINI_ID;
    c.width = c.height = MINI.size;
    document.body.appendChild(c);
  }
  return c;
}

/**
 * Brings the open overlay up to date, and does nothing when it is closed. The buttons are set
 * first, so they match the range even if no drawing context can be had.
 */
function drawFull(): void {
  const el = byId(BIG_ID);
  if (!el) return;
  const b = zoomButtons(maps.range);
  // Relies on `buildOverlay` adding the zoom-in button before the zoom-out button.
  const [zin, zout] = el.querySelectorAll('button');
  zin.disabled = !b.in;
  zout.disabled = !b.out;
  const ctx = el.querySelector('canvas')?.getContext('2d');
  if (!ctx) return;
  if (isWorldRange(maps.range)) {
    const v = worldView();
    if (v) renderWorldMap9(ctx, ctx.createImageData(WM_COLS, WM_COLS), v);
  } else {
    const v = localView(performance.now(), maps.range, FULL_SIZE);
    if (v) renderMapTo(ctx, maps.full, maps.range, v);
  }
}

function zoom(dir: 1 | -1): void {
  maps.range = zoomStep(maps.range, dir);
  drawFull();
}

/**
 * Callers must have checked that there is a player. The frame is built from the current position
 * and range at each call.
 */
function frame(): MapFrame {
  const p = game.player!;
  return { size: FULL_SIZE, range: maps.range, cx: p.pos.x, cz: p.pos.z };
}

/**
 * Turns a click into canvas pixels and hands it to `bigmapClick`, which picks the flag and decides
 * on the price. The functions passed along carry out the trip.
 */
function onMapClick(e: MouseEvent): void {
  const p = game.player, w = game.world, inv = game.inv;
  if (!p || !w || !inv || !maps.open) return;
  const rect = (e.currentTarget as HTMLCanvasElement).getBoundingClientRect();
  // With the canvas shown 640 pixels wide, a click 320 pixels from its left edge becomes 320 × 320
  // / 640 = 160, the middle of the map.
  const sx = ((e.clientX - rect.left) * FULL_SIZE) / rect.width, sy = ((e.clientY - rect.top) * FULL_SIZE) / rect.height;
  bigmapClick(frame(), sx, sy, {
    flags: flagsCounted(), creative: p.creative, nebelweber: perk('nebelweber'),
    dust: () => inv.countOf(I.DUST),
    pay: (n) => void inv.consume(I.DUST, n),
    surfaceY: (x, z) => w.surfaceY(x, z),
    // The speed is cleared with the move, so a fall or run from the old place does not carry on at
    // the flag.
    moveTo: (x, y, z) => { p.pos = { x, y, z }; p.vel = { x: 0, y: 0, z: 0 }; },
    // Called after the payment and the move, so the overlay stays open when the trip fails.
    arrived: (at) => {
      closeToPlay();
      spawnParticlesColor(at.x, at.y, at.z, GOLD, 20);
      showToast(t('traveled'), '', '🚩');
      playSnd('ench');
    },
    tooPoor: () => showToast(t('travelCost'), '', '🚩'),
  });
}

function span(text: string, className = ''): HTMLSpanElement {
  const s = document.createElement('span');
  s.textContent = text;
  s.className = className;
  return s;
}

/** The legend: the player's arrow, then a dot in each marker's colour. */
function buildLegend(): HTMLElement {
  const legend = document.createElement('div');
  legend.className = 'bigmap9-legend';
  const you = span('▲ ');
  you.style.color = MARK.you;
  // Wraps mark and label in one span, so each entry is a single child of the legend.
  const item = (mark: HTMLElement, text: string) => {
    const s = span('');
    s.append(mark, span(text));
    legend.append(s);
  };
  item(you, t('lgYou'));
  for (const [key, colour] of LEGEND) {
    const dot = span('', 'bigmap9-dot');
    dot.style.background = colour;
    item(dot, t(key));
  }
  return legend;
}

function buildOverlay(): HTMLElement {
  const el = document.createElement('div');
  el.id = BIG_ID;
  const canvas = document.createElement('canvas');
  canvas.width = canvas.height = FULL_SIZE;
  canvas.addEventListener('click', onMapClick);
  // The listener must not be passive, or `preventDefault` would be ignored and the page could
  // scroll along with the zoom.
  canvas.addEventListener('wheel', (e) => { e.preventDefault(); zoom(e.deltaY > 0 ? 1 : -1); }, { passive: false });
  const bar = document.createElement('div');
  bar.className = 'bigmap9-zoom';
  // Plus zooms in, which is a step down in range, hence -1. The order of the two matters to
  // `drawFull`.
  for (const [label, dir] of [['＋', -1], ['−', 1]] as const) {
    const b = document.createElement('button');
    b.textContent = label;
    b.addEventListener('click', () => zoom(dir));
    bar.append(b);
  }
  el.append(canvas, bar, buildLegend());
  return el;
}

/** Leaving the world: the overlay closes and the minimap hides. */
export function clearMaps(): void {
  closeMap();
  byId(MINI_ID)?.classList.add('hidden');
}

/**
 * Leaves the mouse alone, for closings the player did not ask for. The range is kept, so the map
 * reopens at the same zoom level.
 */
export function closeMap(): void {
  maps.open = false;
  byId(BIG_ID)?.remove();
}

/** Closed by the player (its key, a trip): the view takes the mouse back. */
function closeToPlay(): void {
  // The overlay goes first. The pointer is then locked only during play, so closing the map in
  // another state leaves the mouse free.
  closeMap();
  if (game.state === 'playing') lockPointer();
}

/** `toggleMap`: the map key; it opens the overlay only while no other window is open. */
export function toggleMap(): void {
  // Closing is checked before the conditions for opening, so an open map can be closed whatever
  // they say.
  if (maps.open) { closeToPlay(); return; }
  if (!worldMap.mapUnlocked || windowOpen() || !game.player) return;
  maps.open = true;
  // The overlay must be in the document before `drawFull`, which finds it by its id.
  document.body.appendChild(buildOverlay());
  document.exitPointerLock?.();
  drawFull();
}

export const mapOpen = (): boolean => maps.open;
export const mapRange = (): number => maps.range;

/** The open overlay takes its own key to close. */
export function mapKey(e: KeyEv): boolean {
  // False leaves other keys unhandled by the map.
  if (e.code !== KB('map')) return false;
  closeToPlay();
  return true;
}

/** `tickMapCarry`, every 0.8 s: the map works while the map item is in the map slot. */
export function tickMapCarry(): void {
  // The old value is kept to notice the moment the map is lost, so the toast comes once and only
  // if the overlay was open.
  const had = worldMap.mapUnlocked;
  worldMap.mapUnlocked = game.inv?.mapSlot?.id === I.KARTE;
  if (had && !worldMap.mapUnlocked && maps.open) {
    closeMap();
    showToast('🗺 ' + t('mapGone'));
  }
}

/** `tickMinimap`: shown while unlocked and playing, drawn every 0.5 s; the open map about once a second. */
export function tickMinimap(dt: number, rand: () => number = Math.random): void {
  // Outside play the minimap is hidden even with the map in its slot.
  const shown = worldMap.mapUnlocked && game.state === 'playing';
  // While hidden, an existing canvas is looked up but none is created.
  const c = shown ? miniCanvas() : (byId(MINI_ID) as HTMLCanvasElement | null);
  c?.classList.toggle('hidden', !shown);
  if (shown && c) {
    // The timer starts at 0, so the first shown tick draws at once. It stands still while the
    // minimap is hidden.
    maps.miniT -= dt;
    if (maps.miniT <= 0) {
      maps.miniT = MINI_EVERY_S;
      const v = localView(performance.now(), MINI.range, MINI.size);
      const ctx = c.getContext('2d');
      if (v && ctx) renderMapTo(ctx, maps.mini, MINI.range, v);
    }
  }
  // A chance of `dt` per tick averages one redraw a second at any frame rate: at 0.02 s a tick, 1
  // in 50 ticks draws.
  if (maps.open && rand() < dt) drawFull();
}

/** Where each counted flag shows on the open map, in page pixels (the test view reads it). */
export function flagPagePoints(): Array<{ x: number; y: number }> {
  const canvas = byId(BIG_ID)?.querySelector('canvas');
  if (!canvas || !game.player) return [];
  // The reverse of the scaling in `onMapClick`, so a click at a returned point lands on that flag.
  // On the local map a distant flag can give a point outside the canvas.
  const rect = canvas.getBoundingClientRect();
  const f = frame();
  return flagsCounted().map(([x, , z]) => {
    const p = worldToPixel(f, x, z);
    return { x: rect.left + (p.sx * rect.width) / FULL_SIZE, y: rect.top + (p.sy * rect.height) / FULL_SIZE };
  });
}
