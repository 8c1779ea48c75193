// Map benchmark in a loaded world: one terrain resample of the minimap (120 px, range 40) and
// of the full map (320 px, ranges 96 and 256) from the warm height cache, the cold scan of the
// chunks the full map shows, and the world map's cells with zones and explored cells on an
// official world with three server bases.
import { game } from '../src/core/state';
import type { Net } from '../src/net/types';
import { getAtlas } from '../src/world/atlas';
import { WorldGen } from '../src/world/worldgen';
import { CHUNK_CELLS } from '../src/world/chunk';
import { Emitter } from '../src/platform/emitter';
import { HeightCache } from '../src/world/heightCache';
import { resampleTerrain } from '../src/openworld/mapTerrain';
import { worldCells, WM_COLS } from '../src/openworld/mapWorld';
import { landness9, ZONE_COL9 } from '../src/openworld/zonesTable';
import { zoneAt9 } from '../src/openworld/zones';
import { takeFactionSpawns, zoneCenters9 } from '../src/openworld/zonesSpawns';

export const name = 'maps';

const ROUNDS = 60;
const SEED = 'bench-maps';
// the player stands inland on the eastern continent
const AT = { x: 3000.5, z: 200.5 };
/** Chunks loaded around the player: every column of the widest local range. */
const LOADED = 17;
const BASES = {
  tiefwurzler: { x: -2600, y: 40, z: -700 },
  nebelweber: { x: 2900, y: 40, z: 800 },
  gezeitenvolk: { x: 250, y: 32, z: 2600 },
  frostmarken: { x: 3100, y: 40, z: -900 },
};
const now = () => performance.now();

function median(xs: number[]): number {
  const s = [...xs].sort((a, b) => a - b);
  const m = s.length >> 1;
  return s.length % 2 ? s[m] : (s[m - 1] + s[m]) / 2;
}

function timed(rounds: number, f: () => void): number {
  const times: number[] = [];
  for (let i = 0; i < rounds; i++) {
    const t0 = now();
    f();
    times.push(now() - t0);
  }
  return median(times);
}

function loadedWorld(): { chunks: Map<number, { data: Uint8Array }>; src: { chunks: { at(cx: number, cz: number): { data: Uint8Array } | undefined }; events: Emitter<{ blockChanged: { x: number; y: number; z: number } }> } } {
  const gen = new WorldGen(SEED, 0);
  const chunks = new Map<number, { data: Uint8Array }>();
  const pcx = Math.floor(AT.x) >> 4, pcz = Math.floor(AT.z) >> 4;
  for (let dx = -LOADED; dx <= LOADED; dx++) {
    for (let dz = -LOADED; dz <= LOADED; dz++) {
      const data = new Uint8Array(CHUNK_CELLS);
      gen.generateChunk(pcx + dx, pcz + dz, data);
      chunks.set((pcx + dx) * 65536 + (pcz + dz), { data });
    }
  }
  const src = { chunks: { at: (cx: number, cz: number) => chunks.get(cx * 65536 + cz) }, events: new Emitter<{ blockChanged: { x: number; y: number; z: number } }>() };
  return { chunks, src };
}

export async function run(log: (line: string) => void): Promise<Record<string, unknown>> {
  getAtlas(6);
  const { chunks, src } = loadedWorld();
  log(`  ${chunks.size} chunks loaded around the player; median of ${ROUNDS} passes`);
  const mini = new Uint8ClampedArray(120 * 120 * 4);
  const full = new Uint8ClampedArray(320 * 320 * 4);

  let cache = new HeightCache(src);
  const t0 = now();
  resampleTerrain(full, 320, 256, AT.x, AT.z, cache);
  const coldScanMs = now() - t0;

  cache = new HeightCache(src);
  resampleTerrain(full, 320, 256, AT.x, AT.z, cache);
  const minimapDrawMs = timed(ROUNDS, () => resampleTerrain(mini, 120, 40, AT.x, AT.z, cache));
  const full96 = timed(ROUNDS, () => resampleTerrain(full, 320, 96, AT.x, AT.z, cache));
  const full256 = timed(ROUNDS, () => resampleTerrain(full, 320, 256, AT.x, AT.z, cache));

  game.net = { roomId: 'talmor-welt' } as Net;
  takeFactionSpawns({ spawns: BASES });
  zoneCenters9();
  // every other cell explored, so both kinds of land and sea are drawn
  const explored = new Set<number>();
  for (let k = 0; k < WM_COLS * WM_COLS; k += 2) explored.add(k);
  const cells = new Uint8ClampedArray(WM_COLS * WM_COLS * 4);
  const zoneColour = (x: number, z: number): string | null => {
    const zone = zoneAt9(x, z);
    return zone ? ZONE_COL9[zone.idx] : null;
  };
  const worldMapDrawMs = timed(ROUNDS, () => worldCells(cells, { landness: landness9, zoneColour, explored }));
  game.net = null;

  return {
    minimapDrawMs, fullMapDrawMs: Math.max(full96, full256), fullMap96Ms: full96, fullMap256Ms: full256,
    worldMapDrawMs, mapHeightScanColdMs: coldScanMs,
  };
}
