// The administrators' NPC builder: a form for a new hub NPC at the own position. Create posts it,
// takes the server's new list on `ok` and says so; any other answer says it failed. The window
// closes either way.
import './npcBuilder.css';
import { t } from '../ui/i18n';
import { NPC_FUNCTIONS, NPC_KINDS } from './npcFunctions';
import { NPC_NAME_MAX, NPC_TAG_MAX, NPC_TEXT_MAX, type HubNpcRecord, type NpcDraft } from './npcRecord';

export const NPC_BUILDER_ID = 'npc-builder9';
/**
 * Limits typing in the field only; draftOf trims the skin but doesn't shorten it.
 */
const SKIN_FIELD_MAX = 80;

export interface BuilderPorts {
  pos(): { x: number; y: number; z: number };
  /** The server's new list, or null when it refused or could not be reached. */
  post(draft: NpcDraft): Promise<HubNpcRecord[] | null>;
  take(list: HubNpcRecord[]): void;
  toast(title: string, desc: string, icon: string): void;
  /** Recaptures the mouse when the game is playing. */
  relock(): void;
}

/** The fields as the form holds them. */
export interface BuilderForm { name: string; kind: string; skin: string; tag: string; fn: string; tx: string; tz: string; text: string }

/**
 * Anything that isn't a finite number becomes 0: "120" gives 120, while "", "abc" and "1e999" give
 * 0.
 */
const num = (s: string): number => {
  const n = Number(s);
  return s.trim() !== '' && Number.isFinite(n) ? n : 0;
};

/**
 * Turns the raw strings into a draft. The name is trimmed before it is cut, so leading spaces use
 * up none of its length, and an empty one becomes "NPC". An unknown look falls back to 'siedler'.
 * Target and text are filled only for the function that uses them. Coordinates are floored to
 * whole blocks, so x 10.7 and z -3.2 become 10 and -4.
 */
export function draftOf(f: BuilderForm, at: { x: number; y: number; z: number }): NpcDraft {
  return {
    name: f.name.trim().slice(0, NPC_NAME_MAX) || 'NPC',
    kind: f.kind === 'funkenwaechter' ? 'funkenwaechter' : 'siedler',
    fn: f.fn,
    x: Math.floor(at.x), y: Math.floor(at.y), z: Math.floor(at.z),
    tx: f.fn === 'portal' ? num(f.tx) : 0,
    tz: f.fn === 'portal' ? num(f.tz) : 0,
    text: f.fn === 'text' ? f.text.slice(0, NPC_TEXT_MAX) : '',
    skin: f.skin.trim(),
    tag: f.tag.trim(),
  };
}

/**
 * The typeof check lets this be called where there is no DOM; it then answers false.
 */
export const npcBuilderOpen = (): boolean => typeof document !== 'undefined' && !!document.getElementById(NPC_BUILDER_ID);

/**
 * Does nothing when no builder is open, and leaves the mouse alone: openNpcBuilder relies on that
 * when it replaces a form.
 */
export function closeNpcBuilder(): void {
  document.getElementById(NPC_BUILDER_ID)?.remove();
}

function node<K extends keyof HTMLElementTagNameMap>(tag: K, text = '', cls = ''): HTMLElementTagNameMap[K] {
  const e = document.createElement(tag);
  // Set as textContent, so a label is shown literally and never parsed as markup.
  if (text) e.textContent = text;
  if (cls) e.className = cls;
  return e;
}

function input(id: string, max: number, value = '', placeholder = ''): HTMLInputElement {
  const i = node('input');
  i.id = id;
  i.maxLength = max;
  i.value = value;
  if (placeholder) i.placeholder = placeholder;
  return i;
}

/**
 * Options are pairs of value and label. The browser preselects the first, so the order given also
 * sets the default.
 */
function select(id: string, options: readonly (readonly [string, string])[]): HTMLSelectElement {
  const s = node('select');
  s.id = id;
  for (const [value, label] of options) {
    const o = node('option', label);
    o.value = value;
    s.append(o);
  }
  return s;
}

