/*
 * Checks that a damaged save record is refused by `checkSavedWorld` and turned into a loadable one
 * by `repairSavedWorld`. Tests start from a known record, damage it, and compare the reported
 * field paths and the repaired result with the original. A table of named damages covers single
 * fields, further cases cover list limits, required fields, deep nesting and older records, and a
 * seeded random run covers combinations. The save sections have to be registered before the first
 * check, because the checks are put together from them.
 */
import { describe, expect, it } from 'vitest';
import { checkSavedWorld, repairSavedWorld } from './savedWorldCheck';
import { mulberry32 } from '../world/noise';
import { B } from '../world/blocks';
import { I } from '../items/items';
import { registerSaveOwners } from '../classes/testSaveSections';

// Fields such as `charXp`, `prof` and `skills` are listed in savedWorld.ts but registered from
// their own folders, so this has to run before any test does.
registerSaveOwners();

/** A record as the game writes it, small but with every kind of field filled. */
function good(): Record<string, any> {
  // Built anew on each call. Tests damage their copy in place and call this again for an intact
  // one to compare with.
  return {
    name: 'Probe', seed: 99, mode: 'survival', rd: 6,
    world: {
      edits: [['1,40,1', B.STONE], ['2,40,2', B.AIR]],
      blockData: [['5,40,5', 9]],
      blockEntities: [['3,40,4', { type: 'chest', items: [{ id: I.COAL, count: 7 }, ...new Array(26).fill(null)] }]],
    },
    player: {
      pos: { x: 10.5, y: 41, z: -3.5 }, spawn: { x: 0.5, y: 40, z: 0.5 },
      health: 13, food: 11, sat: 0, xp: 4, level: 3, magicSchool: null, playerClass: 'krieger',
      inv: [{ id: I.W_PICK, count: 1, dur: 17 }, ...new Array(35).fill(null)],
      armor: [null, null, null, null], trinkets: new Array(6).fill(null),
      charXp: 250, charProg: { mythic: 0, clears: 1, bosses: 0 }, prof: { p: null, xp: 0 },
      loadouts: { A: null, B: null }, achSet: {}, mountSet: {}, chainClears: 0, fishCount: 2, cq: {},
      charProfiles: {}, charSlot: 0, mapSlot: null, offSlot: null, abar: [null, { id: I.BREAD, count: 5 }, null],
      gold: 1234, mapUnlocked: false, pspec: null, cspec: null,
    },
    dayTime: 0.61, totalDays: 12, ach: ['riss'], skills: {}, quests: {}, smelters: [], mapUnlocked: false,
    discovered: [I.COAL], questHistory: [], villages: [], structs: [], faction: null, grudges: {}, traitors: [],
    kingdom: null, flags: [[1, 2, 3]], castles: [], bossKilled: [], spawners: [['7,30,7', 'zombie']], npc: null,
    dim: 0,
    otherDim: { edits: [], blockData: [], blockEntities: [], playerPos: { x: 4, y: 50, z: 4 }, playerSpawn: null },
    savedAt: 1700000000000,
  };
}

/**
 * `field` is the path that both the check and the repair must report. For a list it names the list
 * and not the entry, as in `world.edits`, while a coordinate is named down to `player.pos.x`.
 */
type Probe = [what: string, damage: (r: Record<string, any>) => void, field: string];

/**
 * Halfway through its fuel, so it counts as burning. The rows below repeat this one object, which
 * is fine because results are compared by value.
 */
const furnace = { type: 'furnace', in: null, fuel: null, out: null, burn: 5, burnMax: 10, cook: 0 };
/** `n` entries of `value` filling one chunk layer by layer from y 40 (40 layers a chunk), the chunk at `x0` first. */
const row = (n: number, value: unknown, x0 = 96): [string, unknown][] => Array.from({ length: n }, (_, i) => {
  // A layer of a chunk holds 16 × 16 = 256 entries. Entry 300 lies in layer 1 and gets the key
  // `108,41,2`, still in the first chunk. Entry 10240 starts layer 40, which goes back to y 40 and
  // moves on to z 16, the next chunk.
  const layer = Math.floor(i / 256);
  return [`${x0 + (i % 16)},${40 + (layer % 40)},${((i >> 4) % 16) + 16 * Math.floor(layer / 40)}`, value];
});

/**
 * Returns the damage function for a probe, so the table can state just the slot and the bad stack.
 */
const stackAt = (slot: number, s: unknown) => (r: Record<string, any>) => { r.player.inv[slot] = s; };

