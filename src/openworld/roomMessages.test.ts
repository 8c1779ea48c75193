/*
 * Drives the open world's room handlers from the outside: room messages go through the dispatcher,
 * chat markers through the side channel, and a welcome's lists through takeRoomLists. The results
 * are read from openWorld, the own guild and the chat log. Handlers are registered once for the
 * whole file, while the run, its listeners and the net are set up anew before each test.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { game, resetGame } from '../core/state';
import { beginRun, endRun, type WorldRun } from '../core/worldRun';
import { roomNet } from '../core/fakes';
import { myGuild } from '../game/myGuild';
import { dispatchRoomMessage } from '../net/dispatch';
import { handleMarker } from '../net/sideChannel';
import { markerLine } from '../net/markerTable';
import { chatLog } from '../net/chat';
import { takeRoomLists } from '../net/roomStart';
import { registerWorldHandlers } from '../net/handlers/world';
import { registerRoomOwners, watchRoomOwners } from '../classes/testRoomOwners';
import { openWorld } from './state';

vi.mock('../ui/toast', () => ({ showToast: vi.fn() }));

registerWorldHandlers();
registerRoomOwners();

let run: WorldRun;
const room = (msg: Record<string, unknown>) => dispatchRoomMessage(msg as { type: string });
/**
 * The double negation turns a missing broken flag into false, as a zone can arrive without one.
 */
const zones = () => openWorld.safeZones.map((z) => [z.x, z.z, !!z.broken]);

beforeEach(() => {
  resetGame();
  run = beginRun();
  // watchRoom listens on the events of one run, so each new run needs its listeners attached
  // again.
  watchRoomOwners(run);
  game.net = roomNet({ name: 'Ann' });
  chatLog.length = 0;
});
afterEach(() => { endRun(); resetGame(); });

describe('the room reaches the open world', () => {
  it('takes a welcome\'s protection zones in place of the earlier ones, and breaks, mends and removes them', () => {
    // This zone must be gone afterwards: a fresh list empties the array before its own zones are
    // pushed.
    openWorld.safeZones.push({ x: 99, z: 99, r: 3 });
    takeRoomLists({ zones: [{ x: 0, z: 0, r: 5 }, { x: 40, z: 0, r: 5, kind: 'mine' }, { x: 60, z: 0, r: 5, owner: 'Bo' }] }, 'raum1');
    expect(openWorld.safeZones).toEqual([{ x: 0, z: 0, r: 5 }, { x: 60, z: 0, r: 5, owner: 'Bo' }]);
    room({ type: 'zone', x: 80, z: 0, r: 4 });
    // Zones are matched by exactly equal x and z, so this breaks the one at 0, 0 and leaves the
    // other two whole.
    room({ type: 'zonebrk', x: 0, z: 0 });
    expect(zones()).toEqual([[0, 0, true], [60, 0, false], [80, 0, false]]);
    room({ type: 'zonefix', x: 0, z: 0 });
    room({ type: 'zonedel', x: 60, z: 0 });
    expect(zones()).toEqual([[0, 0, false], [80, 0, false]]);
  });

  it('a guild\'s invitation gives the invited player its people, rank and colour; a colour change recolours the kingdom', () => {
    // The handler returns on a name other than the own one, before it touches the people or the
    // guild.
    room({ type: 'guild', op: 'invite', name: 'Bo', factionId: 'nebelweber' });
    expect(openWorld.faction).toBeNull();
    room({ type: 'guild', op: 'invite', name: 'Ann', factionId: 'nebelweber', color: '#123456' });
    expect([openWorld.faction, myGuild._myGuild?.rank, openWorld.kingdom?.color]).toEqual([{ id: 'nebelweber', rep: 1 }, 'mitglied', '#123456']);
    // A colour message carries no name; the handler deals with it ahead of the name check.
    room({ type: 'guild', op: 'color', color: '#abcdef' });
    expect(openWorld.kingdom?.color).toBe('#abcdef');
  });

  it.each([
    ['the own people\'s chat is shown', 'aschgeborene', 1],
    ['another people\'s is not', 'frostmarken', 0],
  ])('%s', (_n, people, lines) => {
    openWorld.faction = { id: 'aschgeborene', rep: 0 };
    handleMarker(markerLine('peopleChat', { f: people, from: 'Bo', msg: 'hallo' }), 'Bo', run);
    expect(chatLog.length).toBe(lines);
  });

  it('an administrator\'s reputation gift to this player adds to its people\'s standing, within the cap', () => {
    // Without a people this gift is lost, not kept for later: the final 52 is the 2 set below plus
    // the capped 50, with none of these 5 in it.
    handleMarker(markerLine('repGift', { to: 'Ann', n: 5 }), 'Admin', run);
    openWorld.faction = { id: 'aschgeborene', rep: 2 };
    handleMarker(markerLine('repGift', { to: 'Bo', n: 5 }), 'Admin', run);
    handleMarker(markerLine('repGift', { to: 'Ann', n: 5000 }), 'Admin', run);
    expect(openWorld.faction.rep).toBe(52);
  });
});
