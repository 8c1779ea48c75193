// One manager per active world: it holds every creature, arrow, orb and item pickup of that
// world, spawns them, steps them once per frame, despawns what is far from the player and
// answers the searches. Behaviour, damage, spawning and the figures live in their own modules.
import { BLOCKS } from '../world/blocks';
import { nowMs } from '../platform/clock';
import { MOBS, isMobKind, type MobKind } from './mobs';
import {
  isHostile, makeArrow, makeMob, makeOrb, makePickup,
  type Arrow, type Entity, type Mob, type MobMarks, type MobSnapshot, type Orb, type Pickup, type Vec3,
} from './entity';
import type { EntityHooks, RemotePlayer } from './entityHooks';
import type { CreatureWorld, EntityScene } from './ports';
import type { StackFields } from '../items/inventory';
import { telegraphToWire, type BossTelegraph } from './telegraphWire';
import { collides, hasLineOfSight, nearestTarget, updateMob, type Target } from './ai';
import { hurt, kill, raypick, type PickResult } from './damage';
import { applyEliteAffix, trySpawns } from './spawning';
import { GLOW_BRIGHTNESS, brightness, lightTint } from './tint';
import { stepPuppet } from './puppets';
import { spawnCustom, type BossMarks, type CustomEnv, type CustomMobDef } from './customMobs';

export { MOBS };
export type { Entity, Mob, MobSnapshot, Vec3 };

export const DESPAWN_DIST = 72;
const ARROW_GRAVITY = 18;
const ARROW_LIFE = 12;
const DROP_LIFE = 300;
const ORB_MAGNET = 6;
const PICKUP_MAGNET = 2.8;
const MAGNET_PULL = 40;
const COLLECT_DIST = 0.6;
const NO_ROOM_S = 1.5;
const MAX_UNSTICK_PICKUP = 4;
const NO_REMOTES: readonly RemotePlayer[] = [];

export interface ManagerOptions {
  random?: () => number;
  /** Monotonic clock in ms. */
  now?: () => number;
}

const solidAt = (w: CreatureWorld, x: number, y: number, z: number): boolean =>
  BLOCKS[w.getBlock(Math.floor(x), Math.floor(y), Math.floor(z))]?.solid ?? false;

export class EntityManager {
  list: Entity[] = [];
  /** Seconds until the next natural spawn attempt; 0, so the first comes in the first frame. */
  spawnT = 0;
  /** A room guest shows the host's creatures: no natural spawning here. */
  puppetMode = false;
  readonly random: () => number;
  readonly now: () => number;
  /** The room's targetable players of this frame, fetched once per update. */
  remotes: readonly RemotePlayer[] = NO_REMOTES;
  /** Reused by every target search of the frame. */
  readonly target: Target = { pos: { x: 0, y: 0, z: 0 }, id: null, dist: 0, real: 0 };
  private spare: Entity[] = [];
  /** The share of the sky light the terrain is drawn with now (the sky's day factor). */
  private daylight = 1;

  constructor(readonly world: CreatureWorld, readonly scene: EntityScene, readonly hooks: EntityHooks, opts: ManagerOptions = {}) {
    this.random = opts.random ?? Math.random;
    this.now = opts.now ?? nowMs;
  }

  /** Skin images by key, filled by the game's skin loader. */
  get customSkins(): Map<string, CanvasImageSource> {
    return this.scene.customSkins;
  }

  // ---- spawning ----

