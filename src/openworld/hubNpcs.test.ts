/*
 * Runs the hub NPCs of one or more simulated clients on a flat world, from taking the server's
 * list to placing, skinning and walking the creatures. Each client has its own creatures, clock
 * and picture loader, and the tests decide when the clock moves and when a picture arrives. Since
 * placing happens in the tick and not when a list is taken, tests hand over the list, step, and
 * then look at the living creatures. Skin addresses, route recording and the reading of the list
 * are covered as well.
 */
import { describe, expect, it } from 'vitest';
import { B } from '../world/blocks';
import { EntityManager } from '../creatures/entityManager';
import { NoScene } from '../creatures/ports';
import { FlatWorld, quietHooks, seq } from '../creatures/testWorld';
import type { Mob } from '../creatures/entity';
import { HUB_NPCS, takeNpcList, tickNpcs9, type HubNpcState, type NpcPorts } from './hubNpcs';
import { readNpcList, ROUTE_MAX, type HubNpcRecord } from './npcRecord';
import { npcSkinUrl } from './hubNpcsSkins';
import { startRouteRec } from './hubNpcsRouteRec';

/**
 * The height at which feet stand: the topmost solid block lies one below.
 */
const FLOOR = 10;
/**
 * A valid record without skin or route, so a test names only the fields it is about. Its whole
 * block coordinates 4, 2 put the creature at 4.5, 2.5, the middle of the block.
 */
const rec = (over: Partial<HubNpcRecord> = {}): HubNpcRecord => ({
  id: 'n1', name: 'Bankier Boldo', kind: 'siedler', fn: 'bank', x: 4, y: FLOOR, z: 2, tx: 0, tz: 0, text: '', skin: '', tag: '', ...over,
});

/**
 * `loads` keeps each requested address with its callback, which takes the picture, or null for a
 * failed load. `clock` is an object so that a test can move the time after the ports were built.
 */
interface Rig { st: HubNpcState; ports: NpcPorts; em: EntityManager; loads: Array<[string, (p: unknown | null) => void]>; tags: string[]; full: number; clock: { s: number } }

/** One client: a flat world, its creatures, a clock and a picture loader that answers when told. */
function client(list: HubNpcRecord[], world = new FlatWorld(FLOOR)): Rig {
  // One object serves both the creature hooks and the ports, so moving it through the ports moves
  // the player for both.
  const player = { x: 0, y: FLOOR, z: 0 };
  const em = new EntityManager(world, new NoScene(), quietHooks(player), { random: seq(0.5), now: () => 0 });
  // Calls the slot's own factory directly, which gives every client a separate state with no world
  // run behind it.
  const st = HUB_NPCS.make(null as never);
  // The ports' callbacks write into the rig, so the rig has to exist first and gets its ports just
  // below.
  const rig: Rig = { st, em, loads: [], tags: [], full: 0, clock: { s: 1_000_000 }, ports: null as never };
  rig.ports = {
    playing: true,
    creatures: em,
    serverBase: 'https://game.example',
    loadPicture: (url, done) => { rig.loads.push([url, done]); },
    // Text and height are joined into one string, so one comparison checks both, to two decimals.
    tag: (m, text, h) => { rig.tags.push(`${text}@${h.toFixed(2)}`); },
    surfaceY: (x, z) => em.world.surfaceY(x, z),
    wallSeconds: () => rig.clock.s,
    player,
    routeFull: () => { rig.full++; },
  };
  takeNpcList(st, list, em);
  return rig;
}

/**
 * Creatures of a replaced list may still be in the manager's list marked dead, so only living ones
 * count.
 */
const npcs = (r: Rig): Mob[] => r.em.list.filter((e): e is Mob => e.type === 'mob' && !e.dead && !!e.npc9);
const steps = (r: Rig, n: number) => { for (let i = 0; i < n; i++) tickNpcs9(r.st, r.ports); };

