/*
 * Sends housing actions over HTTP to one shared server and compares the answers with the parcel
 * map in its state. The map is emptied before each case, while wallets carry over, so the shop
 * case sets the amounts it needs. The cases cover claiming and upgrading, what only an owner may
 * do, the bounds of each list, and the payment in the shop. The last one calls the room server's
 * view directly, without HTTP.
 */
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import type { GameServer } from './gameServer';
import { serverWithAccounts } from './testAccounts';
import { parcelsOf, roomParcelCheck } from './gameServerHousing';

let srv: GameServer;
beforeAll(async () => {
  srv = await serverWithAccounts();
  // Adds a second ordinary player whose account name differs from the gamer tag. The notes below
  // are signed "Bob", so the shown name comes from the tag.
  srv.state.sessions.set('s3', { uid: 'u3', name: 'mail', gamerTag: 'Bob#0042' });
});
afterAll(() => srv.close());
beforeEach(() => parcelsOf(srv.state).clear());

/**
 * An empty sid sends no session at all; leaving it out means u1.
 */
const post = (body: Record<string, unknown>, sid = 's1') => fetch(`${srv.url}/api/housing${sid ? '?sid=' + sid : ''}`, {
  method: 'POST', body: JSON.stringify(body),
}).then(async (r) => [r.status, await r.json()] as const);
/**
 * Returns the body only, since rule refusals come with status 200 as well. The default cell 320,0
 * lies outside the protected ring around the spawn.
 */
const act = async (action: string, fields: Record<string, unknown> = {}, sid = 's1', px = 320, pz = 0) =>
  (await post({ action, px, pz, ...fields }, sid))[1];

describe('claims', () => {
  it('lets anyone read the map and a signed-in player claim a free cell away from the spawn', async () => {
    // The centre of this cell is less than 200 from the origin.
    expect(await act('claim', {}, 's1', 160, 0)).toMatchObject({ ok: false, error: 'spawn' });
    expect(await act('claim')).toMatchObject({ ok: true, parcels: { '320,0': { uid: 'u1', name: 'Ada', big: false } } });
    const read = await fetch(`${srv.url}/api/housing`).then((r) => r.json());
    expect(Object.keys(read.parcels)).toEqual(['320,0']);
    // The cell is free and far enough out, so only the missing session can be the reason.
    expect((await post({ action: 'claim', px: 352, pz: 0 }, ''))[0]).toBe(401);
  });

  it.each([
    ['a taken cell', 's3', 320, 0, 'taken'],
    ['a cell off the grid', 's3', 330, 0, 'bad_cell'],
    ['a third parcel', 's1', 416, 0, 'max_two'],
  ])('refuses %s', async (_what, sid, px, pz, error) => {
    // u1 takes 320,0 and 352,0 before each row. The first therefore meets a claimed cell, and the
    // last would be u1's third parcel.
    await act('claim');
    await act('claim', {}, 's1', 352, 0);
    expect(await act('claim', {}, sid, px, pz)).toMatchObject({ ok: false, error });
  });

  it('counts an estate\'s neighbour cells as taken and upgrades only over free cells', async () => {
    // The foreign cell lies diagonally next to 320,0, inside the area an upgrade would cover, and
    // blocks it until freed.
    await act('claim', {}, 's3', 352, 32);
    await act('claim');
    expect(await act('upgrade')).toMatchObject({ ok: false, error: 'taken' });
    await act('free', {}, 's3', 352, 32);
    expect(await act('upgrade')).toMatchObject({ ok: true });
    // The cell has no entry of its own in the map now; it counts as taken because the estate
    // covers it.
    expect(await act('claim', {}, 's3', 352, 32)).toMatchObject({ ok: false, error: 'taken' });
  });
});

