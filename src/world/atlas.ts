// The block atlas: 8 x 8 tiles of 16 pixels, painted pixel by pixel from one fixed seed, so
// every start shows the same world. Chunks, particles, icons and map colours all read it.
import { ATLAS_H, ATLAS_W, BLOCKS, MAPCOL, T, TILE, type TileKey } from './blocks';
import { mulberry32 } from './noise';
import { PixelCanvas } from './pixels';

/**
 * Any other seed repaints the noise, speckles, cracks and ore spots. Tiles such as GLASS, TORCH
 * and the wires draw nothing from the stream and would look the same.
 */
export const ATLAS_SEED = 1337;
export const ATLAS_PX = TILE * ATLAS_W;

type RGB = readonly [number, number, number];

/** Top-left pixel of tile t: column t mod 8, row floor(t / 8) from the top. */
export function tileOrigin(t: number): [number, number] {
  // Tile 10, for example, sits in column 10 % 8 = 2 and row floor(10 / 8) = 1, so its origin is
  // pixel (32, 16).
  return [(t % ATLAS_W) * TILE, Math.floor(t / ATLAS_W) * TILE];
}

/** Drawing inside one tile, with the atlas's one random stream. */
class TilePainter {
  /**
   * Origin of the current tile in atlas pixels. The drawing methods add it to tile-local
   * coordinates, so at() has to run before anything is painted.
   */
  private ox = 0;
  private oy = 0;

  constructor(readonly surface: PixelCanvas, readonly rand: () => number) {}

  /**
   * Moves this same painter and returns it, so a recipe must finish drawing before the next at()
   * call.
   */
  at(t: number): this {
    [this.ox, this.oy] = tileOrigin(t);
    return this;
  }

  /** j = (rand - 0.5) x 2n */
  jitter(n: number): number {
    // rand() stays below 1, so the result runs from -n up to just under n. Each call takes one
    // number from the stream.
    return (this.rand() - 0.5) * 2 * n;
  }

  /**
   * Coordinates are not checked against the tile: x = 16 would address the first column of the
   * tile to the right. Callers keep to 0..15 or go through wrap().
   */
  px(x: number, y: number, c: RGB, a = 255): void {
    this.surface.setPixel(this.ox + x, this.oy + y, c[0], c[1], c[2], a);
  }

  rgb(x: number, y: number, r: number, g: number, b: number): void {
    this.surface.setPixel(this.ox + x, this.oy + y, r, g, b);
  }

  /** Pixel x and y both over lo..hi. */
  square(lo: number, hi: number, c: RGB): void {
    for (let y = lo; y <= hi; y++) for (let x = lo; x <= hi; x++) this.px(x, y, c);
  }

  rows(ys: readonly number[], c: RGB, x0 = 0, x1 = 15): void {
    for (const y of ys) for (let x = x0; x <= x1; x++) this.px(x, y, c);
  }

  cols(xs: readonly number[], c: RGB, y0 = 0, y1 = 15): void {
    for (const x of xs) for (let y = y0; y <= y1; y++) this.px(x, y, c);
  }

  border(c: RGB): void {
    this.rows([0, 15], c);
    // The two rows already hold the corners, so the columns run from 1 to 14 and no edge pixel is
    // set twice.
    this.cols([0, 15], c, 1, 14);
  }

  noise(c: RGB, n: number): void {
    for (let y = 0; y < TILE; y++) {
      for (let x = 0; x < TILE; x++) {
        // One offset is shared by the three channels, so the noise changes brightness and leaves
        // the hue nearly alone. A full tile takes 256 draws.
        const j = this.jitter(n);
        this.rgb(x, y, c[0] + j, c[1] + j, c[2] + j);
      }
    }
  }

  speckles(c: RGB, count: number, size = 1): void {
    for (let i = 0; i < count; i++) {
      // The start stays below TILE - size: 0..14 for single pixels and 0..13 for 2 x 2 spots. In
      // both cases the last row and column stay free and nothing spills into the next tile.
      const x = Math.floor(this.rand() * (TILE - size));
      const y = Math.floor(this.rand() * (TILE - size));
      for (let dy = 0; dy < size; dy++) for (let dx = 0; dx < size; dx++) this.px(x + dx, y + dy, c);
    }
  }