  /**
   * A creature of `kind` at (x, y, z), or null for an unknown kind or an unusable column.
   * The point is kept when the creature's box fits there; a box in terrain rises to the first
   * free gap above, and only a missing or unusable height puts it on the column's top.
   */
  spawn(kind: string, x: number, y: number, z: number, marks?: Pick<MobMarks, 'worldBoss' | '_dgBoss' | 'raidFoe'>): Mob | null {
    if (!isMobKind(kind) || !Number.isFinite(x) || !Number.isFinite(z)) return null;
    const zm = this.hooks.zoneMult?.(x, z);
    const zone = typeof zm === 'number' && Number.isFinite(zm) && zm > 0 ? zm : 1;
    const sy = this.world.surfaceY(Math.floor(x), Math.floor(z));
    if (!(sy > 0)) return null;
    const def = MOBS[kind];
    const py = this.placeY(x, y, z, def.w, def.h, sy);
    const mob = makeMob(kind, def, x, py, z, this.random);
    if (zone > 1 && def.hostile) {
      mob.maxHp = mob.hp = Math.round((mob.maxHp ?? mob.hp) * zone);
      mob._zdmg9 = mob._zxp9 = zone;
    }
    if (marks) Object.assign(mob, marks);
    applyEliteAffix(this, mob);
    this.scene.add(mob, null);
    this.list.push(mob);
    return mob;
  }

  /** Server-defined creatures by id and what their spawn needs of the game; set by the game. */
  customMobs: ReadonlyMap<string, CustomMobDef> = new Map();
  customEnv: CustomEnv = { templates: () => new Map(), keystoneLevel: () => 0, dungeonActive: () => false, dim: () => 0, worldBossSighted() {} };

  /** A creature by kind, or a server-defined `c:<id>` one; null when nothing spawns. */
  spawnCustom(kind: string, x: number, y: number, z: number, marks?: BossMarks): Mob | null {
    return spawnCustom(this, this.customMobs, this.customEnv, kind, x, y, z, marks);
  }

  restyle(m: Mob): void {
    this.scene.restyle(m);
  }

  /** The height a new creature stands at; see `spawn`. */
  private placeY(x: number, y: number, z: number, w: number, h: number, surface: number): number {
    const top = surface + 1.05;
    if (!Number.isFinite(y) || y < 0) return top;
    for (let up = 0, yy = y; up <= 24 && yy < 96; up++, yy = Math.floor(y) + up) {
      if (!collides(this.world, x, yy, z, w, h)) return yy;
    }
    return top;
  }

  spawnArrow(x: number, y: number, z: number, dir: Vec3, speed: number, fromPlayer: boolean, dmg = 3): Arrow {
    const a = makeArrow(x, y, z, fromPlayer, dmg);
    a.vel.x = dir.x * speed; a.vel.y = dir.y * speed; a.vel.z = dir.z * speed;
    this.scene.add(a, null);
    this.list.push(a);
    return a;
  }

  spawnOrb(x: number, y: number, z: number, xp: number): void {
    const o = makeOrb(x, y, z, xp);
    const r = this.random;
    o.vel.x = (r() - 0.5) * 2; o.vel.y = 3 + 2 * r(); o.vel.z = (r() - 0.5) * 2;
    this.scene.add(o, null);
    this.list.push(o);
  }

  spawnPickup(x: number, y: number, z: number, itemId: number, count: number, fields?: StackFields): void {
    if (!(count > 0)) return;
    for (let i = 0; i < MAX_UNSTICK_PICKUP && solidAt(this.world, x, y, z); i++) y = Math.floor(y) + 1.2;
    const p = makePickup(x, y, z, itemId, count, this.random, fields);
    const r = this.random;
    p.vel.x = (r() - 0.5) * 2; p.vel.y = 3; p.vel.z = (r() - 0.5) * 2;
    this.scene.add(p, this.hooks.itemIcon?.(itemId, count) ?? null);
    this.list.push(p);
  }

  // ---- searches ----

  countKind(hostile: boolean): number {
    let n = 0;
    for (const e of this.list) if (e.type === 'mob' && !e.dead && isHostile(e) === hostile) n++;
    return n;
  }

  findMob(id: number): Mob | null {
    for (const e of this.list) if (e.type === 'mob' && !e.dead && e.id === id) return e;
    return null;
  }

  /** A strike on the target `nearestTarget` chose: a remote player by id, else the local one. */
  damageTarget(target: Target, dmg: number, kx: number, kz: number, byMob: Mob): void {
    if (target.id !== null) this.hooks.hurtRemote?.(target.id, dmg, kx, kz, byMob.id);
    else this.hooks.damagePlayer(dmg, kx, kz, byMob);
  }

