// The armour look of a figure: four slots (helmet, chest, leggings, boots), each a packed colour
// (0 = empty) and an optional material key whose layer image may replace the painted one.
import * as THREE from 'three';
import type { AvatarEnv } from './avatarEnv';
import type { BoundedCache } from './boundedCache';
import type { CharacterEntry } from './characters';
import { applyKubUv, type SkinPart } from '../creatures/skinLayout';
import { synthArmorLayer } from './skinSynth';
import type { Rgb } from './catalogue';

export interface ArmorLook { c: number[]; m: Array<string | null> }

/** Only such keys become part of an asset path or a cache key. */
const MATERIAL_KEY = /^[a-z0-9_]{1,16}$/;
const INFLATE = 1.1;
const GREY: Rgb = [150, 150, 150];

/** The look's colours and materials; the older bare array of four colours has no materials. */
export function readArmorLook(arm: unknown): ArmorLook | null {
  const raw = Array.isArray(arm) ? { c: arm, m: [] } : arm && typeof arm === 'object' ? (arm as { c?: unknown; m?: unknown }) : null;
  if (!raw || !Array.isArray(raw.c)) return null;
  const c = raw.c.slice(0, 4).map((n) => (Number.isInteger(n) && n >= 0 && n <= 0xffffff ? (n as number) : 0));
  const mats = Array.isArray(raw.m) ? raw.m : [];
  const m = c.map((_, i) => (typeof mats[i] === 'string' && MATERIAL_KEY.test(mats[i]) ? (mats[i] as string) : null));
  return { c, m };
}

export function armorKey(look: ArmorLook): string {
  return look.m.map((k) => k ?? '').join(',') + '|' + look.c.join(',');
}

export const unpack = (n: number): Rgb => [(n >> 16) & 255, (n >> 8) & 255, n & 255];

/** A layer's key: the material, or the colour when it has none; a material shows the colour that first used it. */
export function armorLayerKey(mat: string | null, col: Rgb | null, layer2: boolean): string {
  return (mat ?? (col ?? GREY).join(',')) + (layer2 ? ':2' : ':1');
}

/** The cached layer texture of a material (or of a colour without one), shared by every figure. */
export function armorLayerTex(cache: BoundedCache<string, THREE.Texture>, env: AvatarEnv, mat: string | null, col: Rgb | null, layer2: boolean): THREE.Texture {
  const c = col ?? GREY;
  return cache.get(armorLayerKey(mat, col, layer2), () => {
    const s = synthArmorLayer(c, layer2, env.surface);
    const tex = env.texture(s);
    if (mat) env.loadInto('assets/textures/armor/' + mat + '_layer_' + (layer2 ? 2 : 1) + '.png', s, () => { tex.needsUpdate = true; });
    return tex;
  });
}

export interface ArmorBuild {
  node: THREE.Group;
  /** Pieces hung on the figure's own arm and leg nodes. */
  parts: THREE.Object3D[];
}

/** Builds the pieces of a look over a figure of build C with the given arm and leg nodes. */
export function buildArmor(look: ArmorLook, C: CharacterEntry, arms: THREE.Object3D[], legs: THREE.Object3D[], layer: (slot: number, layer2: boolean) => THREE.Material): ArmorBuild {
  const [bw, bh, bd] = C.body, { legH, legW, armH } = C, headS = C.head, S = INFLATE, torsoY = legH + bh / 2;
  const node = new THREE.Group(), parts: THREE.Object3D[] = [];
  const piece = (slot: number, w: number, h: number, d: number, part: SkinPart, shiftY = 0) => {
    const geo = applyKubUv(new THREE.BoxGeometry(w, h, d), part);
    if (shiftY) geo.translate(0, shiftY, 0);
    return new THREE.Mesh(geo, layer(slot, slot === 0));
  };
  const hang = (o: THREE.Object3D, parent: THREE.Object3D, y: number) => {
    o.position.y = y;
    parent.add(o);
    parts.push(o);
  };
  if (look.c[0]) {
    const helm = piece(0, headS * S, headS * S, headS * S, 'head');
    helm.position.y = legH + bh + headS / 2;
    node.add(helm);
  }
  if (look.c[1]) {
    const chest = piece(1, bw * S, bh * S, bd * S, 'torso');
    chest.position.y = torsoY;
    node.add(chest);
    (['armL', 'armR'] as const).forEach((part, i) => {
      const p = piece(1, legW * 0.85 * S, armH * 0.92, legW * 0.9 * S, part, -armH * 0.42);
      if (arms[i]) hang(p, arms[i], 0);
      else {
        p.position.set((i === 0 ? -1 : 1) * (bw / 2 + legW * 0.45), torsoY + bh * 0.42, 0);
        node.add(p);
      }
    });
  }
  legs.forEach((leg, i) => {
    const part = i === 0 ? 'legL' : 'legR';
    if (look.c[2]) hang(piece(2, legW * S, legH * 0.62, legW * 1.05 * S, part), leg, legH * 0.72 - legH);
    if (look.c[3]) hang(piece(3, legW * S * 1.04, legH * 0.34, legW * 1.05 * S * 1.04, part), leg, legH * 0.18 - legH);
  });
  return { node, parts };
}
