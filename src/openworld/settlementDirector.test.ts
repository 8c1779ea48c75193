/*
 * Runs the ticks of the tutorial settler, villages, structures and castles over a small fake world
 * and checks what they build, spawn, record and announce; skin keys and the castle scan are asked
 * directly. A test gets ports from setupSettlement, places the player, steps the ticks together
 * with the build queue, then reads the blocks, the creature list, the toasts and the shared
 * settlements state. That state belongs to the run and not to the ports, so a fresh run surrounds
 * each test. The default random port returns 0, which lets positions be written down exactly.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { beginRun, endRun } from '../core/worldRun';
import { B } from '../world/blocks';
import { blockKey } from '../world/World';
import { structureAt } from '../world/structures';
import { HUT, applyNpcSkin, ensureSiedlerWith, skinKeyFor, tickSiedler } from './settler';
import { tickVillages, villageSteps } from './villages';
import { tickStructures } from './structureDirector';
import { factionAt, hutOffsets, villageAt } from './sites';
import { castleSiteAt } from './castleSites';
import { tickCastles } from './castles';
import { plotVariant } from './castleTown';
import { openWorld } from './state';
import { isTutorialSettler, settlements, settlerRecord, type SettlementPorts, type SettlerMob, type SettlerRecord } from './settlements';
import { setupSettlement, type FakeWorld } from './settlementFake';

/** The director's frame as the open world runs it. */
function run(p: SettlementPorts, seconds: number, dt = 0.5): void {
  // One pass is one frame of dt seconds, so 2.5 s at the default are five frames. The queue steps
  // once per frame, after the ticks that fill it, so a longer dt also means fewer queue steps per
  // second.
  for (let s = 0; s < seconds; s += dt) {
    tickSiedler(dt, p);
    tickVillages(dt, p);
    tickStructures(dt, p);
    settlements.queue.step(p.world, p);
  }
}

beforeEach(() => { beginRun(); });
afterEach(() => { endRun(); });

