// The other members of a room as figures (and `__me`, the own third-person body), eased every
// frame toward the last position the room reported. Every id from a message passes its
// sanitiser before it picks a look; textures are made once per look and shared.
import * as THREE from 'three';
import { releaseMaterial, sharedMaterial, type AvatarEnv } from './avatarEnv';
import { BoundedCache } from './boundedCache';
import { buildFigure, disposeNode, type Figure } from './figure';
import { trailById, sanitizeTrailId, type TrailEntry } from './trails';
import { nameSprite, plateText } from './nameplate';
import { armorKey, armorLayerKey, armorLayerTex, buildArmor, readArmorLook, unpack } from './armorLook';
import { buildRemoteMount, RIDE_LIFT } from './remoteMount';
import { rgba } from './surface';

/**
 * Bounds handed to the BoundedCache instances below, counted in entries rather than bytes.
 */
const TEXTURE_CACHE = 64;
const HAND_ICON_CACHE = 128;
const MATERIAL_CACHE = 256;
// pets and orbs float about their place by phase (radians a second) and height (blocks)
const PET_BOB_RATE = 2.4;
const PET_BOB = 0.055;
const ORB_BOB_RATE = 2.2;
const ORB_BOB = 0.044;
const releaseTexture = (t: THREE.Texture): void => t.dispose();

/**
 * Takes whole block coordinates. `update` divides both levels by 15, so 15 counts as full light.
 */
export interface LightReader {
  skyLightLevel(x: number, y: number, z: number): number;
  blockLightLevel(x: number, y: number, z: number): number;
}

export interface AvatarRecord {
  id: string;
  name: string;
  dim: number;
  group: THREE.Group;
  /**
   * Index parity sets the swing: in `update`, odd legs run half a turn behind even ones, and arms
   * use the opposite parity.
   */
  legs: THREE.Object3D[];
  arms9: THREE.Object3D[];
  /** The skin material, listed for body and head. */
  mats: THREE.MeshBasicMaterial[];
  trail: TrailEntry;
  target: { x: number; y: number; z: number; yaw: number };
  /**
   * Phase of the walking swing in radians. It advances with the speed measured in `update`, not
   * with messages.
   */
  walkT: number;
  /**
   * The position drawn at the end of the last frame, not the last one reported; the difference
   * gives the walking speed.
   */
  lastPos: { x: number; y: number; z: number };
  _C: Figure['C'];
  fig: Figure;
  plate: THREE.Sprite;
  cls?: string; hp?: number; gs?: number; lvl?: number; tl?: number; gt?: string; ct?: string; fx?: string; mt?: string;
  /**
   * Last item id applied per hand, 0 for `held` and 1 for `oh`; undefined until a message names
   * one.
   */
  hands: [number | undefined, number | undefined];
  handPlanes: [THREE.Mesh | null, THREE.Mesh | null];
  mount: THREE.Group | null;
  /**
   * Height added to the target's y while a mount is shown, otherwise 0.
   */
  _rideY9: number;
  /**
   * Key of the armour last built; an equal key lets `_applyArmor` skip the rebuild.
   */
  _armKey?: string;
  armGrp: THREE.Group | null;
  _armParts: THREE.Object3D[];
}

/** What a `pmove` carries (already shape-checked by the room). */
export interface MoveMsg {
  /**
   * Position and yaw come with every message. An optional field left undefined means "no change",
   * not "cleared".
   */
  id: string; x: number; y: number; z: number; yaw: number;
  held?: number; oh?: number; arm?: unknown; hp?: number; cls?: string; gs?: number;
  tl?: number; gt?: string; ct?: string; fx?: string; lvl?: number; mt?: string;
}

/** The record of the own third-person body; every other key is a room member's id. */
export const OWN_ID = '__me';

/**
 * Subtracts the nearest whole number of turns, leaving an angle between -π and π. For d = 6, 6 /
 * 2π rounds to 1, giving about -0.28.
 */
const wrapAngle = (d: number): number => d - Math.round(d / (2 * Math.PI)) * 2 * Math.PI;

/** The yaw step of one frame: the short way round. */
export function yawStep(from: number, to: number, k: number): number {
  // From 3 to -3 the raw difference is -6, wrapped to about 0.28; with k = 0.5 the result is about
  // 3.14 instead of a swing back through 0. The result itself is not wrapped, since the next step
  // wraps the difference again.
  return from + wrapAngle(to - from) * k;
}

/**
 * Records live in `map` from `add` to `remove`. Messages only change a record's target and
 * attachments; `update`, called once a frame, does the moving, swinging and lighting.
 */