  nearestTarget(mob: Mob, playerPos: Vec3): Target {
    return nearestTarget(this, mob, playerPos);
  }

  collides(x: number, y: number, z: number, w: number, h: number): boolean {
    return collides(this.world, x, y, z, w, h);
  }

  hasLineOfSight(x1: number, y1: number, z1: number, x2: number, y2: number, z2: number): boolean {
    return hasLineOfSight(this.world, x1, y1, z1, x2, y2, z2);
  }

  hurt(mob: Mob, dmg: number, kx: number, kz: number, byRemoteId: string | null = null): void {
    hurt(this, mob, dmg, kx, kz, byRemoteId);
  }

  kill(mob: Mob): void {
    kill(this, mob);
  }

  raypick(origin: Vec3, dir: Vec3, maxDist: number): PickResult | null {
    return raypick(this.list, origin, dir, maxDist);
  }

  /** Every live mob for the room's guests, in list order; each client places its local ones itself. */
  snapshot(): MobSnapshot[] {
    const out: MobSnapshot[] = [];
    const r2 = (v: number): number => Math.round(v * 100) / 100;
    for (const e of this.list) {
      if (e.type !== 'mob' || e.dead || e._local9) continue;
      const s: MobSnapshot = {
        i: e.id, k: e.kind, x: r2(e.pos.x), y: r2(e.pos.y), z: r2(e.pos.z), yaw: r2(e.yaw), f: e.fuse >= 0 ? 1 : 0, h: e.hurtT > 0 ? 1 : 0,
        hp: Math.ceil(e.hp),
      };
      if (e.maxHp !== undefined) s.mx = e.maxHp;
      if (e.tamed) {
        s.tm = e.tamed; s.pn = e._petName9 ?? '';
        s.th = Math.trunc(e.health ?? 0); s.tx = Math.trunc(e.maxHealth ?? 0);
      }
      if (e._tg9) s.tg = telegraphToWire(e._tg9 as BossTelegraph, nowMs());
      out.push(s);
    }
    return out;
  }

  /** Takes an entity's figure out of the scene at once (a kill, an explosion, a vanishing). */
  removeFigure(e: Entity): void {
    this.scene.remove(e);
  }

  // ---- the frame ----

  update(dt: number, playerPos: Vec3, daylight: number): void {
    this.daylight = daylight;
    if (!this.puppetMode) trySpawns(this, dt);
    this.remotes = this.hooks.getRemotePlayers?.() ?? NO_REMOTES;
    const cur = this.list;
    const keep = this.spare;
    keep.length = 0;
    // entities appended during the walk (an arrow shot, loot dropped) are stepped in this frame
    for (let i = 0; i < cur.length; i++) {
      const e = cur[i];
      // marked dead elsewhere (a cleared tower floor): its figure goes with it
      if (e.dead) { this.scene.remove(e); continue; }
      e.age += dt;
      if (!this.step(e, dt, playerPos)) continue;
      this.scene.sync(e);
      keep.push(e);
    }
    this.spare = cur;
    this.list = keep;
    cur.length = 0;
  }

  /** One entity's step; false when it leaves the list. */
  private step(e: Entity, dt: number, playerPos: Vec3): boolean {
    switch (e.type) {
      case 'mob': return this.stepMob(e, dt, playerPos);
      case 'arrow': return this.stepArrow(e, dt, playerPos);
      default: return this.stepDrop(e, dt, playerPos);
    }
  }

