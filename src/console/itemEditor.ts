// The item editor: an administrator perfects the held stack (name, tier, rarity, count, stats,
// gem) and applies it, or exports it to the game server as a named loot template.
import './itemEditor.css';
import { game } from '../core/state';
import { currentRun } from '../core/worldRun';
import { registerWindow } from '../core/registries';
import { heldStack } from '../game/input';
import { equipment } from '../game/equipment';
import { hud } from '../ui/hud';
import { showToast } from '../ui/toast';
import { lockPointer } from '../ui/panels';
import { t } from '../ui/i18n';
import { apiPost } from '../platform/http';
import { I, ITEMS, RPG_STATS, type ItemStack, type RpgStat, type RpgStats } from '../items/items';
import { rollRarBonus } from '../items/upgrader';
import { ITEM_TEMPLATES } from '../items/itemTemplates';
import { readTemplate } from '../items/templateShape';

export const ITEM_EDITOR_ID = 'item-editor';
/**
 * Caps both typing in the text inputs and the name finally written to the stack.
 */
export const CNAME_MAX = 24;

type NumberField = 'tier' | 'rar' | 'count' | RpgStat;

/** The number fields in their order: label, the range they offer. */
export const EDITOR_FIELDS: ReadonlyArray<{ field: NumberField; label: string; max: number }> = [
  { field: 'tier', label: '⬆ Tier (1–10)', max: 10 },
  { field: 'rar', label: '★ Seltenheit (0–3)', max: 3 },
  { field: 'count', label: '📦 Anzahl', max: 64 },
  { field: 'stamina', label: '🫀 Stamina', max: 20 },
  { field: 'agility', label: '🦶 Agility', max: 20 },
  { field: 'strength', label: '💪 Strength', max: 20 },
  { field: 'intellect', label: '🧠 Intellect', max: 20 },
  { field: 'omnivamp', label: '🩸 Omnivamp', max: 20 },
];

/**
 * The gems the select offers, in this order; an id outside the list is shown as no gem.
 */
export const EDITOR_GEMS: readonly number[] = [I.RUBIN, I.SAPHIR, I.SMARAGD];

/** What the fields hold: the name as typed, the numbers as typed, the gem id or 0 for none. */
export interface EditorValues { name: string; numbers: Partial<Record<NumberField, string>>; gem: number }

/**
 * Empty, missing, non-numeric and infinite input all become 0, which the callers take as "remove".
 * Negative numbers and fractions pass unchanged.
 */
const numberOf = (s: string | undefined): number => {
  const n = Number(s);
  return s !== undefined && s.trim() !== '' && Number.isFinite(n) ? n : 0;
};

/** Writes the fields into the stack; the offered ranges are not enforced beyond the count's 1. */
export function readEditorFields(s: ItemStack, v: EditorValues, roll: (rar: number) => ItemStack['bonus'] = rollRarBonus): void {
  // Trimmed before cutting, so leading spaces don't use up the 24 characters.
  const name = v.name.trim().slice(0, CNAME_MAX);
  if (name) s.cname = name;
  else delete s.cname;
  const n = (f: NumberField) => numberOf(v.numbers[f]);
  // A 0 deletes the field instead of storing it, so an unset tier or rarity stays absent from the
  // stack.
  for (const f of ['tier', 'rar'] as const) {
    if (n(f)) s[f] = n(f);
    else delete s[f];
  }
  // Must follow the loop above, since it depends on the rarity just written. No rarity means no
  // bonus; an existing bonus survives a change from 1 to 3, and only a missing one is rolled.
  if (!s.rar) delete s.bonus;
  else if (!s.bonus) s.bonus = roll(s.rar);
  s.count = Math.max(1, n('count'));
  // Built afresh rather than merged, so a stat set to 0 disappears: "0" and "5" for stamina and
  // agility give `{ agility: 5 }`. With nothing left, the whole record goes.
  const stats: RpgStats = {};
  for (const k of RPG_STATS) if (n(k)) stats[k] = n(k);
  if (Object.keys(stats).length) s.astats = stats;
  else delete s.astats;
  if (v.gem) {
    s.gem = v.gem;
    // Tests for the key, not its value, because a socket of null is a present but empty one.
    // Removing the gem later leaves the socket in place.
    if (!('socket' in s)) s.socket = null;
  } else delete s.gem;
}

/** The template the server keeps of a stack: its fields that have a value. */
export function templateBody(name: string, s: ItemStack): Record<string, unknown> {
  // Bonus, gem and socket are not part of a template.
  return { name, id: s.id, count: s.count, tier: s.tier, astats: s.astats, cname: s.cname, rar: s.rar };
}

const node = <K extends keyof HTMLElementTagNameMap>(tag: K, text = '', cls = ''): HTMLElementTagNameMap[K] => {
  const e = document.createElement(tag);
  if (text) e.textContent = text;
  if (cls) e.className = cls;
  return e;
};

/**
 * The `typeof` test lets this be asked where there is no DOM, such as a plain Node test run.
 */
export const itemEditorOpen = (): boolean => typeof document !== 'undefined' && !!document.getElementById(ITEM_EDITOR_ID);

/**
 * Removes the window without touching the pointer, which suits replacing an open editor; `close`
 * is the variant for returning to the game.
 */
export function closeItemEditor(): void {
  document.getElementById(ITEM_EDITOR_ID)?.remove();
}

function close(): void {
  closeItemEditor();
  // The pointer is captured again only during play, so closing from another state leaves the mouse
  // free.
  if (game.state === 'playing') lockPointer();
}

