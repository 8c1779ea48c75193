// @vitest-environment jsdom
import { afterEach, beforeEach, describe, expect, it, onTestFinished, vi, type Mock } from 'vitest';
import type { Net } from '../types';
import { MeshBasicMaterial, Scene } from 'three';
import { World } from '../../world/World';
import { B } from '../../world/blocks';
import { installBlockRules } from '../../world/blockRules';
import '../../game/worldHost';
import { Player } from '../../game/player';
import { Inventory } from '../../items/inventory';
import { I, maxStack } from '../../items/items';
import { game, resetGame } from '../../core/state';
import { downState, resetDownState } from '../../game/downState';
import { beginRun, endRun } from '../../core/worldRun';
import { setClock } from '../../platform/clock';
import { openWorld } from '../../openworld/state';
import { MOBS } from '../../creatures/mobs';
import { EntityManager } from '../../creatures/entityManager';
import { NoScene } from '../../creatures/ports';
import { FlatWorld, quietHooks, seq } from '../../creatures/testWorld';
import { dispatchRoomMessage } from '../dispatch';
import { chatLog } from '../chat';
import { markerLine } from '../markerTable';
import { provideOwners, owners } from '../owners';
import { PVP_HIT_CAP, PVP_HIT_EVERY_MS, lootCap, xpCap } from './pvp';
import { applySnapshotTo } from '../../creatures/puppets';
import { MAX_CLAIMS, MAX_ZONES, takeRoomLists } from '../roomStart';
import { mineZones, roomClaims } from '../zones';
import { MAX_SNAPSHOT } from '../schemas';
import { MOBHIT_BURST, MOBHIT_COOLDOWN_MS } from './creatures';
import '../index';
import { ROOM_IDS, roomNet } from '../../core/fakes';
import { register as registerLootRoll } from '../../creatures/lootRollGame';
import { registerRoomOwners, watchRoomOwners } from '../../classes/testRoomOwners';
import { connectZones } from '../../game/protectionZones';

// Feeds raw room messages through `dispatchRoomMessage` and checks what they do to a real world,
// player and inventory. Each message passes the sender check and the schema before its handler, so
// a test covers that whole path and not the handler alone. The setup begins a run before each
// test, because messages outside a run are dropped, and installs a fake net whose spies record
// what would go back out. Time comes from one `clock` variable that tests advance by hand to step
// through cooldowns. Loot rolls and the room owners are registered once for all tests.
registerLootRoll();
registerRoomOwners();
// the protection zones' keeper, as the open world connects it
connectZones(() => openWorld.safeZones);

const SEED = 'rooms-test';

interface FakeNet extends Net {
  sendSet: Mock<Net['sendSet']>; sendData: Mock<Net['sendData']>; send: Mock<Net['send']>; sendChat: Mock<Net['sendChat']>;
}
/**
 * Messages sent with this `from` count as the host's; ids such as 'x' or 'g1' are other players.
 */
const H = ROOM_IDS.hostId;

let net: FakeNet;
/**
 * Read through the closure given to `setClock`, so adding to it moves the time the handlers see at
 * once.
 */
let clock = 0;

function world(): World {
  const w = new World(new Scene(), SEED, { opaque: new MeshBasicMaterial(), water: new MeshBasicMaterial() }, 0, () => null);
  // Only chunk 0,0 is generated. Positions from 0 to 15 therefore hit a loaded chunk, while
  // 40,50,40 falls in chunk 2,2 (40 >> 4 is 2) and takes the path for unloaded ones.
  w.ensureData(0, 0);
  return w;
}

beforeEach(() => {
  resetGame();
  watchRoomOwners(beginRun());
  clock = 100000;
  setClock(() => clock);
  const w = world();
  game.world = w;
  game.player = new Player(w);
  game.player.pos = { x: 4, y: 60, z: 4 };
  game.inv = new Inventory();
  game.blockRules = installBlockRules(w);
  net = { ...roomNet({ name: 'Ann' }), sendSet: vi.fn(), sendData: vi.fn(), send: vi.fn(), sendChat: vi.fn() };
  game.net = net;
  chatLog.length = 0;
  openWorld.safeZones.length = 0;
});
afterEach(() => { endRun(); setClock(null); resetGame(); resetDownState(); });

/**
 * The cast lets a test send fields of the wrong type or leave them out, so that the run-time
 * schema check decides, not the compiler.
 */
const room = (msg: Record<string, unknown>) => dispatchRoomMessage(msg as { type: string });

