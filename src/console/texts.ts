// Interface texts of the command console. Each key holds its English and German entry side by side.
import type { TextPairs } from '../ui/textTypes';

export const CONSOLE_TEXTS = {
  // What /help says of each command
  cmdKlasse: ['Choose your class, or change it with an Unlearning Book', 'Klasse wählen oder mit einem Verlernbuch wechseln'],
  cmdPfad: ['List or choose your class path (from level 10)', 'Klassenpfad anzeigen oder wählen (ab Level 10)'],
  cmdMagie: ['Spell test mode on, or reset it', 'Zauber-Testmodus an oder zurücksetzen'],
  cmdSpez: ['List or choose your profession specialization', 'Berufsspezialisierung anzeigen oder wählen'],
  cmdHelp: ['The commands you may use', 'Die Befehle, die du nutzen darfst'],
} satisfies TextPairs;

declare module '../ui/textTypes' {
  interface TextTables { console: typeof CONSOLE_TEXTS }
}
