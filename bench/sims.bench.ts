// Block simulation benchmark: a fluid flood (one water source released on top of a terraced
// basin that it floods ring by ring) and a large circuit (a wire field with buttons, plates and
// lamps), both through the installed block-change rules as in play.
import { B } from '../src/world/blocks';
import { installBlockRules } from '../src/world/blockRules';
import { flatWorld } from '../src/world/flatWorld';
import { Fluids } from '../src/world/fluids';
import { Redstone } from '../src/world/redstone';
import type { World } from '../src/world/World';

export const name = 'sims';

const now = () => performance.now();
const FRAME = 1 / 60;

function median(xs: number[]): number {
  const s = [...xs].sort((a, b) => a - b);
  const m = s.length >> 1;
  return s.length % 2 ? s[m] : (s[m - 1] + s[m]) / 2;
}

const TERRACE = 5;
const RINGS = 12;
const BASE = 5;

/** Square terraces falling one block every 5 cells from the centre out to 60 blocks. */
function basin(): { w: World; top: number } {
  const w = flatWorld(4, BASE);
  for (let x = -64; x < 64; x++) {
    for (let z = -64; z < 64; z++) {
      const ring = Math.floor(Math.max(Math.abs(x), Math.abs(z)) / TERRACE);
      const h = BASE + Math.max(0, RINGS - ring);
      const c = w.getChunk(x >> 4, z >> 4)!;
      for (let y = BASE; y < h; y++) c.data[(x & 15) | ((z & 15) << 4) | (y << 8)] = B.STONE;
    }
  }
  for (const c of w.chunks.values()) w.light.initChunk(c.cx, c.cz, c.data, c.light);
  while (!w.light.process(1e9));
  return { w, top: BASE + RINGS };
}

function flood() {
  const { w, top } = basin();
  const fluids = new Fluids(w);
  const redstone = new Redstone(w);
  installBlockRules(w, { fluids, redstone, farming: null });
  w.setBlock(0, top, 0, B.WATER);
  const times: number[] = [];
  let cap = 10000;
  while (fluids.activeWater.size && cap-- > 0) {
    const t = now();
    fluids.tick(0.25);
    times.push(now() - t);
    w.light.process(12000); // the world update's share, outside the timed tick
  }
  let cells = 0;
  for (const id of w.edits.values()) if (id === B.WATER_F) cells++;
  const total = times.reduce((a, b) => a + b, 0);
  return {
    fluidTicks: times.length,
    fluidTicksPerSec: (times.length / total) * 1000,
    fluidTickMaxMs: Math.max(...times),
    fluidTickMedianMs: median(times),
    fluidCells: cells,
  };
}

const FIELD = 48;
const BUTTONS = 32;
const PLATES = 16;
const ROUNDS = 5;

/** A 48 x 48 wire field; buttons along its west edge, plates along its south edge, lamps under every fourth wire. */
function circuitWorld() {
  const w = flatWorld(2, BASE);
  const y = BASE;
  const x0 = -FIELD / 2;
  const z0 = -FIELD / 2;
  for (let dx = 0; dx < FIELD; dx++) {
    for (let dz = 0; dz < FIELD; dz++) {
      w.setBlock(x0 + dx, y, z0 + dz, B.WIRE);
      if (dx % 4 === 0 && dz % 4 === 0) w.setBlock(x0 + dx, y - 1, z0 + dz, B.LAMP);
    }
  }
  const buttons: [number, number, number][] = [];
  for (let i = 0; i < BUTTONS; i++) buttons.push([x0 - 1, y, z0 + Math.floor((i * FIELD) / BUTTONS)]);
  for (const [bx, by, bz] of buttons) w.setBlock(bx, by, bz, B.BUTTON);
  const plates: [number, number, number][] = [];
  for (let i = 0; i < PLATES; i++) plates.push([x0 + Math.floor((i * FIELD) / PLATES), y, z0 + FIELD]);
  for (const [px, py, pz] of plates) w.setBlock(px, py, pz, B.PLATE);
  while (!w.light.process(1e9));
  return { w, buttons, plates };
}

function circuit() {
  const { w, buttons, plates } = circuitWorld();
  const rs = new Redstone(w);
  const fluids = new Fluids(w);
  installBlockRules(w, { fluids, redstone: rs, farming: null });
  for (const [x, y, z] of plates) rs.registerPlate(x, y, z);
  // a creature walking along the plate row, one plate after another
  const walker = { pos: { x: plates[0][0] + 0.5, y: plates[0][1], z: plates[0][2] + 0.5 }, dead: false };
  rs.entities = { list: [walker] };

  const ticks: number[] = [];
  const presses: number[] = [];
  for (let round = 0; round < ROUNDS; round++) {
    const t = now();
    for (const [x, y, z] of buttons) rs.pressButton(x, y, z);
    presses.push(now() - t);
    for (let f = 0; f < 120; f++) {
      walker.pos.x = plates[0][0] + 0.5 + ((f * 0.4) % FIELD);
      const t0 = now();
      rs.tick(FRAME);
      ticks.push(now() - t0);
      w.light.process(12000);
    }
  }
  const total = ticks.reduce((a, b) => a + b, 0);
  return {
    circuitTicks: ticks.length,
    circuitTicksPerSec: (ticks.length / total) * 1000,
    circuitTickMaxMs: Math.max(...ticks),
    circuitTickMedianMs: median(ticks),
    circuitPressAllMs: median(presses),
  };
}

export async function run(log: (line: string) => void): Promise<Record<string, unknown>> {
  log(`  flood: one source on ${RINGS} terraces of ${TERRACE}; circuit: ${FIELD} x ${FIELD} wires, ${BUTTONS} buttons, ${PLATES} plates`);
  flood(); // warm-up
  circuit();
  return { ...flood(), ...circuit() };
}
