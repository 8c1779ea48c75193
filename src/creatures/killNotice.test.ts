// @vitest-environment jsdom
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { game, resetGame } from '../core/state';
import { charRecord } from '../game/charRecord';
import { charCard, resetCharCard } from '../game/charCard';
import { ROOM_IDS, roomNet } from '../core/fakes';
import { beginRun, endRun, type WorldRun } from '../core/worldRun';
import { roomHandler } from '../core/registries';
import { startSubsystems } from '../core/subsystems';
import type { RoomMessage } from '../net/types';
import { Inventory, MAIN_SLOTS } from '../items/inventory';
import { I, maxStack } from '../items/items';
import { FRONT_FEEDS } from '../frontend/feeds';
import { EntityManager } from './entityManager';
import type { Pickup } from './entity';
import { NoScene } from './ports';
import { FlatWorld, quietHooks } from './testWorld';
import { register } from './killNotice';
import { register as registerCharacterKills } from '../progression/killRewards';
import { register as registerClassKills } from '../classes/killRewards';
import { register as registerPeoplesKills } from '../openworld/killRewards';
import { register as registerServicesKills } from '../services/killRewards';
import { register as registerVictoryJingle } from '../frontend/victoryJingle';

// Follows a kill from the mobKilled event to whoever is paid: the local player's record and bag,
// or a message to a room guest. The reward owners are registered once at load, and startSubsystems
// then attaches their listeners to the fresh run of each test, so registration has to come first.
// Incoming notices are fed straight to the registered room handlers, without a network. Experience
// in charRecord serves as the sign that a kill was paid.
for (const r of [register, registerCharacterKills, registerClassKills, registerPeoplesKills, registerServicesKills, registerVictoryJingle]) r();

// Vitest hoists these mocks above the imports, so the modules registered above already see them.
vi.mock('../ui/toast', () => ({ showToast: vi.fn() }));
// The rest of the http module stays real; only apiPost is replaced, so posts can be asserted
// without being sent.
vi.mock('../platform/http', async (real) => ({ ...(await real<object>()), apiPost: vi.fn(async () => ({})) }));
let run: WorldRun;
let em: EntityManager;

beforeEach(() => {
  run = beginRun();
  resetGame();
  resetCharCard();
  em = new EntityManager(new FlatWorld(), new NoScene(), quietHooks({ x: 0, y: 10, z: 0 }), { random: () => 0.5 });
  em.spawnT = 1e9;
  game.entities = em;
  startSubsystems(run);
});
afterEach(() => endRun());

/**
 * Emits the event itself instead of dealing damage, so lastHitBy alone decides who is paid.
 */
function killBy(lastHitBy: string | null): void {
  const mob = em.spawn('moderling', 2, 10, 3)!;
  mob.lastHitBy = lastHitBy;
  run.events.emit('mobKilled', { kind: mob.kind, hostile: true, mob });
}

describe('who a kill pays', () => {
  it('a guest\'s killing blow on the host goes to that guest as a kill notice; the host\'s own kill pays the host', () => {
    const send = vi.fn();
    // guestKiller looks at lastHitBy only on a connected host; otherwise the kill counts as the
    // local player's own.
    game.net = roomNet({ isHost: true, send });
    killBy('c2');
    expect(send).toHaveBeenCalledTimes(1);
    // The facts are tagged although the mob's playerTag was not set here, because the listener
    // passes true to killFacts for a guest's blow.
    expect(send.mock.calls[0][0]).toMatchObject({ type: 'killp', target: 'c2', kind: 'moderling', hostile: true, tagged: true, x: 2, z: 3 });
    expect(charRecord.charXp).toBe(0);
    killBy(null);
    // Still one call in total: the second kill sent nothing and paid 2 experience locally.
    expect(send).toHaveBeenCalledTimes(1);
    expect(charRecord.charXp).toBe(2);
  });

  it('a kill on the hardcore slot pays half as much experience again', () => {
    charCard._hardcore = true;
    killBy(null);
    // The 2 experience of an ordinary kill of this kind times 1.5 makes 3.
    expect(charRecord.charXp).toBe(3);
  });

  it.each([
    ['from the host', ROOM_IDS.hostId, 2],
    ['from another guest', 'c3', 0],
    ['without a sender', undefined, 0],
  ])('a guest takes a kill notice %s', (_c, from, xp) => {
    game.net = roomNet();
    // Fields left out take their schema defaults, such as no elite, a zxp of 1 and an empty drop
    // list, so this short message is still valid.
    const msg = { type: 'kill', from, kind: 'moderling', hostile: true, x: 1, y: 10, z: 1 } as RoomMessage;
    roomHandler('kill')!(msg, run);
    expect(charRecord.charXp).toBe(xp);
  });

  it('a notice relayed to the whole room pays only its target', () => {
    game.net = roomNet();
    const msg = { type: 'killp', from: ROOM_IDS.hostId, kind: 'moderling', hostile: true, x: 1, y: 10, z: 1 };
    // The sender is the host in each case, so the target alone causes the refusal. The player id
    // is refused too: the handler compares the target with net.you, the id within the room.
    for (const target of ['c3', ROOM_IDS.playerId]) roomHandler('killp')!({ ...msg, target } as RoomMessage, run);
    expect(charRecord.charXp).toBe(0);
    roomHandler('killp')!({ ...msg, target: ROOM_IDS.you } as RoomMessage, run);
    expect(charRecord.charXp).toBe(2);
  });
});

