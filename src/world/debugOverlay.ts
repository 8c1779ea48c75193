// The F3 overlay: a frame-rate counter that always runs, and seven lines of position, light,
// chunk and render figures built only while the overlay is shown.

export interface FpsCounter {
  frames: number;
  time: number;
  fps: number;
}

export function newFpsCounter(): FpsCounter {
  return { frames: 0, time: 0, fps: 0 };
}

/** Sums frames and time; once more than half a second has gathered the rate is taken anew. */
export function countFrame(c: FpsCounter, dt: number): void {
  c.frames++;
  c.time += dt;
  if (c.time > 0.5) {
    c.fps = Math.round(c.frames / c.time);
    c.frames = 0;
    c.time = 0;
  }
}

export interface DebugFigures {
  fps: number;
  x: number; y: number; z: number;
  biome: string;
  seed: number | string;
  skyLight: number;
  blockLight: number;
  chunks: number;
  meshed: number;
  entities: number;
  raining: boolean;
  hour: number;
  creative: boolean;
  drawCalls: number;
  triangles: number;
}

export function debugText(f: DebugFigures): string {
  return [
    `Quorvale | ${f.fps} FPS`,
    `XYZ: ${f.x.toFixed(1)} / ${f.y.toFixed(1)} / ${f.z.toFixed(1)}`,
    `Biom: ${f.biome}  Seed: ${f.seed}`,
    `Licht: Sonne ${f.skyLight} · Block ${f.blockLight}`,
    `Chunks: ${f.chunks} (gemesht ${f.meshed}) · Entities: ${f.entities}`,
    `Wetter: ${f.raining ? 'Regen' : 'Klar'} · Zeit: ${String(f.hour).padStart(2, '0')}:00 · ${f.creative ? 'Kreativ' : 'Survival'}`,
    `Draw-Calls: ${f.drawCalls}  Tris: ${Math.round(f.triangles / 1000)}k`,
  ].join('\n');
}
