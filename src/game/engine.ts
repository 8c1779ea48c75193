// Renderer, scene and camera: created once and kept for the page's life.
import * as THREE from 'three';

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
