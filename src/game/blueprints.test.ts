/*
 * Tests blueprints from text to placed blocks: encoding and decoding, building from a decoded box,
 * using the item, and the `/bp` recorder that ties them together. The tests share the global
 * `game`, the `mineZones` array and the collected `toasts`, all reset before each test.
 * `cellWorld` supplies the cells, and its mocked `setBlock` shows how many placements were tried.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';

const toasts: string[] = [];
// Vitest lifts these mocks above the imports. That works because `toasts` is read only when a
// toast is shown, by which time it is initialized. Title and description are joined with " | ",
// the form the expectations below use.
vi.mock('../ui/toast', () => ({ showToast: (title: string, desc: string) => toasts.push(desc ? `${title} | ${desc}` : title) }));
vi.mock('./sounds', () => ({ SND: { place: vi.fn() } }));

import { game, resetGame } from '../core/state';
import { B } from '../world/blocks';
import { I } from '../items/items';
import { Inventory } from '../items/inventory';
import { mineZones } from '../net/zones';
import { bpBuild9, bpCommand, bpDecode9, bpEncode9, resetBlueprintRecorder, useBlueprint } from './blueprints';
import { fakeAccount, fakePlayer, fakeWorld } from '../core/fakes';
import { register as registerParcelGuard } from '../services/parcelGuard';
import { register as registerZoneGuard } from '../net/zoneGuard';

// the build guards, as their folders register them
registerParcelGuard();
registerZoneGuard();

/** A dictionary world: unset cells are air; setBlock acts on y 1..95. */
function cellWorld(cells: Record<string, number> = {}) {
  const m = new Map(Object.entries(cells));
  return {
    cells: m,
    getBlock: (x: number, y: number, z: number) => m.get(`${x},${y},${z}`) ?? B.AIR,
    setBlock: vi.fn((x: number, y: number, z: number, id: number) => {
      // False reports that nothing was placed, and the cell keeps its value.
      if (y < 1 || y > 95) return false;
      m.set(`${x},${y},${z}`, id);
      return true;
    }),
  };
}

beforeEach(() => {
  resetGame();
  // Corner 1 outlives a single command, so without this reset a test could begin with the corner
  // of the one before.
  resetBlueprintRecorder();
  toasts.length = 0;
  // Emptied in place, because the guard reads this same array.
  mineZones.length = 0;
  game.inv = new Inventory();
  // Standing at 0.5, 10, 0.5 puts the feet in cell 0,10,0, the first corner in the recorder tests.
  game.player = fakePlayer({ creative: false, pos: { x: 0.5, y: 10, z: 0.5 } });
});

describe('blueprint text', () => {
  it('encodes y outermost, then z, then x, with runs of equal ids', () => {
    // 2 x 2 x 1 box: y=0 row holds STONE, STONE; y=1 row DIRT, air
    const w = cellWorld({ '0,0,0': B.STONE, '1,0,0': B.STONE, '0,1,0': B.DIRT });
    // The head is width, height, depth, and each run is id*count. The counts 2 + 1 + 1 fill the 4
    // cells, trailing air included.
    expect(bpEncode9(0, 0, 0, 1, 1, 0, w)).toBe(`2,2,1|${B.STONE}*2,${B.DIRT}*1,0*1`);
  });

  it.each([
    ['a single-kind box is one run', { '0,0,0': 3, '1,0,0': 3 }, [0, 0, 0, 1, 0, 0], '2,1,1|3*2'],
    ['a 1x1x1 box of air', {}, [0, 0, 0, 0, 0, 0], '1,1,1|0*1'],
  ])('%s', (_name, cells, box, text) => {
    // Both corners belong to the box, so x from 0 to 1 gives a width of 2.
    const [x0, y0, z0, x1, y1, z1] = box;
    expect(bpEncode9(x0, y0, z0, x1, y1, z1, cellWorld(cells))).toBe(text);
  });

  it('decodes what it encodes', () => {
    const cells: Record<string, number> = {};
    // Neighbouring cells along x get different ids, and the three edges differ in length, so
    // swapped axes would show up in the comparison.
    for (let y = 0; y < 3; y++) for (let z = 0; z < 4; z++) for (let x = 0; x < 5; x++) cells[`${x},${y},${z}`] = (x * 7 + z * 3 + y) % 4;
    const w = cellWorld(cells);
    const bp = bpDecode9(bpEncode9(0, 0, 0, 4, 2, 3, w));
    expect([bp.dx, bp.dy, bp.dz]).toEqual([5, 3, 4]);
    let i = 0;
    // Reads the flat list in the order it was written: cell x, y, z sits at y * 20 + z * 5 + x in
    // this 5 x 3 x 4 box.
    for (let y = 0; y < 3; y++) for (let z = 0; z < 4; z++) for (let x = 0; x < 5; x++) expect(bp.ids[i++]).toBe(w.getBlock(x, y, z));
  });

  // Each row breaks one rule of the format. The run counts must add up to exactly the box: 2,2,2
  // needs 8 cells and gets 7. Some rows do add up and must still fail: 1.5 + 0.5 is 2, 0 + 1 is 1,
  // and 1e1 read as a number would be 10.
  it.each([
    ['no body', '2,1,1'],
    ['two numbers in the head', '2,1|3*2'],
    ['an edge of 0', '0,1,1|3*0'],
    ['an edge above 16', '17,1,1|3*17'],
    ['a huge box', '100000,100000,100000|0*1'],
    ['runs short of the box', '2,2,2|3*7'],
    ['runs beyond the box', '2,1,1|3*2,4*1'],
    ['a run of 0', '1,1,1|3*0,3*1'],
    ['a negative id', '1,1,1|-3*1'],
    ['a fractional count', '2,1,1|3*1.5,4*0.5'],
    ['a run without a star', '1,1,1|3'],
    ['exponent notation', '1e1,1,1|3*10'],
    ['empty text', ''],
  ])('refuses %s', (_name, text) => {
    expect(() => bpDecode9(text)).toThrow();
  });
});