describe('the tutorial settler', () => {
  it('finds a flat dry home on the first ring, spawns once, and raises its 78-step hut one step every 4 s', () => {
    const { p, world, list, toasts } = setupSettlement();
    run(p, 3);
    const rec = settlerRecord()!;
    expect(rec.home).toEqual({ x: 1, y: 41, z: 7 }); // spawn rounded (1, 1), ring 6 at angle 0
    // The settler stands beside its home corner, not on it: home plus (2.5, 0.2, 0.5). The same
    // offset returns after a move and at a village anchor.
    expect(list.map((m) => [isTutorialSettler(m), m.pos])).toEqual([[true, { x: 3.5, y: 41.2, z: 7.5 }]]);
    // 314 s have passed by now with 77 steps done, and the 78th falls in the next second. 78 × 4 s
    // = 312 s, so the hut's clock began between 2 and 3 s into the run, not at its start.
    run(p, 311);
    expect(rec.built).toBe(77);
    run(p, 1);
    expect(rec.built).toBe(78);
    expect(toasts).toEqual(['npcHouseDone']);
    expect(list).toHaveLength(1);
    // HUT holds offsets from home, so the finished hut is compared block by block at (1, 41, 7)
    // plus each offset.
    for (const s of HUT) expect(world.getBlock(1 + s.x, 41 + s.y, 7 + s.z)).toBe(s.id);
  });

  it('counts only its own settlers: a village settler nearby does not stop the respawn', () => {
    const { p, list } = setupSettlement();
    // This one has a villKey but no _tutorial mark, and the mark is what isTutorialSettler asks
    // for besides the kind.
    list.push({ kind: 'siedler', type: 'mob', pos: { x: 3, y: 41, z: 7 }, prof: 'wache', villKey: '1,0' });
    ensureSiedlerWith(p);
    // The second call must find the first one's settler alive and add nothing.
    ensureSiedlerWith(p);
    expect(list.filter(isTutorialSettler)).toHaveLength(1);
    // A dead settler stays in the list, so the count after the respawn has to leave it out.
    list.find(isTutorialSettler)!.dead = true;
    ensureSiedlerWith(p);
    expect(list.filter((m) => isTutorialSettler(m) && !m.dead)).toHaveLength(1);
  });

  it('in a room builds nothing, but keeps its record and respawn', () => {
    const { p, world, list } = setupSettlement({ inRoom: true });
    // Time enough for over a dozen hut steps at 4 s each, so a count of 0 is no matter of timing.
    run(p, 60);
    expect(settlerRecord()!.built).toBe(0);
    // The fake's block map holds only what setBlock wrote, so an empty map means not one block was
    // placed.
    expect(world.blocks.size).toBe(0);
    expect(list.filter(isTutorialSettler)).toHaveLength(1);
  });

  it('builds round what stands in the way and never over a chest', () => {
    const { p, world } = setupSettlement();
    // Writing npc directly skips the search for a home and puts the hut round the origin, where
    // the cells below are known to belong to it.
    settlements.npc = { home: { x: 0, y: 41, z: 0 }, built: 0, tutN: 0, questN: 0, villagers: [] };
    world.setBlock(0, 41, 0, B.DIRT);
    world.setBlock(1, 41, 0, B.CHEST);
    world.setEntity(1, 41, 0, { type: 'chest', items: [] });
    // Of the three obstacles only this one gives way to the planks; dirt and chest stay, and the
    // chest keeps its entity record.
    world.setBlock(2, 41, 0, B.BUSCH);
    run(p, 4 * 25);
    expect([world.getBlock(0, 41, 0), world.getBlock(1, 41, 0), world.getBlock(2, 41, 0)]).toEqual([B.DIRT, B.CHEST, B.PLANKS]);
    expect(world.getEntity(1, 41, 0)).toEqual({ type: 'chest', items: [] });
  });

  describe('moving after a far player', () => {
    /** A half-built hut at the origin whose step 0 cell a player had filled with the same planks. */
    function farAway(rec: Partial<SettlerRecord>) {
      const s = setupSettlement();
      // Step 0 wants planks in this very cell. Since they are there already, the settler does not
      // place them and the step must not enter the placed list.
      s.world.setBlock(-2, 41, -2, B.PLANKS);
      // rec is spread last, so a test can override the empty placed list, even with undefined,
      // which stands for a record that never had one.
      settlements.npc = { home: { x: 0, y: 41, z: 0 }, built: 0, tutN: 0, questN: 0, villagers: [], placed: [], ...rec };
      s.p.player.pos = { x: 3.4, y: 41, z: 2 };
      run(s.p, 4 * 30); // 30 steps: the floor and the first walls
      // The player leaves only after the steps are done; the time away is then counted by the run
      // in each test.
      s.p.player.pos = { x: 600.4, y: 41, z: 0 };
      return s;
    }

    it('after 45 s 600 blocks away moves home to the player and removes only its own blocks', () => {
      const { p, world, list, toasts } = farAway({});
      // At 45 s the home is still the old one, and one more second brings the move, which pins the
      // limit from both sides.
      run(p, 45);
      expect(settlerRecord()!.home).toEqual({ x: 0, y: 41, z: 0 });
      run(p, 1);
      const rec = settlerRecord()!;
      expect(rec.home).toEqual({ x: 610, y: 41, z: 4 });
      // The step count starts over at the new home, with at most one step in the time left. The
      // old cell (0, 41, 0) is cleared, while the player's planks at (-2, 41, -2) stay because
      // they were never listed as placed.
      expect([rec.built <= 1, world.getBlock(-2, 41, -2), world.getBlock(0, 41, 0)]).toEqual([true, B.PLANKS, B.AIR]);
      expect(list.find(isTutorialSettler)!.pos).toEqual({ x: 612.5, y: 41.2, z: 4.5 });
      expect(toasts).toContain('npcMoved');
    });

    it('an older record without its placed list removes every built step that still matches', () => {
      const { p, world } = farAway({ placed: undefined });
      // With no list to go by, a block that equals its step counts as the settler's own, so the
      // player's planks in step 0's cell go as well.
      run(p, 46);
      expect([world.getBlock(-2, 41, -2), world.getBlock(0, 41, 0)]).toEqual([B.AIR, B.AIR]);
    });

    it('never moves once the tutorial is done', () => {
      const { p } = farAway({ tutN: 6 });
      // More than twice the 45 s that would otherwise bring a move.
      run(p, 100);
      expect(settlerRecord()!.home).toEqual({ x: 0, y: 41, z: 0 });
    });
  });

  it('an older record gets its tutorial count and villagers when first seen; a damaged one is replaced', () => {
    settlements.npc = { home: { x: 5, y: 41, z: 5 }, built: 78 };
    // settlerRecord fills the gaps in the stored object itself, so later reads see them filled; a
    // built count that is present stays at 78.
    expect(settlerRecord()).toMatchObject({ tutN: 0, villagers: [], built: 78 });
    // One has no home, one has a finite x beyond WORLD_LIMIT, and one has a height that is no
    // whole number. Each fails the schema, and a record that fails reads as none at all.
    for (const bad of [{ n: 1 }, { home: { x: 1e300, y: 41, z: 0 } }, { home: { x: 0, y: 41.5, z: 0 } }]) {
      settlements.npc = bad;
      expect(settlerRecord()).toBeNull();
    }
  });

  it('a record claiming fifty villagers brings back no more settlers than a village holds', () => {
    const { p, list } = setupSettlement();
    settlements.npc = { home: { x: 0, y: 41, z: 0 }, villagers: new Array(50).fill({ prof: 'wache' }) };
    // More calls than the fifty claimed, so the count below is held by the cap and not by too few
    // chances to spawn.
    for (let i = 0; i < 60; i++) ensureSiedlerWith(p);
    expect(list.filter(isTutorialSettler)).toHaveLength(12);
  });
});

