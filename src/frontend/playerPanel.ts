// The inspection panel: another player's level, class, gear score, guild, title and mount as
// their avatar record held them when it opened. Every value is shown as text.
import { game } from '../core/state';
import { t } from '../ui/i18n';
import { lockPointer } from '../ui/panels';

export interface InspectRecord {
  name?: unknown; lvl?: unknown; cls?: unknown; gs?: unknown; gt?: unknown; ct?: unknown; mt?: unknown;
}

/** Icons of classes and mounts, filled by the parts that own those tables. */
export const inspectIcons = { cls: new Map<string, string>(), mount: new Map<string, string>() };

const given = (v: unknown): v is string | number => (typeof v === 'string' && v !== '') || (typeof v === 'number' && Number.isFinite(v));

export function inspectName(rec: InspectRecord): string {
  return typeof rec.name === 'string' && rec.name ? rec.name.split('#')[0] : '?';
}

/** The six rows of label and value. */
export function inspectRows(rec: InspectRecord): Array<[string, string]> {
  const cls = given(rec.cls) ? String(rec.cls) : null;
  const mt = given(rec.mt) ? String(rec.mt) : null;
  return [
    [t('inspLvl'), given(rec.lvl) ? String(rec.lvl) : '?'],
    [t('inspCls'), cls ? (inspectIcons.cls.get(cls) ?? '') + ' ' + t(`class_${cls}`) : '—'],
    ['⚔ Gear-Score', given(rec.gs) ? String(rec.gs) : '—'],
    [t('inspGuild'), given(rec.gt) ? '[' + rec.gt + ']' : '—'],
    [t('inspTitle2'), given(rec.ct) ? String(rec.ct) : '—'],
    [t('inspMount'), mt ? (inspectIcons.mount.get(mt) ?? '🐎') + ' ' + t(`mount_${mt}`) : '—'],
  ];
}

export function closeInspect(): void {
  document.getElementById('inspect9')?.remove();
}

/** Opens the panel for one player, replacing an open one; the mouse stays free while it is open. */
export function openInspect9(rec: InspectRecord): void {
  closeInspect();
  const panel = document.createElement('div');
  panel.id = 'inspect9';
  const head = document.createElement('div');
  head.className = 'insp-head';
  head.textContent = '🔍 ' + inspectName(rec);
  panel.appendChild(head);
  for (const [label, value] of inspectRows(rec)) {
    const row = document.createElement('div');
    row.className = 'insp-row';
    const l = document.createElement('span');
    l.textContent = label;
    const v = document.createElement('b');
    v.textContent = value;
    row.append(l, v);
    panel.appendChild(row);
  }
  const close = document.createElement('button');
  close.textContent = '✕';
  close.className = 'insp-close';
  close.addEventListener('click', () => {
    closeInspect();
    if (game.state === 'playing') lockPointer();
  });
  panel.appendChild(close);
  document.body.appendChild(panel);
  document.exitPointerLock?.();
}
