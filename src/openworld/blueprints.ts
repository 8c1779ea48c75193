// The buildings of settlers, villages and castles as block steps from an anchor (the centre of
// the ground floor; y 0 is the first layer above the ground). The order is the build order: the
// tutorial settler places one step at a time. Each call gives a fresh list.
import { B } from '../world/blocks';
import type { BlueprintStep } from '../world/structures';

export type Blueprint = BlueprintStep[];
/**
 * A test on one cell. walls() uses the same kind for two jobs: leaving a cell open, and choosing
 * glass over the wall material.
 */
type Skip = (x: number, y: number, z: number) => boolean;
const never: Skip = () => false;

/**
 * Both ends are inclusive, so -2 to 2 on both axes gives 25 steps.
 */
function slab(out: Blueprint, y: number, x0: number, x1: number, z0: number, z1: number, id: number): void {
  for (let x = x0; x <= x1; x++) for (let z = z0; z <= z1; z++) out.push({ x, y, z, id });
}

/** Front and back walls (x across at z0 and z1), then the side walls (z between at x ±w). */
function walls(out: Blueprint, y: number, w: number, z0: number, z1: number, front: number, side: number,
  skipFront: Skip, skipSide: Skip, frontId: Skip = never, sideId: Skip = never, glass = B.GLASS): void {
  // This pass covers the full width and so owns the corners; the side pass starts one cell in and
  // ends one cell early, so no corner is listed twice. With w 2 and z from -2 to 2, a layer has 10
  // + 6 = 16 cells before any are skipped.
  for (let x = -w; x <= w; x++) {
    for (const z of [z0, z1]) if (!skipFront(x, y, z)) out.push({ x, y, z, id: frontId(x, y, z) ? glass : front });
  }
  for (const x of [-w, w]) {
    for (let z = z0 + 1; z < z1; z++) if (!skipSide(x, y, z)) out.push({ x, y, z, id: sideId(x, y, z) ? glass : side });
  }
}

/**
 * Matches the door column at any height, so a caller with walls above layer 2 has to limit y
 * itself.
 */
const doorGap: Skip = (x, _y, z) => x === 0 && z === 2;
const sideWindow: Skip = (_x, y, z) => y === 2 && z === 0;
/**
 * A function, so each building gets its own step objects. The two cells are the ones doorGap
 * leaves free on layers 1 and 2.
 */
const DOOR_STEPS = (): Blueprint => [{ x: 0, y: 1, z: 2, id: B.DOOR }, { x: 0, y: 2, z: 2, id: B.DOOR }];

/** The settler hut: 78 steps, the floor first (25) and the torch last. */
export function hutBlueprint(): Blueprint {
  const out: Blueprint = [];
  slab(out, 0, -2, 2, -2, 2, B.PLANKS);
  const gapOrBackWindow: Skip = (x, y, z) => doorGap(x, y, z) || (x === 0 && y === 2 && z === -2);
  // Layer 1 gives 15 steps (16 less the door cell) and layer 2 gives 12 (less the door cell and
  // three windows). With 25 for the floor, 25 for the roof and the torch, that makes 78.
  for (const y of [1, 2]) walls(out, y, 2, -2, 2, B.PLANKS, B.LOG, gapOrBackWindow, sideWindow);
  slab(out, 3, -2, 2, -2, 2, B.PLANKS);
  out.push({ x: 0, y: 2, z: -1, id: B.TORCH });
  return out;
}

export function hausBlueprint(): Blueprint {
  // The doors fill the gap the hut leaves open. They come after its torch, so the house has 80
  // steps and no longer ends with the torch.
  return [...hutBlueprint(), ...DOOR_STEPS()];
}