describe('skin keys', () => {
  // Keys run from the most special to the most general, with the bare people's key as the last
  // resort. Without a matching profession a variant is taken, and the rows agree with a remainder
  // by four plus one: id 6 leaves 2 and gives v3, id 7 leaves 3 and gives v4, and 2.4 becomes 2,
  // again v3.
  it.each([
    [{ kind: 'siedler', id: 6, factionId: 'nebelweber', prof: 'schmied' }, ['volk_nebelweber_schmied', 'volk_nebelweber']],
    [{ kind: 'siedler', id: 6, factionId: 'nebelweber' }, ['volk_nebelweber_v3', 'volk_nebelweber']],
    [{ kind: 'siedler', id: 4, prof: 'farmer' }, ['siedler_farmer']],
    [{ kind: 'siedler', id: 7, prof: 'gesandter' }, ['siedler_v4']],
    [{ kind: 'siedler' }, ['siedler_v3']], // no id: the random number 2.4, truncated
    [{ kind: 'zombie', id: 1 }, null],
  ])('%o wears %o', (mob, keys) => {
    const e = { pos: { x: 0, y: 0, z: 0 }, ...mob } as SettlerMob;
    expect(skinKeyFor(e, () => 0.6)).toEqual(keys);
    // A creature that is no settler must end up without _skinKeys, hence undefined where the key
    // function says null.
    expect(applyNpcSkin(e, () => 0.6)._skinKeys).toEqual(keys ?? undefined);
  });
});

