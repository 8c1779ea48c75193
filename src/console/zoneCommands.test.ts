/*
 * Both zone commands are typed through `adminCommand`, and their effect is read in three places:
 * the `mineZones` list, the `roomSafeZones` event of the run and the messages sent to the room.
 * Each test starts from a reset state, a new run and the same player position.
 */
import { beforeEach, describe, expect, it } from 'vitest';

import './index';
import { adminCommand } from '../core/registries';
import { game, resetGame } from '../core/state';
import { beginRun } from '../core/worldRun';
import { fakePlayer, roomNet } from '../core/fakes';
import { mineZones } from '../net/zones';
import type { RoomMessage } from '../net/types';
import type { RoomSafeZone } from '../net/roomEvents';

const SINGLE = { room: null, admin: false, superadmin: false };
let sent: RoomMessage[] = [];
let safe: RoomSafeZone[] = [];

// The listener belongs to the bus of one run, so it is added after `beginRun`, to the run the
// commands will use.
beforeEach(() => {
  resetGame();
  const run = beginRun();
  sent = [];
  safe = [];
  run.events.on('roomSafeZones', ({ zones }) => { safe.push(...zones); });
  // `Math.round` turns 10.6 into 11 and −3.4 into −3; the height does not enter the zone.
  game.player = fakePlayer({ pos: { x: 10.6, y: 40, z: -3.4 } });
});

describe('/bauschutz and /schutz', () => {
  // 1000 is cut to the maximum 200 and 2 raised to the minimum 4. `viel` parses to no number and
  // takes the default 20, while `parseInt` stops at the point in 33.9 and gives 33.
  it.each([
    ['/bauschutz 1000', 200], ['/bauschutz', 20], ['/bauschutz 2', 4], ['/bauschutz viel', 20], ['/bauschutz 33.9', 33],
  ])('%s: a build-protected zone of %s around the rounded position, announced to the room', (line, r) => {
    game.net = roomNet({ send: (m) => void sent.push(m) });
    expect(adminCommand(line, null, SINGLE)).toBe(`✓ 🚧 Build protection (${r} blocks) — no mining/placing for non-admins`);
    expect([...mineZones]).toEqual([{ x: 11, z: -3, r }]);
    expect(sent).toEqual([{ type: 'zone', x: 11, z: -3, r, kind: 'mine' }]);
    expect(safe).toEqual([]);
  });

  it.each([['/schutz 2', 4], ['/schutz', 24], ['/schutz 500', 128]])('%s: a zone without PvP of %s', (line, r) => {
    game.net = roomNet({ send: (m) => void sent.push(m) });
    expect(adminCommand(line, null, SINGLE)).toBe(`✓ 🛡 Safe zone (${r} blocks) — no PvP here`);
    expect(safe).toEqual([{ x: 11, z: -3, r }]);
    // Without a `kind`, the message stands for a no-PvP zone; only the build protection names one.
    expect(sent).toEqual([{ type: 'zone', x: 11, z: -3, r }]);
    expect([...mineZones]).toEqual([]);
  });

  it('keeps the zone in single player and sends nothing', () => {
    expect(adminCommand('/bauschutz', null, SINGLE)).toMatch(/^✓ 🚧/);
    expect(mineZones).toHaveLength(1);
  });

  // `schutz` is not in the public list, so the gate refuses this guest before the handler can add
  // or send a zone.
  it('is refused to a room member who is neither host nor administrator', () => {
    game.net = roomNet({ send: (m) => void sent.push(m) });
    expect(adminCommand('/schutz', null, { room: { isHost: false, roomId: 'r1' }, admin: false, superadmin: false })).toBe('Admin: host only.');
    expect([sent, safe]).toEqual([[], []]);
  });
});
