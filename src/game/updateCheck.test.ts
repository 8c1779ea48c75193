// @vitest-environment jsdom
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { checkUpdate } from '../../shell/update';
import { BRIDGE_GLOBAL, type Bridge } from '../platform/bridge';
import { setLang } from '../ui/i18n';
import { SND } from './sounds';
import { runUpdateCheck, runUpdateNotice, showUpdaterOverlay, STAGE_AUTO_MS, updaterStage } from './updateCheck';

/**
 * Chosen so that number and text order differ: 1.10.0 is newer, yet as text it would sort before
 * 1.4.9.
 */
const INSTALLED = '1.4.9';
const g = globalThis as Record<string, unknown>;

/** The server side as the shell sees it: a body and a status, or a network failure. */
type Served = { body: string; status?: number } | 'down';

/**
 * What a test needs after installing the bridge: the two spies, and the addresses the check
 * requested, in order.
 */
interface Fake {
  bridge: Bridge;
  apply: ReturnType<typeof vi.fn>;
  openDownload: ReturnType<typeof vi.fn>;
  asked: string[];
}

/** A bridge whose CheckUpdate is the shell's own check over a fake fetch. */
function installBridge(served: Served, opts: { apply?: () => Promise<string>; check?: () => Promise<string> } = {}): Fake {
  const asked: string[] = [];
  const fakeFetch = (async (url: string | URL | Request) => {
    asked.push(String(url));
    // fetch rejects with a TypeError when the network fails; an error status, by contrast, still
    // resolves with a response.
    if (served === 'down') throw new TypeError('fetch failed');
    return new Response(served.body, { status: served.status ?? 200 });
  }) as typeof fetch;
  // 'ok' is the one result that applyOffer takes as success; any other text is shown as a failure.
  const apply = vi.fn(opts.apply ?? (async () => 'ok'));
  const openDownload = vi.fn(async () => null);
  const bridge = {
    CheckUpdate: opts.check ?? (() => checkUpdate('https://updates.test', INSTALLED, fakeFetch)),
    GetVersion: async () => INSTALLED,
    ApplyUpdate: apply,
    OpenDownload: openDownload,
  } as unknown as Bridge;
  // The code under test looks the bridge up through this global, so deleting the key is enough to
  // play a page outside the desktop app.
  g[BRIDGE_GLOBAL] = bridge;
  return { bridge, apply, openDownload, asked };
}

/**
 * Each toast becomes the list of its children's texts. showToast puts the icon in front of the
 * title, which is why the case without a bridge expects the arrows twice.
 */
const toasts = () => [...document.querySelectorAll('#toasts .toast')].map((el) => [...el.children].map((c) => c.textContent));
const banner = () => document.getElementById('update-banner');
const overlay = () => document.getElementById('updater-overlay');
const overlayLines = () => [...overlay()!.children].map((c) => c.textContent);
/**
 * Child 3 is the track, after arrow, heading and stage; its only child is the bar.
 */
const bar = () => (overlay()!.children[3].firstChild as HTMLElement).style.width;
/**
 * Lets waiting promise callbacks run without moving the clock, so the timed second stage stays
 * pending.
 */
const flush = () => vi.advanceTimersByTimeAsync(0);

beforeEach(() => {
  vi.useFakeTimers();
  vi.spyOn(console, 'log').mockImplementation(() => {});
  // The module keeps its overlay between tests. Emptying the body detaches it, and
  // showUpdaterOverlay builds a new one when the old is no longer connected.
  document.body.innerHTML = '';
  // The expected texts below are German, and part of them comes from the translations.
  setLang('de');
});

afterEach(() => {
  delete g[BRIDGE_GLOBAL];
  vi.useRealTimers();
  vi.restoreAllMocks();
});

const json = (v: unknown): Served => ({ body: JSON.stringify(v) });
/**
 * Longer than 80 characters, so the cut in the message is really exercised.
 */
const notJson = '<html><body>Service temporarily unavailable, please come back later. Thank you very much.</body></html>';