describe('villages', () => {
  // cell (-3, 3): five settlers, wache, wache, bauherr, schmied, haendler
  const site = villageAt(0, -3, 3)!;
  const at = (p: SettlementPorts, x: number, z: number) => { p.player.pos = { x, y: 41, z }; };

  it('is built at the first visit, announced within 42 blocks, and peopled up to its size', () => {
    const { p, list, toasts } = setupSettlement();
    // Near enough to be built, yet outside the 42 blocks of the notice, so the two can be told
    // apart.
    at(p, site.x + 100, site.z);
    run(p, 2);
    expect(settlements.villages.has('-3,3')).toBe(false); // queued: one chunk per frame
    run(p, 10);
    expect(settlements.villages.get('-3,3')).toMatchObject({ built: true, questN: 0, profs: site.profs });
    expect(p.villageSites).toEqual([{ x: site.x, z: site.z }]); // the music's village near by
    expect(toasts).not.toContain('villageFound');
    at(p, site.x + 30, site.z);
    run(p, 20);
    expect(toasts.filter((t) => t === 'villageFound')).toHaveLength(1);
    // The site lists wache twice but only one comes. The order agrees with taking the first listed
    // profession that no living settler has; once all four are there, the fifth place goes to a
    // second haendler.
    expect(list.filter((m) => m.villKey === '-3,3').map((m) => m.prof)).toEqual(['wache', 'bauherr', 'schmied', 'haendler', 'haendler']);

    list.find((m) => m.prof === 'schmied')!.dead = true;
    // Four are left and schmied is the one profession missing, so the newcomer has to be a schmied
    // and not one more haendler.
    run(p, 2);
    const alive = list.filter((m) => !m.dead && m.villKey === '-3,3');
    expect([alive.length, alive.at(-1)!.prof]).toEqual([5, 'schmied']);
  });

  it('a saved village whose professions are no professions is peopled with the site’s', () => {
    const { p, list } = setupSettlement();
    // The entry counts as built already, so no building precedes the settlers and 2 s are enough
    // for the first to come.
    settlements.villages.set('-3,3', { built: true, questN: 0, profs: ['../../x', 'wache'] });
    at(p, site.x, site.z);
    run(p, 2);
    expect(list.filter((m) => m.villKey === '-3,3').map((m) => m.prof)).toEqual(['wache']);
    // A profession can become part of a skin key, as in siedler_farmer, so the check looks beyond
    // prof at the keys themselves.
    expect(list.every((m) => !m._skinKeys?.some((k) => k.includes('/')))).toBe(true);
  });

  it('builds no hut on an anchor in the water, but its settler still comes there', () => {
    const a = hutOffsets(site.size)[0];
    const ax = site.x + a.dx, az = site.z + a.dz;
    // A patch of 7 by 7 columns round the first anchor lies at 20, which the fake world floods up
    // to 30; everything else is dry at 40.
    const ground = (x: number, z: number) => (Math.abs(x - ax) <= 3 && Math.abs(z - az) <= 3 ? 20 : 40);
    expect(villageSteps(site, ground).some((s) => Math.abs(s.x - ax) <= 3 && Math.abs(s.z - az) <= 3)).toBe(false);
    // The same ground goes to the fake world and to the ports, so the blocks and the terrain
    // height agree about where the water is.
    const { p, list } = setupSettlement({}, ground);
    at(p, site.x, site.z);
    run(p, 12);
    expect(list[1]).toMatchObject({ villKey: '-3,3', pos: { x: ax + 2.5, z: az + 0.5 } });
  });
});