describe('the running game\'s kill rewards', () => {
  it('what a full bag cannot take falls at the kill as pickups, a template drop with its fields', async () => {
    const inv = (game.inv = new Inventory());
    for (let i = 0; i < MAIN_SLOTS; i++) inv.main[i] = { id: I.STICK, count: maxStack(I.STICK) };
    // A full ingot stack leaves no place for the caravan's ingot.
    inv.main[0] = { id: I.GOLD_INGOT, count: maxStack(I.GOLD_INGOT) };
    // This stack has room for more plain diamonds, so it would swallow the template's stones if
    // their extra fields were ignored when stacking.
    inv.main[1] = { id: I.DIAMOND, count: 1 };
    const mob = em.spawn('moderling', 2, 10, 3)!;
    mob.playerTag = true;
    mob._caravan = true;
    // At 100 percent the drop does not hang on the roll, and its count of 3 should arrive as one
    // pickup.
    mob._cdrops = [{ tpl: { id: I.DIAMOND, cname: 'Funkenstein' }, key: 'funkenstein', count: 3, pct: 100 }];
    run.events.emit('mobKilled', { kind: mob.kind, hostile: true, mob });

    // the caravan's ingot and the marked stones, which never join the plain one
    expect([inv.countOf(I.GOLD_INGOT), inv.countOf(I.DIAMOND)]).toEqual([maxStack(I.GOLD_INGOT), 1]);
    const pickups = em.list.filter((e): e is Pickup => e.type === 'pickup');
    // Both land at the mob's x and z, 0.8 above its y of 10.
    expect(pickups.map((p) => [p.item, p.count, p.fields, p.pos.x, p.pos.y, p.pos.z])).toEqual([
      [I.GOLD_INGOT, 1, undefined, 2, 10.8, 3],
      [I.DIAMOND, 3, { _tp: 1, cname: 'Funkenstein' }, 2, 10.8, 3],
    ]);
    // the server's balancing log hears of the template drop
    const { apiPost } = await import('../platform/http');
    expect(apiPost).toHaveBeenCalledWith('/api/droplog', { tpl: 'Funkenstein#' + I.DIAMOND });
  });

  it('a world boss the player struck queues the victory jingle and posts its season points in a room', async () => {
    const { apiPost } = await import('../platform/http');
    game.net = roomNet({ isHost: true });
    // An empty bag lets the boss's two cores go in directly instead of falling as pickups.
    game.inv = new Inventory();
    const mob = em.spawn('funkenwaechter', 2, 10, 3)!;
    // The tag marks the boss as struck by the player; no lastHitBy is set here, so the host is
    // paid rather than a guest.
    mob.playerTag = true;
    mob.worldBoss = true;
    run.events.emit('mobKilled', { kind: mob.kind, hostile: true, mob });
    // The kill only raises a flag in the run's feed; the test checks that request, not any sound.
    expect(run.get(FRONT_FEEDS).victoryPending).toBe(true);
    expect(apiPost).toHaveBeenCalledWith('/api/season/score', { pts: 25 });
    expect(game.inv.countOf(I.FUNKENKERN)).toBe(2);
  });
});
