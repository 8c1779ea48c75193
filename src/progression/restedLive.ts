// The rested bonus in the running game: the hub's steps write the account's rest record, the
// first character of a room takes its pool, and the experience grant spends it.
import * as v from 'valibot';
import { game } from '../core/state';
import { worldSlot, currentRun, type WorldRun } from '../core/worldRun';
import { charSlots } from '../net/charSlots';
import { factionSpawns } from '../openworld/zonesSpawns';
import { openWorld } from '../openworld/state';
import { nowMs } from '../platform/clock';
import { localStore } from '../platform/store';
import { t } from '../ui/i18n';
import { showToast } from '../ui/toast';
import { grantPorts } from './charXp';
import { applyRestedOnJoin, place, tickRested, type Place, type RestPorts, type RestState } from './rested';

const REST = worldSlot<RestState & { joined: boolean }>('rested', () => ({ acc: 0, pool: 0, joined: false }));

function homes(): Place[] {
  const out: Place[] = [{ x: 0, z: 0 }];
  const id = openWorld.faction?.id;
  const own = id ? factionSpawns._factionSpawns[id] : undefined;
  if (own) out.push(own);
  const uid = game.account?.uid;
  let inn: unknown = null;
  try { inn = JSON.parse(localStore.get(`qv_home_${uid || 'x'}_${charSlots.charSlot}`) ?? 'null'); } catch { /* no inn */ }
  if (v.is(place, inn)) out.push(inn);
  return out;
}

const ports: RestPorts = {
  store: localStore,
  now: nowMs,
  uid: () => (typeof game.account?.uid === 'string' && game.account.uid ? game.account.uid : null),
  player: () => (game.player ? { x: game.player.pos.x, z: game.player.pos.z } : null),
  homes,
  toast: showToast,
  text: (key, n) => (key === 'rested' ? t('rested') : t('restedDesc', n ?? 0)),
};

export function tickRestedLive(step: number, run: WorldRun | null): void {
  if (run) tickRested(step, run.get(REST), ports);
}

/** The first character of a room's run takes the pool; single player records places only. */
export function watchRested(run: WorldRun): void {
  run.events.on('roomCharacterReady', () => {
    const st = run.get(REST);
    if (st.joined || run.ended) return;
    st.joined = true;
    applyRestedOnJoin(st, ports);
  });
}

export function register(): void {
  grantPorts.rested = {
    get: () => currentRun()?.get(REST).pool ?? 0,
    take: (n) => { const run = currentRun(); if (run) run.get(REST).pool = Math.max(0, run.get(REST).pool - n); },
  };
}
