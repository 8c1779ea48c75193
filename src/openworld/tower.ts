// The endless tower: wave after wave round the player, floor by floor, in the hub's fixed steps.
// A conquest run (a war week's siege of a people's village) is won when its last floor falls.
// A guest's tower creatures are its own: simulated there, never in the host's snapshot.
import { game, runningPlayer } from '../core/state';
import { worldSlot, type WorldRun } from '../core/worldRun';
import { registerSubsystem } from '../core/subsystems';
import { MOBS, type MobKind } from '../creatures/mobs';
import type { Mob } from '../creatures/entityManager';
import { I } from '../items/items';
import { giveOrDrop } from '../items/giveOrDrop';
import { SND } from '../game/sounds';
import { endHubStep } from '../game/effectHub';
import { apiPost } from '../platform/http';
import { showToast } from '../ui/toast';
import { t } from '../ui/i18n';

declare module '../core/events' {
  interface GameEvents {
    /** The last floor of a tower siege fell: the attacked people's village is taken. */
    towerConquered: { foe: string };
  }
}

export interface TowerRun {
  /** 0 before the first wave. */
  floor: number;
  /** Creatures of the current wave when last counted. */
  alive: number;
  /** Seconds of rest before the next wave. */
  rest: number;
  /** The attacked people (a conquest only). */
  siege?: string;
  maxFloor?: number;
}

export const TOWER = worldSlot('tower', () => ({ _tower: null as TowerRun | null }));

const REST = 4;
const MAX_WAVE = 8;
const CONQUEST_FLOORS = 3;
const AFFIXES = ['regen', 'schild', 'wut'] as const;

/** Starts a run (the tower command, the siege command, an accepted tower duel). */
export function startTower(run: WorldRun, siege?: { foe: string; maxFloor?: number }): void {
  run.get(TOWER)._tower = siege
    ? { floor: 0, alive: 0, rest: 0, siege: siege.foe, maxFloor: siege.maxFloor ?? CONQUEST_FLOORS }
    : { floor: 0, alive: 0, rest: 0 };
}

const towerMobs = (): Mob[] => (game.entities?.list ?? []).filter((e): e is Mob => e.type === 'mob' && !!e._tower);

/** The stop command and the player's death: the floor is reported and the run's creatures go. */
export function endTower(run: WorldRun): void {
  const slot = run.get(TOWER);
  const tower = slot._tower;
  if (!tower) return;
  slot._tower = null;
  void apiPost('/api/tower', { floor: tower.floor });
  showToast(t('towerEnd', tower.floor), '', '🌀');
  for (const m of towerMobs()) m.dead = true;
}

/** The dungeon token a cleared fifth floor pays. */
export function floorTokens(floor: number): number {
  return floor >= 20 ? I.M_MY5 : floor >= 10 ? I.M_HERO : I.M_DUNGEON;
}

export const waveSize = (floor: number): number => Math.min(MAX_WAVE, 2 + Math.floor(floor / 2));

/** One hub step of a running tower. */
export function tickTower(step: number, run: WorldRun | null, random: () => number = Math.random): void {
  const tower = run?.get(TOWER)._tower;
  if (!run || !tower) return;
  const alive = towerMobs().filter((m) => !m.dead).length;
  if (tower.siege && tower.floor >= (tower.maxFloor ?? CONQUEST_FLOORS) && alive === 0 && tower.alive > 0) {
    run.get(TOWER)._tower = null;
    run.events.emit('towerConquered', { foe: tower.siege });
    // a won siege ends the hub for this step
    endHubStep();
    return;
  }
  if (tower.floor > 0 && !(alive === 0 && tower.alive > 0)) {
    tower.alive = alive;
    return;
  }
  // the clear is announced and paid on the first step of the rest only
  if (tower.rest === 0 && tower.floor > 0) {
    showToast('🌀 ' + t('towerFloor', tower.floor), '', '🌀');
    if (tower.floor % 5 === 0) {
      giveOrDrop(floorTokens(tower.floor), 1 + Math.floor(tower.floor / 10));
      showToast('🎟 ' + t('markenGained'), '', '🎟');
      SND.fanfare();
    }
  }
  tower.rest += step;
  if (tower.rest < REST - 1e-9) return;
  tower.rest = 0;
  tower.floor += 1;
  tower.alive = spawnWave(tower.floor, random);
  showToast('🌀 ' + t('towerWave', tower.floor), waveSize(tower.floor) + ' 👹', '🌀');
}

function spawnWave(floor: number, random: () => number): number {
  const kinds = (Object.keys(MOBS) as MobKind[]).filter((k) => MOBS[k].hostile);
  const em = game.entities;
  if (!kinds.length || !em) return 0;
  const p = runningPlayer().pos;
  const guest = !!game.net?.connected && !game.net.isHost;
  let spawned = 0;
  for (let i = 0; i < waveSize(floor); i++) {
    const kind = kinds[Math.floor(random() * kinds.length)];
    const a = random() * Math.PI * 2;
    const m = em.spawn(kind, p.x + Math.sin(a) * (8 + random() * 6), p.y + 0.5, p.z + Math.cos(a) * (8 + random() * 6));
    if (!m) continue;
    m._tower = true;
    if (guest) m._local9 = true;
    m._mlvl = floor * 2;
    if (floor >= 5 && random() < 0.3) m._maff = AFFIXES[Math.floor(random() * AFFIXES.length)];
    m.maxHp = Math.round((m.maxHp || 10) * (1 + floor * 0.15));
    m.hp = m.maxHp;
    spawned++;
  }
  return spawned;
}

/** The player's death ends a running tower. */
export function register(): void {
  registerSubsystem({ name: 'tower', worldStart: (run) => run.events.on('respawning', () => endTower(run)) });
}
