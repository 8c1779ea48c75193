/*
 * Drives RemotePlayers without a renderer: figures are added to a bare group, fed move messages
 * and stepped with chosen frame times, and the resulting positions, materials and child objects
 * are read back. Surfaces come from pixelSurface, so textures are painted in memory. Most cases
 * build a fresh room, so records and caches do not carry over between them. The later groups check
 * the bounded cache and the name plate text on their own.
 */
import { describe, expect, it, vi } from 'vitest';
import * as THREE from 'three';
import { RemotePlayers, yawStep } from './remotePlayers';
import { bareAvatarEnv } from './avatarEnv';
import { pixelSurface } from './pixelSurface';
import { plateCut, plateText } from './nameplate';
import { readArmorLook, armorKey } from './armorLook';
import { skinImageUrl } from './figure';
import { BoundedCache } from './boundedCache';

/**
 * The fixed random value gives every pet the same float phase, 0.5 * 6 = 3, so separate rooms can
 * be compared. Full sky light and no block light leave the brightness to the value passed to
 * update.
 */
function room(env = bareAvatarEnv(pixelSurface, () => 0.5)) {
  const scene = new THREE.Group();
  const light = { skyLightLevel: () => 15, blockLightLevel: () => 0 };
  return { scene, rp: new RemotePlayers(scene, light, env) };
}

