// The timed abilities of custom creatures and the regeneration affix, once per frame on the
// simulating client. An ability acts on the local player; the area ones also reach the room's
// remote players inside the area, through the host's hit message.
import type { CustomAbility } from './customMobs';
import { isHostile, type Mob, type Vec3 } from './entity';
import type { EntityManager } from './entityManager';

type Rgb = readonly [number, number, number];

/** What the abilities need of the game; the manager gives creatures, remotes and its hooks. */
export interface AbilityEnv {
  now(): number;
  random(): number;
  /**
   * Null while there is no player; the tick then still regenerates creatures but casts nothing.
   */
  player(): { pos: Vec3; vel: Vec3 } | null;
  downed(): boolean;
  /** A hit through the player's damage rule, with the damage flash and the status redraw. */
  hurtPlayer(n: number): void;
  poison(ms: number): void;
  toast(title: string, desc: string, icon: string): void;
  /** `ring` spreads the particles over a circle of that radius. */
  particles(x: number, y: number, z: number, rgb: Rgb, n: number, ring?: number, life?: number): void;
  explosionSound(): void;
  later(ms: number, f: () => void): void;
  /** Name texts of the string table. */
  text(key: 'poisoned' | 'meteorHit' | 'mobSummons' | 'aoeWarn' | 'killHealerFirst'): string;
}

/**
 * 0.036 of the maximum per second; with 100 life that is 3.6 per second, or 0.06 in a frame of
 * 1/60 s.
 */
const REGEN_SHARE_PER_S = 0.0006 * 60;
/**
 * Squared, to be compared with h2 without taking a root.
 */
const REACH2 = 30 * 30;
const SAYING_CHANCE = 0.5;
/**
 * Remote players take the poison as one hit of this size, while the local player gets a timed
 * poisoning instead.
 */
const POISON_TOTAL = 4;

/**
 * Squared horizontal distance. Height is left out, so a caller that needs it adds its own term.
 */
const h2 = (a: Vec3, x: number, z: number): number => (a.x - x) ** 2 + (a.z - z) ** 2;

/** Damage to every remote player within r blocks of (x, z); the host sends the hits. */
function hitRemotes(em: EntityManager, by: Mob, x: number, z: number, r: number, dmg: number, dy = Infinity, y = 0): void {
  for (const p of em.remotes) {
    // The radius includes its edge, the height limit does not. With the default dy of Infinity
    // height plays no part, and y matters only when dy is given.
    if ((p.x - x) ** 2 + (p.z - z) ** 2 <= r * r && Math.abs(p.y - y) < dy) em.hooks.hurtRemote?.(p.id, dmg, 0, 0, by.id);
  }
}

export function tickMobAbilities(em: EntityManager, dt: number, env: AbilityEnv): void {
  const me = env.player();
  const now = env.now();
  for (const m of em.list) {
    if (m.type !== 'mob' || m.dead) continue;
    // Regeneration comes before the ability checks, so it needs neither a player in reach nor a
    // custom ability.
    if (m._maff === 'regen') {
      const max = m.maxHp ?? 20;
      if (m.hp < max) m.hp = Math.min(max, m.hp + max * REGEN_SHARE_PER_S * dt);
    }
    // A creature skipped here keeps its _cabNext, so an ability that came due while the player was
    // out of reach is cast on the first tick back in reach.
    if (!m._cab || !me || now < (m._cabNext ?? 0) || h2(me.pos, m.pos.x, m.pos.z) > REACH2) continue;
    // Counted from this cast and not from the time it was due, so a long wait is not followed by a
    // burst of casts.
    m._cabNext = now + (m._cabSek ?? 8) * 1000;
    // Exactly half life already selects the second ability: 50 of 100 does, 60 does not. Without a
    // second one the first goes on being used.
    const ab = m._cab2 && m.hp <= (m.maxHp ?? m.hp) / 2 ? m._cab2 : m._cab;
    const name = m.def.name || '?';
    if (m._sayings?.length && env.random() < SAYING_CHANCE) {
      env.toast('🗣 ' + name, m._sayings[Math.floor(env.random() * m._sayings.length)], '💬');
    }
    cast(em, env, m, ab, me, name);
  }
}

