// The game's typed events. Each running world has its own bus (`run.events`), so listeners
// added for one world are gone with it. A feature adds its own events to `GameEvents` from its
// folder (declaration merging), so this list names none.
import type { ItemStack } from '../items/items';
import type { Mob } from '../creatures/entity';
import type { MobKind } from '../creatures/mobs';

export interface GameEvents {
  /** A block changed (after the world applied it). `fromNet`: applied from a room message. */
  blockChanged: { x: number; y: number; z: number; oldId: number; newId: number; fromNet: boolean };
  /** A block's data value changed. */
  dataChanged: { x: number; y: number; z: number; value: number; fromNet: boolean };
  /** The inventory's contents changed. */
  inventoryChanged: Record<string, never>;
  /** Items arrived in the inventory (a pickup, a reward, a give). */
  itemGiven: { id: number; count: number; stack?: ItemStack };
  /** A crafting result was taken. */
  itemCrafted: { id: number; count: number; stack?: ItemStack };
  /** Worn armour, trinkets or the off-hand changed. */
  equipmentChanged: Record<string, never>;
  /** The player reached a new level. */
  levelUp: { level: number };
  /** The player died (before the death screen). */
  death: { cause: string | null };
  /** A creature died (not a despawn, a vanishing or an explosion); the kill rewards listen. */
  mobKilled: { kind: MobKind; hostile: boolean; mob: Mob };
  /** A companion was killed. */
  companionDied: { owner: string; kind: MobKind };
  /** Progress the room's server should keep at once changed (a class chosen). */
  progressKept: { what: 'class' };
  /** The room is about to be left (the connection is still open). */
  roomLeaving: Record<string, never>;
  /** A room player stands in a rift in the overworld: the dungeon lobby asks the server. */
  roomRift: { x: number; y: number; z: number };
  /** The active dimension changed (after the new world is in place). */
  dimensionChanged: { from: 0 | 1; to: 0 | 1 };
  /** F5 chose another camera view (0 first person, 1 behind, 2 in front). */
  camViewChanged: { view: 0 | 1 | 2 };
  /** Photo mode began or ended. */
  photoModeChanged: { on: boolean };
}
