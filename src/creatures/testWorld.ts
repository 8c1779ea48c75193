// A small world for creature tests: stone below a floor with a chosen top block, air above,
// single blocks set by hand, and light set per spot or as a default.
import { B } from '../world/blocks';
import type { CreatureWorld } from './ports';
import type { EntityHooks } from './entityHooks';
import type { Vec3 } from './entity';

const key = (x: number, y: number, z: number): number => ((x + 1024) * 2048 + (z + 1024)) * 128 + y;

export class FlatWorld implements CreatureWorld {
  private readonly cells = new Map<number, number>();
  private readonly data = new Map<number, number>();
  private readonly lights = new Map<number, [number, number]>();
  /** Sky and block light where no spot was set: sky above the floor, 0 below it. */
  sky = 15;
  block = 0;

  constructor(readonly floorY = 10, readonly top: number = B.GRASS) {}

  set(x: number, y: number, z: number, id: number, data = 0): this {
    this.cells.set(key(x, y, z), id);
    if (data) this.data.set(key(x, y, z), data);
    return this;
  }

  light(x: number, y: number, z: number, sky: number, block: number): this {
    this.lights.set(key(x, y, z), [sky, block]);
    return this;
  }

  getBlock(x: number, y: number, z: number): number {
    const set = this.cells.get(key(x, y, z));
    if (set !== undefined) return set;
    if (y < 0) return B.BEDROCK;
    return y < this.floorY ? (y === this.floorY - 1 ? this.top : B.STONE) : B.AIR;
  }

  getData(x: number, y: number, z: number): number {
    return this.data.get(key(x, y, z)) ?? 0;
  }

  surfaceY(x: number, z: number): number {
    for (let y = 95; y >= 1; y--) if (this.getBlock(x, y, z) !== B.AIR) return y;
    return 0;
  }

  skyLightLevel(x: number, y: number, z: number): number {
    return this.lights.get(key(x, y, z))?.[0] ?? (y >= this.floorY ? this.sky : 0);
  }

  blockLightLevel(x: number, y: number, z: number): number {
    return this.lights.get(key(x, y, z))?.[1] ?? this.block;
  }

  lightLevel(x: number, y: number, z: number): number {
    return Math.max(this.skyLightLevel(x, y, z), this.blockLightLevel(x, y, z));
  }
}

/** Required hooks that record nothing; tests lay their own over them. */
export function quietHooks(player: Vec3, over: Partial<EntityHooks> = {}): EntityHooks {
  return {
    damagePlayer: () => {},
    addXP: () => {},
    getPlayerPos: () => ({ ...player }),
    isNight: () => false,
    explodeAt: () => {},
    ...over,
  };
}

/** A random source that repeats the given numbers in order. */
export function seq(...values: number[]): () => number {
  let i = 0;
  return () => values[i++ % values.length];
}
