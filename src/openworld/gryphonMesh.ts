// The gryphon in front of the camera during a flight: neck, head, beak and two wings, drawn
// over the world (no depth test) so terrain never cuts through it.
import * as THREE from 'three';

export const GRYPH_Y = -0.95;
const DRAW_LAST = 999;
const BODY = 0xc9a45c, BEAK = 0x8a6a34, WING = 0xe8dcc0;

export interface GryphMesh { group: THREE.Group; wings: [THREE.Mesh, THREE.Mesh] }

function part(geo: THREE.BufferGeometry, color: number, at: [number, number, number], side: THREE.Side = THREE.FrontSide): THREE.Mesh {
  const m = new THREE.Mesh(geo, new THREE.MeshBasicMaterial({ color, depthTest: false, depthWrite: false, side }));
  m.position.set(...at);
  m.renderOrder = DRAW_LAST;
  return m;
}

export function buildGryphMesh9(): GryphMesh {
  const group = new THREE.Group();
  group.position.set(0, GRYPH_Y, -0.9);
  const neck = part(new THREE.BoxGeometry(0.36, 0.6, 0.44), BODY, [0, 0.08, -0.12]);
  neck.rotation.x = -0.45;
  const head = part(new THREE.BoxGeometry(0.32, 0.3, 0.5), BODY, [0, 0.42, -0.44]);
  const beak = part(new THREE.BoxGeometry(0.14, 0.12, 0.26), BEAK, [0, 0.36, -0.74]);
  const wing = (side: -1 | 1) => {
    // lying flat, spread sideways; the roll turns it about the line of flight
    const w = part(new THREE.PlaneGeometry(1.5, 0.55).rotateX(-Math.PI / 2), WING, [side * 0.85, 0.05, -0.1], THREE.DoubleSide);
    w.rotation.z = side * 0.2;
    return w;
  };
  const wings: [THREE.Mesh, THREE.Mesh] = [wing(-1), wing(1)];
  group.add(neck, head, beak, ...wings);
  return { group, wings };
}

/** Beats the wings and bobs the group; `now` in ms. */
export function flapGryph(m: GryphMesh, now: number): void {
  const beat = 0.25 + 0.5 * Math.sin(now / 140);
  m.wings.forEach((w, i) => { w.rotation.z = (i === 0 ? -1 : 1) * -beat; });
  m.group.position.y = GRYPH_Y + 0.04 * Math.sin(now / 200);
}

export function disposeGryph(m: GryphMesh): void {
  m.group.removeFromParent();
  m.group.traverse((o) => {
    if (o instanceof THREE.Mesh) {
      o.geometry.dispose();
      (o.material as THREE.Material).dispose();
    }
  });
}
