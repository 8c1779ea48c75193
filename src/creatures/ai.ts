// A creature's behaviour step: target choice, chasing, keeping distance and shooting, the
// exploder's fuse, melee strikes, wandering and fleeing, a companion's following and fighting,
// then box physics against the blocks and harm from the block it stands in.
import { B, BLOCKS, DOOR_OPEN } from '../world/blocks';
import { isHostile, type Mob, type Vec3 } from './entity';
import type { CreatureWorld } from './ports';
import type { EntityManager } from './entityManager';
import { tickBehaviorAnim } from './idleAnim';

/** A remote player's id, or null for the local player; dist is divided by the threat weight. */
export interface Target { pos: Vec3; id: string | null; dist: number; real: number }

const AGGRO = 18;
const MELEE = 1.7;
const MELEE_CD = 1.1;
const RANGED_NEAR = 5;
const RANGED_FAR = 9;
const RANGED_SHOOT = 14;
const RANGED_CD = 2.2;
const FUSE_WALK = 2.2;
const FUSE_LIGHT = 2.6;
const FUSE_OUT = 4.2;
const FUSE_S = 1.6;
const BLAST_R = 2.8;
const SLOW = 0.22;
const JUMP_V = 8.4;
const MAX_LIFT = 24;
const COMPANION_TP = 24;
const COMPANION_NEAR = 2.4;

function setTarget(t: Target, p: { x: number; y: number; z: number }, id: string | null, real: number, dist: number): void {
  t.pos.x = p.x; t.pos.y = p.y; t.pos.z = p.z;
  t.id = id; t.real = real; t.dist = dist;
}

const dist3 = (a: Vec3, x: number, y: number, z: number): number => Math.sqrt((a.x - x) ** 2 + (a.y - y) ** 2 + (a.z - z) ** 2);

/**
 * The local player, or a remote one whose distance divided by its threat weight (3 for a tank,
 * times 10 for the one who taunted it) is strictly smaller. Peaceful kinds take the local one.
 */
/** Slows a standing creature's drift by 0.6 a sixtieth of a second, the same at any frame rate. */
function brake(v: { x: number; z: number }, dt: number): void {
  const f = Math.pow(0.6, dt * 60);
  v.x *= f;
  v.z *= f;
}

export function nearestTarget(em: EntityManager, mob: Mob, playerPos: Vec3): Target {
  const t = em.target;
  const real = dist3(mob.pos, playerPos.x, playerPos.y, playerPos.z);
  if (!isHostile(mob)) {
    setTarget(t, playerPos, null, real, real);
    return t;
  }
  const weight = (em.hooks.myThreatWeight?.() ?? 1) * (mob.tauntedBy === 'me' ? 10 : 1);
  setTarget(t, playerPos, null, real, real / weight);
  for (const p of em.remotes) {
    const r = dist3(mob.pos, p.x, p.y, p.z);
    const w = (p.cls === 'tank' ? 3 : 1) * (mob.tauntedBy === p.id ? 10 : 1);
    if (r / w < t.dist) setTarget(t, p, p.id, r, r / w);
  }
  return t;
}

/** Whether a box of width w and height h standing at (x, y, z) overlaps a blocking block. */
export function collides(world: CreatureWorld, x: number, y: number, z: number, w: number, h: number): boolean {
  const x0 = Math.floor(x - w / 2), x1 = Math.floor(x + w / 2);
  const y0 = Math.floor(y), y1 = Math.floor(y + h);
  const z0 = Math.floor(z - w / 2), z1 = Math.floor(z + w / 2);
  for (let bx = x0; bx <= x1; bx++) {
    for (let by = y0; by <= y1; by++) {
      for (let bz = z0; bz <= z1; bz++) {
        const id = world.getBlock(bx, by, bz);
        if (!BLOCKS[id]?.solid) continue;
        if (id === B.DOOR && (world.getData(bx, by, bz) & DOOR_OPEN)) continue;
        return true;
      }
    }
  }
  return false;
}

/** Samples every half block between the two points (not the ends); opaque solid blocks stop it. */
export function hasLineOfSight(world: CreatureWorld, x1: number, y1: number, z1: number, x2: number, y2: number, z2: number): boolean {
  const dx = x2 - x1, dy = y2 - y1, dz = z2 - z1;
  const len = Math.sqrt(dx * dx + dy * dy + dz * dz);
  if (len < 0.001) return true;
  const n = Math.ceil(len / 0.5);
  for (let i = 1; i < n; i++) {
    const f = i / n;
    const id = world.getBlock(Math.floor(x1 + dx * f), Math.floor(y1 + dy * f), Math.floor(z1 + dz * f));
    if (id === 0) continue;
    const def = BLOCKS[id];
    if (def?.solid && def.opacity !== 0) return false;
  }
  return true;
}

/**
 * Out of a block set into the box: the shortest sideways step of at most half its width that
 * frees it (along x, z or both, to the edges of the blocks it overlaps), else up to the first
 * height where it fits.
 */
