/*
 * Runs the mail functions against fake ports, with canned server answers chosen by request path.
 * Each test builds its own ports, sets the purse and the first bag slot, makes the call, and then
 * compares the bag, purse, toasts and requests. The fake's held slot stays at 0, so whatever lies
 * in `main[0]` is the stack being sent. The expected toasts are the English texts, so a changed
 * wording there fails here too.
 */
import { describe, expect, it } from 'vitest';
import { I } from '../items/items';
import { claimMail, readLetters, sendMail, type Letter } from './mail';
import { fakePorts } from './mailFake';

/**
 * The form holds strings, as the window's input fields deliver them. The spaces around the name
 * are there to be trimmed.
 */
const form = { toName: ' Bob ', gold: '0', cod: '0', txt: 'hi' };

describe('sending mail', () => {
  it('clamps the gold to the purse, sends the held stack with its fields and takes both only on ok', async () => {
    const p = fakePorts({ '/api/mail/send': { ok: true } });
    p.purse = 300;
    p.inv.main[0] = { id: I.F_SWORD, count: 1, cname: 'Biss', ench: { sharp: 2 }, dur: 40 };
    // 500 is cut to the 300 in the purse and 12.9 is floored to 12, which is why the request below
    // carries `gold: 300, cod: 12` and the purse ends at 0.
    expect(await sendMail(p, { ...form, gold: '500', cod: '12.9' })).toBe(true);
    expect(p.post).toHaveBeenCalledWith('/api/mail/send', {
      toName: 'Bob', itemId: I.F_SWORD, n: 1, meta: { cname: 'Biss', ench: { sharp: 2 }, dur: 40 }, gold: 300, cod: 12, txt: 'hi',
    });
    expect([p.inv.main[0], p.purse, p.toasts]).toEqual([null, 0, ['Note delivered!']]);
    expect(p.sendPstate).toHaveBeenCalled();
  });

  // The last two rows reach the fallback text: an answer without `ok` or a code, and a code that
  // names a member every plain object inherits. The second would slip through a lookup that did
  // not ask for own keys.
  it.each([
    ['player_unknown', 'User not found'],
    ['box_full', 'Bank is full'],
    [undefined, 'Payment service unavailable — try again later.'],
    ['constructor', 'Payment service unavailable — try again later.'],
  ])('on the refusal %s shows its text and keeps stack and gold', async (error, text) => {
    const p = fakePorts({ '/api/mail/send': error ? { ok: false, error } : {} });
    p.purse = 300;
    p.inv.main[0] = { id: I.BREAD, count: 5 };
    // 100 of 300 is affordable and bread may be sent, so the server's answer is the only thing
    // that can stop this.
    expect(await sendMail(p, { ...form, gold: '100' })).toBe(false);
    expect([p.inv.main[0], p.purse, p.toasts]).toEqual([{ id: I.BREAD, count: 5 }, 300, [text]]);
  });

  // Each row trips one guard in `sendMail`. The empty name is the only one that stops without a
  // toast.
  it.each([
    ['an empty name', { toName: '  ' }, null, []],
    ['a soulbound stack', {}, { id: I.F_SWORD, count: 1, bind: 'soul' }, ['Soulbound - cannot be dropped or traded']],
    ['neither item nor gold', {}, null, ['Hold an item or attach gold']],
    ['a stack with a field the mail cannot carry', {}, { id: I.F_SWORD, count: 1, leg9: 1 as const }, ['The mail cannot carry everything this item has']],
  ])('stops at %s without a request', async (_what, f, held, toasts) => {
    const p = fakePorts();
    p.inv.main[0] = held;
    expect(await sendMail(p, { ...form, ...f })).toBe(false);
    expect(p.post).not.toHaveBeenCalled();
    expect(p.toasts).toEqual(toasts);
  });
});

/**
 * The defaults describe a letter with no attachment, gold or demand, so each test names just the
 * fields it is about.
 */
const letter = (over: Partial<Letter>): Letter => ({ idx: 7, from: 'Ada', stack: null, gold: 0, cod: 0, txt: '', ...over });