describe('remote figures', () => {
  it('a pcos with only a skin resets build, cape, trail and pet, keeping name, dimension and place', () => {
    const { rp, scene } = room();
    rp.add('p1', 'Ana', 1, 2, 3, 1, 'frost', 'hornbreaker', 'royal', 'goldenwake', 'golddrake');
    expect(rp.map.get('p1')!._C.id).toBe('hornbreaker');
    expect(rp.map.get('p1')!.trail.id).toBe('goldenwake');
    // Leaving out the other ids means their defaults, not "keep what was there".
    rp.updateCosmetics('p1', 'moss');
    const rec = rp.map.get('p1')!;
    expect([rec.name, rec.dim, rec._C.id, rec.trail.id, rec.fig.pet]).toEqual(['Ana', 1, 'wanderer', 'none', null]);
    expect(rec.group.position.toArray()).toEqual([1, 2, 3]);
    // A rebuild that left the old group behind would show up here as a second child.
    expect(scene.children).toEqual([rec.group]);
    // An unknown player is ignored rather than created.
    rp.updateCosmetics('nobody', 'moss');
    expect(rp.map.size).toBe(1);
  });

  it('sanitises every id: bad ids show the defaults, an upload id loads its uid under the server path', () => {
    const urls: string[] = [];
    // Records the addresses instead of loading, so the test sees exactly what would be requested.
    const env = { ...bareAvatarEnv(pixelSurface), loadInto: (u: string) => void urls.push(u), serverBase: () => 'https://srv' };
    const { rp } = room(env);
    rp.add('a', 'A', 0, 0, 0, 0, '../../x', 'Miner', 7, 'x'.repeat(30), {});
    rp.add('b', 'B', 0, 0, 0, 0, 'u_abc-1');
    // The path-like id falls back to the default skin, while the `u_` prefix is dropped and the
    // rest becomes the file name under the server's base.
    expect(urls).toEqual(['assets/textures/skins/sarn.png', 'https://srv/skins/u/abc-1.png']);
    expect(rp.map.get('a')!._C.id).toBe('wanderer');
    expect(skinImageUrl('frost', '')).toBe('assets/textures/skins/frost.png');
  });

  it('turns the short way and eases toward the target', () => {
    // The plain difference is -6.2, but going forward past pi takes only 2 * pi - 6.2, about
    // 0.083. The result is about 3.183 and is not wrapped back below pi.
    expect(yawStep(3.1, -3.1, 1)).toBeCloseTo(3.1 + (2 * Math.PI - 6.2), 6);
    expect(Math.abs(yawStep(3.1, -3.1, 1) - 3.1)).toBeLessThan(0.1);
    const { rp } = room();
    const rec = rp.add('p', 'P', 0, 10, 0);
    rp.onMove({ id: 'p', x: 10, y: 10, z: 0, yaw: 1 });
    // A frame of 1/24 s covers half the gap, in position and in yaw alike.
    rp.update(1 / 24, 1);
    expect(rec.group.position.x).toBeCloseTo(5, 6);
    expect(rec.group.rotation.y).toBeCloseTo(0.5, 6);
  });

  it('a hidden figure jumps to its target without animating', () => {
    const { rp } = room();
    // The figure is in dimension 1 while the local player has not been moved there, so it starts
    // hidden.
    const rec = rp.add('p', 'P', 0, 10, 0, 1);
    expect(rec.group.visible).toBe(false);
    rp.onMove({ id: 'p', x: 5, y: 11, z: 5, yaw: 2 });
    rp.update(0.05, 1);
    expect(rec.group.position.toArray()).toEqual([5, 11, 5]);
    // The jump must not count as walking, or the legs would swing when the figure appears.
    expect(rec.walkT).toBe(0);
    rp.setLocalDim(1);
    expect(rec.group.visible).toBe(true);
  });

  it('spawns trail sparks only while the figure moves more than 0.02 per frame', () => {
    const { rp } = room();
    rp.add('p', 'P', 0, 10, 0, 0, 'sarn', 'wanderer', 'none', 'sternenstaub');
    const spark = vi.fn();
    rp.onTrail = spark;
    rp.update(0.05, 1, () => 0);
    expect(spark).not.toHaveBeenCalled();
    rp.onMove({ id: 'p', x: 0.03, y: 10, z: 0, yaw: 0 });
    // A full second brings the figure onto its target in one update, so the distance moved is
    // exactly the one sent: 0.03 here, above the limit, and 0.01 below.
    rp.update(1, 1, () => 0);
    expect(spark).toHaveBeenCalledWith(0.03, 10.15, 0, 0xffffdc);
    // Clears the earlier call, which would otherwise fail the last check.
    spark.mockClear();
    rp.onMove({ id: 'p', x: 0.04, y: 10, z: 0, yaw: 0 });
    rp.update(1, 1, () => 0);
    expect(spark).not.toHaveBeenCalled();
  });

  it('pets and orbs float by the time passed, not by the frames drawn', () => {
    const heights = (fps: number) => {
      const { rp } = room();
      const rec = rp.add('p', 'P', 0, 10, 0, 0, 'sarn', 'wanderer', 'none', 'none', 'golddrake');
      const pet = rec.fig.pet!;
      const base = pet.position.y;
      const seen: number[] = [];
      // Three seconds sampled every quarter second: every 15th frame at 60 and every 36th at 144,
      // so both runs give 12 heights at the same moments. The frame rate must be divisible by 4.
      for (let i = 1; i <= fps * 3; i++) {
        rp.update(1 / fps, 1);
        if (i % (fps / 4) === 0) seen.push(pet.position.y - base);
      }
      return seen;
    };
    const at60 = heights(60);
    // Without this, a pet that never moves would pass the comparison below.
    expect(Math.max(...at60.map(Math.abs))).toBeGreaterThan(0.02);
    heights(144).forEach((h, i) => expect(h).toBeCloseTo(at60[i], 6));
  });

  it('tints the skin by the light where the figure stands, never below 0.1', () => {
    const { rp } = room();
    const rec = rp.add('p', 'P', 0, 10, 0);
    rp.update(0.016, 0.5);
    expect(rec.mats[0].color.r).toBeCloseTo(0.5, 6);
    rp.update(0.016, 0);
    expect(rec.mats[0].color.r).toBeCloseTo(0.1, 6);
  });

  it('builds the armour once per look, accepts the older bare array and ignores an empty look', () => {
    const { rp } = room();
    const rec = rp.add('p', 'P', 0, 0, 0);
    // The third slot has neither colour nor material and adds nothing; the fourth names an
    // unusable material but still has a colour.
    rp._applyArmor(rec, { c: [0x808080, 0x808080, 0, 0x111111], m: ['iron', 'iron', null, '../x'] });
    const first = rec.armGrp;
    expect(rec._armParts.length).toBe(2 + 2);
    expect(rec.arms9[0].children.length).toBe(1);
    // An equal look in a new object must keep the group, so looks are compared by value and not by
    // identity.
    rp._applyArmor(rec, { c: [0x808080, 0x808080, 0, 0x111111], m: ['iron', 'iron', null, '../x'] });
    expect(rec.armGrp).toBe(first);
    rp._applyArmor(rec, { c: [], m: [] });
    expect(rec.armGrp).toBe(first);
    rp._applyArmor(rec, [0, 0xff0000, 0, 0]);
    // A bare array holds colours only, so the material half of the key is empty; 16711680 is
    // 0xff0000.
    expect(rec._armKey).toBe(',,,|0,16711680,0,0');
    // Still one child: the sleeve of the former look was taken off before the new one went on.
    expect(rec.arms9[0].children.length).toBe(1);
    expect(readArmorLook({ c: [1, 2], m: ['Iron', 'gold_2'] })).toEqual({ c: [1, 2], m: [null, 'gold_2'] });
    expect(armorKey({ c: [1, 0], m: ['a', null] })).toBe('a,|1,0');
    // one cached layer per material and layer, shared
    expect(rp._armCache.size).toBe(4);
  });

  it('rebuilds name plate, hands and mount only when their values change', () => {
    const icon = vi.fn(() => pixelSurface(16, 16));
    const { rp } = room({ ...bareAvatarEnv(pixelSurface), itemIcon: icon });
    const rec = rp.add('p', 'Ana', 0, 0, 0);
    const plate = rec.plate;
    // One message that changes plate, main hand and mount together; `oh: 0` leaves the other hand
    // empty.
    const msg = { id: 'p', x: 0, y: 0, z: 0, yaw: 0, held: 5, oh: 0, mt: 'nebelwolf', gt: 'GILD', tl: 5 };
    rp.onMove(msg);
    expect(rec.plate).not.toBe(plate);
    expect(rec.plate.position.y).toBe(plate.position.y);
    expect(rec.handPlanes[0]).not.toBeNull();
    expect(rec.handPlanes[1]).toBeNull();
    expect(rec._rideY9).toBe(0.85);
    const [p2, h2, m2] = [rec.plate, rec.handPlanes[0], rec.mount];
    rp.onMove(msg);
    expect([rec.plate, rec.handPlanes[0], rec.mount]).toEqual([p2, h2, m2]);
    // The empty hand asks for no icon, and the repeated message does not ask again.
    expect(icon).toHaveBeenCalledTimes(1);
    // the world has no lights: an unlit animal in its colour, not a black one
    const body = (m2!.children[0] as THREE.Mesh).material as THREE.Material;
    // The hex is the mount's table colour: 150, 170, 220 is 96, aa, dc.
    expect([body instanceof THREE.MeshBasicMaterial, (body as THREE.MeshBasicMaterial).color.getHexString(THREE.SRGBColorSpace)]).toEqual([true, '96aadc']);
    // An id outside the mount table takes the animal away, and the rider has to come down with it.
    rp.onMove({ ...msg, mt: 'drache' });
    expect([rec.mount, rec._rideY9]).toEqual([null, 0]);
  });

  it('a hand whose icon is missing stays empty until the id changes, and the icon is asked again then', () => {
    let ready = false;
    const icon = vi.fn(() => (ready ? pixelSurface(16, 16) : null));
    const { rp } = room({ ...bareAvatarEnv(pixelSurface), itemIcon: icon });
    const rec = rp.add('p', 'Ana', 0, 0, 0);
    const move = (held: number) => rp.onMove({ id: 'p', x: 0, y: 0, z: 0, yaw: 0, held });
    move(5);
    expect(rec.handPlanes[0]).toBeNull();
    ready = true;
    move(5);
    // The icon exists by now, but the id is unchanged, so nothing is asked; this keeps a missing
    // icon from being looked up on every move.
    expect(rec.handPlanes[0]).toBeNull();
    move(0);
    move(5);
    expect(rec.handPlanes[0]).not.toBeNull();
    // Once for the first 5 and once for the 5 after the hand was emptied.
    expect(icon).toHaveBeenCalledTimes(2);
  });

  it('figures of one look share textures and untinted materials; each tints its own skin material; a figure that goes leaves them', () => {
    const { rp } = room();
    const looks = ['frost', 'sarnborn', 'royal', 'none', 'golddrake'] as const;
    const a = rp.add('a', 'A', 0, 0, 0, 0, ...looks), b = rp.add('b', 'B', 0, 0, 0, 0, ...looks);
    const mats = (r: typeof a) => {
      const out: THREE.Material[] = [];
      // A mesh may hold one material or an array, hence the flattening. The name plate is left
      // out, as it belongs to one player.
      r.group.traverse((o) => { if ((o instanceof THREE.Mesh || o instanceof THREE.Sprite) && o !== r.plate) out.push(...[o.material as THREE.Material | THREE.Material[]].flat()); });
      return out;
    };
    const sharedOf = (r: typeof a) => mats(r).filter((m) => m !== r.mats[0]);
    expect(a.mats[0]).not.toBe(b.mats[0]);
    expect(a.mats[0].map).toBe(b.mats[0].map);
    // belt, eyes, cape, orb and the companion's parts
    expect(new Set(sharedOf(a)).size).toBe(7);
    expect(sharedOf(a)).toEqual(sharedOf(b));
    const spies = sharedOf(b).map((m) => vi.spyOn(m, 'dispose'));
    const own = vi.spyOn(a.mats[0], 'dispose');
    rp.remove('a');
    expect(own).toHaveBeenCalled();
    // The other figure still draws with these materials, so removing one may dispose only its own
    // skin material.
    for (const s of spies) expect(s).not.toHaveBeenCalled();
  });

  it('the free end of a tail rises', () => {
    const { rp } = room();
    const rec = rp.add('p', 'P', 0, 0, 0, 0, 'sarn', 'shadowstep');
    // Finds the tail by its place behind the body, as the direct child mesh with a positive z.
    const tail = rec.group.children.find((o) => o instanceof THREE.Mesh && o.position.z > 0)! as THREE.Mesh;
    tail.geometry.computeBoundingBox();
    // Nothing is rendered here, so the bounding box and the matrix have to be brought up to date
    // by hand.
    tail.updateMatrix();
    const end = new THREE.Vector3(0, 0, tail.geometry.boundingBox!.max.z).applyMatrix4(tail.matrix);
    expect(end.y).toBeGreaterThan(tail.position.y + 0.05);
  });
});