function cast(em: EntityManager, env: AbilityEnv, m: Mob, ab: CustomAbility, me: { pos: Vec3; vel: Vec3 }, name: string): void {
  const { x, y, z } = m.pos;
  const p = me.pos;
  // The local player's distance includes height, unlike the horizontal test in hitRemotes.
  const dist = Math.sqrt(h2(p, x, z) + (p.y - y) ** 2);
  const open = !env.downed();
  switch (ab) {
    case 'schockwelle': {
      env.particles(x, y + 0.3, z, [210, 210, 230], 16, 4);
      hitRemotes(em, m, x, z, 5, 2);
      if (dist <= 5 && open) {
        // The fallback of 1 avoids dividing by zero when the player stands exactly at the
        // creature's x and z; the sideways push is then zero.
        const d = Math.sqrt(h2(p, x, z)) || 1;
        // The sideways push is added to the current motion, but the upward speed is set, so
        // repeated waves do not add up in height.
        me.vel.x += ((p.x - x) / d) * 14; me.vel.z += ((p.z - z) / d) * 14; me.vel.y = 6;
        env.hurtPlayer(2);
      }
      return;
    }
    case 'gift':
      env.particles(x, y + 1, z, [110, 200, 80], 14);
      hitRemotes(em, m, x, z, 6, POISON_TOTAL);
      if (dist <= 6 && open) {
        env.poison(4000);
        env.toast('🟢 ' + env.text('poisoned'), '', '🤢');
      }
      return;
    case 'meteor': {
      // Copied as numbers because the strike falls where the player stood at the cast, which
      // leaves 1.5 s to step out of the circle.
      const tx = p.x, ty = p.y, tz = p.z;
      env.particles(tx, ty + 0.2, tz, [255, 90, 40], 10, 3);
      env.later(1500, () => {
        env.particles(tx, ty + 0.5, tz, [255, 120, 30], 25);
        env.explosionSound();
        hitRemotes(em, m, tx, tz, 2.5, 4);
        // Asked for again, since the player may have moved or be gone by the time the strike
        // lands.
        const now = env.player()?.pos;
        if (now && h2(now, tx, tz) <= 2.5 * 2.5 && !env.downed()) {
          env.hurtPlayer(4);
          env.toast('☄ ' + env.text('meteorHit'), '', '💥');
        }
      });
      return;
    }
    case 'flammennova':
      env.particles(x, y + 0.5, z, [255, 120, 30], 20, 3);
      hitRemotes(em, m, x, z, 4, 3);
      if (dist <= 4 && open) {
        env.hurtPlayer(3);
        env.toast('🔥 ' + name + ' Flammennova', '', '♨');
      }
      return;
    case 'ruf': {
      const kind = m._cabBase || 'moderling';
      // Each summoned creature appears up to 2.5 blocks away on either axis, one block above the
      // caster's feet.
      for (let i = 0; i < 2; i++) em.spawn(kind, x + (env.random() - 0.5) * 5, y + 1, z + (env.random() - 0.5) * 5);
      env.toast('📣 ' + name + ' ' + env.text('mobSummons'), '', '🧟');
      return;
    }
    case 'schuss': {
      // Both ends are taken one block above the feet, so a player at the same height gives dy = 0
      // and a level shot.
      const dx = p.x - x, dy = p.y + 1 - (y + 1), dz = p.z - z;
      const d = Math.sqrt(dx * dx + dy * dy + dz * dz) || 1;
      em.spawnArrow(x, y + 1.2, z, { x: dx / d, y: dy / d, z: dz / d }, 16, false, m.def.dmg ?? 3).shooter = m.id;
      return;
    }
    case 'bodenkreis': {
      const tx = p.x, ty = p.y, tz = p.z;
      env.particles(tx, ty + 0.1, tz, [255, 60, 40], 40, 4, 2);
      env.toast('🔴 ' + env.text('aoeWarn'), '', '⚠');
      env.later(2000, () => {
        env.particles(tx, ty + 0.3, tz, [255, 120, 40], 72, 4);
        // Unlike the meteor, the circle also limits height: somebody 4 or more blocks above or
        // below the marked spot is not hit.
        hitRemotes(em, m, tx, tz, 4, 8, 4, ty);
        const now = env.player()?.pos;
        if (now && h2(now, tx, tz) <= 16 && Math.abs(now.y - ty) < 4 && !env.downed()) env.hurtPlayer(8);
      });
      return;
    }
    case 'heilung': {
      let best: Mob | null = null;
      // Starts at full life and must be undercut strictly, so among equally wounded creatures the
      // first in the list wins.
      let share = 1;
      for (const o of em.list) {
        // Without a maximum no share of life can be worked out, so such creatures are passed over.
        if (o.type !== 'mob' || o.dead || o === m || !isHostile(o) || o.maxHp === undefined || o.hp >= o.maxHp) continue;
        // 100 is 10 blocks squared, here with height included. With 15 of 20 and then 5 of 20 in
        // range, share goes from 1 to 0.75 to 0.25 and the second is healed.
        if (h2(o.pos, x, z) + (o.pos.y - y) ** 2 > 100 || o.hp / o.maxHp >= share) continue;
        share = o.hp / o.maxHp;
        best = o;
      }
      if (best) best.hp = Math.min(best.maxHp ?? best.hp, best.hp + 10);
      env.particles(x, y + 1, z, [110, 230, 130], 8);
      env.toast('💚 ' + name + ' heilt!', env.text('killHealerFirst'), '⚠');
      return;
    }
    case 'sprung': {
      const d = Math.sqrt(h2(p, x, z)) || 1;
      m.vel.x += ((p.x - x) / d) * 12; m.vel.z += ((p.z - z) / d) * 12; m.vel.y = 7;
      m._leap9 = true;
      env.particles(x, y + 0.2, z, [200, 200, 220], 6);
      return;
    }
  }
}