/** All that a block message could write: the world's own maps and every dimension's buffer. */
const stored = () => ({
  edits: [...game.world!.edits], data: [...game.world!.blockData], ents: [...game.world!.blockEntities], dims: { ...game.dimData },
});
/**
 * A dimension's buffer is created on its first write, so null for both dimensions proves that a
 * dropped message did not even open one.
 */
const nothing = { edits: [], data: [], ents: [], dims: { 0: null, 1: null } };

describe('block messages', () => {
  it('a set in a loaded chunk changes the block and sends nothing back', () => {
    room({ type: 'set', dim: 0, x: 3, y: 50, z: 3, id: B.STONE, data: 2, from: H });
    expect(game.world!.getBlock(3, 50, 3)).toBe(B.STONE);
    expect(game.world!.getData(3, 50, 3)).toBe(2);
    expect(net.sendSet).not.toHaveBeenCalled();
    expect(net.sendData).not.toHaveBeenCalled();
    // `applyingRoom` clears the flag in its `finally`; left set, the player's own next changes
    // would still count as the room's.
    expect(net.applying).toBe(false);
  });

  it('a set in an unloaded chunk goes into the edits and the chunk is generated with it', () => {
    room({ type: 'set', x: 40, y: 50, z: 40, id: B.GLASS });
    expect(game.world!.edits.get('40,50,40')).toBe(B.GLASS);
    // Generating the chunk lays the stored edits over the terrain, which is how a change that came
    // early shows up later.
    game.world!.ensureData(2, 2);
    expect(game.world!.getBlock(40, 50, 40)).toBe(B.GLASS);
  });

  it('a set for the other dimension waits in its buffer and changes nothing here', () => {
    const before = game.world!.getBlock(3, 50, 3);
    room({ type: 'set', dim: 1, x: 3, y: 50, z: 3, id: B.STONE, data: 4 });
    expect(game.world!.getBlock(3, 50, 3)).toBe(before);
    expect(game.dimData[1]!.edits.get('3,50,3')).toBe(B.STONE);
    expect(game.dimData[1]!.blockData.get('3,50,3')).toBe(4);
  });

  it('a setb applies every entry without a single set going out', () => {
    // 900 is the longest list accepted. x runs fastest, then z, then y, so layers 40 to 42 fill up
    // and 43 only in part: entry 783 lands on 15,43,0, the block checked below.
    const list = Array.from({ length: 900 }, (_, i) => [i % 16, 40 + (i >> 8), (i >> 4) % 16, B.GLASS]);
    room({ type: 'setb', dim: 0, list });
    expect(game.world!.getBlock(15, 43, 0)).toBe(B.GLASS);
    expect(net.sendSet).not.toHaveBeenCalled();
  });

  it.each([
    ['a setb above 900 entries', { type: 'setb', dim: 0, list: Array.from({ length: 901 }, () => [1, 50, 1, B.GLASS]) }],
    ['a position given as text', { type: 'set', x: '1', y: 50, z: 1, id: B.GLASS }],
    ['a height outside the world', { type: 'set', x: 1, y: 200, z: 1, id: B.GLASS }],
    ['a height just above the world', { type: 'set', x: 1, y: 96, z: 1, id: B.GLASS }],
    ['a height just above the world in a chunk not loaded', { type: 'set', x: 40, y: 96, z: 40, id: B.GLASS }],
    ['a height just above the world in the other dimension', { type: 'set', dim: 1, x: 1, y: 96, z: 1, id: B.GLASS }],
    ['an unknown dimension', { type: 'set', dim: 7, x: 1, y: 50, z: 1, id: B.GLASS }],
    ['the dimension after the last', { type: 'set', dim: 2, x: 1, y: 50, z: 1, id: B.GLASS }],
    ['a setb for the dimension after the last', { type: 'setb', dim: 2, list: [[1, 50, 1, B.GLASS]] }],
    ['an aux value for the dimension after the last', { type: 'data', dim: 2, x: 1, y: 50, z: 1, v: 3 }],
    ['an id that is no block', { type: 'set', x: 1, y: 50, z: 1, id: 250 }],
    ['a fractional position', { type: 'set', x: 1.5, y: 50, z: 1, id: B.GLASS }],
  ])('drops %s', (_n, msg) => {
    const before = game.world!.getBlock(1, 50, 1);
    room(msg);
    expect(game.world!.getBlock(1, 50, 1)).toBe(before);
    // Comparing one block would miss rows that aim at chunk 2,2 or at another dimension; the edits
    // and buffers catch a write there too.
    expect(stored()).toEqual(nothing);
  });

  it('a chest record of a bad shape is not stored', () => {
    room({ type: 'bent', k: '1,50,1', ent: { type: 'chest', items: [{ id: I.DIAMOND, count: 9999 }] } });
    expect(game.world!.getEntity(1, 50, 1)).toBeNull();
    expect(stored()).toEqual(nothing);
  });
});

