// A people's capital as build steps: on water a deck and pier on posts (the harbour town), the
// fortress, eight building plots, the palisade, for rare peoples an inner ring with corner banners,
// and the spikes by the keep. A pure plan over the terrain's ground and the centre's blocks.
import { B } from '../world/blocks';
import { FACTIONS } from './factions';
import type { CastleSite } from './sites';
import { brunnenBlueprint, castleBlueprint, feldBlueprint, hausBlueprint, kircheBlueprint, marktBlueprint, schmiedeBlueprint, type Blueprint } from './blueprints';
import { stepsAt, type PlacedStep, type Put } from './buildQueue';

export interface CastlePlan {
  steps: PlacedStep[];
  /** The ground floor's height at the centre (on a harbour, one over the deck). */
  cy: number;
  harbour: boolean;
}

const isWater = (id: number): boolean => id === B.WATER || id === B.WATER_F;
const DECK_R = 11, POST_EVERY = 5, PIER_FROM = 12, PIER_TO = 22, CLIMB_TOP = 80;
const PIER_TORCHES: readonly number[] = [12, 16, 20];

export const PLOTS: ReadonlyArray<[number, number]> = [[-17, 0], [17, 2], [0, 17], [-14, -16], [15, -15], [0, -18], [-6, 13], [14, 15]];
const HOUSE = hausBlueprint, SMITHY = schmiedeBlueprint, FIELD = feldBlueprint, MARKET = marktBlueprint, WELL = brunnenBlueprint, CHURCH = kircheBlueprint;
/** The plots' buildings, one list per variant. */
export const PLOT_VARIANTS: ReadonlyArray<ReadonlyArray<() => Blueprint>> = [
  [HOUSE, SMITHY, HOUSE, FIELD, HOUSE, MARKET, WELL, CHURCH],
  [CHURCH, HOUSE, SMITHY, FIELD, MARKET, HOUSE, WELL, HOUSE],
  [HOUSE, CHURCH, HOUSE, SMITHY, WELL, MARKET, HOUSE, FIELD],
];
const HARBOUR_PLOTS = 3;
export const plotVariant = (x: number, z: number): number => ((x ^ z) >>> 0) % 3;

const PALISADE_R = 20, PALISADE_TORCH_EVERY = 8;
const RING_R = 8, RARE_WEIGHT = 3;
const CORNERS: ReadonlyArray<[number, number]> = [[-1, -1], [1, -1], [-1, 1], [1, 1]];
const SPIKE_R = 6;
const RARE: ReadonlySet<string> = new Set(FACTIONS.filter((f) => f.weight <= RARE_WEIGHT).map((f) => f.id));

/** The cells of a square ring of radius r, side by side: (i, −r), (i, r), (−r, i), (r, i). */
function ring(r: number, visit: (dx: number, dz: number, i: number) => void): void {
  for (let i = -r; i <= r; i++) {
    visit(i, -r, i);
    visit(i, r, i);
    visit(-r, i, i);
    visit(r, i, i);
  }
}

export function castlePlan(site: CastleSite, ground: (x: number, z: number) => number,
  blockAt: (x: number, y: number, z: number) => number): CastlePlan {
  const { x, z } = site;
  const steps: PlacedStep[] = [];
  const put = (dx: number, y: number, dz: number, id: number, how: Put = 'always') => steps.push({ x: x + dx, y, z: z + dz, id, put: how });
  let cy = ground(x, z) + 1;
  const harbour = isWater(blockAt(x, cy, z)) || isWater(blockAt(x, cy + 1, z));
  if (harbour) {
    let y = cy;
    while (y < CLIMB_TOP && isWater(blockAt(x, y, z))) y++;
    cy = y + 1;
    for (let dx = -DECK_R; dx <= DECK_R; dx++) {
      for (let dz = -DECK_R; dz <= DECK_R; dz++) {
        put(dx, cy - 1, dz, B.PLANKS);
        if (dx % POST_EVERY !== 0 || dz % POST_EVERY !== 0) continue;
        for (let py = ground(x + dx, z + dz); py <= cy - 2; py++) put(dx, py, dz, B.LOG);
      }
    }
    for (let dz = PIER_FROM; dz <= PIER_TO; dz++) {
      put(0, cy - 1, dz, B.PLANKS);
      put(1, cy - 1, dz, B.PLANKS);
      if (!PIER_TORCHES.includes(dz)) continue;
      put(-1, cy, dz, B.LOG);
      put(-1, cy + 1, dz, B.TORCH);
    }
  }
  const groundAt = (dx: number, dz: number) => (harbour ? cy - 1 : ground(x + dx, z + dz));
  steps.push(...stepsAt(castleBlueprint(), x, cy, z, 'always'));

  const plots = PLOT_VARIANTS[plotVariant(x, z)];
  PLOTS.slice(0, harbour ? HARBOUR_PLOTS : PLOTS.length).forEach(([px, pz], n) => {
    const g = groundAt(px, pz);
    if (g <= 1) return;
    // the floor replaces the ground; the rest goes only into air or leaves
    for (const s of plots[n]()) put(px + s.x, g + s.y, pz + s.z, s.id, s.y === 0 ? 'always' : 'open');
  });

  ring(PALISADE_R, (dx, dz, i) => {
    if (Math.abs(i) <= 1) return; // a gate in the middle of each side
    const g = groundAt(dx, dz);
    if (g <= 1) return;
    put(dx, g + 1, dz, B.LOG);
    put(dx, g + 2, dz, B.LOG);
    if (i % PALISADE_TORCH_EVERY === 0) put(dx, g + 3, dz, B.TORCH);
  });

  if (RARE.has(site.faction)) {
    ring(RING_R, (dx, dz) => {
      const g = groundAt(dx, dz);
      put(dx, g + 1, dz, B.STONE);
      put(dx, g + 2, dz, B.STONE);
    });
    for (const [cx, cz] of CORNERS) put(cx * RING_R, groundAt(cx * RING_R, cz * RING_R) + 3, cz * RING_R, B.FAHNE);
  }

  for (const [cx, cz] of CORNERS) {
    const g = groundAt(cx * SPIKE_R, cz * SPIKE_R);
    if (g > 1) put(cx * SPIKE_R, g + 1, cz * SPIKE_R, B.GLUTSPITZE, 'open');
  }
  return { steps, cy, harbour };
}
