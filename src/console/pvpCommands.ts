// The arena (tournament, zone, spectating, info) and the siege of an enemy village in a war week.
import { game } from '../core/state';
import type { WorldRun } from '../core/worldRun';
import { accountRights } from '../core/commandRights';
import { t } from '../ui/i18n';
import { showToast } from '../ui/toast';
import { apiPost } from '../platform/http';
import { pvpTerms } from '../game/pvpTerms';
import { addChatMsg } from '../net/chat';
import { ownName } from '../net/names';
import { startPhotoMode } from '../frontend/photo';
import { grantAch } from '../progression/grant';
import { openWorld } from '../openworld/state';
import { factionSpawns } from '../openworld/zonesSpawns';
import { peopleName } from '../openworld/envoyTalk';
import { TOWER, startTower } from '../openworld/tower';
import { weEditor } from './weEditor';

const SPECTATE_HEIGHT = 18;
/** The camera's ground where the world gives no height. */
const SPECTATE_GROUND = 70;
/**
 * Measured on x and z from the enemy village's spawn, height ignored; a distance of exactly 40 is
 * still accepted.
 */
const SIEGE_RANGE = 40;
const SIEGE_FLOORS = 3;
const CORNERS_FIRST = '⚠ Erst /we p1 und /we p2 setzen';

const before = (name: string): string => name.split('#')[0].toLowerCase();

/** The tournament line goes to the room and into the own log under "📣". */
function announce(line: string): void {
  game.net?.sendChat(line);
  addChatMsg('📣', line);
}

/**
 * Starts or ends the tournament on the server. The command has already answered by the time this
 * finishes, so its outcome reaches the player as a toast or as the announced line.
 */
async function tourney(end: boolean): Promise<void> {
  const a = await apiPost<{ ok: boolean; error: string; champ: string; wins: number }>('/api/arena/tourney', { action: end ? 'end' : 'start' });
  if (!a.ok) {
    showToast('🏆', typeof a.error === 'string' ? a.error.slice(0, 80) : t('payFailed'), '🏆');
    return;
  }
  // The response type is only a claim about the JSON, so the fields are checked again at run time;
  // a champion that is missing or not a string counts as none.
  const champ = typeof a.champ === 'string' ? a.champ.slice(0, 40) : '';
  if (champ && before(champ) === before(ownName())) grantAch('tourney');
  if (!end) announce('🏆 ' + t('tourneyStart'));
  else announce('🏆 ' + (champ ? t('tourneyChamp', champ, Number.isFinite(a.wins) ? Number(a.wins) : 0) : t('tourneyNone')));
}

function setZone(): string {
  const c = weEditor.state;
  if (!c.p1 || !c.p2) return CORNERS_FIRST;
  // The corners may be set in either order, so they are sorted here: x values 20 and 5 become x1 5
  // and x2 20. Heights are dropped, which makes the zone a rectangle over the ground.
  const zone = {
    x1: Math.min(c.p1.x, c.p2.x), z1: Math.min(c.p1.z, c.p2.z), x2: Math.max(c.p1.x, c.p2.x), z2: Math.max(c.p1.z, c.p2.z), arena: true,
  };
  // Stored before the server answers, so `spectate` and the arena info can use the zone at once;
  // the toast reports the server's answer later.
  pvpTerms._arena = zone;
  void apiPost<{ ok: boolean }>('/api/dungeon/cfg', { key: 'arena', cfg: zone })
    .then((a) => showToast('🏟', t(a.ok ? 'arenaSet' : 'payFailed'), '🏟'));
  return '⏳ 🏟 …';
}

function spectate(): string {
  const z = pvpTerms._arena;
  if (!z) return '⚠ ' + t('arenaNone');
  // The camera goes to the middle of the zone: x1 5 and x2 20 give 12.5.
  const x = (z.x1 + z.x2) / 2, zz = (z.z1 + z.z2) / 2;
  const ground = game.world ? game.world.surfaceY(x, zz) : SPECTATE_GROUND;
  startPhotoMode({ x, y: ground + SPECTATE_HEIGHT, z: zz });
  showToast('🔔 ' + t('arenaSpectate'), t('arenaSpectateHint'), '🔔');
  return '✓ 🎥';
}

export function arena(args: string[]): string {
  const [sub, more] = [(args[0] ?? '').toLowerCase(), (args[1] ?? '').toLowerCase()];
  if (sub === 'turnier' || sub === 'setzone') {
    // Both administrator forms pass this one check before either sends a request.
    if (!accountRights._superadmin) return '⛔ ' + t('adminsOnly');
    if (sub === 'setzone') return setZone();
    void tourney(more === 'ende');
    return '⏳ 🏆 …';
  }
  if (sub === 'zuschauen' || sub === 'spectate') return spectate();
  const z = pvpTerms._arena;
  return z ? '🏟 ' + t('arenaInfo', `${z.x1},${z.z1}`, `${z.x2},${z.z2}`) + '\n' + t('arenaRules') : '🏟 ' + t('arenaNone');
}

/** `/eroberung`: storms the enemy's village as a three-wave tower run. */
export function siege(_args: string[], _line: string, run: WorldRun | null): string {
  const war = pvpTerms._warEvent;
  // An event whose end has passed counts as no war, even while its record is still held.
  if (!war || war.end <= Date.now()) return '⚠ ' + t('siegeNoWar');
  const own = openWorld.faction?.id;
  if (!own || (own !== war.a && own !== war.b)) return '⚠ ' + t('siegeNotParty');
  // The check above proves that the own people is `a` or `b`, so the foe is the other of the two.
  const foe = own === war.a ? war.b : war.a;
  const village = factionSpawns._factionSpawns[foe];
  if (!village) return '⚠ ' + t('siegeNoVillage', peopleName(foe));
  const p = game.player?.pos;
  if (!p || Math.hypot(p.x - village.x, p.z - village.z) > SIEGE_RANGE) {
    return '⚠ ' + t('siegeTooFar', peopleName(foe), `${Math.round(village.x)},${Math.round(village.z)}`);
  }
  // A null run gives undefined here and is turned away two lines further down, so `startTower`
  // gets a real run and is not called while a tower is running.
  const tower = run?.get(TOWER)._tower;
  if (tower) return '⚠ ' + t('towerRunning', tower.floor);
  if (!run) return '⚠ ' + t('siegeNoWar');
  startTower(run, { foe, maxFloor: SIEGE_FLOORS });
  game.net?.sendChat('🏰 ' + t('siegeBroadcast', ownName(), peopleName(foe)));
  showToast('🏰 ' + t('siegeStart', peopleName(foe)), t('siegeHint'), '🏰');
  return '✓ 🏰';
}
