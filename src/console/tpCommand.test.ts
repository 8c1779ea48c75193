/*
 * Checks the teleport commands at two levels. The table for `tpForm` and the calls to
 * `nearestCastle` test pure decisions from plain arguments; the other tests send whole lines
 * through `adminCommand` and then look at the player's position, the reply and the messages
 * gathered in `w.sent`. `beforeEach` builds a new test world before every test and `afterEach`
 * takes it down, so changes to the shared `game` state stay within one test.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';

// Vitest lifts these mocks above the imports, so the commands already load with the silent toast
// and the save that does nothing.
vi.mock('../ui/toast', () => ({ showToast: () => {} }));
vi.mock('../game/lifecycle', () => ({ doSave: async () => true }));

import './index';
import { adminCommand } from '../core/registries';
import type { Caller } from '../core/commandRights';
import { game } from '../core/state';
import { currentRun } from '../core/worldRun';
import { setLang } from '../ui/i18n';
import { endTestWorld, joinRoom, testWorld, type TestWorld } from '../classes/testWorld';
import { TP_USAGE, nearestCastle, tpForm } from './tpCommand';
import { FACTION_CELL } from '../openworld/sites';
import { FACTIONS } from '../openworld/factions';

const admin: Caller = { room: null, admin: true, superadmin: true };
/**
 * Looks up the current run at each call, because every test gets a new world.
 */
const run = (line: string, caller = admin) => adminCommand(line, currentRun(), caller);

let w: TestWorld;
// The ground is 30 everywhere, which the expected heights below build on. `others` makes a new
// iterator at each call, since one that had been used up would hide the players from a second
// lookup.
beforeEach(() => {
  w = testWorld();
  setLang('en');
  game.world = { surfaceY: () => 30 } as unknown as typeof game.world;
  const alice = { id: 'c7', name: 'alice', target: { x: 50, y: 33, z: -8 } };
  const bob = { id: 'c8', name: 'bob', target: { x: 5, y: 31, z: 6 } };
  game.remotePlayers = { others: () => [alice, bob].values() } as unknown as typeof game.remotePlayers;
});
afterEach(() => endTestWorld());

describe('the tp forms', () => {
  // The columns are the arguments, whether there is a room, and whether it is connected. One
  // number after a name serves for both axes, and a leading digit or minus keeps a word from being
  // a name, so `-bob` has no form.
  it.each([
    [['10', '20'], false, false, { kind: 'own', x: 10, z: 20 }],
    [['-4.5', '0'], true, true, { kind: 'own', x: -4.5, z: 0 }],
    [['bob', '10', '20'], true, true, { kind: 'admintp', name: 'bob', x: 10, z: 20 }],
    [['bob', '10'], true, true, { kind: 'admintp', name: 'bob', x: 10, z: 10 }],
    [['bob'], true, true, { kind: 'names', mover: null, to: 'bob' }],
    [['bob', 'alice'], true, true, { kind: 'names', mover: 'bob', to: 'alice' }],
    [[], true, true, { kind: 'none' }],
    [['10'], true, true, { kind: 'none' }],
    [['10', 'bob'], true, true, { kind: 'none' }],
    [['bob'], false, false, { kind: 'none' }],
    [['bob', '10'], false, false, { kind: 'none' }],
    [['bob', '10', 'x'], true, true, { kind: 'none' }],
    [['-bob'], true, true, { kind: 'none' }],
    [['10', '20', '30'], false, false, { kind: 'none' }],
  ])('%j (in a room %s, connected %s) is %j', (args, inRoom, connected, form) => {
    expect(tpForm(args, inRoom, connected)).toEqual(form);
  });

  it('moves the player to the ground of the coordinates, and leaves him where he is for a line of no form', () => {
    expect(run('/tp 10 20')).toBe('✓ tp 10 20');
    expect(game.player!.pos).toEqual({ x: 10, y: 31.5, z: 20 });
    // The last line names a player who exists, yet without a connection it still has no form.
    for (const line of ['/tp', '/tp 7', '/tp 7 bob', '/tp bob']) expect(run(line)).toBe(TP_USAGE);
    expect(game.player!.pos).toEqual({ x: 10, y: 31.5, z: 20 });
  });

  it('in a room sends admintp and tpreq for others, and moves the player to a named one', () => {
    joinRoom(w, true);
    expect(run('/tp bob 10 20')).toBe('✓ tp → bob');
    expect(run('/tp bob 10')).toBe('✓ tp → bob');
    expect(run('/tp bob alice')).toBe('✓ bob → alice');
    // The `tpreq` carries alice's exact position; the extra half block is added only when the own
    // player moves, as in the 31.5 below, from bob's 31.
    expect(w.sent).toEqual([
      { type: 'admintp', name: 'bob', x: 10, z: 20 },
      { type: 'admintp', name: 'bob', x: 10, z: 10 },
      { type: 'tpreq', to: 'bob', x: 50, y: 33, z: -8 },
    ]);
    expect(run('/tp bob')).toBe('✓ Teleport zu bob');
    expect(game.player!.pos).toEqual({ x: 5, y: 31.5, z: 6 });
    // Read as two names, this line would send a `tpreq` for a player called "spieler"; the reply,
    // the position and the unchanged count of three messages show that it moves the own player.
    expect(run('/tp spieler alice')).toBe('✓ Teleport zu alice');
    expect(game.player!.pos).toEqual({ x: 50, y: 33.5, z: -8 });
    expect(run('/tp carl')).toBe('✗ Spieler nicht gefunden: carl');
    expect(w.sent).toHaveLength(3);
  });
});

