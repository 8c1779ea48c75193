/*
 * Covers both directions of the event pass editor. Activation is tested as a pure conversion from
 * text fields to the body that is sent, while ending goes over HTTP to a local game server started
 * for the suite. That server holds one ordinary and one administrator session, and the tests
 * switch between them by session id.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { startGameServer, type GameServer } from '../../tools/gameServer';
import { resetSession, session, setSid } from '../platform/http';
import { endEventPass, eventBody, type EventFields } from './eventPassEditor';

/**
 * A valid form that each test overrides in part; its blank goal and "0" XP exercise the defaults.
 */
const fields = (over: Partial<EventFields> = {}): EventFields => ({
  name: 'Halloween 2026', until: '', levels: '20', base: '15', finale: 'event_skin_halloween',
  tasks: [{ id: 'd_kill', on: true, goal: '', xp: '0' }, { id: 'w_fish', on: true, goal: '5', xp: '60' }, { id: 'd_mine', on: false, goal: '10', xp: '20' }],
  ...over,
});

describe('activating the event pass', () => {
  it('saves Level 3 as 5 levels and, without a final key, pays Doduvoda b + 8 in the last free cell', () => {
    const b = eventBody(fields({ levels: '3', finale: ' ' }));
    expect(b.levels).toHaveLength(5);
    // A finale of one blank trims to nothing, so the last free cell is paid like the others: 15 +
    // 2 × 4 = 23.
    expect(b.levels[4]).toEqual({ free: { type: 'doduvoda', n: 23 }, deluxe: { type: 'doduvoda', n: 23 } });
  });

  it('puts the final key on the last free cell, caps the levels at 50 and takes only ticked tasks with their defaults', () => {
    const b = eventBody(fields({ levels: '80', base: '' }));
    expect(b.levels).toHaveLength(50);
    expect(b.levels[49].free).toEqual({ type: 'ent', key: 'event_skin_halloween' });
    expect(b.levels[0]).toEqual({ free: { type: 'doduvoda', n: 15 }, deluxe: { type: 'doduvoda', n: 15 } });
    // The blank goal becomes 10 and the "0" XP becomes 25; w_fish keeps its own 5 and 60, and the
    // unticked d_mine is gone.
    expect(b.tasks).toEqual([{ id: 'd_kill', period: 'daily', goal: 10, xp: 25 }, { id: 'w_fish', period: 'weekly', goal: 5, xp: 60 }]);
  });
});

describe('ending the event pass', () => {
  let srv: GameServer;
  beforeAll(async () => {
    srv = await startGameServer();
    srv.state.sessions.set('s1', { uid: 'u1', name: 'Ada' });
    srv.state.sessions.set('adm', { uid: 'u2', name: 'Root', superadmin: true });
    session.sarnServer = srv.url;
  });
  afterAll(async () => {
    resetSession();
    await srv.close();
  });

  it.each([
    ['a player\'s', 's1', 'refused'],
    ['an administrator\'s', 'adm', 'ended'],
  ])('reads the answer: %s end is %s', async (_who, sid, out) => {
    setSid(sid, srv.url);
    expect(await endEventPass()).toBe(out);
  });

  it('counts an end as refused when no answer arrives', async () => {
    // The server is shared by the whole block, so the outage is switched off again below.
    srv.state.down = true;
    expect(await endEventPass()).toBe('refused');
    srv.state.down = false;
  });
});
