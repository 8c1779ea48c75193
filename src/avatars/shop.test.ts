/*
 * Runs the shop's actions against fake ports and checks the requests, room messages, notices and
 * redraws they cause. `rig` builds a new Shop with canned replies per path, a hand-driven clock
 * and a log that the ports write to, so a case calls the shop and then reads the log. The equipped
 * ids sit outside the rig and are shared by all cases; only the skin is reset before each one.
 * Expected texts go through the same `t` as the shop, so the cases do not depend on wording.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { t } from '../ui/i18n';
import { equipCosmetic, equippedId } from './equipped';
import { Shop, communityTiles, isPng64, tileLabel, type ShopAnswer, type ShopPorts } from './shop';

/**
 * A function reply receives the request body, so an answer can depend on what was sent.
 */
type Reply = ShopAnswer | ((body: unknown) => ShopAnswer);
/**
 * Means only that the request succeeded; `data.ok`, which the shop checks separately, must be put
 * in by the case.
 */
const ok = (data: Record<string, unknown>): ShopAnswer => ({ failed: false, data });
const FAILED: ShopAnswer = { failed: true, data: {} };
/** What `call` gives for a success status whose body is not JSON. */
const NOT_JSON: ShopAnswer = { failed: false, data: {} };

/**
 * Without options: a signed-in account with no unlocks, no room, and every request failing.
 */
function rig(o: { replies?: Record<string, Reply>; account?: { uid: string; ent: string[] } | null; room?: { connected: boolean; joined: boolean } | null } = {}) {
  const log = { calls: [] as Array<[string, string, unknown]>, sent: [] as unknown[], lines: [] as string[], notices: [] as string[][], redraws: 0, pictures: 0, pets: [] as string[] };
  // Starts far above 8000 because the shop's last refresh time starts at 0; from a clock at 0 the
  // first refresh would be held back.
  let clock = 1_000_000;
  // Undefined selects the default account, while an explicit null stays null and stands for a
  // guest.
  const account = o.account === undefined ? { uid: 'ada-1', ent: [] } : o.account;
  const ports: ShopPorts = {
    now: () => clock,
    call: async (method, path, body) => {
      log.calls.push([method, path, body]);
      // A path without a canned reply counts as a failed request, so a case lists only the answers
      // it needs.
      const r = o.replies?.[path] ?? FAILED;
      return typeof r === 'function' ? r(body) : r;
    },
    account: () => account,
    room: () => (o.room ? { ...o.room, send: (m) => log.sent.push(m) } : null),
    systemLine: (text) => log.lines.push(text),
    notice: (title, desc, icon) => log.notices.push([title, desc, icon]),
    redraw: () => { log.redraws++; },
    refreshCharPicture: () => { log.pictures++; },
    petChanged: (id) => log.pets.push(id),
  };
  // `account` is the very object the port hands out, so unlocks the shop assigns to it can be read
  // here.
  return { shop: new Shop(ports), log, account, tick: (ms: number) => { clock += ms; } };
}

/** A PNG's signature and IHDR header naming the size; a 64 x 64 one is all the shop sends. */
function png(w: number, h: number): Uint8Array {
  // 40 bytes pass the 24-byte minimum of `isPng64`. There is no image data, as that check reads
  // only the header.
  const b = new Uint8Array(40);
  b.set([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a, 0, 0, 0, 13, 73, 72, 68, 82]);
  // DataView writes big-endian by default, the byte order of PNG; width sits at byte 16 and height
  // at byte 20.
  new DataView(b.buffer).setUint32(16, w);
  new DataView(b.buffer).setUint32(20, h);
  return b;
}

// the equipped ids are the process's: each case starts from the default skin
beforeEach(() => { equipCosmetic('skin', 'sarn'); });

