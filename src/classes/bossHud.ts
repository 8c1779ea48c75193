// The run displays that work from the boss marks: the boss frame at the top centre (nearest
// dungeon or raid boss, or a strong custom creature) and the compass to the nearest open boss
// of a multi-boss run, appended to the timer pill.
import type { Entity, Mob, MobAffix } from '../creatures/entity';

const HUD_RANGE = 40;
const CUSTOM_BOSS_LIFE = 60;
const LEVEL_GAP = 4;
const AFFIX_ICON: Readonly<Record<MobAffix, string>> = { regen: '💚', schild: '🛡', wut: '😤' };
const ARROWS = ['↑', '↗', '→', '↘', '↓', '↙', '←', '↖'] as const;
const COMPASS = '🧭';

const isBoss = (m: Mob): boolean =>
  !!(m._dgBoss || m._raidBoss || (m._cab && (m.maxHp ?? 0) >= CUSTOM_BOSS_LIFE));

/** The nearest living boss within 40 blocks (horizontally), or null. */
export function hudBoss(list: readonly Entity[], x: number, z: number): Mob | null {
  let best: Mob | null = null, bestD = HUD_RANGE * HUD_RANGE;
  for (const e of list) {
    if (e.type !== 'mob' || e.dead || !isBoss(e)) continue;
    const d = (e.pos.x - x) ** 2 + (e.pos.z - z) ** 2;
    if (d <= bestD) {
      bestD = d;
      best = e;
    }
  }
  return best;
}

export interface BossHudView {
  title: string;
  level: { text: string; red: boolean } | null;
  phase: string;
  /** Filled share 0 to 1. */
  fill: number;
  life: string;
}

export function bossHudView(m: Mob, name: string, ownLevel: number): BossHudView {
  const max = m.maxHp || m.hp || 1;
  const share = m.hp / max;
  return {
    title: '👹 ' + name + (m._maff ? ' ' + AFFIX_ICON[m._maff] : ''),
    level: m._mlvl ? { text: 'Lv ' + m._mlvl, red: m._mlvl > ownLevel + LEVEL_GAP } : null,
    phase: m._cab2 ? (share <= 0.5 ? ' · Phase 2' : ' · Phase 1') : '',
    fill: Math.max(0, Math.min(1, share)),
    life: Math.ceil(m.hp) + ' / ' + max,
  };
}

/** The nearest living boss of the run whose chamber is open; the base run's Warden does not count there. */
export function compassTarget(list: readonly Entity[], x: number, z: number): Mob | null {
  let best: Mob | null = null, bestD = Infinity;
  for (const e of list) {
    if (e.type !== 'mob' || e.dead || !e._dgBoss || e._dg || e._locked) continue;
    const d = (e.pos.x - x) ** 2 + (e.pos.z - z) ** 2;
    if (d < bestD) {
      bestD = d;
      best = e;
    }
  }
  return best;
}

/** The arrow towards (dx, dz) for a player looking along yaw (ahead is (−sin, −cos)). */
export function compassArrow(dx: number, dz: number, yaw: number): string {
  const ahead = -Math.sin(yaw) * dx - Math.cos(yaw) * dz;
  const right = Math.cos(yaw) * dx - Math.sin(yaw) * dz;
  const step = Math.round(Math.atan2(right, ahead) / (Math.PI / 4));
  return ARROWS[((step % 8) + 8) % 8];
}

/** The pill's text with the compass part appended, or replaced when it is there already. */
export function withCompass(pill: string, arrow: string, dist: number): string {
  const at = pill.indexOf(COMPASS);
  return (at >= 0 ? pill.slice(0, at) : pill + '  ') + COMPASS + arrow + Math.round(dist) + 'm';
}
