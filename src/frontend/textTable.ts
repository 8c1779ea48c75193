// The one string table: every subsystem's texts (each in its folder's texts.ts) merged, split into
// one record per language. `TextKey` is every key, so asking for a missing text fails the type check.
import type { Entry, Pair } from '../ui/textTypes';
import { FRONTEND_TEXTS } from './texts';
import { GAME_TEXTS } from '../game/texts';
import { ITEMS_TEXTS } from '../items/texts';
import { NET_TEXTS } from '../net/texts';
import { CLASSES_TEXTS } from '../classes/texts';
import { OPENWORLD_TEXTS } from '../openworld/texts';
import { PROGRESSION_TEXTS } from '../progression/texts';
import { AVATARS_TEXTS } from '../avatars/texts';
import { SERVICES_TEXTS } from '../services/texts';
import { CREATURES_TEXTS } from '../creatures/texts';
import { CONSOLE_TEXTS } from '../console/texts';

/** Each subsystem's table; a key may live in only one of them. */
export const TEXT_TABLES = {
  frontend: FRONTEND_TEXTS,
  game: GAME_TEXTS,
  items: ITEMS_TEXTS,
  net: NET_TEXTS,
  classes: CLASSES_TEXTS,
  openworld: OPENWORLD_TEXTS,
  progression: PROGRESSION_TEXTS,
  avatars: AVATARS_TEXTS,
  services: SERVICES_TEXTS,
  creatures: CREATURES_TEXTS,
  console: CONSOLE_TEXTS,
};

type Tables = typeof TEXT_TABLES;
type KeysOf<T> = T extends unknown ? keyof T : never;
export type TextKey = KeysOf<Tables[keyof Tables]> & string;

/** The families whose ids callers join to a fixed beginning (`class_${id}`). */
export type TextFamily = 'class_' | 'kq_' | 'ab_' | 'cab_' | 'spell_' | 'school_' | 'ench_' | 'prof_' | 'mount_'
  | 'ach_' | 'gp_' | 'preset_' | 'affix_' | 'lvlGate_' | 'lfgRole_' | 'legStep' | 'guildPerk' | 'rep' | 'qmR'
  | 'specR' | 'qmWare' | 'people_' | 'peopleBonus_';

function side(i: 0 | 1): Record<string, Entry> {
  const out: Record<string, Entry> = {};
  for (const table of Object.values(TEXT_TABLES) as Array<Record<string, Pair>>) {
    for (const k in table) out[k] = table[k][i];
  }
  return out;
}

export const STR: Record<string, Record<string, Entry>> = { en: side(0), de: side(1) };
