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
  /** Shader programs are being built: a draw now would wait for the driver, so none is made. */
  linking: boolean;
  /** Programs handed to the driver that nothing has asked about yet. */
  unasked: Set<BuiltProgram>;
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
  return { renderer, scene, camera, highlight, linking: false, unasked: new Set() };
}

/** Longest wait for the driver to finish the programs before the game asks for them anyway. */
const LINK_WAIT_MS = 8000;

/** A program as three keeps it: ready once the driver finished it (always true without parallel compiling). */
export interface BuiltProgram {
  isReady(): boolean;
  getUniforms(): unknown;
}

/**
 * With parallel compiling each program says, without waiting, whether the driver has built it:
 * the frames go on until all are built. Without it any question about a program waits until it
 * is built, so there is nothing to wait for here.
 */
export async function whenBuilt(
  programs: readonly BuiltProgram[], parallel: boolean, nextFrame: () => Promise<void>, now: () => number, capMs = LINK_WAIT_MS,
): Promise<void> {
  const t0 = now();
  while (parallel && !programs.every((p) => p.isReady()) && now() - t0 < capMs) await nextFrame();
}

/**
 * Hands the shaders of the scene (hidden objects included: the selection box shows only in play)
 * and of the chunk materials, with the scene's fog and lights, to the driver, and asks nothing
 * about them: the driver builds them meanwhile. The chunk materials go through a one-triangle
 * stand-in with the attributes of a chunk mesh, since no chunk may be in view yet. Done once
 * while the menu shows, so the programs are mostly built by the time a world starts.
 */
export function prepareShaders(engine: Engine, materials: ChunkMaterials): void {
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
  for (const p of renderer.info.programs ?? []) if (!known.has(p)) engine.unasked.add(p as unknown as BuiltProgram);
}

/**
 * Compiles what the world added to the scene, then, without drawing (a draw asks about its
 * program), waits for the driver to build every program not yet asked about and asks about them
 * one a frame (three's first use reads the uniforms and the link status), so the first frame that
 * draws the world does not wait for the compiler and each loading frame waits for one program at
 * most, and for none where the driver builds them in parallel.
 */
export async function compileShaders(engine: Engine, materials: ChunkMaterials, nextFrame = frame, now = () => performance.now()): Promise<void> {
  const renderer = engine.renderer;
  if (!renderer) return;
  prepareShaders(engine, materials);
  engine.linking = true;
  try {
    const parallel = renderer.extensions.has('KHR_parallel_shader_compile');
    await whenBuilt([...engine.unasked], parallel, nextFrame, now);
    for (const p of engine.unasked) {
      engine.unasked.delete(p);
      // a program three let go of meanwhile is gone from the driver: nothing to ask
      if (!(renderer.info.programs ?? []).includes(p as never)) continue;
      if (!parallel || !p.isReady()) await nextFrame();
      p.getUniforms();
    }
  } finally {
    engine.linking = false;
  }
}

const frame = (): Promise<void> => new Promise((done) => requestAnimationFrame(() => done()));
