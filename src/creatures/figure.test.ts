/*
 * Checks the figure maths as plain numbers: where a creature's boxes and details sit, how its legs
 * swing, how light and status colour it, and how box faces map onto a skin image. The layout tests
 * feed the real MOBS definitions to figureLayout, so a changed definition or kind branch can alter
 * their results. The other cases use mostly literal inputs, and no state passes between tests.
 */
import { describe, expect, it } from 'vitest';
import { MOBS } from './mobs';
import { figureLayout, legSwing } from './figure';
import { brightness, figureTints, lightTint, tintColour } from './tint';
import { KUB_PARTS, boxFaceRegions, regionUV } from './kubskin';

describe('figure layout', () => {
  it('a humanoid stands on its legs; an armless one has four boxes; the rotling holds its arms forward', () => {
    const { boxes } = figureLayout('moderling', MOBS.moderling);
    const legs = boxes.filter((b) => b.part === 'leg');
    // Hinge height plus offset minus half the height is the sole: 0.7 - 0.35 - 0.35 = 0, so the
    // feet touch the ground.
    expect(legs.map((l) => l.hinge[1] + l.offset[1] - l.size[1] / 2)).toEqual([0, 0]);
    expect(legs.map((l) => l.mirror)).toEqual([true, false]);
    expect(boxes.filter((b) => b.part === 'arm').map((a) => a.rotX)).toEqual([-1.4, -1.4]);
    expect(figureLayout('sporling', MOBS.sporling).boxes).toHaveLength(4);
    expect(figureLayout('knochen', MOBS.knochen).boxes.filter((b) => b.part === 'arm').map((a) => a.rotX)).toEqual([0, 0]);
  });

  it('an animal\'s head is at its front, legs at its corners, snout on the head\'s front', () => {
    const [bw, bh, bl] = MOBS.schwein.body!;
    const [, hh, hl] = MOBS.schwein.head!;
    const legH = MOBS.schwein.legH!;
    const { boxes, details } = figureLayout('schwein', MOBS.schwein);
    const head = boxes.find((b) => b.part === 'head')!;
    // toEqual compares floats exactly, so this sum keeps the order of operations used in the
    // layout.
    expect(head.hinge).toEqual([0, legH + bh + hh / 2 - 0.12, bl / 2 + hl / 2 - 0.1]);
    // Order matters as well as position: -x and +x alternate, front pair first, because legSwing
    // takes a leg's side from its index parity.
    expect(boxes.filter((b) => b.part === 'leg').map((l) => [l.hinge[0], l.hinge[2]])).toEqual([
      [-bw / 2 + 0.18, bl / 2 - 0.27], [bw / 2 - 0.18, bl / 2 - 0.27], [-bw / 2 + 0.18, -bl / 2 + 0.27], [bw / 2 - 0.18, -bl / 2 + 0.27],
    ]);
    const snout = details.find((d) => d.colour === 'face')!;
    // the model faces +z, the direction it walks in at yaw 0
    expect(snout.hinge[2]).toBeGreaterThan(head.hinge[2] + hl / 2);
  });

  it('moving details: the rabbit\'s ears and tail, the fox\'s tail with its tip', () => {
    const rabbit = figureLayout('kaninchen', MOBS.kaninchen).details;
    expect(rabbit.map((d) => d.role)).toEqual(['ear', 'ear', 'tail']);
    const fox = figureLayout('fuchs', MOBS.fuchs).details.filter((d) => d.role === 'tail');
    expect(fox.map((d) => [d.colour, !!d.withPrevious])).toEqual([['dark', false], ['light', true]]);
    expect(figureLayout('funkenwaechter', MOBS.funkenwaechter).details).toEqual([]);
  });

  it('legs on the two sides swing against each other, not while standing', () => {
    // Speed 2 is capped at 1, leaving sin(π/2) * 0.7 = 0.7; an odd index adds π and flips the
    // sign.
    expect(legSwing(0, Math.PI / 2, 2)).toBeCloseTo(0.7);
    expect(legSwing(1, Math.PI / 2, 2)).toBeCloseTo(-0.7);
    expect(legSwing(0, 1, 0)).toBe(0);
  });
});

describe('tint', () => {
  const tint = (f: number, hurt: boolean, fuse = -1) => {
    const out: [number, number, number] = [0, 0, 0];
    lightTint(out, f, hurt, fuse);
    // Rounding to three decimals lets the cases compare with toEqual despite float noise.
    return out.map((v) => Math.round(v * 1000) / 1000);
  };

  it.each([
    ['noon in the open', 0, 15, 1, 1],
    ['a dark cave', 0, 0, 1, 0.08],
    ['a torch', 12, 0, 0, 0.8],
    ['the open at night', 0, 15, 0.1, 0.1],
  ])('brightness %s', (_n, block, skyL, sun, want) => {
    expect(brightness(block, skyL, sun)).toBeCloseTo(want, 6);
  });

  it('a hit shows red, a burning fuse blinks white every tenth of a second', () => {
    expect(tint(1, false)).toEqual([1, 1, 1]);
    // Red may exceed 1, so a hit still stands out on a half-lit creature.
    expect(tint(0.5, true)).toEqual([1.1, 0.25, 0.25]);
    expect(tint(0.5, false, 0.05)).toEqual([1, 1, 1]);
    expect(tint(0.5, false, 0.15)).toEqual([0.5, 0.5, 0.5]);
  });

  // Elite on 100: red 100 + 155 * 0.45 = 169.75, green and blue 55. The custom blue then takes 55
  // %: 76.4, 24.75, 165. Swapping the two steps would give another colour.
  it.each([
    ['an elite moves 45 % towards its tint', 0xff0000, null, [170, 55, 55]],
    ['a custom creature moves 55 % towards its colour', null, 0x0000ff, [45, 45, 185]],
    ['an elite custom creature: the elite\'s tint first, its own colour on top', 0xff0000, 0x0000ff, [76, 25, 165]],
    ['no tint', null, null, [100, 100, 100]],
  ] as const)('%s', (_c, elite, custom, want) => {
    expect(tintColour([100, 100, 100], figureTints(elite, custom))).toEqual(want);
  });
});

describe('skin regions', () => {
  it('a box takes left, right, top, bottom, front and back in its face order; a 64 x 32 image serves', () => {
    expect(boxFaceRegions(KUB_PARTS.head)).toEqual([[16, 8, 8, 8], [0, 8, 8, 8], [8, 0, 8, 8], [16, 0, 8, 8], [8, 8, 8, 8], [24, 8, 8, 8]]);
    // U is x / 64 and v is 1 - y / 32, since v runs upwards: top 0.75, bottom 0.5. Corners go top
    // left, top right, bottom left, bottom right; mirroring swaps the u values.
    expect(regionUV([8, 8, 8, 8], 64, 32, false)).toEqual([0.125, 0.75, 0.25, 0.75, 0.125, 0.5, 0.25, 0.5]);
    expect(regionUV([8, 8, 8, 8], 64, 64, true)).toEqual([0.25, 0.875, 0.125, 0.875, 0.25, 0.75, 0.125, 0.75]);
  });
});
