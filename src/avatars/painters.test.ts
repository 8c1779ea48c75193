/*
 * Pins down what the cosmetic painters draw, using a pixel surface that needs no browser. Whole
 * pictures are reduced to hashes and compared with inline snapshots for the full catalogues.
 * Smaller tests then check single pixels, the seeded random generator and the texture coordinates,
 * so that a changed hash can be traced to a cause. Because painting draws from a generator seeded
 * by name, even a changed order of draws shows up as a different picture.
 */
import { describe, expect, it } from 'vitest';
import { PixelSurface, pixelHash, pixelSurface } from './pixelSurface';
import { SKINS, skinById } from './skins';
import { CHARACTERS, characterById } from './characters';
import { CAPES, capeById } from './capes';
import { TRAILS, trailById } from './trails';
import { PETS, petById } from './pets';
import { paintSkin, rngFor } from './skinPainter';
import { paintCape, paintPet, paintTrail } from './previewPainters';
import { paintCharacterPreview } from './characterPreview';
import { skinTemplate, synthArmorLayer, synthKubSkin } from './skinSynth';
import { applyKubUv, REGIONS } from '../creatures/skinLayout';
import type { Surface } from './surface';

const px = (s: Surface, x: number, y: number) => s.pixel(x, y);
/**
 * The cast holds because each surface hashed here was made by pixelSurface.
 */
const hash = (s: Surface) => pixelHash(s as PixelSurface);

describe('golden pixels of every catalogue entry', () => {
  // a change of one of these is a change of every player's look on every machine
  it('skins (body and face)', () => {
    // Built from the catalogue itself, so a new, removed or renamed skin fails the snapshot just
    // as a changed pixel does. Body and face are hashed separately, which shows which of the two
    // moved.
    expect(Object.fromEntries(SKINS.map((s) => {
      const t = paintSkin(s, pixelSurface);
      return [s.id, hash(t.body) + ' ' + hash(t.face)];
    }))).toMatchInlineSnapshot(`
      {
        "aschenlord": "82f777b5 cd2bf2cb",
        "aurora": "5d111b2c f7b9a9a2",
        "blutmond": "f6d6d7cd 097a6b31",
        "deepcrystal": "89e584e3 69f298a5",
        "frost": "931d454d ba84ceb5",
        "glimmer": "2ec306b8 df7d76b3",
        "goldriss": "57608e6a e8f2f3f8",
        "goldritter": "4e328a54 ec6cd9fb",
        "inferno": "4d260381 03f030a2",
        "magmakern": "381a837f b3eff688",
        "moss": "29cf5620 9af35156",
        "nebelgeist": "ba7614ec 44d4a7c1",
        "nightsurv": "70ebb667 9753930a",
        "obsidian": "8f49e37d 7dcfd11a",
        "oreheart": "ac911562 26aa3c78",
        "ovenmaster": "68339934 b1754776",
        "regenbogen": "12f7bc3a 1bae9c72",
        "royalskin": "01180f2c b837245a",
        "sarn": "bdd010ab 3969cd2f",
        "sarnherald": "2f6ffa21 e64b9922",
        "talmit": "327a4083 70a942d8",
        "tiefsee": "fdc13740 194cbc2c",
        "toxic": "4dc9af16 bfb5cea9",
        "wraith": "23aae0ce be81dee1",
      }
    `);
  });
  // One fixed skin for all builds, so a difference between two hashes comes from the build alone.
  it('character previews with the default skin, and the 128-high inventory figure', () => {
    const sarn = skinById('sarn');
    expect(Object.fromEntries(CHARACTERS.map((c) => [c.id, hash(paintCharacterPreview(c, sarn, pixelSurface))]))).toMatchInlineSnapshot(`
      {
        "gluthueter": "92fc6850",
        "hornbreaker": "3a2f895b",
        "leerenwanderer": "f0aa1142",
        "miner": "86990b8a",
        "sarnborn": "4d23128d",
        "shadowstep": "beacac1f",
        "sturmklinge": "90561676",
        "talmitgolem": "f4b813bb",
        "urwaechter": "a93b71b2",
        "wanderer": "5a1dd795",
        "wraithform": "6285ce52",
      }
    `);
    // A second skin and an explicit height cover the larger figure, which the default calls above
    // do not reach.
    expect(hash(paintCharacterPreview(characterById('urwaechter'), skinById('inferno'), pixelSurface, 128))).toMatchInlineSnapshot(`"01691231"`);
  });
  // 'none' is hashed as well, since each of the three catalogues has a picture for the empty
  // choice.
  it('capes, trails and pets', () => {
    expect(Object.fromEntries(CAPES.map((c) => [c.id, hash(paintCape(c, pixelSurface))]))).toMatchInlineSnapshot(`
      {
        "dragonwing": "0d6372bd",
        "hearthbanner": "99f8b212",
        "none": "f954f009",
        "riftweave": "52e6b891",
        "royal": "d3b4414e",
        "stormcloak": "e9ab08cd",
        "sunburst": "cda65b4b",
        "traveler": "e5797727",
        "voidcloak": "e4f281b1",
      }
    `);
    expect(Object.fromEntries(TRAILS.map((c) => [c.id, hash(paintTrail(c, pixelSurface))]))).toMatchInlineSnapshot(`
      {
        "bluetenpfad": "c0d5218c",
        "blutspur": "53d97a1b",
        "frostwake": "383b549a",
        "glimmerpath": "a1826abc",
        "goldenwake": "af756a7c",
        "nightglow": "4441ddfc",
        "none": "fb1275fa",
        "schmetterlinge": "4424015f",
        "sparkstep": "ae931791",
        "sternenstaub": "181b266b",
        "voidsteps": "c2ae0298",
      }
    `);
    expect(Object.fromEntries(PETS.map((c) => [c.id, hash(paintPet(c, pixelSurface))]))).toMatchInlineSnapshot(`
      {
        "aschefalke": "5b1205cc",
        "frostmote": "33314789",
        "funkenwisp": "5e9e2919",
        "glimmerbud": "a71a330d",
        "glutkolibri": "bfef8b71",
        "golddrake": "1bc44885",
        "heimlicht": "7f2cf889",
        "mondkitz": "791cc505",
        "none": "f2519865",
        "riftling": "b2fef33f",
        "schattenkatze": "e044bc45",
        "sternwurm": "dcfe3165",
        "talmitshard": "f6fdbb69",
      }
    `);
  });
  it('the synthesised skin, armour layers and the artists\' template', () => {
    const s = skinById('frost');
    const template = skinTemplate(pixelSurface) as PixelSurface;
    // The pixel surface records lettering as a list, so the labels can be compared as plain
    // strings in drawing order.
    expect(template.texts).toEqual(['K', 'T', 'A', 'B']);
    // The corner of the head's front rectangle has the opaque border colour.
    expect(px(template, 8, 8)).toEqual([0xf2, 0xa4, 0x5c, 255]);
    // Two texels further in, the same colour is a light fill: 0x55 is 85 of 255, a third of full
    // opacity.
    expect(px(template, 10, 10)).toEqual([0xf2, 0xa4, 0x5c, 0x55]);
    // The order of the hashes below is skin, two armour layers, template; the armour calls differ
    // in both colour and flag.
    expect([
      hash(synthKubSkin({ body: s.base, face: s.face, patch: s.patch }, pixelSurface)),
      hash(synthArmorLayer([150, 150, 150], false, pixelSurface)),
      hash(synthArmorLayer([200, 60, 60], true, pixelSurface)),
      hash(template),
    ]).toMatchInlineSnapshot(`
      [
        "35ab4c85",
        "d31125ed",
        "11e13c6d",
        "fca75ad5",
      ]
    `);
  });
});

