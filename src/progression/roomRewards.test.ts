/*
 * Checks how room traffic ends up in the player's progression, with the room's owners registered
 * once and watching a new run for each test. Server answers become events that earn achievements,
 * granted experience refreshes the HUD's character record, and a group elixir marker gives a speed
 * buff. The served answers replace fetch, so nothing reaches a network.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { game, resetGame, resetWorldExtras } from '../core/state';
import { beginRun, endRun, type WorldRun } from '../core/worldRun';
import { roomNet } from '../core/fakes';
import { charCard } from '../game/charCard';
import { charRecord } from '../game/charRecord';
import { resetSession, setFetch } from '../platform/http';
import { grantCharXp } from './charXp';
import { handleMarker } from '../net/sideChannel';
import { markerLine } from '../net/markerTable';
import { sendRoomRequests } from '../net/roomRequests';
import { registerRoomOwners, watchRoomOwners } from '../classes/testRoomOwners';
import { buffOn } from './character';

// Vitest hoists this call above the imports, so the modules loaded there already get the mocked
// toast.
vi.mock('../ui/toast', () => ({ showToast: vi.fn() }));

registerRoomOwners();

let run: WorldRun;

beforeEach(() => {
  resetGame();
  resetWorldExtras();
  run = beginRun();
  watchRoomOwners(run);
  game.net = roomNet({ name: 'Ann' });
});
afterEach(() => { endRun(); resetGame(); setFetch(null); vi.unstubAllGlobals(); resetSession(); });

function serve(answers: Record<string, unknown>): void {
  const f = (async (url: string) => {
    // The session id is cut from the address so that answers can be keyed by bare path; a path
    // without an answer gets a 500.
    const path = String(url).replace(/\?sid=.*$/, '');
    return path in answers ? new Response(JSON.stringify(answers[path])) : new Response('nope', { status: 500 });
  }) as unknown as typeof fetch;
  setFetch(f);
  vi.stubGlobal('fetch', f);
}

describe('the room reaches progression', () => {
  it.each([
    ['a balance of 1000 and a streak of 7 earn both', 1000, 7, ['rich', 'daily7']],
    ['a balance of 999 and a streak of 6 earn neither', 999, 6, []],
  ])('the server\'s answers: %s', async (_n, balance, streak, earned) => {
    serve({ '/api/econ': { balance }, '/api/daily2': { streak } });
    sendRoomRequests(() => undefined);
    // The requests are not awaited by their sender, so the test gives the answers and their events
    // time to arrive.
    await new Promise((r) => setTimeout(r, 20));
    expect(Object.keys(charRecord.achSet).sort()).toEqual([...earned].sort());
  });

  it('the HUD\'s character record follows granted experience', () => {
    charCard._charInfo = { name: 'Ann', icon: '', level: 7, pct: 40 };
    grantCharXp(10);
    // Level and percentage are computed anew from the experience, replacing the made-up 7 and 40,
    // while the name and icon are carried over.
    expect(charCard._charInfo).toEqual({ name: 'Ann', icon: '', level: 1, pct: 17 });
  });

  it.each([
    ['near the player gives the group speed', '3,4', true],
    ['beyond its reach does not', '30,0', false],
  ])('a group elixir %s', (_n, at, buffed) => {
    // From the origin, 3,4 has a squared distance of 25, within the limit of 196, and 30,0 has
    // 900. The height of 40 does not keep the buff away.
    game.player = { pos: { x: 0, y: 40, z: 0 } } as unknown as typeof game.player;
    handleMarker(markerLine('groupElixir', at), 'Bo', run);
    expect(buffOn('gspd')).toBe(buffed);
  });
});
