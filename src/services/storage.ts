// The storage's rules: tab prices, where a deposit lands, the gold amount typed into a prompt.
import type { Slot } from '../items/inventory';
import { firstEmpty, TAB_SLOTS } from './bank';
import { formatMoney9 } from '../classes/money';

export interface TabPrice { silver?: number; doduvoda?: number }

/** The price of the next tab by the current tab count (index 0 is never bought). */
export const LAGER_TABS9: readonly (TabPrice | null)[] = [
  null,
  { silver: 2_500 },
  { silver: 7_500 },
  { silver: 20_000 },
  { silver: 50_000 },
  { doduvoda: 300 },
  { doduvoda: 600 },
  { doduvoda: 1_000 },
];

/** The buy button's price text. */
export function tabPriceText(p: TabPrice): string {
  return p.silver !== undefined ? formatMoney9(p.silver) : p.doduvoda + ' 🎊';
}

/** The shared view; any other view is a tab. */
export const SHARED_VIEW = -1;

/**
 * Where a deposit lands: the first free slot of the view; from a full tab, the first free slot
 * over all tabs. -1 when there is none.
 */
export function depositSlot(items: readonly Slot[], shared: readonly Slot[], view: number, tabs: number): number {
  if (view === SHARED_VIEW) return firstEmpty(shared, 0, TAB_SLOTS);
  const end = tabs * TAB_SLOTS;
  const here = firstEmpty(items, view * TAB_SLOTS, Math.min(end, (view + 1) * TAB_SLOTS));
  return here >= 0 ? here : firstEmpty(items, 0, end);
}

/** A typed gold amount: truncated to whole silver and clamped to 0 … max; null when it is no number. */
export function goldAmount(text: string, max: number): number | null {
  const n = Math.trunc(Number(text.trim()));
  if (!text.trim() || !Number.isFinite(n)) return null;
  return Math.max(0, Math.min(max, n));
}
