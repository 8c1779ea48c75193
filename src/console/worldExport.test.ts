/*
 * The snapshot builder is checked first as a pure function, then `/weltexport` and `/welthost` are
 * typed through `adminCommand` against a fake world, and last the chat line is checked for each
 * shape of server answer. The command tests share the global `game`, the fetch put in by
 * `setFetch` and the chat log, so each one starts from `testWorld` and is undone afterwards.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';

// Vitest hoists this call above the imports, so the modules that `./index` loads already get the
// silent toast.
vi.mock('../ui/toast', () => ({ showToast: () => {} }));

import './index';
import { adminCommand } from '../core/registries';
import { game } from '../core/state';
import { currentRun } from '../core/worldRun';
import { fakeWorld } from '../core/fakes';
import { setFetch } from '../platform/http';
import { chatLog } from '../net/chat';
import { endTestWorld, testWorld } from '../classes/testWorld';
import { roomWorldSnapshot, type DimSource } from './worldExport';
import { publishLine } from './worldPublish';

/**
 * With a null room the caller counts as single player and passes the gate, though both admin flags
 * are false. `currentRun()` is read at each call, so a line goes to the run that is current then.
 */
const run = (line: string) => adminCommand(line, currentRun(), { room: null, admin: false, superadmin: false });
const chest = { type: 'chest', items: [] };
const none = { edits: [], blockData: [], blockEntities: [] };

describe('the room world snapshot', () => {
  // `| 0` keeps the low 32 bits of the seed: 3,000,000,000 − 4,294,967,296 = −1,294,967,296. In
  // the last two rows the live and frozen lists swap keys with `dim`: the overworld stays under 0
  // and the caverns under 1.
  it.each<[string, number, 0 | 1, DimSource, DimSource | null, object]>([
    ['a world without changes', 77, 0, none, null, { seed: 77, dims: { 0: none, 1: none } }],
    ['a seed above the signed range', 3_000_000_000, 0, none, null, { seed: -1_294_967_296 }],
    ['a state that names its lists data and entities', 1, 0, { edits: [['1,2,3', 54]], data: [['1,2,3', 4]], entities: [['1,2,3', chest]] }, null,
      { dims: { 0: { edits: [['1,2,3', 54]], blockData: [['1,2,3', 4]], blockEntities: [['1,2,3', chest]] }, 1: none } }],
    ['the overworld with the caverns left frozen', 1, 0, { ...none, edits: [['5,60,5', 1]] }, { edits: new Map([['0,10,0', 0]]), blockData: new Map(), blockEntities: new Map() },
      { dims: { 0: { ...none, edits: [['5,60,5', 1]] }, 1: { ...none, edits: [['0,10,0', 0]] } } }],
    ['the caverns with the overworld left frozen', 1, 1, { ...none, edits: [['0,10,0', 0]] }, { edits: new Map([['5,60,5', 1]]), blockData: new Map([['5,60,5', 3]]), blockEntities: new Map() },
      { dims: { 0: { edits: [['5,60,5', 1]], blockData: [['5,60,5', 3]], blockEntities: [] }, 1: { ...none, edits: [['0,10,0', 0]] } } }],
  ])('of %s', (_what, seed, dim, live, frozen, want) => {
    const s = roomWorldSnapshot(seed, dim, live, frozen, 1234);
    expect(s).toMatchObject({ v: 3, t0: 1234, claims: [], ...want });
    // `toMatchObject` lets extra fields pass, so the exact set of keys, and their order, is pinned
    // here.
    expect(Object.keys(s)).toEqual(['v', 'seed', 't0', 'claims', 'dims']);
  });
});

describe('weltexport and welthost', () => {
  beforeEach(() => { testWorld(); });
  afterEach(() => { setFetch(null); endTestWorld(); });

  it('answer the failure to read the world and send nothing', async () => {
    const fetch = vi.fn();
    setFetch(fetch);
    expect(run('/weltexport')).toBe('✗ Export: no world is running');
    expect(run('/welthost')).toBe('✗ Export: no world is running');
    // A send put off to a promise callback gets its chance to run before the check that there was
    // none.
    await Promise.resolve();
    expect(fetch).not.toHaveBeenCalled();
  });

  it('uploads the snapshot once and puts the answer in the chat', async () => {
    game.world = fakeWorld({ gen: { seed: 3_000_000_000 } as never, exportState: () => ({ edits: [['1,2,3', 20]], blockData: [], blockEntities: [] }) });
    game.curDim = 0;
    const sent: Array<{ url: string; body: unknown }> = [];
    setFetch((async (url: string, init: RequestInit) => {
      sent.push({ url, body: JSON.parse(String(init.body)) });
      return new Response(JSON.stringify({ ok: true, room: 'ab12cd' }));
    }) as unknown as typeof fetch);
    expect(run('/welthost')).toBe('✓ Welt wird hochgeladen …');
    // `welthost` replies without awaiting the upload, so the chat line has to be polled for.
    await vi.waitFor(() => expect(chatLog.at(-1)?.text).toBe('🌍 Welt gehostet! Raum-Code: ab12cd — Freunde: Multiplayer → Code eingeben'));
    expect(sent).toHaveLength(1);
    expect(sent[0].url).toContain('/api/room/publish');
    expect(sent[0].body).toMatchObject({ v: 3, seed: -1_294_967_296, dims: { 0: { edits: [['1,2,3', 20]] }, 1: none } });
  });

  // A hosted room needs both `ok` and a non-empty room code; `ok` alone falls through to the
  // default error text. Null means that no chat line is added.
  it.each([
    ['a room code', { ok: true, room: 'ab12cd' }, '🌍 Welt gehostet! Raum-Code: ab12cd — Freunde: Multiplayer → Code eingeben'],
    ['an error', { ok: false, error: 'auth' }, '✗ auth'],
    ['neither', { ok: true }, '✗ Fehler'],
    ['no answer', null, null],
  ])('the publish answer with %s', (_what, answer, line) => {
    expect(publishLine(answer)).toBe(line);
  });
});
