// The mob builder window: a two-column form over the working record, its buttons, and the list
// of the registry's records with edit and remove. Its texts are fixed German; record names reach
// the page as text only.
import './mobBuilder.css';
import { DB_MOBS } from './mobs';
import { CUSTOM_ABILITIES, type CustomMobDef } from './customMobs';
import { NUMBER_FIELDS, TEXT_FIELDS, type NumberField, type TextField } from './mobBuilder';

/**
 * One id for the window's element, its `data-window` mark and its entry in the window registry;
 * the open check and the closing both find the element by it.
 */
export const MOB_BUILDER_ID = 'mob-builder';

type Field = TextField | NumberField;
type Choice = readonly (readonly [string, string])[];

/**
 * One row of the form. `key` is the record's property and also the tail of the input's element id,
 * so a field named in the text or number lists but without a row here would be read back as ''.
 */
interface FieldRow {
  key: Field;
  label: string;
  type: 'text' | 'number' | 'color' | 'select';
  /**
   * Shown as the placeholder while the field is empty; it is never a value, and a select ignores
   * it.
   */
  hint?: string;
  step?: number;
}

const ABILITY_CHOICES = CUSTOM_ABILITIES.map((a) => [a, a] as const);

/**
 * The order here is the order on the page. Each text and number field has one row, 9 and 7, so 16
 * in all.
 */
const FIELDS: readonly FieldRow[] = [
  { key: 'id', label: 'ID', type: 'text', hint: 'glutkoenig' },
  { key: 'name', label: 'Name', type: 'text', hint: 'Der Glutkönig' },
  { key: 'base', label: 'Basis', type: 'select' },
  { key: 'hp', label: '❤ HP', type: 'number', step: 0.1 },
  { key: 'dmg', label: '⚔ Schaden', type: 'number', step: 0.1 },
  { key: 'speed', label: '💨 Tempo ×', type: 'number', step: 0.1 },
  { key: 'scale', label: '📏 Größe ×', type: 'number', step: 0.1 },
  { key: 'tint', label: '🎨 Farbe', type: 'color' },
  { key: 'skin', label: '🎭 Skin', type: 'select' },
  { key: 'ability', label: '✨ Fähigkeit', type: 'select' },
  { key: 'ability2', label: '🎭 Phase<50%', type: 'select' },
  { key: 'sayings', label: '🗣 Sprüche', type: 'text', hint: 'Ihr wagt es!|Brennt!' },
  { key: 'drops', label: '🎁 Drops', type: 'text', hint: 'ITEM:Anzahl:%-Chance oder T:Vorlage:%-Chance' },
  { key: 'abilitySek', label: '⏲ alle (s)', type: 'number' },
  { key: 'lootMul', label: '💰 Loot ×', type: 'number' },
  { key: 'mlvl', label: '🧙 Mob-Level', type: 'number' },
];

/**
 * Pairs of stored value and visible text for a select. Keys other than `base` and `skin` get the
 * abilities, so a new select field needs its own branch here.
 */
function choices(key: Field, skins: readonly string[]): Choice {
  if (key === 'base') return DB_MOBS.map((k) => [k, k] as const);
  if (key === 'skin') return [['', '(Basis-Optik)'], ...skins.map((s) => [s, s] as const)];
  // Both ability fields store '' for their first choice, but it reads differently: no ability for
  // the first, the same one as before for the second.
  return [['', key === 'ability' ? 'keine' : 'gleiche'], ...ABILITY_CHOICES];
}

export interface BuilderView {
  rec: CustomMobDef;
  skins: readonly string[];
  records: readonly CustomMobDef[];
}

export interface BuilderButtons {
  save(): void;
  test(): void;
  close(): void;
  edit(id: string): void;
  remove(id: string): void;
}

/**
 * The page itself is the open state, with no flag beside it that could disagree. The `typeof` test
 * lets this answer false where there is no document, as in Node.
 */
export const mobBuilderOpen = (): boolean => typeof document !== 'undefined' && !!document.getElementById(MOB_BUILDER_ID);

/**
 * Does nothing when the window is not there. What was typed goes with the element, so a caller who
 * wants to keep it reads the form first.
 */
export function hideMobBuilder(): void {
  document.getElementById(MOB_BUILDER_ID)?.remove();
}

