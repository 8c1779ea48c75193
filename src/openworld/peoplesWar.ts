// The peoples in a fight between players and in a tower siege: who is at war (a running war
// event, else the seeded relation), the reputation an arena kill or a conquered village brings,
// and the war-event kills reported to the server.
import { game } from '../core/state';
import { registerSubsystem } from '../core/subsystems';
import type { WorldRun } from '../core/worldRun';
import { warRules } from '../core/rules';
import { pvpTerms } from '../game/pvpTerms';
import { SND } from '../game/sounds';
import { apiPost } from '../platform/http';
import { showToast } from '../ui/toast';
import { t } from '../ui/i18n';
import { openWorld } from './state';
import { relationBetween } from './relations';

const ARENA_WAR_REP = 2;
const CONQUEST_REP = 10;
const CONQUEST_KILLS = 5;

function warEventRunning(): { a: string; b: string; end: number } | null {
  const ev = pvpTerms._warEvent;
  return ev && ev.end > Date.now() ? ev : null;
}

/** At war: a running war event between exactly these two peoples, else their seeded relation "krieg". */
export function atWar(a: string | undefined, b: string | undefined): boolean {
  if (!a || !b || a === b) return false;
  const ev = warEventRunning();
  // a running war event makes its two peoples foes whatever the seeded relation says
  if (ev && ((ev.a === a && ev.b === b) || (ev.a === b && ev.b === a))) return true;
  return relationBetween(0, a, b) === 'krieg';
}

function arenaKill(war: boolean): void {
  const own = openWorld.faction;
  if (!war || !own) return;
  own.rep += ARENA_WAR_REP;
  showToast(t('warHonor'), '+2 ' + t('rep'), '🎖');
  const ev = warEventRunning();
  if (ev && (ev.a === own.id || ev.b === own.id)) void apiPost('/api/warevent', { kill: own.id });
}

function conquer(foe: string): void {
  const own = openWorld.faction;
  if (own) own.rep += CONQUEST_REP;
  const id = own?.id ?? '';
  for (let i = 0; i < CONQUEST_KILLS; i++) void apiPost('/api/warevent', { kill: id });
  game.net?.sendChat?.('🏰🔥 ' + t('siegeWon', id, foe));
  showToast('🏰 ' + t('siegeVictory', foe), '+10 ' + t('rep') + ' · +5 ⚔', '🏰');
  SND.fanfare();
}

export function listen(run: WorldRun): void {
  run.events.on('arenaKill', ({ war }) => arenaKill(war));
  run.events.on('towerConquered', ({ foe }) => conquer(foe));
}

export function register(): void {
  warRules.add('openworld', 0, (war, { foe }) => war || atWar(openWorld.faction?.id ?? undefined, foe));
  registerSubsystem({ name: 'peoplesWar', worldStart: listen });
}