  private stepMob(m: Mob, dt: number, playerPos: Vec3): boolean {
    if (!m.puppet && m.def.nightOnly && !this.hooks.isNight() && this.random() < dt * 0.4) {
      this.hooks.particles?.(m.pos.x, m.pos.y + 0.3, m.pos.z, [220, 250, 170], 8);
      this.scene.remove(m);
      return false;
    }
    if (m.puppet) stepPuppet(m, dt);
    else updateMob(this, m, dt, playerPos);
    if (m.dead) return false;
    const dx = m.pos.x - playerPos.x, dy = m.pos.y - playerPos.y, dz = m.pos.z - playerPos.z;
    // a frozen creature stays where it was put, however far the player goes
    if (!m._frozen9 && dx * dx + dy * dy + dz * dz > DESPAWN_DIST * DESPAWN_DIST) {
      this.scene.remove(m);
      return false;
    }
    const w = this.world;
    const bx = Math.floor(m.pos.x), by = Math.floor(m.pos.y + 0.5), bz = Math.floor(m.pos.z);
    const f = m.def.glow ? GLOW_BRIGHTNESS : brightness(w.blockLightLevel(bx, by, bz), w.skyLightLevel(bx, by, bz), this.daylight);
    lightTint(m.tint, f, m.hurtT > 0, m.fuse);
    this.placeShadow(m);
    return true;
  }

  private placeShadow(m: Mob): void {
    const w = this.world;
    const x = Math.floor(m.pos.x), z = Math.floor(m.pos.z), y0 = Math.floor(m.pos.y);
    m.shadowY = NaN;
    for (let d = 0; d <= 4; d++) {
      const yy = y0 - d;
      if (BLOCKS[w.getBlock(x, yy - 1, z)]?.solid) {
        m.shadowY = yy + 0.02;
        m.shadowOpacity = Math.max(0.08, 0.4 - (m.pos.y - yy) * 0.08);
        return;
      }
    }
  }

  private stepArrow(a: Arrow, dt: number, playerPos: Vec3): boolean {
    if (!a.stuck) {
      a.vel.y -= ARROW_GRAVITY * dt;
      a.pos.x += a.vel.x * dt; a.pos.y += a.vel.y * dt; a.pos.z += a.vel.z * dt;
    }
    if (solidAt(this.world, a.pos.x, a.pos.y, a.pos.z)) {
      a.stuck = true;
      a.vel.x = a.vel.y = a.vel.z = 0;
    }
    if (!a.stuck) {
      if (a.fromPlayer) this.arrowHitsMob(a);
      else this.arrowHitsPlayer(a, playerPos);
    }
    if (a.age > ARROW_LIFE || a.pos.y < 0) {
      this.scene.remove(a);
      return false;
    }
    return true;
  }

  private arrowHitsMob(a: Arrow): void {
    for (const m of this.list) {
      if (m.type !== 'mob' || m.dead) continue;
      const r = m.w / 2 + 0.2;
      if (Math.abs(m.pos.x - a.pos.x) >= r || Math.abs(m.pos.z - a.pos.z) >= r) continue;
      if (!(m.pos.y - 0.2 < a.pos.y && a.pos.y < m.pos.y + m.h + 0.2)) continue;
      this.hurt(m, a.dmg, Math.sign(a.vel.x) * 0.4, Math.sign(a.vel.z) * 0.4);
      if (a.vampFor) this.hooks.omniHeal?.(Math.ceil(a.vampFor * 0.5));
      if (a.magic) this.hooks.particles?.(a.pos.x, a.pos.y, a.pos.z, [183, 139, 255], 10);
      if (a.chainNova) this.chainNova(m, a.dmg);
      a.age = 99;
      return;
    }
  }

  /** The hit jumps to the nearest other hostile creature within 5 blocks. */
  private chainNova(hit: Mob, dmg: number): void {
    let best: Mob | null = null;
    let bestD = 25;
    for (const o of this.list) {
      if (o.type !== 'mob' || o.dead || o === hit || !isHostile(o)) continue;
      const d = (o.pos.x - hit.pos.x) ** 2 + (o.pos.z - hit.pos.z) ** 2;
      if (d < bestD) { bestD = d; best = o; }
    }
    if (!best) return;
    this.hurt(best, Math.max(1, Math.round(dmg * 0.6)), 0, 0);
    this.hooks.particles?.(best.pos.x, best.pos.y + best.h / 2, best.pos.z, [220, 190, 255], 14);
    this.hooks.sound?.('ench');
  }

