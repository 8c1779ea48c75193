// The administrators' editor of one month's pass rewards. A refused save keeps the window open
// and says that the server refused it, not that payment failed.
import { apiGet, apiPost } from '../platform/http';
import { currentCaller, mayUse, refusal } from '../core/commandRights';
import { addChatMsg } from '../net/chat';
import { showToast } from '../ui/toast';
import { t } from '../ui/i18n';
import { I } from '../items/items';
import { el, button, closeScreen, openScreen, registerScreen } from './screen';
import { readPassLevels, type PassLevel, type PassReward } from './passState';
import * as v from 'valibot';

export const PASS_EDITOR_ID = 'pass-editor';
const GOLD_INGOT = I.GOLD_INGOT;
const DEFAULT_ENT = 'pass_skin';
const TYPES = [['doduvoda', '🎊'], ['item', '📦'], ['ent', '🎭']] as const;
const ID_OF: ReadonlyMap<string, number> = new Map(Object.entries(I).map(([k, id]) => [k, id as number]));
const NAME_OF: ReadonlyMap<number, string> = new Map(Object.entries(I).map(([k, id]) => [id as number, k]));

/** What a cell's fields were typed as. */
export interface CellFields { type: string; amount: string; text: string }

/** A cell's reward from its fields: empty or 0 amounts are 1, an unknown item name is the gold ingot. */
export function cellReward(f: CellFields): PassReward {
  const n = Number(f.amount) || 1;
  if (f.type === 'ent') return { type: 'ent', key: f.text.trim() || DEFAULT_ENT };
  if (f.type === 'item') return { type: 'item', id: ID_OF.get(f.text.trim().toUpperCase()) ?? GOLD_INGOT, n };
  return { type: 'doduvoda', n };
}

/** A reward's fields as the editor shows them: an item by its name in the id table, else its id. */
export function cellFields(r: PassReward): CellFields {
  if (r.type === 'ent') return { type: 'ent', amount: '', text: r.key };
  if (r.type === 'item') return { type: 'item', amount: String(r.n), text: NAME_OF.get(r.id) ?? String(r.id) };
  return { type: 'doduvoda', amount: String(r.n), text: '' };
}

const cfgSchema = v.object({ ok: v.literal(true), month: v.string(), custom: v.optional(v.boolean(), false), levels: v.unknown() });

function cellEditor(r: PassReward, role: string): HTMLElement {
  const f = cellFields(r);
  const box = el('span', '', 'pass-ed-cell');
  box.dataset.cell = role;
  const type = el('select');
  type.dataset.f = 'type';
  for (const [id, icon] of TYPES) type.append(Object.assign(el('option', `${icon} ${id}`), { value: id, selected: id === f.type }));
  const amount = Object.assign(el('input'), { type: 'number', value: f.amount });
  amount.dataset.f = 'amount';
  const text = Object.assign(el('input'), { type: 'text', value: f.text, placeholder: 'ITEM/ENT' });
  text.dataset.f = 'text';
  box.append(type, amount, text);
  return box;
}

function readCell(box: Element | null): PassReward {
  const val = (f: string): string => (box?.querySelector(`[data-f="${f}"]`) as HTMLInputElement | HTMLSelectElement | null)?.value ?? '';
  return cellReward({ type: val('type'), amount: val('amount'), text: val('text') });
}

/** The levels as the editor's rows hold them. */
export function editorLevels(w: HTMLElement): PassLevel[] {
  return [...w.querySelectorAll('.pass-ed-row')].map((row) => ({
    free: readCell(row.querySelector('[data-cell="free"]')),
    deluxe: readCell(row.querySelector('[data-cell="deluxe"]')),
  }));
}

const close = (): void => closeScreen(PASS_EDITOR_ID);

/** Fetches the month's rewards and opens the editor over any open copy; a refusal opens nothing. */
export async function openPassEditor(month: string): Promise<void> {
  if (!mayUse('admin', currentCaller())) {
    addChatMsg('', refusal('admin'), true);
    return;
  }
  const a = v.safeParse(cfgSchema, await apiGet('/api/pass/cfg?month=' + encodeURIComponent(month)));
  const levels = a.success ? readPassLevels(a.output.levels) : null;
  if (!a.success || !levels) return;
  const w = openScreen(PASS_EDITOR_ID, 'pass-dialog');
  w.append(el('h2', `🛠 Pass-Loot — ${month}${a.output.custom ? ' (custom)' : ' (auto)'}`));
  const rows = el('div', '', 'pass-rows');
  levels.forEach((l, i) => {
    const row = el('div', '', 'pass-ed-row');
    row.append(el('span', 'Lv' + (i + 1)), el('span', 'FREE'), cellEditor(l.free, 'free'), el('span', '💎'), cellEditor(l.deluxe, 'deluxe'));
    rows.append(row);
  });
  w.append(rows);
  const save = async (): Promise<void> => {
    const ans = await apiPost('/api/pass/cfg?x=1', { month, levels: editorLevels(w) });
    if (ans.ok === true) {
      showToast('🛠', t('builderSaved'), '✔');
      close();
    } else showToast('🛠', t('passSaveRefused'), '⚠');
  };
  w.append(button('💾 Speichern', () => void save()), button('✗', close));
  w.append(el('div', '🎊 Doduvoda · 📦 Item (GOLD_INGOT …) · 🎭 Entitlement/Skin-Key (z. B. pass_skin_2026-08). 50 Level, Extra-Level 51–100 geben automatisch je 10 🎊.'));
}

export function register(): void {
  registerScreen(PASS_EDITOR_ID, false);
}
