/*
 * Checks the view cycle and the third-person placement without a renderer. The cycle tests need a
 * world run, since the view and its event belong to one; the placement tests pass a small
 * `solidAt` function instead of a world and compare positions worked out by hand.
 * `placeThirdPerson` moves the camera it is given, so the eye position is set again before each
 * call.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import * as THREE from 'three';
import { camView, cameraDistance, cycleCamera, placeThirdPerson } from './camera';
import { beginRun, endRun } from '../core/worldRun';

// Vitest hoists this above the imports, so `camera.ts` and the import below share the same stub.
vi.mock('../ui/toast', () => ({ showToast: vi.fn() }));
const { showToast } = await import('../ui/toast');

afterEach(() => endRun());

describe('camera views', () => {
  it('F5 cycles first person, behind, in front and back, announcing each; a new world starts in first person', () => {
    const run = beginRun();
    const seen: number[] = [];
    run.events.on('camViewChanged', ({ view }) => void seen.push(view));
    expect(camView()).toBe(0);
    for (let i = 0; i < 4; i++) cycleCamera();
    expect(seen).toEqual([1, 2, 0, 1]);
    expect(vi.mocked(showToast).mock.calls.map((c) => c[0])).toEqual(['Third person (behind)', 'Third person (front)', 'First person', 'Third person (behind)']);
    // The view stood at 1, so reading 0 shows that the new run has its own slot.
    beginRun();
    expect(camView()).toBe(0);
    endRun();
    // Without a run the key press returns early and `camView` falls back to first person.
    cycleCamera();
    expect(camView()).toBe(0);
  });
});

// a wall of solid blocks at x = wallX (the camera backs off along +x)
const wallAt = (wallX: number | null) => (x: number) => wallX !== null && x === wallX;

describe('third-person camera', () => {
  it.each([
    ['open ground: the whole distance', null, 3.6],
    ['the first probe (0.5) hits: never nearer than 0.8', 0, 0.8],
    ['a wall at the probe 1.2 pulls in to 0.75, held at 0.8', 1, 0.8],
    ['a wall at the probe 2.25 pulls in to 1.8', 2, 1.8],
    ['a wall at the last probe 3.3 pulls in to 2.85', 3, 2.85],
    ['a wall beyond 3.6 does not count', 4, 3.6],
  ])('%s', (_, wall, want) => {
    // Probes stand at 0.5, 0.85 and so on up to 3.3. For the wall at 2, 1.9 still floors to 1 and
    // 2.25 is the first hit, giving 2.25 − 0.45 = 1.8.
    expect(cameraDistance(wallAt(wall), { x: 0, y: 0, z: 0 }, { x: 1, y: 0, z: 0 })).toBeCloseTo(want, 9);
  });

  it('probes from the point 0.4 above the eye: behind backs off against the view, in front along it and looks back', () => {
    const solid = () => false;
    const cam = new THREE.PerspectiveCamera();
    // yaw 0, pitch 0 looks along -z
    cam.position.set(5, 10, 5);
    placeThirdPerson(cam, 1, 0, 0, solid);
    expect(cam.position.toArray().map((v) => +v.toFixed(6))).toEqual([5, 10.4, 8.6]);
    cam.position.set(5, 10, 5);
    placeThirdPerson(cam, 2, 0, 0, solid);
    expect(cam.position.toArray().map((v) => +v.toFixed(6))).toEqual([5, 10.4, 1.4]);
    const look = new THREE.Vector3();
    cam.getWorldDirection(look);
    // The look goes to the eye itself, not to the raised point the distance is measured from, so
    // the camera tilts slightly down.
    const toEye = new THREE.Vector3(5, 10, 5).sub(cam.position).normalize();
    expect(look.dot(toEye)).toBeCloseTo(1, 6);
    cam.position.set(5, 10, 5);
    placeThirdPerson(cam, 0, 0, 0, solid);
    expect(cam.position.toArray()).toEqual([5, 10, 5]);
  });

  it('a block behind the player pulls the camera in front of it', () => {
    const cam = new THREE.PerspectiveCamera();
    cam.position.set(0.5, 10, 0.5);
    // behind (+z) the block at z = 2 stands at the probe 1.55 (z 2.05)
    placeThirdPerson(cam, 1, 0, 0, (_x, _y, z) => z === 2);
    // The probe at 1.55 hits, less the gap of 0.45 leaves 1.1, so the camera stands at z 1.6,
    // short of the block's face at 2.
    expect(cam.position.z).toBeCloseTo(0.5 + 1.1, 6);
  });
});