export class RemotePlayers {
  readonly map = new Map<string, AvatarRecord>();
  /**
   * Change it through `setLocalDim`: a bare assignment would leave the visibility of existing
   * groups as it was.
   */
  localDim = 0;
  onTrail: ((x: number, y: number, z: number, rgb: number) => void) | null = null;
  /**
   * Shared by all figures of this instance. `mats` also serves mounts and armour, so its keys must
   * not collide between those uses.
   */
  private readonly caches = {
    skins: new BoundedCache<string, THREE.Texture>(TEXTURE_CACHE, releaseTexture),
    capes: new BoundedCache<string, THREE.Texture>(TEXTURE_CACHE, releaseTexture),
    pets: new BoundedCache<string, THREE.Texture>(TEXTURE_CACHE, releaseTexture),
    mats: new BoundedCache<string, THREE.Material | THREE.Material[]>(MATERIAL_CACHE, releaseMaterial),
    orb: () => this.orbTexture(),
  };
  readonly _armCache = new BoundedCache<string, THREE.Texture>(TEXTURE_CACHE, releaseTexture);
  private readonly icons = new BoundedCache<number, THREE.Texture>(HAND_ICON_CACHE, releaseTexture);
  private orbTex: THREE.Texture | null = null;

  constructor(readonly scene: THREE.Object3D, readonly world: LightReader | null, readonly env: AvatarEnv) {}

  /**
   * Painted on the first call and kept, so later callers receive the same texture object.
   */
  orbTexture(): THREE.Texture {
    if (this.orbTex) return this.orbTex;
    const s = this.env.surface(32, 32);
    s.fill({ rect: [0, 0, 32, 32] }, {
      radial: { x0: 16, y0: 16, r0: 2, x1: 16, y1: 16, r1: 15 },
      stops: [[0, rgba(255, 230, 160, 1)], [0.5, rgba(255, 170, 70, 0.6)], [1, rgba(255, 140, 50, 0)]],
    });
    return (this.orbTex = this.env.texture(s));
  }

  add(id: string, name: string, x: number, y: number, z: number, dim = 0, skin?: unknown, chr?: unknown, cape?: unknown, trail?: unknown, pet?: unknown): AvatarRecord {
    // An id has one record at most. Without this, `map.set` below would drop the old record while
    // its group stayed in the scene.
    this.remove(id);
    const fig = buildFigure({ skin, chr, cape, pet }, this.env, this.caches);
    const plate = this.plate(name);
    plate.position.y = fig.plateY;
    fig.group.add(plate);
    fig.group.position.set(x, y, z);
    // `mats` names the same material twice, so tinting `mats[0]` in `update` covers both. The
    // target starts at the spawn point, so the figure does not glide in.
    const rec: AvatarRecord = {
      id, name, dim, group: fig.group, legs: fig.legs, arms9: fig.arms, mats: [fig.skinMat, fig.skinMat],
      trail: trailById(sanitizeTrailId(trail)), target: { x, y, z, yaw: 0 }, walkT: 0, lastPos: { x, y, z },
      _C: fig.C, fig, plate, hands: [undefined, undefined], handPlanes: [null, null], mount: null, _rideY9: 0,
      armGrp: null, _armParts: [],
    };
    rec.group.visible = dim === this.localDim;
    this.scene.add(rec.group);
    this.map.set(id, rec);
    return rec;
  }

  private plate(text: string): THREE.Sprite {
    return nameSprite(text, this.env);
  }

  /**
   * Replaces the whole record at its drawn position, so a caller holding the old one must look it
   * up again. Cosmetics left out are passed on as undefined, not carried over; give the full set.
   */
  updateCosmetics(id: string, skin?: unknown, chr?: unknown, cape?: unknown, trail?: unknown, pet?: unknown): void {
    const rec = this.map.get(id);
    if (!rec) return;
    const p = rec.group.position;
    this.add(id, rec.name, p.x, p.y, p.z, rec.dim, skin, chr, cape, trail, pet);
  }

  setDim(id: string, dim: number): void {
    const rec = this.map.get(id);
    if (!rec) return;
    rec.dim = dim;
    rec.group.visible = dim === this.localDim;
  }

  setLocalDim(dim: number): void {
    this.localDim = dim;
    for (const rec of this.map.values()) rec.group.visible = rec.dim === dim;
  }

  remove(id: string): void {
    const rec = this.map.get(id);
    if (!rec) return;
    this.scene.remove(rec.group);
    // Disposing a three.js material does not dispose its map, so the plate's texture is released
    // explicitly.
    rec.plate.material.map?.dispose();
    disposeNode(rec.group);
    this.map.delete(id);
  }

  /** The room's other members: every record but the own body. */
  *others(): IterableIterator<AvatarRecord> {
    for (const rec of this.map.values()) if (rec.id !== OWN_ID) yield rec;
  }

  clear(): void {
    // Includes the own body. The ids are copied first because `remove` deletes from the map.
    for (const id of [...this.map.keys()]) this.remove(id);
  }