/**
 * Also reads selects and textareas, which have a value as well. A field that isn't in the form
 * gives an empty string, which is the normal case for the target and text fields of other
 * functions.
 */
const value = (root: HTMLElement, id: string): string => root.querySelector<HTMLInputElement>('#' + id)?.value ?? '';

function readForm(root: HTMLElement): BuilderForm {
  return {
    name: value(root, 'npcb-name'), kind: value(root, 'npcb-kind'), skin: value(root, 'npcb-skin'), tag: value(root, 'npcb-tag'),
    fn: value(root, 'npcb-fn'), tx: value(root, 'npcb-tx'), tz: value(root, 'npcb-tz'), text: value(root, 'npcb-text'),
  };
}

/** The fields a function adds below the form. */
function extras(fn: string): HTMLElement[] {
  if (fn === 'portal') {
    const x = input('npcb-tx', 12, '', 'X'), z = input('npcb-tz', 12, '', 'Z');
    x.type = z.type = 'number';
    const pair = node('div', '', 'npcb-pair');
    pair.append(x, z);
    return [node('label', t('npcPortalTo')), pair];
  }
  if (fn === 'text') {
    const area = node('textarea');
    area.id = 'npcb-text';
    area.maxLength = NPC_TEXT_MAX;
    return [node('label', t('npcSays')), area];
  }
  // An empty list makes replaceChildren remove whatever the previous function had added.
  return [];
}

/** Opens the builder, replacing one that is open. */
export function openNpcBuilder(ports: BuilderPorts): void {
  // Must run before the new root is added, because the fields are found by fixed ids.
  closeNpcBuilder();
  const root = node('div');
  root.id = NPC_BUILDER_ID;
  const fn = select('npcb-fn', NPC_FUNCTIONS.map((r) => [r.fn, r.label] as const));
  const more = node('div');
  // The extras are rebuilt on each change, so values typed there are lost when the function is
  // switched. The container starts empty, which suits the first function, 'bank'.
  fn.addEventListener('change', () => more.replaceChildren(...extras(fn.value)));
  const close = () => {
    closeNpcBuilder();
    ports.relock();
  };
  const create = node('button', '✓ ' + t('npcCreate'));
  create.id = 'npcb-create';
  create.addEventListener('click', () => {
    // The position is read at the click, not when the window opened, so the NPC lands where the
    // player is now.
    const draft = draftOf(readForm(root), ports.pos());
    // Closing before the request means a second click can't post the same NPC twice.
    close();
    // The catch stands before the then, so a rejected request arrives as null and takes the same
    // path as a refusal.
    void ports.post(draft).catch(() => null).then((list) => {
      // Tests for null, not for length: an empty list still counts as success.
      if (!list) return ports.toast(t('npcFailed'), '', '⚠');
      ports.take(list);
      // Uses the draft's name, so the message shows the trimmed name or the fallback that was
      // really posted.
      ports.toast(t('npcCreated', draft.name), '', '🧙');
    });
  });
  const cancel = node('button', '✕');
  cancel.id = 'npcb-close';
  cancel.addEventListener('click', close);
  const buttons = node('div', '', 'npcb-buttons');
  buttons.append(create, cancel);
  root.append(
    node('div', '🧙 ' + t('npcBuilder'), 'npcb-head'),
    node('label', t('npcName')), input('npcb-name', NPC_NAME_MAX, 'Bankier Boldo'),
    node('label', t('npcLook')), select('npcb-kind', NPC_KINDS.map((k) => [k.kind, k.label] as const)),
    node('label', t('npcSkin')), input('npcb-skin', SKIN_FIELD_MAX, '', 'skin.png / URL (optional)'),
    node('label', t('npcTag')), input('npcb-tag', NPC_TAG_MAX, '', 'z. B. hafen-west'),
    node('label', t('npcFn')), fn, more,
    buttons,
    node('div', t('npcHere'), 'npcb-hint'),
  );
  document.body.append(root);
}