/**
 * Text goes in through `textContent`, so markup in a record's name stays visible characters.
 */
const el = <K extends keyof HTMLElementTagNameMap>(tag: K, text = '', cls = ''): HTMLElementTagNameMap[K] => {
  const e = document.createElement(tag);
  if (text) e.textContent = text;
  if (cls) e.className = cls;
  return e;
};

function button(text: string, click: () => void, id = ''): HTMLButtonElement {
  const b = el('button', text);
  if (id) b.id = id;
  b.addEventListener('click', click);
  return b;
}

function input(f: FieldRow, value: string, skins: readonly string[]): HTMLInputElement | HTMLSelectElement {
  if (f.type === 'select') {
    const s = el('select');
    for (const [val, text] of choices(f.key, skins)) {
      const o = el('option', text);
      o.value = val;
      s.append(o);
    }
    // a record's skin the server no longer lists stays chosen
    if (f.key === 'skin' && value && !skins.includes(value)) {
      const o = el('option', value);
      o.value = value;
      s.append(o);
    }
    // Set after the options are in place, since a select can only take a value that one of its
    // options has.
    s.value = value;
    return s;
  }
  const i = el('input');
  // The type comes before the value, so that the browser applies that type's rules to the value
  // when it is set.
  i.type = f.type;
  if (f.hint) i.placeholder = f.hint;
  if (f.step) i.step = String(f.step);
  i.value = value;
  return i;
}

/**
 * A record's value as the form shows it: 600 becomes '600'. An absent field is shown empty, except
 * `mlvl`, which shows the 0 that is also its number fallback.
 */
const shown = (rec: CustomMobDef, key: Field): string => {
  const val = (rec as Record<string, unknown>)[key];
  return val === undefined ? (key === 'mlvl' ? '0' : '') : String(val);
};

/** The form's fields as entered. */
export function readBuilderForm(): Record<Field, string> {
  const out = {} as Record<Field, string>;
  for (const k of [...TEXT_FIELDS, ...NUMBER_FIELDS]) {
    // A missing element gives '', which the number rules later turn into the field's fallback.
    out[k] = (document.getElementById('mb-' + k) as HTMLInputElement | HTMLSelectElement | null)?.value ?? '';
  }
  return out;
}

/** One line per record: its name, then its base, life and ability in brackets. */
export const recordLine = (r: CustomMobDef): string =>
  `${r.name || r.id} (${r.base}, ${r.hp ?? '?'} ❤${r.ability ? ', ' + r.ability : ''})`;

/** Draws the window afresh; the caller frees the mouse. */
export function drawMobBuilder(view: BuilderView, on: BuilderButtons): void {
  // The old window must go first: two forms would share their ids, and reading would find the
  // fields of the older one.
  hideMobBuilder();
  const box = el('div', '', 'mb-window');
  box.id = MOB_BUILDER_ID;
  box.dataset.window = MOB_BUILDER_ID;
  box.append(el('div', '🧬 Mob-Builder', 'mb-title'));
  const form = el('div', '', 'mb-form');
  for (const f of FIELDS) {
    const label = el('label');
    const field = input(f, shown(view.rec, f.key), view.skins);
    // Reading the form looks the field up by this id, such as 'mb-hp'. The three buttons use the
    // same prefix, so no field may be called save, test or close.
    field.id = 'mb-' + f.key;
    label.append(el('span', f.label), field);
    form.append(label);
  }
  const row = el('div', '', 'mb-buttons');
  row.append(button('💾 Speichern', on.save, 'mb-save'), button('🧪 Testspawn', on.test, 'mb-test'), button('✗', on.close, 'mb-close'));
  const list = el('div', '', 'mb-list');
  list.append(el('div', '📚 Vorhandene (' + view.records.length + ')', 'mb-head'));
  for (const r of view.records) {
    const line = el('div', '', 'mb-rec');
    line.dataset.id = r.id;
    // The buttons hand over only the id, not the record, so the handler looks up what the registry
    // holds at the time of the click.
    line.append(el('span', recordLine(r)), button('✎', () => on.edit(r.id)), button('✗', () => on.remove(r.id)));
    list.append(line);
  }
  box.append(form, row, list);
  document.body.append(box);
}
