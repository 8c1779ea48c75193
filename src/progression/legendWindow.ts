// The chain's window: the reward line and one row per chapter; the offering step has the button
// that runs the chat command, so the interpreter's rights checks apply to it as to typed lines.
import { t } from '../ui/i18n';
import { formatMoney9 } from '../classes/money';
import { framePanel, showPanel } from '../openworld/flightPanel';
import { LEG_LEVEL, LEG_PRICE, LEG_STEPS9, weaponRow, type LegState } from './legend';
import './legend.css';

export const LEGEND_ID = 'legend9';

export const legendOpen = (): boolean => !!document.getElementById(LEGEND_ID);

export function closeLegend9(): void {
  document.getElementById(LEGEND_ID)?.remove();
}

export interface LegendWindowPorts {
  state(): LegState;
  playerClass(): string | null;
  level(): number;
  /** Runs a chat line through the command interpreter; its reply or null. */
  command(line: string): string | null;
  toast(title: string, desc: string, icon: string): void;
  /** Takes the mouse back when the game is playing. */
  relock(): void;
}

function headLine(p: LegendWindowPorts, s: LegState): string {
  if (s.done) return '🌟 ' + t('legDone2');
  const cls = p.playerClass();
  if (cls && p.level() >= LEG_LEVEL) return t('legReward', weaponRow(cls)?.name ?? '?');
  return t('legNeedLvl');
}

function offerButton(p: LegendWindowPorts, doc: Document): HTMLButtonElement {
  const b = doc.createElement('button');
  b.className = 'legend9-offer';
  b.textContent = formatMoney9(LEG_PRICE);
  b.addEventListener('click', () => {
    closeLegend9();
    const reply = p.command('/legende opfern');
    if (reply) p.toast(reply.slice(0, 60), '', '📜');
    p.relock();
  });
  return b;
}

export function openLegend9(p: LegendWindowPorts, doc: Document = document): void {
  const s = p.state();
  const panel = framePanel(doc, LEGEND_ID, '📜 ' + t('legTitle'));
  const head = doc.createElement('div');
  head.className = 'legend9-line';
  head.textContent = headLine(p, s);
  panel.appendChild(head);
  LEG_STEPS9.forEach((step, i) => {
    const row = doc.createElement('div');
    row.className = 'legend9-row';
    const icon = doc.createElement('span');
    icon.className = 'legend9-icon';
    icon.textContent = s.done || i < s.step ? '✅' : i === s.step ? '⏳' : '🔒';
    const body = doc.createElement('div');
    const text = doc.createElement('div');
    text.textContent = t(step.text);
    body.appendChild(text);
    if (!s.done && i === s.step) {
      if (step.kind === 'opfer') body.appendChild(offerButton(p, doc));
      else {
        const prog = doc.createElement('div');
        prog.className = 'legend9-prog';
        prog.textContent = s.prog + '/' + step.count;
        body.appendChild(prog);
      }
    }
    row.append(icon, body);
    panel.appendChild(row);
  });
  showPanel(doc, panel, '✕ ' + t('close'), p.relock);
}