describe('the skin painter', () => {
  // Two generators of the same name must give the same draws, or a skin would look different on
  // each machine. The values have to stay in the range from 0 up to but not including 1, as the
  // painter scales them into offsets.
  it('draws from the seeded generator: FNV-1a seed, then the mixer', () => {
    const a = rngFor('sarn'), b = rngFor('sarn');
    const seq = [a(), a(), a()];
    expect([b(), b(), b()]).toEqual(seq);
    for (const v of seq) expect(v >= 0 && v < 1).toBe(true);
    // The face uses a name of its own, so its draws do not repeat those of the body.
    expect(rngFor('sarn-face')()).not.toBe(seq[0]);
  });

  // Checks repeatability first, then predicts one noise value by hand from the generator's
  // position.
  it('paints the same skin twice the same, and the plain pattern draws nothing of its own', () => {
    const sarn = skinById('sarn');
    expect(hash(paintSkin(sarn, pixelSurface).body)).toBe(hash(paintSkin(sarn, pixelSurface).body));
    // a plain skin with another id differs only in its noise: rows 10-15 come from the draws right after the 256 of step 1
    const plain = paintSkin({ ...sarn, id: 'x' }, pixelSurface).body;
    // Replays the generator for the id 'x', so the expected pixel is calculated and not copied
    // from a picture.
    const draw = rngFor('x');
    // Skips the 256 draws of the first step, one for each pixel of a 16 by 16 tile; the next draw
    // belongs to the first pixel of row 10.
    for (let i = 0; i < 256; i++) draw();
    // Turns a draw into an offset from -9 up to 9: 0.75 gives 0.25 * 18 = 4.5.
    const n = (draw() - 0.5) * 18;
    // The order of rounding counts. 242 * 0.55 = 133.1 is cut to 133, a noise of 4.5 gives 137.5,
    // cut to 137, and adding 26 makes 163. Rounding once at the end could miss by one.
    expect(px(plain, 0, 10)[0]).toBe(Math.min(255, Math.trunc(Math.trunc(242 * 0.55) + n) + 26));
  });

  it('writes belt, buckle and the side light over the pattern', () => {
    const body = paintSkin(skinById('moss'), pixelSurface).body;
    // The buckle lies over the belt in row 9, so it has to be painted after it.
    expect(px(body, 7, 9)).toEqual([235, 200, 120, 255]);
    expect(px(body, 3, 9)).toEqual([56, 88, 40, 255]);
    // At the right edge the belt's red of 56 is darkened to 39, which shows that the shading comes
    // after the belt.
    expect(px(body, 15, 9)[0]).toBe(Math.trunc(56 * 0.7));
  });

  // A walker moves sideways from row to row. If it left the tile instead of wrapping, later rows
  // would lose their line.
  it('wraps riftgold and vein walkers across the left and right edges: every row keeps its walker', () => {
    const base = skinById('sarn');
    for (const pattern of ['riftgold', 'veins', 'glow'] as const) {
      // The id seeds the generator, so thirty ids give thirty different paths per pattern.
      for (let k = 0; k < 30; k++) {
        // A pure blue patch colour lets the blue channel alone tell the walker from the
        // background.
        const t = paintSkin({ ...base, id: 'wrap' + k, pattern, patch: [0, 0, 255] }, pixelSurface).body;
        for (let y = 1; y < 9; y++) {
          let row = 0;
          // Counts pixels above 150 in blue. The exact column does not matter, only that the row
          // has at least one.
          for (let x = 0; x < 16; x++) if (px(t, x, y)[2] > 150) row++;
          // The message names pattern, seed and row, so a failing path can be painted again.
          expect(row, pattern + k + ' row ' + y).toBeGreaterThan(0);
        }
      }
    }
  });
});

