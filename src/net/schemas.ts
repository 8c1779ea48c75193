// One declared shape per room message that the client acts on. Every frame from the room is
// outside input: a message that does not fit its shape (types, finite numbers, bounded texts and
// lists, known dimensions) is dropped before any handler sees it. The game's own rules (who may
// send what, known ids, caps) stay in the handlers.
import * as v from 'valibot';

const MAX_COORD = 3e7;
const MAX_LIST = 4096;
const MAX_WORLD_LIST = 2_000_000;
/** The most creatures a guest shows from one snapshot. */
export const MAX_SNAPSHOT = 512;

export const num = v.pipe(v.number(), v.finite());
export const coord = v.pipe(num, v.minValue(-MAX_COORD), v.maxValue(MAX_COORD));
const blockXZ = v.pipe(v.number(), v.integer(), v.minValue(-MAX_COORD), v.maxValue(MAX_COORD));
const blockY = v.pipe(v.number(), v.integer(), v.minValue(0), v.maxValue(95));
const blockId = v.pipe(v.number(), v.integer(), v.minValue(0), v.maxValue(255));
export const dim = v.optional(v.picklist([0, 1]), 0);
export const text = (max: number) => v.pipe(v.string(), v.maxLength(max));
export const roomId = text(64);
const name = text(64);
const optName = v.optional(name);
const key = text(40);
const cosmetic = v.optional(v.nullable(v.union([text(64), num])));
const looks = { skin: cosmetic, chr: cosmetic, cape: cosmetic, trail: cosmetic, pet: cosmetic };
/** A record whose inner fields its owner checks (block entities, player state, snapshots). */
const record = v.record(v.string(), v.unknown());
const pairList = <T extends v.GenericSchema>(entry: T) => v.pipe(v.array(entry), v.maxLength(MAX_WORLD_LIST));
const pos = v.object({ x: coord, y: coord, z: coord });

/** The sender's room id, added by the server to every relayed message. */
const from = v.optional(roomId);

const player = v.object({ id: roomId, name, x: coord, y: coord, z: coord, dim, ...looks });
const zone = v.object({ x: coord, z: coord, r: v.pipe(num, v.minValue(0), v.maxValue(1000)), kind: v.optional(text(16)), owner: v.optional(name) });
const claim = v.object({ x: coord, z: coord, guild: name, color: v.optional(text(16)) });
/** One entry of each list of a `welcome`: a bad entry is skipped on its own, the rest still joins. */
export const WELCOME_ENTRIES = {
  edits: v.tuple([key, blockId]),
  blockData: v.tuple([key, num]),
  blockEntities: v.tuple([key, record]),
  claims: claim,
  zones: zone,
  players: player,
};
const worldLists = {
  edits: v.optional(pairList(WELCOME_ENTRIES.edits)),
  blockData: v.optional(pairList(WELCOME_ENTRIES.blockData)),
  blockEntities: v.optional(pairList(WELCOME_ENTRIES.blockEntities)),
};

const armourLook = v.object({
  c: v.pipe(v.array(v.pipe(v.number(), v.integer(), v.minValue(0), v.maxValue(0xffffff))), v.maxLength(4)),
  m: v.pipe(v.array(v.nullable(text(16))), v.maxLength(4)),
});
const moveFields = {
  x: coord, y: coord, z: coord, yaw: num, pitch: num,
  held: v.optional(v.pipe(v.number(), v.integer(), v.minValue(0), v.maxValue(65535))),
  arm: v.optional(v.nullable(armourLook)),
  hp: v.optional(num), cls: v.optional(text(24)), gs: v.optional(num), tl: v.optional(num),
  gt: v.optional(text(16)), ct: v.optional(text(48)), fx: v.optional(text(24)), lvl: v.optional(num),
  mt: v.optional(text(24)), oh: v.optional(v.pipe(v.number(), v.integer(), v.minValue(0), v.maxValue(65535))),
};

export const MobSnapshotSchema = v.object({
  i: v.pipe(v.number(), v.integer(), v.minValue(1)),
  k: text(48),
  x: coord, y: coord, z: coord, yaw: num,
  f: v.optional(v.picklist([0, 1])), h: v.optional(v.picklist([0, 1])),
  tm: v.optional(name), pn: v.optional(text(16)),
  th: v.optional(v.pipe(num, v.minValue(0), v.maxValue(1e6))), tx: v.optional(v.pipe(num, v.minValue(0), v.maxValue(1e6))),
  hp: v.optional(v.pipe(num, v.minValue(0), v.maxValue(1e6))), mx: v.optional(v.pipe(num, v.minValue(0), v.maxValue(1e6))),
  tg: v.optional(v.nullable(record)),
});

