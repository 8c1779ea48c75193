// What a dungeon run keeps for the running world: the base run of the caverns and the rules of
// a run started from the lobby. The lobby's run start fills the rule fields; the frame reads them.
import type { Entity, Mob, MobMarks, Vec3 } from '../creatures/entity';
import { currentRun, worldSlot } from '../game/worldRun';
import type { SoundName } from '../game/sounds';

/** The small run every visit to the caverns starts on the simulating client. */
export interface BaseRun {
  /** 1 to 3 creature waves, 4 the boss, 5 the end. */
  wave: number;
  /** Seconds before the next step, counted only while none of its creatures lives. */
  t: number;
  alive: number;
  done: boolean;
}

export type DgMode = 'raid' | 'bosse' | 'welle' | 'normal';

export interface DgRunInfo {
  /** Clock time (ms) of the run start. */
  start: number;
  diff: 'normal' | 'heroisch';
  mode: DgMode;
  roster: Array<{ name: string; cls: string }>;
  reported: boolean;
}

/** One entry of a run's loot list; `pct` is the drop chance in percent (100 when unset). */
export interface DgLootEntry { id: number; count: number; pct?: number; tpl?: string }

export class DungeonRun {
  /** The base run; null outside the caverns. */
  dungeon: BaseRun | null = null;
  _dgHeroic = false;
  _dgFullComp = false;
  /** The running lobby run; null outside one (single player has none). */
  _dgRunInfo: DgRunInfo | null = null;
  /** Mythic+ level of the run, 0 for none; each client holds its own. */
  _dgPlus = 0;
  /** Clock time (ms) the time limit runs out; 0 without one. */
  _dgLimitUntil = 0;
  /** Zone radius in blocks; 0 without a zone. */
  _dgRadius = 0;
  /** Taken from the player's own position on the first frame in the caverns. */
  _dgCenter: { x: number; z: number } | null = null;
  _dgActive = false;
  _dgActiveRunKey = '';
  _dgWave: { n: number; next: number } | null = null;
  _dgBosses: { total: number; spawned: boolean; killed: number } | null = null;
  _dgRaid: { spawned: boolean; phase: 0 | 1 | 2; boss: Mob | null } | null = null;
  _dgPremium = 0;
  _dgLoot: DgLootEntry[] | null = null;
  /** Stored respawn points of the run. */
  _dgCheckpoints: Array<{ x: number; y: number; z: number }> = [];
  /** This player's downs in the run, and the stored limit (0 for none). */
  _dgDeaths = 0;
  _dgMaxDeaths = 0;
  /** Custom creature id of the stored raid boss; kinds of the stored spawners. */
  _dgRaidBossId = '';
  _dgWaveKinds: string[] = [];
  /** Clock time (ms) of the last zone-edge warning. */
  edgeToastAt = -Infinity;
}

export const DUNGEON = worldSlot('dungeons', () => new DungeonRun());

/** The running world's dungeon state; null in the menu. */
export function dgRun(): DungeonRun | null {
  return currentRun()?.get(DUNGEON) ?? null;
}

/** The manager operations a run uses. */
export interface DgManager {
  list: readonly Entity[];
  spawn(kind: string, x: number, y: number, z: number, marks?: Pick<MobMarks, '_dgBoss'>): Mob | null;
  spawnCustom(kind: string, x: number, y: number, z: number): Mob | null;
}

/** What a run sees of the game in one frame; the game builds it, tests fake it. */
export interface DgCtx {
  em: DgManager;
  player: { pos: Vec3; vel: Vec3 };
  dim: 0 | 1;
  /** Single player or the room host. */
  simulating: boolean;
  /** Connected to a room (host or guest). */
  inRoom: boolean;
  now: number;
  random: () => number;
  toast(title: string, desc: string, icon: string): void;
  sound(name: SoundName): void;
  give(itemId: number, count: number): void;
  addXp(xp: number): void;
  history(entry: { name: string; reward: string }): void;
  /** Fire-and-forget season points (only sent in a room). */
  seasonScore(pts: number): void;
}
