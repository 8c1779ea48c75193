// @vitest-environment jsdom
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { game } from '../core/state';
import { beginRun, endRun } from '../core/worldRun';
import { fakeAccount, fakePlayer } from '../core/fakes';
import { Inventory } from '../items/inventory';
import { I } from '../items/items';
import { apiGet, apiPost } from '../platform/http';
import { showToast } from '../ui/toast';
import { parcelAt, setParcels } from './parcels';
import { openParcelPanel } from './parcelPanel';
import { upgradeParcel } from './parcelBuys';
import { housingAction } from './housing';
import type { ParcelRecord } from './parcelRules';

// Checks the parcel window, the estate upgrade and the direct claim in jsdom with the server calls
// and toasts mocked. Vitest moves these mocks ahead of the imports, so the modules under test
// receive them too. A test sets the parcel map, places the player, acts, and then looks at
// requests, notices, bag and map. The player is `u2` while a default record belongs to `u1`, so a
// parcel is foreign unless the test overrides its owner.
vi.mock('../platform/http', () => ({ apiGet: vi.fn(), apiPost: vi.fn() }));
vi.mock('../ui/toast', () => ({ showToast: vi.fn() }));

const rec = (over: Partial<ParcelRecord> = {}): ParcelRecord => ({
  uid: 'u1', name: 'Ada', big: false, motto: '', trusted: [], mail: [], shop: [], ...over,
});
const panel = () => document.getElementById('parcel-panel')!;
const buttons = () => [...panel().querySelectorAll('button')].map((b) => b.textContent);
const standAt = (x: number, z: number) => { game.player = fakePlayer({ pos: { x, y: 60, z } }); };
/**
 * Real timers run here: the zero timeout fires after the promise steps of a click with answered
 * requests are through.
 */
const settle = () => new Promise((r) => setTimeout(r, 0));

beforeEach(() => {
  beginRun();
  game.inv = new Inventory();
  game.account = fakeAccount({ uid: 'u2', gamerTag: 'Bo#0002' });
});
afterEach(() => {
  endRun();
  document.body.innerHTML = '';
  game.inv = null;
  game.player = null;
  game.account = null;
  // A reset also drops answers that were queued but not used, which could otherwise reach the next
  // test. The toast mock has no answers, so clearing its calls is enough.
  vi.mocked(apiPost).mockReset();
  vi.mocked(apiGet).mockReset();
  vi.mocked(showToast).mockClear();
});

describe('the parcel window', () => {
  it('shows an estate on each of its cells, and the claim only on a free one', () => {
    setParcels(new Map([['320,0', rec({ big: true, motto: '<b>hi</b>' })]]));
    // The estate is stored under 320,0 only, yet it must also be found from 360,40. The position
    // 420,40 lies outside it and is free.
    standAt(360, 40);
    openParcelPanel();
    expect(panel().textContent).toContain('Parcel of Ada');
    expect(buttons()).not.toContain('🏰 Claim this parcel');
    expect(buttons()).toContain('📨');
    standAt(420, 40);
    // The panel is still open, so this second call refills it for the new position.
    openParcelPanel();
    expect(panel().textContent).toContain('This parcel is free');
    expect(buttons()).toContain('🏰 Claim this parcel');
  });

  it('hands a bought offer over as one new stack with its fields and the shop marker', async () => {
    const offer = { id: I.DEKO_GLAS, count: 3, price: 40, meta: { cname: 'Sunglass', _bm9: 1 } };
    setParcels(new Map([['320,0', rec({ shop: [offer] })]]));
    // A plain stack of the same item is already in the bag. The bought three must not join it,
    // since they would lose their name and marker.
    game.inv!.main[0] = { id: I.DEKO_GLAS, count: 5 };
    standAt(330, 10);
    openParcelPanel();
    // The answer brings the new map, and its record has no shop field. The panel must then read it
    // as an empty shop.
    vi.mocked(apiPost).mockResolvedValueOnce({ ok: true, parcels: { '320,0': { uid: 'u1', name: 'Ada' } }, item: offer });
    [...panel().querySelectorAll('button')].find((b) => b.textContent === '🛒')!.click();
    await settle();
    expect(apiPost).toHaveBeenCalledWith('/api/housing', { action: 'shopbuy', px: 320, pz: 0, idx: 0 });
    expect(game.inv!.main.slice(0, 2)).toEqual([{ id: I.DEKO_GLAS, count: 5 }, { id: I.DEKO_GLAS, count: 3, cname: 'Sunglass', _sb: 1 }]);
    expect(showToast).toHaveBeenCalledWith('🏪 🧿 Sunglass ×3', '−40 🎊', '🏪');
    expect(panel().textContent).toContain('No offers');
  });
});

