// The one shape of a hub NPC record, for the server's list, the builder's post and the test
// server's checks alike: names and texts within their lengths, a known kind and function, finite
// coordinates inside the world border, and a route of at most 120 points.
import * as v from 'valibot';
import { NPC_FN_IDS, NPC_KINDS } from './npcFunctions';
import { WORLD_R9 } from './worldBorder';

export const NPC_NAME_MAX = 24;
export const NPC_TAG_MAX = 24;
export const NPC_TEXT_MAX = 200;
export const NPC_SKIN_MAX = 200;
export const ROUTE_MAX = 120;
/** More records than any hub holds: a longer list is cut to its first ones. */
export const NPC_LIST_MAX = 256;
const ID = /^[A-Za-z0-9_-]{1,40}$/;

const coord = v.pipe(v.number(), v.finite(), v.minValue(-WORLD_R9), v.maxValue(WORLD_R9));
const height = v.pipe(v.number(), v.finite(), v.minValue(0), v.maxValue(95));
const text = (max: number) => v.optional(v.pipe(v.string(), v.maxLength(max)), '');

export const RoutePointSchema = v.object({ x: coord, z: coord });
export const RouteSchema = v.pipe(v.array(RoutePointSchema), v.maxLength(ROUTE_MAX));

/** What the builder posts; the server gives the id. */
export const NpcDraftSchema = v.object({
  name: v.pipe(v.string(), v.maxLength(NPC_NAME_MAX)),
  kind: v.optional(v.picklist(NPC_KINDS.map((k) => k.kind)), 'siedler'),
  fn: v.picklist(NPC_FN_IDS),
  x: coord,
  y: height,
  z: coord,
  tx: v.optional(coord, 0),
  tz: v.optional(coord, 0),
  text: text(NPC_TEXT_MAX),
  skin: text(NPC_SKIN_MAX),
  tag: text(NPC_TAG_MAX),
});

export const NpcRecordSchema = v.object({
  ...NpcDraftSchema.entries,
  id: v.pipe(v.string(), v.regex(ID)),
  route: v.optional(RouteSchema),
});

export type NpcDraft = v.InferOutput<typeof NpcDraftSchema>;
export type HubNpcRecord = v.InferOutput<typeof NpcRecordSchema>;
export type RoutePoint = v.InferOutput<typeof RoutePointSchema>;

export const isNpcId = (id: unknown): id is string => typeof id === 'string' && ID.test(id);

export function checkDraft(raw: unknown): NpcDraft | null {
  const r = v.safeParse(NpcDraftSchema, raw);
  return r.success ? r.output : null;
}

export function checkRoute(raw: unknown): RoutePoint[] | null {
  const r = v.safeParse(RouteSchema, raw);
  return r.success ? r.output : null;
}

/** The records of a server answer {ok, npcs}; null when it is no such answer. Records of another shape are left out. */
export function readNpcList(answer: unknown): HubNpcRecord[] | null {
  const a = answer as { ok?: unknown; npcs?: unknown } | null;
  if (!a || a.ok !== true || !Array.isArray(a.npcs)) return null;
  const out: HubNpcRecord[] = [];
  for (const raw of a.npcs.slice(0, NPC_LIST_MAX)) {
    const r = v.safeParse(NpcRecordSchema, raw);
    if (r.success) out.push(r.output);
  }
  return out;
}