describe('structures', () => {
  // a ruin in cell (-2, -1) and a boss room in (-3, -1), 150 and 34 blocks from this spot
  const ruin = structureAt(0, -2, -1)!, boss = structureAt(0, -3, -1)!;
  const spot = { x: -658, y: 41, z: -137 };

  it('a site first reached at 150 blocks is built without a notice, and the same pass queues the next cell', () => {
    const { p, world, list, toasts } = setupSettlement();
    p.player.pos = spot;
    // Both cells have to come from one scan: had the first find ended it, the queue would hold a
    // single job here.
    run(p, 2.5);
    expect(settlements.queue.size).toBe(2);
    run(p, 10);
    expect([settlements.structs.get('-2,-1'), settlements.structs.get('-3,-1')]).toEqual(['ruine', 'bossraum']);
    // The boss room, 34 blocks away, gives no notice either; the next test stands 10 blocks from
    // it and gets one.
    expect(toasts).toEqual([]);
    expect(world.getBlock(ruin.x, 41, ruin.z)).toBe(B.CHEST);
    // The settler without a structKey comes from tickSiedler, which run steps too. The boss
    // carries its cell's key, the same form bossKilled uses.
    expect(list.map((m) => [m.kind, m.structKey])).toEqual([['siedler', undefined], ['funkenwaechter', '-3,-1']]);
    // The spawner sits ten blocks below the level of the ruin's chest, inside the stone of the
    // fake ground.
    expect(world.getBlock(boss.x, 31, boss.z)).toBe(B.SPAWNER);
  });

  it('a slain boss does not come back; a near site is announced', () => {
    // The set is keyed by structure cell, so one entry keeps this cell's boss away while the site
    // is still built and announced.
    const { p, list, toasts } = setupSettlement({ bossKilled: new Set(['-3,-1']) });
    p.player.pos = { x: boss.x + 10, y: 41, z: boss.z };
    run(p, 12);
    expect(list.some((m) => m.kind === 'funkenwaechter')).toBe(false);
    expect(toasts).toContain('structNear');
  });
});

describe('the castle scan’s sites', () => {
  it('asks the biome once per cell and passes over a bound people in another biome', () => {
    let asked = 0;
    const biome = () => { asked++; return 0; };
    const free = castleSiteAt(-2, -1, biome);
    expect(free).toMatchObject({ x: -1100, z: -201, faction: 'funkenjaeger' });
    expect(asked).toBe(0); // a people bound to no biome needs no answer
    let bound: [number, number] | null = null;
    // Looks through 25 by 25 cells for the first people that is bound to a biome, so the test does
    // not depend on where one lies.
    for (let cx = -12; cx <= 12 && !bound; cx++) for (let cz = -12; cz <= 12 && !bound; cz++) if (factionAt(0, cx, cz)?.biome !== undefined) bound = [cx, cz];
    expect(castleSiteAt(bound![0], bound![1], biome)).toBeNull();
    // The second call must answer from the stored verdict. Null is a verdict too, so a lookup that
    // took it for a missing entry would ask the biome again and count 2.
    expect(castleSiteAt(bound![0], bound![1], biome)).toBeNull();
    expect(asked).toBe(1);
  });
});