describe('equipping a cosmetic', () => {
  // Columns: kind, id, notice icon, and the text key of the chat line.
  const KINDS = [
    ['chr', 'miner', '🧍', 'cosNextJoin'],
    ['skin', 'moss', '🎨', 'skinNextJoin'],
    ['cape', 'royal', '🧣', 'cosNextJoin'],
    ['trail', 'frostwake', '✨', 'cosNextJoin'],
    ['pet', 'none', '🐾', 'cosNextJoin'],
  ] as const;

  it.each(KINDS)('%s: stores the id, sends it alone, writes the join line while joined, notices and redraws', (kind, id, icon, line) => {
    const { shop, log } = rig({ room: { connected: true, joined: true } });
    shop.equip(kind, id, 'Name');
    expect(equippedId(kind)).toBe(id);
    expect(log.sent).toEqual([{ type: 'pcos', [kind]: id }]);
    expect(log.lines).toEqual([t(line)]);
    expect(log.notices).toEqual([[t('skinEquipped', 'Name'), '', icon]]);
    expect(log.redraws).toBe(1);
    // Only `chr` refreshes the character picture and only `pet` reports a pet change; the other
    // kinds must trigger neither.
    expect([log.pictures, log.pets]).toEqual([kind === 'chr' ? 1 : 0, kind === 'pet' ? ['none'] : []]);
  });

  it('sends only while connected and writes the line only while joined; the id is stored and noticed either way', () => {
    // Each entry is the room, the expected messages sent and the expected chat lines. The middle
    // one, connected but not joined, shows that the two flags are read separately.
    for (const [room, sent, lines] of [[null, 0, 0], [{ connected: true, joined: false }, 1, 0], [{ connected: false, joined: false }, 0, 0]] as const) {
      const { shop, log } = rig({ room });
      shop.equip('cape', 'voidcloak', 'Void Cloak');
      expect([log.sent.length, log.lines.length, log.notices.length, equippedId('cape')]).toEqual([sent, lines, 1, 'voidcloak']);
    }
  });

  // Switching kinds in between shows that a message carries just the kind being equipped, not the
  // ones chosen earlier.
  it('a sequence of equips leaves the last id of each kind, each sent as itself', () => {
    const { shop, log } = rig({ room: { connected: true, joined: true } });
    shop.equip('pet', 'frostmote', 'Frostmote');
    shop.equip('cape', 'royal', 'Royal Cape');
    shop.equip('pet', 'none', 'No Companion');
    expect(log.sent).toEqual([{ type: 'pcos', pet: 'frostmote' }, { type: 'pcos', cape: 'royal' }, { type: 'pcos', pet: 'none' }]);
    expect(log.pets).toEqual(['frostmote', 'none']);
    expect([equippedId('pet'), equippedId('cape')]).toEqual(['none', 'royal']);
  });

  it('an uploaded or community skin is stored without a room message or chat line', () => {
    const { shop, log } = rig({ room: { connected: true, joined: true } });
    shop.useUploadedSkin('bo-7');
    expect(equippedId('skin')).toBe('u_bo-7');
    expect([log.sent, log.lines, log.notices]).toEqual([[], [], [['🎨 ' + t('skinMineActive'), '', '✔']]]);
    // This uid is refused before anything is stored, so the skin from the previous call stays
    // equipped.
    shop.useUploadedSkin('../etc');
    expect(equippedId('skin')).toBe('u_bo-7');
  });
});

describe('the unlock-list refresh', () => {
  // The first request goes out at the clock's start. At 7999 ms the gate still holds, and one more
  // millisecond makes exactly 8000, which passes. The second answer again has one entry, so the
  // redraw count stays at 1.
  it('asks at most once in 8 s and takes the new list, redrawing only when its length changed', async () => {
    const me = { '/api/me': ok({ ok: true, ent: ['cskin_bo-7'] }) };
    const { shop, log, account, tick } = rig({ replies: me });
    await shop.refreshEntitlements();
    await shop.refreshEntitlements();
    tick(7999);
    await shop.refreshEntitlements();
    expect(log.calls.length).toBe(1);
    expect([account!.ent, log.redraws]).toEqual([['cskin_bo-7'], 1]);
    tick(1);
    await shop.refreshEntitlements();
    expect([log.calls.length, log.redraws]).toEqual([2, 1]);
  });

  // Four ways an answer can be unusable. The last has a list but no `ok`, so a list alone must not
  // be enough.
  it.each([
    ['a failed request', FAILED],
    ['an answer that is not JSON', NOT_JSON],
    ['an answer without a list', ok({ ok: true })],
    ['an answer without ok', ok({ ent: ['x'] })],
  ])('keeps the old list after %s', async (_, reply) => {
    const { shop, account } = rig({ replies: { '/api/me': reply }, account: { uid: 'ada-1', ent: ['old'] } });
    await shop.refreshEntitlements();
    expect(account!.ent).toEqual(['old']);
  });

  // The request is still sent, since the account is looked up only after the answer; with none
  // there, nothing is stored or redrawn.
  it('a guest\'s request changes no list', async () => {
    const { shop, log } = rig({ replies: { '/api/me': ok({ ok: true, ent: ['x'] }) }, account: null });
    await shop.refreshEntitlements();
    expect([log.calls.length, log.redraws]).toEqual([1, 0]);
  });
});