// The files that froze the game or trapped the player, and the values that loaded damaged.
const PROBES: Probe[] = [
  ['a day time of 1e308 (endless day loop)', (r) => { r.dayTime = 1e308; }, 'dayTime'],
  ['a body at x = 2^53 (endless step loop)', (r) => { r.player.pos.x = 2 ** 53; }, 'player.pos.x'],
  ['the other dimension at z = 2^53', (r) => { r.otherDim.playerPos.z = 2 ** 53; }, 'otherDim.playerPos.z'],
  ['a render distance of 1e4 (out of memory on a rift)', (r) => { r.rd = 1e4; }, 'rd'],
  ['a negative render distance (warm-up to its cap)', (r) => { r.rd = -3; }, 'rd'],
  ['a fractional render distance', (r) => { r.rd = 6.5; }, 'rd'],
  ['a flag list with a null entry (every save throws)', (r) => { r.flags.push(null); }, 'flags'],
  ['a combat bar of 100,000 slots (inventory freezes)', (r) => { r.player.abar = new Array(100_000).fill(null); }, 'player.abar'],
  ['block id 150 placed into the world', (r) => { r.world.edits.push(['9,40,9', 150]); }, 'world.edits'],
  ['block id 255 in the other dimension', (r) => { r.otherDim.edits.push(['9,40,9', 255]); }, 'otherDim.edits'],
  ['an edit at no block position', (r) => { r.world.edits.push(['9,400,9', B.STONE]); }, 'world.edits'],
  ['a stack of an unknown id', stackAt(3, { id: 9999, count: 1 }), 'player.inv'],
  ['a stack of id 0', stackAt(3, { id: 0, count: 1 }), 'player.inv'],
  ['a stack of 1e9 pieces', stackAt(3, { id: B.DIRT, count: 1e9 }), 'player.inv'],
  ['a stack of 2^53 pieces', stackAt(3, { id: B.DIRT, count: 2 ** 53 }), 'player.inv'],
  ['a tool with wear "x"', stackAt(0, { id: I.W_PICK, count: 1, dur: 'x' }), 'player.inv'],
  ['50 main slots', (r) => { r.player.inv = new Array(50).fill(null); }, 'player.inv'],
  ['1000 main slots', (r) => { r.player.inv = new Array(1000).fill(null); }, 'player.inv'],
  ['5 armour slots', (r) => { r.player.armor = new Array(5).fill(null); }, 'player.armor'],
  ['a bad off-hand stack', (r) => { r.player.offSlot = { id: I.W_SWORD, count: 0 }; }, 'player.offSlot'],
  ['health -100', (r) => { r.player.health = -100; }, 'player.health'],
  ['health 1e300', (r) => { r.player.health = 1e300; }, 'player.health'],
  ['a dead body (health 0)', (r) => { r.player.health = 0; }, 'player.health'],
  ['food -1e300', (r) => { r.player.food = -1e300; }, 'player.food'],
  ['level -5', (r) => { r.player.level = -5; }, 'player.level'],
  ['a body at y = 1e9', (r) => { r.player.pos.y = 1e9; }, 'player.pos.y'],
  ['a spawn at y = -1e9', (r) => { r.player.spawn.y = -1e9; }, 'player.spawn.y'],
  ['a chest with a stack of an unknown id', (r) => { r.world.blockEntities[0][1].items[5] = { id: 9999, count: 1 }; }, 'world.blockEntities'],
  ['an unknown mode', (r) => { r.mode = 'god'; }, 'mode'],
  ['dimension 2', (r) => { r.dim = 2; }, 'dim'],
  ['a spawner without a creature kind', (r) => { r.spawners.push(['8,30,8', 5]); }, 'spawners'],
  ['villages that are no list', (r) => { r.villages = { a: 1 }; }, 'villages'],
  ['a text as the gold purse', (r) => { r.player.gold = '1e9'; }, 'player.gold'],
  ['257 furnaces in one chunk (every frame works them all)', (r) => { r.world.blockEntities.push(...row(257, furnace)); }, 'world.blockEntities'],
  ['100,000 burning furnaces over many chunks', (r) => { r.otherDim.blockEntities.push(...row(100_000, furnace)); }, 'otherDim.blockEntities'],
  ['300 pressure plates in one chunk', (r) => { r.world.edits.push(...row(300, B.PLATE)); }, 'world.edits'],
  ['100,000 crucibles', (r) => { r.smelters.push(...row(100_000, {})); }, 'smelters'],
  ['100,000 spawners', (r) => { r.spawners.push(...row(100_000, 'zombie')); }, 'spawners'],
  ['100,000 flags', (r) => { r.flags.push(...new Array(100_000).fill([1, 2, 3])); }, 'flags'],
];

