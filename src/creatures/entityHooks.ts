// The 24 callbacks through which the entity manager reaches the rest of the game. The manager
// knows nothing of the player, the inventory or the room; required ones must exist, the
// others are skipped when missing.
import type { MobKind } from './mobs';
import type { StackFields } from '../items/inventory';
import type { Mob, Vec3 } from './entity';

export interface RemotePlayer { id: string; cls?: string | null; x: number; y: number; z: number }

export interface EntityHooks {
  /** A creature's hit on the local player; byMob for melee, absent for arrows. */
  damagePlayer(d: number, kx: number, kz: number, byMob?: Mob | null): void;
  /** Threat weight of the local player: 3 for a tank, else 1. */
  myThreatWeight?(): number;
  omniHeal?(n: number): void;
  eliteExplode?(x: number, y: number, z: number): void;
  /** The inventory's give of the whole count; true when all was placed. */
  give?(id: number, count: number): boolean;
  itemIcon?(id: number, n: number): CanvasImageSource | null;
  /** Collection of a pickup; returns the count not taken. */
  giveDrop9?(id: number, n: number): number;
  /** Gives a stack with its fields; returns the pieces that did not fit. */
  giveStack?(id: number, n: number, fields: StackFields): number;
  toast?(key: 'inv_full'): void;
  addXP(n: number): void;
  particles?(x: number, y: number, z: number, rgb: readonly [number, number, number], n: number): void;
  sound?(name: 'hit' | 'xp' | 'pickup' | 'bow' | 'ench' | 'fuse'): void;
  magnetBonus?(): number;
  getPlayerPos(): Vec3;
  /** Hands loot of a remote player's kill to that player (item 0, count 0 carries the xp). */
  giveTo?(playerId: string, itemId: number, count: number, xp: number): void;
  onTamedDeath?(owner: string, kind: MobKind): void;
  zoneMult?(x: number, z: number): number;
  getOwnerPos?(owner: string): Vec3 | null;
  /** A creature's hit on a remote player; `mobId` names the creature, so the guest can check it. */
  hurtRemote?(playerId: string, dmg: number, kx: number, kz: number, mobId: number): void;
  /** The room's other players that creatures may target; empty unless this client hosts. */
  getRemotePlayers?(): readonly RemotePlayer[];
  mobKilled?(kind: MobKind, hostile: boolean, mob: Mob): void;
  isNight(): boolean;
  isFunkennacht?(): boolean;
  getDim?(): 0 | 1;
  explodeAt(x: number, y: number, z: number, r: number): void;
}