  ore(c: RGB): void {
    this.noise([128, 128, 128], 14);
    // The channels are scaled without a cap. Gold's red of 250 becomes 312.5 and is handed to
    // setPixel like that.
    const hi: RGB = [c[0] * 1.25, c[1] * 1.25, c[2] * 1.25];
    const lo: RGB = [c[0] * 0.7, c[1] * 0.7, c[2] * 0.7];
    for (let i = 0; i < 4; i++) {
      // The start lies in 2..12, so the 2 x 2 nugget ends at 13 at the latest and keeps clear of
      // the tile edge. Nuggets may overlap, and the later one wins.
      const x = Math.floor(2 + this.rand() * 11);
      const y = Math.floor(2 + this.rand() * 11);
      this.px(x, y, hi);
      this.px(x + 1, y, c);
      this.px(x, y + 1, c);
      this.px(x + 1, y + 1, lo);
    }
  }

  /** Glowing hairline cracks of the stones. */
  sarnCracks(n: number): void {
    for (let v = 0; v < n; v++) {
      // A crack starts in 2..13 and is 3 to 6 pixels long. It moves one column sideways per step
      // in a fixed direction and drops a row in about 60 % of the steps, so it can leave the tile
      // and needs wrap().
      let x = 2 + Math.floor(this.rand() * 12);
      let y = 2 + Math.floor(this.rand() * 12);
      const steps = 3 + Math.floor(this.rand() * 4);
      const dx = this.rand() < 0.5 ? 1 : -1;
      for (let s = 0; s < steps; s++) {
        this.px(wrap(x), wrap(y), [165, 70, 25]);
        // The middle pixel is painted over in a brighter orange: with 5 steps that is s = 2, the
        // third one.
        if (s === Math.floor(steps / 2)) this.px(wrap(x), wrap(y), [255, 140, 40]);
        x += dx;
        if (this.rand() < 0.6) y += 1;
      }
    }
  }

  /** Points every `step` radians round (cx, cy), each coordinate truncated and wrapped. */
  ring(cx: number, cy: number, r: number, step: number, c: RGB): void {
    // The angle is k * step and not a running sum, so rounding errors do not pile up. A step of
    // 0.4 gives 16 points and 0.25 gives 26. No random numbers are drawn here.
    for (let k = 0; k * step < Math.PI * 2; k++) {
      const a = k * step;
      this.px(wrap(Math.trunc(cx + Math.cos(a) * r)), wrap(Math.trunc(cy + Math.sin(a) * r)), c);
    }
  }
}

function wrap(v: number): number {
  // The % operator keeps the sign in JavaScript, so -2 % 16 is -2. Adding 16 gives 14, and the
  // second % brings values such as 17 + 16 back into 0..15.
  return ((v % TILE) + TILE) % TILE;
}

const WATER_TOP: RGB = [52, 118, 214];
const WATER_BOTTOM: RGB = [30, 72, 160];
const WATER_DASH: RGB = [10, 30, 80];

/**
 * The water tile's gradient, light marks and dark dashes at an animation phase. The first painting
 * shifts the dashes of rows with bit 2 set one to the right; the animation moves them by phase.
 * Everything stays inside the tile.
 */
export function paintWaterBase(surface: PixelCanvas, phase: number, firstPaint = false): void {
  // phase should be a whole number of 0 or more: the light marks mask it with & 7, but a negative
  // one would put the dashes left of the tile. No random numbers are used, so repainting does not
  // depend on the painter's stream.
  const [ox, oy] = tileOrigin(T.WATER);
  for (let y = 0; y < TILE; y++) {
    // Sampled at the row's centre, so f runs from 0.03125 to 0.96875 and neither end colour is
    // reached exactly. The gradient covers the whole tile first, so the blended marks of an
    // earlier phase do not add up.
    const f = (y + 0.5) / TILE;
    const c = WATER_TOP.map((top, i) => top + (WATER_BOTTOM[i] - top) * f);
    surface.fillRect(ox, oy + y, TILE, 1, c[0], c[1], c[2]);
  }
  for (const row of [2, 7, 12]) {
    for (let x = 0; x < TILE; x++) {
      // Three of eight neighbouring pixels get a mark, moving one pixel left per phase. At phase
      // 0, row 2 has marks at x = 4..6 and 12..14; as bit 2 of those x is set, they drop to row 3.
      if (((x + phase + 2 * row) & 7) >= 3) continue;
      surface.blendRect(ox + x, oy + row + ((x & 4) !== 0 ? 1 : 0), 1, 1, 255, 255, 255, 0.1);
    }
  }
  for (const row of [4, 10]) {
    // Row 4 has bit 2 set and is shifted by one, row 10 has not and stays.
    const shift = firstPaint && (row & 4) !== 0 ? 1 : 0;
    for (let k = 0; k < TILE; k += 3) {
      const x = firstPaint ? k + shift : (k + phase) % TILE;
      // Cuts a dash at the right edge. A dash at x = 15 keeps one pixel; the shifted one at x = 16
      // has width 0 and is dropped, as it would fall into the neighbouring tile.
      const w = Math.min(2, TILE - x);
      if (w > 0) surface.blendRect(ox + x, oy + row, w, 1, WATER_DASH[0], WATER_DASH[1], WATER_DASH[2], 0.25);
    }
  }
}