describe('the probe files', () => {
  // Guards against checks that are too strict: a rule that refused an ordinary record would make
  // the repair throw away good data.
  it('passes the record the game writes, and loads it unchanged', () => {
    expect(checkSavedWorld(good())).toEqual([]);
    expect(repairSavedWorld(good())).toEqual({ rec: good(), repaired: [] });
  });

  // The first element of each probe only fills the `%s` in the test name, hence the unused
  // parameter.
  it.each(PROBES)('%s: refused on import, repaired on load', (_, damage, field) => {
    const rec = good();
    damage(rec);
    // Exactly one path is expected, so a list with thousands of surplus entries is reported once
    // and the damage does not make neighbouring fields fail.
    expect(checkSavedWorld(rec)).toEqual([field]);

    // Not null here, because no probe touches the name or the seed.
    const fit = repairSavedWorld(rec)!;
    expect(fit.repaired).toEqual([field]);
    // The repaired record goes through the check again, since a mend could itself leave something
    // that fails.
    expect(checkSavedWorld(fit.rec)).toEqual([]);
    // everything outside the mended field stays as it was
    const [top, second] = field.split('.');
    const before = good();
    const after = fit.rec as unknown as Record<string, any>;
    // Walks the keys of the intact record, so a field that the repair removed by mistake shows up
    // as a mismatch too.
    for (const k of Object.keys(before)) if (k !== top) expect(after[k], k).toEqual(before[k]);
    // Runs for nested fields only; `dayTime` has no second part. For `player.pos.x` it compares
    // all of the player except `pos`, as a bad coordinate may cost the whole position.
    if (second) for (const k of Object.keys(before[top])) if (k !== second) expect(after[top][k], `${top}.${k}`).toEqual(before[top][k]);
  });

  it('cuts a list past its bounds back to its first entries that fit', () => {
    const rec = good();
    rec.world.blockEntities = row(300, furnace);
    // The stones stand behind the surplus plates in the list and far away from them, to show what
    // happens to good entries after the limit is reached.
    rec.world.edits = [...row(300, B.PLATE), ...row(50, B.STONE, 500)];
    const fit = repairSavedWorld(rec)!;
    expect(fit.rec.world.blockEntities).toEqual(row(256, furnace));
    // The 44 plates beyond 256 go, but the 50 stones after them stay, giving 306 entries. The
    // limit therefore does not simply cut off the end of the list.
    expect(fit.rec.world.edits).toEqual([...row(256, B.PLATE), ...row(50, B.STONE, 500)]);
    // Sorted because the order in which mended fields are reported is not part of what is tested.
    expect(fit.repaired.sort()).toEqual(['world.blockEntities', 'world.edits']);
  });

  it('keeps the crucibles of the caverns, whose keys carry the dimension', () => {
    const rec = good();
    // The same position twice, once plain and once with the dimension appended; both forms must
    // pass as keys.
    rec.smelters = [['4,30,4', {}], ['4,30,4@1', {}]];
    expect(checkSavedWorld(rec)).toEqual([]);
  });

  it('mends the smallest part: a list entry is dropped, a slot emptied, a field forgotten', () => {
    const rec = good();
    // The good flag comes after the null, so the test fails if the repair drops the rest of the
    // list along with the bad entry.
    rec.flags.push(null, [4, 5, 6]);
    rec.world.edits.push(['9,40,9', 150]);
    rec.player.inv[3] = { id: 9999, count: 1 };
    rec.dayTime = 1e308;
    const fit = repairSavedWorld(rec)!;
    expect(fit.rec.flags).toEqual([[1, 2, 3], [4, 5, 6]]);
    expect(fit.rec.world.edits).toEqual(good().world.edits);
    // Slot 3 was empty in the intact record, so emptying the bad stack gives back exactly the
    // original slots, in their old places.
    expect(fit.rec.player.inv).toEqual(good().player.inv);
    // The repair does not write a default. The field stays absent, and `applySavedWorld` later
    // sets the day time to 0.25.
    expect(fit.rec.dayTime).toBeUndefined();
    expect(fit.repaired.sort()).toEqual(['dayTime', 'flags', 'player.inv', 'world.edits']);
    expect(rec.dayTime).toBe(1e308); // the record handed in is left alone
  });

  // Each case breaks one of the two required fields, either by removing it or by giving it a value
  // its schema refuses.
  it.each([
    ['no name', (r: Record<string, any>) => { delete r.name; }],
    ['a name that is no text', (r: Record<string, any>) => { r.name = 5; }],
    ['no seed', (r: Record<string, any>) => { delete r.seed; }],
    ['an empty seed', (r: Record<string, any>) => { r.seed = ''; }],
  ])('cannot rebuild a world with %s', (_, damage) => {
    const rec = good();
    damage(rec);
    expect(checkSavedWorld(rec).length).toBe(1);
    // Null tells the caller that there is no record to load, in contrast to a repaired one with
    // missing fields.
    expect(repairSavedWorld(rec)).toBeNull();
  });

  it('refuses a field nested thousands deep without walking it, naming the field', () => {
    let deep: unknown = 1;
    // Wraps the value from the inside out in a loop, so building it needs no recursion. A check
    // that called itself for each of the 5000 levels could run out of call stack.
    for (let i = 0; i < 5000; i++) deep = { a: deep };
    const rec = good();
    rec.player.cq = deep;
    expect(checkSavedWorld(rec)).toEqual(['player.cq']);
    // Too much depth makes the repair give up on the whole record, although `cq` alone would
    // otherwise be a field it could forget.
    expect(repairSavedWorld(rec)).toBeNull();
  });

  it('takes older records without the later fields', () => {
    // Lacks even the mode and the world, as only name and seed are required. Four trinket slots
    // pass because the check sets an upper limit; the import fills them up to six.
    const old = { name: 'Alt', seed: 1, player: { pos: { x: 1, y: 2, z: 3 }, trinkets: [null, null, null, null] } };
    expect(checkSavedWorld(old)).toEqual([]);
  });
});

