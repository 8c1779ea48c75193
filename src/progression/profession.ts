// The character's profession: its four trades with their icon and texts, taking one up, and the
// record read back from a save, the room's state or a profile.
import { isProfessionId, professionState, type ProfessionId } from '../game/profession';
import { SND } from '../game/sounds';
import type { TextKey } from '../ui/textTypes';
import { t } from '../ui/i18n';
import { showToast } from '../ui/toast';
import { profLevel, progress } from './character';

interface Trade {
  icon: string;
  name: TextKey;
  /** The notice's line once it is chosen. */
  line: TextKey;
  /** The choice card's text; the hunter has no card and is chosen by name. */
  card: TextKey | null;
}

export const TRADES: Readonly<Record<ProfessionId, Trade>> = {
  schmied: { icon: '⚒', name: 'profSmith', line: 'prof_schmied', card: 'profSmithDesc' },
  angler: { icon: '🎣', name: 'profFisher', line: 'prof_angler', card: 'profFisherDesc' },
  alchemist: { icon: '🧪', name: 'profAlch', line: 'prof_alchemist', card: 'profAlchDesc' },
  jaeger: { icon: '🏹', name: 'profHunter', line: 'prof_jaeger', card: null },
};

/** Icon and name, as the notices and the character column show a trade. */
export function profLabel(id: string): string {
  return isProfessionId(id) ? TRADES[id].icon + ' ' + t(TRADES[id].name) : id;
}

/** The published copies follow the character's own record. */
function publish(): void {
  professionState._profession = progress.profession;
  professionState._profLevel = profLevel();
}

/** A record from outside: an unknown trade is none, experience only whole points from 0. */
export function takeProfession(p: unknown, xp: unknown): void {
  progress.profession = isProfessionId(p) ? p : null;
  progress.profXp = typeof xp === 'number' && Number.isFinite(xp) && xp > 0 ? Math.floor(xp) : 0;
  publish();
}

/** Takes up a trade; the experience earned so far stays. */
export function chooseProfession(id: ProfessionId): void {
  progress.profession = id;
  publish();
  showToast('🛠 ' + t('profChosen', profLabel(id)), t(TRADES[id].line), '🎉');
  SND.ench();
}