describe('building', () => {
  // By default the ids form a single row along x, so the index of an id is also its x in the tests
  // that build at 0, 5, 0.
  const bp = (ids: number[], dx = ids.length, dy = 1, dz = 1) => ({ dx, dy, dz, ids });

  it('checks the whole blueprint for material and builds nothing when short', () => {
    game.world = fakeWorld(cellWorld({ '1,5,0': B.DIRT }));
    game.inv!.give(B.STONE, 2);
    // three stone needed although one cell is occupied and would be skipped
    expect(bpBuild9(bp([B.STONE, B.STONE, B.STONE]), 0, 5, 0)).toBe(false);
    expect(game.world.setBlock).not.toHaveBeenCalled();
    expect(game.inv!.countOf(B.STONE)).toBe(2);
    expect(toasts[0]).toMatch(/Missing material: 3x .* \| you carry 2/);
  });

  it('fills air cells only and takes just the blocks placed', () => {
    game.world = fakeWorld(cellWorld({ '1,5,0': B.DIRT }));
    game.inv!.give(B.STONE, 5);
    // Of the five cells, x = 0 and x = 3 get stone. x = 1 is occupied, x = 2 is air in the
    // blueprint, and the id 999 is neither placed nor counted as missing material. That leaves 5 -
    // 2 = 3 stone.
    expect(bpBuild9(bp([B.STONE, B.STONE, 0, B.STONE, 999]), 0, 5, 0)).toBe(true);
    expect(game.world.getBlock(1, 5, 0)).toBe(B.DIRT);
    expect(game.world.getBlock(2, 5, 0)).toBe(B.AIR);
    expect(game.world.setBlock).toHaveBeenCalledTimes(2);
    expect(game.inv!.countOf(B.STONE)).toBe(3);
    expect(toasts.at(-1)).toBe('2 blocks built');
  });

  it('skips cells in a mine zone unless the player is an admin', () => {
    mineZones.push({ x: 0, z: 0, r: 1.5 });
    game.world = fakeWorld(cellWorld());
    // Creative mode takes material out of the picture, so only the zone decides what is placed.
    game.player!.creative = true;
    bpBuild9(bp([B.STONE, B.STONE, B.STONE]), 0, 5, 0);
    expect(game.world.setBlock).toHaveBeenCalledTimes(1); // only x = 2 lies outside
    game.account = fakeAccount({ superadmin: true });
    // A new world brings empty cells and a fresh call count; in the old one x = 2 is already
    // filled.
    game.world = fakeWorld(cellWorld());
    bpBuild9(bp([B.STONE, B.STONE, B.STONE]), 0, 5, 0);
    expect(game.world.setBlock).toHaveBeenCalledTimes(3);
  });

  it('needs and takes nothing in creative mode', () => {
    game.world = fakeWorld(cellWorld());
    game.player!.creative = true;
    // The inventory is empty here, so a material check would refuse the build.
    expect(bpBuild9(bp([B.STONE, B.PLANKS]), 0, 5, 0)).toBe(true);
    expect(game.world.getBlock(1, 5, 0)).toBe(B.PLANKS);
  });

  it('an air blueprint builds nothing and says so', () => {
    game.world = fakeWorld(cellWorld());
    expect(bpBuild9(bpDecode9('1,1,1|0*1'), 0, 5, 0)).toBe(true);
    expect(toasts).toEqual(['0 blocks built']);
  });

  it('using the item centres the box on the block above the aimed one', () => {
    game.world = fakeWorld(cellWorld());
    game.player!.creative = true;
    const stack = { id: I.BLAUPAUSE, count: 1, bp9: '3,1,3|4*9' };
    // The box is 3 wide and 3 deep around x = 10, z = 30, so it covers 9 to 11 and 29 to 31, one
    // layer above the aimed y = 20.
    useBlueprint(stack, { x: 10, y: 20, z: 30, id: B.STONE, face: [0, 1, 0], dist: 2 });
    expect(game.world.getBlock(9, 21, 29)).toBe(4);
    expect(game.world.getBlock(11, 21, 31)).toBe(4);
    expect(game.world.getBlock(12, 21, 31)).toBe(B.AIR);
  });

  // The last row claims 999999 blocks for a box of 16 * 16 * 16 = 4096. The decoder throws on
  // that, but `useBlueprint` must turn the error into a toast instead of passing it on.
  it.each([
    ['no text', { id: I.BLAUPAUSE, count: 1 }, true, '?'],
    ['no aimed block', { id: I.BLAUPAUSE, count: 1, bp9: '1,1,1|4*1' }, false, 'Aim at the ground where it should stand'],
    ['a forged text', { id: I.BLAUPAUSE, count: 1, bp9: '16,16,16|4*999999' }, true, '✖'],
  ])('using the item with %s only toasts', (_name, stack, aimed, toast) => {
    game.world = fakeWorld(cellWorld());
    useBlueprint(stack, aimed ? { x: 0, y: 5, z: 0, id: B.STONE, face: [0, 1, 0], dist: 1 } : null);
    expect(toasts).toEqual([toast]);
    expect(game.world.setBlock).not.toHaveBeenCalled();
  });
});

