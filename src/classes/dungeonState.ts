// What a dungeon run keeps for the running world: the base run of the caverns and the rules of
// a run started from the lobby. The lobby's run start fills the rule fields; the frame reads them.
import type { Entity, Mob, MobMarks, Vec3 } from '../creatures/entity';
import { currentRun, worldSlot } from '../core/worldRun';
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
export interface DgLootEntry { id: number; count?: number; pct?: number; tpl?: string }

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

/**
 * The record of the lobby run this player is in; null outside one. A record left by a run that
 * failed or was left stays for the keystone pill but no longer counts for a clear.
 */
export function runRecord(st: DungeonRun): DgRunInfo | null {
  return st._dgActive ? st._dgRunInfo : null;
}

/** The running world's dungeon state; null in the menu. */
export function dgRun(): DungeonRun | null {
  return currentRun()?.get(DUNGEON) ?? null;
}

/** The manager operations a run uses. */
export interface DgManager {
  list: readonly Entity[];
  spawn(kind: string, x: number, y: number, z: number, marks?: Pick<MobMarks, '_dgBoss'>): Mob | null;
  spawnCustom(kind: string, x: number, y: number, z: number, marks?: Pick<MobMarks, '_dgBoss'>): Mob | null;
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

/** A lobby run's parameters for this member, as the run start hands them over. */
export interface LobbyRunStart {
  heroic: boolean;
  fullComp: boolean;
  /** Minutes of the time limit, 0 for none. */
  limit: number;
  radius: number;
  /** The portal key, empty without one. */
  key: string;
  mode: DgMode;
  roster: Array<{ name: string; cls: string }>;
  wave: boolean;
  bosses: number;
  raid: boolean;
  loot: DgLootEntry[] | null;
}

const WAVE_START_MS = 8000;

/**
 * The entry point of a lobby run: the rules read these fields from the next frame. What only a
 * stored configuration brings starts afresh, so nothing of an earlier portal's run carries over.
 */
export function startLobbyRun(st: DungeonRun, s: LobbyRunStart, now: number): void {
  st._dgActive = true;
  st._dgHeroic = s.heroic;
  st._dgFullComp = s.fullComp;
  st._dgLimitUntil = s.limit > 0 ? now + s.limit * 60000 : 0;
  st._dgRadius = s.radius;
  st._dgCenter = null;
  st._dgActiveRunKey = s.key;
  st._dgRunInfo = { start: now, diff: s.heroic ? 'heroisch' : 'normal', mode: s.mode, roster: s.roster, reported: false };
  st._dgWave = s.wave ? { n: 0, next: now + WAVE_START_MS } : null;
  st._dgBosses = s.bosses ? { total: s.bosses, spawned: false, killed: 0 } : null;
  st._dgRaid = s.raid ? { spawned: false, phase: 0, boss: null } : null;
  // the premium counts once this member's payment went through
  st._dgPremium = 0;
  st._dgLoot = s.loot;
  st._dgPlus = 0;
  st._dgCheckpoints = [];
  st._dgDeaths = st._dgMaxDeaths = 0;
  st._dgRaidBossId = '';
  st._dgWaveKinds = [];
}

/** What a portal's stored configuration brings to its running run. */
export interface RunCfg {
  /** The stored loot, taken when the lobby gave none. */
  loot: DgLootEntry[];
  raidBoss: string;
  plus: number;
  checkpoints: Array<{ x: number; y: number; z: number }>;
  maxDeaths: number;
  waveKinds: string[];
}

export function applyRunCfg(st: DungeonRun, c: RunCfg): void {
  if (!st._dgLoot?.length && c.loot.length) st._dgLoot = c.loot;
  if (c.raidBoss) st._dgRaidBossId = c.raidBoss;
  st._dgPlus = c.plus;
  st._dgCheckpoints = c.checkpoints;
  st._dgMaxDeaths = c.maxDeaths;
  st._dgDeaths = 0;
  if (c.waveKinds.length) st._dgWaveKinds = c.waveKinds;
}

declare module '../core/events' {
  interface GameEvents {
    /** A dungeon boss's death cleared the run on this client (the clear's rewards listen). */
    dungeonCleared: { boss: Mob };
    /** The run failed on this client (its time or its death limit ran out); the failure report listens. */
    dungeonFailed: { reason: 'time' | 'deaths' };
  }
}
