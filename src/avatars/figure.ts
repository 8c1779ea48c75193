// A blocky figure built from five cosmetic ids: skin, build (with its features), cape and pet.
// The model faces -z: face and companion in front, cape and pack behind.
import * as THREE from 'three';
import { sharedMaterial, srgb, type AvatarEnv, type MaterialCache } from './avatarEnv';
import { applyKubUv, type SkinPart } from '../creatures/skinLayout';
import { characterById, sanitizeCharacterId, type CharacterEntry } from './characters';
import { skinById, sanitizeSkinId, UPLOAD_SKIN_ID } from './skins';
import { capeById, sanitizeCapeId } from './capes';
import { synthKubSkin } from './skinSynth';
import { paintCape } from './previewPainters';
import { buildPetMesh, type PetNode } from './petMesh';
import type { BoundedCache } from './boundedCache';

/**
 * What figures borrow instead of own. The caller holds these caches, and they outlive a single
 * figure, so removing one figure must not dispose their contents.
 */
export interface FigureCaches {
  /** Skin textures by sanitised skin id, shared by every figure wearing it. */
  skins: BoundedCache<string, THREE.Texture>;
  /**
   * Filled from inside the factory of the cape material, so a cape is painted only when its
   * material is first needed.
   */
  capes: BoundedCache<string, THREE.Texture>;
  pets: BoundedCache<string, THREE.Texture>;
  /** The untinted materials of a look (patch colour, eyes, cape, companion, orb). */
  mats: MaterialCache;
  /**
   * A function rather than a texture: it is called only when the orb material has to be made.
   */
  orb: () => THREE.Texture;
}

export interface Figure {
  group: THREE.Group;
  /**
   * Index 0 is the -x leg, index 1 the +x leg. Each origin lies at the hip, so a rotation swings
   * the leg from there.
   */
  legs: THREE.Object3D[];
  /**
   * Same order as the legs, with the origin near the shoulder.
   */
  arms: THREE.Object3D[];
  /**
   * Made for this figure alone, so a change of its colour leaves other wearers of the skin
   * untouched; only its map is shared.
   */
  skinMat: THREE.MeshBasicMaterial;
  orb: THREE.Sprite | null;
  /**
   * Random start between 0 and 6, so that neighbouring orbs do not float in step; 0 without an
   * orb.
   */
  orbPhase: number;
  /** The orb's height on the figure, the middle of its float. */
  orbY: number;
  pet: PetNode | null;
  C: CharacterEntry;
  /** The sanitised ids the figure shows. */
  skinId: string;
  capeId: string;
  /** Height of the name plate inside the scaled root. */
  plateY: number;
}

/**
 * An uploaded id loses its first two characters and is fetched from the server, while a catalogue
 * id such as 'frost' becomes the local 'assets/textures/skins/frost.png'.
 */
export function skinImageUrl(skinId: string, serverBase: string): string {
  return UPLOAD_SKIN_ID.test(skinId) ? serverBase + '/skins/u/' + skinId.slice(2) + '.png' : 'assets/textures/skins/' + skinId + '.png';
}

/**
 * Draws a synthetic skin at once, so the figure has a look before the image arrives. The image is
 * then loaded into the same surface, and needsUpdate makes three.js send the pixels to the GPU
 * again. The cache keeps a second wearer from starting another load.
 */
function skinTexture(id: string, env: AvatarEnv, caches: FigureCaches): THREE.Texture {
  return caches.skins.get(id, () => {
    const e = skinById(id);
    const s = synthKubSkin({ body: e.base, face: e.face, patch: e.patch }, env.surface);
    const tex = env.texture(s);
    env.loadInto(skinImageUrl(id, env.serverBase()), s, () => { tex.needsUpdate = true; }, UPLOAD_SKIN_ID.test(id));
    return tex;
  });
}

/**
 * Stacks legs, torso and head upwards from y = 0 in unscaled units, then hangs features, cape, orb
 * and pet around them. The group is returned without a parent; adding it to a scene is the
 * caller's task.
 */
