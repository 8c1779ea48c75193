/*
 * Exercises the parcel rules and the code built on them, from grid keys to claim refusals and
 * notices. The pure rules get hand-made maps and records. Tests of code that keeps state per world
 * call `beginRun` first, then fill the parcel map through `setParcels` or `takeStartAnswer`. The
 * `game` object and the mocked toast are shared by all of them, so the hook after each test puts
 * both back.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { game } from '../core/state';
import { beginRun, endRun } from '../core/worldRun';
import { fakeAccount, fakePlayer, roomNet } from '../core/fakes';
import { localStore } from '../platform/store';
import { showToast } from '../ui/toast';
import { VILLAGE_CELL, villageAt } from '../openworld/sites';
import { coverOf, mayBuild, parcelKey, readParcels, type ParcelRecord } from './parcelRules';
import { HOUSING, canBuildAt, parcelAt, setParcels } from './parcels';
import { parcelBlocked, takeStartAnswer } from './housing';
import { completeTag } from './trustTag';
import { DEKO_CRATE, fitsAll } from './parcelBuys';
import { I } from '../items/items';
import { tickParcelToast } from './parcelToast';

// Vitest hoists this call above the imports, so the modules under test receive the same mock and a
// notice can be read as its recorded call.
vi.mock('../ui/toast', () => ({ showToast: vi.fn() }));

/**
 * A plain parcel of u1; the overrides are spread last, so they win. It bypasses the schema of
 * `readParcels`.
 */
const rec = (over: Partial<ParcelRecord> = {}): ParcelRecord => ({
  uid: 'u1', name: 'Ada', big: false, motto: '', trusted: [], mail: [], shop: [], ...over,
});

// `curDim` has to return to 0: `canBuildAt` answers true in any other dimension, whatever the map
// holds.
afterEach(() => {
  endRun();
  game.net = null;
  game.account = null;
  game.player = null;
  game.curDim = 0;
  vi.mocked(showToast).mockClear();
});

describe('the parcel grid', () => {
  // Negative columns need floor, not truncation: -1 / 32 floors to -1, giving -32, where
  // truncation would give cell 0. A column on a border belongs to the cell it starts, so -32 stays
  // at -32 while -33 falls to -64.
  it.each([
    [-1, 31, '-32,0'],
    [63.9, -0.5, '32,-32'],
    [0, 0, '0,0'],
    [-32, -33, '-32,-64'],
  ])('puts the column (%s, %s) in the cell %s', (x, z, key) => {
    expect(parcelKey(x, z)).toBe(key);
  });

  // The estate spans 0 to 63 on both axes. Column (40, 40) lies in the unstored cell 32,32 and
  // reaches the anchor by the diagonal step back; column 70 lies in cell 64,0, whose steps back
  // find nothing.
  it('lets an estate cover its three neighbour cells and no more', () => {
    const map = new Map([['0,0', rec({ big: true })], ['128,0', rec({ uid: 'u2' })]]);
    expect(coverOf(map, 40, 40)?.key).toBe('0,0');
    expect(coverOf(map, 40, 10)?.key).toBe('0,0');
    expect(coverOf(map, 10, 63)?.key).toBe('0,0');
    expect(coverOf(map, 70, 10)).toBeNull();
    expect(coverOf(map, 150, 5)?.rec.uid).toBe('u2');
    // a plain parcel west of a cell covers nothing beyond its own
    expect(coverOf(map, 170, 5)).toBeNull();
  });

  // 33 is no multiple of 32, an empty uid is too short, and the id 1.5 is no integer. That one bad
  // offer costs the whole record, while an overlong name is only cut, here from 99 characters to
  // 40.
  it('reads the server map, dropping keys off the grid and records of the wrong shape', () => {
    const map = readParcels({
      '32,-64': { uid: 'u1', name: 'A'.repeat(99), trusted: ['Bo#0002'] },
      '33,0': { uid: 'u1' },
      '64,0': { uid: '' },
      '96,0': { uid: 'u3', shop: [{ id: 1.5, count: 1, price: 3 }] },
    });
    expect([...map!.keys()]).toEqual(['32,-64']);
    expect(map!.get('32,-64')).toMatchObject({ name: 'A'.repeat(40), big: false, motto: '', mail: [], shop: [] });
    // `typeof` calls an array an object too, so it needs its own refusal; the answer is null, not
    // an empty map.
    expect(readParcels([1])).toBeNull();
  });
});