describe('castles', () => {
  // funkenjaeger, a people bound to no biome, in cell (-2, -1)
  const site = factionAt(0, -2, -1)!;
  // Castle keys carry a leading c, unlike the plain "cx,cz" keys of villages and structures.
  const KEY = 'c-2,-1';
  const at = (p: SettlementPorts, dx: number, dz = 0) => { p.player.pos = { x: site.x + dx, y: 41, z: site.z + dz }; };
  /** The castle tick and the build queue, frame by frame. */
  const frames = (p: SettlementPorts, n: number) => {
    // Sixty frames make one second for the castle tick and sixty steps for the queue. The
    // settler's tick is left out, so the list holds castle creatures alone and list[0] can be the
    // envoy.
    for (let f = 0; f < n; f++) {
      tickCastles(1 / 60, p);
      settlements.queue.step(p.world, p);
    }
  };
  const envoys = (list: SettlerMob[]) => list.filter((m) => !m.dead && m.prof === 'gesandter');

  // The two distances lie on either side of 190 blocks.
  it.each([[189, true], [191, false]])('a site %i blocks away is built: %s', (d, built) => {
    const { p, toasts } = setupSettlement();
    at(p, d);
    frames(p, 60);
    expect(settlements.castles.has(KEY)).toBe(built);
    expect(toasts.includes('castleFound people_funkenjaeger')).toBe(built);
  });

  it('is recorded, announced and peopled: the envoy at the gate between two wildlings, seven residents; its banners are no flags', () => {
    const { p, list, toasts } = setupSettlement();
    at(p, 100);
    frames(p, 60);
    expect(settlements.castles.get(KEY)).toEqual({ faction: 'funkenjaeger', rescued: false });
    expect(toasts).toEqual(['castleFound people_funkenjaeger']); // the people's name in the notice
    expect(p.castleSites).toEqual([{ x: site.x, z: site.z }]);
    // the path's cobble lies in the ground, so the gate's ground is the terrain's
    const y = 41.2;
    // Creatures are compared by index, so the spawn order is part of the check: envoy, two guards,
    // then the residents.
    expect(list.map((m) => [m.kind, m.prof, m.pos])).toEqual([
      ['siedler', 'gesandter', { x: site.x + 0.5, y, z: site.z + 12.5 }],
      ['wildling', undefined, { x: site.x + 2.5, y, z: site.z + 13.5 }],
      ['wildling', undefined, { x: site.x - 1.5, y, z: site.z + 14.5 }],
      ...[[-4, -3], [4, 3], [-2, 5], [-14, 2], [15, 4], [2, -15], [-7, 14]].map(([dx, dz]) =>
        ['siedler', undefined, { x: site.x + dx, y, z: site.z + dz }]),
    ]);
    expect(list[0]).toMatchObject({ factionId: 'funkenjaeger', castleKey: KEY, _skinKeys: ['volk_funkenjaeger_gesandter', 'volk_funkenjaeger'] });
    const residents = list.slice(3);
    // Only the envoy is tied to the castle by castleKey; a resident with one could be taken for it
    // when the upkeep looks for a living envoy.
    expect(residents.every((m) => m.factionId === 'funkenjaeger' && m.castleKey === undefined && m._skinKeys?.[1] === 'volk_funkenjaeger')).toBe(true);
    expect(openWorld.flags).toEqual([]);
  });

  it.each([[69, 1], [71, 0]])('a slain envoy comes back while the player is within 70 blocks: at %i, %i', (d, back) => {
    const { p, list } = setupSettlement();
    // The first envoy appears although 100 blocks is beyond the 70 of the respawn, so that limit
    // concerns only its return.
    at(p, 100);
    frames(p, 60);
    envoys(list)[0].dead = true;
    // The distance counts from the site's centre: at 71 the gate at z + 12.5 is just 58.5 blocks
    // away, and still nobody comes back.
    at(p, 0, d);
    frames(p, 3);
    expect(envoys(list)).toHaveLength(back);
    expect(envoys(list).map((m) => m.castleKey)).toEqual(back ? [KEY] : []);
  });

  /** Which building stands on a plot at ground g, told by the block each kind alone has. */
  function buildingAt(w: FakeWorld, px: number, g: number, pz: number): string {
    // Offsets start at the plot's centre. A dy of 0 is the ground layer itself, where farmland and
    // water replace the terrain, and 1 is the first block above it.
    const is = (dx: number, dy: number, dz: number, id: number) => w.getBlock(px + dx, g + dy, pz + dz) === id;
    if (is(0, 1, -2, B.ENCH)) return 'church';
    if (is(-1, 1, -1, B.FURNACE)) return 'smithy';
    if (is(-1, 0, 0, B.FARMLAND)) return 'field';
    if (is(0, 3, 0, B.FAHNE)) return 'market';
    if (is(0, 0, 0, B.WATER)) return 'well';
    if (is(0, 1, 2, B.DOOR)) return 'house';
    return 'none';
  }
  // The plots' centres relative to the site. Their order matters: the expected buildings are
  // matched by index, and the harbour town builds the first three.
  const PLOT_AT: ReadonlyArray<[number, number]> = [[-17, 0], [17, 2], [0, 17], [-14, -16], [15, -15], [0, -18], [-6, 13], [14, 15]];

  it('the site at (-1100, -201) is of variant 0: house, smithy, house, field, house, market stall, well, church, each round what stands there', () => {
    expect([site.x, site.z, plotVariant(site.x, site.z)]).toEqual([-1100, -201, 0]);
    const { p, world } = setupSettlement();
    // the first house's corner: its wall goes only into air or leaves, its floor replaces the ground
    const hx = site.x - 17 - 2, hz = site.z - 2;
    world.setBlock(hx, 41, hz, B.DIRT);
    world.setBlock(hx, 42, hz, B.LEAVES);
    at(p, 50);
    frames(p, 60);
    expect(PLOT_AT.map(([dx, dz]) => buildingAt(world, site.x + dx, 40, site.z + dz)))
      .toEqual(['house', 'smithy', 'house', 'field', 'house', 'market', 'well', 'church']);
    // From the bottom up: the floor replaces the stone at 40, the dirt at 41 stays, the leaves at
    // 42 give way to the wall, and the air at 43 is filled.
    expect([40, 41, 42, 43].map((y) => world.getBlock(hx, y, hz))).toEqual([B.PLANKS, B.DIRT, B.PLANKS, B.PLANKS]);
  });

  it('the ocean people’s site in the sea becomes a harbour town: a deck over the water on posts, a pier, the first three plots', () => {
    let cell: [number, number] | null = null;
    for (let cx = -12; cx <= 12 && !cell; cx++) for (let cz = -12; cz <= 12 && !cell; cz++) if (factionAt(0, cx, cz)?.faction === 'gezeitenvolk') cell = [cx, cz];
    const sea = factionAt(0, cell![0], cell![1])!;
    // One biome for every column, so the scan's biome check can accept the cell wherever the
    // search above found it.
    const { p, world, list } = setupSettlement({ biome: () => 5 }, () => 20); // sea floor at 20, water up to 30
    p.player.pos = { x: sea.x + 30, y: 31, z: sea.z };
    frames(p, 60);
    expect(settlements.castles.get(`c${cell![0]},${cell![1]}`)).toEqual({ faction: 'gezeitenvolk', rescued: false });
    // Mixed coordinates: dx and dz count from the site's centre, while y is an absolute height.
    const b = (dx: number, y: number, dz: number) => world.getBlock(sea.x + dx, y, sea.z + dz);
    // the first dry height is 31: the deck lies there and the ground floor over it
    expect([b(-11, 31, -11), b(11, 31, 11), b(7, 31, -9), b(-11, 30, -11)]).toEqual([B.PLANKS, B.PLANKS, B.PLANKS, B.WATER]);
    // A post fills its column from the sea floor at 20 up to 30, right under the deck.
    expect([20, 25, 30].map((y) => b(5, y, -10))).toEqual([B.LOG, B.LOG, B.LOG]);
    // The pier runs out to z + 22 at deck height. Its torch posts stand at intervals, so the cell
    // at z + 14 is air while z + 16 has a log with a torch on top.
    expect([b(0, 31, 22), b(1, 31, 12), b(-1, 32, 16), b(-1, 33, 16), b(-1, 32, 14)]).toEqual([B.PLANKS, B.PLANKS, B.LOG, B.TORCH, B.AIR]);
    expect(b(0, 32, -10)).toBe(B.STONE); // the fortress stands on the deck
    // the tide people are rare: inner ring and corner banners
    expect([b(8, 32, 0), b(8, 33, 0), b(-8, 34, 8)]).toEqual([B.STONE, B.STONE, B.FAHNE]);
    // The sea ends at 30, so an untouched column shows air at 31 and anything solid there was
    // built.
    const built = PLOT_AT.map(([dx, dz]) => b(dx, 31, dz) !== B.WATER && b(dx, 31, dz) !== B.AIR);
    expect(built).toEqual([true, true, true, false, false, false, false, false]);
    // Deck at 31, feet one block higher, plus the usual 0.2.
    expect(list[0]).toMatchObject({ prof: 'gesandter', pos: { y: 32.2 } });
    expect(list.slice(3).every((m) => m.pos.y === 32.2)).toBe(true);
  });

  it('off the overworld no castle is scanned or built', () => {
    const { p } = setupSettlement({ overworld: false });
    at(p, 0);
    frames(p, 60);
    // The player stands on the very centre, so distance cannot be the reason; the empty queue
    // shows that no job was even planned.
    expect([settlements.castles.size, settlements.queue.size]).toEqual([0, 0]);
  });
});