describe('placing hub NPCs', () => {
  // Five steps for three records would show doubles if a record were placed again. The ids must be
  // negative, and the snapshot must stay empty although the creatures are in the manager.
  it('places each record once as a frozen, harmless, invulnerable creature with its tag, kept out of the snapshot', () => {
    const r = client([rec(), rec({ id: 'n2', name: 'Wächter', kind: 'funkenwaechter', fn: 'portal' }), rec({ id: 'n3', name: 'Mira', fn: 'lager' })]);
    steps(r, 5);
    const placed = npcs(r);
    expect(placed.map((m) => [m.npc9!.id, m.kind, m.pos.x, m.pos.z])).toEqual([['n1', 'siedler', 4.5, 2.5], ['n2', 'funkenwaechter', 4.5, 2.5], ['n3', 'siedler', 4.5, 2.5]]);
    for (const m of placed) expect([m._frozen9, m.invuln, m.hostile, m.id < 0]).toEqual([true, true, false, true]);
    expect(r.tags).toEqual(['🏦 Bankier Boldo@2.30', '🌀 Wächter@2.95', 'Mira@2.30']);
    // A snapshot holding these creatures would keep them beside the ones that the server's list
    // places.
    expect(r.em.snapshot()).toEqual([]);
    // far from the player they stay
    r.em.update(1, { x: 500, y: FLOOR, z: 500 }, 1);
    expect(npcs(r)).toHaveLength(3);
  });

  it('retries a record whose ground is not there on every step until it is', () => {
    // a world without ground: its chunk has not arrived
    const world = new FlatWorld(0);
    const r = client([rec()], world);
    steps(r, 3);
    expect(npcs(r)).toHaveLength(0);
    // Puts ground under the column of the record alone. A single step must then be enough, and the
    // three after it must not add a second creature.
    world.set(4, FLOOR - 1, 2, B.STONE);
    steps(r, 1);
    expect(npcs(r)).toHaveLength(1);
    steps(r, 3);
    expect(npcs(r)).toHaveLength(1);
  });

  // Covers both answers of the loader. Until its answer comes, a skinned NPC is held back without
  // delaying the others; the four steps before it must ask for each picture only once.
  it('shows a skinned NPC only once its picture loaded, and the others at once without doubles', () => {
    const r = client([rec({ id: 's1', skin: 'boldo.PNG' }), rec({ id: 'p1' }), rec({ id: 's2', skin: 'https://cdn.example/x/kira.png' })]);
    steps(r, 4);
    expect(npcs(r).map((m) => m.npc9!.id)).toEqual(['p1']);
    expect(r.loads.map(([u]) => u)).toEqual(['https://game.example/skins/u/boldo.png', 'https://cdn.example/x/kira.png']);
    r.loads[0][1]({ width: 64, height: 64 });
    // A failed picture must not keep the NPC away: it appears in the plain look, with the skin of
    // its record emptied.
    r.loads[1][1](null);
    steps(r, 4);
    const byId = Object.fromEntries(npcs(r).map((m) => [m.npc9!.id, m]));
    expect(Object.keys(byId).sort()).toEqual(['p1', 's1', 's2']);
    expect(byId.s1._skinKey).toBe('npc_s1');
    expect(r.em.customSkins.has('npc_s1')).toBe(true);
    // a picture that failed leaves the plain look
    expect([byId.s2._skinKey, byId.s2.npc9!.skin]).toEqual([undefined, '']);
    // Still two: neither the loaded nor the failed picture is requested again by later steps.
    expect(r.loads).toHaveLength(2);
  });

  it('replaces the creatures when a new list comes, and waits while not playing', () => {
    const r = client([rec({ id: 'a' }), rec({ id: 'b' })]);
    steps(r, 1);
    // Kept before the new list arrives, because afterwards the helper leaves dead creatures out.
    const old = npcs(r);
    takeNpcList(r.st, [rec({ id: 'c' })], r.em);
    // The old creatures die as the list is taken, before any further step; the new ones wait for a
    // step while playing.
    expect(old.every((m) => m.dead)).toBe(true);
    r.ports.playing = false;
    steps(r, 2);
    expect(npcs(r)).toEqual([]);
    r.ports.playing = true;
    steps(r, 1);
    expect(npcs(r).map((m) => m.npc9!.id)).toEqual(['c']);
  });
});

describe('skin addresses', () => {
  // Null means the skin is not to be loaded. A bare name goes to the game server's skin folder
  // with a lower-case ending, its own letters unchanged: Kira.Png becomes Kira.png. A full https
  // address is kept whole, query included. One leading slash means a path on the game server, but
  // two would name another host, so that form gives null.
  it.each([
    ['a bare name', 'kira', 'https://game.example/skins/u/kira.png'],
    ['a name with ".png" in any case', 'Kira.Png', 'https://game.example/skins/u/Kira.png'],
    ['an https address', 'https://cdn.example/s/k.png?v=2', 'https://cdn.example/s/k.png?v=2'],
    ['a path on the game server', '/assets/skins/kira.png', 'https://game.example/assets/skins/kira.png'],
    ['a plain http address', 'http://cdn.example/k.png', null],
    ['a script address', 'javascript:alert(1)//x', null],
    ['a data address', 'data:image/png;base64,AAAA/x', null],
    ['an address without scheme', '//evil.example/k.png', null],
    ['a path that climbs', '/skins/../../etc/k.png', null],
    ['a name with odd characters', 'ki ra"', null],
    ['an https address with a login', 'https://a:b@cdn.example/k.png', null],
  ])('%s', (_what, skin, url) => {
    expect(npcSkinUrl(skin, 'https://game.example')).toBe(url);
  });

  // A refused address leaves no picture to wait for, so one step places the NPC, unlike a skin
  // whose load is still pending.
  it('never loads a skin it may not, and places the NPC at once in the plain look', () => {
    const r = client([rec({ skin: 'http://cdn.example/k.png' })]);
    steps(r, 1);
    expect(r.loads).toEqual([]);
    expect(npcs(r).map((m) => [m._skinKey, m.npc9!.skin])).toEqual([[undefined, '']]);
  });
});

