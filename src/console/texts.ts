// Interface texts of the command console. Each key holds its English and German entry side by side.
import type { TextPairs } from '../ui/textTypes';

/**
 * The order inside a pair is fixed: English first, German second. `satisfies` checks every entry
 * against `TextPairs` but keeps the exact keys in the type, which a plain annotation would widen,
 * and the declaration below passes those keys on.
 */
export const CONSOLE_TEXTS = {
  // Replies the console gives in German as its own words
  guildWindowOpened: ['Guild', 'Gilde'],
  achWindowOpened: ['Achievements', 'Erfolge'],
  lfgExample: ['e.g. /lfg Dungeon +5, need a healer', 'z. B. /lfg Dungeon +5, brauchen Heiler'],
  // What each command is for
  cmdKlasse: ['Choose your class, or change it with an Unlearning Book', 'Klasse wählen oder mit einem Verlernbuch wechseln'],
  cmdPfad: ['List or choose your class path (from level 10)', 'Klassenpfad anzeigen oder wählen (ab Level 10)'],
  cmdMagie: ['Spell test mode on, or reset it', 'Zauber-Testmodus an oder zurücksetzen'],
  cmdSpez: ['List or choose your profession specialization', 'Berufsspezialisierung anzeigen oder wählen'],
  cmdHelp: ['The host tools', 'Die Werkzeuge des Hosts'],
  cmdGilde: ['Open the guild window, or show the guild level', 'Gildenfenster öffnen oder Gildenstufe zeigen'],
  cmdTitel: ['List, wear or remove a title', 'Titel anzeigen, tragen oder ablegen'],
  cmdHandel: ['Write to the trade channel', 'In den Handelskanal schreiben'],
  cmdBank: ['Open the bank or the guild bank', 'Bank oder Gildenbank öffnen'],
  cmdEmote: ['Show an emote', 'Ein Emote zeigen'],
  cmdWiki: ['Open the wiki at a section', 'Das Wiki bei einem Abschnitt öffnen'],
  cmdWhisper: ['Whisper to a player', 'Einem Spieler zuflüstern'],
  cmdGuildChat: ['Write to your guild', 'An deine Gilde schreiben'],
  cmdPeopleChat: ['Write to your people', 'An dein Volk schreiben'],
  cmdMusik: ['What the music plays and which files are missing', 'Was die Musik spielt und welche Dateien fehlen'],
  cmdWeltquest: ["Today's world quest zone", 'Die heutige Weltquest-Zone'],
  cmdLfg: ['Look for a group', 'Eine Gruppe suchen'],
  cmdErfolge: ['Open the achievements', 'Die Erfolge öffnen'],
} satisfies TextPairs;

/**
 * Merges this table into the shared `TextTables` interface. Because the entry is `typeof
 * CONSOLE_TEXTS`, a key added above enters the type without an edit here, and a removed key leaves
 * it. The merge exists for the type checker alone: it produces no code, so it does not load or
 * register the texts at run time.
 */
declare module '../ui/textTypes' {
  interface TextTables { console: typeof CONSOLE_TEXTS }
}
