// The own body in the first-person view, hung on the camera and drawn over the world: the right
// forearm with the held item, the left one with the blade-dance off-hand weapon, and the
// mount's head with its gallop bob. Each is rebuilt only when what it shows changes.
import * as THREE from 'three';
import { MOUNT_COLORS } from './remoteMount';
import { srgb } from './avatarEnv';
import type { Rgb } from './catalogue';

export interface ViewSource {
  camera: THREE.Object3D;
  heldId(): number;
  /** The off-hand stack's item id, or -1 when the slot is empty. */
  offId(): number;
  classPath(): string | null;
  mountId(): string;
  /** The player's horizontal speed. */
  speed(): number;
  armColor(): number;
  /** The item painted on a 128 x 128 texture. */
  plate(id: number): THREE.Texture;
  /** Tools, swords, the rod and the lumber axe are held blade up. */
  heldUpright(id: number): boolean;
}

const NO_ITEM = -1;
const NO_OFF = -99;
const GREY: Rgb = [150, 150, 150];

function unlit(color: number | THREE.Color, order: number, extra: THREE.MeshBasicMaterialParameters = {}): THREE.MeshBasicMaterial {
  const m = new THREE.MeshBasicMaterial({ color, depthTest: false, ...extra });
  m.userData.order = order;
  return m;
}

function mesh(geo: THREE.BufferGeometry, mat: THREE.MeshBasicMaterial): THREE.Mesh {
  const m = new THREE.Mesh(geo, mat);
  m.renderOrder = mat.userData.order as number;
  return m;
}

function forearm(color: number, order: number, x: number, rz: number): THREE.Mesh {
  const geo = new THREE.BoxGeometry(0.17, 1.05, 0.17);
  geo.translate(0, -0.52, 0.06);
  const arm = mesh(geo, unlit(color, order));
  arm.position.set(x, -0.06, 0.04);
  arm.rotation.set(0.32, 0, rz);
  return arm;
}

/** Four stacked planes: three darker ones behind the plain one read as a thin solid item. */
function itemPlate(tex: THREE.Texture, doubleSided: boolean): THREE.Group {
  const g = new THREE.Group();
  for (let k = 0; k < 4; k++) {
    const mat = unlit(k < 3 ? 0x777777 : 0xffffff, 999 + k, { map: tex, transparent: true, side: doubleSided ? THREE.DoubleSide : THREE.FrontSide });
    const p = mesh(new THREE.PlaneGeometry(0.34, 0.34), mat);
    p.position.z = -0.008 * k;
    g.add(p);
  }
  return g;
}

function rest(g: THREE.Group, x: number, y: number, z: number, rx: number, ry: number, rz: number): void {
  g.position.set(x, y, z);
  g.rotation.set(rx, ry, rz);
  g.scale.setScalar(0.68);
}

function drop(camera: THREE.Object3D, g: THREE.Group | null): null {
  if (!g) return null;
  camera.remove(g);
  g.traverse((o) => {
    if (o instanceof THREE.Mesh) {
      o.geometry.dispose();
      const m = o.material as THREE.MeshBasicMaterial;
      m.map?.dispose();
      m.dispose();
    }
  });
  return null;
}

export class ViewModels {
  heldMesh: THREE.Group | null = null;
  heldShownId = NO_ITEM;
  offMesh9: THREE.Group | null = null;
  _offShownId9 = NO_OFF;
  mountMesh9: THREE.Group | null = null;
  _mountShown9 = '';
  _gallopT9 = 0;
  /** False while a third-person camera shows the whole body instead. */
  shown = true;

  constructor(readonly src: ViewSource) {}

  show(on: boolean): void {
    this.shown = on;
    for (const g of [this.heldMesh, this.offMesh9, this.mountMesh9]) if (g) g.visible = on;
  }

  private hang(g: THREE.Group): THREE.Group {
    g.visible = this.shown;
    this.src.camera.add(g);
    return g;
  }

  /** A painter that fails leaves the planes empty. */
  private plateTex(id: number): THREE.Texture {
    try {
      return this.src.plate(id);
    } catch {
      return new THREE.Texture();
    }
  }

