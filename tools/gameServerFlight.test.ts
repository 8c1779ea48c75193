/*
 * Starts one server for the whole suite and sends it real HTTP requests, comparing status and JSON
 * body. Both groups of cases share that server and its node list, so order matters: the first case
 * deletes the node it set, and the refusal cases then expect an empty list. Where the answer does
 * not show enough, the stored list is read straight from the server's state.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { GameServer } from './gameServer';
import { serverWithAccounts } from './testAccounts';
import { flightNodesOf } from './gameServerFlight';

let srv: GameServer;
beforeAll(async () => { srv = await serverWithAccounts(); });
afterAll(() => srv.close());

/**
 * A string body is sent as it stands, so that broken JSON can reach the server; anything else is
 * serialised first. An empty sid leaves the query out, which makes the request anonymous.
 */
const post = (sid: string, body: unknown) => fetch(srv.url + '/api/flight' + (sid ? '?sid=' + sid : ''), { method: 'POST', body: typeof body === 'string' ? body : JSON.stringify(body) })
  .then(async (r) => [r.status, await r.json()]);

describe('the flight nodes of the test game server', () => {
  it('are set and deleted only by an administrator\'s session, which a uid in the body does not replace', async () => {
    const hafen = { name: 'Hafen', x: 10.7, y: 50, z: -4.2 };
    expect(await post('', { ...hafen, uid: 'u2' })).toEqual([401, { ok: false, error: 'auth' }]);
    expect(await post('s1', { ...hafen, uid: 'u2' })).toEqual([403, { ok: false, error: 'forbidden' }]);
    // Coordinates are rounded down, not towards zero: 10.7 becomes 10 and -4.2 becomes -5.
    expect(await post('adm', { ...hafen, uid: 'u1' })).toEqual([200, { ok: true, nodes: [{ name: 'Hafen', x: 10, y: 50, z: -5 }] }]);
    // The answers leave `by` out, so the writer is read from the state. It is u2, the account of
    // the session, although the body claimed u1.
    expect(flightNodesOf(srv.state).map((n) => n.by)).toEqual(['u2']);
    expect(await fetch(srv.url + '/api/flight').then((r) => r.json())).toEqual({ ok: true, nodes: [{ name: 'Hafen', x: 10, y: 50, z: -5 }] });
    expect(await post('s1', { name: 'Hafen', del: true })).toEqual([403, { ok: false, error: 'forbidden' }]);
    // The lower-case name finds "Hafen", since names are compared without case.
    expect(await post('adm', { name: 'hafen', del: true })).toEqual([200, { ok: true, nodes: [] }]);
  });

  it.each([
    ['no JSON', '{x', 400, 'bad_json'],
    ['no name', { x: 0, y: 40, z: 0 }, 400, 'bad_name'],
    ['a long name', { name: 'x'.repeat(33), x: 0, y: 40, z: 0 }, 400, 'bad_name'],
    ['a point beyond the border', { name: 'Weit', x: 6201, y: 40, z: 0 }, 400, 'bad_pos'],
    ['no height', { name: 'Weit', x: 0, z: 0 }, 400, 'bad_pos'],
    ['a body over the limit', { name: 'Weit', x: 0, y: 40, z: 0, pad: 'x'.repeat(5000) }, 413, 'too_large'],
  ])('refuse %s', async (_label, body, status, error) => {
    expect(await post('adm', body)).toEqual([status, { ok: false, error }]);
    expect(flightNodesOf(srv.state)).toEqual([]);
  });
});