describe('skin layout and synthesis', () => {
  it('writes the rectangles of a part as texture coordinates and leaves an unknown part alone', () => {
    const writes: number[][] = [];
    const box = { getAttribute: () => ({ setXY: (i: number, u: number, v: number) => writes.push([i, u, v]), needsUpdate: false }) };
    applyKubUv(box, 'tail');
    // An unknown part name must return before the first write and leave the box's own coordinates
    // as they are.
    expect(writes).toEqual([]);
    applyKubUv(box, 'head');
    // A box has six faces of four vertices; 20 to 23 are the last face, -z, where the figure's
    // face looks out. Pixel (8, 8) of the 64-pixel sheet becomes u = 0.125 and v = 0.875, because
    // v counts from the bottom while pixel rows count from the top.
    expect(writes.slice(20)).toEqual([[20, 8 / 64, 1 - 8 / 64], [21, 16 / 64, 1 - 8 / 64], [22, 8 / 64, 1 - 16 / 64], [23, 16 / 64, 1 - 16 / 64]]);
    // Read as x, y, width and height; the rectangle ends at 52 + 12 = 64, the lower edge of the
    // sheet.
    expect(REGIONS.armL.nz).toEqual([36, 52, 4, 12]);
  });

  // An empty argument exercises the default colours for body, face and patch together.
  it('synthesises a skin from the default palette with the torso dots and transparent gaps', () => {
    const s = synthKubSkin({}, pixelSurface);
    expect(px(s, 21, 25)).toEqual([140, 120, 200, 255]);
    // The dots share column 23, and their spacing is uneven: 31, 28, 23, 21.
    for (const y of [31, 28, 23, 21]) expect(px(s, 23, y)).toEqual([90, 70, 140, 255]);
    expect(px(s, 9, 11)).toEqual([40, 34, 40, 255]);
    expect(px(s, 10, 11)).toEqual([255, 255, 255, 255]);
    expect(px(s, 11, 14)).toEqual([170, 130, 110, 255]);
    // Alpha 0 is needed in places no part uses; there the colour channels carry no meaning.
    expect(px(s, 60, 0)[3]).toBe(0);
    expect(px(s, 0, 0)[3]).toBe(0);
  });
});

describe('preview placeholders', () => {
  it('draws the dashed placeholders of no cape and no trail, and a one-colour pet uses it twice', () => {
    const cape = paintCape(capeById('none'), pixelSurface);
    // An alpha of 153 is 0.6 of 255, so the placeholder's middle is translucent and not a solid
    // cape.
    expect(px(cape, 8, 12)).toEqual([40, 46, 66, 153]);
    // Near the corner the dashed outline is brighter than the middle's red of 40; a bound is
    // enough here because the golden hash fixes the exact value.
    expect(px(cape, 1, 1)[0]).toBeGreaterThan(60);
    const trail = paintTrail(trailById('none'), pixelSurface);
    expect(px(trail, 0, 0)).toEqual([16, 21, 38, 255]);
    // Only the colour list is replaced and id and shape stay the same, so the two pictures can
    // differ only through the second colour.
    const mono = paintPet({ ...petById('heimlicht'), colors: [[10, 200, 10]] }, pixelSurface);
    const two = paintPet({ ...petById('heimlicht'), colors: [[10, 200, 10], [10, 200, 10]] }, pixelSurface);
    expect(hash(mono)).toBe(hash(two));
  });

  // Paints the same build with and without the feature and expects equal hashes. Drawing wings in
  // the preview would break this test and the strider's golden hash together.
  it('draws nothing for wings', () => {
    const c = characterById('leerenwanderer');
    expect(hash(paintCharacterPreview(c, skinById('sarn'), pixelSurface)))
      .toBe(hash(paintCharacterPreview({ ...c, features: c.features.filter((f) => f !== 'wings') }, skinById('sarn'), pixelSurface)));
  });
});
