// Ground drops: stacks thrown on the ground by players. Each is a small turning cube that falls
// onto the block below it and is picked up by walking near it; rooms share them as `idrop`
// (a drop appears or its count changes) and `ipick` (a drop is gone).
import { BoxGeometry, Mesh, MeshLambertMaterial } from 'three';
import { game, runningInv } from '../core/state';
import { runFace } from '../core/worldRun';
import type { World } from '../world/World';
import { SND } from '../game/sounds';
import { BLOCKS, MAPCOL, isSolid } from '../world/blocks';
import { I, ITEMS, RPG_STATS, isItem, maxStack, type ItemStack } from './items';
import type { StackFields } from './inventory';
import { hud } from '../ui/hud';
import { showToast } from '../ui/toast';
import { t } from '../ui/i18n';

export interface GroundDrop {
  id: string;
  item: number;
  n: number;
  /** Every other field of the thrown stack: wear, enchantments, tier, bindings, names, ... */
  extra: StackFields;
  mesh: Mesh;
  /** Vertical speed in units per frame step. */
  vy: number;
  /** Age in seconds. */
  t: number;
  /** Seconds until it can be picked up. */
  cd: number;
  dim: 0 | 1;
}

const dropsFace = runFace('groundDrops', () => ({ list: [] as GroundDrop[] }));
/** The drops lying in the running world (both dimensions). */
export const groundDrops = (): GroundDrop[] => dropsFace.face.list;
// process-wide: drop ids stay unique for the page's life, across worlds, as the room sees them
let dropSeq = 0;

const CUBE = 0.28;
const START_VY = 0.12;
const GRAVITY = 0.5;
const MAX_FALL = 0.3;
// The cube rests with its lower face just clear of the block top, hover included.
const REST = CUBE / 2 + 0.06;
const HOVER = 0.06;
const HOVER_RATE = 2.2;
const TURN_RATE = 1.8;
const DESPAWN_S = 240;
const NEW_CD = 0.9;
const THROWN_CD = 1.6;
const PICK_D2 = 1.9;
const PICK_HEIGHT = 0.7;
const THROW_REACH = 1.2;
const FALLBACK_RGB: readonly [number, number, number] = [220, 160, 80];

const geometry = new BoxGeometry(CUBE, CUBE, CUBE);
// process-wide: one material per colour for the page's one renderer (a cache)
const materials = new Map<number, MeshLambertMaterial>();

function materialFor(id: number): MeshLambertMaterial {
  const [r, g, b] = (!isItem(id) && MAPCOL[id]) || FALLBACK_RGB;
  const rgb = (r << 16) | (g << 8) | b;
  let m = materials.get(rgb);
  if (!m) {
    m = new MeshLambertMaterial({ color: rgb });
    materials.set(rgb, m);
  }
  return m;
}

function sendRoom(msg: Record<string, unknown> & { type: string }): void {
  const net = game.net;
  if (net?.connected) net.send(msg);
}

function dropMessage(d: GroundDrop): Record<string, unknown> & { type: string } {
  const p = d.mesh.position;
  return { type: 'idrop', dropId: d.id, x: p.x, y: p.y, z: p.z, id: d.item, n: d.n, dim: d.dim, extra: d.extra };
}

/** Creates a drop, shows it and, unless it came from the room, tells the room. */
export function spawnGroundDrop(
  x: number, y: number, z: number, id: number, n: number,
  dropId: string | null = null, broadcast = true, extra: StackFields = {}, dim: 0 | 1 = game.curDim,
): GroundDrop {
  const mesh = new Mesh(geometry, materialFor(id));
  mesh.position.set(x, y, z);
  const d: GroundDrop = {
    id: dropId ?? `d${game.net?.you ?? 'l'}_${dropSeq++}`,
    item: id, n, extra, mesh, vy: START_VY, t: 0, cd: NEW_CD, dim,
  };
  game.world?.scene?.add(mesh);
  groundDrops().push(d);
  if (broadcast) sendRoom(dropMessage(d));
  return d;
}

/** Removes drop i from the scene and the list (geometry and materials are shared). */
export function removeGroundDrop(i: number): void {
  const drops = groundDrops();
  const d = drops[i];
  if (!d) return;
  d.mesh.removeFromParent();
  drops.splice(i, 1);
}

/** Removes every drop from its scene: the world's run ends. */
export function clearGroundDrops(): void {
  const drops = groundDrops();
  while (drops.length) removeGroundDrop(drops.length - 1);
}

/**
 * Resting height over the first solid block at or below the drop, in its own column, so a drop
 * in a cave lands on the cave floor. Null while the column is not loaded: the drop waits.
 */
function restingY(world: Pick<World, 'getChunk' | 'getBlock'> | null, x: number, y: number, z: number): number | null {
  const bx = Math.floor(x), bz = Math.floor(z);
  if (!world?.getChunk?.(bx >> 4, bz >> 4)) return null;
  for (let by = Math.min(95, Math.floor(y)); by >= 0; by--) {
    if (isSolid(world.getBlock(bx, by, bz))) return by + 1 + REST;
  }
  return null;
}