describe('community skins', () => {
  it('skips a community entry whose uid would not be a safe address or skin id', () => {
    // Covers path characters, upper case, empty, a space, too long, a dot and two non-strings. The
    // null and the plain text added to the list below check that entries which are not objects are
    // skipped too.
    const bad = ['../x', 'A1', '', 'a b', 'a'.repeat(41), 'x.png', 42, null];
    const tiles = communityTiles([...bad.map((uid) => ({ uid, name: 'n' })), { uid: 'ok-1', name: 'Fine' }, null, 'text'], null, 'sarn');
    expect(tiles.map((x) => x.uid)).toEqual(['ok-1']);
    expect(communityTiles({ not: 'a list' }, null, 'sarn')).toEqual([]);
  });

  it('offers the own skin as "Use my skin" without an unlock, a bought one the same, the rest at their price (50 when absent)', () => {
    const acc = { uid: 'ada-1', ent: ['cskin_bo-7'] };
    // The equipped skin is bo-7, so that tile reads as active. The own tile ignores its price of
    // 80, cy-2 falls back to 50 and di-3 keeps 120.
    const tiles = communityTiles([{ uid: 'ada-1', name: 'Mine', price: 80 }, { uid: 'bo-7', name: 'Bo' }, { uid: 'cy-2', name: 'Cy' }, { uid: 'di-3', name: 'Di', price: 120 }], acc, 'u_bo-7');
    expect(tiles.map(tileLabel)).toEqual([t('skinMineUse'), '✓ ' + t('skinMineActive'), '50 🎊', '120 🎊']);
    // For a guest nothing counts as owned, so the same uid now shows a price.
    expect(communityTiles([{ uid: 'ada-1', name: 'Mine' }], null, 'sarn').map(tileLabel)).toEqual(['50 🎊']);
  });

  it('a purchase books the unlock locally only after ok and only for a signed-in account', async () => {
    const buy = { '/api/skins/community/buy': ok({ ok: true }) };
    const signed = rig({ replies: buy });
    await signed.shop.tileClicked({ uid: 'cy-2', name: 'Cy', price: 50, owned: false, active: false });
    expect(signed.account!.ent).toEqual(['cskin_cy-2']);
    expect(signed.log.notices[0][2]).toBe('🎊');
    // A purchase is followed by an unlock refresh. It has no canned reply here and fails, so the
    // unlock seen above is the one booked locally.
    expect(signed.log.calls.map((c) => c[1])).toEqual(['/api/skins/community/buy', '/api/me']);

    const guest = rig({ replies: buy, account: null });
    await guest.shop.tileClicked({ uid: 'cy-2', name: 'Cy', price: 50, owned: false, active: false });
    // The guest's purchase is still sent; there is simply no account to book the unlock on.
    expect(guest.log.calls[0]).toEqual(['POST', '/api/skins/community/buy', { uid: 'cy-2' }]);
  });

  // Only the error `doduvoda` has its own text. The other two answers carry empty data, so neither
  // `ok` nor an error is found and the general text appears.
  it.each([
    ['the error doduvoda', ok({ ok: false, error: 'doduvoda' }), 'needDoduvoda'],
    ['a failed request', FAILED, 'payFailed'],
    ['an answer that is not JSON', NOT_JSON, 'payFailed'],
  ] as const)('a refused purchase (%s) says why and unlocks nothing', async (_, reply, text) => {
    const { shop, log, account } = rig({ replies: { '/api/skins/community/buy': reply } });
    await shop.tileClicked({ uid: 'cy-2', name: 'Cy', price: 50, owned: false, active: false });
    expect([account!.ent, log.notices]).toEqual([[], [['\u{1F9D1}\u200D\u{1F3A8}', t(text), '⚠']]]);
  });

  // The rig has no replies and the call log stays empty, so ownership alone decides that no
  // purchase is attempted.
  it('an owned tile equips its skin without a request', async () => {
    const { shop, log } = rig();
    await shop.tileClicked({ uid: 'ada-1', name: 'Mine', price: 50, owned: true, active: false });
    expect([log.calls, equippedId('skin')]).toEqual([[], 'u_ada-1']);
  });
});

describe('friend codes', () => {
  it('a blank field sends nothing', async () => {
    const { shop, log } = rig();
    for (const field of ['', '   ', '\t\n']) await shop.redeem(field);
    expect(log.calls).toEqual([]);
  });

  // An unrecognised error and an answer without JSON both end in the "unknown code" text; only
  // `code_exhausted` is told apart.
  it.each([
    [ok({ ok: true, usesLeft: 3 }), t('communityRedeemed', 3), '🎉'],
    [ok({ ok: false, error: 'code_exhausted' }), t('codeExhausted'), '⚠'],
    [ok({ ok: false, error: 'nope' }), t('codeUnknown'), '⚠'],
    [NOT_JSON, t('codeUnknown'), '⚠'],
  ])('sends the trimmed code and notices the answer', async (reply, text, icon) => {
    const { shop, log } = rig({ replies: { '/api/skins/community/redeem': reply } });
    await shop.redeem('  SKIN-ADA ');
    expect(log.calls[0]).toEqual(['POST', '/api/skins/community/redeem', { code: 'SKIN-ADA' }]);
    expect(log.notices).toEqual([['🎟', text, icon]]);
  });
});