  private arrowHitsPlayer(a: Arrow, playerPos: Vec3): void {
    const kx = Math.sign(a.vel.x) * 0.5, kz = Math.sign(a.vel.z) * 0.5;
    const near = (x: number, y: number, z: number): boolean => (a.pos.x - x) ** 2 + (a.pos.y - y - 0.9) ** 2 + (a.pos.z - z) ** 2 < 0.64;
    if (near(playerPos.x, playerPos.y, playerPos.z)) {
      this.hooks.damagePlayer(a.dmg, kx, kz);
      a.age = 99;
      return;
    }
    for (const p of this.remotes) {
      if (!near(p.x, p.y, p.z) || a.shooter === undefined) continue;
      this.hooks.hurtRemote?.(p.id, a.dmg, kx, kz, a.shooter);
      a.age = 99;
      return;
    }
  }

  /** An experience orb or an item pickup: magnet pull, collection, gravity and ground. */
  private stepDrop(e: Orb | Pickup, dt: number, playerPos: Vec3): boolean {
    const pickup = e.type === 'pickup';
    if (pickup && e._noRoomT > 0) e._noRoomT -= dt;
    const tx = playerPos.x - e.pos.x, ty = playerPos.y + 0.8 - e.pos.y, tz = playerPos.z - e.pos.z;
    const d = Math.sqrt(tx * tx + ty * ty + tz * tz);
    const radius = (pickup ? PICKUP_MAGNET : ORB_MAGNET) + (this.hooks.magnetBonus?.() ?? 0);
    const v = e.vel;
    if (d < radius) {
      if (d > 0) {
        const k = (MAGNET_PULL * dt) / d;
        v.x += tx * k; v.y += ty * k; v.z += tz * k;
      }
      if (d < COLLECT_DIST && this.collect(e, playerPos)) {
        this.scene.remove(e);
        return false;
      }
    } else {
      v.y -= 16 * dt;
      v.x *= 0.94; v.z *= 0.94;
    }
    const w = this.world;
    if (v.y < 0 && solidAt(w, e.pos.x, e.pos.y - 0.15, e.pos.z)) v.y = 0;
    if (v.y < -9) v.y = -9;
    const ox = e.pos.x, oy = e.pos.y, oz = e.pos.z;
    e.pos.x += v.x * dt; e.pos.y += v.y * dt; e.pos.z += v.z * dt;
    if (solidAt(w, e.pos.x, e.pos.y, e.pos.z)) {
      e.pos.x = ox; e.pos.y = oy; e.pos.z = oz;
      v.x *= -0.25; v.z *= -0.25;
      if (v.y < 0) v.y = 0;
    }
    if (pickup) e._bobT9 += 2.2 * dt;
    if (e.age > DROP_LIFE) {
      this.scene.remove(e);
      return false;
    }
    return true;
  }

  /** True when the entity was collected whole. */
  private collect(e: Orb | Pickup, playerPos: Vec3): boolean {
    const h = this.hooks;
    if (e.type === 'orb') {
      h.addXP(e.xp);
      h.sound?.('xp');
      return true;
    }
    if (e._noRoomT > 0) return false;
    const left = e.fields ? h.giveStack?.(e.item, e.count, e.fields) ?? e.count
      : h.giveDrop9 ? h.giveDrop9(e.item, e.count) : h.give?.(e.item, e.count) ? 0 : e.count;
    if (left <= 0) {
      h.sound?.('pickup');
      return true;
    }
    if (left < e.count) h.sound?.('pickup');
    e.count = left;
    e._noRoomT = NO_ROOM_S;
    e.vel.y = 2.2;
    e.vel.x = (e.pos.x - playerPos.x) * 1.5;
    e.vel.z = (e.pos.z - playerPos.z) * 1.5;
    h.toast?.('inv_full');
    return false;
  }

  /** Takes every figure out of the scene; the manager is done with its world. */
  dispose(): void {
    for (const e of this.list) this.scene.remove(e);
    this.list = [];
    this.scene.dispose();
  }
}

export type { MobKind };
