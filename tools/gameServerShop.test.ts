/*
 * Drives the shop routes over HTTP and sets the server's state directly for releases, balances,
 * friend codes and referral records. One server lives through the whole suite, so the order of the
 * tests matters: the guest test needs a community list that is still empty, and the upload test
 * needs an account without an upload. An upload stays pending until a release puts it in the file
 * store and on the list.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { GameServer } from './gameServer';
import { serverWithAccounts } from './testAccounts';
import { npcsOf } from './gameServerNpcs';
import { isPng64, releaseSkin, shopOf } from './gameServerShop';

/** The first bytes of a PNG whose header names the size; nothing after the header is read. */
function pngHeader(w: number, h: number): Buffer {
  // 33 bytes hold the 8-byte signature and a whole IHDR chunk: length 4, type 4, data 13, checksum
  // 4. The checksum stays zero, as isPng64 reads only the first 24 bytes.
  const b = Buffer.alloc(33);
  Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]).copy(b, 0);
  b.writeUInt32BE(13, 8);
  b.write('IHDR', 12, 'latin1');
  b.writeUInt32BE(w, 16);
  b.writeUInt32BE(h, 20);
  return b;
}

let srv: GameServer;
beforeAll(async () => { srv = await serverWithAccounts(); });
afterAll(() => srv.close());

/**
 * Without a body the call is a GET. A string goes out as it is, so broken JSON can be sent, and an
 * empty sid leaves the query out.
 */
const call = (path: string, body?: unknown, sid = 's1') => fetch(`${srv.url}${path}${sid ? '?sid=' + sid : ''}`, {
  method: body === undefined ? 'GET' : 'POST', body: typeof body === 'string' ? body : JSON.stringify(body),
}).then(async (r) => [r.status, await r.json()] as const);

describe('the shop routes of the test game server', () => {
  it('reads the PNG size from the header alone', () => {
    expect([pngHeader(64, 64), pngHeader(64, 32), pngHeader(128, 128), Buffer.from('not a png at all, not at all')].map(isPng64))
      .toEqual([true, false, false, false]);
  });

  it('a guest reads the community list and nothing else', async () => {
    expect(await call('/api/skins/community', undefined, '')).toEqual([200, { ok: true, skins: [] }]);
    // The route checks the method before the account, so each path needs its right method to reach
    // the 401.
    for (const [path, body] of [['/api/referral'], ['/api/skin/mine'], ['/api/skins/community/buy', { uid: 'u2' }], ['/api/skins/community/redeem', { code: 'X' }]] as const) {
      expect((await call(path, body, ''))[0]).toBe(401);
    }
  });

  it('takes only a 64 x 64 PNG within the size bound, and serves it once released beside the NPC skins', async () => {
    npcsOf(srv.state).skinFiles.set('npc-guard', Buffer.from('guard'));
    expect(await call('/api/skin/mine')).toEqual([200, { ok: true, status: 'none' }]);
    // In turn: a wrong size, Base64 of only 9 bytes, characters outside the Base64 alphabet, and a
    // number. The last two are treated as empty text, so they fail the header check too.
    for (const png of [pngHeader(32, 32).toString('base64'), 'bm90IGEgcG5n', '%%%', 12]) {
      expect(await call('/api/skin/upload', { png })).toEqual([200, { ok: false, error: 'need_64x64_png' }]);
    }
    expect((await call('/api/skin/upload', { png: 'A'.repeat(200_000) }))[0]).toBe(413);
    expect((await call('/api/skin/upload', 'not json'))[0]).toBe(400);
    expect(await call('/api/skin/upload', { png: pngHeader(64, 64).toString('base64') })).toEqual([200, { ok: true }]);
    expect((await call('/api/skin/mine'))[1]).toMatchObject({ status: 'pending' });
    // A pending upload is held in the shop's record only; the file store gets it on release.
    expect((await fetch(`${srv.url}/skins/u/u1.png`)).status).toBe(404);

    releaseSkin(srv.state, { uid: 'u1', name: 'Ada Look', price: 30 });
    expect((await call('/api/skin/mine'))[1]).toMatchObject({ status: 'ok' });
    const file = await fetch(`${srv.url}/skins/u/u1.png`);
    expect([file.status, Buffer.from(await file.arrayBuffer()).equals(pngHeader(64, 64))]).toEqual([200, true]);
    expect(await (await fetch(`${srv.url}/skins/u/npc-guard.png`)).text()).toBe('guard');
    expect((await call('/api/skins/community', undefined, ''))[1]).toEqual({ ok: true, skins: [{ uid: 'u1', name: 'Ada Look', price: 30 }] });
  });

  it('sells a community skin for its price, pays the creator and unlocks it on the account', async () => {
    // Replaces the uid's listing and brings its own PNG, so this test needs no earlier upload.
    releaseSkin(srv.state, { uid: 'u1', name: 'Ada Look', price: 30 }, pngHeader(64, 64));
    expect(await call('/api/skins/community/buy', { uid: 'u1' })).toEqual([200, { ok: false, error: 'owned' }]);
    srv.state.doduvoda.set('u2', 29);
    expect(await call('/api/skins/community/buy', { uid: 'u1' }, 'adm')).toEqual([200, { ok: false, error: 'doduvoda' }]);
    srv.state.doduvoda.set('u2', 40);
    const creator = srv.state.doduvoda.get('u1') ?? 0;
    // 40 - 30 leaves the buyer 10; the creator gets the fixed cut of 10, not the price.
    expect(await call('/api/skins/community/buy', { uid: 'u1' }, 'adm')).toEqual([200, { ok: true }]);
    expect([srv.state.doduvoda.get('u2'), srv.state.doduvoda.get('u1')]).toEqual([10, creator + 10]);
    expect((await call('/api/me', undefined, 'adm'))[1]).toMatchObject({ ent: ['cskin_u1'] });
    expect(await call('/api/skins/community/buy', { uid: 'u1' }, 'adm')).toEqual([200, { ok: false, error: 'owned' }]);
    expect(await call('/api/skins/community/buy', { uid: '../x' }, 'adm')).toEqual([200, { ok: false, error: 'unknown' }]);
  });

  it('redeems a friend code until its uses are gone', async () => {
    shopOf(srv.state).codes.set('SKIN-ADA', { uid: 'u1', usesLeft: 1 });
    expect(await call('/api/skins/community/redeem', { code: 'SKIN-NONE' })).toEqual([200, { ok: false, error: 'code_unknown' }]);
    // The code is trimmed and upper-cased before the lookup, so codes must be stored in upper
    // case. The used-up record stays in the map, which keeps "exhausted" apart from "unknown".
    expect(await call('/api/skins/community/redeem', { code: ' skin-ada ' })).toEqual([200, { ok: true, usesLeft: 0 }]);
    expect(await call('/api/skins/community/redeem', { code: 'SKIN-ADA' })).toEqual([200, { ok: false, error: 'code_exhausted' }]);
  });

  it('answers the referral record of the signed-in account', async () => {
    shopOf(srv.state).referrals.set('u1', { invited: 3, completed: 1 });
    expect((await call('/api/referral'))[1]).toMatchObject({ ok: true, code: 'REF-U1', invited: 3, completed: 1, hours: 2 });
  });
});
