// The own companion in the scene: built at world start and whenever the shop changes the pet,
// it floats beside the player at head height.
import * as THREE from 'three';
import { game } from '../core/state';
import { runFace } from '../core/worldRun';
import { releaseMaterial } from './avatarEnv';
import { browserAvatarEnv } from './browserAvatarEnv';
import { BoundedCache } from './boundedCache';
import { buildPetMesh, type PetNode } from './petMesh';

const HEAD_Y = 1.75;
const BOB_RATE = 2.2;
const SPIN_RATE = 1.6;
const BOB = 0.06;
/** It drifts beside the shoulder, out of the first-person view's middle. */
const SIDE = 0.7;
const FOLLOW = 4;

const ownPetFace = runFace('ownPet', () => ({
  mesh: null as PetNode | null,
  id: null as string | null,
  textures: new BoundedCache<string, THREE.Texture>(16, (t) => t.dispose()),
  mats: new BoundedCache<string, THREE.Material | THREE.Material[]>(32, releaseMaterial),
}));
const ownPet = ownPetFace.face;

/** The old mesh leaves the scene; while a world runs the new pet's mesh joins it (none for `none`). */
export function rebuildOwnPet(petId: string): void {
  ownPet.mesh?.removeFromParent();
  ownPet.mesh = null;
  ownPet.id = null;
  const world = game.world, player = game.player;
  if (!world || typeof document === 'undefined') return;
  const mesh = buildPetMesh(petId, browserAvatarEnv(), ownPet.textures, ownPet.mats);
  if (!mesh) return;
  ownPet.mesh = mesh;
  ownPet.id = petId;
  if (!player) return;
  mesh.position.set(player.pos.x, player.pos.y + HEAD_Y, player.pos.z);
  world.scene.add(mesh);
}

export function ownPetStep(dt: number): void {
  const mesh = ownPet.mesh, player = game.player;
  if (!mesh || !player) return;
  if (!mesh.parent) game.world?.scene.add(mesh);
  const k = Math.min(1, dt * FOLLOW);
  mesh.userData.bob += dt * BOB_RATE;
  mesh.position.x += (player.pos.x + SIDE - mesh.position.x) * k;
  mesh.position.z += (player.pos.z + SIDE - mesh.position.z) * k;
  mesh.position.y = player.pos.y + HEAD_Y + Math.sin(mesh.userData.bob) * BOB;
  if (mesh.userData.spins && mesh.children[0]) mesh.children[0].rotation.y += dt * SPIN_RATE;
}

/** The test view's reading of the own pet. */
export function ownPetView(): { id: string | null; inScene: boolean } {
  return { id: ownPet.id, inScene: !!ownPet.mesh?.parent };
}
