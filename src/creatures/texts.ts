// Interface texts of creatures and companions. Each key holds its English and German entry side by side.
import type { TextPairs } from '../ui/textTypes';

export const CREATURES_TEXTS = {
  // What /help says of each command
  cmdTame: ['Tame the creature in view (berry in hand)', 'Das Tier im Blick zähmen (Beere in der Hand)'],
  cmdPetName: ['Name your companion', 'Deinem Begleiter einen Namen geben'],
  cmdMobSpawner: ['Place or remove a creature spawner at the block in view', 'Einen Mob-Spawner am Block im Blick setzen oder entfernen'],
  cmdMobBuilder: ['Open the mob builder', 'Den Mob-Builder öffnen'],
} satisfies TextPairs;

declare module '../ui/textTypes' {
  interface TextTables { creatures: typeof CREATURES_TEXTS }
}
