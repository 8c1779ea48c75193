/*
 * Sends, lists and claims letters over HTTP between two accounts, with `s1` as the usual sender
 * and `s3` as the receiver. Answers are checked together with the boxes they leave behind, so a
 * refusal also has to deliver nothing. Boxes live as long as the server, which is why the tests
 * that count letters clear them first.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { GameServer } from './gameServer';
import { serverWithAccounts } from './testAccounts';
import { BOX_MAX, mailOf } from './gameServerMail';
import { I } from '../src/items/items';

let srv: GameServer;
beforeAll(async () => {
  srv = await serverWithAccounts();
  // The display name comes from the tag without its number: letters to `bob` arrive here and those
  // from here are signed `Bob`, while the account's own `name` differs.
  srv.state.sessions.set('s3', { uid: 'u3', name: 'mail', gamerTag: 'Bob#0042' });
});
afterAll(() => srv.close());

const call = (path: string, method: string, body?: unknown, sid = 's1') => fetch(`${srv.url}${path}${sid ? '?sid=' + sid : ''}`, {
  method, body: body === undefined ? undefined : JSON.stringify(body),
}).then(async (r) => [r.status, await r.json()] as const);

/**
 * On its own this letter is refused with `nothing`, so a case has to add gold or an item to get
 * past that check.
 */
const letter = { toName: 'bob', itemId: 0, n: 0, meta: null, gold: 0, cod: 0, txt: '' };
const boxes = () => mailOf(srv.state).boxes;
const listOf = async (sid: string) => ((await call('/api/mail', 'GET', undefined, sid))[1] as { mail: Record<string, unknown>[] }).mail;

describe('mail', () => {
  it('keeps letters per account, found by display name, and lists only the own box', async () => {
    boxes().clear();
    const sword = { tier: 3, cname: 'Biss', dur: 40, ench: { sharp: 2 } };
    // The receiver is found whatever the case of the name.
    expect(await call('/api/mail/send', 'POST', { ...letter, toName: 'BOB', itemId: I.F_SWORD, n: 1, meta: sword, txt: 'hi' })).toEqual([200, { ok: true }]);
    const [got] = await listOf('s3');
    expect(got).toMatchObject({ from: 'Ada', itemId: I.F_SWORD, n: 1, meta: sword, gold: 0, cod: 0, txt: 'hi' });
    expect(await listOf('s1')).toEqual([]);
    expect((await call('/api/mail', 'GET', undefined, ''))[0]).toBe(401);
  });

  // The server checks amounts and text first, then the item, then for an empty letter, and the
  // receiver last. The unknown receiver therefore needs its 5 gold, or the answer would be
  // `nothing`. A null error marks the one case that is accepted.
  it.each([
    ['an unknown receiver', { toName: 'nobody', gold: 5 }, 'player_unknown'],
    ['neither item nor gold', {}, 'nothing'],
    ['a count beyond the stack size', { itemId: I.F_SWORD, n: 2 }, 'bad_item'],
    ['a field the mail path does not carry', { itemId: I.F_SWORD, n: 1, meta: { bind: 'soul' } }, null],
    ['negative gold', { gold: -1 }, 'bad_mail'],
    ['a demand that is no whole number', { gold: 1, cod: 2.5 }, 'bad_mail'],
    ['a text over its bound', { gold: 1, txt: 'x'.repeat(201) }, 'bad_mail'],
  ])('refuses %s and delivers nothing', async (_what, body, error) => {
    boxes().clear();
    const [, ans] = await call('/api/mail/send', 'POST', { ...letter, ...body });
    if (error === null) {
      // the bind is dropped, not carried: the letter holds the plain sword
      expect(ans).toEqual({ ok: true });
      expect((await listOf('s3'))[0]).toMatchObject({ itemId: I.F_SWORD, n: 1, meta: null });
      return;
    }
    expect(ans).toMatchObject({ ok: false, error });
    expect(await listOf('s3')).toEqual([]);
  });

  it('refuses a send to a full box', async () => {
    boxes().clear();
    // Awaited one by one, these fill the box to exactly `BOX_MAX`, so the next send is the first
    // one refused.
    for (let i = 0; i < BOX_MAX; i++) await call('/api/mail/send', 'POST', { ...letter, gold: 1 });
    expect((await call('/api/mail/send', 'POST', { ...letter, gold: 1 }))[1]).toEqual({ ok: false, error: 'box_full' });
    expect(await listOf('s3')).toHaveLength(BOX_MAX);
  });

  it('hands a demand letter over only when paid, and the paid demand reaches the sender', async () => {
    boxes().clear();
    // `gold` travels to the receiver with the bread; `cod` is what the receiver owes the sender.
    await call('/api/mail/send', 'POST', { ...letter, itemId: I.BREAD, n: 5, gold: 30, cod: 2000 });
    const [l] = await listOf('s3');
    // An unpaid claim leaves the letter in its box, so the same `idx` still works for the paid one
    // below.
    expect((await call('/api/mail/claim', 'POST', { idx: l.idx, codPaid: false }, 's3'))[1]).toEqual({ ok: false, error: 'cod_unpaid' });
    expect(await listOf('s1')).toEqual([]);
    expect((await call('/api/mail/claim', 'POST', { idx: l.idx, codPaid: true }, 's3'))[1])
      .toEqual({ ok: true, itemId: I.BREAD, n: 5, meta: null, gold: 30 });
    expect(await listOf('s3')).toEqual([]);
    // The demand of 2000 comes back as enclosed gold with `cod` 0, so the sender can claim it
    // without paying.
    expect(await listOf('s1')).toEqual([expect.objectContaining({ from: 'Bob', gold: 2000, cod: 0, n: 0 })]);
    // a second claim of the same letter finds nothing
    expect((await call('/api/mail/claim', 'POST', { idx: l.idx, codPaid: true }, 's3'))[1]).toEqual({ ok: false, error: 'no_letter' });
  });

  it("cannot claim another account's letter", async () => {
    boxes().clear();
    await call('/api/mail/send', 'POST', { ...letter, gold: 50 });
    const [l] = await listOf('s3');
    // A claim searches only the caller's own box, so a foreign `idx` looks the same as one that
    // does not exist.
    expect((await call('/api/mail/claim', 'POST', { idx: l.idx }, 's1'))[1]).toEqual({ ok: false, error: 'no_letter' });
    expect(await listOf('s3')).toHaveLength(1);
  });

  it('answers the refusal switch on every mail route', async () => {
    srv.state.fail.mail = 503;
    try {
      // The switch is read before the session, the method and the body, so all three routes give
      // the same bare answer.
      for (const [p, m] of [['/api/mail', 'GET'], ['/api/mail/send', 'POST'], ['/api/mail/claim', 'POST']] as const) {
        expect(await call(p, m, m === 'POST' ? { ...letter, gold: 1 } : undefined)).toEqual([503, { ok: false }]);
      }
    } finally {
      // Runs even when an expectation throws; otherwise the shared server would go on refusing
      // mail.
      delete srv.state.fail.mail;
    }
  });
});