describe('host-only and creature messages', () => {
  const sheep = (i: number) => ({ i, k: 'schaf', x: 4, y: 60, z: 4, yaw: 0, f: 0, h: 0 });
  // Puts a creature manager where the `ent` and `mobhit` handlers look for it, on the test's clock
  // and with a fixed random source, so that results repeat.
  function withCreatures() {
    const em = new EntityManager(new FlatWorld(59), new NoScene(), quietHooks(game.player!.pos), { random: seq(0.5), now: () => clock });
    em.spawnT = 1e9;
    game.entities = em;
    return em;
  }

  it.each([
    ['the host', H, false, 1],
    ['another player', 'x', false, 0],
    ['nobody the server named', undefined, false, 0],
    ['anyone while this client hosts', H, true, 0],
  ])('a snapshot from %s', (_n, from, host, shown) => {
    const em = withCreatures();
    // A host runs the creatures itself, so it takes no snapshot even when the message carries the
    // host's id.
    net.isHost = host;
    room({ type: 'ent', dim: 0, list: [sheep(700)], from });
    expect(em.list.filter((e) => e.type === 'mob' && e.puppet).length).toBe(shown);
  });

  it('a snapshot longer than its limit shows its first entries', () => {
    const em = withCreatures();
    room({ type: 'ent', dim: 0, list: Array.from({ length: MAX_SNAPSHOT + 20 }, (_, i) => sheep(1000 + i)), from: H });
    const shown = em.list.filter((e) => e.type === 'mob' && e.puppet).map((e) => e.id);
    // Unlike a `setb` that is too long, which is dropped whole, a long snapshot is cut: the
    // entries from 1000 up to the limit stay and the last 20 are lost.
    expect([shown.length, shown[0], shown.at(-1)]).toEqual([MAX_SNAPSHOT, 1000, 1000 + MAX_SNAPSHOT - 1]);
  });

  it('a snapshot for the other dimension empties the puppets', () => {
    const em = withCreatures();
    room({ type: 'ent', dim: 0, list: [sheep(701)], from: H });
    // Creatures of a dimension the player is not in are applied as an empty list, which clears the
    // puppets left from the message before.
    room({ type: 'ent', dim: 1, list: [sheep(701)], from: H });
    em.update(0.016, game.player!.pos, 1);
    expect(em.list).toHaveLength(0);
  });

  // The sheep stands at x 4 with 8 health, so a hit of 3 leaves 5. A sender at x 30 is 26 blocks
  // away, beyond the melee reach of 6 but within the ranged 48. Damage of 1e6 is cut to 60, which
  // still kills, and a second hit after 50 ms falls inside the 150 ms cooldown.
  it.each([
    ['a melee hit within reach', { dmg: 3 }, { x: 5, z: 4 }, 0, 5],
    ['a hit from too far', { dmg: 3 }, { x: 30, z: 4 }, 0, 8],
    ['a ranged hit from afar', { dmg: 3, ranged: true }, { x: 30, z: 4 }, 0, 5],
    ['a hit far beyond any weapon', { dmg: 1e6 }, { x: 5, z: 4 }, 0, 0],
    ['a second hit within the cooldown', { dmg: 3 }, { x: 5, z: 4 }, 50, 5],
  ])('the host applies %s within its rules', (_n, hit, at, again, hpLeft) => {
    const em = withCreatures();
    net.isHost = true;
    game.netPlayers.set('g1', { name: 'Bo', dim: 0 });
    // Reach is measured from the sender's last recorded position, so a move has to come before any
    // hit. The message names its player in `id` and has no `from`, because `pmove` is a
    // server-only type and would be dropped with one.
    room({ type: 'pmove', id: 'g1', ...at, y: 60, yaw: 0, pitch: 0 });
    const mob = em.spawn('schaf', 4, 60, 4)!;
    room({ type: 'mobhit', mid: mob.id, kx: 0, kz: 0, ...hit, from: 'g1' });
    if (again) {
      clock += again;
      room({ type: 'mobhit', mid: mob.id, kx: 0, kz: 0, ...hit, from: 'g1' });
    }
    expect(Math.max(0, mob.hp)).toBe(hpLeft);
  });

  // The clock stands still while the hits arrive, so they share one window. Each creature takes
  // one hit in it, which stops the 40 repeats, and the window takes `MOBHIT_BURST` hits in all,
  // which leaves the last three sheep at their full 8.
  it.each([
    ['an area hit on three creatures in one frame reaches all three', 3, 1, [5, 5, 5]],
    ['a flood on one creature lands once per cooldown', 1, 40, [5]],
    ['a flood on many creatures lands no more than an area hit reaches', MOBHIT_BURST + 3, 1, [...Array(MOBHIT_BURST).fill(5), 8, 8, 8]],
  ])('the host takes %s', (_n, mobs, repeats, hpLeft) => {
    const em = withCreatures();
    net.isHost = true;
    game.netPlayers.set('g1', { name: 'Bo', dim: 0 });
    room({ type: 'pmove', id: 'g1', x: 5, y: 60, z: 4, yaw: 0, pitch: 0 });
    // The sheep stand half a block apart in rows of four near the sender, and the hits are ranged,
    // so reach refuses none and only the window's limits decide.
    const sheep = Array.from({ length: mobs }, (_, i) => em.spawn('schaf', 4 + (i % 4) * 0.5, 60, 4 + Math.floor(i / 4) * 0.5)!);
    for (let r = 0; r < repeats; r++) for (const mob of sheep) room({ type: 'mobhit', mid: mob.id, dmg: 3, ranged: true, kx: 0, kz: 0, from: 'g1' });
    expect(sheep.map((m) => Math.max(0, m.hp))).toEqual(hpLeft);
    // the next window takes hits again
    clock += MOBHIT_COOLDOWN_MS;
    // Exactly one cooldown later the window reopens, since the comparison is `>=`. Its count and
    // the old per-creature times are cleared, and the first sheep goes from 5 to 2.
    room({ type: 'mobhit', mid: sheep[0].id, dmg: 3, ranged: true, kx: 0, kz: 0, from: 'g1' });
    expect(Math.max(0, sheep[0].hp)).toBe(2);
  });

  it('a guest ignores hits and uses meant for the host', () => {
    const em = withCreatures();
    const mob = em.spawn('schaf', 4, 60, 4)!;
    room({ type: 'mobhit', mid: mob.id, dmg: 3, from: 'g1' });
    expect(mob.hp).toBe(MOBS.schaf.hp);
  });
});