function tryPickUp(d: GroundDrop, i: number): void {
  const inv = game.inv;
  if (!inv) return;
  // The stack goes back as it was thrown; a pickup hook would reroll rarity and count quests
  // for items that already left someone's inventory.
  const left: number = inv.giveBack({ ...d.extra, id: d.item, count: d.n } as ItemStack);
  if (left >= d.n) return;
  hud.hotbar();
  SND.pickup();
  if (left > 0) {
    d.n = left;
    sendRoom(dropMessage(d));
    return;
  }
  sendRoom({ type: 'ipick', dropId: d.id });
  removeGroundDrop(i);
}

/** The frame step of every drop, on every client. */
export function tickGroundDrops(dt: number): void {
  const world = game.world;
  const player = game.player;
  const drops = groundDrops();
  for (let i = drops.length - 1; i >= 0; i--) {
    const d = drops[i];
    d.t += dt;
    d.cd -= dt;
    if (d.t > DESPAWN_S) {
      removeGroundDrop(i);
      continue;
    }
    const here = d.dim === game.curDim;
    d.mesh.visible = here;
    if (!here) continue;
    const pos = d.mesh.position;
    const ground = restingY(world, pos.x, pos.y, pos.z);
    if (ground !== null) {
      if (pos.y > ground + HOVER) {
        d.vy = Math.max(d.vy - dt * GRAVITY, -MAX_FALL);
        pos.y = Math.max(ground, pos.y + d.vy);
      } else {
        d.vy = 0;
        pos.y = ground + Math.sin(d.t * HOVER_RATE) * HOVER;
      }
    }
    d.mesh.rotation.y += dt * TURN_RATE;
    if (d.cd > 0 || !player || player.dead) continue;
    const dx = pos.x - player.pos.x, dy = pos.y - (player.pos.y + PICK_HEIGHT), dz = pos.z - player.pos.z;
    if (dx * dx + dy * dy + dz * dz < PICK_D2) tryPickUp(d, i);
  }
}

/** Throws one piece of the held stack, or all of it; a soul-bound stack stays. */
export function dropHeld(all = false): void {
  const inv = game.inv, p = game.player;
  const slot = game.activeSlot;
  const held: ItemStack | null | undefined = inv?.main?.[slot];
  if (held?.bind === 'soul') {
    showToast('🔗 ' + t('soulboundNoDrop'), '', '⚠');
    return;
  }
  if (!inv || !held || !p) return;
  const n = all ? held.count : 1;
  const { id: _id, count: _count, ...fields } = held;
  const d = spawnGroundDrop(
    p.pos.x - Math.sin(p.yaw) * THROW_REACH, p.eyeY(), p.pos.z - Math.cos(p.yaw) * THROW_REACH,
    held.id, n, null, true, structuredClone(fields),
  );
  d.cd = THROWN_CD;
  d.mesh.position.y -= 0.1;
  held.count -= n;
  if (held.count <= 0) inv.main[slot] = null;
  inv.changed();
  hud.hotbar();
}

// ---- gold lost in player combat ----

const LOSS_SHARE = 0.1;
const LOSS_DROPS = 6;
const LOSS_RADIUS = 1.5;

/** Piece counts of the drops for a loss: at most six, the first carrying the surplus. */
export function lossDrops(loss: number): number[] {
  const k = Math.min(loss, LOSS_DROPS);
  return Array.from({ length: k }, (_, i) => (i === 0 ? loss - k + 1 : 1));
}

/** A death in player combat: a tenth of the carried gold ingots (rounded up) is thrown round the player. Answers the loss. */
export function dropPvpLoss(random: () => number = Math.random): number {
  const inv = game.inv, p = game.player;
  if (!inv || !p) return 0;
  const loss = Math.ceil(inv.countOf(I.GOLD_INGOT) * LOSS_SHARE);
  if (loss <= 0) return 0;
  inv.consume(I.GOLD_INGOT, loss);
  for (const n of lossDrops(loss)) {
    const a = random() * Math.PI * 2;
    spawnGroundDrop(p.pos.x + Math.cos(a) * LOSS_RADIUS, p.pos.y + 1, p.pos.z + Math.sin(a) * LOSS_RADIUS, I.GOLD_INGOT, n);
  }
  hud.hotbar();
  return loss;
}

// ---- drops from the room ----

const MAX_ID_LEN = 64;
const MAX_NAME_LEN = 24;
const MAX_LABEL_LEN = 40;
const MAX_DATA_LEN = 65536;
const MAX_COORD = 3e7;

type Rec = Record<string, unknown>;
const isRec = (v: unknown): v is Rec => typeof v === 'object' && v !== null && !Array.isArray(v);
const intIn = (v: unknown, lo: number, hi: number): v is number => Number.isInteger(v) && (v as number) >= lo && (v as number) <= hi;
const finite = (v: unknown): v is number => typeof v === 'number' && Number.isFinite(v);

function knownId(id: unknown): id is number {
  if (!Number.isInteger(id)) return false;
  const n = id as number;
  return isItem(n) ? !!ITEMS[n] : n > 0 && n < BLOCKS.length;
}