export function buildFigure(ids: { skin?: unknown; chr?: unknown; cape?: unknown; pet?: unknown }, env: AvatarEnv, caches: FigureCaches): Figure {
  const skinId = sanitizeSkinId(ids.skin);
  // Texels with alpha under 0.1 are discarded, so transparent gaps of a skin write no depth and
  // hide nothing behind them.
  const skinMat = new THREE.MeshBasicMaterial({ map: skinTexture(skinId, env, caches), transparent: true, alphaTest: 0.1 });
  const look = skinById(skinId);
  // Keyed by the found entry and not by skinId, so different ids that resolve to one entry share
  // the material.
  const patch = sharedMaterial(caches.mats, 'patch:' + look.id, () => new THREE.MeshBasicMaterial({ color: srgb(look.patch) }));
  const C = characterById(sanitizeCharacterId(ids.chr));
  const [bw, bh, bd] = C.body, headS = C.head, { legH, legW, armH } = C;
  // For the wanderer the torso centre is 0.82 + 0.33 = 1.15 and the head centre 0.82 + 0.66 + 0.2
  // = 1.68.
  const torsoY = legH + bh / 2, headY = legH + bh + headS / 2;
  const group = new THREE.Group();
  // Naming a part maps the faces to its rectangles on the skin sheet. shiftY moves the vertices
  // and not the mesh, which puts the pivot away from the box's middle.
  const box = (w: number, h: number, d: number, mat: THREE.Material, part?: SkinPart, shiftY = 0) => {
    const geo = new THREE.BoxGeometry(w, h, d);
    if (part) applyKubUv(geo, part);
    if (shiftY) geo.translate(0, shiftY, 0);
    return new THREE.Mesh(geo, mat);
  };
  const at = <T extends THREE.Object3D>(o: T, x: number, y: number, z: number, parent: THREE.Object3D = group): T => {
    o.position.set(x, y, z);
    parent.add(o);
    return o;
  };

  at(box(bw, bh, bd, skinMat, 'torso'), 0, torsoY, 0);
  at(box(headS, headS, headS, skinMat, 'head'), 0, headY, 0);
  // Placed at hip height with the box shifted down by half its length, so the soles touch y = 0.
  const legs = [-1, 1].map((side, i) => at(box(legW, legH, legW * 1.05, skinMat, i === 0 ? 'legL' : 'legR', -legH / 2), side * bw * 0.28, legH, 0));
  // Leaves a gap of 0.025 * legW between arm and torso, so their faces never coincide: for the
  // wanderer the arm's inner side is at 0.2245 and the torso ends at 0.22.
  const armX = bw / 2 + legW * 0.45;
  const arms = [-1, 1].map((side, i) => at(box(legW * 0.85, armH, legW * 0.9, skinMat, i === 0 ? 'armL' : 'armR', -armH * 0.42), side * armX, torsoY + bh * 0.42, 0));

  const has = (f: string) => C.features.includes(f as never);
  // Slightly wider and deeper than the torso; equal sizes would make the two surfaces flicker.
  if (has('belt')) at(box(bw * 1.03, bh * 0.14, bd * 1.06, patch), 0, torsoY - bh * 0.14, 0);
  // Children of the group and not of the arms, so they keep still while the arms swing.
  if (has('pads')) for (const side of [-1, 1]) at(box(legW * 1.15, legW * 0.8, legW * 1.1, patch), side * armX, torsoY + bh * 0.46, 0);
  if (has('eyes')) {
    const eyeMat = sharedMaterial(caches.mats, 'eyes', () => new THREE.MeshBasicMaterial({ color: srgb([255, 233, 160]) }));
    // The eyes must clear the front of the head, which lies at headS / 2. For shadowstep they sit
    // at 0.1 + 0.1008 = 0.2008 against 0.18.
    for (const side of [-1, 1]) at(box(headS * 0.16, headS * 0.14, 0.02, eyeMat), side * headS * 0.18, headY + headS * 0.08, -(bd / 2 + headS * 0.28));
  }
  // The lower end lies 0.42 headS above the head's centre, inside the head, so no gap shows.
  if (has('horns')) for (const side of [-1, 1]) at(box(headS * 0.16, headS * 0.4, headS * 0.16, skinMat), side * headS * 0.34, headY + headS * 0.62, 0);
  if (has('ears')) {
    // The sign follows the side, so both ears lean outwards.
    for (const side of [-1, 1]) at(box(headS * 0.18, headS * 0.34, headS * 0.1, skinMat), side * headS * 0.3, headY + headS * 0.58, 0).rotation.z = -side * 0.25;
  }
  if (has('crest')) at(box(headS * 0.16, headS * 0.4, headS * 0.7, skinMat), 0, headY + headS * 0.62, 0);
  // a turn about x lowers the +z side; the free end of the tail rises
  if (has('tail')) at(box(legW * 0.7, legW * 0.7, bd * 1.7, skinMat), 0, legH + bh * 0.18, bd * 1.1).rotation.x = -0.35;

  const cape = capeById(sanitizeCapeId(ids.cape));
  // An equipped cape wins over the build's own cape, which appears only with the pattern 'none'.
  if (cape.pattern !== 'none') {
    try {
      const mat = sharedMaterial(caches.mats, 'cape:' + cape.id, () => new THREE.MeshBasicMaterial({ map: caches.capes.get(cape.id, () => env.texture(paintCape(cape, env.surface))) }));
      // The small negative turn swings the lower edge backwards, away from the legs.
      at(box(bw * 1.05, bh + legH * 0.55, 0.05, mat), 0, torsoY - legH * 0.24, bd * 0.64).rotation.x = -0.08;
    } catch {
      // a cape that cannot be painted is left off
    }
  } else if (has('cape')) at(box(bw * 1.05, bh + legH * 0.5, 0.05, skinMat), 0, torsoY - legH * 0.22, bd * 0.62);
  // Its front face lies at 0.505 of the torso depth, just behind the back at 0.5.
  if (has('pack')) at(box(bw * 0.7, bh * 0.65, bd * 0.55, skinMat), 0, torsoY + bh * 0.08, bd * 0.78);

  let orb: THREE.Sprite | null = null;
  if (has('orb')) {
    // Additive and without depth writes, so the glow brightens what is behind it and its square
    // does not cut out other transparent things.
    orb = new THREE.Sprite(sharedMaterial(caches.mats, 'orb', () => new THREE.SpriteMaterial({ map: caches.orb(), blending: THREE.AdditiveBlending, depthWrite: false, transparent: true, opacity: 0.9 })));
    orb.scale.set(0.4, 0.4, 1);
    at(orb, bw * 0.85, headY + headS * 0.4, 0);
  }
  const pet = buildPetMesh(ids.pet, env, caches.pets, caches.mats);
  if (pet) pet.userData.baseY = at(pet, -bw * 0.95, headY + headS * 0.35, -bd * 0.4).position.y;

  group.scale.setScalar(C.scale);
  // Dividing by the scale cancels the root's scaling: the guardian's 2.37 becomes 2.116 inside the
  // root and 2.37 metres again in the world.
  return { group, legs, arms, skinMat, orb, orbPhase: orb ? env.random() * 6 : 0, orbY: orb?.position.y ?? 0, pet, C, skinId, capeId: cape.id, plateY: (headY + headS / 2 + 0.45) / C.scale };
}

/** Releases the figure's geometries and own materials (shared textures and materials stay). */
export function disposeNode(node: THREE.Object3D): void {
  node.traverse((o) => {
    if (!(o instanceof THREE.Mesh) && !(o instanceof THREE.Sprite)) return;
    // Sprites are left out because three.js uses one geometry for all of them.
    if (o instanceof THREE.Mesh) o.geometry.dispose();
    // Handles a single material and an array alike. Disposing a material does not dispose its map,
    // so cached textures survive.
    for (const m of [o.material as THREE.Material | THREE.Material[]].flat()) if (!m.userData.shared) m.dispose();
  });
}
