/*
 * Runs the room's start-up requests against a fake server and checks what their answers leave in
 * shared state. Each case installs its answers, sends, waits, then reads the values. These outlive
 * a case, so the hook after each one resets them.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { ROOM_REQUESTS, sendRoomRequests } from './roomRequests';
import { myGuild, resetMyGuild } from '../game/myGuild';
import { roomMutator, resetRoomMutator } from './mutatorRules';
import { pvpTerms, resetPvpTerms } from '../game/pvpTerms';
import { resetSession, setFetch } from '../platform/http';
import { beginRun, endRun } from '../core/worldRun';
import { ROOM } from './roomState';

vi.mock('../ui/toast', () => ({ showToast: vi.fn() }));

afterEach(() => { setFetch(null); vi.unstubAllGlobals(); resetMyGuild(); resetRoomMutator(); resetPvpTerms(); resetSession(); });

function serve(answers: Record<string, unknown>) {
  const seen: string[] = [];
  const f = (async (url: string) => {
    const path = String(url).replace(/\?sid=.*$/, '');
    seen.push(path);
    // A path without an answer gets status 500, on which publicGet returns null, so apply never
    // runs.
    const body = path in answers ? JSON.stringify(answers[path]) : 'nope';
    return new Response(body, { status: path in answers ? 200 : 500 });
  }) as unknown as typeof fetch;
  setFetch(f);
  // publicGet calls the global fetch directly, so setFetch alone would not catch the open
  // requests.
  vi.stubGlobal('fetch', f);
  return seen;
}

/**
 * sendRoomRequests returns before any answer arrives and hands back no promise to await.
 */
const settle = () => new Promise((r) => setTimeout(r, 20));

describe('room start requests', () => {
  it('sends every request at once, in order, and fills the values of good answers', async () => {
    const seen = serve({
      '/api/econ': { mutator: { xp: 2 }, balance: 5 },
      '/api/bounty': { ok: true, bounties: { 'Bo': 40, bad: 'x' } },
      '/api/warevent': { ok: true, war: { a: 'nord', b: 'sued', end: Date.now() + 1e6 } },
    });
    // This scheduler drops the delayed notices, which would otherwise fire seconds later, after
    // the case has ended.
    sendRoomRequests(() => undefined);
    await settle();
    expect(seen).toEqual(ROOM_REQUESTS.map((r) => r.path));
    expect(roomMutator._qvMutXp).toBe(2);
    expect(pvpTerms._pvpBounties).toEqual({ bo: 40 });
    expect(pvpTerms._warEvent).toMatchObject({ a: 'nord', b: 'sued' });
  });

  it('answers of the wrong shape and failures leave every value as it was', async () => {
    serve({ '/api/econ': { mutator: { xp: 'lots' } }, '/api/guild?mine=1': { ok: true, guild: 'x' } });
    sendRoomRequests(() => undefined);
    await settle();
    expect([roomMutator._qvMutXp, myGuild._myGuild, pvpTerms._warEvent]).toEqual([1, null, null]);
  });

  it('keeps the champion title holders as lower-case names without the "#" part', async () => {
    // The holders are stored on the current run; without one the answer's names are discarded.
    const run = beginRun();
    serve({ '/api/titles': { ok: true, holders: ['Bo#12', { name: 'CY' }, 7, '#9'] } });
    sendRoomRequests(() => undefined);
    await settle();
    // 'Bo#12' is cut to 'Bo' and lower-cased, the number 7 becomes text, and '#9' leaves an empty
    // name, which is deleted.
    expect([...run.get(ROOM).titleHolders]).toEqual(['bo', 'cy', '7']);
    endRun();
  });
});
