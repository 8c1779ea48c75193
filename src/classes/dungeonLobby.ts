// The dungeon lobby of a room: what the game server tells about the forming group, what a rift
// asks of it, and what the start of a run means for this player. Every lobby message is outside
// input, so each is checked against its shape first; only the server makes them (a relayed copy
// carries a sender and is dropped before it gets here).
import * as v from 'valibot';
import { worldSlot } from '../core/worldRun';
import { decodePortal, firstPortalCode, MAX_FEE, MAX_MINUTES, MAX_RADIUS, type PortalFields } from './portalCode';
import { LootEntrySchema, MAX_LOOT, type DungeonCfg, type LootEntry } from './dungeonCfg';
import type { LobbyRunStart, RunCfg } from './dungeonState';

/** A rift asks the lobby at most this often. */
export const LOBBY_REQUEST_MS = 2500;
const MAX_ROSTER = 64;
const LOBBY_LOOT = 6;

const id = v.pipe(v.string(), v.maxLength(64));
const name = v.pipe(v.string(), v.maxLength(64));
const diff = v.picklist(['normal', 'heroisch']);
const int = (lo: number, hi: number) => v.pipe(v.number(), v.integer(), v.minValue(lo), v.maxValue(hi));
const roster = v.pipe(v.array(v.object({ id, name })), v.maxLength(MAX_ROSTER));

const LobbyStateSchema = v.object({ action: v.literal('state'), leader: id, leaderName: name, roster, diff });
export type LobbyState = v.InferOutput<typeof LobbyStateSchema>;

const DgLobbySchema = v.variant('action', [
  v.object({ action: v.literal('busy') }),
  v.object({ action: v.literal('closed') }),
  LobbyStateSchema,
]);
export type DgLobbyMsg = v.InferOutput<typeof DgLobbySchema>;

const DgStartSchema = v.object({
  members: v.pipe(v.array(id), v.maxLength(MAX_ROSTER)),
  roster,
  diff,
  limit: int(0, MAX_MINUTES),
  radius: int(0, MAX_RADIUS),
  wave: v.picklist([0, 1]),
  bosses: v.picklist([0, 2, 3, 4]),
  raid: v.picklist([0, 1]),
  premium: int(0, MAX_FEE),
  loot: v.optional(v.nullable(v.pipe(v.array(LootEntrySchema), v.maxLength(MAX_LOOT)))),
});
export type DgStartMsg = v.InferOutput<typeof DgStartSchema>;

export function checkLobbyMsg(raw: unknown): DgLobbyMsg | null {
  const r = v.safeParse(DgLobbySchema, raw, { abortEarly: true });
  return r.success ? r.output : null;
}

export function checkStartMsg(raw: unknown): DgStartMsg | null {
  const r = v.safeParse(DgStartSchema, raw, { abortEarly: true });
  return r.success ? r.output : null;
}

/** What the lobby keeps for the running world. */
export class DungeonLobby {
  /** The last lobby state the server sent; null when no lobby is known. */
  state: LobbyState | null = null;
  /** The Leave button hides the window but keeps the state, so the next rift joins. */
  hidden = false;
  /** "x,z" of the last rift entered; a rift without a code clears it. */
  portalKey = '';
  /** The portal's recommendation, from its stored configuration. */
  rec: { lvl: number; gs: number } | null = null;
  lootPreview: LootEntry[] | null = null;
  /** Mythic+ level of an armed keystone; 0 when none. */
  keystone = 0;
  /** The armed keystone's stack, so the run uses that one up and not another. */
  keystoneStack: KeystoneStack | null = null;
  /** Clock ms of the last lobby request from a rift. */
  openT = -Infinity;
}

export const LOBBY = worldSlot('dungeonLobby', () => new DungeonLobby());

/** The name before the "#" of a gamer tag. */
export const shortName = (n: string): string => n.split('#')[0];

/** The portal code at the feet, the block above, then below (the first of 1000 or more), with its column. */
export function portalAt(data: (x: number, y: number, z: number) => number, x: number, y: number, z: number): { code: number; key: string } | null {
  const code = firstPortalCode([y, y + 1, y - 1].map((yy) => data(x, yy, z)));
  return code === null ? null : { code, key: `${x},${z}` };
}

export interface LobbyRequest extends PortalFields {
  type: 'dglobby';
  action: 'open' | 'join';
  diff: 'normal';
  /** The portal's loot table set with the console, when it has one. */
  loot: Array<{ id: number; count: number }> | null;
}