describe('the spawn point', () => {
  it('sends another player to his spawn only for those who may', () => {
    joinRoom(w, false);
    game.net!.roomId = 'talmor-welt';
    const player = { room: { isHost: false, roomId: 'talmor-welt' }, admin: false, superadmin: false };
    expect(run('/spawn bob', player)).toBe('⚠ Nur Admins können andere teleportieren');
    game.player!.spawn = { x: 3.5, y: 40, z: 4.5 };
    // Going to one's own spawn needs no right, so the caller refused above succeeds here.
    expect(run('/spawn', player)).toBe('✓ 🏁 Zum Spawn teleportiert');
    expect(game.player!.pos).toEqual({ x: 3.5, y: 40, z: 4.5 });
  });

  it('sets the room-wide spawn at the rounded position', () => {
    joinRoom(w, true);
    // Rounding gives 10, 32 and -4, and the offsets 0.5, 0.2 and 0.5 make 10.5, 32.2 and -3.5. The
    // reply rounds again, and since `Math.round` takes halves upwards it shows 11, 32 and -3.
    game.player!.teleport({ x: 10.4, y: 31.6, z: -3.7 });
    expect(run('/setspawn')).toBe('✓ 🏁 Spawn gesetzt: 11 32 -3 (raumweit)');
    expect(game.player!.spawn).toEqual({ x: 10.5, y: 32.2, z: -3.5 });
    expect(w.sent).toEqual([{ type: 'setspawn', x: 10.5, y: 32.2, z: -3.5 }]);
  });
});

describe('the nearest castle', () => {
  it('skips the sites of other peoples and those whose biome the world does not have there', () => {
    const at = { x: 3 * FACTION_CELL, z: 3 * FACTION_CELL };
    // The peoples that are tied to a biome; with -1 as the biome everywhere none of their sites
    // may be chosen.
    const bound = new Set(FACTIONS.filter((f) => f.biome !== undefined).map((f) => f.id));
    expect(bound.has(nearestCastle(at, null, () => -1)!.faction)).toBe(false);
    // The same people is absent at biome -1 and found at biome 1, so the biome check decides and
    // not the distance.
    expect(nearestCastle(at, 'nebelweber', () => -1)).toBeNull();
    expect(nearestCastle(at, 'nebelweber', () => 1)!.faction).toBe('nebelweber');
  });
});