describe('who may build on a parcel', () => {
  const parcel = rec({ uid: 'owner', trusted: ['bo#0042', 'Cy'] });
  // The owner passes with an empty tag because uids are compared before tags. The guest fails
  // although his tag is listed, because an empty uid is refused before the list is read.
  it.each([
    ['an administrator', { uid: 'x', tag: 'Zed#1111', admin: true }, true],
    ['the owner', { uid: 'owner', tag: '', admin: false }, true],
    ['a trusted full tag, in another case', { uid: 'b', tag: 'BO#0042', admin: false }, true],
    ['the trusted name with another number', { uid: 'b2', tag: 'Bo#0007', admin: false }, false],
    ['the name of an entry without "#"', { uid: 'c', tag: 'Cy#0001', admin: false }, false],
    ['a guest with the trusted tag as name', { uid: '', tag: 'bo#0042', admin: false }, false],
    ['a stranger', { uid: 'd', tag: 'Dee#0003', admin: false }, false],
  ])('%s: %s', (_who, me, ok) => {
    expect(mayBuild(parcel, me)).toBe(ok);
  });

  // With `game.net` set and no answer yet, even a free column is refused. Afterwards 500 falls in
  // Ada's cell, 480 to 511, and 600 in the free cell 576,576.
  it('refuses every place in a room until the housing read came back, then only foreign parcels', () => {
    const run = beginRun();
    game.net = roomNet();
    game.account = fakeAccount({ uid: 'u9', gamerTag: 'Nia#0009', superadmin: false, eventAdmin: false });
    expect(canBuildAt(500, 500)).toBe(false);
    takeStartAnswer({ ok: true, parcels: { '480,480': { uid: 'u1', name: 'Ada' } } }, () => undefined);
    expect(run.get(HOUSING).answered).toBe(true);
    expect([canBuildAt(500, 500), canBuildAt(600, 600)]).toEqual([false, true]);
    // the caverns below the parcels are no one's
    game.curDim = 1;
    expect(canBuildAt(500, 500)).toBe(true);
  });

  // A failed read must still count as answered, or `canBuildAt` would go on refusing every column.
  it('leaves every place open when the read fails', () => {
    beginRun();
    game.net = roomNet();
    takeStartAnswer({}, () => undefined);
    expect(canBuildAt(500, 500)).toBe(true);
    expect(parcelAt(500, 500)).toBeNull();
  });
});

describe('claim refusals', () => {
  // Measured from 0,0, the centre of cell 160,0 is (176, 16), about 177 blocks away; that of 192,0
  // is (208, 16), about 209. The corner at 192 would still be inside. The second check allows for
  // a refusal on other grounds.
  it('guards 200 blocks around the spawn by the cell centre', () => {
    expect(parcelBlocked(160, 0)).toBe('Too close to spawn (200 block protection)');
    expect(parcelBlocked(192, 0)).not.toBe('Too close to spawn (200 block protection)');
  });

  it('finds the villages of the settlement seed 0, whatever the world', () => {
    // A village cell may hold no site, so the search walks east until one turns up.
    let site = null, cx = 1;
    for (; !site && cx < 40; cx++) site = villageAt(0, cx, 2);
    expect(site).not.toBeNull();
    const px = Math.floor(site!.x / 32) * 32, pz = Math.floor(site!.z / 32) * 32;
    expect(parcelBlocked(px, pz)).toBe('Too close to a settlement');
    // far from every site of its village cell and the neighbours: free
    const far = [...Array(60).keys()].map((i) => [i * 32 + 3 * VILLAGE_CELL, 40 * VILLAGE_CELL])
      .find(([x, z]) => parcelBlocked(x, z) === null);
    // `find` gives undefined if all 60 cells are refused, so this catches a rule that blocks
    // everything.
    expect(far).toBeDefined();
  });
});

