// Creatures of one world. Until creatures are built the world is empty of them; item pickups
// go straight to the local player, and what does not fit lies on the ground.
import { game } from '../game/state';
import { spawnGroundDrop } from '../items/drops';
import type { EntityHooks } from './hooks';

export interface Vec3 { x: number; y: number; z: number }

export interface Entity {
  id: number;
  type: string;
  kind: string;
  pos: Vec3;
  w: number; h: number;
  hp: number; maxHp: number;
  yaw: number;
  dead: boolean;
  def: { hostile?: boolean; [k: string]: unknown };
  mesh?: unknown;
  _shadow?: unknown;
  [k: string]: unknown;
}

/** A creature of the list (an entity of type "mob"). */
export type Mob = Entity;

export interface MobSnapshot { id: number; kind: string; x: number; y: number; z: number; yaw: number; [k: string]: unknown }

export class EntityManager {
  list: Entity[] = [];
  customSkins = new Map<string, unknown>();
  puppetMode = false;

  constructor(readonly world: unknown, readonly scene: unknown, readonly hooks: EntityHooks) {}

  update(_dt: number, _playerPos: Vec3, _sunLevel: number): void {}

  spawn(_kind: string, _x: number, _y: number, _z: number): Entity | null {
    return null;
  }

  spawnCustom(kind: string, x: number, y: number, z: number): Entity | null {
    return this.spawn(kind, x, y, z);
  }

  spawnPickup(x: number, y: number, z: number, id: number, count: number): void {
    const inv = game.inv as { give(id: number, n: number): boolean; countOf(id: number): number } | null;
    let left = count;
    if (inv) {
      const before = inv.countOf(id);
      inv.give(id, count);
      left = count - (inv.countOf(id) - before);
    }
    if (left > 0) spawnGroundDrop(x, y, z, id, left);
  }

  hurt(mob: Entity, dmg: number, _kx: number, _kz: number): void {
    mob.hp -= dmg;
    if (mob.hp <= 0) mob.dead = true;
  }

  raypick(_origin: Vec3, _dir: Vec3, _maxDist: number): { entity: Entity; dist: number } | null {
    return null;
  }

  snapshot(): MobSnapshot[] {
    return [];
  }

  dispose(): void {
    this.list = [];
  }
}
