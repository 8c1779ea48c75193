// The scheduled world boss: every three hours of the wall clock one of four spots has its boss
// for half an hour. Every client announces it and spawns its own copy once its player comes
// near; a guest's copy is its own creature, never the host's.
import { game, runningWorld } from '../core/state';
import { worldSlot, type WorldRun } from '../core/worldRun';
import { isMobKind } from '../creatures/mobs';
import { charLevel } from '../progression/character';
import { SND } from '../game/sounds';
import { showToast } from '../ui/toast';
import { t } from '../ui/i18n';

export interface WbSpot { x: number; z: number; name: string }

/** In rotation order; each spot's creature kind stands beside it. */
export const WB_SPOTS9: readonly WbSpot[] = [
  { x: 180, z: 120, name: 'Aschenwyrm' },
  { x: -220, z: 90, name: 'Frostmaul' },
  { x: 60, z: -260, name: 'Dornenkoloss' },
  { x: -140, z: -180, name: 'Sturmtitan' },
];
const WB_KINDS = ['funkenwaechter', 'golem', 'schattenfuerst', 'funkenwaechter'] as const;
const FALLBACK_KIND = 'funkenwaechter';

const PERIOD_MS = 3 * 3600_000;
const WINDOW_MS = 30 * 60_000;
const CHECK_EVERY = 5;
const NEAR = 90;

export interface WbWindow { active: boolean; idx: number; spot: WbSpot; endsIn: number; nextIn: number }

/** The window of the wall-clock time `now` (epoch ms). */
export function wbWindow9(now: number = Date.now()): WbWindow {
  const slot = Math.floor(now / PERIOD_MS);
  const into = now - slot * PERIOD_MS;
  const idx = ((slot % WB_SPOTS9.length) + WB_SPOTS9.length) % WB_SPOTS9.length;
  return { active: into < WINDOW_MS, idx, spot: WB_SPOTS9[idx], endsIn: Math.max(0, WINDOW_MS - into), nextIn: PERIOD_MS - into };
}

// process-wide: an announced slot is not announced again while the program runs
const announced = { slot: -1 };

const WB_STATE = worldSlot('wbWindow', () => ({ t: 0, spawned: -1 }));

/** For tests: a fresh program's record. */
export function resetWbAnnounced(): void {
  announced.slot = -1;
}

/** Each playing frame; acts every 5 s of frame time. */
export function tickWorldBoss9(dt: number, run: WorldRun | null, now: () => number = Date.now): void {
  if (!run) return;
  const s = run.get(WB_STATE);
  s.t += dt;
  if (s.t < CHECK_EVERY) return;
  s.t = 0;
  const time = now();
  const w = wbWindow9(time);
  if (!w.active) return;
  const slot = Math.floor(time / PERIOD_MS);
  if (announced.slot !== slot) {
    announced.slot = slot;
    showToast('🐉 ' + t('wbRises', w.spot.name), t('wbAt', w.spot.x, w.spot.z), '🐉');
    SND.fanfare();
  }
  const p = game.player?.pos;
  if (s.spawned === slot || !p || Math.hypot(p.x - w.spot.x, p.z - w.spot.z) > NEAR) return;
  s.spawned = slot;
  spawnBoss(w);
}

function spawnBoss(w: WbWindow): void {
  const em = game.entities;
  if (!em) return;
  const want = WB_KINDS[w.idx];
  const kind = isMobKind(want) ? want : FALLBACK_KIND;
  const m = em.spawn(kind, w.spot.x, runningWorld().surfaceY(w.spot.x, w.spot.z) + 1, w.spot.z);
  if (!m) return;
  m._worldBoss = true;
  if (game.net?.connected && !game.net.isHost) m._local9 = true;
  m.hp = m.maxHp = 900 + 30 * charLevel();
  m.meshScale = (m.meshScale ?? 1) * 2.2;
  m.def = { ...m.def, dmg: (m.def.dmg || 5) * 2, name: w.spot.name };
  showToast('🐉 ' + w.spot.name, t('wbHere'), '🐉');
}
