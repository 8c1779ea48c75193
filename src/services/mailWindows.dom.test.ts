// @vitest-environment jsdom
import { afterEach, describe, expect, it } from 'vitest';
import { I } from '../items/items';
import { B } from '../world/blocks';
import { nameOf } from '../items/stackTitle';
import { openBlackMarket9, closeBlackMarket9 } from './blackMarket';
import { closeOrders9, openOrders9 } from './deliveryOrders';
import { closeMail9, openMail9 } from './mailWindow';
import { fakePorts } from './mailFake';

// Drives the black market, delivery order and mailbox windows in jsdom over fake ports, then reads
// back the rows, buttons, purse and toasts. Each test makes its own ports, opens a window with
// them and acts through the real buttons. The windows are looked up by id in one shared document,
// so all three closers run after each test, or a window left open would show up in the next one. A
// closer therefore also has to cope with a window that was not opened.
afterEach(() => { closeBlackMarket9(); closeOrders9(); closeMail9(); });

/**
 * `textContent` joins the child texts without a gap, which is why expected rows run together, as
 * in "Lv 16sold".
 */
const rows = (id: string) => [...document.querySelectorAll(`#${id} .day9-row, #${id} .mail9-row`)].map((r) => r.textContent);

describe('the black market window', () => {
  // The limit itself is closed: 0.2499 opens, 0.25 does not. A refusal leaves no element behind
  // and gives one toast.
  it.each([[0.25, false], [0.3, false], [0.2499, true]])('at a sun level of %f opens: %s', (sun, opens) => {
    const p = fakePorts();
    p.sun = sun;
    expect(openBlackMarket9(p)).toBe(opens);
    expect(!!document.getElementById('bmarket9')).toBe(opens);
    expect(p.toasts).toEqual(opens ? [] : ['The black market is closed']);
  });

  it('shows a bought ware as sold and stays usable after a purchase', () => {
    const p = fakePorts();
    p.purse = 10_000_000;
    openBlackMarket9(p);
    document.querySelector<HTMLButtonElement>('#bmarket9 [data-ware="0"]')!.click();
    expect(rows('bmarket9')[0]).toMatch(/soulbound on purchase · Lv 16sold$/);
    expect(document.querySelectorAll('#bmarket9 button[data-ware]')).toHaveLength(2);
  });
});

describe('the delivery orders window', () => {
  it('shows what the bag holds, enables only a full order and marks a delivered one', () => {
    const p = fakePorts();
    // The 24 logs make the first order full and enable its button; three dust are too few to
    // enable another.
    p.inv.main[0] = { id: B.LOG, count: 24 };
    p.inv.main[1] = { id: I.DUST, count: 3 };
    openOrders9(p);
    const buttons = [...document.querySelectorAll<HTMLButtonElement>('#orders9 button[data-order]')];
    expect(buttons.map((b) => [b.textContent, b.disabled])).toEqual([['9🟡 0⚪', false], ['14🟡 0⚪', true], ['22🟡 0⚪', true]]);
    expect(document.querySelector('#orders9 .day9-have')!.className).toContain('enough');
    buttons[0].click();
    expect(rows('orders9')[0]).toContain('✓ done for today');
    // The purse counts silver, 100 to a gold, so the reward shown as 9🟡 0⚪ arrives as 900.
    expect(p.purse).toBe(900);
  });
});

describe('the mailbox window', () => {
  it('opens only once the list was read, showing each letter as text', async () => {
    const off = fakePorts();
    // No answer is set for the list here, so the window must stay away and a toast appears
    // instead.
    await openMail9(off);
    expect([document.getElementById('mail9'), off.toasts]).toEqual([null, ['Bank not reachable']]);

    const p = fakePorts({ '/api/mail': { ok: true, mail: [{ idx: 4, from: '<b>Ada</b>', itemId: I.BREAD, n: 3, gold: 250, cod: 1000, txt: 'pay me' }] } });
    await openMail9(p);
    expect(rows('mail9')).toEqual(['📨 <b>Ada</b>3× Bread · 🟡 2🟡 50⚪ · 💰 COD 10🟡 0⚪ · pay me💰']);
    // The sender's name holds markup; finding no `b` element proves it was inserted as text.
    expect(document.querySelector('#mail9 b')).toBeNull();
    closeMail9();

    // a block attachment is named by the block, a named stack by its name
    const blocks = fakePorts({ '/api/mail': { ok: true, mail: [
      { idx: 5, from: 'Bo', itemId: B.LOG, n: 24, txt: '' },
      { idx: 6, from: 'Bo', itemId: I.F_SWORD, n: 1, meta: { cname: 'Biss' }, txt: '' },
    ] } });
    // Guards the next comparison: if the block had no name, '?' would stand on both sides and
    // still match.
    expect(nameOf(B.LOG)).not.toBe('?');
    await openMail9(blocks);
    expect(rows('mail9')).toEqual([`📨 Bo24× ${nameOf(B.LOG)} · 📥`, '📨 Bo1× Biss · 📥']);
  });

  it('keeps its buttons waiting while a request is out', async () => {
    let answer: (v: Record<string, unknown>) => void = () => {};
    const p = fakePorts({ '/api/mail': { ok: true, mail: [] } });
    p.purse = 100;
    // The request stays open until the test calls `answer`, so the waiting state can be observed.
    p.post = () => new Promise((res) => { answer = res; });
    await openMail9(p);
    (document.getElementById('mail9-to') as HTMLInputElement).value = 'Bob';
    (document.getElementById('mail9-gold') as HTMLInputElement).value = '10';
    const send = document.getElementById('mail9-send') as HTMLButtonElement;
    send.click();
    await Promise.resolve();
    expect(send.disabled).toBe(true);
    answer({ ok: false });
    // A zero timeout runs after the pending promise steps, so the refusal has been handled by the
    // time the button and purse are read.
    await new Promise((r) => setTimeout(r, 0));
    expect([send.disabled, p.purse]).toEqual([false, 100]);
  });
});