export const SCHEMAS = {
  welcome: v.object({
    you: roomId, host: roomId, seed: v.pipe(v.number(), v.safeInteger()),
    /** The name the server gave this player (unique in the room). */
    name: v.optional(name),
    pstate: v.optional(v.nullable(record)),
    ...worldLists,
    claims: v.optional(v.pipe(v.array(claim), v.maxLength(MAX_LIST))),
    zones: v.optional(v.pipe(v.array(zone), v.maxLength(MAX_LIST))),
    spawn: v.optional(v.nullable(pos)),
    event: v.optional(v.nullable(v.object({ x: coord, z: coord, name: v.optional(text(64)) }))),
    dayTime: v.optional(v.pipe(num, v.minValue(0), v.maxValue(1))),
    players: v.optional(v.pipe(v.array(player), v.maxLength(256))),
    dims: v.optional(v.pipe(v.array(v.nullable(v.object({
      ...worldLists, playerPos: v.optional(v.nullable(pos)), playerSpawn: v.optional(v.nullable(pos)),
    }))), v.maxLength(2))),
  }),
  host: v.object({ id: roomId }),
  pjoin: player,
  pleave: v.object({ id: roomId }),
  pmove: v.object({ id: roomId, ...moveFields }),
  pdim: v.object({ id: roomId, dim }),
  pcos: v.object({ id: roomId, ...looks }),
  set: v.object({ dim, x: blockXZ, y: blockY, z: blockXZ, id: blockId, data: v.optional(v.nullable(num)), from }),
  setb: v.object({ dim, list: v.pipe(v.array(v.tuple([blockXZ, blockY, blockXZ, blockId])), v.maxLength(900)), from }),
  data: v.object({ dim, x: blockXZ, y: blockY, z: blockXZ, v: v.optional(num), from }),
  bent: v.object({ dim, k: key, ent: v.nullable(record), from }),
  // a longer snapshot is cut to its first entries rather than lost as a whole
  ent: v.object({ dim, list: v.pipe(v.array(v.unknown()), v.transform((l) => l.slice(0, MAX_SNAPSHOT))), from }),
  mobhit: v.object({
    mid: v.pipe(v.number(), v.integer(), v.minValue(1)), dmg: v.pipe(num, v.minValue(0)),
    kx: v.optional(num), kz: v.optional(num), chain: v.optional(v.boolean()), ranged: v.optional(v.boolean()), from: roomId,
  }),
  use: v.object({ x: blockXZ, y: blockY, z: blockXZ, kind: v.picklist(['door', 'lever', 'button']), from }),
  give: v.object({
    id: v.optional(v.pipe(v.number(), v.integer(), v.minValue(1))), count: v.optional(v.pipe(v.number(), v.integer(), v.minValue(1))),
    xp: v.optional(v.pipe(num, v.minValue(0))), from,
  }),
  hurt: v.object({
    dmg: v.pipe(num, v.minValue(0)), kx: v.optional(num), kz: v.optional(num), by: optName, from,
    /** The host's creature that struck; absent on a player's hit. */
    mid: v.optional(v.pipe(v.number(), v.integer(), v.minValue(1))), ranged: v.optional(v.boolean()),
  }),
  pvpdeath: v.object({ killer: v.optional(name), victim: optName }),
  chat: v.object({ text: text(8192), name: optName, sys: v.optional(v.boolean()), from }),
  aoeheal: v.object({
    dim, x: coord, z: coord, amount: v.optional(v.pipe(num, v.minValue(0))),
    regen: v.optional(v.pipe(num, v.minValue(0))), by: optName, from,
  }),
  admincmd: v.object({ cmd: v.picklist(['revive', 'thheal', 'heal', 'magicall', 'magicreset']), n: v.optional(num), by: optName, from }),
  admintp: v.object({ name, x: coord, z: coord, by: optName }),
  tpreq: v.object({ to: name, x: coord, y: coord, z: coord, by: optName }),
  gift: v.object({ to: optName, itemId: v.pipe(v.number(), v.integer(), v.minValue(1)), n: v.pipe(v.number(), v.integer(), v.minValue(1)), fromName: optName }),
  guild: v.object({
    op: v.picklist(['invite', 'rank', 'color']), name: optName, factionId: v.optional(text(40)),
    color: v.optional(text(16)), rank: v.optional(text(24)),
  }),
  setspawn: v.object({ x: coord, y: coord, z: coord }),
  zone: v.object({ kind: v.optional(text(16)), x: coord, z: coord, r: v.pipe(num, v.minValue(0), v.maxValue(1000)), owner: optName }),
  zonebrk: v.object({ x: coord, z: coord }),
  zonefix: v.object({ x: coord, z: coord }),
  zonedel: v.object({ x: coord, z: coord }),
  claim,
  event: v.object({ op: v.optional(text(16)), x: v.optional(coord), z: v.optional(coord), name: v.optional(text(64)) }),
  weather: v.object({ rain: v.boolean(), from }),
  sleepn: v.object({ n: v.pipe(v.number(), v.integer(), v.minValue(0)), need: v.pipe(v.number(), v.integer(), v.minValue(0)) }),
  wake: v.object({ dayTime: v.optional(v.pipe(num, v.minValue(0), v.maxValue(1))) }),
  lockb: v.object({ k: key, ok: v.boolean(), by: optName }),
  idrop: v.looseObject({ dropId: text(64) }),
  ipick: v.object({ dropId: text(64) }),
  banned: v.object({ cat: v.optional(text(16)), until: v.optional(v.union([num, text(40)])) }),
  kicked: v.object({}),
  /** The host's word that the lobby run was cleared. */
  dgclear: v.object({ from }),
} as const;

export type RoomType = keyof typeof SCHEMAS;
export type Msg<T extends RoomType> = v.InferOutput<(typeof SCHEMAS)[T]>;

/** The message in its declared shape, or null when it does not fit. */
export function checkMessage<T extends RoomType>(type: T, msg: unknown): Msg<T> | null {
  const r = v.safeParse(SCHEMAS[type], msg, { abortEarly: true });
  return r.success ? (r.output as Msg<T>) : null;
}

export function checkSnapshot(entry: unknown): v.InferOutput<typeof MobSnapshotSchema> | null {
  const r = v.safeParse(MobSnapshotSchema, entry, { abortEarly: true });
  return r.success ? r.output : null;
}