function input(id: string, type: 'text' | 'number', value: string, max?: number): HTMLInputElement {
  const e = node('input');
  e.id = id;
  e.type = type;
  e.value = value;
  // Passing `max` marks a number field; without it the input is text and limited by length.
  if (max !== undefined) {
    e.min = '0';
    e.max = String(max);
  } else e.maxLength = CNAME_MAX;
  return e;
}

/** Posts the stack as the template `name`; on the server's yes it joins the world's table. */
export async function postTemplate(name: string, s: ItemStack): Promise<boolean> {
  // Remembered before the request, because the player may have changed worlds by the time the
  // answer arrives.
  const run = currentRun();
  const body = templateBody(name, s);
  const a = await apiPost<{ ok: unknown }>('/api/items', body);
  // The same body that was sent is read back as a template, so table and server start from the
  // same data.
  const tpl = a.ok === true ? readTemplate(body) : null;
  // An unusable template, no run or a different run than before yields false, and nothing is
  // written to a table.
  if (!tpl || !run || currentRun() !== run) return false;
  // Lower-cased so that a drop entry such as `T:GLUTKLINGE:50` finds it however the name was
  // typed.
  run.get(ITEM_TEMPLATES).set(name.toLowerCase(), tpl);
  return true;
}

function exportTemplate(s: ItemStack, typed: string): void {
  const name = typed.trim();
  if (!name) return showToast('🧿', 'Name?', '🧿');
  // Not awaited, so the click returns at once; the toast confirms only a template that was stored.
  void postTemplate(name, s).then((ok) => {
    if (ok) showToast('🧿 ' + name, t('tplSaved'), '📤');
  });
}

/** Opens the editor on the held stack, replacing one that is open. */
export function openItemEditor(): void {
  // This reference is kept by the handlers below, so both buttons change the stack held at
  // opening, even if another slot is selected meanwhile.
  const s = heldStack();
  if (!s) return showToast('🛠', t('itemEdNone'), '🛠');
  closeItemEditor();
  // Frees the mouse for the fields; the optional call covers environments without pointer lock.
  document.exitPointerLock?.();
  const root = node('div');
  root.id = ITEM_EDITOR_ID;
  root.append(node('div', '🛠 Item-Editor — ' + (ITEMS[s.id]?.name ?? String(s.id)), 'ie-head'));
  const name = input('ie-name', 'text', s.cname ?? '');
  root.append(node('label', '🧿 Name'), name);
  const grid = node('div', '', 'ie-grid');
  const numbers = new Map<NumberField, HTMLInputElement>();
  for (const f of EDITOR_FIELDS) {
    // Tier, rarity and count sit on the stack itself, the five stats in its `astats` record, which
    // may be absent.
    const now = f.field === 'tier' || f.field === 'rar' || f.field === 'count' ? s[f.field] : s.astats?.[f.field];
    const e = input('ie-' + f.field, 'number', String(now ?? 0), f.max);
    numbers.set(f.field, e);
    const cell = node('div');
    cell.append(node('label', f.label), e);
    grid.append(cell);
  }
  const gem = node('select');
  gem.id = 'ie-gem';
  // The value "0" becomes the number 0 in `read`, which `readEditorFields` takes as no gem.
  gem.append(Object.assign(node('option', 'keiner'), { value: '0' }));
  for (const id of EDITOR_GEMS) gem.append(Object.assign(node('option', ITEMS[id]?.name ?? String(id)), { value: String(id) }));
  gem.value = String(s.gem && EDITOR_GEMS.includes(s.gem) ? s.gem : 0);
  root.append(grid, node('label', '💠 Edelstein'), gem);
  // Collects the inputs when called, not when defined, so a click sees what is typed at that
  // moment.
  const read = (): void => readEditorFields(s, {
    name: name.value,
    numbers: Object.fromEntries([...numbers].map(([f, e]) => [f, e.value])),
    gem: Number(gem.value),
  });
  const apply = node('button', '💾 ' + t('itemEdApply'));
  apply.id = 'ie-apply';
  apply.addEventListener('click', () => {
    // The stack has to be written first, as the equipment notice and the hotbar redraw should meet
    // the new values.
    read();
    equipment._equipChanged();
    hud.hotbar();
    showToast('🛠 ' + t('itemEdDone'), '', '🛠');
    close();
  });
  const tplName = input('ie-tpl', 'text', '');
  tplName.placeholder = '🧿 Template-Name';
  const tplButton = node('button', '📤 Template');
  tplButton.id = 'ie-export';
  tplButton.addEventListener('click', () => {
    // Exporting also writes the fields into the held stack, so the template matches what is on
    // screen without a prior apply. The window stays open.
    read();
    hud.hotbar();
    exportTemplate(s, tplName.value);
  });
  const shut = node('button', t('close'));
  shut.id = 'ie-close';
  shut.addEventListener('click', close);
  const tplRow = node('div', '', 'ie-row');
  tplRow.append(tplName, tplButton);
  root.append(apply, tplRow, node('div', t('itemEdHint'), 'ie-hint'), shut);
  document.body.append(root);
}

export function registerItemEditor(): void {
  // Hands over `close` rather than `closeItemEditor`, so that closing through the window registry
  // also recaptures the pointer during play.
  registerWindow({ id: ITEM_EDITOR_ID, freesPointer: true, pauses: false, closesOnEscape: true, isOpen: itemEditorOpen, close });
}