// Hostile values put at random places of a good record: whatever the check says, the load
// never throws and always ends with a record that passes (or, for a broken name or seed, none).
describe('damaged files at random', () => {
  // Wrong types, edge numbers and oversized lists. None is deeply nested, so the case in which
  // depth stops the repair does not arise in this run.
  const HOSTILE: unknown[] = [null, -1, 0, 1e308, -1e308, 2 ** 53, 1.5, '', 'x', true, [], {}, [null], { id: 9999, count: 1 }, new Array(60).fill(0)];

  // Collects the path to each value, containers before their contents, so a hit can replace the
  // whole player as well as a single number. The root has no path and is left out. Only the first
  // eight entries of a list are followed, which keeps long slot lists from crowding out the other
  // fields.
  function paths(v: unknown, at: (string | number)[] = [], out: (string | number)[][] = []): (string | number)[][] {
    if (at.length) out.push(at);
    if (Array.isArray(v)) v.slice(0, 8).forEach((x, i) => paths(x, [...at, i], out));
    else if (v && typeof v === 'object') for (const [k, x] of Object.entries(v)) paths(x, [...at, k], out);
    return out;
  }

  it('always loads a record that passes, and leaves the good ones as they are', () => {
    // A fixed seed gives the same damages on each run, so a failure can be repeated.
    const random = mulberry32(2525);
    const all = paths(good());
    for (let n = 0; n < 1000; n++) {
      const rec = good();
      // One to three hits for each record, so damages also occur together.
      for (let hits = 1 + Math.floor(random() * 3); hits > 0; hits--) {
        const path = all[Math.floor(random() * all.length)];
        let owner: any = rec;
        // An earlier hit may have replaced a parent on this path: once the player is -1, the way
        // to `player.pos.x` ends in undefined. Optional chaining lets the walk go on without
        // throwing.
        for (const k of path.slice(0, -1)) owner = owner?.[k];
        // Skips the hit if its parent is gone. The value is cloned, because a later hit could
        // otherwise write into the shared list of hostile values.
        if (owner && typeof owner === 'object') owner[path[path.length - 1]] = structuredClone(HOSTILE[Math.floor(random() * HOSTILE.length)]);
      }
      const problems = checkSavedWorld(rec);
      const fit = repairSavedWorld(rec);
      // Three outcomes are allowed. A hit can be harmless, such as true for `mapUnlocked`, and
      // then the record must come back untouched. Otherwise the repaired record must pass the
      // check, or, if there is none, the name or the seed must be among the problems.
      if (!problems.length) expect(fit).toEqual({ rec, repaired: [] });
      else if (fit) expect(checkSavedWorld(fit.rec)).toEqual([]);
      else expect(problems.some((p) => p === 'name' || p === 'seed')).toBe(true);
    }
  }, 60_000); // a thousand records: well under a second alone, far more on a loaded machine
});