function unstick(w: CreatureWorld, m: Mob): void {
  const p = m.pos, half = m.w / 2, e = 1e-3;
  const xs = [0, Math.ceil(p.x - half) - (p.x - half) + e, Math.floor(p.x + half) - (p.x + half) - e];
  const zs = [0, Math.ceil(p.z - half) - (p.z - half) + e, Math.floor(p.z + half) - (p.z + half) - e];
  let best = Infinity, bx = 0, bz = 0;
  for (const dx of xs) {
    for (const dz of zs) {
      const d = Math.hypot(dx, dz);
      if (d === 0 || d >= best || Math.abs(dx) > half || Math.abs(dz) > half) continue;
      if (!collides(w, p.x + dx, p.y, p.z + dz, m.w, m.h)) { best = d; bx = dx; bz = dz; }
    }
  }
  if (best < Infinity) {
    p.x += bx;
    p.z += bz;
    return;
  }
  for (let i = 0; i < MAX_LIFT && collides(w, p.x, p.y, p.z, m.w, m.h); i++) p.y += 1;
  m.vel.y = 0;
}

/** Gravity, floating, the unstick and the axis-by-axis move with step jumps. */
export function moveMob(em: EntityManager, m: Mob, dt: number): void {
  const w = em.world, def = m.def, v = m.vel, p = m.pos;
  if (def.hover) {
    v.y += (Math.sin(m.age * 2.2) * 0.9 - v.y) * Math.min(1, 4 * dt);
    if (!BLOCKS[w.getBlock(Math.floor(p.x), Math.floor(p.y - 0.6), Math.floor(p.z))]?.solid) v.y -= 1.5 * dt;
  } else {
    v.y -= (def.slowFall && v.y < 0 ? 8 : 26) * dt;
  }
  // moves never enter a block, so an overlap came from outside (a builder's wall set into the
  // box, a door shut on it, a creature put there): left so, every move would be refused for good
  if (collides(w, p.x, p.y, p.z, m.w, m.h)) unstick(w, m);
  if (v.y < -40) v.y = -40;
  const ddx = v.x * dt, ddy = v.y * dt, ddz = v.z * dt;
  m.onGround = false;
  // a step jump set by the x move must survive the y move's landing in the same step
  let jumped = false;
  if (ddx !== 0) {
    if (!collides(w, p.x + ddx, p.y, p.z, m.w, m.h)) p.x += ddx;
    else { if (m.onGroundPrev) { v.y = JUMP_V; jumped = true; } v.x = 0; }
  }
  if (ddy !== 0) {
    if (!collides(w, p.x, p.y + ddy, p.z, m.w, m.h)) p.y += ddy;
    else { if (ddy < 0) m.onGround = true; if (!jumped) v.y = 0; }
  }
  if (ddz !== 0) {
    if (!collides(w, p.x, p.y, p.z + ddz, m.w, m.h)) p.z += ddz;
    else { if (m.onGroundPrev) v.y = JUMP_V; v.z = 0; }
  }
  m.onGroundPrev = m.onGround;
}

/** Marks the exploder dead, takes its figure out and calls the game's explosion. */
function explode(em: EntityManager, m: Mob): void {
  m.dead = true;
  em.removeFigure(m);
  em.hooks.explodeAt(m.pos.x, m.pos.y + 0.8, m.pos.z, BLAST_R);
}

function shoot(em: EntityManager, m: Mob, t: Target, dx: number, dz: number): void {
  m.attackCd = RANGED_CD;
  const dy = t.pos.y + 1.2 - (m.pos.y + 1.4);
  const len = Math.sqrt(dx * dx + dy * dy + dz * dz) || 1;
  const spark = !!m.def.spark;
  const a = em.spawnArrow(m.pos.x, m.pos.y + 1.4, m.pos.z, { x: dx / len, y: dy / len, z: dz / len }, spark ? 12 : 16, false, m.def.dmg ?? 3);
  a.shooter = m.id;
  if (spark) a.spark = true;
  em.hooks.sound?.(spark ? 'ench' : 'bow');
}

/** A companion follows its owner and, with attack damage, fights hostile creatures near it. */
function companionStep(em: EntityManager, m: Mob, dt: number): void {
  const owner = em.hooks.getOwnerPos?.(m.tamed!);
  if (!owner) return;
  const v = m.vel;
  const speed = m.def.speed || 1.4;
  const ox = owner.x - m.pos.x, oz = owner.z - m.pos.z;
  const dl = Math.sqrt(ox * ox + oz * oz);
  if (dl > COMPANION_TP) {
    m.pos.x = owner.x - (ox / dl) * 3;
    m.pos.z = owner.z - (oz / dl) * 3;
  } else if (dl > COMPANION_NEAR) {
    v.x = (ox / dl) * speed * 1.25;
    v.z = (oz / dl) * speed * 1.25;
  } else {
    brake(v, dt);
  }
  const dmg = m._compDmg9 ?? 0;
  if (!(dmg > 0)) return;
  m._atkCd9 = Math.max(0, (m._atkCd9 ?? 0) - dt);
  let foe: Mob | null = null;
  let best = 100;
  for (const o of em.list) {
    // the host's creatures on a guest are struck only by the host's simulation
    if (o.type !== 'mob' || o.dead || o === m || o.puppet || !isHostile(o)) continue;
    const d = (o.pos.x - m.pos.x) ** 2 + (o.pos.z - m.pos.z) ** 2;
    if (d < best) { best = d; foe = o; }
  }
  if (!foe) return;
  const fx = foe.pos.x - m.pos.x, fz = foe.pos.z - m.pos.z;
  const fl = Math.sqrt(fx * fx + fz * fz) || 1;
  if (fl > 1.1) {
    v.x = (fx / fl) * speed * 1.5;
    v.z = (fz / fl) * speed * 1.5;
  } else if (m._atkCd9 === 0) {
    m._atkCd9 = 0.9;
    em.hurt(foe, dmg, (fx / fl) * 2, (fz / fl) * 2);
  }
}