export function schmiedeBlueprint(): Blueprint {
  const out: Blueprint = [];
  slab(out, 0, -2, 2, -2, 2, B.COBBLE);
  for (const y of [1, 2]) walls(out, y, 2, -2, 2, B.STONE, B.STONE, doorGap, sideWindow);
  out.push(...DOOR_STEPS());
  slab(out, 3, -2, 2, -2, 2, B.COBBLE);
  out.push(
    { x: -1, y: 1, z: -1, id: B.FURNACE }, { x: 1, y: 1, z: -1, id: B.CRAFTING },
    { x: 2, y: 4, z: -2, id: B.COBBLE }, { x: 2, y: 5, z: -2, id: B.COBBLE },
    { x: 0, y: 2, z: -1, id: B.TORCH },
  );
  return out;
}

/**
 * Also right for negative numbers: -3 % 2 is -1 and -2 % 2 is -0, which equals 0. A test for a
 * remainder of 1 would miss the negative odd ones.
 */
const even = (n: number): boolean => n % 2 === 0;
const TOWER_PILLARS: ReadonlyArray<[number, number]> = [[-1, -2], [1, -2], [-1, 0], [1, 0]];

export function kircheBlueprint(): Blueprint {
  const out: Blueprint = [];
  slab(out, 0, -2, 2, -3, 2, B.STONE);
  // The church walls go up to layer 4, so the gap must end at y 2. Above the door, x 0 then gets
  // glass at y 3 and stone at y 4.
  const lowDoor: Skip = (x, y, z) => doorGap(x, y, z) && y <= 2;
  for (let y = 1; y <= 4; y++) {
    walls(out, y, 2, -3, 2, B.STONE, B.STONE, lowDoor, never, (x, wy) => wy === 3 && even(x), (_x, wy, z) => wy === 3 && even(z));
  }
  out.push(...DOOR_STEPS());
  slab(out, 5, -2, 2, -3, 2, B.PLANKS);
  // The posts start on the roof layer, so at y 5 their four cells have a plank step first and a
  // log step later in the list.
  for (let y = 5; y <= 7; y++) for (const [x, z] of TOWER_PILLARS) out.push({ x, y, z, id: B.LOG });
  slab(out, 8, -1, 1, -2, 0, B.PLANKS);
  out.push(
    { x: 0, y: 1, z: -2, id: B.ENCH },
    { x: -1, y: 2, z: -1, id: B.TORCH }, { x: 1, y: 2, z: -1, id: B.TORCH },
  );
  return out;
}

export function feldBlueprint(): Blueprint {
  const out: Blueprint = [];
  for (let x = -2; x <= 2; x++) for (let z = -2; z <= 2; z++) out.push({ x, y: 0, z, id: x === 0 ? B.WATER : B.FARMLAND });
  // Crops leave out x 0, where the layer below is water and not farmland.
  for (let x = -2; x <= 2; x++) for (let z = -2; z <= 2; z++) if (x !== 0) out.push({ x, y: 1, z, id: B.CROP });
  out.push(
    { x: -2, y: 1, z: -2, id: B.TORCH }, { x: 2, y: 1, z: 2, id: B.TORCH },
    { x: -3, y: 1, z: 0, id: B.BUSCH }, { x: 3, y: 1, z: -1, id: B.BUSCH },
  );
  return out;
}

export function marktBlueprint(): Blueprint {
  const out: Blueprint = [];
  for (let y = 0; y <= 1; y++) for (const [x, z] of [[-1, 0], [1, 0], [-1, 1], [1, 1]]) out.push({ x, y, z, id: B.LOG });
  slab(out, 2, -1, 1, 0, 1, B.PLANKS);
  out.push({ x: 0, y: 0, z: 0, id: B.CRAFTING }, { x: 0, y: 3, z: 0, id: B.FAHNE });
  return out;
}

export function brunnenBlueprint(): Blueprint {
  const out: Blueprint = [];
  for (let x = -1; x <= 1; x++) for (let z = -1; z <= 1; z++) out.push({ x, y: 0, z, id: x === 0 && z === 0 ? B.WATER : B.COBBLE });
  out.push(
    { x: -1, y: 1, z: -1, id: B.COBBLE }, { x: 1, y: 1, z: 1, id: B.COBBLE },
    { x: -1, y: 2, z: -1, id: B.TORCH }, { x: 1, y: 2, z: 1, id: B.TORCH },
  );
  return out;
}