/**
 * A rift's lobby request, or null inside the 2.5 s between requests. A rift without a code
 * clears the portal key, so its run never fetches the configuration of an earlier portal.
 */
export function lobbyRequest(
  lobby: DungeonLobby, portal: { code: number; key: string } | null, now: number, loot: ReadonlyArray<{ id: number; count: number }> = [],
): LobbyRequest | null {
  if (now - lobby.openT < LOBBY_REQUEST_MS) return null;
  lobby.openT = now;
  lobby.portalKey = portal?.key ?? '';
  const fields = decodePortal(portal?.code);
  return { type: 'dglobby', action: lobby.state ? 'join' : 'open', diff: 'normal', ...fields, loot: portal && loot.length ? loot.map((e) => ({ ...e })) : null };
}

/** A roster's classes make a full composition: exactly 6 with a defender and a guardian. */
export function isFullComp(classes: readonly string[]): boolean {
  return classes.length === 6 && classes.includes('tank') && classes.includes('heiler');
}

export interface LobbyView {
  leader: boolean;
  member: boolean;
  leaderName: string;
  heroic: boolean;
  rows: Array<{ name: string; cls: string }>;
  tank: boolean;
  healer: boolean;
  fullComp: boolean;
}

/** `classOf` answers a room player's class (the own one for the own id), empty when unknown. */
export function lobbyView(s: LobbyState, me: string, classOf: (id: string) => string): LobbyView {
  const rows = s.roster.map((r) => ({ name: shortName(r.name), cls: classOf(r.id) }));
  const classes = rows.map((r) => r.cls);
  return {
    leader: s.leader === me,
    member: s.roster.some((r) => r.id === me),
    leaderName: shortName(s.leaderName),
    heroic: s.diff === 'heroisch',
    rows,
    tank: classes.includes('tank'),
    healer: classes.includes('heiler'),
    fullComp: isFullComp(classes),
  };
}

/** The run's parameters for a member: what the run state takes, and the fee this member pays. */
export type LobbyRunParams = LobbyRunStart & { premium: number };

/** The start for this player, or null when it is not among the members. */
export function runParams(m: DgStartMsg, me: string, key: string, classOf: (id: string) => string): LobbyRunParams | null {
  if (!m.members.includes(me)) return null;
  const roster = m.roster.map((r) => ({ name: r.name, cls: classOf(r.id) }));
  return {
    heroic: m.diff === 'heroisch',
    fullComp: isFullComp(roster.map((r) => r.cls)),
    limit: m.limit,
    radius: m.radius,
    key,
    mode: m.raid ? 'raid' : m.bosses ? 'bosse' : m.wave ? 'welle' : 'normal',
    roster,
    wave: m.wave === 1,
    bosses: m.bosses,
    raid: m.raid === 1,
    premium: m.premium,
    loot: m.loot?.length ? m.loot.slice(0, LOBBY_LOOT) : null,
  };
}

export interface KeystoneStack { id: number; plus9?: number }

/** A keystone's Mythic+ level. */
export const keystoneLevel = (s: KeystoneStack): number => Math.max(1, Math.floor(s.plus9 ?? 1));

/**
 * The bag slot of the keystone a run uses up: the armed stack itself, else (a bag move copied
 * it) a keystone of the armed level; -1 when neither is there, so no other level is spent.
 */
export function armedKeystoneSlot(main: ReadonlyArray<KeystoneStack | null>, armed: KeystoneStack | null, level: number, keystoneId: number): number {
  const own = armed ? main.indexOf(armed) : -1;
  if (own >= 0) return own;
  return main.findIndex((s) => s?.id === keystoneId && keystoneLevel(s) === level);
}

/**
 * The configuration's part of the run. The level is the stored one, raised to an armed
 * keystone's; `keystoneUsed` tells that the keystone is spent.
 */
export function runCfg(cfg: DungeonCfg, keystone: number): { run: RunCfg; keystoneUsed: boolean } {
  const stored = cfg.plus ?? 0;
  return {
    run: {
      loot: cfg.loot,
      raidBoss: cfg.raidBoss,
      plus: Math.max(stored, keystone),
      checkpoints: cfg.checkpoints,
      maxDeaths: cfg.maxDeaths,
      waveKinds: cfg.spawners.map((s) => s.kind),
    },
    keystoneUsed: keystone > 0,
  };
}

/** The recommendation of a configuration; null when it names neither level nor gear score. */
export function recOf(cfg: DungeonCfg): { lvl: number; gs: number } | null {
  return cfg.recLvl || cfg.recGs ? { lvl: cfg.recLvl, gs: cfg.recGs } : null;
}
