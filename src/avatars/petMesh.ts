// The companion beside a figure: a textured cube when the pet's skin image is loaded, else its
// shape in its colours with a soft halo. Its first child is the part that spins.
import * as THREE from 'three';
import { sharedMaterial, srgb, type AvatarEnv, type MaterialCache } from './avatarEnv';
import { petById, sanitizePetId } from './pets';
import type { Rgb } from './catalogue';
import { rgba, type Surface } from './surface';
import type { BoundedCache } from './boundedCache';

export interface PetNode extends THREE.Group {
  /** `bob` is the phase of its float about `baseY`, its height on the figure. */
  userData: { bob: number; baseY: number; spins: boolean };
}

const HEAD_CUTS: ReadonlyArray<readonly [number, number]> = [
  // box sides +x, -x, +y, -y, +z, -z: left, right, top, bottom, front, back of the head
  [16, 8], [0, 8], [8, 0], [16, 0], [8, 8], [24, 8],
];

/** Six materials cut from the head of a 64 x 64 skin image. */
export function petHeadMaterials(img: Surface, env: AvatarEnv): THREE.MeshBasicMaterial[] {
  return HEAD_CUTS.map(([x, y]) => {
    const s = env.surface(8, 8);
    s.draw(img, x, y, 8, 8, 0, 0, 8, 8);
    return new THREE.MeshBasicMaterial({ map: env.texture(s), transparent: true });
  });
}

function glow(env: AvatarEnv, r0: number, stops: ReadonlyArray<readonly [number, Rgb, number]>): THREE.Texture {
  const s = env.surface(32, 32);
  s.fill({ rect: [0, 0, 32, 32] }, {
    radial: { x0: 16, y0: 16, r0, x1: 16, y1: 16, r1: 15 },
    stops: stops.map(([t, c, a]) => [t, rgba(c[0], c[1], c[2], a)] as const),
  });
  return env.texture(s);
}

function sprite(map: () => THREE.Texture, scale: number, mats: MaterialCache, key: string): THREE.Sprite {
  const sp = new THREE.Sprite(sharedMaterial(mats, key, () => new THREE.SpriteMaterial({ map: map(), blending: THREE.AdditiveBlending, depthWrite: false, transparent: true })));
  sp.scale.set(scale, scale, 1);
  return sp;
}

/** Textures and materials are made once per pet (and per pet image) and shared by every figure. */
export function buildPetMesh(petId: unknown, env: AvatarEnv, textures: BoundedCache<string, THREE.Texture>, mats: MaterialCache): PetNode | null {
  const pet = petById(sanitizePetId(petId));
  if (pet.shape === 'none' || !pet.colors.length) return null;
  const g = new THREE.Group() as PetNode;
  g.userData = { bob: env.random() * 6, baseY: 0, spins: true };
  const img = env.skinImage('pet_' + pet.id);
  if (img) {
    g.add(new THREE.Mesh(new THREE.BoxGeometry(0.34, 0.34, 0.34), sharedMaterial(mats, 'pethead:' + pet.id, () => petHeadMaterials(img, env))));
    return g;
  }
  const a = pet.colors[0], b = pet.colors[1] ?? a;
  const colour = (c: Rgb, key: string) => sharedMaterial(mats, 'pet:' + pet.id + ':' + key, () => new THREE.MeshBasicMaterial({ color: srgb(c) }));
  if (pet.shape === 'orb') {
    g.userData.spins = false;
    g.add(sprite(() => textures.get('orb:' + pet.id, () => glow(env, 2, [[0, b, 1], [0.55, a, 0.85], [1, a, 0]])), 0.42, mats, 'pet:' + pet.id + ':orb'));
  } else if (pet.shape === 'cube') {
    const cap = new THREE.Mesh(new THREE.BoxGeometry(0.23, 0.06, 0.23), colour(b, 'b'));
    cap.position.y = 0.1;
    g.add(cap);
    g.add(new THREE.Mesh(new THREE.BoxGeometry(0.22, 0.22, 0.22), colour(a, 'a')));
  } else {
    g.add(new THREE.Mesh(new THREE.OctahedronGeometry(0.16), colour(a, 'a')));
  }
  g.add(sprite(() => textures.get('halo:' + pet.id, () => glow(env, 4, [[0, a, 0.4], [1, a, 0]])), 0.7, mats, 'pet:' + pet.id + ':halo'));
  return g;
}
