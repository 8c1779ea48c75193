// "What's new?": once after each update, the notes of the three newest builds over the menu.
import { localStore } from '../platform/store';
import { QV_BUILD } from '../game/build';
import { getLang } from '../ui/i18n';
import { CHANGELOG, type ChangelogEntry } from './changelogData';

export const SEEN_KEY = 'qv_seenbuild';
const SHOWN = 3;

/** True once per build id: the id is stored before anything is shown. */
export function changelogDue(store: { get(k: string): string | null; set(k: string, v: string): void }, build: string): boolean {
  if (store.get(SEEN_KEY) === build) return false;
  store.set(SEEN_KEY, build);
  return true;
}

export interface NotesBlock { label: string; fresh: boolean; lines: readonly string[] }

/** The blocks of the window: the first entries by position, in English or else German. */
export function changelogBlocks(entries: readonly ChangelogEntry[], lang: string): NotesBlock[] {
  const en = lang === 'en';
  return entries.slice(0, SHOWN).map((e, i) => ({
    label: e.v.toUpperCase() + (i === 0 ? (en ? ' · NEW' : ' · NEU') : ''),
    fresh: i === 0,
    lines: en ? e.en : e.de,
  }));
}

function node<K extends keyof HTMLElementTagNameMap>(tag: K, cls: string, text?: string): HTMLElementTagNameMap[K] {
  const n = document.createElement(tag);
  n.className = cls;
  if (text !== undefined) n.textContent = text;
  return n;
}

function build(lang: string): void {
  const layer = node('div', 'cl-layer');
  layer.id = 'changelog';
  const panel = node('div', 'cl-panel');
  const close = () => layer.remove();
  const x = node('button', 'cl-x', '✕');
  x.addEventListener('click', close);
  panel.append(x, node('h2', 'cl-title', '📰 ' + (lang === 'en' ? "What's new?" : 'Was ist neu?')));
  for (const b of changelogBlocks(CHANGELOG, lang)) {
    panel.appendChild(node('div', b.fresh ? 'cl-label cl-new' : 'cl-label', b.label));
    const ul = node('ul', 'cl-lines');
    for (const line of b.lines) ul.appendChild(node('li', '', line));
    panel.appendChild(ul);
  }
  const ok = node('button', 'cl-ok', 'OK');
  ok.addEventListener('click', close);
  panel.appendChild(ok);
  layer.appendChild(panel);
  document.body.appendChild(layer);
}

/** Set once the player chose a language; until then the choice lies over the menu. */
export const LANG_CHOSEN_KEY = 'qv-lang-set';

/**
 * Any failure, an unusable store included, is swallowed: the notes are a courtesy. On a first
 * start the language choice comes first; choosing it asks for the notes again.
 */
export function maybeShowChangelog(): void {
  try {
    if (localStore.get(LANG_CHOSEN_KEY) === null || !changelogDue(localStore, QV_BUILD)) return;
    build(getLang());
  } catch {
    // nothing to tell the player
  }
}