const R = 10;
const TOWERS: ReadonlyArray<[number, number]> = [[-R, -R], [R, -R], [-R, R], [R, R]];
const KEEP_TORCHES: ReadonlyArray<[number, number]> = [[-3, 4], [3, 4], [4, -3], [4, 3], [-4, -3], [-4, 3]];
const POSTS: ReadonlyArray<[number, number]> = [[-6, 6], [6, 6], [-6, -6], [6, -6]];

/** The fortress: curtain wall with a south gate, four corner towers, the keep, torches and a path. */
export function castleBlueprint(): Blueprint {
  const out: Blueprint = [];
  for (let i = -R; i <= R; i++) {
    for (const [x, z] of [[i, -R], [i, R], [-R, i], [R, i]]) {
      // Over the gate the wall starts at y 3, which leaves an opening three wide and three high
      // under a stone lintel.
      const gate = z === R && Math.abs(x) <= 1;
      for (let y = gate ? 3 : 0; y <= 3; y++) out.push({ x, y, z, id: B.STONE });
      // Battlements on every second cell; 0 is even, so one also stands over the middle of the
      // gate.
      if (even(i)) out.push({ x, y: 4, z, id: B.COBBLE });
    }
  }
  for (const [tx, tz] of TOWERS) {
    for (let y = 0; y <= 6; y++) {
      for (let dx = -1; dx <= 1; dx++) {
        for (let dz = -1; dz <= 1; dz++) {
          if (dx === 0 && dz === 0 && y >= 1 && y <= 5) continue;
          out.push({ x: tx + dx, y, z: tz + dz, id: y === 6 ? B.COBBLE : B.STONE });
        }
      }
    }
    out.push({ x: tx, y: 7, z: tz, id: B.FAHNE });
  }
  for (let y = 0; y <= 7; y++) {
    for (let dx = -3; dx <= 3; dx++) {
      for (let dz = -3; dz <= 3; dz++) {
        const edge = Math.abs(dx) === 3 || Math.abs(dz) === 3;
        // Below y 7 only the outer ring is laid, which leaves the keep's inside free; y 7 is the
        // full roof.
        if (!edge && y !== 7) continue;
        if (dx === 0 && dz === 3 && y <= 1) continue;
        // One window in the middle of each side. The doorway below it, open at y 0 and 1, has
        // already been skipped.
        const window = y === 3 && edge && (dx === 0 || dz === 0);
        out.push({ x: dx, y, z: dz, id: y === 7 ? B.COBBLE : window ? B.GLASS : B.STONE });
      }
    }
  }
  out.push({ x: 0, y: 8, z: 0, id: B.FAHNE });
  for (const [x, z] of KEEP_TORCHES) out.push({ x, y: 2, z, id: B.TORCH });
  // The path lies at y -1, level with the ground, so it does not block the way from the keep door
  // to the gate at z 10.
  for (let z = 4; z <= 9; z++) for (let x = -1; x <= 1; x++) out.push({ x, y: -1, z, id: B.COBBLE });
  for (const [x, z] of POSTS) {
    out.push({ x, y: 0, z, id: B.LOG }, { x, y: 1, z, id: B.LOG }, { x, y: 2, z, id: B.TORCH });
  }
  return out;
}

/** Hut i of a village of `size`: the last is a field (from 3 huts), then a smithy, a church, houses. */
export function villageBuilding(i: number, size: number): Blueprint {
  // The size test keeps small villages free of fields: with 2 huts, hut 1 is last but becomes the
  // smithy. With 3 huts, hut 2 is the field; a church first appears with 4.
  if (i === size - 1 && size >= 3) return feldBlueprint();
  if (i === 1) return schmiedeBlueprint();
  if (i === 2 && size >= 4) return kircheBlueprint();
  return hausBlueprint();
}
