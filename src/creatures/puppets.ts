// The host's creatures on a guest: puppets that have a figure and no behaviour, created on first
// sight in a snapshot, eased towards each new one and removed when a snapshot no longer lists
// them. A client that becomes host turns its puppets into simulated creatures where they stood;
// one that stops being host turns its creatures into puppets, for the new host's snapshots to move.
// Snapshots come from the room: an entry of an unknown kind or of a bad shape is skipped.
import { game } from '../core/state';
import { checkSnapshot } from '../net/schemas';
import { makeMob, reserveEntityIds, type Mob, type MobSnapshot } from './entity';
import { MOBS, isMobKind } from './mobs';
import type { EntityManager } from './entityManager';
import { releaseCompanions } from './taming';
import { telegraphFromWire } from './telegraphWire';

const EASE_PER_S = 10;
const HURT_SHOW_S = 0.2;
const FUSE_SHOW_S = 0.5;
const TWO_PI = Math.PI * 2;

/** Guest (puppets) or host; a host that becomes a guest hands its creatures over at once. */
export function setPuppetMode(on: boolean): void {
  const em = game.entities;
  if (!em) return;
  if (on && !em.puppetMode) puppetOwnMobsOf(em);
  em.puppetMode = on;
}

/**
 * This client stopped being host: its creatures stand still as puppets where they are, so the
 * new host's next snapshot moves those it adopted under the same ids and removes the rest.
 */
function puppetOwnMobsOf(em: EntityManager): void {
  for (const e of em.list) {
    if (e.type !== 'mob' || e.dead || e.puppet || e._local9) continue;
    e.puppet = true;
    e.fuse = -1;
    e.netTarget = { i: e.id, k: e.kind, x: e.pos.x, y: e.pos.y, z: e.pos.z, yaw: e.yaw, f: 0, h: 0 };
  }
}

/** The live puppets by host id, read from the list (so one that left it is gone from here too). */
function puppetIndex(em: EntityManager): Map<number, Mob> {
  const index = new Map<number, Mob>();
  for (const e of em.list) if (e.type === 'mob' && e.puppet && !e.dead) index.set(e.id, e);
  return index;
}

function dropPuppet(em: EntityManager, m: Mob): void {
  m.dead = true;
  em.removeFigure(m);
}

/** Creates, updates and removes puppets after the host's list. */
export function applySnapshotTo(em: EntityManager, list: readonly unknown[]): void {
  const index = puppetIndex(em);
  const seen = new Set<number>();
  for (const raw of list) {
    const s = checkSnapshot(raw);
    if (!s || !isMobKind(s.k) || seen.has(s.i)) continue;
    seen.add(s.i);
    let m = index.get(s.i);
    if (!m) {
      // an id of a creature of this client's own is not taken over
      if (em.findMob(s.i)) continue;
      m = makeMob(s.k, MOBS[s.k], s.x, s.y, s.z, em.random);
      m.id = s.i;
      m.puppet = true;
      m.yaw = s.yaw;
      em.scene.add(m, null);
      em.list.push(m);
      index.set(s.i, m);
    }
    if (s.tm !== undefined) {
      m.tamed = s.tm;
      m._petName9 = s.pn ?? '';
      m.health = s.th ?? 0;
      m.maxHealth = s.tx ?? 0;
    } else if (m.tamed !== undefined) {
      // released on the host (its owner tamed another), or a guest's taming the host refused
      releaseCompanions([m], m.tamed);
    }
    if (s.hp !== undefined) m.hp = s.hp;
    if (s.mx !== undefined) m.maxHp = s.mx;
    m._tg9 = s.tg ? telegraphFromWire(s.tg, em.now()) : null;
    m.netTarget = s as MobSnapshot;
  }
  for (const [id, m] of index) if (!seen.has(id)) dropPuppet(em, m);
}

export function applySnapshot(list: readonly unknown[]): void {
  if (game.entities) applySnapshotTo(game.entities, list);
}

/** One frame of a puppet in place of its behaviour: it eases towards its last snapshot entry. */
export function stepPuppet(m: Mob, dt: number): void {
  const t = m.netTarget;
  if (!t) return;
  const k = Math.min(1, EASE_PER_S * dt);
  m.pos.x += (t.x - m.pos.x) * k;
  m.pos.y += (t.y - m.pos.y) * k;
  m.pos.z += (t.z - m.pos.z) * k;
  let dy = t.yaw - m.yaw;
  while (dy > Math.PI) dy -= TWO_PI;
  while (dy < -Math.PI) dy += TWO_PI;
  m.yaw += dy * k;
  m.fuse = t.f === 1 ? FUSE_SHOW_S : -1;
  m.hurtT = t.h === 1 ? HURT_SHOW_S : m.hurtT - dt;
  m.moveSpeed = Math.hypot(t.x - m.pos.x, t.z - m.pos.z) * 4;
  m.walkT += dt * m.moveSpeed * 3;
}

/** This client became host: its puppets live on from where their last snapshot put them. */
export function adoptPuppetsOf(em: EntityManager): void {
  let top = 0;
  for (const m of puppetIndex(em).values()) {
    const t = m.netTarget;
    if (t) {
      m.pos.x = t.x; m.pos.y = t.y; m.pos.z = t.z;
      m.yaw = t.yaw;
    }
    m.puppet = false;
    m.netTarget = null;
    m.fuse = -1;
    m.state = 'idle';
    m.stateT = 0;
    top = Math.max(top, m.id);
  }
  // later creatures of this client must not take an id the room already knows
  reserveEntityIds(top);
}

export function adoptPuppets(): void {
  if (game.entities) adoptPuppetsOf(game.entities);
}
