// Texts of the parcels beyond the shared service table: the refusals the housing windows add.
import type { TextPairs } from '../ui/textTypes';

export const HOUSING_TEXTS = {
  gsUpgradeRefused: [
    'Upgrade refused after payment — the server owes you the 500 confetti',
    'Ausbau nach der Zahlung abgelehnt — der Server schuldet dir die 500 Konfetti',
  ],
  gsDekoNoRoom: ['No room in your bag for the crate', 'Kein Platz im Inventar für die Kiste'],
  gsTrustFullTag: ['Enter the full gamer tag (Name#1234)', 'Gib den vollen Gamer-Tag ein (Name#1234)'],
} satisfies TextPairs;

declare module '../ui/textTypes' {
  interface TextTables { housing: typeof HOUSING_TEXTS }
}
