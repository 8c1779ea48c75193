/*
 * Runs the list's load and write paths against a faked fetch inside a real run, reading the
 * outcome back through npcList9. Each test gets a fresh session and run, so it starts from an
 * empty list.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { beginRun, endRun } from '../core/worldRun';
import { resetSession, setFetch } from '../platform/http';
import { changeNpcs9, loadNpcs9, npcList9 } from './hubNpcsGame';

const rec = (id: string) => ({ id, name: 'Bo', kind: 'siedler', fn: 'bank', x: 1, y: 40, z: 2, tx: 0, tz: 0, text: '', skin: '', tag: '' });
const answer = (status: number, body: unknown) => setFetch((async () => new Response(JSON.stringify(body), { status })) as typeof fetch);

beforeEach(() => {
  resetSession();
  beginRun();
});
afterEach(() => {
  setFetch(null);
  endRun();
});

describe('the server\'s NPC list in the running world', () => {
  it('is replaced by an ok answer and kept on a failed or refused one', async () => {
    answer(200, { ok: true, npcs: [rec('a'), rec('b')] });
    await loadNpcs9();
    expect(npcList9().map((r) => r.id)).toEqual(['a', 'b']);
    // Three ways to fail: an error status, a refusal whose empty list would wipe the kept one if
    // `ok` were ignored, and a list that is no array.
    for (const [status, body] of [[500, { ok: false }], [200, { ok: false, npcs: [] }], [200, { ok: true, npcs: 'none' }]] as const) {
      answer(status, body);
      await loadNpcs9();
      expect(npcList9().map((r) => r.id)).toEqual(['a', 'b']);
    }
  });

  it('takes a write\'s new list on ok and keeps the list when the write is refused', async () => {
    answer(403, { ok: false, error: 'forbidden' });
    expect(await changeNpcs9({ del: 'a' })).toBe(false);
    expect(npcList9()).toEqual([]);
    answer(200, { ok: true, npcs: [rec('c')] });
    expect(await changeNpcs9({ del: 'a' })).toBe(true);
    expect(npcList9().map((r) => r.id)).toEqual(['c']);
  });

  it('drops an answer that arrives after its world ended', async () => {
    answer(200, { ok: true, npcs: [rec('late')] });
    // Not awaited yet: loadNpcs9 notes the current run before its first await, so it holds the old
    // run when endRun follows, and take() drops the list.
    const late = loadNpcs9();
    endRun();
    beginRun();
    await late;
    expect(npcList9()).toEqual([]);
  });
});
