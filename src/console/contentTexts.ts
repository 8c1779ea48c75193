// Texts of the content commands: hub NPCs, the item editor and templates, item stats, portal
// loot and dungeon portals. Each key holds its English and German entry side by side.
import type { TextPairs } from '../ui/textTypes';

export const CONTENT_TEXTS = {
  cmdNpc: ['Manage the hub NPCs and record their routes', 'Hub-NPCs verwalten und ihre Routen aufnehmen'],
  cmdItem: ['Open the item editor on the held item', 'Den Item-Editor für das Item in der Hand öffnen'],
  cmdItemTemplate: ['List, save or delete item templates for loot', 'Item-Vorlagen für Loot auflisten, speichern oder löschen'],
  cmdItemStat: ['Set a stat of the held item', 'Einen Wert des Items in der Hand setzen'],
  cmdDungeonLoot: ['Add to or empty the loot table of the portal in view', 'Die Loot-Tabelle des Portals im Blick füllen oder leeren'],
  cmdDungeonPortal: ['Set a dungeon portal or read the one in view', 'Ein Dungeon-Portal setzen oder das im Blick lesen'],
} satisfies TextPairs;

declare module '../ui/textTypes' {
  interface TextTables { consoleContent: typeof CONTENT_TEXTS }
}
