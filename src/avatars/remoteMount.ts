// The box animal under a riding figure; legs darker. The world's scene has no lights (block
// light is baked into the chunk meshes), so the animal is drawn unlit in its own colours.
import * as THREE from 'three';
import type { Rgb } from './catalogue';
import { sharedMaterial, srgb, type MaterialCache } from './avatarEnv';

export const MOUNT_COLORS: Readonly<Record<string, Rgb>> = {
  glutross: [255, 120, 50], nebelwolf: [150, 170, 220], gletscherbock: [130, 220, 255], sternenfalke: [230, 180, 255],
};
export const RIDE_LIFT = 0.85;

export function buildRemoteMount(id: string, mats: MaterialCache): THREE.Group | null {
  const c = Object.hasOwn(MOUNT_COLORS, id) ? MOUNT_COLORS[id] : null;
  if (!c) return null;
  const body = sharedMaterial(mats, 'mount:' + id, () => new THREE.MeshBasicMaterial({ color: srgb(c) }));
  const legs = sharedMaterial(mats, 'mount:' + id + ':legs', () => new THREE.MeshBasicMaterial({ color: srgb(c, 0.6) }));
  const g = new THREE.Group();
  const box = (w: number, h: number, d: number, m: THREE.Material, x: number, y: number, z: number, rx = 0) => {
    const mesh = new THREE.Mesh(new THREE.BoxGeometry(w, h, d), m);
    mesh.position.set(x, y, z);
    mesh.rotation.x = rx;
    g.add(mesh);
  };
  box(0.6, 0.55, 1.3, body, 0, 0.62, 0);
  for (const x of [-0.2, 0.2]) for (const z of [-0.45, 0.45]) box(0.16, 0.5, 0.16, legs, x, 0.25, z);
  box(0.26, 0.5, 0.3, body, 0, 1.0, -0.55, 0.4);
  box(0.24, 0.24, 0.44, body, 0, 1.28, -0.72);
  g.position.y = -RIDE_LIFT;
  return g;
}
