// @vitest-environment jsdom
import { afterEach, describe, expect, it, vi } from 'vitest';
import { t } from '../ui/i18n';
import { equipCosmetic } from './equipped';
import { pixelSurface } from './pixelSurface';
import type { ShopAnswer } from './shop';
import { createShopWindow, type ShopWindowPorts } from './shopWindow';

const ok = (data: Record<string, unknown>): ShopAnswer => ({ failed: false, data });
/**
 * The second uid is a path, not a plain id. The first test expects exactly one tile from this
 * list, so that entry has to be dropped before drawing, and the markup in the first name has to
 * appear as text.
 */
const COMMUNITY = ok({ ok: true, skins: [{ uid: 'bo-7', name: 'Bo <b>look</b>' }, { uid: '../../evil', name: 'Evil' }] });

/**
 * Opens a window over canned replies keyed by path. It returns the paths requested, in order, and
 * each value handed to showMenu, so a test can check what was not asked for as well as what was.
 */
function open(o: { account?: { uid: string; ent: string[] } | null; upload?: boolean; replies?: Record<string, ShopAnswer> } = {}) {
  const calls: string[] = [];
  const menu: boolean[] = [];
  const ports: ShopWindowPorts = {
    host: document.body,
    // The clock stands still, so two openings in one test are 0 ms apart.
    now: () => 5_000_000,
    call: async (_m, path) => {
      calls.push(path);
      // A path without a reply answers as failed, so a test lists just the answers it cares about.
      return o.replies?.[path] ?? { failed: true, data: {} };
    },
    account: () => o.account ?? null,
    room: () => null,
    systemLine: () => undefined,
    notice: () => undefined,
    refreshCharPicture: () => undefined,
    petChanged: () => undefined,
    surface: pixelSurface,
    element: () => document.createElement('canvas'),
    // No achievement counts as reached, which keeps achievement cosmetics locked unless the
    // account's list grants them.
    skinCtx: () => ({ ach: () => false, entitlements: o.account?.ent ?? [] }),
    uploadEnabled: () => o.upload ?? false,
    serverBase: () => 'http://game.test',
    copy: async () => true,
    promptText: () => undefined,
    pickPng: async () => null,
    showMenu: (on) => menu.push(on),
  };
  const win = createShopWindow(ports);
  win.open();
  return { win, calls, menu };
}

const card = (kind: string, id: string) => document.querySelector<HTMLElement>(`.shop-cards[data-kind="${kind}"] [data-id="${id}"]`)!;
/**
 * Left nullable, unlike card, because tiles arrive after an answer and the tests poll for them.
 */
const tile = (uid: string) => document.querySelector<HTMLElement>(`.shop-tile[data-uid="${uid}"]`);

// A window appends its root to the body and never removes it, so without this the next test's
// queries would find the old overlay first.
afterEach(() => { document.body.innerHTML = ''; });

