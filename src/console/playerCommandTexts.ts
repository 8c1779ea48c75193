// What the player commands of the economy, the kingdom, the peoples and PvP are for.
import type { TextPairs } from '../ui/textTypes';

/**
 * Each entry is a pair with the English text first and the German second, so the order within a
 * pair matters. The satisfies check holds the table to TextPairs while its type keeps the exact
 * keys, which the declaration below relies on. Several texts repeat rules that the commands
 * enforce elsewhere: the 16 slots, the king as the default of /rank, host and king for an
 * invitation, and the rank of warrior for a withdrawal. They are fixed strings, so a changed limit
 * or right has to be changed here too, in both languages.
 */
export const PLAYER_CMD_TEXTS = {
  cmdRep: ['Raise your reputation; admins: give a player reputation', 'Ansehen erhöhen; Admins: einem Spieler Ansehen geben'],
  cmdRank: ['Set your reputation to a rank (king without a number)', 'Ansehen auf einen Rang setzen (König ohne Zahl)'],
  cmdSlots: ['Set the citizen slots of your kingdom (at most 16)', 'Bürgerplätze des Königreichs setzen (höchstens 16)'],
  cmdInvite: ['Invite a player into your kingdom (host and king)', 'Einen Spieler ins Königreich einladen (Host und König)'],
  cmdPromote: ['Give a member of your kingdom a rank (host)', 'Einem Mitglied des Königreichs einen Rang geben (Host)'],
  cmdColor: ['Set the colour of your people (king)', 'Die Farbe deines Volkes setzen (König)'],
  cmdDeposit: ['Put items into the kingdom treasury', 'Gegenstände in die Schatzkammer legen'],
  cmdWithdraw: ['Take items from the kingdom treasury (from rank warrior)', 'Gegenstände aus der Schatzkammer nehmen (ab Rang Krieger)'],
  cmdArena: ['The arena: its zone, spectating; admins: tournament and zone', 'Die Arena: Zone, Zuschauen; Admins: Turnier und Zone'],
  cmdSiege: ['Storm the enemy village in a war week', 'Das feindliche Dorf in einer Kriegswoche stürmen'],
  cmdWar: ['Declare or end a war week between two peoples', 'Eine Kriegswoche zwischen zwei Völkern erklären oder beenden'],
  cmdPeopleVillage: ["Found a people's village here, or remove its spawn", 'Hier ein Volksdorf gründen oder seinen Spawn entfernen'],
  cmdPeoplePortal: ['Place or remove the people portal here', 'Das Volksportal hier setzen oder entfernen'],
  cmdFlightPoint: ['Place or remove a flight point here', 'Einen Flugpunkt hier setzen oder entfernen'],
  cmdBounty: ['List the arena bounties, or put one on a player', 'Kopfgelder anzeigen oder eines auf einen Spieler setzen'],
  cmdBounties: ['All open bounties with who set them', 'Alle offenen Kopfgelder und wer sie setzte'],
  cmdRich: ['The wealth leaderboard', 'Die Rangliste des Reichtums'],
  cmdValue: ['Auction price and scrap value of the held item', 'Auktionspreis und Schrottwert des gehaltenen Gegenstands'],
  cmdMissing: ['What you still lack to craft an item', 'Was dir zum Herstellen eines Gegenstands fehlt'],
  cmdPay: ['Pay a player Doduvoda', 'Einem Spieler Doduvoda zahlen'],
  cmdTokens: ['Open the dungeon token vendor', 'Den Dungeon-Händler öffnen'],
  cmdUpgrader: ['Open the item upgrader', 'Den Item-Aufwerter öffnen'],
  cmdBet: ['Bet Doduvoda on the running dungeon', 'Doduvoda auf den laufenden Dungeon wetten'],
  cmdCode: ['Redeem a promotion code', 'Einen Aktionscode einlösen'],
  cmdAuction: ['Open the auction house', 'Das Auktionshaus öffnen'],
  cmdGiftGold: ['Give a player gold ingots from your inventory', 'Einem Spieler Goldbarren aus deinem Inventar schenken'],
} satisfies TextPairs;

/**
 * Extends the interface of the text types module from here through declaration merging. It exists
 * for the type checker alone and leaves nothing at run time.
 */
declare module '../ui/textTypes' {
  // Using typeof ties the type to the table, so a key added or removed above changes TextTables
  // without a second edit.
  interface TextTables { consolePlayer: typeof PLAYER_CMD_TEXTS }
}
