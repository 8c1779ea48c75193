// What the creature logic needs of the world and of the scene. The logic runs in Node behind
// these two; the game hands it the real world and the three.js figures (meshes.ts).
import type { Entity, Mob } from './entity';

/** The block and light queries of one dimension's world; the manager only reads. */
export interface CreatureWorld {
  getBlock(x: number, y: number, z: number): number;
  getData(x: number, y: number, z: number): number;
  surfaceY(x: number, z: number): number;
  lightLevel(x: number, y: number, z: number): number;
  skyLightLevel(x: number, y: number, z: number): number;
  blockLightLevel(x: number, y: number, z: number): number;
}

/**
 * The figures of the entities. `add` builds an entity's figure (and a creature's shadow and
 * halo) and puts it in the scene, `sync` shows the entity's state of this frame, `remove`
 * takes its figure out of the scene.
 */
export interface EntityScene {
  add(e: Entity, icon: CanvasImageSource | null): void;
  sync(e: Entity): void;
  /** Builds a creature's figure again after its look marks (skin, size, colour) changed. */
  restyle(m: Mob): void;
  remove(e: Entity): void;
  /** Skin images by key; a creature built after its image arrived wears it. */
  readonly customSkins: Map<string, CanvasImageSource>;
  dispose(): void;
}

/** A scene that draws nothing: tests, benchmarks. */
export class NoScene implements EntityScene {
  readonly customSkins = new Map<string, CanvasImageSource>();
  add(): void {}
  sync(): void {}
  restyle(_m: Mob): void {}
  remove(): void {}
  dispose(): void {}
}
