// Texts of the live trade, the trade offers and the tower duel that the shared tables lack. Each key holds its English and German entry side by side.
import type { TextPairs } from '../ui/textTypes';

export const TRADE_TEXTS = {
  cmdTradeForms: ['Trade with a player: live window, quick offer, accept, withdraw', 'Mit einem Spieler handeln: Live-Fenster, Schnell-Angebot, annehmen, zurückziehen'],
  actionKeyHint: [(k) => `Press ${k} to accept`, (k) => `${k} drücken zum Annehmen`],
  ltGone: [(a) => `${a} is gone — trade closed, your stake returned`, (a) => `${a} ist weg — Handel geschlossen, dein Einsatz ist zurück`],
  ltSealed: ['Both confirmed — the trade is completing', 'Beide bestätigt — der Handel wird abgeschlossen'],
  tradePaidWait: [(a) => `Paid — waiting for ${a} to hand it over`, (a) => `Bezahlt — warte auf die Übergabe von ${a}`],
  tradeRefused: [(a) => `${a} did not hand over the item`, (a) => `${a} hat das Item nicht übergeben`],
  tradeRefusedGold: ['Your money stays with you', 'Dein Geld bleibt bei dir'],
  tradeRefusedDoduvoda: ['Doduvoda already sent are the server\'s to return', 'Schon gesendete Doduvoda erstattet der Server'],
  tradeNoWallet: ['Balance could not be read — offer withdrawn', 'Guthaben nicht lesbar — Angebot zurückgezogen'],
} satisfies TextPairs;

declare module '../ui/textTypes' {
  interface TextTables { trade: typeof TRADE_TEXTS }
}