/**
 * A recipe gets the painter already placed on its tile. What it draws and how many random numbers
 * it takes is its whole effect.
 */
type Recipe = (p: TilePainter) => void;

/**
 * Shared by DIRT, GRASS_SIDE and SNOW_SIDE so that the earth matches where these tiles meet;
 * GRASS_C and SNOW_C link top and side tiles in the same way.
 */
const DIRT_C: RGB = [128, 96, 64];
const GRASS_C: RGB = [92, 158, 60];
const SNOW_C: RGB = [238, 242, 248];
const CHEST_TRIM: RGB = [120, 84, 42];
const DOOR_TRIM: RGB = [130, 100, 62];

function furnaceFront(lit: boolean): Recipe {
  return (p) => {
    p.noise([110, 110, 110], 10);
    for (let y = 8; y <= 13; y++) for (let x = 4; x <= 11; x++) p.px(x, y, [30, 30, 30]);
    if (!lit) return;
    // The fire fills 6 x 4 pixels inside the 8 x 6 mouth and leaves a dark rim one pixel wide. It
    // costs 24 draws more than the unlit front.
    for (let y = 9; y <= 12; y++) {
      for (let x = 5; x <= 10; x++) {
        // One draw moves green and blue together, from (255, 120, 20) towards (255, 220, 60).
        const f = p.rand();
        p.rgb(x, y, 255, 120 + 100 * f, 20 + 40 * f);
      }
    }
  };
}

function chestSide(p: TilePainter): void {
  p.noise([164, 116, 58], 10);
  p.border(CHEST_TRIM);
  p.rows([6], CHEST_TRIM);
}

function wire(on: boolean): Recipe {
  return (p) => {
    const c: RGB = on ? [255, 60, 40] : [110, 20, 16];
    p.rows([7, 8], c);
    p.cols([7, 8], c);
    if (on) {
      p.px(7, 7, [255, 150, 120]);
      p.px(8, 8, [255, 150, 120]);
    }
  };
}

function door(top: boolean): Recipe {
  return (p) => {
    for (let y = 0; y < TILE; y++) {
      for (let x = 0; x < TILE; x++) {
        const j = p.jitter(5);
        p.rgb(x, y, 170 + j, 134 + j, 86 + j);
      }
    }
    p.border(DOOR_TRIM);
    p.px(7, 0, DOOR_TRIM);
    p.px(8, 0, DOOR_TRIM);
    // Drawn after the border, so the seam cuts through the top and bottom trim as well.
    p.cols([7], [150, 116, 72]);
    if (!top) return;
    for (let y = 3; y <= 6; y++) {
      // Leaving out columns 7 and 8 keeps the seam and splits the window into two panes, x = 3..6
      // and 9..12.
      for (let x = 3; x <= 12; x++) if (x !== 7 && x !== 8) p.px(x, y, [180, 220, 235]);
    }
  };
}

function crop(h: number, ripe: boolean): Recipe {
  return (p) => {
    for (const x of [3, 6, 9, 12]) {
      // h is the stalk height counted from the bottom row: h = 5 fills rows 11 to 15. The heads
      // and leaves below are placed relative to the same h.
      p.cols([x], [88, 150, 60], TILE - h, 15);
      if (ripe) {
        // With h = 14 the grains sit on the stalk in rows 2 and 4 and on both sides of it in row
        // 3. The stalks at 3..12 leave room for x - 1 and x + 1.
        p.px(x, 16 - h, [222, 190, 90]);
        p.px(x, 18 - h, [222, 190, 90]);
        p.px(x - 1, 17 - h, [210, 178, 80]);
        p.px(x + 1, 17 - h, [210, 178, 80]);
      } else {
        p.px(x - 1, 18 - h, [98, 160, 70]);
        p.px(x + 1, 19 - h, [98, 160, 70]);
      }
    }
  };
}