describe('hits, heals and rewards from other players', () => {
  /** A peer whose last move put it at (x, z) beside the player's height. */
  function peerAt(id: string, x: number, z: number): void {
    game.netPlayers.set(id, { name: 'Bo', dim: 0 });
    room({ type: 'pmove', id, x, y: 60, z, yaw: 0, pitch: 0 });
  }
  const hitBy = (id: string, dmg: number, more: Record<string, unknown> = {}) => room({ type: 'hurt', dmg, by: 'Bo', from: id, ...more });

  it('a hit is capped, remembers its attacker and pushes the player', () => {
    // With 100 health instead of the usual 20, the life that is left shows exactly how much of the
    // 500 got through.
    game.player!.maxHealth = game.player!.health = 100;
    peerAt('x', 5, 4);
    room({ type: 'hurt', dmg: 500, kx: 0.3, kz: 0, by: 'Bo', from: 'x' });
    expect(game.player!.health).toBe(100 - PVP_HIT_CAP);
    expect(game.player!.vel.x).toBeGreaterThan(0);
  });

  // The player stands at x 4, so the rows put the sender 5, 8, 36 and 56 blocks away. A hit that
  // counts takes 5 from 20.
  it.each([
    ['within melee reach', 9, {}, 15],
    ['from beyond melee reach', 12, {}, 20],
    ['a ranged hit from afar', 40, { ranged: true }, 15],
    ['a ranged hit from beyond any bow', 60, { ranged: true }, 20],
  ])('a player\'s hit %s', (_n, x, more, life) => {
    peerAt('g1', x, 4);
    hitBy('g1', 5, more);
    expect(game.player!.health).toBe(life);
  });

  it('a player\'s hit counts only from a sender that moved in the room, at most at a weapon\'s pace', () => {
    // This sender has no recorded position to measure from, and the next message names no sender
    // at all; both are refused.
    hitBy('ghost', 5);
    room({ type: 'hurt', dmg: 5, by: 'Bo' });
    expect(game.player!.health).toBe(20);
    peerAt('g1', 5, 4);
    for (let i = 0; i < 10; i++) hitBy('g1', 1);
    // Ten hits at one moment count as one. The hit 1 ms too early is refused and does not restart
    // the wait, so the one sent 1 ms later lands.
    clock += PVP_HIT_EVERY_MS - 1;
    hitBy('g1', 1);
    expect(game.player!.health).toBe(19);
    clock += 1;
    hitBy('g1', 1);
    expect(game.player!.health).toBe(18);
  });

  it('a hit inside a protection zone does nothing unless the player fights', () => {
    // outside the Friday-evening siege, when zones protect nobody
    vi.useFakeTimers({ toFake: ['Date'] });
    // A Friday at 19:00 local time, two hours before the hour at which the siege row further down
    // lets hits through. Only `Date` is faked, so other timers keep running normally.
    vi.setSystemTime(new Date(2026, 2, 27, 19));
    onTestFinished(() => { vi.useRealTimers(); });
    openWorld.safeZones.push({ x: 4, z: 4, r: 12 });
    peerAt('g1', 5, 4);
    hitBy('g1', 5);
    expect(game.player!.health).toBe(20);
    // The same hit now lands although the clock has not moved: the one refused by the zone did not
    // use up the sender's pace.
    openWorld.safeZones[0].broken = true;
    hitBy('g1', 5);
    expect(game.player!.health).toBe(15);
  });

  it.each([
    ['on a Friday evening, during the siege, reaches the player', new Date(2026, 2, 27, 21), 15],
    ['on the Friday afternoon before it does not', new Date(2026, 2, 27, 19), 20],
  ])('a hit inside a protection zone %s', (_n, now, life) => {
    vi.useFakeTimers({ toFake: ['Date'] });
    vi.setSystemTime(now);
    // The zone is centred on the player and reaches 12 blocks, so the sender one block away is
    // inside it as well.
    openWorld.safeZones.push({ x: 4, z: 4, r: 12 });
    peerAt('g1', 5, 4);
    hitBy('g1', 5);
    // Real time comes back before the check, so a failing expectation cannot leave the faked date
    // to later tests.
    vi.useRealTimers();
    expect(game.player!.health).toBe(life);
  });

  it('a killing hit claims the death for the attacker once and drops a tenth of the gold', () => {
    game.inv!.give(I.GOLD_INGOT, 25);
    peerAt('g1', 5, 4);
    hitBy('g1', 19);
    // Each further hit waits out the pace limit, or it would be refused and the test would say
    // nothing about deaths.
    clock += PVP_HIT_EVERY_MS;
    hitBy('g1', 19);
    // The player is revived by hand with 1 health and hit again, to show that neither a second
    // `pvpdeath` goes out nor more gold is lost.
    game.player!.dead = false;
    game.player!.health = 1;
    clock += PVP_HIT_EVERY_MS;
    hitBy('g1', 5);
    expect(net.send.mock.calls.filter(([m]) => m.type === 'pvpdeath')).toEqual([[{ type: 'pvpdeath', killer: 'Bo' }]]);
    // A tenth of 25 is 2.5, which comes out as 3 whole ingots, leaving 22.
    expect(game.inv!.countOf(I.GOLD_INGOT)).toBe(22);
  });

  describe('a creature\'s hit from the host', () => {
    // Sets up the guest's side: a manager in puppet mode that shows one creature at the given x,
    // filled directly and not through an `ent` message. The id it returns is what a `hurt` message
    // names in `mid`.
    function puppetAt(x: number): number {
      const em = new EntityManager(new FlatWorld(59), new NoScene(), quietHooks(game.player!.pos), { random: seq(0.5), now: () => clock });
      em.spawnT = 1e9;
      em.puppetMode = true;
      game.entities = em;
      applySnapshotTo(em, [{ i: 4242, k: 'moderling', x, y: 60, z: 4, yaw: 0, f: 0, h: 0 }]);
      return 4242;
    }

    // Only the first row meets every condition: sent by the host, naming a puppet this guest
    // shows, 2 blocks from the player at x 4. Each other row breaks one of them and leaves the
    // full 20.
    it.each([
      ['by a puppet near the player', H, 6, 4242, 15],
      ['from another player than the host', 'g2', 6, 4242, 20],
      ['by a creature this guest does not show', H, 6, 999, 20],
      ['by a puppet far away', H, 80, 4242, 20],
    ])('counts only %s', (_n, from, x, mid, life) => {
      puppetAt(x);
      room({ type: 'hurt', dmg: 5, from, mid });
      expect(game.player!.health).toBe(life);
    });

    it('marks the last hurt, as a creature\'s hit does, and does nothing while down', () => {
      const mid = puppetAt(6);
      room({ type: 'hurt', dmg: 5, from: H, mid });
      expect(downState._lastHurtT).toBe(clock);
      // A second hit at the same clock reading would otherwise land, as the next test shows, so
      // the unchanged 15 comes from being down and not from a pace limit.
      downState._downed = true;
      room({ type: 'hurt', dmg: 5, from: H, mid });
      expect(game.player!.health).toBe(15);
    });

    it('reaches a guest in a protection zone, and a death by it claims nothing and scatters no gold', () => {
      openWorld.safeZones.push({ x: 4, z: 4, r: 12 });
      game.inv!.give(I.GOLD_INGOT, 25);
      const mid = puppetAt(6);
      room({ type: 'hurt', dmg: 5, from: H, mid });
      expect(game.player!.health).toBe(15);
      // Follows the first hit with no time between them: the pace limit for players' hits does not
      // hold for creatures. 19 is more than the 15 left, so it kills.
      room({ type: 'hurt', dmg: 19, from: H, mid });
      expect(game.player!.health).toBeLessThanOrEqual(0);
      expect(net.send.mock.calls.filter(([m]) => m.type === 'pvpdeath')).toEqual([]);
      expect(game.inv!.countOf(I.GOLD_INGOT)).toBe(25);
    });
  });

  // The third value of this drop entry serves below as a count that the host may give.
  const meat = MOBS.rind.drops.find((d) => d[0] === I.MEAT_RAW)!;
  // Rewards over a limit are refused whole, not cut down: one item above `lootCap` gives none, and
  // one point above `xpCap` gives none.
  it.each([
    ['a kill reward from the host', { id: I.MEAT_RAW, count: meat[2], from: H }, meat[2], 0],
    ['a reward from another player', { id: I.MEAT_RAW, count: 1, from: 'x' }, 0, 0],
    ['more than any creature drops', { id: I.MEAT_RAW, count: lootCap(I.MEAT_RAW) + 1, from: H }, 0, 0],
    ['an item no creature drops', { id: I.DIAMOND, count: 1, from: H }, 0, 0],
    ['experience within a creature\'s worth', { xp: 5, from: H }, 0, 5],
    ['experience beyond any creature', { xp: xpCap() + 1, from: H }, 0, 0],
  ])('give: %s', (_n, msg, items, xp) => {
    room({ type: 'give', ...msg });
    // The experience rows carry no item, so they look for raw meat and expect to find none.
    const id = (msg as { id?: number }).id ?? I.MEAT_RAW;
    expect(game.inv!.countOf(id)).toBe(items);
    // Counts 7 points for each level, so that experience already turned into a level still adds to
    // the sum.
    expect(game.player!.xp + game.player!.level * 7).toBe(xp);
  });

  // The player is at x 4, so a centre at 12 is 8 blocks off and still heals, while 13 is 9 off and
  // does not; the range includes its edge.
  it.each([
    ['at 8 blocks', 12, 20 - 10 + 4],
    ['at 9 blocks', 13, 20 - 10],
  ])('an area heal %s', (_n, x, life) => {
    game.player!.health = 10;
    room({ type: 'aoeheal', dim: 0, x, z: 4, amount: 4, by: 'Cy' });
    expect(game.player!.health).toBe(life);
  });

  // Half of 7 is 3.5 and heals 4; half of 1 still heals 1, so rounding never takes a small heal
  // down to nothing. The last two rows change the dimension or the week alone, and each brings
  // back the full amount.
  it.each([
    ['in the caverns during the drought affix is halved', 1, '2026-03-25T12:00:00', 7, 10 + 4],
    ['a small one there still gives 1', 1, '2026-03-25T12:00:00', 1, 10 + 1],
    ['in the overworld during the drought is whole', 0, '2026-03-25T12:00:00', 7, 10 + 7],
    ['in the caverns in another week is whole', 1, '2026-03-18T12:00:00', 7, 10 + 7],
  ])('an area heal %s', (_n, dim, day, amount, life) => {
    vi.useFakeTimers({ toFake: ['Date'] });
    // A date text without a zone is read as local time, and noon keeps it well away from the day's
    // edges.
    vi.setSystemTime(new Date(day));
    game.curDim = dim as 0 | 1;
    game.player!.health = 10;
    room({ type: 'aoeheal', dim, x: 4, z: 4, amount, by: 'Cy' });
    vi.useRealTimers();
    expect(game.player!.health).toBe(life);
  });

  it('a frame heal adds what a healer sent, held to the cap, once per healer in 4 s', () => {
    // The receiver judges a heal by the class it knows for the sender's id, so this map needs
    // nothing more than the class of each.
    const cls = new Map([['hx', { cls: 'heiler' }], ['tx', { cls: 'tank' }]]);
    game.remotePlayers = { map: cls } as unknown as typeof game.remotePlayers;
    // The maximum is raised so that a full health bar cannot be mistaken for the heal's own cap.
    game.player!.maxHealth = 40;
    game.player!.health = 10;
    room({ type: 'admincmd', cmd: 'thheal', n: 8, by: 'Hal', from: 'hx' });
    expect(game.player!.health).toBe(18);
    clock += 2000;
    room({ type: 'admincmd', cmd: 'thheal', n: 8, by: 'Hal', from: 'hx' });
    // The tank is refused for its class, while the healer's repeat above comes too early, 2 s
    // after its first heal.
    room({ type: 'admincmd', cmd: 'thheal', n: 8, by: 'Ty', from: 'tx' });
    expect(game.player!.health).toBe(18);
    clock += 2000;
    // Four seconds after the heal that counted the healer may heal again, so the refused try in
    // between did not restart the wait. The 50 is held to 8, from 18 to 26.
    room({ type: 'admincmd', cmd: 'thheal', n: 50, by: 'Hal', from: 'hx' });
    expect(game.player!.health).toBe(26);
  });

  it('a gift is one stack at most and only for its addressee', () => {
    room({ type: 'gift', to: 'someone', itemId: I.DIAMOND, n: 5, fromName: 'Cy' });
    expect(game.inv!.countOf(I.DIAMOND)).toBe(0);
    // The local player is called 'Ann', so the addressee is matched without regard to case. The
    // 5000 are cut to one full stack, not refused.
    room({ type: 'gift', to: 'ann', itemId: I.DIAMOND, n: 5000, fromName: 'Cy' });
    expect(game.inv!.countOf(I.DIAMOND)).toBe(maxStack(I.DIAMOND));
  });
});