describe('routes by the clock', () => {
  // 27 blocks out and 27 back make the 54-block loop, walked at 54 / 40 = 1.35 blocks a second.
  // After 10 s that is 13.5 blocks, x 14 on the way out; after 30 s it is 40.5, which is x 14
  // again on the way back.
  const out = [{ x: 0.5, z: 0.5 }, { x: 27.5, z: 0.5 }];
  it.each([
    [0, 0.5], [10, 14], [20, 27.5], [30, 14], [40, 0.5],
  ])('a 54-block loop walked in 40 s: after %i s the NPC stands at x %f', (s, x) => {
    const r = client([rec({ route: out })]);
    // a time whose pace is a whole number of laps
    r.clock.s = 40 * 25_000 + s;
    // the step that places it walks the routes first
    steps(r, 2);
    const [m] = npcs(r);
    expect(m.pos.x).toBeCloseTo(x, 6);
    expect(m.pos.z).toBeCloseTo(0.5, 6);
    // Walking puts the feet 0.02 above the top of the ground block.
    expect(m.pos.y).toBeCloseTo(FLOOR - 1 + 1.02, 6);
  });

  // The clients share nothing but the route and the time, so equal places show that position
  // follows from the clock and not from the steps each client has run.
  it('shows the NPC at one spot on two clients with the same clock, and 13.5 blocks ahead on one 10 s fast', () => {
    const long = [{ x: 0, z: 0 }, { x: 0, z: 200 }];
    const [a, b, fast] = [client([rec({ route: long })]), client([rec({ route: long })]), client([rec({ route: long })])];
    // The loop is 400 blocks, and 400,000 s at 1.35 is 1350 whole laps. The 7 s left give z 9.45,
    // and 10 s more give 22.95, still on the way out, so the difference is the plain 10 * 1.35.
    for (const c of [a, b, fast]) c.clock.s = 400 * 1000 + 7;
    fast.clock.s += 10;
    for (const c of [a, b, fast]) steps(c, 2);
    const z = (c: Rig) => npcs(c)[0].pos.z;
    expect(z(b)).toBe(z(a));
    expect(z(fast) - z(a)).toBeCloseTo(13.5, 6);
    // walking south it faces south
    a.clock.s += 0.1;
    steps(a, 1);
    expect(npcs(a)[0].yaw).toBeCloseTo(0, 6);
  });
});

describe('recording a route', () => {
  it('adds a point every 0.6 s away from the last, and stops at 120 with one notice', () => {
    const r = client([]);
    // The start point is rounded to tenths, so 0.04 becomes 0.
    r.st._routeRec9 = startRouteRec('n1', { x: 0.04, z: 0 });
    // standing still adds nothing
    steps(r, 24);
    expect(r.st._routeRec9.pts).toEqual([{ x: 0, z: 0 }]);
    // Twelve steps make up 0.6 s, and at 0.1 a step the player covers 1.2 blocks between points.
    for (let i = 0; i < 200; i++) {
      r.ports.player.x += 0.1;
      steps(r, 1);
    }
    const pts = r.st._routeRec9.pts;
    expect(pts.slice(0, 3)).toEqual([{ x: 0, z: 0 }, { x: 1.2, z: 0 }, { x: 2.4, z: 0 }]);
    // With the 200 steps before, there is time for over 180 points, well past the limit, so the
    // single notice also shows that it is not repeated.
    for (let i = 0; i < 2000; i++) {
      r.ports.player.x += 0.1;
      steps(r, 1);
    }
    expect(r.st._routeRec9.pts).toHaveLength(ROUTE_MAX);
    expect(r.full).toBe(1);
  });
});

describe('the server\'s list', () => {
  it('keeps only records of the known shape, and takes no answer without ok', () => {
    // Each bad entry below differs from this one in a single field, so its absence from the result
    // can be put down to that field alone. A bad entry is dropped without taking the rest of the
    // list along.
    const good = rec();
    const list = readNpcList({ ok: true, npcs: [
      good,
      { ...good, id: 'x1', name: 'y'.repeat(25) },
      { ...good, id: 'x2', fn: 'zauber' },
      { ...good, id: 'x3', x: Infinity },
      { ...good, id: 'x4', z: 6201 },
      { ...good, id: 'x5', text: 't'.repeat(201) },
      { ...good, id: 'x6', route: Array.from({ length: 121 }, () => ({ x: 0, z: 0 })) },
      { ...good, id: '../x7' },
      'no record',
      { ...good, id: 'k', kind: undefined, route: [{ x: 1, z: 2 }] },
    ] });
    // The last record came without a kind and is kept with siedler filled in, so a missing kind is
    // no reason to drop it.
    expect(list?.map((r) => [r.id, r.kind])).toEqual([['n1', 'siedler'], ['k', 'siedler']]);
    // Null and not an empty list, even though the record inside is good.
    expect(readNpcList({ ok: false, npcs: [good] })).toBeNull();
    expect(readNpcList({})).toBeNull();
  });
});