/** The tiles in painting order; the random stream runs through them in this order. */
const RECIPES: ReadonlyArray<readonly [TileKey, Recipe]> = [
  ['GRASS_TOP', (p) => p.noise(GRASS_C, 16)],
  ['GRASS_SIDE', (p) => {
    p.noise(DIRT_C, 12);
    for (let x = 0; x < TILE; x++) {
      // The grass hangs 2 to 4 pixels over the dirt. Each of those pixels takes a jitter draw, so
      // the depths also decide how far the stream advances.
      const depth = 2 + Math.floor(p.rand() * 3);
      for (let y = 0; y < depth; y++) {
        const j = p.jitter(12);
        p.rgb(x, y, GRASS_C[0] + j, GRASS_C[1] + j, GRASS_C[2] + j);
      }
    }
  }],
  ['DIRT', (p) => { p.noise(DIRT_C, 14); p.speckles([100, 72, 46], 10); }],
  ['STONE', (p) => { p.noise([130, 130, 130], 12); p.speckles([110, 110, 112], 12); p.sarnCracks(2); }],
  ['COBBLE', (p) => {
    p.noise([118, 118, 118], 10);
    p.sarnCracks(1);
    for (let i = 0; i < 6; i++) {
      const cx = Math.floor(p.rand() * 16);
      const cy = Math.floor(p.rand() * 16);
      const r = 2 + Math.floor(p.rand() * 3);
      // Centres can lie on the tile edge, so a ring may run out on one side and come back in on
      // the other. The rings come after the crack and can cover it.
      p.ring(cx, cy, r, 0.4, [80, 80, 80]);
    }
  }],
  ['SAND', (p) => { p.noise([219, 205, 160], 10); p.speckles([200, 186, 140], 8); }],
  ['WATER', (p) => {
    // The base takes no random numbers. The lighter sprinkles below belong to this first painting
    // and are not part of paintWaterBase.
    paintWaterBase(p.surface, 0, true);
    for (let i = 0; i < 5; i++) {
      const y = Math.floor(p.rand() * 16);
      // A number is drawn for each pixel whether it is painted or not, so this step takes 85 draws
      // at any threshold.
      for (let x = 0; x < TILE; x++) if (p.rand() < 0.4) p.px(x, y, [70, 128, 220]);
    }
  }],
  ['LOG_SIDE', (p) => {
    for (let x = 0; x < TILE; x++) {
      // The column's base brightness steps through 96, 106, 116 and repeats every three columns,
      // with up to 5 added or taken off. The jitter below then varies single pixels, which leaves
      // vertical bark streaks.
      const s = 96 + ((7 * x) % 3) * 10 + (p.rand() - 0.5) * 10;
      for (let y = 0; y < TILE; y++) {
        const j = p.jitter(6);
        p.rgb(x, y, 0.72 * s + j, 0.55 * s + j, 0.34 * s + j);
      }
    }
  }],
  ['LOG_TOP', (p) => {
    p.noise([172, 140, 90], 8);
    // Radius 7 round (8, 8) stays within 1..15, so these rings do not wrap.
    for (const r of [1, 3, 5, 7]) p.ring(8, 8, r, 0.25, [138, 108, 66]);
  }],
  ['PLANKS', (p) => {
    for (let y = 0; y < TILE; y++) {
      // Boards are four rows high, with every second one 8 % darker and the last row of each as a
      // groove. Row 7 gets both: 0.92 x 0.78 = 0.7176.
      const factor = (Math.floor(y / 4) % 2 === 0 ? 1 : 0.92) * (y % 4 === 3 ? 0.78 : 1);
      for (let x = 0; x < TILE; x++) {
        const j = p.jitter(5);
        p.rgb(x, y, (184 + j) * factor, (148 + j) * factor, (95 + j) * factor);
      }
    }
  }],
  ['LEAVES', (p) => {
    for (let y = 0; y < TILE; y++) {
      for (let x = 0; x < TILE; x++) {
        // A hole takes one draw and a leaf pixel two. Changing the 0.12 therefore shifts the
        // stream for the random tiles painted afterwards too.
        if (p.rand() < 0.12) continue; // a hole: cut out by the opaque pass
        const j = (p.rand() - 0.5) * 30;
        p.rgb(x, y, 52 + 0.4 * j, 120 + j, 40 + 0.4 * j);
      }
    }
  }],
  ['GLASS', (p) => {
    p.border([210, 230, 240]);
    for (const [x, y] of [[3, 3], [4, 4], [5, 3]]) p.px(x, y, [235, 245, 250]);
  }],
  ['SNOW_TOP', (p) => p.noise(SNOW_C, 6)],
  ['SNOW_SIDE', (p) => {
    p.noise(DIRT_C, 12);
    // The lower end is inclusive, so the snow is 3 or 4 pixels deep.
    for (let x = 0; x < TILE; x++) p.cols([x], SNOW_C, 0, 2 + Math.floor(p.rand() * 2));
  }],
  ['GRAVEL', (p) => {
    p.noise([136, 128, 122], 18);
    p.speckles([160, 152, 146], 8, 2);
    p.speckles([104, 98, 94], 8, 2);
  }],
  ['COAL', (p) => p.ore([40, 40, 44])],
  ['IRON', (p) => p.ore([216, 168, 130])],
  ['GOLD', (p) => p.ore([250, 214, 80])],
  ['DIAMOND', (p) => p.ore([90, 225, 220])],
  ['BEDROCK', (p) => p.noise([70, 70, 74], 26)],
  ['CACTUS_SIDE', (p) => { p.noise([58, 128, 52], 10); p.cols([2, 6, 10, 14], [40, 96, 38]); }],
  ['CACTUS_TOP', (p) => p.noise([74, 148, 64], 8)],
  ['BIRCH_SIDE', (p) => {
    p.noise([222, 220, 210], 8);
    for (let i = 0; i < 6; i++) {
      // Starting at 12 at most leaves room for the optional third pixel at x + 2.
      const x = Math.floor(p.rand() * 13);
      const y = Math.floor(p.rand() * 16);
      p.px(x, y, [50, 48, 44]);
      p.px(x + 1, y, [50, 48, 44]);
      if (p.rand() < 0.5) p.px(x + 2, y, [50, 48, 44]);
    }
  }],
  ['BRICKS', (p) => {
    for (let y = 0; y < TILE; y++) {
      for (let x = 0; x < TILE; x++) {
        // Joints are at x = 7 and 15 in even courses. In odd courses the shift by 4 moves them to
        // x = 3 and 11, which gives the staggered bond. Mortar pixels take no random number.
        if (y % 4 === 3 || (x + 4 * (Math.floor(y / 4) % 2)) % 8 === 7) {
          p.px(x, y, [188, 180, 170]);
          continue;
        }
        const j = p.jitter(7);
        p.rgb(x, y, 168 + j, 78 + 0.5 * j, 62 + 0.5 * j);
      }
    }
  }],
  ['SANDSTONE', (p) => { p.noise([216, 200, 150], 8); p.rows([3, 8, 13], [200, 184, 132]); }],
  ['SNOWBLOCK', (p) => p.noise([236, 240, 247], 7)],
  ['MOSSY', (p) => { p.noise([118, 118, 118], 10); p.speckles([86, 128, 70], 22, 2); }],
  ['PUMPKIN_SIDE', (p) => {
    for (let x = 0; x < TILE; x++) {
      const rib = x % 4 === 0 ? 0.8 : 1;
      for (let y = 0; y < TILE; y++) {
        const j = p.jitter(7);
        p.rgb(x, y, (222 + j) * rib, (118 + 0.5 * j) * rib, (36 + 0.3 * j) * rib);
      }
    }
  }],
  ['PUMPKIN_TOP', (p) => {
    p.noise([206, 108, 32], 10);
    for (let y = 7; y <= 8; y++) for (let x = 7; x <= 8; x++) p.px(x, y, [96, 128, 60]);
  }],
  ['TORCH', (p) => {
    const stick: RGB[] = [[118, 90, 56], [132, 102, 64], [100, 74, 46], [90, 66, 42]];
    stick.forEach((c, i) => p.cols([6 + i], c, 9, 15));
    p.rows([8], [64, 52, 44], 6, 9);
    p.rows([7], [52, 42, 36], 6, 9);
    // Each entry is row, first column and colours from left to right: row 6 covers x = 5..9, row 2
    // just x = 7.
    const flame: ReadonlyArray<readonly [number, number, readonly RGB[]]> = [
      [6, 5, [[255, 120, 10], [255, 150, 30], [255, 190, 50], [255, 150, 30], [255, 120, 10]]],
      [5, 6, [[255, 170, 40], [255, 225, 110], [255, 200, 70], [250, 140, 25]]],
      [4, 6, [[255, 200, 80], [255, 240, 150], [255, 215, 100]]],
      [3, 7, [[255, 190, 70], [255, 160, 45]]],
      [2, 7, [[255, 140, 35]]],
    ];
    for (const [y, x0, cs] of flame) cs.forEach((c, i) => p.px(x0 + i, y, c));
  }],
  ['CRAFT_TOP', (p) => {
    p.noise([184, 148, 95], 10);
    p.rows([7], [120, 92, 58]);
    p.cols([7], [120, 92, 58]);
    p.border([140, 108, 66]);
  }],
  ['CRAFT_SIDE', (p) => {
    p.noise([168, 132, 84], 10);
    p.cols([4], [90, 90, 96], 3, 7);
    p.px(3, 3, [90, 90, 96]);
    p.px(5, 3, [90, 90, 96]);
    p.cols([11], [120, 60, 40], 3, 8);
    p.cols([3, 12], [110, 84, 52], 9, 12);
  }],
  ['FURN_SIDE', (p) => { p.noise([110, 110, 110], 10); p.rows([0, 15], [88, 88, 88]); }],
  ['FURN_FRONT', furnaceFront(false)],
  ['FURN_FRONT_ON', furnaceFront(true)],
  ['CHEST_SIDE', chestSide],
  ['CHEST_FRONT', (p) => {
    // Runs the side recipe again for matching trim, but further along the stream, so the grain
    // differs from CHEST_SIDE.
    chestSide(p);
    for (let y = 5; y <= 8; y++) for (let x = 7; x <= 8; x++) p.px(x, y, [190, 190, 196]);
  }],
  ['CHEST_TOP', (p) => { p.noise([176, 126, 64], 10); p.border(CHEST_TRIM); }],
  ['LAVA', (p) => {
    for (let y = 0; y < TILE; y++) {
      for (let x = 0; x < TILE; x++) {
        const f = p.rand();
        // One draw picks the colour: about 15 % bright yellow, 35 % orange and the remaining half
        // dark red.
        p.px(x, y, f < 0.15 ? [255, 220, 90] : f < 0.5 ? [240, 120, 20] : [200, 70, 10]);
      }
    }
  }],
  ['OBSIDIAN', (p) => { p.noise([26, 18, 42], 10); p.speckles([70, 50, 110], 6); }],
  ['RS_ORE', (p) => p.ore([235, 40, 40])],
  ['WIRE_OFF', wire(false)],
  ['WIRE_ON', wire(true)],
  ['LAMP_OFF', (p) => { p.noise([92, 74, 48], 8); p.square(3, 12, [140, 116, 70]); }],
  ['LAMP_ON', (p) => {
    p.noise([132, 104, 60], 8);
    for (let y = 3; y <= 12; y++) {
      for (let x = 3; x <= 12; x++) {
        const f = p.rand() * 30;
        p.rgb(x, y, 255 - f, 236 - f, 150 - f);
      }
    }
  }],
  // The door halves and the two cavern tiles are painted in a different order than they sit.
  ['DOOR_T', door(true)],
  ['DOOR_B', door(false)],
  ['ENCH_TOP', (p) => {
    p.noise([40, 26, 66], 8);
    p.square(4, 11, [180, 60, 90]);
    p.rows([7], [230, 120, 150], 5, 10);
  }],
  ['ENCH_SIDE', (p) => { p.noise([30, 20, 50], 8); p.speckles([120, 80, 200], 8); p.rows([2], [90, 60, 150]); }],
  ['WOOL', (p) => {
    p.noise([232, 232, 228], 10);
    for (let i = 0; i < 10; i++) {
      const x = Math.floor(p.rand() * 14);
      const y = Math.floor(p.rand() * 14);
      p.px(x, y, [210, 210, 206]);
      p.px(x + 1, y + 1, [218, 218, 214]);
    }
  }],
  ['RTORCH', (p) => {
    p.cols([7], [110, 84, 52], 4, 15);
    p.cols([8], [96, 72, 44], 4, 15);
    p.px(7, 2, [255, 70, 50]);
    p.px(8, 2, [230, 40, 30]);
    p.px(7, 3, [200, 30, 24]);
    p.px(8, 3, [180, 26, 20]);
  }],
  ['FARMLAND', (p) => {
    p.noise([96, 68, 44], 10);
    p.cols([1, 4, 7, 10, 13], [74, 52, 34]);
    for (let i = 0; i < 6; i++) {
      const x = Math.floor(p.rand() * 16);
      const y = Math.floor(p.rand() * 16);
      p.px(x, y, [120, 88, 56]);
    }
  }],
  ['CROP_1', crop(5, false)],
  ['CROP_2', crop(10, false)],
  ['CROP_3', crop(14, true)],
  ['TALMIT', (p) => {
    p.noise([118, 118, 124], 14);
    for (let i = 0; i < 4; i++) {
      const x = Math.floor(2 + p.rand() * 11);
      const y = Math.floor(2 + p.rand() * 11);
      p.px(x, y, [182, 150, 255]);
      p.px(x + 1, y, [150, 112, 255]);
      p.px(x, y + 1, [150, 112, 255]);
      p.px(x + 1, y + 1, [110, 80, 210]);
      // The highlight sits one row above the crystal; as y starts at 2, it stays inside the tile.
      p.px(x + 1, y - 1, [222, 205, 255]);
    }
  }],
  ['LANTERN', (p) => {
    p.noise([54, 48, 40], 8);
    for (let y = 2; y <= 13; y++) {
      for (let x = 2; x <= 13; x++) {
        const f = p.rand() * 36;
        p.rgb(x, y, 205 - f, 238 - f, 150 - f);
      }
    }
    // The bars go over the finished glow and leave three panes, each three pixels wide: x = 3..5,
    // 7..9 and 11..13.
    p.cols([2, 6, 10], [54, 48, 40], 2, 13);
  }],
  ['FORGE_TOP', (p) => {
    p.noise([96, 96, 100], 10);
    p.rows([7], [255, 150, 50], 2, 13);
    p.rows([8], [240, 110, 30], 2, 13);
    p.cols([7], [255, 150, 50], 2, 13);
    p.cols([8], [240, 110, 30], 2, 13);
    p.px(7, 7, [255, 220, 120]);
    p.px(8, 8, [255, 220, 120]);
  }],
  ['FORGE_SIDE', (p) => {
    p.noise([88, 88, 92], 10);
    for (let x = 3; x <= 12; x++) {
      const f = p.rand() * 40;
      p.rgb(x, 11, 255 - f, 140 - 0.6 * f, 40);
    }
    p.rows([0, 15], [64, 64, 68]);
  }],
  ['HEIMSTEIN', (p) => {
    p.noise([104, 104, 110], 10);
    p.border([80, 80, 86]);
    for (let y = 5; y <= 10; y++) {
      for (let x = 5; x <= 10; x++) {
        // The distances add up to whole numbers, so 3.6 lets sums up to 3 through. That gives a
        // diamond with rows of 2, 4, 6, 6, 4 and 2 pixels; the four sparks below sit one pixel
        // beyond its tips.
        if (Math.abs(x - 7.5) + Math.abs(y - 7.5) >= 3.6) continue;
        const f = p.rand() * 30;
        p.rgb(x, y, 255 - f, 168 - 0.5 * f, 70 - 0.3 * f);
      }
    }
    for (const [x, y] of [[7, 4], [8, 11], [4, 7], [11, 8]]) p.px(x, y, [255, 210, 140]);
  }],
  ['SARNSTONE', (p) => {
    p.noise([72, 52, 52], 12);
    for (let i = 0; i < 5; i++) {
      let x = Math.floor(p.rand() * 16);
      let y = Math.floor(p.rand() * 16);
      for (let s = 0; s < 4; s++) {
        p.px(wrap(x), wrap(y), [50, 34, 36]);
        if (p.rand() < 0.5) x += 1;
        y += 1;
      }
    }
  }],
  ['SARNVEIN', (p) => {
    p.noise([72, 52, 52], 12);
    for (let i = 0; i < 3; i++) {
      let x = Math.floor(p.rand() * 16);
      for (let y = 0; y < TILE; y++) {
        const f = p.rand() * 40;
        p.rgb(wrap(x), y, 255 - f, 150 - 0.6 * f, 50);
        if (p.rand() < 0.4) p.rgb(wrap(x + 1), y, 235 - f, 110 - 0.5 * f, 35);
        // The second draw happens only when the first fails: half the steps go right, a quarter
        // left and a quarter straight down. The drift can leave the tile, hence wrap().
        if (p.rand() < 0.5) x += 1;
        else if (p.rand() < 0.5) x -= 1;
      }
    }
  }],
  ['GLUTSPITZE', (p) => {
    for (let y = 2; y <= 15; y++) {
      // The width grows from 1 at the tip to round(14 / 2.4) = 6 in row 15, where x0 = 5 and the
      // cone covers x = 5..10.
      const w = Math.max(1, Math.round((y - 1) / 2.4));
      const x0 = 8 - Math.floor(w / 2);
      for (let x = x0; x < x0 + w; x++) {
        // Columns 7 and 8 form the hot core from row 5 down. The rest is coloured by a fixed
        // formula of x and y, without the random stream.
        if (Math.abs(x - 7.5) < 0.8 && y > 4) p.px(x, y, [255, 200, 90]);
        else p.rgb(x, y, 210 + ((2 * y) % 40), 80 + ((7 * x) % 40), 25);
      }
    }
    p.px(7, 1, [255, 230, 140]);
    p.px(8, 2, [255, 190, 80]);
    p.px(5, 13, [190, 80, 30]);
    p.px(10, 12, [190, 80, 30]);
  }],
  ['RISS', (p) => {
    for (let y = 0; y < TILE; y++) {
      for (let x = 0; x < TILE; x++) {
        const dx = x - 7.5, dy = y - 7.5;
        const d = Math.hypot(dx, dy);
        // Pixels outside the disc are skipped before rand() is called, so they take no number.
        // Inside it about 8 % stay unpainted.
        if (d >= 7.6 || p.rand() >= 0.92) continue;
        // Turning the angle further with distance bends the bands into spirals, and the factor 3
        // in the sine makes three arms.
        const a = Math.atan2(dy, dx) + 0.55 * d;
        const band = 0.5 + 0.5 * Math.sin(3 * a);
        if (band > 0.55) p.rgb(x, y, 180 + 40 * p.rand(), 110, 255);
        else if (band > 0.3) p.rgb(x, y, 255, 150 + 40 * p.rand(), 60);
        else if (d < 3) p.px(x, y, [255, 230, 180]);
      }
    }
  }],
];