describe('the owner\'s actions', () => {
  it.each(['free', 'upgrade', 'motto', 'trust', 'mailclear', 'shopadd'])('refuses "%s" from anyone else', async (action) => {
    await act('claim');
    // Name and text would be valid for the owner, so the refusal rests on ownership alone. The
    // record is then checked for changes.
    expect(await act(action, { name: 'Bob#0042', text: 'x' }, 's3')).toMatchObject({ ok: false, error: 'not_owner' });
    expect(parcelsOf(srv.state).get('320,0')).toMatchObject({ uid: 'u1', big: false, motto: '', trusted: [] });
  });

  it('trusts full tags only, ten at most', async () => {
    await act('claim');
    // The number after # is missing, so the name is no full tag.
    expect(await act('trust', { name: 'Bob' })).toMatchObject({ ok: false, error: 'bad_name' });
    // Fills the list with P0#0000 to P9#0009, which leaves no place for an eleventh.
    for (let i = 0; i < 10; i++) await act('trust', { name: `P${i}#000${i}` });
    expect(await act('trust', { name: 'Bob#0042' })).toMatchObject({ ok: false, error: 'max_trusted' });
    // Lower case still removes P3#0003 and so makes room for the tag refused before.
    await act('untrust', { name: 'p3#0003' });
    expect((await act('trust', { name: 'Bob#0042' })).parcels['320,0'].trusted).toContain('Bob#0042');
  });

  it('keeps the last notes of a bounded mailbox, written by any signed-in player', async () => {
    await act('claim');
    // Notes n0 to n51 arrive and 50 are kept, so the two oldest drop out and n2 becomes the first.
    for (let i = 0; i < 52; i++) await act('mail', { text: 'n' + i }, 's3');
    const mail = parcelsOf(srv.state).get('320,0')!.mail;
    expect([mail.length, mail[0].text, mail[0].from]).toEqual([50, 'n2', 'Bob']);
  });
});

describe('the parcel shop', () => {
  it('pays the owner the price and hands the buyer the stack with its fields', async () => {
    await act('claim');
    const meta = { cname: 'Glimmer' };
    expect(await act('shopadd', { itemId: 300, count: 2, price: 40, meta })).toMatchObject({ ok: true });
    // 10 short of the price. The refused purchase must leave the offer in place, because the next
    // one buys it at the same index.
    srv.state.doduvoda.set('u3', 30);
    expect(await act('shopbuy', { idx: 0 }, 's3')).toMatchObject({ ok: false, error: 'broke' });
    srv.state.doduvoda.set('u3', 50);
    srv.state.doduvoda.set('u1', 0);
    expect(await act('shopbuy', { idx: 0 }, 's3')).toMatchObject({ ok: true, item: { id: 300, count: 2, price: 40, meta } });
    // The buyer pays 40 of 50 and keeps 10; the owner goes from 0 to 40.
    expect([srv.state.doduvoda.get('u3'), srv.state.doduvoda.get('u1')]).toEqual([10, 40]);
    expect(parcelsOf(srv.state).get('320,0')!.shop).toEqual([]);
  });

  it('gives the owner his offer back and holds six offers at most', async () => {
    await act('claim');
    for (let i = 0; i < 6; i++) await act('shopadd', { itemId: 300 + i, count: 1, price: 5, meta: null });
    // The seventh offer is refused for want of space. It has no meta, which would count as null.
    expect(await act('shopadd', { itemId: 310, count: 1, price: 5 })).toMatchObject({ ok: false, error: 'shop_full' });
    // Index 5 is the last offer, id 300 + 5. Five remain after it, so index 9 is out of range.
    expect(await act('shopdel', { idx: 5 })).toMatchObject({ ok: true, refund: { id: 305, count: 1, meta: null } });
    expect(await act('shopdel', { idx: 9 })).toMatchObject({ ok: false, error: 'bad_idx' });
  });
});

describe('the room server\'s view', () => {
  it('names a session\'s builder with its full tag and rights', () => {
    const check = roomParcelCheck(srv.state);
    expect(check.builderOf('s3')).toEqual({ uid: 'u3', tag: 'Bob#0042', admin: false });
    expect(check.builderOf('adm')).toMatchObject({ admin: true });
    // No session means no builder, not a builder without rights.
    expect(check.builderOf('')).toBeNull();
  });
});
