/*
 * Drives ViewModels with a bare THREE group as the camera and no renderer, and reads the results
 * from the scene graph. The tests change a shared `state` object and then call an update method,
 * since ViewModels asks its source anew on each call and rebuilds only when the answer differs.
 * Render order is checked because these meshes skip the depth test, so the order of drawing
 * decides what covers what.
 */
import { describe, expect, it, vi } from 'vitest';
import * as THREE from 'three';
import { ViewModels, type ViewSource } from './viewModels';

function setup(over: Partial<ViewSource> = {}) {
  const camera = new THREE.Group();
  const state = { held: -1, off: -1, path: null as string | null, mount: '', speed: 0 };
  const plate = vi.fn(() => new THREE.Texture());
  // The getters read `state` when called, so a test can change a field after setup. `over` is
  // spread last and wins; if it replaces `plate`, the returned spy is not the one in use.
  const src: ViewSource = {
    camera, heldId: () => state.held, offId: () => state.off, classPath: () => state.path, mountId: () => state.mount,
    speed: () => state.speed, armColor: () => 0x123456, plate, heldUpright: (id) => id === 7, ...over,
  };
  return { vm: new ViewModels(src), camera, state, plate };
}

const orders = (g: THREE.Object3D) => {
  const out: number[] = [];
  g.traverse((o) => { if (o instanceof THREE.Mesh) out.push(o.renderOrder); });
  return out;
};

describe('first-person meshes', () => {
  it('an empty hand shows only the forearm at order 998; an item adds four planes over the fist', () => {
    const { vm, camera, state } = setup();
    vm.updateHeldMesh();
    expect(camera.children).toHaveLength(1);
    expect(orders(vm.heldMesh!)).toEqual([998]);
    state.held = 3;
    vm.updateHeldMesh();
    expect(camera.children).toEqual([vm.heldMesh]);
    // The forearm is added first, so its 1000 leads; the planes follow with 999 + k.
    expect(orders(vm.heldMesh!)).toEqual([1000, 999, 1000, 1001, 1002]);
    expect(vm.heldMesh!.position.toArray()).toEqual([0.46, -0.4, -0.8]);
    expect(vm.heldMesh!.scale.x).toBeCloseTo(0.68);
  });

  it('rebuilds nothing while the held id stays, and mirrors tools blade up', () => {
    const { vm, state, plate } = setup();
    state.held = 7;
    vm.updateHeldMesh();
    const first = vm.heldMesh;
    vm.updateHeldMesh();
    expect(vm.heldMesh).toBe(first);
    // One call covers two updates and four planes: the second update returns early, and the planes
    // share one texture.
    expect(plate).toHaveBeenCalledTimes(1);
    const platesGroup = first!.children[1];
    expect(platesGroup.scale.x).toBe(-1);
    expect(platesGroup.position.toArray()).toEqual([0.04, 0.14, -0.02]);
  });

  it('shows the off-hand only on the blade-dance path and drops it the frame the path is left', () => {
    const { vm, camera, state } = setup();
    state.off = 9;
    vm.rebuildOffhandMesh9();
    // Off the path the wanted id is -99, the same as the starting value, so nothing is built
    // although an off-hand item is present.
    expect(vm.offMesh9).toBeNull();
    state.path = 'klingentanz';
    vm.rebuildOffhandMesh9();
    expect(camera.children).toContain(vm.offMesh9);
    const planes = vm.offMesh9!.children[1].children as THREE.Mesh[];
    expect((planes[0].material as THREE.Material).side).toBe(THREE.DoubleSide);
    state.path = 'other';
    vm.rebuildOffhandMesh9();
    expect(vm.offMesh9).toBeNull();
    expect(camera.children).toHaveLength(0);
  });

  it('the mount head comes with mounting, changes colour with another mount, goes with dismounting, and gallops', () => {
    const { vm, camera, state } = setup();
    vm.tickMountAnim9(0.1);
    expect(vm.mountMesh9).toBeNull();
    state.mount = 'glutross';
    vm.tickMountAnim9(0.1);
    const neck = vm.mountMesh9!.children[0] as THREE.Mesh;
    expect((neck.material as THREE.MeshBasicMaterial).color.getHex()).toBe(0xff7832);
    expect(orders(vm.mountMesh9!)).toEqual([996, 996, 996, 996, 996, 996]);
    // The first tick had no mount and returned before adding time, so only this one counts: 0.1 *
    // 1.6 = 0.16. Moving then adds 0.1 * 9.5, which gives 1.11.
    expect(vm._gallopT9).toBeCloseTo(0.16);
    state.speed = 3;
    vm.tickMountAnim9(0.1);
    expect(vm._gallopT9).toBeCloseTo(1.11);
    expect(vm.mountMesh9!.position.y).toBeCloseTo(-0.92 + Math.sin(1.11) * 0.055);
    state.mount = 'nebelwolf';
    vm.tickMountAnim9(0);
    expect(((vm.mountMesh9!.children[0] as THREE.Mesh).material as THREE.MeshBasicMaterial).color.getHex()).toBe(0x96aadc);
    state.mount = '';
    vm.tickMountAnim9(0);
    expect(vm.mountMesh9).toBeNull();
    expect(camera.children).toHaveLength(0);
  });

  it('an item whose painter fails still shows the forearm and four empty planes', () => {
    const { vm, state } = setup({ plate: () => { throw new Error('no icon'); } });
    state.held = 4;
    vm.updateHeldMesh();
    // plateTex catches the error and returns a blank texture, so the count is the forearm plus
    // four planes.
    expect(orders(vm.heldMesh!)).toHaveLength(5);
  });

  it('hidden for a third-person view: what is rebuilt meanwhile stays hidden until first person', () => {
    const { vm, state } = setup();
    state.held = 3;
    state.mount = 'glutross';
    vm.updateHeldMesh();
    vm.tickMountAnim9(0);
    vm.show(false);
    expect([vm.heldMesh!.visible, vm.mountMesh9!.visible]).toEqual([false, false]);
    state.held = 5;
    state.off = 9;
    state.path = 'klingentanz';
    vm.updateHeldMesh();
    vm.rebuildOffhandMesh9();
    // `hang` gives a new group the current `shown` value; without that, a mesh rebuilt in third
    // person would appear.
    expect([vm.heldMesh!.visible, vm.offMesh9!.visible]).toEqual([false, false]);
    vm.show(true);
    expect([vm.heldMesh!.visible, vm.offMesh9!.visible, vm.mountMesh9!.visible]).toEqual([true, true, true]);
  });
});