describe('bounded caches', () => {
  it('release what they forget and keep no empty answer', () => {
    const gone: string[] = [];
    const cache = new BoundedCache<string, string>(2, (v) => void gone.push(v));
    for (const k of ['a', 'b', 'a', 'c']) cache.get(k, () => k.toUpperCase());
    // Reading 'a' again does not renew it: the third key still drops 'A', the one stored first.
    expect([cache.size, gone]).toEqual([2, ['A']]);
    expect(cache.get('x', () => null)).toBeNull();
    // The null was not stored, so the maker runs again; storing 'X' then pushes out 'B'.
    expect(cache.get('x', () => 'X')).toBe('X');
    expect(gone).toEqual(['A', 'B']);
  });
});

describe('name plates', () => {
  // The last row uses a name that every object inherits and a tier without a medal: neither may
  // add anything to the plate.
  it.each([
    ['Ana', {}, 'Ana'],
    ['Ana', { fx: 'frostmarken', gt: 'AB', tl: 3, ct: 'Held' }, '❄ [AB] 🥉 Ana ⟨Held⟩'],
    ['Ana', { fx: 'toString', tl: 9 }, 'Ana'],
  ])('%s with %o reads %s', (name, tags, want) => {
    expect(plateText(name, tags)).toBe(want);
  });

  it('cuts to 14 code units without splitting a pair', () => {
    const text = plateText('Bartholomew', { gt: 'GILD', tl: 5 });
    // The medal counts as two code units: 6 for the tag, 1, 2, 1 and then 4 letters make 14.
    expect(plateCut(text)).toBe('[GILD] 🥇 Bart');
    // The medal fills units 14 and 15, so a plain cut at 14 would leave half of it; the whole sign
    // is dropped instead.
    expect(plateCut('abcdefghijklm🥇x')).toBe('abcdefghijklm');
    expect(plateCut('short')).toBe('short');
  });
});
