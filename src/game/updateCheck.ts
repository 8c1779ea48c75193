// The front-end half of the updater: ask the shell for the update server's answer, read it
// tolerantly, offer a banner, and show the apply progress over everything. Also the boot's
// desktop update notice. All of it is plain DOM, built when shown and removed when closed.
import { isUpdate, readUpdateAnswer, type UpdateOffer } from '../../shell/updateAnswer';
import { getBridge } from '../platform/bridge';
import { getLang, t } from '../ui/i18n';
import { showToast, toastColumn } from '../ui/toast';
import { SND } from './sounds';

export const STAGE_AUTO_MS = 2500;
const ICON = '🔄';
const VERSION_MAX = 40; // a version comes from outside: never let it run across the screen

const STAGES: Record<number, { text: string; pct: number }> = {
  1: { text: '📦 Update wird heruntergeladen …', pct: 45 },
  2: { text: '🔧 Dateien werden ersetzt …', pct: 80 },
  3: { text: '✅ Fertig — Neustart …', pct: 100 },
};

const errText = (e: unknown): string => (e instanceof Error ? e.message : String(e));

function div(style: string, text = ''): HTMLDivElement {
  const d = document.createElement('div');
  d.style.cssText = style;
  d.textContent = text;
  return d;
}

// ---- Progress overlay ----

interface Overlay {
  root: HTMLDivElement;
  heading: HTMLDivElement;
  stage: HTMLDivElement;
  bar: HTMLDivElement;
  hint: HTMLDivElement;
}

// process-wide: the update check runs for the page, before and between worlds
let overlay: Overlay | null = null;
// process-wide: the update check's pending stage, the page's like the check
let stageTimer: ReturnType<typeof setTimeout> | undefined;

function buildOverlay(): Overlay {
  const root = div('position:fixed;inset:0;z-index:2000;display:flex;flex-direction:column;align-items:center;'
    + 'justify-content:center;gap:12px;background:rgba(4,6,14,0.94);backdrop-filter:blur(6px);'
    + 'color:#f2ecdf;font:15px/1.4 var(--qv-font);text-align:center;');
  root.id = 'updater-overlay';
  const arrow = div('font-size:46px;', '⬆');
  arrow.animate?.([{ opacity: 1 }, { opacity: 0.35 }, { opacity: 1 }], { duration: 1400, iterations: Infinity });
  const heading = div('font-size:22px;font-weight:700;');
  const stage = div('', '…');
  const track = div('width:280px;height:10px;border-radius:5px;background:rgba(255,255,255,0.15);overflow:hidden;');
  const bar = div('height:100%;width:0%;background:#6fd16f;transition:width 0.6s ease;');
  track.appendChild(bar);
  const hint = div('font-size:13px;opacity:0.75;min-height:1em;');
  root.append(arrow, heading, stage, track, hint);
  document.body.appendChild(root);
  return { root, heading, stage, bar, hint };
}

function closeOverlay(): void {
  clearTimeout(stageTimer);
  overlay?.root.remove();
  overlay = null;
}

export function showUpdaterOverlay(version: string): void {
  if (!overlay?.root.isConnected) overlay = buildOverlay();
  overlay.heading.textContent = 'Update auf ' + version.slice(0, VERSION_MAX);
  overlay.stage.textContent = '…';
  overlay.hint.textContent = '';
  overlay.bar.style.width = '0%';
  overlay.root.onclick = null;
}

export function updaterStage(n: number): void {
  if (!overlay) return;
  const s = STAGES[n] ?? STAGES[1];
  overlay.stage.textContent = s.text;
  overlay.bar.style.width = s.pct + '%';
  clearTimeout(stageTimer);
  if (s === STAGES[1]) {
    stageTimer = setTimeout(() => {
      if (overlay?.stage.textContent === STAGES[1].text) updaterStage(2);
    }, STAGE_AUTO_MS);
  }
}

export function updaterFail(message: string): void {
  if (!overlay) return;
  clearTimeout(stageTimer);
  overlay.stage.textContent = '⚠ Update fehlgeschlagen: ' + message.slice(0, 80);
  overlay.hint.textContent = 'Klicke irgendwo zum Schließen';
  overlay.root.onclick = closeOverlay;
}

// ---- Banner ----

// process-wide: the update banner is the page's, shown before and between worlds
let banner: HTMLDivElement | null = null;

function closeBanner(): void {
  banner?.remove();
  banner = null;
}