describe('claiming mail', () => {
  it('pays the demand, then gives the item as its own stack with its fields and adds the gold', async () => {
    const p = fakePorts({ '/api/mail/claim': { ok: true, itemId: I.F_SWORD, n: 1, meta: { cname: 'Biss' }, gold: 250 } });
    p.purse = 2500;
    // A plain sword already lies in the bag, so the test can tell a separate stack from a merged
    // one.
    p.inv.main[0] = { id: I.F_SWORD, count: 1 };
    expect(await claimMail(p, letter({ stack: { id: I.F_SWORD, count: 1, cname: 'Biss' }, cod: 2000, gold: 250 }))).toBe(true);
    expect(p.post).toHaveBeenCalledWith('/api/mail/claim', { idx: 7, codPaid: true });
    // 2500 less the demand of 2000 plus the enclosed 250 leaves 750.
    expect(p.purse).toBe(750);
    expect(p.inv.main.slice(0, 2)).toEqual([{ id: I.F_SWORD, count: 1 }, { id: I.F_SWORD, count: 1, cname: 'Biss' }]);
  });

  it('cannot claim a demand above the purse, and sends nothing', async () => {
    const p = fakePorts();
    p.purse = 1500;
    expect(await claimMail(p, letter({ cod: 2000 }))).toBe(false);
    expect(p.post).not.toHaveBeenCalled();
    // 2000 reads as 20🟡 0⚪, so 100 purse units make one 🟡.
    expect(p.toasts).toEqual(['You need 20🟡 0⚪ gold']);
  });

  it('refuses before paying or asking when the attachment does not fit', async () => {
    const p = fakePorts();
    p.purse = 5000;
    // Every slot is taken, and a sword with a custom name needs a free slot of its own.
    p.inv.main.fill({ id: I.DUST, count: 1 });
    expect(await claimMail(p, letter({ stack: { id: I.F_SWORD, count: 1, cname: 'Biss' }, cod: 100 }))).toBe(false);
    // The port types hide the mock's call list, hence the cast. Zero calls on both shows that the
    // room check comes before the question and the request.
    expect([p.post, p.confirm].map((f) => (f as unknown as { mock: { calls: unknown[] } }).mock.calls.length)).toEqual([0, 0]);
    expect([p.purse, p.toasts]).toEqual([5000, ['Inventory is full']]);
  });

  it('moves nothing when the demand is declined or the claim fails', async () => {
    const declined = fakePorts();
    declined.purse = 5000;
    // The fake says yes to every question by default, so declining has to be set up.
    (declined.confirm as unknown as { mockReturnValue(v: boolean): void }).mockReturnValue(false);
    expect(await claimMail(declined, letter({ cod: 100 }))).toBe(false);
    expect(declined.post).not.toHaveBeenCalled();
    const failed = fakePorts({ '/api/mail/claim': { ok: false } });
    failed.purse = 5000;
    expect(await claimMail(failed, letter({ cod: 100, gold: 50 }))).toBe(false);
    expect([failed.purse, failed.toasts]).toEqual([5000, ['Payment service unavailable — try again later.']]);
  });

  it('gives no attachment that fails the stack check, and no gold that is no whole silver', async () => {
    // The id fails the stack check and -40 counts as 0. The claim still returns true, because the
    // server has already handed the letter over.
    const p = fakePorts({ '/api/mail/claim': { ok: true, itemId: 99_999, n: 1, meta: null, gold: -40 } });
    expect(await claimMail(p, letter({}))).toBe(true);
    expect(p.giveStack).not.toHaveBeenCalled();
    expect(p.purse).toBe(0);
  });
});

describe('the letter list', () => {
  it('keeps well-formed letters and leaves out those whose attachment fails the check', () => {
    const got = readLetters({
      ok: true,
      mail: [
        { idx: 1, from: 'Ada', itemId: I.BREAD, n: 3, meta: null, gold: 20, cod: 0, txt: 'x'.repeat(500) },
        { idx: 2, from: 'Bo', itemId: I.BREAD, n: 1, meta: { bind: 'soul' }, gold: 0, cod: 0, txt: '' },
        { idx: 3, from: 'Cy', itemId: 99_999, n: 1 },
        { idx: 'x', gold: 5 },
      ],
    });
    // Letter 1 has its text cut from 500 to 200 characters, and letter 2 stays but loses the
    // `bind` mark. Letter 3 drops out for its unknown item and the last one for an `idx` that is
    // no number.
    expect(got?.map((l) => [l.idx, l.stack, l.txt.length])).toEqual([[1, { id: I.BREAD, count: 3 }, 200], [2, { id: I.BREAD, count: 1 }, 0]]);
    // Null, not an empty list, so that the window can tell a failed read from an empty mailbox.
    expect(readLetters({})).toBeNull();
    expect(readLetters({ ok: true, mail: 'no' })).toBeNull();
  });
});
