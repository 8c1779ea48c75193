// The pass's HUD task list and pause-menu widget. Both run on every hub call but look at their
// values at most once a second and rebuild only when a shown value changed, so a hub call is
// a few comparisons.
import { game } from '../core/state';
import { pointerState } from '../game/pointerState';
import { SETTINGS } from '../game/settings';
import { apiGet } from '../platform/http';
import { t } from '../ui/i18n';
import { el } from './screen';
import { taskGet } from './tasks';
import { openPassUI, taskLabel } from './passDialog';
import { barFill, daysLeft, passLevel, passView, readPassState, taskView, xpToNext, type CounterRead, type PassState } from './passState';

const LOOK_EVERY_MS = 1000;
export const PASS_HUD_ID = 'pass-hud';
export const PASS_WIDGET_ID = 'pass-widget';

export interface PassHudPorts {
  doc: Document;
  now(): number;
  connected(): boolean;
  hudOn(): boolean;
  read: CounterRead;
}

const livePorts: PassHudPorts = {
  get doc() { return document; },
  now: () => Date.now(),
  connected: () => !!game.net?.connected,
  hudOn: () => SETTINGS.passHud === true,
  read: taskGet,
};

/** The list's lines as one signature: the same text means nothing shown changed. */
function hudLines(s: PassState, read: CounterRead): string {
  let sig = '';
  for (const task of s.tasks) {
    const v = taskView(task, s, read);
    sig += task.id + (v.claimed ? '✓' : v.progress) + '|';
  }
  return sig;
}

export class PassHud {
  private lookedAt = -Infinity;
  private sig = '';
  private shownState: PassState | null = null;

  constructor(private readonly ports: PassHudPorts = livePorts) {}

  tick(): void {
    const { doc } = this.ports;
    if (!this.ports.hudOn() || !this.ports.connected()) {
      doc.getElementById(PASS_HUD_ID)?.remove();
      this.sig = '';
      return;
    }
    const s = passView.state;
    if (!s) return;
    const now = this.ports.now();
    let box = doc.getElementById(PASS_HUD_ID);
    // a new answer from the dialog shows at once; live counters wait for the next look
    if (box && s === this.shownState && now - this.lookedAt < LOOK_EVERY_MS) return;
    this.lookedAt = now;
    const sig = hudLines(s, this.ports.read);
    if (box && sig === this.sig && s === this.shownState) return;
    this.sig = sig;
    this.shownState = s;
    if (!box) {
      box = doc.createElement('div');
      box.id = PASS_HUD_ID;
      box.className = 'pass-hud';
      doc.body.appendChild(box);
    }
    this.draw(box, s);
  }

  private draw(box: HTMLElement, s: PassState): void {
    box.replaceChildren(el('div', '🎟 ' + t('passTitle'), 'pass-hud-head'));
    for (const task of s.tasks) {
      const v = taskView(task, s, this.ports.read);
      const [icon, text] = taskLabel(task);
      const cls = v.claimed ? 'pass-hud-line done' : v.progress >= task.goal ? 'pass-hud-line ready' : 'pass-hud-line';
      box.append(el('div', `${icon} ${text} ${v.claimed ? '✓' : `${v.progress}/${task.goal}`}`, cls));
    }
  }
}

/** The widget's text for a state (null before the first answer); always the month pass. */
export function widgetText(s: PassState | null, now: Date): string {
  if (!s) return '🎟 Battle-Pass …';
  const rest = xpToNext(s.xp);
  return `🎟 Battle-Pass Lv ${passLevel(s.xp)} 💎${s.boost ? ' 🏃2×' : ''} ${rest === null ? 'MAX' : `${rest} XP ${t('passToNext')}`} · ⏰ ${t('passEnds', daysLeft(now))}`;
}

const pauseShown = (doc: Document): boolean =>
  (game.state === 'paused' || pointerState._mpMenuOpen) && !doc.getElementById('menu-pause')?.classList.contains('hidden');

export class PassWidget {
  private lookedAt = -Infinity;
  private text = '';
  private label: HTMLElement | null = null;
  private fill: HTMLElement | null = null;

  constructor(private readonly ports: Pick<PassHudPorts, 'doc' | 'now' | 'connected'> = livePorts, private readonly menuShown = pauseShown) {}

  tick(): void {
    const { doc } = this.ports;
    if (!this.menuShown(doc) || !this.ports.connected()) return;
    if (!this.label) this.create(doc);
    const now = this.ports.now();
    if (now - this.lookedAt < LOOK_EVERY_MS) return;
    this.lookedAt = now;
    const s = passView.state;
    const text = widgetText(s, new Date(now));
    if (text === this.text) return;
    this.text = text;
    this.label!.textContent = text;
    this.fill!.style.width = s ? Math.round(barFill(s.xp) * 100) + '%' : '0%';
  }

  private create(doc: Document): void {
    const menu = doc.getElementById('menu-pause');
    const save = doc.getElementById('btn-save');
    const b = doc.createElement('button');
    b.id = PASS_WIDGET_ID;
    b.className = 'pass-widget';
    this.label = el('span');
    const bar = el('div', '', 'pass-bar thin');
    this.fill = el('div');
    bar.append(this.fill);
    b.append(this.label, bar);
    b.addEventListener('click', () => {
      menu?.classList.add('hidden');
      pointerState._mpMenuOpen = false;
      game.state = 'playing';
      void openPassUI();
    });
    if (save?.parentElement) save.parentElement.insertBefore(b, save);
    else menu?.append(b);
    void apiGet('/api/pass').then((a) => {
      const s = readPassState(a);
      if (!s) return;
      passView.state = s;
      this.lookedAt = -Infinity;
    });
  }
}

// process-wide: the widget stays in the page's pause menu once made, and the list beside it
const hud = new PassHud();
const widget = new PassWidget();

export function tickPassHud(): void { hud.tick(); }
export function tickPassWidget(): void { widget.tick(); }