/** A shown text: kept as plain text, cut. */
const label = (v: unknown, max: number): string | undefined => (typeof v === 'string' ? v.slice(0, max) : undefined);
/** Carried data (glyph and blueprint ids): whole or not at all, since a cut one is garbage. */
const data = (v: unknown): string | undefined => (typeof v === 'string' && v.length <= MAX_DATA_LEN ? v : undefined);

function statRecord(v: unknown, keys: readonly string[], lo: number, hi: number): Rec | undefined {
  if (!isRec(v)) return undefined;
  const out: Rec = {};
  for (const k of keys) if (finite(v[k]) && v[k] >= lo && v[k] <= hi) out[k] = v[k];
  return out;
}

const BONUS = ['hp', 'dmg', 'def', 'spd'] as const;

/** The stack fields of a peer's drop, each checked for type and bounds; anything else is left out. */
export function peerStackFields(id: number, raw: unknown): StackFields {
  if (!isRec(raw)) return {};
  const out: Rec = {};
  const full = ITEMS[id]?.dur;
  if (full !== undefined && intIn(raw.dur, 1, full)) out.dur = raw.dur;
  if (isRec(raw.ench)) {
    const e: Rec = {};
    for (const k of ['eff', 'unb', 'sharp', 'prot']) if (intIn(raw.ench[k], 1, 3)) e[k] = raw.ench[k];
    const el = label(raw.ench.el, MAX_LABEL_LEN);
    if (el !== undefined) e.el = el;
    if (Object.keys(e).length) out.ench = e;
  }
  if (intIn(raw.q, 0, 2)) out.q = raw.q;
  if (intIn(raw.tier, 1, 10)) out.tier = raw.tier;
  if (intIn(raw.up, 0, 1e7)) out.up = raw.up;
  if ('socket' in raw && raw.socket === null) out.socket = null;
  if (knownId(raw.gem) && ITEMS[raw.gem]?.gem) out.gem = raw.gem;
  if (intIn(raw.rar, 1, 3)) out.rar = raw.rar;
  if (isRec(raw.bonus) && (BONUS as readonly unknown[]).includes(raw.bonus.k) && finite(raw.bonus.v) && Math.abs(raw.bonus.v) <= 100) {
    out.bonus = { k: raw.bonus.k, v: raw.bonus.v };
  }
  const astats = statRecord(raw.astats, RPG_STATS, -1000, 1000);
  if (astats) out.astats = astats;
  if (intIn(raw.sl, 2, 5)) out.sl = raw.sl;
  const texts: Array<[string, number]> = [['cname', MAX_NAME_LEN], ['bind', MAX_LABEL_LEN], ['clsBind', MAX_LABEL_LEN], ['set9', MAX_LABEL_LEN], ['season9', MAX_LABEL_LEN]];
  for (const [k, max] of texts) {
    const s = label(raw[k], max);
    if (s !== undefined) out[k] = s;
  }
  if (intIn(raw.lvlReq, 0, 1000)) out.lvlReq = raw.lvlReq;
  if (raw.leg9 === 1) out.leg9 = 1;
  if (raw._tp === 1) out._tp = 1;
  for (const k of ['g9', 'bp9']) {
    const s = data(raw[k]);
    if (s !== undefined) out[k] = s;
  }
  if (intIn(raw.plus9, 0, 1000)) out.plus9 = raw.plus9;
  if (knownId(raw.tmog)) out.tmog = raw.tmog;
  return out as StackFields;
}

/**
 * A peer's `idrop`: a known id, a count within the stack size, finite coordinates and a known
 * dimension, else it is ignored. A drop id already present updates that drop's count.
 */
export function onPeerDrop(msg: unknown): boolean {
  if (!isRec(msg)) return false;
  const { dropId, x, y, z, id, n } = msg;
  if (typeof dropId !== 'string' || !dropId || dropId.length > MAX_ID_LEN) return false;
  if (!finite(x) || !finite(y) || !finite(z) || Math.abs(x) > MAX_COORD || Math.abs(z) > MAX_COORD || y < -64 || y > 256) return false;
  if (!knownId(id) || !intIn(n, 1, maxStack(id))) return false;
  const dim = msg.dim === undefined ? game.curDim : msg.dim;
  if (dim !== 0 && dim !== 1) return false;
  const extra = peerStackFields(id, msg.extra);
  const have = groundDrops().find((d) => d.id === dropId);
  if (have) {
    if (have.item !== id) return false;
    have.n = n;
    have.extra = extra;
    return true;
  }
  spawnGroundDrop(x, y, z, id, n, dropId, false, extra, dim);
  return true;
}

/** A peer's `ipick`: the drop with that id is gone; an unknown id changes nothing. */
export function onPeerPick(msg: unknown): void {
  if (!isRec(msg) || typeof msg.dropId !== 'string') return;
  const i = groundDrops().findIndex((d) => d.id === msg.dropId);
  if (i >= 0) removeGroundDrop(i);
}