/** The painted 128 x 128 atlas; the same pixels on every call. */
export function buildAtlas(): PixelCanvas {
  const surface = new PixelCanvas(ATLAS_PX, TILE * ATLAS_H);
  // A fresh generator per call is what makes repeated calls equal. A recipe added at the end
  // leaves the earlier tiles as they are, while one put in between can change those after it.
  const painter = new TilePainter(surface, mulberry32(ATLAS_SEED));
  for (const [key, paint] of RECIPES) paint(painter.at(T[key]));
  return surface;
}

/** Refills MAPCOL: each block's top tile averaged over its pixels of alpha 40 or more. */
export function buildMapColors(surface: PixelCanvas): void {
  const d = surface.data;
  BLOCKS.forEach((def, id) => {
    // Blocks without tiles keep whatever MAPCOL already holds for them.
    if (!def?.tiles) return;
    const [ox, oy] = tileOrigin(def.tiles[0]);
    let r = 0, g = 0, b = 0, n = 0;
    for (let y = oy; y < oy + TILE; y++) {
      for (let x = ox; x < ox + TILE; x++) {
        const i = (y * surface.width + x) * 4;
        // Holes are left out of both sum and count, so the gaps in LEAVES do not darken its map
        // colour.
        if (d[i + 3] < 40) continue;
        r += d[i];
        g += d[i + 1];
        b += d[i + 2];
        n++;
      }
    }
    // Without an opaque pixel the old entry stays; dividing by n = 0 would store NaN.
    if (n > 0) MAPCOL[id] = [Math.trunc(r / n), Math.trunc(g / n), Math.trunc(b / n)];
  });
}

