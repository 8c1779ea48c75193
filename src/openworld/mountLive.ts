// Mounts in the running game: the effects of granting and riding, the window from the micro
// bar, the gift marker, the trail, the checked set in the saves, and the test view.
import * as v from 'valibot';
import { game } from '../core/state';
import { registerWindow } from '../core/registries';
import { charRecord } from '../game/charRecord';
import { playSnd } from '../game/sounds';
import { exposeDebug, isTestMode } from '../game/debug';
import { playerSections } from '../game/savedWorld';
import { EYE } from '../game/player';
import { stateSections } from '../net/stateSections';
import { registerMarker } from '../net/sideChannel';
import { sendPstate } from '../net/pstate';
import { registerMicroOpener } from '../frontend/microBar';
import { showToast } from '../ui/toast';
import { lockPointer } from '../ui/panels';
import { spawnParticlesColor } from '../world/sky';
import { grantMount, knownMounts, riding, type MountFx } from './mounts';
import { MOUNTS_ID, closeMounts9, mountsOpen, openMounts9 } from './mountWindow';

const TRAIL_CHANCE = 0.5;
/** Measured from the eyes, as the trail and the feathers are. */
const TRAIL_BELOW = 0.9;

export const mountFx: MountFx = {
  toast: showToast,
  sound: playSnd,
  sendPstate,
  now: () => Date.now(),
  hop: (vy) => { const p = game.player; if (p) p.vel.y = Math.max(p.vel.y, vy); },
};

export const grantMountLive = (id: string, silent = false): boolean => grantMount(id, silent, mountFx);

export function openMountsLive(): void {
  openMounts9({ ...mountFx, lockPointer: () => { if (game.state === 'playing') lockPointer(); } });
}

/** The trail on each hub step while riding. */
export function tickMountTrail(random: () => number = Math.random): void {
  const m = riding(), p = game.player;
  if (!m || !p || random() >= TRAIL_CHANCE) return;
  spawnParticlesColor(p.pos.x, p.pos.y + EYE - TRAIL_BELOW, p.pos.z, m.col, 2);
}

const times = v.record(v.string(), v.pipe(v.number(), v.finite()));

export function register(): void {
  registerWindow({ id: MOUNTS_ID, freesPointer: true, pauses: false, closesOnEscape: true, isOpen: mountsOpen, close: closeMounts9 });
  registerMicroOpener('mounts', openMountsLive);
  // anyone can type the line; the room relays it only from an administrator
  registerMarker('mountGift', (p, c) => { if (c.forMe) grantMountLive(p.id); });
  // a save or a player state keeps only the mounts that exist
  playerSections.register({ key: 'mountSet', schema: times, export: () => knownMounts(charRecord.mountSet), import: (m) => { charRecord.mountSet = knownMounts(m); } });
  stateSections.register({ key: 'mountSet', schema: times, export: () => knownMounts(charRecord.mountSet), import: (m) => { charRecord.mountSet = knownMounts(m); } });
  exposeDebug('mounts', () => ({ riding: riding()?.id ?? null, owned: Object.keys(knownMounts(charRecord.mountSet)) }));
  if (!isTestMode()) return;
  window.addEventListener('qv-test-mount', (e) => { const id = (e as CustomEvent).detail; if (typeof id === 'string') grantMountLive(id, true); });
}