  /**
   * Messages for unknown ids are dropped. Nothing jumps here: only the target changes, and
   * `update` eases the group toward it.
   */
  onMove(msg: MoveMsg): void {
    const rec = this.map.get(msg.id);
    if (!rec) return;
    Object.assign(rec.target, { x: msg.x, y: msg.y, z: msg.z, yaw: msg.yaw });
    if (msg.cls !== undefined) rec.cls = msg.cls;
    if (msg.hp !== undefined) rec.hp = msg.hp;
    if (msg.gs !== undefined) rec.gs = msg.gs;
    if (msg.lvl !== undefined) rec.lvl = msg.lvl;
    this.moveTags(rec, msg);
    this.moveHand(rec, 0, msg.held);
    this.moveHand(rec, 1, msg.oh);
    if (msg.mt !== undefined && msg.mt !== rec.mt) this.setMount(rec, msg.mt);
    if (msg.arm !== undefined) this._applyArmor(rec, msg.arm);
  }

  private moveTags(rec: AvatarRecord, msg: MoveMsg): void {
    // Only these four fields cause a new plate; repeating the same values costs no new sprite.
    const changed = (['tl', 'gt', 'ct', 'fx'] as const).some((k) => msg[k] !== undefined && msg[k] !== rec[k]);
    if (!changed) return;
    // Stored before the plate is built, because `plateText` receives the record itself.
    for (const k of ['tl', 'gt', 'ct', 'fx'] as const) if (msg[k] !== undefined) (rec as unknown as Record<string, unknown>)[k] = msg[k];
    try {
      // The new plate is built before the old one is touched, so a throw here leaves the old one
      // in place.
      const plate = this.plate(plateText(rec.name, rec));
      plate.position.y = rec.plate.position.y;
      rec.group.remove(rec.plate);
      rec.plate.material.map?.dispose();
      rec.plate.material.dispose();
      rec.group.add(plate);
      rec.plate = plate;
    } catch {
      // the old plate stays
    }
  }

  private moveHand(rec: AvatarRecord, hand: 0 | 1, id: number | undefined): void {
    // Undefined means the message says nothing about this hand. An id of 0 differs from a held
    // item and so clears the plane below.
    if (id === undefined || id === rec.hands[hand]) return;
    rec.hands[hand] = id;
    const old = rec.handPlanes[hand];
    if (old) {
      rec.group.remove(old);
      old.geometry.dispose();
      // The icon texture is left alone: it belongs to the `icons` cache and other planes may be
      // showing it.
      (old.material as THREE.Material).dispose();
      rec.handPlanes[hand] = null;
    }
    const tex = id > 0 ? this.icons.get(id, () => { const s = this.env.itemIcon(id); return s ? this.env.texture(s) : null; }) : null;
    if (!tex) return;
    // Mirrors the second hand: x 0.42 becomes -0.42 and both rotations change sign.
    const s = hand === 0 ? 1 : -1;
    const plane = new THREE.Mesh(new THREE.PlaneGeometry(0.5, 0.5), new THREE.MeshBasicMaterial({ map: tex, transparent: true, alphaTest: 0.1, side: THREE.DoubleSide }));
    plane.position.set(0.42 * s, 0.78, -0.18);
    plane.rotation.set(0, 0.35 * s, -0.5 * s);
    rec.group.add(plane);
    rec.handPlanes[hand] = plane;
  }

  /**
   * The id is recorded even if no mount is built for it; the lift is then 0. `update` adds the
   * lift, so the rider rises by easing.
   */
  private setMount(rec: AvatarRecord, mt: string): void {
    rec.mt = mt;
    if (rec.mount) {
      rec.group.remove(rec.mount);
      disposeNode(rec.mount);
    }
    rec.mount = buildRemoteMount(mt, this.caches.mats);
    if (rec.mount) rec.group.add(rec.mount);
    rec._rideY9 = rec.mount ? RIDE_LIFT : 0;
  }

  /**
   * Input that gives no look, or a look with no entries, returns before anything is removed, so
   * the armour already worn stays.
   */
  _applyArmor(rec: AvatarRecord, arm: unknown): void {
    const look = readArmorLook(arm);
    if (!look || !look.c.length) return;
    const key = armorKey(look);
    if (key === rec._armKey) return;
    rec._armKey = key;
    if (rec.armGrp) {
      rec.group.remove(rec.armGrp);
      disposeNode(rec.armGrp);
    }
    // The parts are tracked apart from `armGrp` and may hang under other nodes, so each is
    // detached from its own parent.
    for (const p of rec._armParts) {
      p.parent?.remove(p);
      disposeNode(p);
    }
    // Figures whose slot has the same material, colour and layer share one material. The `arm:`
    // prefix keeps these keys apart in the common `mats` cache.
    const layer = (slot: number, layer2: boolean) => {
      const mat = look.m[slot], col = unpack(look.c[slot]);
      return sharedMaterial(this.caches.mats, 'arm:' + armorLayerKey(mat, col, layer2), () => new THREE.MeshBasicMaterial({
        map: armorLayerTex(this._armCache, this.env, mat, col, layer2), transparent: true, alphaTest: 0.05,
      }));
    };
    const built = buildArmor(look, rec._C, rec.arms9, rec.legs, layer);
    rec.armGrp = built.node;
    rec._armParts = built.parts;
    rec.group.add(built.node);
  }

