// What a conversation with a settler reads and does of the running game, as ports the tests replace.
import type { Inventory } from '../items/inventory';
import type { SoundName } from '../game/sounds';
import type { SettlerRecord, Vec3, VillageState } from './settlements';

/** A hub NPC's record as the server sends it. */
export interface NpcRecord { fn?: string; name?: string; text?: string; x?: number; z?: number; tx?: number; tz?: number }

/** A creature handed to the conversation: a settler, or a tamed or wild animal while a berry is held. */
export interface TalkEntity {
  kind: string;
  pos: Vec3;
  prof?: string;
  villKey?: string;
  factionId?: string;
  npc9?: NpcRecord;
  tamed?: string;
  hp?: number;
  maxHp?: number;
  /** A companion's pool. */
  maxHealth?: number;
}

/** An offer in the accept panel; declining changes nothing. */
export interface QuestOffer { title: string; text: string; reward: string; accept(): void; /** A village side quest. */ side?: boolean }

export interface TalkPorts {
  inv: Pick<Inventory, 'countOf' | 'consume'>;
  /** Creative players keep what they hand over. */
  creative: boolean;
  /** Gives what fits; the rest falls at the player's feet. */
  give(id: number, count: number): void;
  toast(title: string, desc: string, icon: string): void;
  sound(name: SoundName): void;
  particles(at: Vec3, rgb: readonly [number, number, number], n: number): void;
  /** Monotonic milliseconds. */
  now(): number;
  /** Wall-clock milliseconds (the daily trade's day). */
  wallMs(): number;
  inRoom: boolean;
  playerPos(): Vec3;
  /** The player's room name, or "Spieler". */
  ownName: string;
  /** The id of the held stack, or null. */
  held: number | null;
  /** Uses one of the held stack. */
  useHeld(): void;
  offer(o: QuestOffer): void;
  /** Living hostile creatures within `r` blocks (horizontal) of a point. */
  hostilesNear(at: Vec3, r: number): number;
  village(key: string): VillageState | undefined;
  /** The tutorial settler's record, made first when there is none. */
  settler(): SettlerRecord | null;
  surfaceY(x: number, z: number): number;
  /** The player's experience of the world (errands pay it). */
  addXp(n: number): void;
  logDone(name: string, reward: string): void;
  openTrade(e: TalkEntity): void;
  /** Runs the registered hub NPC function; false when none is registered. */
  npcFunction(fn: string, npc: NpcRecord): boolean;
  /** Runs the taming command on a wild animal; its reply, if any. */
  tame(e: TalkEntity): string | null;
  teleport(x: number, y: number, z: number): void;
  /** The king's visit at the own people's envoy. */
  manageKingdom(e: TalkEntity): void;
  sendPstate(): void;
  /** POST of a Doduvoda spend; true on the server's `ok`. */
  spend(n: number): Promise<boolean>;
  inGuild: boolean;
  /** Stores the inn as the character's home. */
  bindInn(at: { x: number; z: number }): void;
  /** Gives a soulbound stack; what does not fit falls at the player's feet. */
  giveSoulbound(id: number): void;
}