describe('runUpdateCheck', () => {
  // [case, what the server serves (null: no bridge), verbose toast [title line, text], banner, archive address]
  const cases: Array<[string, Served | null, [string, string], boolean, string?]> = [
    ['no bridge', null, ['🔄 🔄 Update-Check', 'Nur in der Desktop-App verfügbar.'], false],
    ['no answer from the server', 'down', ['🔄 ⚠ Update-Server', 'Keine Antwort — Netz/URL prüfen.'], false],
    ['an answer that is not JSON', { body: notJson, status: 502 }, ['🔄 ⚠ Update-Server', 'Antwort ist kein JSON: ' + notJson.slice(0, 80)], false],
    ['an answer without a version', json({ status: 'fine' }), ['🔄 ⚠ Update', 'Server nannte keine Version. Antwort: {"status":"fine"}'], false],
    ['a version without an archive', json({ version: '2.0.1', notes: 'x' }), ['🔄 ⚠ Update', 'Version 2.0.1 gefunden, aber keine Zip-URL in der Antwort.'], false],
    ['the installed version', json({ version: INSTALLED, url: 'https://updates.test/q-1.4.9.zip' }), ['🔄 ✅ Aktuell', 'Installiert: 1.4.9 = Server: 1.4.9'], false],
    ['an older version', json({ version: '1.4.8', url: 'https://updates.test/q-1.4.8.zip' }), ['🔄 ✅ Aktuell', 'Installiert: 1.4.9 ≥ Server: 1.4.8'], false],
    ['latest as an object with a root-relative url', json({ latest: { version: '2.0.1', url: '/files/u.zip' } }),
      ['🔄 ⬆ Update gefunden', '1.4.9 → 2.0.1'], true, '/files/u.zip'],
    ['a link nested two levels deep', json({ version: '1.5.0', assets: { linux: { href: 'https://updates.test/get/q-1.5.0.zip' } } }),
      ['🔄 ⬆ Update gefunden', '1.4.9 → 1.5.0'], true, 'https://updates.test/get/q-1.5.0.zip'],
    ['an answer with an error status that still names a release', { body: JSON.stringify({ ver: '1.10.0', download: 'https://updates.test/d/1' }), status: 404 },
      ['🔄 ⬆ Update gefunden', '1.4.9 → 1.10.0'], true, 'https://updates.test/d/1'],
  ];

  // Runs each case quiet and then verbose: the toast depends on the flag, while the banner has to
  // be the same both times.
  it.each(cases)('%s', async (_what, served, toast, hasBanner, url) => {
    for (const verbose of [false, true]) {
      document.body.innerHTML = '';
      const fake = served ? installBridge(served) : null;
      await runUpdateCheck(verbose);
      expect(toasts()).toEqual(verbose ? [toast] : []);
      expect(!!banner()).toBe(hasBanner);
      if (fake && served !== 'down') {
        // The address is the one the shell's own check built, so this also pins the query the
        // update server receives.
        const q = new URL(fake.asked[0]);
        expect([q.pathname, q.searchParams.get('product'), q.searchParams.get('info'), q.searchParams.get('version')])
          .toEqual(['/latest.php', 'quorvale', '1', INSTALLED]);
      }
      if (hasBanner) {
        banner()!.click();
        await flush();
        // The address reaches the shell exactly as served, even the root-relative '/files/u.zip',
        // because only the shell knows which server it belongs to.
        expect(fake!.apply).toHaveBeenCalledWith(url);
      }
      delete g[BRIDGE_GLOBAL];
    }
  });

  it('reports an unexpected failure only when verbose, cut to 90 characters', async () => {
    const reason = 'x'.repeat(120);
    // The replaced check ignores the served value. Its rejection skips the handled answers and
    // lands in the outer catch of runUpdateCheck.
    installBridge('down', { check: async () => { throw new Error(reason); } });
    await runUpdateCheck(false);
    expect(toasts()).toEqual([]);
    await runUpdateCheck(true);
    expect(toasts()).toEqual([['🔄 ⚠ Update-Check', reason.slice(0, 90)]]);
  });

  it('shows the banner with the localised offer, and a second check replaces it', async () => {
    installBridge(json({ version: '2.0.1', zip: 'https://updates.test/q-2.0.1.zip' }));
    await runUpdateCheck(false);
    await runUpdateCheck(false);
    expect(document.querySelectorAll('#update-banner')).toHaveLength(1);
    // The bold part is the translated click prompt, read back from the page, so only the text
    // before it is pinned here.
    expect(banner()!.textContent).toBe('⬆ Update 2.0.1 verfügbar — ' + banner()!.querySelector('b')!.textContent);
    expect(banner()!.style.top).toBe('64px');
    expect(banner()!.style.right).toBe('14px');
  });

  it('takes the banner click once, then runs the overlay through download, replace and done', async () => {
    // Receives the resolver once ApplyUpdate is called, which keeps the download pending until the
    // test ends it.
    let finish!: (r: string) => void;
    const fake = installBridge(json({ version: '2.0.1', zip: 'https://updates.test/q-2.0.1.zip' }), {
      apply: () => new Promise((r) => (finish = r)),
    });
    await runUpdateCheck(false);
    // The element is held in a variable because the first click takes it off the page; the second
    // click then hits a node whose handler is already cleared.
    const b = banner()!;
    b.click();
    b.click();
    // No flush is needed: applyOffer runs synchronously up to its first await, and the bridge call
    // comes before that.
    expect(fake.apply).toHaveBeenCalledTimes(1);
    expect(banner()).toBeNull();
    expect(overlayLines().slice(1, 3)).toEqual(['Update auf 2.0.1', '📦 Update wird heruntergeladen …']);
    expect(bar()).toBe('45%');
    // Stops one millisecond short of the switch, so the next step shows that the stage changes
    // exactly at STAGE_AUTO_MS.
    await vi.advanceTimersByTimeAsync(STAGE_AUTO_MS - 1);
    expect(overlayLines()[2]).toBe('📦 Update wird heruntergeladen …');
    await vi.advanceTimersByTimeAsync(1);
    expect(overlayLines()[2]).toBe('🔧 Dateien werden ersetzt …');
    expect(bar()).toBe('80%');
    finish('ok');
    await flush();
    expect(overlayLines()[2]).toBe('✅ Fertig — Neustart …');
    expect(bar()).toBe('100%');
    overlay()!.click(); // only a failure lets the overlay be clicked away
    expect(overlay()).not.toBeNull();
    document.body.innerHTML = '';
  });

  it('a quick success is not overwritten by the timed second stage; an unknown stage shows the first', async () => {
    showUpdaterOverlay('3.0.0');
    updaterStage(1);
    // Stage 3 clears the timer that stage 1 started; without that, the bar could fall back from
    // 100% to 80%.
    updaterStage(3);
    await vi.advanceTimersByTimeAsync(STAGE_AUTO_MS * 2);
    expect(overlayLines()[2]).toBe('✅ Fertig — Neustart …');
    // Number 7 has no entry, so the lookup falls back to stage 1, with its text and 45%.
    updaterStage(7);
    expect([overlayLines()[2], bar()]).toEqual(['📦 Update wird heruntergeladen …', '45%']);
    document.body.innerHTML = '';
  });

  // Each row gives the apply call and the reason it must lead to. A rejection is turned into
  // 'error: ' plus its message; returned text is passed on unchanged.
  it.each([
    ['a refused archive', async () => 'error: bad signature', 'error: bad signature'],
    ['a failed download', async () => 'download-failed', 'download-failed'],
    ['a bridge call that rejects', async () => { throw new Error('pipe closed'); }, 'error: pipe closed'],
    ['a long reason', async () => 'error: ' + 'r'.repeat(300), 'error: ' + 'r'.repeat(300)],
  ])('%s fails in the overlay, which a click closes, and the game goes on', async (_what, apply, result) => {
    installBridge(json({ version: '2.0.1', zip: 'https://updates.test/q-2.0.1.zip' }), { apply });
    await runUpdateCheck(true);
    banner()!.click();
    await flush();
    // The long reason is cut twice on its way here, to 220 characters and then to 80, which leaves
    // 'error: ' and 73 letters. The toast has its own limit of 200.
    expect(overlayLines()[2]).toBe('⚠ Update fehlgeschlagen: ' + result.slice(0, 80));
    expect(overlayLines()[4]).toBe('Klicke irgendwo zum Schließen');
    // The verbose check has already raised a toast for the found update; the failure is expected
    // ahead of it.
    expect(toasts()[0]).toEqual(['🔄 ⚠ Update', result.slice(0, 200)]);
    await vi.advanceTimersByTimeAsync(STAGE_AUTO_MS);
    expect(overlayLines()[2]).toContain('fehlgeschlagen'); // the timed stage does not hide the failure
    overlay()!.click();
    expect(overlay()).toBeNull();
  });

  // The quiet flag travels from the check through the banner into applyOffer, so a click made
  // later still raises no toast.
  it('a quiet check that fails to apply shows the reason in the overlay only', async () => {
    installBridge(json({ version: '2.0.1', zip: 'https://updates.test/q-2.0.1.zip' }), { apply: async () => 'dev-mode' });
    await runUpdateCheck(false);
    banner()!.click();
    await flush();
    expect(overlayLines()[2]).toBe('⚠ Update fehlgeschlagen: dev-mode');
    expect(toasts()).toEqual([]);
  });
});