  update(dt: number, sunLevel: number, random: () => number = Math.random): void {
    // At 60 frames a second k is 0.2, a fifth of the remaining way. From dt = 1/12 s on it is
    // capped at 1, which lands on the target instead of overshooting.
    const k = Math.min(1, dt * 12);
    for (const rec of this.map.values()) {
      const pos = rec.group.position, t = rec.target;
      // Hidden figures jump to their target, and `lastPos` follows, so becoming visible causes no
      // long glide and no burst of walking speed.
      if (!rec.group.visible) {
        pos.set(t.x, t.y, t.z);
        rec.lastPos.x = t.x; rec.lastPos.y = t.y; rec.lastPos.z = t.z;
        continue;
      }
      pos.x += (t.x - pos.x) * k;
      pos.z += (t.z - pos.z) * k;
      pos.y += (t.y + rec._rideY9 - pos.y) * k;
      rec.group.rotation.y = yawStep(rec.group.rotation.y, t.yaw, k);
      const dx = pos.x - rec.lastPos.x, dy = pos.y - rec.lastPos.y, dz = pos.z - rec.lastPos.z;
      const moved2 = dx * dx + dy * dy + dz * dz;
      // The lower bound on dt avoids a division by zero.
      const speed = Math.sqrt(moved2) / Math.max(dt, 0.0001);
      rec.lastPos.x = pos.x; rec.lastPos.y = pos.y; rec.lastPos.z = pos.z;
      rec.walkT += dt * Math.min(speed, 6) * 2.4;
      // The swing reaches full width at 2 blocks a second; at 1 block a second the legs swing 0.35
      // radians instead of 0.7.
      const a = Math.min(1, speed / 2);
      for (let i = 0; i < rec.legs.length; i++) rec.legs[i].rotation.x = Math.sin(rec.walkT + (i % 2) * Math.PI) * 0.7 * a;
      for (let i = 0; i < rec.arms9.length; i++) rec.arms9[i].rotation.x = Math.sin(rec.walkT + ((i + 1) % 2) * Math.PI) * 0.55 * a;
      const tr = rec.trail;
      // The squared distance 0.0004 means more than 0.02 blocks moved this frame. `rate` is a
      // chance per frame: 0.25 gives about one particle in four moving frames.
      if (tr.rate > 0 && this.onTrail && moved2 > 0.0004 && random() < tr.rate) {
        // An empty colour list yields undefined and emits nothing. [255, 128, 0] is packed as
        // 0xFF8000.
        const c = tr.colors[Math.floor(random() * tr.colors.length)];
        if (c) this.onTrail(pos.x, pos.y + 0.15, pos.z, (c[0] << 16) | (c[1] << 8) | c[2]);
      }
      const pet = rec.fig.pet;
      if (pet) {
        pet.userData.bob += dt * PET_BOB_RATE;
        pet.position.y = pet.userData.baseY + Math.sin(pet.userData.bob) * PET_BOB;
        // Only the first child turns; the bobbing moves its parent.
        if (pet.userData.spins && pet.children[0]) pet.children[0].rotation.y += dt * 1.6;
      }
      const orb = rec.fig.orb;
      if (orb) {
        rec.fig.orbPhase += dt * ORB_BOB_RATE;
        orb.position.y = rec.fig.orbY + Math.sin(rec.fig.orbPhase) * ORB_BOB;
      }
      let f = 1;
      if (this.world) {
        // Half a block is added before flooring, so feet that ease slightly below a floor's top,
        // say y = 63.98, still read cell 64 and not the floor at 63.
        const cx = Math.floor(pos.x), cy = Math.floor(pos.y + 0.5), cz = Math.floor(pos.z);
        // The brighter source wins, never below 0.1. Block light 6 and sky light 15 at sunLevel
        // 0.2 give max(0.4, 0.2) = 0.4.
        f = Math.max(0.1, Math.max(this.world.blockLightLevel(cx, cy, cz) / 15, (this.world.skyLightLevel(cx, cy, cz) / 15) * sunLevel));
      }
      rec.mats[0].color.setRGB(f, f, f);
    }
  }
}

// the room's other players as shown, a field of the game state owned here
declare module '../core/state' {
  interface Game { remotePlayers: RemotePlayers | null }
}
