// The room's small world messages: zones, claims, the community event, sleeping, container
// locks, ground drops, teleports and spawn points.
import { game } from '../../core/state';
import { logQuestDone } from '../../game/questLog';
import { t } from '../../ui/i18n';
import { showToast } from '../../ui/toast';
import { hud } from '../../ui/hud';
import { SND } from '../../game/sounds';
import { onLockAnswer } from '../../game/locks';
import { onPeerDrop, onPeerPick } from '../../items/drops';
import { giveOrDrop } from '../../items/giveOrDrop';
import { I } from '../../items/items';
import type { WorldRun } from '../../core/worldRun';
import { onRoom } from '../dispatch';
import { isOwnName, ownName } from '../names';
import { addClaim, addZone } from '../roomStart';
import { ROOM } from '../roomState';
import { roomClaims } from '../zones';

/**
 * Applies the room's small world messages to this client, mostly by handing them on to the module
 * concerned. The live event is the one with a course of its own: `startEvent` puts it in the run's
 * `ROOM` state, and `endEvent` pays out, sends the player back and clears it.
 */
const CLAIM_REPLACE_SQ = 4;
/**
 * Squared, to compare without a root: 48 × 48, so the loot reaches players less than 48 away,
 * height not counted.
 */
const EVENT_NEAR_SQ = 2304;
const COMPASS = ['N', 'NO', 'O', 'SO', 'S', 'SW', 'W', 'NW'] as const;

/** The compass name of a direction; north is −z. */
export function dirName(dx: number, dz: number): string {
  // The angle is 0 at north and grows towards +x. For dx −10, dz 0 it is −π/2, which rounds to
  // step −2; adding 8 after the remainder gives index 6, "W".
  const a = Math.atan2(dx, -dz);
  return COMPASS[((Math.round(a / (Math.PI / 4)) % 8) + 8) % 8];
}

function movePlayer(x: number, y: number, z: number): void {
  const p = game.player;
  if (!p) return;
  p.teleport({ x, y, z });
}

/** The live room event's end: its loot for those who joined or stand near, then back to where they were. */
export function endEvent(run: WorldRun): void {
  const room = run.get(ROOM);
  const ev = room.event;
  if (!ev) return;
  const p = game.player;
  const near = !!p && (p.pos.x - ev.x) ** 2 + (p.pos.z - ev.z) ** 2 < EVENT_NEAR_SQ;
  if (ev.joined || near) {
    giveOrDrop(I.GOLD_INGOT, 3);
    giveOrDrop(I.FUNKENKERN, 1);
    p?.addXP(40);
    hud.hotbar();
    logQuestDone('🎪 ' + ev.name, '3× 🪙 · 1× Funkenkern · +40 XP');
    showToast('🎪 ' + t('evDone', ev.name), '3× 🪙 · +40 XP', '🎪');
    SND.ench();
  }
  // A new event has no `returnPos`, so a player is moved only if one was set meanwhile.
  if (ev.returnPos) movePlayer(ev.returnPos.x, ev.returnPos.y, ev.returnPos.z);
  // With the event cleared, a second stop returns early and pays nothing.
  room.event = null;
}

export function startEvent(run: WorldRun, x: number, z: number, name: string): void {
  run.get(ROOM).event = { x, z, name, joined: false, returnPos: null };
  const p = game.player;
  const dx = x - (p?.pos.x ?? 0), dz = z - (p?.pos.z ?? 0);
  showToast('🎪 ' + t('evStart', name), t('evWhere', Math.round(Math.hypot(dx, dz)), dirName(dx, dz)), '🎪');
}

export function registerWorldHandlers(): void {
  onRoom('zone', (m) => addZone(m));
  onRoom('claim', (m) => {
    // Claims more than 2 away from the new one stay; nearer ones give way to it.
    const keep = roomClaims.filter((c) => (c.x - m.x) ** 2 + (c.z - m.z) ** 2 > CLAIM_REPLACE_SQ);
    // Changed in place, because other modules import this same array.
    roomClaims.splice(0, roomClaims.length, ...keep);
    addClaim({ x: m.x, z: m.z, guild: m.guild, color: m.color ?? '' });
  });
  onRoom('event', (m, run) => {
    if (m.op === 'stop') endEvent(run);
    else if (m.x !== undefined && m.z !== undefined) startEvent(run, m.x, m.z, m.name || 'Event');
  });
  onRoom('sleepn', (m) => {
    if (m.need > 0) showToast('🛏 ' + m.n + '/' + m.need + ' ' + t('bedSleeping'), '', '🛏');
  });
  onRoom('wake', (m) => {
    game.dayTime = m.dayTime ?? 0.25;
    showToast('☀ ' + t('bedWake'), '', '☀');
  });
  onRoom('lockb', (m) => onLockAnswer(m));
  onRoom('idrop', (m) => void onPeerDrop(m));
  onRoom('ipick', (m) => onPeerPick(m));
  onRoom('admintp', (m) => {
    if (m.name !== ownName() || !game.world) return;
    // The message has no height, so it comes from this client's own terrain, which is why a world
    // must exist.
    movePlayer(m.x, game.world.surfaceY(m.x, m.z) + 1.5, m.z);
    showToast('🌀 Teleport', '', '🌀');
  });
  onRoom('tpreq', (m) => {
    if (!isOwnName(m.to)) return;
    movePlayer(m.x, m.y + 0.5, m.z);
    showToast('🌀 ' + t('tpBy', m.by || '?'), '', '🌀');
  });
  onRoom('setspawn', (m) => {
    if (game.player) game.player.spawn = { x: m.x, y: m.y, z: m.z };
  });
}
