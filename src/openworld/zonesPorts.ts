// The level zones, the border and the sea fatigue on the running game: the hub tick that runs
// them in their order, the room's start-up request for the peoples' bases, the creature factor
// rule, the character load's way home and the test view.
import { game } from '../core/state';
import type { WorldRun } from '../core/worldRun';
import { spawnFactorRules } from '../core/rules';
import { exposeDebug, isTestMode } from '../game/debug';
import { SND } from '../game/sounds';
import { addRoomRequest } from '../net/roomRequests';
import { nowMs } from '../platform/clock';
import { localStore } from '../platform/store';
import { grantCharXp } from '../progression/charXp';
import { getLang } from '../ui/i18n';
import { showToast } from '../ui/toast';
import { spawnParticlesColor } from '../world/sky';
import { provideConsolePorts } from '../console/ports';
import { openFactionChoice, tpToFactionSpawn } from './peopleChoice';
import { fatigue9 } from './seaFatigue';
import { accountKey } from './explored';
import { openWorld } from './state';
import { tickWorldBorder9, type BorderPorts } from './worldBorder';
import { zoneAt9, zoneMult9 } from './zones';
import { fatigueBar, placeZoneBadge, zoneBadge, zoneBanner } from './zonesHud';
import { factionSpawns, takeFactionSpawns } from './zonesSpawns';
import { landness9 } from './zonesTable';
import { curZone9, tickZones9, type ZonePorts } from './zonesTick';

function zonePorts(): ZonePorts {
  const p = game.player!;
  return {
    zone: () => zoneAt9(p.pos.x, p.pos.z),
    lang: getLang, store: localStore, uid: accountKey(),
    badge: zoneBadge, banner: zoneBanner, grantCharXp: (n) => grantCharXp(n),
    toast: showToast, sound: (s) => SND[s](),
  };
}

function borderPorts(): BorderPorts {
  const p = game.player!;
  return {
    body: p, overworld: game.curDim === 0, landness: landness9, random: Math.random, now: nowMs,
    hurt: (n) => (game.entities ? game.entities.hooks.damagePlayer(n, 0, 0) : p.damage(n)),
    markDeathCause: (cause) => { if (cause || p.deathCause === 'fatigue') p.deathCause = cause; },
    toast: showToast, particles: (x, y, z, rgb, n) => spawnParticlesColor(x, y, z, rgb, n),
    showBar: fatigueBar, store: localStore, uid: accountKey(),
  };
}

/** One hub tick: the zone, then the fatigue, the border and the explored cell. */
export function hubZones(): void {
  if (!game.player) return;
  tickZones9(zonePorts());
  placeZoneBadge();
  tickWorldBorder9(borderPorts());
}

/** A loaded character with a people goes home, without a notice when there is no home. */
export function listenForCharacterLoad(run: WorldRun): void {
  run.events.on('roomCharacterReady', () => { if (openWorld.faction) tpToFactionSpawn(false); });
}

export function register(): void {
  addRoomRequest({ path: '/api/factionspawns', apply: (a) => { if (a.ok) takeFactionSpawns(a); } });
  spawnFactorRules.add('openworld', 0, (f, at) => f * zoneMult9(at.x, at.z));
  provideConsolePorts({ peopleSpawn: (id) => factionSpawns._factionSpawns[id] ?? null });
  exposeDebug('zones', () => ({
    zone: curZone9(), fatigue: fatigue9(), people: openWorld.faction?.id ?? null,
    spawns: structuredClone(factionSpawns._factionSpawns), portal: factionSpawns._factionPortal,
  }));
  if (isTestMode()) window.addEventListener('qv-test-faction-choice', () => openFactionChoice());
}
