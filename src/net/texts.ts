// Interface texts of rooms, friends, servers and trade. Each key holds its English and German entry side by side.
import type { TextPairs } from '../ui/textTypes';

/**
 * Index 0 of each pair is English and index 1 is German, so swapping the two would swap the
 * languages. A text with a variable part is a function in both places, and both must take the same
 * arguments in the same order: slotBroke with 5 and 20 reads "5 of 20 confetti" in one and "5 von
 * 20 Konfetti" in the other. `satisfies` checks the entries against TextPairs yet keeps the exact
 * key names in the constant's type; a plain type annotation would give it the general type
 * instead, and the declaration at the end could no longer pass the keys on.
 */
export const NET_TEXTS = {
  // Player list, server list and auction house
  srvNone: ['No public servers online.', 'Keine öffentlichen Server online.'],
  ahOffline: ['Auction house unreachable', 'Auktionshaus nicht erreichbar'],
  ahNoHits: [(a) => `No results for "${a}"`, (a) => `Keine Treffer für „${a}"`],
  plHeader: ['players', 'Spieler'],
  srvLoading: ['Public servers …', 'Öffentliche Server …'],
  ahBy: ['by', 'von'],
  ahYours: ['Yours', 'Deins'],

  // Joining the official world, blocking, rain
  joinOfficial: [(a) => `Joining ${a}`, (a) => `Betrete ${a}`],
  blocked: ['Blocked!', 'Blockiert!'],
  joinTimeout: [
    'Join failed — please try again (check console: F12)',
    'Beitritt fehlgeschlagen — bitte erneut versuchen (Konsole prüfen: F12)',
  ],
  joinSub: ['Connecting to the world …', 'Verbinde mit der Welt …'],
  rainStart: ['Rain sets in …', 'Es beginnt zu regnen …'],
  rainEnd: ['The rain clears up.', 'Der Regen hört auf.'],

  // Trading window, server lists and restarts
  mpSavedEmpty: ['No servers saved yet', 'Noch keine Server gespeichert'],
  tradeTitle: ['Trading', 'Handel'],
  tradeSub: ['Offers vary by merchant', 'Angebote je nach Händler'],
  tradeDisc: ['Deeproot discount', 'Tiefwurzler-Rabatt'],
  tradeBuy: ['Trade', 'Handeln'],
  mpOfficials: ['Official servers', 'Offizielle Server'],
  mpSaved: ['Saved servers', 'Gespeicherte Server'],
  mpSaveCur: ['Save current server', 'Aktuellen Server speichern'],
  mpSaveFirst: ['Enter a server address first', 'Gib zuerst eine Serveradresse ein'],
  mpSaveName: ['Name for this server:', 'Name für diesen Server:'],
  srvRestartMsg: ['Server is restarting', 'Server startet neu'],
  roomRestartMsg: ['Room was reset by an admin', 'Raum wurde von einem Admin zurückgesetzt'],
  srvRestartSub: ['Reconnecting in a moment ...', 'Verbinde gleich neu ...'],

  // Friends
  frOffline: [
    'Friends service not reachable (game key configured?)',
    'Freunde-Dienst nicht erreichbar (Spielschlüssel eingerichtet?)',
  ],
  frInSarn: ['In Quorvale - play together!', 'In Quorvale - spielt zusammen!'],
  frWhy: [(a) => `Server says: ${a}`, (a) => `Server meldet: ${a}`],
  frSearchPh: ['Name or Tag#0000', 'Name oder Tag#0000'],
  frNoResults: ['No one found - exact Tag#0000 always works', 'Niemand gefunden - der exakte Tag#0000 klappt immer'],
  frEmpty2: [
    'No friends yet - search above and send a request!',
    'Noch keine Freunde - such oben und schick eine Anfrage!',
  ],
  frSent: [(a) => `Request sent to ${a}`, (a) => `Anfrage an ${a} gesendet`],
  frNowFriends: [(a) => `You and ${a} are now friends!`, (a) => `Du und ${a} seid jetzt Freunde!`],
  frEAlready: ['Already friends', 'Bereits befreundet'],
  frEPending: ['Request already pending', 'Anfrage bereits offen'],
  frEDisabled: ['This person does not accept requests', 'Diese Person nimmt keine Anfragen an'],
  frETagOnly: [
    'This person can only be added via exact Tag#0000',
    'Diese Person kann nur über den exakten Tag#0000 hinzugefügt werden',
  ],
  frENotFound: ['User not found', 'Nutzer nicht gefunden'],
  frEMax: ['Your friends list is full', 'Deine Freundesliste ist voll'],
  frEMaxThem: ['Their friends list is full', 'Deren Freundesliste ist voll'],
  frEBadTag: ['Invalid tag format (Name#0000)', 'Ungültiges Tag-Format (Name#0000)'],
  frENotPending: ['Request no longer open', 'Anfrage nicht mehr offen'],
  frTitle: ['Friends', 'Freunde'],
  frSectSarn: ['In Quorvale', 'In Quorvale'],
  frRequests: ['Requests', 'Anfragen'],
  frIncoming: ['wants to be your friend', 'möchte mit dir befreundet sein'],
  frOutgoing: ['request sent', 'Anfrage gesendet'],
  frCancel: ['Withdraw request', 'Anfrage zurückziehen'],
  frRemove: ['Remove friend', 'Freund entfernen'],
  frRemoveQ: ['Remove this friend?', 'Diesen Freund entfernen?'],
  frEAlreadyS: ['Friends', 'Befreundet'],
  frESelf: ['That is you :)', 'Das bist du :)'],
  frSomeone: ['player', 'Spieler'],

  // Friends status, support, server balance, flights and trade channel
  slotBroke: [
    (a, b) => `Server balance: ${a} of ${b} confetti - balances live per server`,
    (a, b) => `Serverguthaben: ${a} von ${b} Konfetti - Guthaben gelten pro Server`,
  ],
  slotAuth: ['Session expired - please log in again', 'Sitzung abgelaufen - bitte neu anmelden'],
  frManage: [
    'Add and manage friends on your Talmor ID friends page',
    'Freunde hinzufügen und verwalten: auf der Freunde-Seite deiner Talmor ID',
  ],
  frOff: ['Offline', 'Offline'],
  fpFlyingSub: ['Sit back - the gryphon knows the way', 'Lehn dich zurück - der Greif kennt den Weg'],
  tradeChan: ['Trade', 'Handel'],

  // Player state kept by the server
  pstateFailed: ['Progress could not be restored', 'Fortschritt konnte nicht wiederhergestellt werden'],
  pstateFailedDesc: [
    'Nothing is saved to the server until you join again',
    'Bis zum nächsten Beitritt wird nichts auf dem Server gespeichert',
  ],
  pstateReset: ['Damaged character data was reset', 'Beschädigte Charakterdaten zurückgesetzt'],
  pstateResetDesc: [
    (a) => `${a} — the server keeps its copy until you play on`,
    (a) => `${a} — der Server behält seine Kopie, bis du weiterspielst`,
  ],

  // Keys that callers build but the feature lists leave open
  tagRequired: ['Gamer tag required', 'Gamer-Tag erforderlich'],
  tagRequiredDesc: [
    'Choose your gamer tag before you join a multiplayer world.',
    'Wähle deinen Gamer-Tag, bevor du einer Mehrspielerwelt beitrittst.',
  ],
  prof_alchemist: [
    'Brews potions: longer buffs and splash potions as you level',
    'Braut Tränke: mit steigender Stufe längere Buffs und Wurftränke',
  ],
} satisfies TextPairs;

/**
 * Merges a `net` member into the TextTables interface of the text types module. Since this is a
 * module with its own import and export, the block extends the existing declaration instead of
 * replacing it, and the path has to resolve to that same module for the merge to happen. It
 * concerns the type checker alone and creates no value at run time. The member's type is taken
 * from the constant with typeof, so a key added to or removed from the table changes the interface
 * too, with no second list to keep in step.
 */
declare module '../ui/textTypes' {
  interface TextTables { net: typeof NET_TEXTS }
}
