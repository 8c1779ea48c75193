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

/** The overlay's words in the interface language; the front end hands them in. */
export interface DebugWords {
  biome: string; light: string; sun: string; meshed: string; weather: string;
  rain: string; clear: string; time: string; creative: string; survival: string;
  /** The game's German content name (the biome) in the interface language. */
  name(german: string): string;
}

export const DEBUG_WORDS_DE: DebugWords = {
  biome: 'Biom', light: 'Licht', sun: 'Sonne', meshed: 'gemesht', weather: 'Wetter',
  rain: 'Regen', clear: 'Klar', time: 'Zeit', creative: 'Kreativ', survival: 'Survival', name: (n) => n,
};

export function debugText(f: DebugFigures, w: DebugWords = DEBUG_WORDS_DE): string {
  return [
    `Quorvale | ${f.fps} FPS`,
    `XYZ: ${f.x.toFixed(1)} / ${f.y.toFixed(1)} / ${f.z.toFixed(1)}`,
    `${w.biome}: ${w.name(f.biome)}  Seed: ${f.seed}`,
    `${w.light}: ${w.sun} ${f.skyLight} · Block ${f.blockLight}`,
    `Chunks: ${f.chunks} (${w.meshed} ${f.meshed}) · Entities: ${f.entities}`,
    `${w.weather}: ${f.raining ? w.rain : w.clear} · ${w.time}: ${String(f.hour).padStart(2, '0')}:00 · ${f.creative ? w.creative : w.survival}`,
    `Draw-Calls: ${f.drawCalls}  Tris: ${Math.round(f.triangles / 1000)}k`,
  ].join('\n');
}
