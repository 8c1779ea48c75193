// The small indicators of the HUD: the buff pills at the top right, the zone badge under them,
// the timed buff chips beside the orb and the boss bar at the top centre.
import { game } from '../core/state';
import { roomMutator } from '../net/mutatorRules';
import { nowMs } from '../platform/clock';
import type { WorldRun } from '../core/worldRun';
import { siegeActive } from '../classes/siege';
import { openWorld, type SafeZone } from '../openworld/state';
import { buffEnds } from '../progression/character';
import { t } from '../ui/i18n';
import { FRONT_FEEDS } from './feeds';

const BOSS_RANGE = 55;
const NO_MINIMAP_TOP = 88;
const UNDER_MINIMAP = 34;

export const BUFF_ICONS: Readonly<Record<string, string>> = {
  glimmer: '🐟', goldapfel: '🍏', gregen: '✨', str: '💪', def: '🛡', gspd: '🧑🤝🧑', hpb: '❤', regen: '💚', haste: '💨',
};

/** Buff-chip refresh accumulator of the run. */
export interface PillState {
  mutXp: number;
  event: { name: string } | null;
  storm: boolean;
  siege: boolean;
  connected: boolean;
}

export function buffPills(s: PillState): string[] {
  const out: string[] = [];
  if (Number.isFinite(s.mutXp) && s.mutXp > 1) out.push('🧬 XP ×' + s.mutXp);
  if (s.event) out.push('🎪 ' + s.event.name);
  if (s.storm) out.push('🔥 ' + t('stormPill'));
  if (s.siege && s.connected) out.push('⚔ ' + t('siegePill'));
  return out;
}

/** Strictly inside an intact zone, by horizontal distance. */
export function inSafeZone(zones: readonly SafeZone[], x: number, z: number): boolean {
  return zones.some((s) => !s.broken && (s.x - x) ** 2 + (s.z - z) ** 2 < s.r * s.r);
}

/** The right-hand column's top: under the shown minimap, else 88 px. */
export function badgeTop(minimap: { shown: boolean; top: number; height: number } | null): number {
  return minimap?.shown && minimap.height > 0 ? minimap.top + minimap.height + UNDER_MINIMAP : NO_MINIMAP_TOP;
}

export function buffChips(ends: ReadonlyArray<readonly [string, number]>, now: number): Array<{ icon: string; text: string }> {
  return ends.filter(([, end]) => end > now).map(([key, end]) => ({
    icon: BUFF_ICONS[key] ?? '✨',
    text: Math.ceil((end - now) / 1000) + 's',
  }));
}

export interface BossLike {
  dead: boolean;
  pos: { x: number; z: number };
  hp: number;
  maxHp: number;
  worldBoss?: unknown;
  _dgBoss?: unknown;
}

/** The nearest living boss under 55 blocks; the earlier one wins a tie. */
export function nearestBoss<T extends BossLike>(list: readonly T[], x: number, z: number): T | null {
  let best: T | null = null;
  let bestD = BOSS_RANGE * BOSS_RANGE;
  for (const m of list) {
    if (m.dead || !(m.worldBoss || m._dgBoss)) continue;
    const d = (m.pos.x - x) ** 2 + (m.pos.z - z) ** 2;
    if (d < bestD) {
      bestD = d;
      best = m;
    }
  }
  return best;
}

/** Health share in percent, clamped; null when the boss gives no usable maximum. */
export function bossFill(m: BossLike): number | null {
  if (!(m.maxHp > 0) || !Number.isFinite(m.hp)) return null;
  return Math.max(0, Math.min(100, (m.hp / m.maxHp) * 100));
}

// ---- the page

const byId = (id: string) => document.getElementById(id);

function minimapBox(): { shown: boolean; top: number; height: number } | null {
  const m = byId('minimap');
  if (!m) return null;
  const r = m.getBoundingClientRect();
  return { shown: !m.classList.contains('hidden') && m.offsetParent !== null, top: r.top, height: r.height };
}

export function tickBuffs(run: WorldRun): void {
  const bar = byId('buffbar');
  if (!bar) return;
  bar.style.top = badgeTop(minimapBox()) + 'px';
  const feeds = run.get(FRONT_FEEDS);
  const pills = buffPills({
    mutXp: roomMutator._qvMutXp, event: feeds.event, storm: feeds.storm, siege: siegeActive(), connected: !!game.net?.connected,
  });
  bar.replaceChildren(...pills.map((p) => {
    const d = document.createElement('div');
    d.className = 'buff-pill';
    d.textContent = p;
    return d;
  }));
  bar.classList.toggle('hidden', pills.length === 0);
}

export function tickZoneBadge(): void {
  const p = game.player?.pos;
  let badge = byId('zonebadge');
  if (!p || !inSafeZone(openWorld.safeZones, p.x, p.z)) {
    badge?.classList.add('hidden');
    return;
  }
  if (!badge) {
    badge = document.createElement('div');
    badge.id = 'zonebadge';
    document.body.appendChild(badge);
  }
  const bar = byId('buffbar');
  const barShown = !!bar && !bar.classList.contains('hidden');
  badge.style.top = badgeTop(minimapBox()) + (barShown && bar ? bar.offsetHeight + 8 : 0) + 'px';
  badge.textContent = siegeActive() ? '⚔ ' + t('siegeOn') : '🛡 ' + t('zoneSafe');
  badge.classList.remove('hidden');
}

/** The buffs' seconds left, as chips under the hot bar. */
export function renderBuffHud(): void {
  const chips = buffChips(buffEnds(), nowMs());
  let row = byId('buff-hud');
  if (!chips.length) {
    row?.remove();
    return;
  }
  if (!row) {
    row = document.createElement('div');
    row.id = 'buff-hud';
    document.body.appendChild(row);
  }
  row.replaceChildren(...chips.map((c) => {
    const chip = document.createElement('div');
    chip.className = 'buff-chip';
    const icon = document.createElement('div');
    icon.textContent = c.icon;
    const secs = document.createElement('div');
    secs.textContent = c.text;
    chip.append(icon, secs);
    return chip;
  }));
}

export function tickBossBar(): void {
  const bar = byId('bossbar');
  const p = game.player?.pos;
  if (!bar || !p) return;
  const boss = nearestBoss((game.entities?.list ?? []) as unknown as BossLike[], p.x, p.z);
  if (!boss) {
    bar.classList.add('hidden');
    return;
  }
  bar.classList.remove('hidden');
  const name = byId('bossbar-name');
  if (name) name.textContent = t(boss.worldBoss ? 'bossName' : 'dgBossName');
  const fill = bossFill(boss);
  const f = byId('bossbar-fill');
  if (f && fill !== null) f.style.width = fill + '%';
}

/** Quitting to the menu: the chips go and the badge hides, so nothing stale stays over the menu. */
export function clearBars(): void {
  byId('buff-hud')?.remove();
  byId('zonebadge')?.classList.add('hidden');
}
