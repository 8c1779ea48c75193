/*
 * Checks that map pixels and world points convert into each other, and that zoom steps and button
 * states agree at both ends. Each row of the table runs in both directions, so a change to one
 * formula without its inverse fails here.
 */
import { describe, expect, it } from 'vitest';
import { pixelToWorld, worldToPixel, zoomButtons, zoomStep, isWorldRange } from './mapProjection';

describe('map projection', () => {
  it.each([
    // local map: centre at the player, 2 × range blocks across the surface
    ['local centre', { size: 320, range: 96, cx: 10, cz: -20 }, 160, 160, 10, -20],
    ['local top left', { size: 320, range: 96, cx: 10, cz: -20 }, 0, 0, -86, -116],
    ['local bottom right, wider range', { size: 320, range: 256, cx: 0, cz: 0 }, 320, 320, 256, 256],
    ['minimap', { size: 120, range: 40, cx: 100.5, cz: 50.5 }, 30, 90, 80.5, 70.5],
    // world map: -6400 … 6400 across, wherever the player is
    ['world centre', { size: 320, range: 4608, cx: 999, cz: 999 }, 160, 160, 0, 0],
    ['world corner', { size: 320, range: 4608, cx: 0, cz: 0 }, 0, 320, -6400, 6400],
    ['any range from 4000 is the world map', { size: 320, range: 4000, cx: 5, cz: 5 }, 80, 240, -3200, 3200],
  ])('%s', (_name, frame, sx, sy, x, z) => {
    // For the minimap row the scale is 120 / 80 = 1.5 pixels a block, so pixel 30 is 20 blocks
    // from the left edge at 60.5, which gives x 80.5.
    expect(pixelToWorld(frame, sx, sy)).toEqual({ x, z });
    expect(worldToPixel(frame, x, z)).toEqual({ sx, sy });
  });

  it('zooms through the levels, held at both ends', () => {
    expect([zoomStep(96, 1), zoomStep(256, 1), zoomStep(768, 1), zoomStep(4608, 1)]).toEqual([256, 768, 4608, 4608]);
    expect([zoomStep(96, -1), zoomStep(4608, -1)]).toEqual([96, 768]);
  });

  it('zooming out from 768 shows the world map, and the zoom-out button is then disabled', () => {
    // 4608 counts as a world range because it is not below 4000.
    const r = zoomStep(768, 1);
    expect(isWorldRange(r)).toBe(true);
    expect(zoomButtons(r)).toEqual({ out: false, in: true });
    expect(zoomButtons(96)).toEqual({ out: true, in: false });
  });
});