describe('the room start read', () => {
  // Against the stored 1000, the notes at 1500, 2500 and 3000 count across both of u1's parcels;
  // 500 is too old and 9000 lies on u2's.
  it('tells of the notes on the own parcels newer than the last panel opening, 2.5 s later', () => {
    beginRun();
    game.account = fakeAccount({ uid: 'u1' });
    localStore.set('qv_mailseen', '1000');
    const notes = (...ts: number[]) => ts.map((t) => ({ from: 'Bo', ts: t, text: 'hi' }));
    const later = vi.fn();
    takeStartAnswer({
      ok: true,
      parcels: { '320,0': { uid: 'u1', mail: notes(500, 1500, 2500) }, '352,0': { uid: 'u1', mail: notes(3000) }, '384,0': { uid: 'u2', mail: notes(9000) } },
    }, later);
    expect(later).toHaveBeenCalledWith(expect.any(Function), 2500);
    // The mock only records the callback, so the test runs it by hand instead of waiting.
    later.mock.calls[0][0]();
    expect(showToast).toHaveBeenCalledWith('📮 3 new mailbox messages', 'Open /gs on your parcel to read', '🛎');
  });
});

describe('the entry notice', () => {
  it('shows once per parcel entered, an estate counting as one, and not for free cells', () => {
    // Without a running world `setParcels` does nothing, so the run comes first.
    beginRun();
    game.account = fakeAccount({ uid: 'u1' });
    setParcels(new Map([['320,0', rec({ big: true })], ['448,0', rec({ uid: 'u2', name: 'Bo' })]]));
    // Each step is one check; (360, 40) resolves to the estate's key 320,0 again and stays silent,
    // and (420, 5) is a free cell.
    const walk = (x: number, z: number) => { game.player = fakePlayer({ pos: { x, y: 60, z } }); tickParcelToast(); };
    walk(330, 5);
    walk(360, 40);
    walk(460, 5);
    walk(420, 5);
    expect(vi.mocked(showToast).mock.calls).toEqual([
      ['🏰 Parcel of Ada', 'This is yours', '🛡'],
      ['🏰 Parcel of Bo', 'Protected parcel — no building here', '🛡'],
    ]);
  });
});

describe('trusting a builder by full tag', () => {
  // A name is completed only when exactly one record with a number matches, and takes that
  // record's spelling. This matters because `mayBuild` ignores trusted entries without "#".
  it.each([
    ['a full tag as typed', 'Bo#0042', ['Cy#1'], 'Bo#0042'],
    ['a member name completed from the room records', 'bo', ['Bo#0042', 'Cy#0001'], 'Bo#0042'],
    ['a name no record completes', 'bo', ['Bo', 'Cy#0001'], null],
    ['a name two records share', 'bo', ['Bo#0042', 'bo#0007'], null],
    ['a broken tag', 'Bo#', [], null],
  ])('%s', (_what, typed, members, tag) => {
    expect(completeTag(typed, members)).toBe(tag);
  });
});

describe('the deco crate', () => {
  const slots = (n: number, fill: (i: number) => { id: number; count: number } | null) => ({ main: [...Array(n).keys()].map(fill) });
  // In the last case two empty slots face three stacks, so it passes only if one merges into the
  // lantern stack.
  it('fits only when all four stacks find room', () => {
    expect(fitsAll(slots(4, () => null), DEKO_CRATE)).toBe(true);
    expect(fitsAll(slots(3, () => null), DEKO_CRATE)).toBe(false);
    // a stack of the same id with room takes the pieces without a slot
    expect(fitsAll(slots(3, (i) => (i === 0 ? { id: I.DEKO_LATERNE, count: 1 } : null)), DEKO_CRATE.slice(0, 3))).toBe(true);
  });
});