describe('runUpdateNotice', () => {
  it.each([
    ['de', 'Klicken zum Herunterladen'],
    ['en', 'Click to download'],
  ])('an available update gives a lasting toast that opens the download page (%s)', async (lang, line) => {
    setLang(lang);
    // The notice goes by the flags in the answer and compares no versions, so the check is
    // replaced and the served value plays no part.
    const fake = installBridge('down', { check: async () => JSON.stringify({ update_available: true, version: '2.1.0' }) });
    // Replaces the sound and also proves that an update not marked critical makes none.
    const ench = vi.spyOn(SND, 'ench').mockImplementation(() => {});
    await runUpdateNotice();
    expect(toasts()).toEqual([['⬆ Update 2.1.0', line]]);
    // A full minute passes to show that no timer removes this toast.
    await vi.advanceTimersByTimeAsync(60_000);
    expect(toasts()).toHaveLength(1);
    (document.querySelector('#toasts .toast') as HTMLElement).click();
    expect(fake.openDownload).toHaveBeenCalledTimes(1);
    expect(ench).not.toHaveBeenCalled();
  });

  it('a critical update plays the enchant sound', async () => {
    // The sound hangs on is_critical alone and the toast on update_available, so both flags are
    // set to get both.
    installBridge('down', { check: async () => JSON.stringify({ update_available: true, is_critical: true, version: '2.1.0' }) });
    const ench = vi.spyOn(SND, 'ench').mockImplementation(() => {});
    await runUpdateNotice();
    expect(ench).toHaveBeenCalledTimes(1);
    expect(toasts()).toHaveLength(1);
  });

  // Each row ends on a different path: empty text is read as '{}', the text 'true' fails the
  // strict comparison, broken JSON throws, 'null' parses but is no object, and the rejected call
  // is caught.
  it.each([
    ['an empty answer', async () => ''],
    ['no update', async () => JSON.stringify({ update_available: false, is_critical: false })],
    ['a flag that is only text', async () => JSON.stringify({ update_available: 'true' })],
    ['a broken answer', async () => '{"update_available": tr'],
    ['a JSON value that is no object', async () => 'null'],
    ['a failing bridge call', async () => { throw new Error('gone'); }],
  ])('%s is silent', async (_what, check) => {
    installBridge('down', { check });
    const ench = vi.spyOn(SND, 'ench').mockImplementation(() => {});
    // The promise has to resolve even when the check rejects or the answer cannot be parsed,
    // because the notice swallows its own errors.
    await expect(runUpdateNotice()).resolves.toBeUndefined();
    expect(toasts()).toEqual([]);
    expect(ench).not.toHaveBeenCalled();
  });

  // The cleanup after each test has deleted the global, so the notice returns before it asks
  // anything.
  it('without the desktop bridge nothing appears', async () => {
    await runUpdateNotice();
    expect(toasts()).toEqual([]);
  });
});
