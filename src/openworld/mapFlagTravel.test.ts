/*
 * Tests clicks on the big map that send the player to a flag: what the journey costs, which flag
 * is chosen, and when nothing happens. The click gets a map frame, a pixel and a set of ports; the
 * ports here are mocks around a purse of 5 dust, so each test can read both the answer and the
 * effects. The last case uses the world map's frame, which is projected differently.
 */
import { describe, expect, it, vi, type Mock } from 'vitest';
import { bigmapClick, travelCost, type TravelPorts } from './mapFlagTravel';

// the local map at range 96 on a 320 surface around (0, 0): 0.6 blocks per pixel, pixel 160 is x 0
const frame = { size: 320, range: 96, cx: 0, cz: 0 };
/**
 * The inverse of the projection, block to pixel: x 30 is pixel 210. It serves for z as well,
 * because the frame is centred on 0 both ways.
 */
const px = (x: number) => 160 + x / 0.6;

function ports(over: Partial<TravelPorts> = {}) {
  let dust = 5;
  const p = {
    flags: [[30, 64, 0]] as Array<[number, number, number]>,
    creative: false, nebelweber: false,
    dust: () => dust,
    pay: vi.fn((n: number) => { dust -= n; }),
    surfaceY: vi.fn(() => 70),
    moveTo: vi.fn(), arrived: vi.fn(), tooPoor: vi.fn(),
    ...over,
  } as TravelPorts & Record<'pay' | 'surfaceY' | 'moveTo' | 'arrived' | 'tooPoor', Mock>;
  // `left` reads the purse itself, so it shows what `pay` really took.
  return { p, left: () => dust };
}

describe('flag travel', () => {
  it.each([
    ['a player', false, false, 2],
    ['the nebelweber', false, true, 1],
    ['a creative player', true, false, 0],
    ['a creative nebelweber', true, true, 0],
  ])('costs %s %i dust', (_who, creative, nebelweber, cost) => {
    expect(travelCost(creative, nebelweber)).toBe(cost);
    const { p, left } = ports({ creative, nebelweber });
    expect(bigmapClick(frame, px(31), px(3), p)).toBe('traveled');
    expect(left()).toBe(5 - cost);
    expect(p.surfaceY).toHaveBeenCalledWith(30, 1);
    // The landing is one block past the flag in z and centred in its cell, 1.5 above the surface:
    // z 0 gives 1.5 and height 70 gives 71.5.
    expect(p.moveTo).toHaveBeenCalledWith(30.5, 71.5, 1.5);
  });

  it('travels to the nearest of two flags in reach', () => {
    const { p } = ports({ flags: [[30, 64, 0], [36, 64, 0]] });
    // The click at x 34 is 4 blocks from the first flag and 2 from the second, so list order does
    // not decide.
    bigmapClick(frame, px(34), px(0), p);
    expect(p.moveTo).toHaveBeenCalledWith(36.5, 71.5, 1.5);
  });

  it.each([
    ['13 blocks from every flag', [[30, 64, 0]], 43],
    ['no flags (no kingdom)', [], 30],
  ])('a click %s does nothing', (_name, flags, x) => {
    const { p, left } = ports({ flags: flags as Array<[number, number, number]> });
    expect(bigmapClick(frame, px(x), px(0), p)).toBe('none');
    // Nothing is paid and no complaint about dust is raised either: a click that finds no flag
    // ends before the price matters.
    expect([left(), p.moveTo.mock.calls.length, p.tooPoor.mock.calls.length]).toEqual([5, 0, 0]);
  });

  it('without enough dust says the cost and stays', () => {
    const { p } = ports({ dust: () => 1 });
    expect(bigmapClick(frame, px(30), px(0), p)).toBe('poor');
    expect([p.tooPoor.mock.calls.length, p.pay.mock.calls.length, p.moveTo.mock.calls.length]).toEqual([1, 0, 0]);
  });

  it('picks flags on the world map by its own projection', () => {
    // The flag is at the world's origin, the middle of the world map. Read through the frame's own
    // centre, pixel 160 would be block 3000 and miss it.
    const { p } = ports({ flags: [[0, 64, 0]] });
    // world map: 40 blocks per pixel, pixel 160 is the origin
    expect(bigmapClick({ size: 320, range: 4608, cx: 3000, cz: 3000 }, 160, 160, p)).toBe('traveled');
  });
});
