// The room server's file: each room's seed, its kept world (block edits, block data and block
// entities per dimension), zones, claims, spawn, event and day time, and each player's state,
// in one SQLite database. Every change is written in a transaction as it is kept, so a server
// killed mid-play starts again with what its players last saw.
import Database from 'better-sqlite3';

/** What the room keeps of one cell kind, by "x,y,z". */
export type CellKind = 'edit' | 'data' | 'ent';

/** The room's record apart from its cells and player states. */
export interface RoomMeta {
  zones: Array<Record<string, unknown>>;
  claims: Array<Record<string, unknown>>;
  spawn: { x: number; y: number; z: number } | null;
  event: Record<string, unknown> | null;
  dayTime: number;
}

export interface StoredRoom {
  id: string;
  seed: number;
  meta: RoomMeta;
  cells: Array<{ dim: number; kind: CellKind; k: string; v: unknown }>;
  pstates: Array<[string, unknown]>;
}

export interface RoomStore {
  load(): StoredRoom[];
  saveRoom(id: string, seed: number, meta: RoomMeta): void;
  /** Each entry's value, or null to forget it; one transaction. */
  putCells(room: string, dim: number, entries: Array<{ kind: CellKind; k: string; v: unknown }>): void;
  putPstate(room: string, player: string, data: unknown): void;
  close(): void;
}

const SCHEMA = `
  CREATE TABLE IF NOT EXISTS rooms (id TEXT PRIMARY KEY, seed INTEGER NOT NULL, meta TEXT NOT NULL) WITHOUT ROWID;
  CREATE TABLE IF NOT EXISTS cells (
    room TEXT NOT NULL, dim INTEGER NOT NULL, kind TEXT NOT NULL, k TEXT NOT NULL, v TEXT NOT NULL,
    PRIMARY KEY (room, dim, kind, k)) WITHOUT ROWID;
  CREATE TABLE IF NOT EXISTS pstates (room TEXT NOT NULL, player TEXT NOT NULL, data TEXT NOT NULL, PRIMARY KEY (room, player)) WITHOUT ROWID;
`;

export function openRoomStore(file: string): RoomStore {
  const db = new Database(file);
  db.pragma('journal_mode = WAL');
  db.exec(SCHEMA);
  const upsertRoom = db.prepare('INSERT INTO rooms (id, seed, meta) VALUES (?, ?, ?) ON CONFLICT(id) DO UPDATE SET seed = excluded.seed, meta = excluded.meta');
  const upsertCell = db.prepare('INSERT INTO cells (room, dim, kind, k, v) VALUES (?, ?, ?, ?, ?) ON CONFLICT(room, dim, kind, k) DO UPDATE SET v = excluded.v');
  const dropCell = db.prepare('DELETE FROM cells WHERE room = ? AND dim = ? AND kind = ? AND k = ?');
  const upsertPstate = db.prepare('INSERT INTO pstates (room, player, data) VALUES (?, ?, ?) ON CONFLICT(room, player) DO UPDATE SET data = excluded.data');
  const putCells = db.transaction((room: string, dim: number, entries: Array<{ kind: CellKind; k: string; v: unknown }>) => {
    for (const e of entries) {
      if (e.v === null || e.v === undefined) dropCell.run(room, dim, e.kind, e.k);
      else upsertCell.run(room, dim, e.kind, e.k, JSON.stringify(e.v));
    }
  });
  const one = <T>(f: () => T) => db.transaction(f)();

  return {
    load() {
      const rooms = new Map<string, StoredRoom>();
      for (const r of db.prepare('SELECT id, seed, meta FROM rooms').all() as Array<{ id: string; seed: number; meta: string }>) {
        rooms.set(r.id, { id: r.id, seed: r.seed, meta: JSON.parse(r.meta) as RoomMeta, cells: [], pstates: [] });
      }
      for (const c of db.prepare('SELECT room, dim, kind, k, v FROM cells').iterate() as Iterable<{ room: string; dim: number; kind: CellKind; k: string; v: string }>) {
        rooms.get(c.room)?.cells.push({ dim: c.dim, kind: c.kind, k: c.k, v: JSON.parse(c.v) });
      }
      for (const p of db.prepare('SELECT room, player, data FROM pstates').iterate() as Iterable<{ room: string; player: string; data: string }>) {
        rooms.get(p.room)?.pstates.push([p.player, JSON.parse(p.data)]);
      }
      return [...rooms.values()];
    },
    saveRoom: (id, seed, meta) => one(() => upsertRoom.run(id, seed, JSON.stringify(meta))),
    putCells: (room, dim, entries) => putCells(room, dim, entries),
    putPstate: (room, player, data) => one(() => upsertPstate.run(room, player, JSON.stringify(data ?? null))),
    close: () => db.close(),
  };
}