describe('the own-skin upload', () => {
  it('sends only a PNG whose header says 64 x 64', async () => {
    const { shop, log } = rig({ replies: { '/api/skin/upload': ok({ ok: true }) } });
    // In turn: wrong size, right width but wrong height, zero bytes without a signature, and
    // another format's header. Each must be stopped before a request is made.
    for (const file of [png(32, 32), png(64, 128), new Uint8Array(100), new TextEncoder().encode('GIF89a................')]) await shop.upload(file);
    expect(log.calls).toEqual([]);
    expect(log.notices.every((n) => n[1] === t('skinBadPng'))).toBe(true);
    await shop.upload(png(64, 64));
    const sent = (log.calls[0][2] as { png: string }).png;
    // Decodes what was sent and checks its header again, which shows that the base64 step kept
    // those bytes intact.
    expect(isPng64(Uint8Array.from(atob(sent), (c) => c.charCodeAt(0)))).toBe(true);
    expect(log.notices.at(-1)).toEqual(['🎨', t('skinPending'), '⏳']);
  });

  // The server's own size refusal gives the same text as the local check; anything else becomes
  // the general failure text.
  it.each([
    [ok({ ok: false, error: 'need_64x64_png' }), 'skinBadPng'],
    [FAILED, 'payFailed'],
    [NOT_JSON, 'payFailed'],
  ] as const)('a refused upload says why', async (reply, text) => {
    const { shop, log } = rig({ replies: { '/api/skin/upload': reply } });
    await shop.upload(png(64, 64));
    expect(log.notices).toEqual([['🎨', t(text), '⚠']]);
  });

  // A failed request disables the button because the state is unknown, while an answer without a
  // status still offers the upload.
  it.each([
    [FAILED, { label: '—', disabled: true, act: null }],
    [ok({ status: 'pending' }), { label: t('skinPending'), disabled: true, act: null }],
    [ok({ status: 'ok' }), { label: '✓ ' + t('skinMineUse'), disabled: false, act: 'use' }],
    [NOT_JSON, { label: t('skinUploadBtn'), disabled: false, act: 'upload' }],
  ])('the row\'s button follows the review state', async (reply, button) => {
    const { shop } = rig({ replies: { '/api/skin/mine': reply } });
    expect(await shop.mineButton()).toEqual(button);
  });

  it('the released own skin reads active once it is the equipped skin', async () => {
    const { shop } = rig({ replies: { '/api/skin/mine': ok({ status: 'ok' }) } });
    // The rig's default account is ada-1, so the equipped id u_ada-1 matches the own skin and the
    // label changes.
    shop.useUploadedSkin('ada-1');
    expect((await shop.mineButton()).label).toBe('✓ ' + t('skinMineActive'));
  });
});

describe('balance and referral', () => {
  // Only a failed request shows "…". An answer without a usable number counts as 0.
  it.each([
    [FAILED, '…'],
    [NOT_JSON, '0 🎊'],
    [ok({ ok: true, doduvoda: 120 }), '120 🎊'],
    [ok({ ok: true, doduvoda: 'lots' }), '0 🎊'],
  ])('shows the balance or keeps "…"', async (reply, text) => {
    expect(await rig({ replies: { '/api/econ': reply } }).shop.balance()).toBe(text);
  });

  it('fetches the referral once while signed in, never as a guest', async () => {
    const ref = { '/api/referral': ok({ ok: true, code: 'REF-ADA', link: 'https://x/?ref=REF-ADA', invited: 2, completed: 1 }) };
    const { shop, log } = rig({ replies: ref });
    expect(await shop.fetchReferral()).toBe(true);
    // False here means that nothing new was fetched, not that the request failed; the call count
    // below stays at 1.
    expect(await shop.fetchReferral()).toBe(false);
    // The canned answer has no `hours`, so the 2 comes from the shop's default.
    expect([log.calls.length, shop.refInfo]).toEqual([1, { ok: true, code: 'REF-ADA', link: 'https://x/?ref=REF-ADA', invited: 2, completed: 1, hours: 2 }]);
    const guest = rig({ replies: ref, account: null });
    expect(await guest.shop.fetchReferral()).toBe(false);
    expect(guest.log.calls).toEqual([]);
  });
});
