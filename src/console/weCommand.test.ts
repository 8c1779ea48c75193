/*
 * Runs `/we` lines through weCommand and a real WeApplier over an in-memory world, then checks the
 * reply, the cells and the undo list. A command only queues its cells; they reach the map when the
 * applier is flushed or stepped. The `we` helper flushes after each command, while the tests of
 * queueing call weCommand directly and drive the applier themselves. Corners, copy buffer and undo
 * list carry over from one command to the next within a test, so the order of calls matters.
 */
import { beforeEach, describe, expect, it } from 'vitest';

import { B } from '../world/blocks';
import { BULK_SLICE } from '../world/blockRules';
import { WeApplier, type EditWorld } from './weApply';
import { WE_USAGE, weCommand, type WeEditor } from './weCommand';
import { sphereRadius, type Pos } from './weBox';
import { setLang } from '../ui/i18n';
import './index';

/** A dictionary world (unset cells are air), a fake clock and the bulk batches it saw. */
function editor(cells: Record<string, number> = {}) {
  const m = new Map(Object.entries(cells));
  const world: EditWorld = {
    getBlock: (x, y, z) => m.get(`${x},${y},${z}`) ?? B.AIR,
    setBlock: (x, y, z, id) => { m.set(`${x},${y},${z}`, id); batch.push(id); return true; },
  };
  // Declared after the world that pushes to it, which works because setBlock runs only inside
  // `bulk`, and `bulk` puts in a fresh array first.
  let batch: number[] = [];
  const batches: number[] = [];
  const clock = { ms: 0, perBatch: 0 };
  let target: Pos | null = { x: 0, y: 10, z: 0 };
  const applier = new WeApplier({
    world: () => world,
    // The clock moves only here, after a batch has run, so a frame's budget is used up by batches
    // alone. With perBatch at 0 no time passes.
    bulk: (fn) => { batch = []; fn(); batches.push(batch.length); clock.ms += clock.perBatch; },
    now: () => clock.ms,
  });
  const ed: WeEditor = { state: { p1: null, p2: null, buf: null }, applier, target: () => target, getBlock: world.getBlock };
  return {
    ed, m, batches, clock,
    aim(p: Pos | null) { target = p; },
    /** Aims at both corners in turn. */
    box(a: Pos, b: Pos) { target = a; weCommand(['p1'], ed); target = b; weCommand(['p2'], ed); },
    // Flushing before returning lets a test read the map straight away. The reply is made before
    // the flush, so its count comes from the plan, not from cells already written.
    we(line: string) { const reply = weCommand(line.split(' '), ed); applier.flush(); return reply; },
    at: (x: number, y: number, z: number) => m.get(`${x},${y},${z}`) ?? B.AIR,
    // Sees only cells that are in the map: air that was written counts, air that was never set
    // does not.
    count: (id: number) => [...m.values()].filter((v) => v === id).length,
  };
}

let e = editor();
beforeEach(() => { e = editor(); });

describe('/we corners and limits', () => {
  it('takes the aimed block as a corner, and asks for both before any other form', () => {
    expect(e.we('info')).toBe('✗ Set /we p1 and /we p2 first (look at the target block)');
    expect(e.we('p1')).toBe('✓ P1: 0,10,0');
    e.aim(null);
    expect(e.we('p2')).toBe('✗ No target block');
    expect(e.we('set')).toMatch(/first/);
    e.aim({ x: 2, y: 11, z: -1 });
    expect(e.we('p2')).toBe('✓ P2: 2,11,-1');
    expect(e.we('info')).toBe('📐 12 blocks (3×2×2)');
  });

  // 100 × 30 × 10 is exactly 30000 and passes; x from 0 to 30000 has both ends included, so it
  // holds 30001. The size check comes before undo is handled, hence the third row.
  it.each([
    ['30,000 blocks run', { x: 99, y: 29, z: 9 }, 'set', '✓ 30000 blocks set'],
    ['one more is too big', { x: 30000, y: 0, z: 0 }, 'set', '✗ Too big (30001 > 30000)'],
    ['undo on such a box is too big as well', { x: 30000, y: 0, z: 0 }, 'undo', '✗ Too big (30001 > 30000)'],
  ])('%s', (_label, p2, form, reply) => {
    e.box({ x: 0, y: 0, z: 0 }, p2);
    expect(e.we(form)).toBe(reply);
    expect(e.count(B.STONE)).toBe(reply.startsWith('✓') ? 30000 : 0);
  });

  it('undoes the 30,000 blocks it set, in one step only', () => {
    e.box({ x: 0, y: 0, z: 0 }, { x: 99, y: 29, z: 9 });
    e.we('set');
    expect(e.we('undo')).toBe('✓ ↩ 30000 blocks reset');
    expect(e.count(B.STONE)).toBe(0);
    expect(e.we('undo')).toBe('✓ ↩ 0 blocks reset');
  });
});

