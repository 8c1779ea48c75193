// The first-person meshes of the running world, fed from the player, the inventory, the class
// path and the mount. The held-item animation calls these every frame, in this order.
import * as THREE from 'three';
import { game } from '../core/state';
import { classPick } from '../game/classPick';
import { worldSlot, currentRun } from '../core/worldRun';
import { heldStack } from '../game/input';
import { openWorld } from '../openworld/state';
import { ITEMS, I } from '../items/items';
import { drawStackIcon } from '../items/stackIcon';
import { skinTextureFrom } from './browserAvatarEnv';
import { equippedId } from './equipped';
import { skinById } from './skins';
import { ViewModels } from './viewModels';

const PLATE = 128;

/** The arm in the equipped skin's colour (an upload resolves to the default skin). */
export function armColor(): number {
  const c = skinById(equippedId('skin')).base;
  return c ? (c[0] << 16) | (c[1] << 8) | c[2] : 0xdeb08a;
}

// the camera hangs in the scene (so that what it carries is drawn); the world knows the scene
function camera(): THREE.Object3D | null {
  const scene = game.world?.scene as THREE.Object3D | undefined;
  return scene?.children.find((o) => (o as THREE.Camera).isCamera) ?? null;
}

function plate(id: number): THREE.Texture {
  const c = document.createElement('canvas');
  c.width = c.height = PLATE;
  drawStackIcon(c, { id, count: 1 });
  return skinTextureFrom(c);
}

const VIEW = worldSlot('viewModels', () => {
  const cam = camera();
  return cam && typeof document !== 'undefined'
    ? new ViewModels({
      camera: cam,
      heldId: () => heldStack()?.id ?? -1,
      offId: () => game.inv?.offSlot?.id ?? -1,
      classPath: () => classPick._classSpec9,
      mountId: () => openWorld.mountOn?.id ?? '',
      speed: () => Math.hypot(game.player?.vel?.x ?? 0, game.player?.vel?.z ?? 0),
      armColor,
      plate,
      heldUpright: (id) => !!(ITEMS[id]?.tool || ITEMS[id]?.sword) || id === I.ANGEL || id === I.LUMBERAXE,
    })
    : null;
});

const view = (): ViewModels | null => currentRun()?.get(VIEW) ?? null;

export function updateHeldMesh(): void { view()?.updateHeldMesh(); }
export function rebuildOffhandMesh9(): void { view()?.rebuildOffhandMesh9(); }
export function tickMountAnim9(dt: number): void { view()?.tickMountAnim9(dt); }
/** Only the first-person view shows the hand, the off-hand and the mount's head. */
export function showViewModels(on: boolean): void { view()?.show(on); }
/** The world ends: the meshes leave the camera. */
export function dropViewModels(): void {
  const run = currentRun();
  if (run?.has(VIEW)) run.get(VIEW)?.dispose();
}