describe('chat and its side channel', () => {
  const shown = () => chatLog.map((l) => (l.sys ? l.text : `${l.name}: ${l.text}`));
  // The sender id marks the line as relayed from a player, which also keeps it from ever taking
  // the system style.
  const chat = (text: string, name = 'Bo') => room({ type: 'chat', text, name, from: 'x' });

  it('a plain line shows under the server\'s name, as text', () => {
    chat('<img src=x onerror=alert(1)>');
    expect(shown()).toEqual(['Bo: <img src=x onerror=alert(1)>']);
    expect(document.querySelector('#chat-log img')).toBeNull();
  });

  // The rows that expect nothing also show that a refused marker does not fall back to a plain
  // chat line: broken JSON or a text of 181 characters disappears just the same.
  it.each([
    ['from its named sender, to me', markerLine('whisper', { to: 'ann', from: 'Bo', msg: 'psst' }), 'Bo', ['✉ Bo → you: psst']],
    ['naming another sender', markerLine('whisper', { to: 'ann', from: 'Cy', msg: 'psst' }), 'Bo', []],
    ['to someone else', markerLine('whisper', { to: 'cy', from: 'Bo', msg: 'psst' }), 'Bo', []],
    ['with a payload that is no JSON', '\u2709\u00A7{to:', 'Bo', []],
    ['with a message above its length', markerLine('whisper', { to: 'ann', from: 'Bo', msg: 'x'.repeat(181) }), 'Bo', []],
  ])('a whisper %s', (_n, text, sender, lines) => {
    chat(text, sender);
    // The player's own label depends on the current language, so the German form is mapped to the
    // English one before comparing.
    expect(shown().map((l) => l.replace('du', 'you'))).toEqual(lines);
  });

  // The first player is about 2.2 blocks from the centre (2 in x, 1 in z) and gains 6; the second
  // is 8 off in x and gains nothing.
  it.each([
    ['standing close', { x: 14, z: -41 }, 16],
    ['standing 8 blocks off', { x: 20, z: -40 }, 10],
  ])('a splash heal at 12,-40 for a player %s', (_n, at, life) => {
    game.player!.pos = { ...at, y: 60 };
    game.player!.health = 10;
    chat(markerLine('splashHeal', '12,-40'));
    expect(game.player!.health).toBe(life);
  });

  it.each([
    ['drops a loot vote of 0', 0, []],
    ['drops a loot vote of 101', 101, []],
    ['keeps a loot vote of 1', 1, ['⚔ Cy: 1']],
    ['keeps a loot vote of 100', 100, ['⚔ Cy: 100']],
  ])('%s', (_n, v, votes) => {
    // The roll has to come first, since it opens the card that the vote is then written to. The
    // votes 1 and 100 are the ends of the accepted range, and both count.
    room({ type: 'chat', text: markerLine('lootRoll', { key: 'k1', item: I.D_HELM, from: 'Bo' }), name: 'Bo', from: H });
    room({ type: 'chat', text: markerLine('lootVote', { key: 'k1', from: 'Cy', v, need: 1 }), name: 'Cy', from: 'x' });
    const card = document.getElementById('lootroll9-k1')!;
    expect([...card.querySelectorAll('.lr-votes > div')].map((l) => l.textContent)).toEqual(votes);
  });

  it('a trade is paid only by the buyer of the pending offer, at its price', () => {
    const completeSale = vi.fn();
    // Keeps a copy of the installed owners, because `provideOwners` changes an object that the
    // other tests share.
    const before = { ...owners };
    provideOwners({ pendingSale: () => ({ buyer: 'Bo', price: 300, cur: 'g' }), completeSale });
    // The payload names the seller, the currency and the price. The first three payments each have
    // one thing wrong, in turn the sender, the price and the seller, and only the fourth completes
    // the sale.
    chat(markerLine('tradePaid', 'Ann§g§300'), 'Cy');
    chat(markerLine('tradePaid', 'Ann§g§1'), 'Bo');
    chat(markerLine('tradePaid', 'Cy§g§300'), 'Bo');
    chat(markerLine('tradePaid', 'Ann§g§300'), 'Bo');
    expect(completeSale.mock.calls).toEqual([[300]]);
    // Copying the old entries back would not remove keys this test added, so the object is emptied
    // first.
    for (const k of Object.keys(owners)) delete (owners as Record<string, unknown>)[k];
    Object.assign(owners, before);
  });
});

