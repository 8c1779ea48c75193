// Renderer, scene and camera: created once and kept for the page's life.
import * as THREE from 'three';
import type { ChunkMaterials } from '../world/World';

export interface Engine {
  /** None when the machine gives the page no 3D context: the menus still work without it. */
  renderer: THREE.WebGLRenderer | null;
  scene: THREE.Scene;
  camera: THREE.PerspectiveCamera;
  /** The block-selection box, placed by the frame loop. */
  highlight: THREE.LineSegments;
}

function makeHighlight(): THREE.LineSegments {
  const box = new THREE.LineSegments(
    new THREE.EdgesGeometry(new THREE.BoxGeometry(1.002, 1.002, 1.002)),
    new THREE.LineBasicMaterial({ color: 0x000000, transparent: true, opacity: 0.65 }),
  );
  box.visible = false;
  return box;
}

function makeRenderer(canvas: HTMLCanvasElement, win: Window): THREE.WebGLRenderer | null {
  try {
    const renderer = new THREE.WebGLRenderer({ canvas, antialias: false });
    renderer.setPixelRatio(Math.min(win.devicePixelRatio || 1, 2));
    renderer.setSize(win.innerWidth, win.innerHeight);
    return renderer;
  } catch (e) {
    console.warn('[Engine] no 3D context:', (e as Error).message);
    return null;
  }
}

export function createEngine(canvas: HTMLCanvasElement, win: Window = window): Engine {
  const renderer = makeRenderer(canvas, win);
  const scene = new THREE.Scene();
  scene.background = new THREE.Color(0x87b5ff);
  const camera = new THREE.PerspectiveCamera(75, win.innerWidth / win.innerHeight, 0.1, 600);
  scene.add(camera); // so that objects attached to the camera are drawn
  win.addEventListener('resize', () => {
    camera.aspect = win.innerWidth / win.innerHeight;
    camera.updateProjectionMatrix();
    renderer?.setSize(win.innerWidth, win.innerHeight);
  });
  const highlight = makeHighlight();
  scene.add(highlight);
  return { renderer, scene, camera, highlight };
}

/**
 * Compiles the shaders of the scene (hidden objects included: the selection box shows only in
 * play) and of the chunk materials, with the scene's fog and lights, so that the first frame
 * that draws the world does not wait for the compiler. The chunk materials go through a
 * one-triangle stand-in with the attributes of a chunk mesh, since no chunk may be in view yet.
 * Without parallel compiling the driver finishes a program only when it is first asked about
 * it, so each new program is asked once, one per frame, while the loading screen shows.
 */
export async function compileShaders(engine: Engine, materials: ChunkMaterials, nextFrame = frame): Promise<void> {
  const renderer = engine.renderer;
  if (!renderer) return;
  const known = new Set(renderer.info.programs ?? []);
  const g = new THREE.BufferGeometry();
  g.setAttribute('position', new THREE.BufferAttribute(new Float32Array(9), 3));
  g.setAttribute('uv', new THREE.BufferAttribute(new Float32Array(6), 2));
  g.setAttribute('color', new THREE.BufferAttribute(new Float32Array(9), 3));
  g.setIndex(new THREE.BufferAttribute(new Uint16Array([0, 1, 2]), 1));
  const standIn = new THREE.Group();
  for (const m of [materials.opaque, materials.water]) standIn.add(new THREE.Mesh(g, m));
  const hidden: THREE.Object3D[] = [];
  engine.scene.traverse((o) => {
    if (!o.visible) hidden.push(o);
  });
  try {
    for (const o of hidden) o.visible = true;
    renderer.compile(standIn, engine.camera, engine.scene);
    renderer.compile(engine.scene, engine.camera);
  } finally {
    for (const o of hidden) o.visible = false;
    g.dispose();
  }
  for (const p of renderer.info.programs ?? []) {
    if (known.has(p)) continue;
    await nextFrame();
    p.getUniforms();
  }
}

const frame = (): Promise<void> => new Promise((done) => requestAnimationFrame(() => done()));
