// Travel in the running game: the gryphon master and the quartermaster as hub NPC functions,
// the flight with its view model, the flight nodes of the server and the people portal.
import * as THREE from 'three';
import { game } from '../core/state';
import { registerNpcFunction, registerWindow } from '../core/registries';
import { runFace } from '../core/worldRun';
import { addGold9 } from '../classes/gear';
import { purse } from '../game/purse';
import { playSnd } from '../game/sounds';
import { setInputHooks } from '../game/input';
import { exposeDebug, isTestMode } from '../game/debug';
import { addRoomRequest } from '../net/roomRequests';
import { sendPstate } from '../net/pstate';
import { giveOrDrop } from '../items/giveOrDrop';
import { localStore } from '../platform/store';
import { showToast } from '../ui/toast';
import { lockPointer } from '../ui/panels';
import { spawnParticlesColor } from '../world/sky';
import { findSafeSpot9, openWorld } from './state';
import { dismount } from './mounts';
import { grantMountLive } from './mountLive';
import { flightPoints9, fpUnlock9, fpUnlocked9, type HubNpc } from './flightPoints';
import { flying9, gryph, startGryphFlight9, tickGryphFlight9, type FlightPorts } from './gryphonFlight';
import { buildGryphMesh9, disposeGryph, flapGryph, type GryphMesh } from './gryphonMesh';
import { GRYPHON_ID, closeGryphon9, gryphonOpen, openGryphon9, type GryphonPorts } from './gryphonWindow';
import { flightNodes, readNodes, tickFlightNodes } from './flightNodes';
import { tickFactionPortal } from './portal';
import { openFactionChoice, tpToFactionSpawn } from './peopleChoice';
import { factionSpawns } from './zonesSpawns';
import { npcList9 } from './hubNpcsGame';
import { QM_ID, closeQuartier9, openQuartier9, quartermasterOpen } from './quartermaster';

const view = runFace('gryphView', () => ({ mesh: null as GryphMesh | null })).face;

const relock = (): void => { if (game.state === 'playing') lockPointer(); };
const fanfare = (): void => playSnd('fanfare');

/**
 * Looks only at the scene's direct children. The gryphon mesh is hung on the camera so that it
 * moves with the view; null means there is nothing to hang it on.
 */
function camera(): THREE.Object3D | null {
  const scene = game.world?.scene as THREE.Object3D | undefined;
  return scene?.children.find((o) => (o as THREE.Camera).isCamera) ?? null;
}

function hideGryph(): void {
  if (view.mesh) disposeGryph(view.mesh);
  view.mesh = null;
}

/**
 * Built anew for each call, because it captures the current player and world. Without either it is
 * null, and the callers then do nothing.
 */
function flightPorts(): FlightPorts | null {
  const p = game.player, w = game.world;
  if (!p || !w) return null;
  return {
    pos: () => p.pos,
    place: (at) => p.teleport(at),
    face: (yaw, pitch) => { p.yaw = yaw; p.pitch = pitch; },
    surfaceY: (x, z) => w.surfaceY(x, z),
    landing: (x, z, r) => findSafeSpot9(x, z, r),
    toast: showToast,
    sound: playSnd,
    particles: (at, rgb, n) => spawnParticlesColor(at.x, at.y, at.z, rgb, n),
    random: Math.random,
    now: () => performance.now(),
    dismount,
    showGryph: () => {
      // A mesh still on show is disposed of first; otherwise a second call would lose the
      // reference to it and leave it under the camera.
      hideGryph();
      const cam = camera();
      if (!cam) return;
      view.mesh = buildGryphMesh9();
      cam.add(view.mesh.group);
    },
    flap: (now) => { if (view.mesh) flapGryph(view.mesh, now); },
    hideGryph,
  };
}

/**
 * A function rather than a constant, so the account id is the one signed in at the moment of the
 * unlock.
 */
const unlockFx = () => ({ store: localStore, uid: game.account?.uid, toast: showToast, fanfare });

/**
 * What the gryphon window may read and do. The points are worked out again on each call from the
 * NPC list, the spawns and the stored unlocks, so a point unlocked through `unlock` shows as open
 * the next time they are asked for.
 */
function gryphonPorts(): GryphonPorts {
  return {
    points: () => flightPoints9({
      npcs: npcList9(), spawns: factionSpawns._factionSpawns, faction: openWorld.faction, unlocked: fpUnlocked9(localStore, game.account?.uid),
    }),
    // Without a player the world's origin stands in, so distances are then measured from (0, 0).
    pos: () => game.player?.pos ?? { x: 0, z: 0 },
    silver: () => purse._gold9,
    pay: (n) => addGold9(-n, true),
    unlock: (id, name) => void fpUnlock9(id, name, unlockFx()),
    toast: showToast,
    lockPointer: relock,
    // Does nothing when there is no player or world to fly in.
    fly: (to) => { const f = flightPorts(); if (f) startGryphFlight9(to, f); },
  };
}