describe('/we forms', () => {
  // The second set empties the undo list before writing, so the list then holds planks as the
  // previous id of the four cells, and the air from before the first set is gone.
  it('two sets in a row: undo restores only the second', () => {
    e.box({ x: 0, y: 10, z: 0 }, { x: 1, y: 10, z: 1 });
    e.we('set planks');
    e.we('set glass');
    e.we('undo');
    expect([e.at(0, 10, 0), e.at(1, 10, 1), e.count(B.GLASS)]).toEqual([B.PLANKS, B.PLANKS, 0]);
  });

  it('records a cell in the undo list also where nothing changes', () => {
    e.box({ x: 0, y: 10, z: 0 }, { x: 0, y: 10, z: 0 });
    e.m.set('0,11,0', B.DIRT);
    e.we('copy');
    e.aim({ x: 0, y: 9, z: 0 });
    e.we('paste'); // (0,10,0) becomes air where it was air: recorded as well
    expect(e.ed.applier.undoEntries()).toEqual([[0, 10, 0, B.AIR]]);
  });

  // Walls ignore y, so a 3 × 1 × 3 box loses only its middle cell: 9 - 1 = 8. Hollow counts the y
  // faces too, and in a plate one block high every cell lies on one, which gives 9. With x0 equal
  // to x1 every cell is a wall.
  it.each([
    ['walls on a 1-high box: the ring only', 'walls', { x: 2, y: 10, z: 2 }, 8, [1, 10, 1]],
    ['walls on a 1-wide box: every cell', 'walls', { x: 0, y: 12, z: 2 }, 9, null],
    ['hollow on 1 × 1 × 1: one block', 'hollow', { x: 0, y: 10, z: 0 }, 1, null],
    ['hollow on a 3 × 3 × 3 box: all but the middle', 'hollow', { x: 2, y: 12, z: 2 }, 26, [1, 11, 1]],
    ['hollow on a 3 × 1 × 3 plate: every cell', 'hollow', { x: 2, y: 10, z: 2 }, 9, null],
  ])('%s', (_label, form, p2, n, untouched) => {
    e.box({ x: 0, y: 10, z: 0 }, p2);
    expect(e.we(form + ' cobble')).toMatch(new RegExp(`^✓ ${n} `));
    expect(e.count(B.COBBLE)).toBe(n);
    if (untouched) expect(e.at(untouched[0], untouched[1], untouched[2])).toBe(B.AIR);
  });

  it('copies x outermost, then y, then z, and pastes one block above the target, air included', () => {
    const ids = [1, 2, 3, 4, 5, 0];
    // Index i maps to x = i / 3 rounded down and z = i % 3, so id 4 sits at (1,10,0). The last id
    // is 0 and its cell stays unset, which the copy must read as air.
    ids.forEach((id, i) => { if (id) e.m.set(`${Math.floor(i / 3)},10,${i % 3}`, id); });
    e.box({ x: 0, y: 10, z: 0 }, { x: 1, y: 10, z: 2 });
    expect(e.we('copy')).toBe('✓ 📋 6 blocks copied');
    expect([...e.ed.state.buf!.d]).toEqual(ids);
    e.m.set('21,41,2', B.SAND); // under the buffer's air cell
    e.aim({ x: 20, y: 40, z: 0 });
    expect(e.we('paste')).toBe('✓ 📋 6 blocks pasted');
    // The paste starts at (20,41,0), one above the target. Buffer index 5, the air cell, lands on
    // (21,41,2) and replaces the sand there.
    expect([e.at(20, 41, 0), e.at(20, 41, 2), e.at(21, 41, 1), e.at(21, 41, 2), e.at(20, 40, 0)]).toEqual([1, 3, 5, B.AIR, B.AIR]);
  });

  it('paste needs a buffer and a target', () => {
    e.box({ x: 0, y: 10, z: 0 }, { x: 0, y: 10, z: 0 });
    expect(e.we('paste')).toBe('✗ Nothing copied');
    e.we('copy');
    e.aim(null);
    expect(e.we('paste')).toBe('✗ No target block');
  });

  it('a sphere of radius 0 on a 1-wide box uses radius 1', () => {
    e.box({ x: 0, y: 10, z: 0 }, { x: 0, y: 10, z: 0 });
    // The centre and its six face neighbours lie within distance 1. A diagonal such as (1,11,0)
    // has squared distance 2 and stays out.
    expect(e.we('sphere stone 0')).toBe('✓ ⚪ 7 blocks (sphere r=1)');
    expect([e.at(0, 11, 0), e.at(-1, 10, 0), e.at(1, 11, 0)]).toEqual([B.STONE, B.STONE, B.AIR]);
  });

  // Without a usable number the radius is half the width rounded down: 7 gives 3 and 9 gives 4.
  // Width 1 gives 0, which falls through to the default 5.
  it.each([
    ['the number given', 'x', 7, '2.5', 2.5],
    ['99 clamped to 30', 'x', 7, '99', 30],
    ['0 raised to 1', 'x', 7, '0', 1],
    ['none: half the x extent', 'x', 7, undefined, 3],
    ['none on a 1-wide box: 5', 'x', 1, undefined, 5],
    ['not a number: half the x extent', 'x', 9, 'gross', 4],
  ])('sphere radius: %s', (_label, _axis, width, arg, r) => {
    expect(sphereRadius({ x0: 0, y0: 0, z0: 0, x1: width - 1, y1: 0, z1: 0 }, arg)).toBe(r);
  });

  it('centres a sphere on half blocks for an even box', () => {
    // The centre lies at x = 0.5, so both box cells have squared distance 0.25. One step in y or z
    // makes it 1.25, over the limit of 1. The radius 0.5 is raised to 1, so both commands answer
    // the same.
    e.box({ x: 0, y: 10, z: 0 }, { x: 1, y: 10, z: 0 });
    expect(e.we('sphere stone 0.5')).toBe('✓ ⚪ 2 blocks (sphere r=1)');
    e.we('undo');
    expect(e.we('sphere stone 1')).toBe('✓ ⚪ 2 blocks (sphere r=1)');
  });

  // A bad block and an unknown form share one reply. `0` fails the check for a positive id and is
  // then looked up as a name, so air has to be asked for by name or with clear.
  it.each([
    ['an id no block has', 'set 999'],
    ['a name no block has', 'set marmor'],
    ['0 as a number', 'walls 0'],
    ['a negative id', 'hollow -3'],
    ['an unknown form', 'fill stone'],
  ])('refuses %s with the usage line and writes nothing', (_label, line) => {
    e.box({ x: 0, y: 10, z: 0 }, { x: 1, y: 10, z: 1 });
    expect(e.we(line)).toBe(WE_USAGE);
    expect(e.m.size).toBe(0);
  });

  it.each([
    ['no block: stone', 'set', B.STONE],
    ['a known id', 'set 9', B.PLANKS],
    ['a name in any case', 'set Diamond_Ore', B.DIAMOND_ORE],
    ['air by name', 'set air', B.AIR],
  ])('takes %s', (_label, line, id) => {
    e.m.set('0,10,0', B.DIRT);
    e.box({ x: 0, y: 10, z: 0 }, { x: 0, y: 10, z: 0 });
    e.we(line);
    expect(e.at(0, 10, 0)).toBe(id);
  });

  it('clear makes the box air', () => {
    e.m.set('0,10,0', B.DIRT);
    e.box({ x: 0, y: 10, z: 0 }, { x: 1, y: 10, z: 0 });
    expect(e.we('clear')).toBe('✓ 2 blocks removed');
    expect(e.at(0, 10, 0)).toBe(B.AIR);
  });
});

