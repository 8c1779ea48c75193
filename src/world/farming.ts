// Farmland, planting, bone meal, harvest and the slow growth of wheat. A crop's stage 0-7 is its
// aux value, so the world keeps it; this object only knows which cells to look at.
import { B } from './blocks';
import { blockKey, type World } from './World';
import { I } from '../items/items';
import { worldHost } from './host';

export const RIPE = 7;
const MIN_LIGHT = 9;
const CHANCE_WET = 0.45;
const CHANCE_DRY = 0.15;
/** Seconds between crop rounds; the room-wide rain halves it (the local weather does not). */
export const CROP_EVERY = 3;
export const CROP_EVERY_RAIN = 1.5;

export const cropInterval = (roomRain: boolean): number => (roomRain ? CROP_EVERY_RAIN : CROP_EVERY);

export class Farming {
  readonly crops = new Set<string>();
  t = 0;

  constructor(
    readonly world: World,
    readonly random: () => number = Math.random,
  ) {}

  hoeUse(x: number, y: number, z: number): boolean {
    const w = this.world;
    const id = w.getBlock(x, y, z);
    if ((id !== B.GRASS && id !== B.DIRT && id !== B.SNOWGRASS) || w.getBlock(x, y + 1, z) !== B.AIR) return false;
    return w.setBlock(x, y, z, B.FARMLAND);
  }

  plant(x: number, y: number, z: number): boolean {
    const w = this.world;
    if (w.getBlock(x, y - 1, z) !== B.FARMLAND || w.getBlock(x, y, z) !== B.AIR) return false;
    if (!w.setBlock(x, y, z, B.CROP)) return false;
    w.setData(x, y, z, 0);
    this.registerCrop(x, y, z);
    return true;
  }

  boneMeal(x: number, y: number, z: number): boolean {
    const w = this.world;
    if (w.getBlock(x, y, z) !== B.CROP) return false;
    const g = w.getData(x, y, z);
    if (g >= RIPE) return false;
    w.setData(x, y, z, Math.min(RIPE, g + 2 + Math.floor(this.random() * 3)));
    return true;
  }

  /** The harvest of a crop at growth stage g, as [item id, count] pairs. */
  harvestDrops(g: number): [number, number][] {
    if (g >= RIPE) return [[I.WHEAT, 1], [I.SEEDS, 1 + Math.floor(this.random() * 2)]];
    return [[I.SEEDS, 1]];
  }

  registerCrop(x: number, y: number, z: number): void {
    this.crops.add(blockKey(x, y, z));
  }

  forgetAt(x: number, y: number, z: number): void {
    this.crops.delete(blockKey(x, y, z));
  }

  /** Water (still or flowing) in the 9 x 9 square at the farmland's height. */
  hydrated(x: number, y: number, z: number): boolean {
    const w = this.world;
    for (let dz = -4; dz <= 4; dz++) {
      for (let dx = -4; dx <= 4; dx++) {
        const id = w.getBlock(x + dx, y - 1, z + dz);
        if (id === B.WATER || id === B.WATER_F) return true;
      }
    }
    return false;
  }

  tick(dt: number, interval = CROP_EVERY): void {
    if (!worldHost.isAuthority()) return;
    this.t += dt;
    if (this.t < interval) return;
    this.t = 0;
    const w = this.world;
    for (const key of this.crops) {
      const [x, y, z] = key.split(',').map(Number);
      // A crop in an unloaded chunk waits for its chunk instead of being forgotten.
      if (!w.getChunk(x >> 4, z >> 4)) continue;
      if (w.getBlock(x, y, z) !== B.CROP) {
        this.crops.delete(key);
        continue;
      }
      const g = w.getData(x, y, z);
      if (g >= RIPE || w.lightLevel(x, y, z) < MIN_LIGHT) continue;
      const chance = this.hydrated(x, y, z) ? CHANCE_WET : CHANCE_DRY;
      if (this.random() < chance) w.setData(x, y, z, g + 1);
    }
  }
}