describe('the shop window', () => {
  it('a guest sees the sign-in hint, the referral skin locked, no upload row and the community tiles', async () => {
    // Upload is switched on here, so the missing row below is due to the missing account alone.
    const { calls, menu } = open({ upload: true, replies: { '/api/skins/community': COMMUNITY } });
    expect(menu).toEqual([false]);
    expect(document.getElementById('shop-title')!.textContent).toBe(t('charShopTitle'));
    expect(document.querySelector('.shop-ref')!.textContent).toContain(t('refNeedLogin'));
    const herald = card('skin', 'sarnherald');
    expect(herald.querySelector('.shop-hint')!.textContent).toBe(t('refLockedHint'));
    expect(herald.querySelector('button')!.disabled).toBe(true);
    expect(herald.querySelector('button')!.textContent).toBe('🔒');
    expect(card('skin', 'glimmer').querySelector('.shop-hint')!.textContent).toBe(t('lockedHint', 'Night Friend'));
    expect(document.querySelector('.shop-upload')).toBeNull();
    await vi.waitFor(() => expect(tile('bo-7')).not.toBeNull());
    expect(tile('bo-7')!.querySelector('img')!.getAttribute('src')).toBe('http://game.test/skins/u/bo-7.png');
    expect(tile('bo-7')!.querySelector('.shop-name')!.textContent).toBe('Bo <b>look</b>');
    expect(tile('bo-7')!.querySelector('button')!.textContent).toBe('50 🎊');
    expect(document.querySelectorAll('.shop-tile').length).toBe(1);
    expect(document.querySelector('.shop-balance')!.textContent).toBe('…');
    // Opening asks for the referral record only when there is an account.
    expect(calls).not.toContain('/api/referral');
  });

  it('the equipped card\'s button is disabled and says so; another owned card offers to equip', () => {
    // Must come before opening, because the cards read the equipped id while they are drawn.
    equipCosmetic('cape', 'royal');
    open();
    const on = card('cape', 'royal').querySelector('button')!;
    expect([on.textContent, on.disabled, card('cape', 'royal').classList.contains('equipped')]).toEqual([t('equipped'), true, true]);
    const other = card('cape', 'voidcloak').querySelector('button')!;
    expect([other.textContent, other.disabled]).toEqual([t('equip'), false]);
  });

  it('redeeming a blank field sends nothing; an empty community list invites an upload', async () => {
    const { calls } = open({ replies: { '/api/skins/community': COMMUNITY } });
    await vi.waitFor(() => expect(tile('bo-7')).not.toBeNull());
    const field = document.querySelector<HTMLInputElement>('.shop-community input')!;
    field.value = '   ';
    // The redeem button directly follows the field in its row.
    field.nextElementSibling!.dispatchEvent(new Event('click'));
    // Lets pending microtasks run, so a request started just after the click would be recorded
    // before the check.
    await Promise.resolve();
    expect(calls).not.toContain('/api/skins/community/redeem');

    // The first overlay has to go, or the query below would still match its community block.
    document.body.innerHTML = '';
    open({ replies: { '/api/skins/community': ok({ ok: true, skins: [] }) } });
    await vi.waitFor(() => expect(document.querySelector('.shop-community')!.textContent).toBe(t('communityEmpty')));
  });

  it('opening twice within 8 s asks for the unlock list once', () => {
    const { win, calls } = open();
    win.close();
    win.open();
    // Each opening draws the window and each drawing asks for a refresh, so a single request shows
    // that the second one was held back.
    expect(calls.filter((c) => c === '/api/me').length).toBe(1);
  });

  it('a signed-in player gets the upload row (where switched on), the balance and the referral banner', async () => {
    const { calls } = open({
      account: { uid: 'ada-1', ent: [] }, upload: true,
      replies: {
        '/api/skin/mine': ok({ status: 'pending' }), '/api/econ': ok({ ok: true, doduvoda: 75 }),
        '/api/referral': ok({ ok: true, code: 'REF-ADA', link: 'https://x/?ref=REF-ADA', invited: 4, completed: 1, hours: 3 }),
      },
    });
    await vi.waitFor(() => expect(document.querySelector('.shop-ref code')?.textContent).toBe('REF-ADA'));
    expect(document.querySelector('.shop-ref')!.textContent).toContain(t('refStats', 4, 1));
    // The answer says 3 hours while the banner falls back to 2, so this passes only once the
    // answer is in use.
    expect(document.querySelector('.shop-ref')!.textContent).toContain(t('refDesc', 3));
    await vi.waitFor(() => expect(document.querySelector('.shop-upload button')!.textContent).toBe(t('skinPending')));
    expect(document.querySelector('.shop-balance')!.textContent).toBe('75 🎊');
    // The redraw that follows the referral answer goes through render, not open, so it does not
    // ask again.
    expect(calls.filter((c) => c === '/api/referral').length).toBe(1);
  });
});
