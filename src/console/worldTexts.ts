// Texts of the world export and publish commands. Each key holds its English and German entry
// side by side.
import type { TextPairs } from '../ui/textTypes';

export const WORLD_TEXTS = {
  cmdWeltexport: ['Save this world as a room file for the room server', 'Diese Welt als Raum-Datei für den Raum-Server speichern'],
  cmdWelthost: ['Publish this world as a room and get its code', 'Diese Welt als Raum veröffentlichen und den Code erhalten'],
} satisfies TextPairs;

declare module '../ui/textTypes' {
  interface TextTables { consoleWorld: typeof WORLD_TEXTS }
}
