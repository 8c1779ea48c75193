// The frame the delivery orders and the black market share: a title with a line under it, and
// rows that end in a price button or, once used today, a done mark.
import { framePanel } from '../openworld/flightPanel';
import './mail.css';

export function textDiv(doc: Document, className: string, text: string): HTMLDivElement {
  const el = doc.createElement('div');
  el.className = className;
  el.textContent = text;
  return el;
}

export function dayPanel(doc: Document, id: string, title: string, sub: string): HTMLElement {
  const panel = framePanel(doc, id, title);
  panel.appendChild(textDiv(doc, 'day9-sub', sub));
  return panel;
}

export interface DayAction {
  /** The mark shown instead of the button once the row was used today; null while it is open. */
  done: string | null;
  /** The button's data attribute, such as ["order", "0"]. */
  data: readonly [string, string];
  label: string;
  disabled?: boolean;
  run(): void;
}

export function dayRow(doc: Document, parts: readonly HTMLElement[], a: DayAction): HTMLDivElement {
  const row = doc.createElement('div');
  row.className = 'day9-row';
  row.append(...parts);
  if (a.done !== null) {
    row.appendChild(textDiv(doc, 'day9-done', a.done));
    return row;
  }
  const b = doc.createElement('button');
  b.dataset[a.data[0]] = a.data[1];
  b.textContent = a.label;
  b.disabled = !!a.disabled;
  b.addEventListener('click', a.run);
  row.appendChild(b);
  return row;
}
