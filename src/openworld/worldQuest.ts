// The daily world quest: one people a day (by the UTC day number) has its base as the quest
// area; a player in it earns 1 extra character experience a hostile kill and, when it is that
// people's own, 1 reputation.
import { game } from '../core/state';
import { worldSlot, type WorldRun } from '../core/worldRun';
import { registerSubsystem } from '../core/subsystems';
import { provideConsolePorts } from '../console/ports';
import { KILL_ORDER } from '../creatures/killRewards';
import { grantCharXp } from '../progression/charXp';
import { showToast } from '../ui/toast';
import { t } from '../ui/i18n';
import { FACTIONS } from './factions';
import { factionSpawns } from './zonesSpawns';
import { openWorld } from './state';

const DAY_MS = 86_400_000;
const CHECK_EVERY = 2;
const NEAR = 60;

/** The people of the day of `now` (epoch ms). */
export function worldQuestFid(now: number = Date.now()): string {
  const d = Math.floor(now / DAY_MS);
  return FACTIONS[((d % FACTIONS.length) + FACTIONS.length) % FACTIONS.length].id;
}

export const WORLD_QUEST = worldSlot('worldQuest', () => ({ _inWq: false, _wqT: 0 }));

function peopleName(id: string): string {
  const key = `people_${id}` as const, named = t(key);
  return named === key ? id : named;
}

/** Every hub step; the area is checked every 2 s. */
export function tickWorldQuest(step: number, run: WorldRun | null, now: () => number = Date.now): void {
  if (!run) return;
  const s = run.get(WORLD_QUEST);
  s._wqT += step;
  if (s._wqT < CHECK_EVERY - 1e-9) return;
  s._wqT = 0;
  const fid = worldQuestFid(now());
  const base = factionSpawns._factionSpawns[fid];
  const p = game.player?.pos;
  const inside = !!base && !!p && Math.hypot(p.x - base.x, p.z - base.z) <= NEAR;
  if (inside && !s._inWq) showToast('🗺 ' + t('wqEnter', peopleName(fid)), t('wqDesc'), '🗺');
  s._inWq = inside;
}

/** The kill bonus while the player stands in the area. */
export function listen(run: WorldRun, now: () => number = Date.now): void {
  run.events.on('killCredited', ({ facts }) => {
    if (!facts.hostile || !run.get(WORLD_QUEST)._inWq) return;
    grantCharXp(1);
    const own = openWorld.faction;
    if (own && own.id === worldQuestFid(now())) own.rep += 1;
  }, KILL_ORDER.peoples);
}

/** The kill bonus listens in every world; the console asks for the people of the day. */
export function register(): void {
  registerSubsystem({ name: 'worldQuest', worldStart: (run) => listen(run) });
  provideConsolePorts({ worldQuestPeople: () => worldQuestFid() });
}