async function applyOffer(offer: UpdateOffer, verbose: boolean): Promise<void> {
  showUpdaterOverlay(offer.version);
  updaterStage(1);
  let result: string;
  try {
    result = String((await getBridge()?.ApplyUpdate(offer.url)) ?? 'error: no desktop bridge');
  } catch (e) {
    result = 'error: ' + errText(e);
  }
  if (result === 'ok') {
    updaterStage(3);
    return;
  }
  updaterFail(result.slice(0, 220));
  if (verbose) showToast('⚠ Update', result.slice(0, 200), ICON);
}

function showBanner(offer: UpdateOffer, verbose: boolean): void {
  closeBanner(); // a second check replaces the first one's banner
  const b = div('position:fixed;top:64px;right:14px;z-index:45;padding:9px 14px;border-radius:8px;cursor:pointer;'
    + 'background:rgba(30,90,40,0.94);color:#fff;font:14px/1.35 var(--qv-font);box-shadow:0 4px 14px rgba(0,0,0,0.45);');
  b.id = 'update-banner';
  const strong = document.createElement('b');
  strong.textContent = t('updateClick');
  b.append('⬆ ' + t('updateAvail', offer.version.slice(0, VERSION_MAX)) + ' — ', strong);
  b.onclick = () => {
    b.onclick = null;
    closeBanner();
    void applyOffer(offer, verbose);
  };
  document.body.appendChild(b);
  banner = b;
}

// ---- The check ----

/** Verbose: every outcome as a toast; quiet: only the banner, when there is an update. */
export async function runUpdateCheck(verbose: boolean): Promise<void> {
  const say = (title: string, text: string) => {
    if (verbose) showToast(title, text, ICON);
  };
  try {
    const bridge = getBridge();
    if (!bridge || typeof bridge.CheckUpdate !== 'function') return say('🔄 Update-Check', 'Nur in der Desktop-App verfügbar.');
    const raw = String((await bridge.CheckUpdate()) ?? '');
    if (!raw) return say('⚠ Update-Server', 'Keine Antwort — Netz/URL prüfen.');
    console.log('[Update] answer:', raw.slice(0, 400));
    let answer: unknown;
    try {
      answer = JSON.parse(raw);
    } catch {
      return say('⚠ Update-Server', 'Antwort ist kein JSON: ' + raw.slice(0, 80));
    }
    // a root-relative archive address goes to the shell as it is: only the shell knows its update server
    const offer = readUpdateAnswer(answer, '');
    let installed = '';
    try {
      installed = String((await bridge.GetVersion()) ?? '');
    } catch {
      // unknown installed version: any release counts as newer
    }
    if (!offer.version) return say('⚠ Update', 'Server nannte keine Version. Antwort: ' + raw.slice(0, 80));
    if (!offer.url) return say('⚠ Update', `Version ${offer.version} gefunden, aber keine Zip-URL in der Antwort.`);
    // The shell refuses a release that is not newer, so only a newer one is offered.
    if (!isUpdate(offer.version, installed)) {
      return say('✅ Aktuell', `Installiert: ${installed} ${offer.version === installed ? '=' : '≥'} Server: ${offer.version}`);
    }
    say('⬆ Update gefunden', `${installed} → ${offer.version}`);
    showBanner(offer, verbose);
  } catch (e) {
    say('⚠ Update-Check', errText(e).slice(0, 90));
  }
}

// ---- Desktop update notice ----

function lastingToast(title: string, desc: string, onClick: () => void): void {
  const el = document.createElement('div');
  el.className = 'toast in';
  el.style.pointerEvents = 'auto'; // the column itself lets clicks through
  el.style.cursor = 'pointer';
  const line = (cls: string, text: string) => {
    const d = document.createElement('div');
    d.className = cls;
    d.textContent = text;
    return d;
  };
  el.append(line('toast-title', title), line('toast-desc', desc));
  el.onclick = onClick;
  toastColumn().prepend(el);
}

/** The shell's own view of the release: a lasting toast that leads to the download page. Silent on any failure. */
export async function runUpdateNotice(): Promise<void> {
  try {
    const bridge = getBridge();
    if (!bridge) return;
    const a: unknown = JSON.parse(String((await bridge.CheckUpdate()) || '{}'));
    if (!a || typeof a !== 'object') return;
    const { update_available, is_critical, version } = a as Record<string, unknown>;
    if (update_available === true) {
      const v = typeof version === 'string' || typeof version === 'number' ? String(version).slice(0, VERSION_MAX) : '';
      lastingToast('⬆ Update ' + v, getLang() === 'de' ? 'Klicken zum Herunterladen' : 'Click to download', () => {
        bridge.OpenDownload().catch(() => undefined);
      });
    }
    if (is_critical === true) SND.ench();
  } catch {
    // the notice is a courtesy: nothing to report
  }
}