/** One behaviour step of a creature that is not a puppet. */
export function updateMob(em: EntityManager, m: Mob, dt: number, playerPos: Vec3): void {
  const def = m.def, w = em.world, v = m.vel;
  m.stateT -= dt; m.attackCd -= dt; m.hurtT -= dt;
  const t = nearestTarget(em, m, playerPos);
  const d = t.real;
  const hostile = isHostile(m);
  const dark = w.lightLevel(Math.floor(m.pos.x), Math.floor(m.pos.y + 0.5), Math.floor(m.pos.z)) < 7;
  const aggressive = hostile && (!def.neutralInLight || dark || m.hurtT > -4) && d < AGGRO;
  const slow = (em.now() < (m.slowUntil ?? 0) ? SLOW : 1) * (m.speedMul ?? 1);
  let dirX = 0, dirZ = 0, speed = 0;
  let frozen = false;
  // a frozen creature (placed by a test) stands still even beside a player it would chase
  if (m._frozen9) {
    frozen = true;
    brake(v, dt);
    m.state = 'idle';
    m.stateT = 9;
  } else if (aggressive) {
    const dx = t.pos.x - m.pos.x, dz = t.pos.z - m.pos.z;
    const len = Math.sqrt(dx * dx + dz * dz) || 1;
    m.yaw = Math.atan2(dx, dz);
    if (def.ranged) {
      if (d > RANGED_FAR) { dirX = dx / len; dirZ = dz / len; speed = def.speed; }
      else if (d < RANGED_NEAR) { dirX = -dx / len; dirZ = -dz / len; speed = def.speed * 0.8; }
      if (d < RANGED_SHOOT && m.attackCd <= 0) shoot(em, m, t, dx, dz);
    } else if (def.explodes) {
      const los = hasLineOfSight(w, m.pos.x, m.pos.y + 1.2, m.pos.z, t.pos.x, t.pos.y + 1.2, t.pos.z);
      if (d > FUSE_WALK && m.fuse < 0) { dirX = dx / len; dirZ = dz / len; speed = def.speed; }
      if (d <= FUSE_LIGHT && los && m.fuse < 0) {
        m.fuse = FUSE_S;
        em.hooks.sound?.('fuse');
      }
      if (m.fuse >= 0) {
        speed = 0;
        if (d > FUSE_OUT || !los) m.fuse = -1;
        else {
          m.fuse -= dt;
          if (m.fuse <= 0) {
            explode(em, m);
            return;
          }
        }
      }
    } else {
      dirX = dx / len; dirZ = dz / len; speed = def.speed;
      if (d < MELEE && m.attackCd <= 0) {
        m.attackCd = MELEE_CD;
        em.damageTarget(t, Math.round((def.dmg ?? 0) * (m._zdmg9 ?? 1)), (dx / len) * 0.5, (dz / len) * 0.5, m);
      }
    }
  } else {
    if (m.stateT <= 0) {
      m.state = em.random() < 0.6 ? 'walk' : 'idle';
      m.stateT = 2 + 5 * em.random();
      m.yaw = em.random() * Math.PI * 2;
    }
    if (m.state !== 'idle') {
      dirX = Math.sin(m.yaw); dirZ = Math.cos(m.yaw);
      speed = def.speed * (m.state === 'flee' ? 1.6 : 0.6);
    }
  }
  // a leap flies on until it lands; walking would take its speed away in the first frame
  if (m._leap9 && m.onGround && v.y <= 0) m._leap9 = undefined;
  if (!frozen && !m._leap9) {
    v.x = dirX * speed * slow;
    v.z = dirZ * speed * slow;
  }
  if (m.tamed) companionStep(em, m, dt);
  moveMob(em, m, dt);
  if (m.kind === 'kaninchen' && m.onGround && Math.hypot(v.x, v.z) > 0.4 && em.random() < dt * 3.2) v.y = 4.6;
  const harm = BLOCKS[w.getBlock(Math.floor(m.pos.x), Math.floor(m.pos.y + 0.2), Math.floor(m.pos.z))]?.damage;
  // about twice a second at any frame rate
  if (harm && m.age % 1 < 2 * dt) em.hurt(m, harm, 0, 0);
  if (m.dead) return;
  m.moveSpeed = Math.sqrt(v.x * v.x + v.z * v.z);
  m.walkT += dt * m.moveSpeed * 3;
  tickBehaviorAnim(em, m, dt, playerPos);
}