describe('the estate upgrade', () => {
  // Each row fails a different check: owner, size, then a wallet one short of the price. None may
  // send a single post.
  it.each([
    ['a foreign parcel', rec(), 900, 0],
    ['an estate already', rec({ uid: 'u2', big: true }), 900, 0],
    ['a wallet short of 500', rec({ uid: 'u2' }), 499, 0],
  ])('charges nothing on %s', async (_what, parcel, wallet, posts) => {
    setParcels(new Map([['320,0', parcel]]));
    vi.mocked(apiGet).mockResolvedValue({ ok: true, doduvoda: wallet });
    expect(await upgradeParcel('320,0')).toBe(false);
    expect(apiPost).toHaveBeenCalledTimes(posts);
  });

  it('says so when the server refuses after the charge', async () => {
    setParcels(new Map([['320,0', rec({ uid: 'u2' })]]));
    vi.mocked(apiGet).mockResolvedValue({ ok: true, doduvoda: 800 });
    // The first answer accepts the charge, the second refuses the upgrade. The price is already
    // paid by then, so this case has a notice of its own.
    vi.mocked(apiPost).mockResolvedValueOnce({ ok: true }).mockResolvedValueOnce({ ok: false, error: 'taken' });
    expect(await upgradeParcel('320,0')).toBe(false);
    expect(vi.mocked(apiPost).mock.calls.map((c) => c[0])).toEqual(['/api/econ/spend', '/api/housing']);
    expect(showToast).toHaveBeenLastCalledWith('🏙', 'Upgrade refused after payment — the server owes you the 500 confetti', '⚠');
  });
});

describe('the direct claim', () => {
  it('sends nothing for a cell the client refuses', async () => {
    // This spot lies inside the 200 blocks around spawn, so the refusal comes without asking the
    // server.
    standAt(170, 10);
    expect(await housingAction('claim')).toBe(false);
    expect(apiPost).not.toHaveBeenCalled();
    expect(showToast).toHaveBeenCalledWith('🏰', 'Too close to spawn (200 block protection)', '🚫');
  });

  // 'toString' is a name that plain objects inherit. A careless lookup in a table of messages
  // would find a function there, so it must end in the general text like a missing error.
  it.each([
    ['taken', 'Already claimed'],
    ['max_two', 'Max 2 parcels'],
    ['not_owner', 'Not your parcel'],
    ['toString', 'Payment service unavailable — try again later.'],
    [undefined, 'Payment service unavailable — try again later.'],
  ])('shows the refusal %s as "%s" and keeps the map', async (error, text) => {
    setParcels(new Map([['320,0', rec()]]));
    standAt(200, 10);
    // The refusal carries an empty map, which must not replace the stored one; Ada's parcel is
    // still found afterwards. The position 200,10 is sent as its cell's corner, 192,0.
    vi.mocked(apiPost).mockResolvedValueOnce({ ok: false, error, parcels: {} });
    expect(await housingAction('claim')).toBe(false);
    expect(apiPost).toHaveBeenCalledWith('/api/housing', { action: 'claim', px: 192, pz: 0 });
    expect(showToast).toHaveBeenCalledWith('🏰', text, '⚠');
    expect(parcelAt(330, 10)?.name).toBe('Ada');
  });
});