describe('the room\'s zones and claims', () => {
  // These lists belong to their module and outlive a run, so they are emptied in place; the
  // protection zones are emptied in the setup above.
  afterEach(() => { mineZones.length = 0; roomClaims.length = 0; vi.restoreAllMocks(); });

  it.each([
    ['protection zones', () => openWorld.safeZones.length, (i: number) => ({ type: 'zone', x: i * 30, z: 0, r: 5 }), MAX_ZONES],
    ['mine zones', () => mineZones.length, (i: number) => ({ type: 'zone', kind: 'mine', x: i * 30, z: 0, r: 5 }), MAX_ZONES],
    ['claims', () => roomClaims.length, (i: number) => ({ type: 'claim', x: i * 100, z: 0, guild: 'G' }), MAX_CLAIMS],
  ])('%s from peers stop at their bound, and the log says so once', (_n, count, msg, max) => {
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => {});
    // Sends 40 entries more than fit, spaced so that they do not overlap. All 40 are refused, yet
    // just one warning is written.
    for (let i = 0; i < max + 40; i++) room({ ...msg(i), from: 'g1' });
    expect(count()).toBe(max);
    expect(warn).toHaveBeenCalledTimes(1);
  });

  it('a welcome\'s zones and claims stop at their bounds too, and the join goes on', () => {
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => {});
    // The claims use this count too, so the test needs `MAX_CLAIMS` to stay below `MAX_ZONES` +
    // 10; otherwise their list would not overflow.
    const many = <T>(f: (i: number) => T) => Array.from({ length: MAX_ZONES + 10 }, (_, i) => f(i));
    takeRoomLists({
      zones: [...many((i) => ({ x: i * 30, z: 0, r: 5 })), ...many((i) => ({ x: i * 30, z: 0, r: 5, kind: 'mine' }))],
      claims: many((i) => ({ x: i * 100, z: 0, guild: 'G' })),
    }, 'raum1');
    expect([openWorld.safeZones.length, mineZones.length, roomClaims.length]).toEqual([MAX_ZONES, MAX_ZONES, MAX_CLAIMS]);
    // One warning for each of the three lists. The same lists already warned in the tests before,
    // so "once" does not mean once per process.
    expect(warn).toHaveBeenCalledTimes(3);
  });
});