describe('/we in German', () => {
  it('answers with its German words', () => {
    setLang('de');
    try {
      expect(e.we('info')).toBe('✗ Erst /we p1 und /we p2 setzen (Zielblock anschauen)');
      e.box({ x: 0, y: 10, z: 0 }, { x: 1, y: 10, z: 0 });
      expect([e.we('info'), e.we('set'), e.we('hollow'), e.we('walls'), e.we('undo'), e.we('sphere stone 1')]).toEqual([
        '📐 2 Blöcke (2×1×1)', '✓ 2 Blöcke gesetzt', '✓ 2 Hülle', '✓ 2 Wand-Blöcke', '✓ ↩ 2 Blöcke zurückgesetzt', '✓ ⚪ 2 Blöcke (Kugel r=1)',
      ]);
      e.box({ x: 0, y: 0, z: 0 }, { x: 30000, y: 0, z: 0 });
      expect(e.we('clear')).toBe('✗ Zu groß (30001 > 30000)');
    } finally {
      // The language is not part of the editor that beforeEach replaces, so it is put back even
      // when an expectation throws; later tests compare English replies.
      setLang('en');
    }
  });
});

describe('the box writer', () => {
  it('writes a big set in bulk batches of at most the room slice, a few per frame', () => {
    e.box({ x: 0, y: 0, z: 0 }, { x: 99, y: 29, z: 9 });
    weCommand(['set'], e.ed);
    expect(e.batches).toEqual([]);
    e.clock.perBatch = 1; // each batch "takes" a millisecond: three fit a frame
    let frames = 0;
    // The budget is checked before each batch: at 0, 1 and 2 ms one more runs, at 3 the frame
    // ends. The cap of 100 frames keeps a stuck queue from looping forever.
    while (e.ed.applier.busy && frames < 100) {
      e.ed.applier.step(3);
      frames++;
    }
    expect(e.batches.every((n) => n <= BULK_SLICE)).toBe(true);
    expect(e.batches.reduce((a, b) => a + b, 0)).toBe(30000);
    expect(frames).toBe(Math.ceil(30000 / BULK_SLICE / 3));
    expect(e.ed.applier.undoLength).toBe(30000);
  });

  it('finishes the work queued before a new form, so undo sees all of it', () => {
    e.box({ x: 0, y: 0, z: 0 }, { x: 99, y: 29, z: 9 });
    weCommand(['set'], e.ed);
    // A budget of 0 runs no batch, so the whole set is still queued when undo comes. Undo has to
    // flush it first, or there would be no recorded cells to put back.
    e.ed.applier.step(0);
    expect(weCommand(['undo'], e.ed)).toBe('✓ ↩ 30000 blocks reset');
    e.ed.applier.flush();
    expect(e.count(B.STONE)).toBe(0);
  });

  it('drops writes queued for a world that is gone', () => {
    // Any write throws, so the test passes only if the applier compares worlds before it touches a
    // cell.
    let world: EditWorld | null = { getBlock: () => 0, setBlock: () => { throw new Error('written'); } };
    const a = new WeApplier({ world: () => world, bulk: (fn) => fn(), now: () => 0 });
    a.write({ xyz: new Int32Array([0, 10, 0]), ids: new Uint16Array([1]), n: 1 });
    world = null;
    a.flush();
    expect(a.busy).toBe(false);
  });
});