  updateHeldMesh(): void {
    const id = this.src.heldId();
    if (id === this.heldShownId && this.heldMesh) return;
    this.heldShownId = id;
    this.heldMesh = drop(this.src.camera, this.heldMesh);
    const g = new THREE.Group();
    g.add(forearm(this.src.armColor(), id === NO_ITEM ? 998 : 1000, 0.06, -0.16));
    if (id !== NO_ITEM) {
      const plate = itemPlate(this.plateTex(id), false);
      if (this.src.heldUpright(id)) {
        plate.scale.x = -1;
        plate.rotation.set(0.08, -0.22, -0.42);
        plate.position.set(0.04, 0.14, -0.02);
      }
      g.add(plate);
    }
    rest(g, 0.46, -0.4, -0.8, -0.12, -0.42, 0.1);
    this.heldMesh = this.hang(g);
  }

  rebuildOffhandMesh9(): void {
    const off = this.src.offId();
    const want = this.src.classPath() === 'klingentanz' && off !== NO_ITEM ? off : NO_OFF;
    if (want === this._offShownId9) return;
    this._offShownId9 = want;
    this.offMesh9 = drop(this.src.camera, this.offMesh9);
    if (want === NO_OFF) return;
    const g = new THREE.Group();
    g.add(forearm(this.src.armColor(), 1000, -0.06, 0.16));
    const plate = itemPlate(this.plateTex(want), true);
    plate.rotation.set(0, 0.28, -0.18);
    plate.position.set(-0.05, 0.1, 0);
    g.add(plate);
    rest(g, -0.5, -0.44, -0.78, -0.12, 0.42, -0.1);
    this.offMesh9 = this.hang(g);
  }

  rebuildMountMesh9(): void {
    const id = this.src.mountId();
    if (id === this._mountShown9) return;
    this._mountShown9 = id;
    this.mountMesh9 = drop(this.src.camera, this.mountMesh9);
    if (!id) return;
    const c = Object.hasOwn(MOUNT_COLORS, id) ? MOUNT_COLORS[id] : GREY;
    const C = srgb(c), D = srgb(c, 0.6);
    const g = new THREE.Group();
    const parts: ReadonlyArray<readonly [number, number, number, number, number, number, number, THREE.Color]> = [
      [0.34, 0.62, 0.42, 0, 0.1, -0.1, 0.5, C],
      [0.3, 0.3, 0.56, 0, 0.42, -0.42, 0, C],
      [0.22, 0.2, 0.24, 0, 0.36, -0.74, 0, D],
      [0.07, 0.16, 0.07, -0.1, 0.62, -0.34, 0, D],
      [0.07, 0.16, 0.07, 0.1, 0.62, -0.34, 0, D],
      [0.1, 0.5, 0.34, 0, 0.32, -0.12, 0.5, D],
    ];
    for (const [w, h, d, x, y, z, rx, col] of parts) {
      const m = mesh(new THREE.BoxGeometry(w, h, d), unlit(col, 996));
      m.position.set(x, y, z);
      m.rotation.x = rx;
      g.add(m);
    }
    g.position.set(0, -0.92, -0.86);
    this.mountMesh9 = this.hang(g);
  }

  tickMountAnim9(dt: number): void {
    this.rebuildMountMesh9();
    const g = this.mountMesh9;
    if (!g) return;
    const moving = this.src.speed() > 0.5;
    this._gallopT9 += dt * (moving ? 9.5 : 1.6);
    g.position.y = -0.92 + Math.sin(this._gallopT9) * (moving ? 0.055 : 0.012);
    g.rotation.z = Math.sin(0.5 * this._gallopT9) * (moving ? 0.03 : 0.008);
    g.rotation.x = 0;
  }

  /** Takes every mesh off the camera (the world ends). */
  dispose(): void {
    this.heldMesh = drop(this.src.camera, this.heldMesh);
    this.offMesh9 = drop(this.src.camera, this.offMesh9);
    this.mountMesh9 = drop(this.src.camera, this.mountMesh9);
  }
}
