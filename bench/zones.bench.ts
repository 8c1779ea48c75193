// Level zone benchmark: `zoneAt9` for each of the 10,000 cells of the world map on an official
// world with three server bases, as the map asks it; the zone centres stay in memory, so the
// pass writes nothing to the store.
import { game } from '../src/core/state';
import type { Net } from '../src/net/types';
import { localStore } from '../src/platform/store';
import { zoneAt9 } from '../src/openworld/zones';
import { takeFactionSpawns, zoneCenters9 } from '../src/openworld/zonesSpawns';

export const name = 'zones';

const ROUNDS = 200;
const COLS = 100;
const CELL = 128;
const BASES = {
  aschgeborene: { x: -3000, y: 40, z: 400 },
  frostmarken: { x: 3100, y: 40, z: -900 },
  gezeitenvolk: { x: 250, y: 32, z: 2600 },
};
const now = () => performance.now();

function median(xs: number[]): number {
  const s = [...xs].sort((a, b) => a - b);
  const m = s.length >> 1;
  return s.length % 2 ? s[m] : (s[m - 1] + s[m]) / 2;
}

/** One pass over the map's cell centres; the sum keeps the work from being dropped. */
function mapPass(): number {
  let sum = 0;
  for (let cx = 0; cx < COLS; cx++) {
    for (let cz = 0; cz < COLS; cz++) sum += zoneAt9(cx * CELL - 6400 + CELL / 2, cz * CELL - 6400 + CELL / 2)?.idx ?? 0;
  }
  return sum;
}

export async function run(log: (line: string) => void): Promise<Record<string, unknown>> {
  log(`  ${COLS * COLS} cells of the world map, ${Object.keys(BASES).length} server bases; median of ${ROUNDS} passes`);
  game.net = { roomId: 'talmor-welt' } as Net;
  takeFactionSpawns({ spawns: BASES });
  zoneCenters9();
  let writes = 0;
  const set = localStore.set;
  localStore.set = (k, v) => { writes++; set(k, v); };
  const times: number[] = [];
  let check = 0;
  for (let i = 0; i < ROUNDS; i++) {
    const t0 = now();
    check += mapPass();
    times.push(now() - t0);
  }
  localStore.set = set;
  game.net = null;
  return { zoneAtMs: median(times), zoneAtStoreWrites: writes, zoneAtCheck: check / ROUNDS };
}
