// Texts of the trading post and the auction house. The panel's fixed labels have English entries
// too; bid texts take the amount already written in the listing's currency.
import type { TextPairs } from '../ui/textTypes';

/**
 * Pairs each text key of the market windows with its English and German wording, English first.
 * Fixed labels are strings, while texts with a value are functions that take the same arguments in
 * both languages. `satisfies` checks the table against the common shape but keeps its exact keys
 * and signatures, and the declaration at the end passes those on to the shared text types.
 */
export const MARKET_TEXTS = {
  tpostSub: [
    'Offline player market - sellers get paid into their confetti balance / AH gold wallet even while away',
    'Offline-Spielermarkt - Verkäufer werden auch in Abwesenheit auf ihr Konfetti-Guthaben / AH-Goldkonto bezahlt',
  ],
  tpostKeeps: ['This item has properties the trading post cannot keep', 'Dieser Gegenstand hat Eigenschaften, die der Handelsposten nicht behalten kann'],
  tpostMax: ['You already have the most offers allowed', 'Du hast schon so viele Angebote wie erlaubt'],
  ahInstant: ['Instant', 'Sofort'],
  ahTitle: ['🏛 Auction house', '🏛 Auktionshaus'],
  ahGoldTip: ['Gold in the auction house', 'Gold im Auktionshaus'],
  ahDepositTip: ['Deposit gold', 'Gold einzahlen'],
  ahWithdrawTip: ['Withdraw gold', 'Gold auszahlen'],
  ahSearch: ['🔍 Search …', '🔍 Suchen …'],
  ahSell: ['Sell:', 'Verkaufen:'],
  ahPrice: ['Price', 'Preis'],
  ahCurK: ['🎊 Doduvoda', '🎊 Doduvoda'],
  ahCurG: ['🟡 Gold', '🟡 Gold'],
  ahPost: ['List', 'Einstellen'],
  ahFeeNote: ['💸 Fee on sale: 10 % + 5 % tax (in the listing\'s currency)', '💸 Gebühr bei Verkauf: 10 % + 5 % Steuer (in der jeweiligen Währung)'],
  ahBack: ['Back (ESC)', 'Zurück (ESC)'],
  ahWeekNo: [(w) => ` (wk ${w})`, (w) => ` (KW ${w})`],
  ahMutXp: [(x) => `🧬 XP ×${x} active!`, (x) => `🧬 XP ×${x} aktiv!`],
  ahBidAsk: [(a, c) => `Your bid (min ${a} ${c}):`, (a, c) => `Dein Gebot (mind. ${a} ${c}):`],
  ahBidPlaced: [(a) => `Bid placed: ${a}`, (a) => `Gebot abgegeben: ${a}`],
  ahMinBidAt: [(a) => `min ${a}`, (a) => `mind. ${a}`],
  ahWordK: ['Doduvoda', 'Doduvoda'],
  ahWordG: ['silver from your AH gold wallet', 'Silber aus deinem AH-Goldkonto'],
  ahNoGold: ['Not enough gold in your AH wallet', 'Nicht genug Gold in deinem AH-Goldkonto'],
} satisfies TextPairs;

/**
 * This only adds types and does nothing at run time, so the table still has to be passed to
 * `registerTexts`. Because it uses `typeof`, a key added above is known to the types without a
 * second entry here.
 */
declare module '../ui/textTypes' {
  interface TextTables { market: typeof MARKET_TEXTS }
}