/** Autumn and winter washes over the foliage tiles, by calendar month 1-12. */
export function seasonalWash(month: number): readonly [number, number, number, number] | null {
  if (month >= 9 && month <= 11) return [214, 120, 40, 0.38];
  // Winter spans the turn of the year, so it needs 12 or at most 2. A month counted from 0 would
  // make January fall under winter as 0 and shift the other seasons by one.
  if (month === 12 || month <= 2) return [235, 240, 250, 0.45];
  return null;
}

/** Tints leaves and grass for the season; holes stay holes. The map colours follow. */
export function applySeasonalTint(surface: PixelCanvas, month: number): void {
  const wash = seasonalWash(month);
  if (!wash) return;
  for (const t of [T.LEAVES, T.GRASS_TOP, T.GRASS_SIDE]) {
    const [ox, oy] = tileOrigin(t);
    surface.washRect(ox, oy, TILE, TILE, wash[0], wash[1], wash[2], wash[3]);
  }
  // Has to come after the washes, since it measures the pixels as they are now. From March to
  // August the early return skips it.
  buildMapColors(surface);
}

// process-wide: the drawn atlas, made once for the page (a cache)
let programAtlas: PixelCanvas | null = null;

/** The program's one atlas: painted, tinted for the season and measured on first use. */
export function getAtlas(month: number = new Date().getMonth() + 1): PixelCanvas {
  // The month counts on the first call only; later calls get the same canvas whatever they pass.
  // Callers share that canvas, so drawing into it shows up for the others.
  if (!programAtlas) {
    programAtlas = buildAtlas();
    // Needed although the tint measures too: in months without a wash applySeasonalTint returns
    // before it reaches that step.
    buildMapColors(programAtlas);
    applySeasonalTint(programAtlas, month);
  }
  return programAtlas;
}
