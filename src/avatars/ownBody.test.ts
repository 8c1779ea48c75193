/*
 * Drives the own body frame by frame with real figure sets, a plain three.js group as the scene
 * and a pixel surface in place of a canvas. The first case covers single player, where the step
 * makes and updates a private set. The second covers a room, whose set is handed in and holds the
 * own figure beside the others. Both follow one state object through view changes, so the order of
 * the steps matters.
 */
import { describe, expect, it } from 'vitest';
import * as THREE from 'three';
import { RemotePlayers, OWN_ID } from './remotePlayers';
import { bareAvatarEnv } from './avatarEnv';
import { pixelSurface } from './pixelSurface';
import { ownBodyStep, type OwnBodyState } from './ownBody';
import { equippedIds } from './equipped';

/**
 * Constant light and a random source fixed at 0.5 make each run the same. The player object is
 * plain data, so a test moves the player by writing to pos.
 */
function setup() {
  const scene = new THREE.Group();
  const light = { skyLightLevel: () => 15, blockLightLevel: () => 0 };
  const make = () => new RemotePlayers(scene, light, bareAvatarEnv(pixelSurface, () => 0.5));
  const st: OwnBodyState = { myBody: null, myBodyRP: null };
  const p = { pos: { x: 4, y: 20, z: -2 }, yaw: 1.2 };
  return { scene, make, st, p };
}

describe('own third-person body', () => {
  it('single player: made on first need in a private set with the equipped looks, no trail or pet, and follows the player', () => {
    const { scene, make, st, p } = setup();
    // First person with nothing built: the step must not create a set.
    ownBodyStep(st, false, null, make, p, 0, 0.016, 1);
    expect(st.myBodyRP).toBeNull();
    // With dt 0 nothing eases, so the exact start position and yaw can be compared below.
    ownBodyStep(st, true, null, make, p, 0, 0, 1);
    const rec = st.myBodyRP!.map.get(OWN_ID)!;
    expect(st.myBody).toBe(rec.group);
    expect(scene.children).toEqual([rec.group]);
    expect([rec.name, rec._C.id, rec.fig.skinId, rec.trail.id, rec.fig.pet]).toEqual(['', equippedIds().chr, equippedIds().skin, 'none', null]);
    expect([rec.group.position.toArray(), rec.group.rotation.y]).toEqual([[4, 20, -2], 1.2]);
    p.pos.x = 6;
    // Thirty steps of 0.05 make 1.5 seconds, enough for the easing to close the gap from 4 to 6.
    for (let i = 0; i < 30; i++) ownBodyStep(st, true, null, make, p, 0, 0.05, 1);
    expect(rec.group.position.x).toBeCloseTo(6, 3);
    expect(rec.walkT).toBeGreaterThan(0);
    ownBodyStep(st, false, null, make, p, 0, 0.05, 1);
    expect(rec.group.visible).toBe(false);
    // Hiding keeps the record, so the next third-person view needs no rebuild.
    expect(st.myBodyRP!.map.size).toBe(1);
  });

  it('in a room: lives among the figures, stays hidden in first person after a dimension change, and comes back after a welcome cleared it', () => {
    const { make, st, p } = setup();
    const room = make();
    room.add('p1', 'Ana', 0, 0, 0);
    ownBodyStep(st, true, room, make, p, 1, 0.05, 1);
    expect(st.myBodyRP).toBeNull();
    const rec = room.map.get(OWN_ID)!;
    expect([rec.dim, rec.group.visible, rec.target.x]).toEqual([1, true, 4]);
    // others() leaves the own figure out although it is in the same map.
    expect([...room.others()].map((r) => r.id)).toEqual(['p1']);
    ownBodyStep(st, false, room, make, p, 1, 0.05, 1);
    // Entering dimension 1 makes its figures visible, the own one included; the next first-person
    // step has to hide it again.
    room.setLocalDim(1);
    ownBodyStep(st, false, room, make, p, 1, 0.05, 1);
    expect(rec.group.visible).toBe(false);
    // Clearing drops the record while the state still holds the old group. The mismatch makes the
    // next step build a new figure.
    room.clear();
    ownBodyStep(st, true, room, make, p, 1, 0.05, 1);
    expect(room.map.get(OWN_ID)!.group).toBe(st.myBody);
    expect(st.myBody).not.toBe(rec.group);
  });
});
