// The hub NPC functions in the builder's order, with the builder's label and the name tag's icon.
// Labels are German only, as the builder shows them.

export interface NpcFunctionRow {
  fn: string;
  label: string;
  /** Shown before the name on the tag; empty for none. */
  icon: string;
}

export const NPC_FUNCTIONS: readonly NpcFunctionRow[] = [
  { fn: 'bank', label: '🏦 Bank', icon: '🏦' },
  { fn: 'lager', label: '📦 Lager', icon: '' },
  { fn: 'markt', label: '🏪 Handelsposten', icon: '' },
  { fn: 'post', label: '📮 Briefkasten', icon: '' },
  { fn: 'liefer', label: '📦 Lieferaufträge', icon: '' },
  { fn: 'schwarz', label: '🎰 Schwarzmarkt', icon: '' },
  { fn: 'wirt', label: '🛏 Gastwirt', icon: '' },
  { fn: 'pvp', label: '🎖 Ehre-Händler', icon: '' },
  { fn: 'quartier', label: '🏛 Ruf-Quartiermeister', icon: '' },
  { fn: 'schlacht', label: '🚩 Schlachtfeld', icon: '' },
  { fn: 'gbank', label: '🛡 Gildenbank', icon: '🛡🏦' },
  { fn: 'ah', label: '🏷 Auktionshaus', icon: '🏷' },
  { fn: 'beruf', label: '⚒ Berufslehrer', icon: '⚒' },
  { fn: 'greif', label: '🦅 Greifenmeister', icon: '' },
  { fn: 'portal', label: '🌀 Portal', icon: '🌀' },
  { fn: 'text', label: '💬 Text', icon: '💬' },
];

export const NPC_FN_IDS = NPC_FUNCTIONS.map((r) => r.fn) as [string, ...string[]];

/** The creature kinds a hub NPC may wear, with the builder's label. */
export const NPC_KINDS = [
  { kind: 'siedler', label: '🧑 Siedler' },
  { kind: 'funkenwaechter', label: '🗿 Funkenwächter' },
] as const;

export type NpcKind = (typeof NPC_KINDS)[number]['kind'];

/** The tag text: the function's icon, a space, the name; the name alone without an icon. */
export function npcTagText(fn: string, name: string): string {
  const icon = NPC_FUNCTIONS.find((r) => r.fn === fn)?.icon ?? '';
  return icon ? icon + ' ' + name : name;
}
