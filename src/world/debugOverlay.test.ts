/*
 * Checks the frame counter and the text of the debug overlay. The counter is fed frame times until
 * its rate updates, and the text is compared line by line, first with the default German words and
 * then with a word set passed in.
 */
import { describe, expect, it } from 'vitest';
import { countFrame, debugText, newFpsCounter } from './debugOverlay';

describe('debug overlay', () => {
  it('takes the frame rate once more than half a second has gathered', () => {
    const c = newFpsCounter();
    for (let i = 0; i < 30; i++) countFrame(c, 1 / 60);
    expect(c.fps).toBe(0); // exactly 0.5 s is not more than 0.5 s
    // The 31st frame brings the time to 31/60 s, about 0.517, so the rate becomes 31 / (31/60) =
    // 60 and the frame count restarts at 0.
    countFrame(c, 1 / 60);
    expect(c.fps).toBe(60);
    expect(c.frames).toBe(0);
  });

  it('writes its seven lines', () => {
    const text = debugText({
      fps: 58, x: 10.26, y: 64, z: -3.04, biome: 'Wald', seed: 4242, skyLight: 15, blockLight: 3,
      chunks: 121, meshed: 99, entities: 4, raining: true, hour: 7, creative: false, drawCalls: 180, triangles: 123456,
    });
    expect(text.split('\n')).toEqual([
      'Quorvale | 58 FPS',
      'XYZ: 10.3 / 64.0 / -3.0',
      'Biom: Wald  Seed: 4242',
      'Licht: Sonne 15 · Block 3',
      'Chunks: 121 (gemesht 99) · Entities: 4',
      'Wetter: Regen · Zeit: 07:00 · Survival',
      'Draw-Calls: 180  Tris: 123k',
    ]);
  });

  it('takes its words from the interface language', () => {
    const words = { biome: 'Biome', light: 'Light', sun: 'Sun', meshed: 'meshed', weather: 'Weather', rain: 'Rain', clear: 'Clear', time: 'Time', creative: 'Creative', survival: 'Survival', name: (n: string) => (n === 'Wald' ? 'Forest' : n) };
    const text = debugText({
      fps: 58, x: 0, y: 0, z: 0, biome: 'Wald', seed: 1, skyLight: 15, blockLight: 3,
      chunks: 1, meshed: 1, entities: 0, raining: false, hour: 12, creative: true, drawCalls: 1, triangles: 0,
    }, words);
    // Picks the third to sixth lines, the ones that contain translated words; the biome goes
    // through words.name.
    expect(text.split('\n').slice(2, 6)).toEqual([
      'Biome: Forest  Seed: 1',
      'Light: Sun 15 · Block 3',
      'Chunks: 1 (meshed 1) · Entities: 0',
      'Weather: Clear · Time: 12:00 · Creative',
    ]);
  });
});