describe('the /bp recorder', () => {
  it('records the box between corner 1 and the feet into a named item', () => {
    game.world = fakeWorld(cellWorld({ '0,10,0': B.STONE, '2,11,1': B.PLANKS }));
    expect(bpCommand(['speichern', 'x'])).toBe('⚠ Set corner 1 first: /bp start');
    expect(bpCommand(['start'])).toMatch(/^✓ 🏗 Corner 1 set/);
    // Positions are rounded down to cells: 2.7, 11.2, 1.1 is cell 2,11,1. From corner 0,10,0 that
    // makes 3×2×2 with both ends counted.
    game.player!.pos = { x: 2.7, y: 11.2, z: 1.1 };
    expect(bpCommand(['speichern', 'Mein', 'Haus'])).toBe('✓ 🏗 Blueprint saved: Mein Haus (3×2×2)');
    const s = game.inv!.main.find((x: { id: number } | null) => x?.id === I.BLAUPAUSE);
    expect(s?.cname).toBe('Blaupause: Mein Haus');
    const bp = bpDecode9(s!.bp9!);
    // The first id belongs to corner 1 and the last to the opposite corner, which shows that the
    // whole box was read in order.
    expect(bp.ids[0]).toBe(B.STONE);
    expect(bp.ids[bp.ids.length - 1]).toBe(B.PLANKS);
    // corner 1 is used up
    expect(bpCommand(['ende'])).toMatch(/^⚠/);
  });

  it('refuses a box wider than 16 and keeps corner 1', () => {
    game.world = fakeWorld(cellWorld());
    bpCommand(['start']);
    // Cell 16 would make the box 17 wide; 15.5 below is cell 15 and gives exactly the permitted
    // 16. The second `ende` succeeds without another `start`, so the refusal kept corner 1. With
    // no name given, the item is called Bauwerk.
    game.player!.pos = { x: 16.5, y: 10, z: 0.5 };
    expect(bpCommand(['ende'])).toBe('⚠ Too big - max 16x16x16');
    game.player!.pos = { x: 15.5, y: 10, z: 0.5 };
    expect(bpCommand(['ende'])).toBe('✓ 🏗 Blueprint saved: Bauwerk (16×1×1)');
  });

  it('answers the usage line to anything else', () => {
    expect(bpCommand([])).toMatch(/^🏗 \/bp start → Ecke 1 · /);
  });
});
