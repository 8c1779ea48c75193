// Avatars in the frame: the room's figures for a multiplayer world, the own third-person body,
// and the equipped trail.
import { registerSubsystem, registeringFor } from '../core/subsystems';
import { registerTexts } from '../ui/i18n';
import { AVATARS_TEXTS } from './texts';
import { setInputHooks } from '../game/input';
import { game, runningPlayer, runningWorld } from '../core/state';
import { exposeDebug } from '../game/debug';
import { camView, cycleCamera } from '../game/camera';
import { currentRun, type WorldRun } from '../core/worldRun';
import { sky, spawnParticlesColor } from '../world/sky';
import { trailStep } from './trail';
import { OWN_ID, RemotePlayers, type LightReader } from './remotePlayers';
import { browserAvatarEnv } from './browserAvatarEnv';
import { dropViewModels, rebuildOffhandMesh9, showViewModels, tickMountAnim9, updateHeldMesh } from './firstPerson';
import { photo } from '../frontend/photo';
import { avatarStateFace } from './cosmetics';
import { paintAfterStart } from './charPicture';
import { ownBodyStep } from './ownBody';
import { avatarState } from './cosmetics';
import { equippedId, equippedIds } from './equipped';
import { provideOwners } from '../net/owners';
import { registerShop } from './shopMenu';
import { ownPetStep, rebuildOwnPet } from './ownPet';

registeringFor('avatars');
registerTexts(AVATARS_TEXTS);

// the world of the current dimension: a rift switch replaces it under the same figures
const liveLight: LightReader = {
  // Without a world the figures read full sky light and, below, no block light, so they are lit as
  // under open sky.
  skyLightLevel: (x, y, z) => game.world?.skyLightLevel(x, y, z) ?? 15,
  blockLightLevel: (x, y, z) => game.world?.blockLightLevel(x, y, z) ?? 0,
};

/**
 * Takes the scene at the moment of the call, so it must run only while a world is running. Each
 * call gives a new, empty set.
 */
function figureSet(): RemotePlayers {
  return new RemotePlayers(runningWorld().scene, liveLight, browserAvatarEnv());
}

/**
 * The factory is handed over uncalled: a private set comes into being only when a third-person
 * view is chosen and no room set exists.
 */
function ownBody(run: WorldRun, dt: number): void {
  if (typeof document === 'undefined') return;
  ownBodyStep(run.get(avatarStateFace.slot), camView() !== 0, game.remotePlayers, figureSet, runningPlayer(), game.curDim, dt, sky.sunLevel);
}

registerSubsystem({
  name: 'avatars',
  // Old figures go before new ones are made, and the event handlers are attached before the early
  // return, because single player needs them too.
  worldStart(run) {
    paintAfterStart();
    // the hand exists before the loading screen compiles the shaders, not in the first frame of play
    updateHeldMesh();
    rebuildOwnPet(equippedId('pet'));
    game.remotePlayers?.clear();
    // Has to be null in single player: ownBodyStep prefers this set to the private one, and a
    // leftover from an earlier room would be taken for the current room.
    game.remotePlayers = null;
    run.events.on('camViewChanged', ({ view }) => {
      showViewModels(view === 0 && !photo.photoMode);
      // A step of zero seconds shows or hides the body at the switch itself, without advancing its
      // animation.
      ownBody(run, 0);
    });
    // the hand is not in the picture
    run.events.on('photoModeChanged', ({ on }) => showViewModels(!on && camView() === 0));
    // From here on only multiplayer with a page to draw in; elsewhere the room set stays null.
    if (!game.worldMeta?.mp || typeof document === 'undefined') return;
    const rp = figureSet();
    // Unpacks the colour into bytes: 0xff8040 gives 255, 128 and 64, for one particle.
    rp.onTrail = (x, y, z, c) => spawnParticlesColor(x, y, z, [(c >> 16) & 255, (c >> 8) & 255, c & 255], 1);
    game.remotePlayers = rp;
  },
  // Clears both sets, since the own body may live in the room's set or in the private one.
  worldEnd(run) {
    dropViewModels();
    game.remotePlayers?.clear();
    game.remotePlayers = null;
    run.get(avatarStateFace.slot).myBodyRP?.clear();
  },
  ticks: [
    // the hand's meshes follow the held stacks before the held item's pose is placed on them
    { phase: 'held', name: 'viewModels', tick: (dt) => { updateHeldMesh(); rebuildOffhandMesh9(); tickMountAnim9(dt); } },
    { phase: 'view', name: 'ownBody', tick: (dt, run) => { if (run) ownBody(run, dt); } },
    { phase: 'late', name: 'ownPet', tick: (dt) => ownPetStep(dt) },
    { phase: 'rift', name: 'trail', tick: () => trailStep() },
  ],
});

// Input receives the camera switch as a hook, so the key handling calls it without naming the
// camera here.
setInputHooks({ cycleCamera });
registerShop();

provideOwners({
  // A fresh object per call, so a caller that changes it does not alter the equipped ids.
  equippedLooks: () => ({ ...equippedIds() }),
  // Looks in the same set as ownBodyStep, the room's before the private one. Before the body has
  // been built there is nothing to dress and the call does nothing.
  showOwnArmor(arm) {
    const rp = game.remotePlayers ?? avatarState.myBodyRP;
    const me = avatarState.myBody ? rp?.map?.get(OWN_ID) : null;
    if (me) rp?._applyArmor(me, arm);
  },
});

exposeDebug('avatars', () => {
  const rp = game.remotePlayers as RemotePlayers | null;
  const run = currentRun();
  // Asks has() before get(), so that a debug reading does not itself create the state.
  const st = run?.has(avatarStateFace.slot) ? run.get(avatarStateFace.slot) : null;
  // Undefined until a third-person view has built the body; the report then gives null for it.
  const me = st?.myBody ? (rp ?? st.myBodyRP)?.map.get(OWN_ID) : undefined;
  return {
    camView: camView(),
    me: me ? { visible: me.group.visible, inScene: !!me.group.parent, chr: me._C.id, x: me.group.position.x, y: me.group.position.y, z: me.group.position.z } : null,
    figures: rp ? [...rp.others()].map((r) => ({
      id: r.id, name: r.name, dim: r.dim, visible: r.group.visible, chr: r._C.id, trail: r.trail.id,
      x: r.group.position.x, y: r.group.position.y, z: r.group.position.z,
      target: { ...r.target }, skin: r.fig.skinId, cape: r.fig.capeId,
    })) : [],
  };
});