export function openGryphonLive(npcName: string, npc?: HubNpc): void {
  openGryphon9(npcName, npc, gryphonPorts());
}

export function openQuartierLive(): void {
  openQuartier9({
    faction: () => openWorld.faction,
    silver: () => purse._gold9,
    pay: (n) => addGold9(-n, true),
    give: (id, n, fields) => void giveOrDrop(id, n, fields),
    grantMount: (id) => void grantMountLive(id, true),
    sendPstate,
    toast: showToast,
    fanfare,
    random: Math.random,
    lockPointer: relock,
  });
}

/**
 * The flight check comes first, so the ports object is built only while a flight is under way.
 */
export function tickGryphLive(dt: number): void {
  if (!gryph.flight) return;
  const f = flightPorts();
  if (f) tickGryphFlight9(dt, f);
}

/** The flight-node half of the mount-and-flight-point step. */
export function tickNodesLive(dt: number): void {
  // Called on every step with its `dt`; the node code adds the steps up and scans the nodes only
  // once 1.5 s have gathered.
  const p = game.player;
  if (!p) return;
  tickFlightNodes(dt, {
    pos: () => p.pos, store: localStore, random: Math.random,
    particles: (at, rgb, n) => spawnParticlesColor(at.x, at.y, at.z, rgb, n),
    toast: showToast, fanfare,
  });
}

export function tickPortalLive(dt: number): void {
  const p = game.player;
  if (!p) return;
  tickFactionPortal(dt, {
    inRoom: !!game.net?.connected,
    portal: () => factionSpawns._factionPortal,
    pos: () => p.pos,
    now: () => performance.now(),
    random: Math.random,
    particles: (at, rgb, n, opts) => spawnParticlesColor(at.x, at.y, at.z, rgb, n, opts),
    hasPeople: () => !!openWorld.faction?.id,
    openChoice: openFactionChoice,
    goHome: () => void tpToFactionSpawn(true),
  });
}

/**
 * The registry hands the NPC over untyped, so a missing record or a name that is not a string
 * becomes an empty string.
 */
const nameOf = (npc: unknown): string => {
  const n = (npc as { name?: unknown } | undefined)?.name;
  return typeof n === 'string' ? n : '';
};

/**
 * Connects travel to the rest of the game: the two NPC functions, their windows, the input hook,
 * the server's node list and the debug view. Meant to run once, since in test mode a second call
 * would add a second window listener.
 */
export function register(): void {
  registerNpcFunction('greif', (_run, npc) => openGryphonLive(nameOf(npc), npc as HubNpc | undefined));
  registerNpcFunction('quartier', () => openQuartierLive());
  registerWindow({ id: GRYPHON_ID, freesPointer: true, pauses: false, closesOnEscape: true, isOpen: gryphonOpen, close: closeGryphon9 });
  registerWindow({ id: QM_ID, freesPointer: true, pauses: false, closesOnEscape: true, isOpen: quartermasterOpen, close: closeQuartier9 });
  setInputHooks({ onTaxiFlight: flying9 });
  // A failed answer keeps the nodes already held; a good one replaces the whole list, even with an
  // empty one.
  addRoomRequest({ path: '/api/flight', apply: (a) => { if (a.ok) flightNodes._flightNodes = readNodes(a); } });
  // The target is copied, so a reader of the debug view cannot change the running flight. `gryph`
  // is true only while the mesh hangs on a parent, and `nodes` tells null (not loaded) from 0
  // (loaded but empty).
  exposeDebug('flight', () => ({
    flying: flying9(), to: gryph.flight ? { ...gryph.flight.to } : null, gryph: !!view.mesh?.group.parent,
    nodes: flightNodes._flightNodes?.length ?? null,
  }));
  if (!isTestMode()) return;
  // browser tests start a flight without a gryphon master standing in the world
  window.addEventListener('qv-test-fly', (e) => {
    const d = (e as CustomEvent).detail as { x?: unknown; z?: unknown; name?: unknown } | null;
    // A missing field becomes NaN and the event is ignored, while a numeric string such as "12"
    // passes as 12.
    const x = Number(d?.x), z = Number(d?.z), f = flightPorts();
    if (f && Number.isFinite(x) && Number.isFinite(z)) startGryphFlight9({ x, z, name: typeof d?.name === 'string' ? d.name : '' }, f);
  });
}
