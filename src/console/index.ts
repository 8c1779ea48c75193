// The command console registers its commands in the interpreter's table, in the order they are
// tried, and loads the server's item templates at each world start.
import { registerChatCommand } from '../core/registries';
import { registerSubsystem, registeringFor } from '../core/subsystems';
import { registerTexts } from '../ui/i18n';
import { CONSOLE_TEXTS } from './texts';
import { klasse, magie, pfad } from './classCommands';
import { spez } from './commands';
import { helpLine } from './help';
import { bank, erfolge, gilde, musik, titel, weltquest } from './infoCommands';
import { EMOTES, emote } from './emotes';
import { wiki } from './wiki';
import { guildChat, lfg, peopleChat, tradeChannel, whisper } from './chatChannels';
import { loadItemTemplates } from '../items/itemTemplates';
import { PLAYER_CMD_TEXTS } from './playerCommandTexts';
import { ah, aufwerter, code, fehlt, kopfgeld, kopfgelder, marken, reich, schenk, wert, wette, zahlen } from './economyCommands';
import { color, deposit, invite, promote, rank, rep, slots, withdraw } from './kingdomCommands';
import { arena, siege } from './pvpCommands';
import { faehrte, fliegen, gibmount, givexp, jagd, mount, transmog, volksheim, zweitwaffe } from './characterCommands';
import { geschenk, journal, klassenquest, pass, prost, season, turm, turmDuel, volksquest } from './questCommands';
import { begleiterlicht, discover, doduvoda, fly, gamemode, give, god, heal, killall, magieFor, register as registerDevRules, setDay, spawnmob } from './devCommands';
import { openCredits } from './creditsRoll';
import { exportAssets } from './assetExport';
import { flugpunkt, volksdorf, volksportal, voelkerkrieg } from './peopleAdminCommands';
import { WE_TEXTS } from './weTexts';
import { ADMIN_TEXTS } from './adminTexts';
import { setspawn, spawn, tp, tpbiome, tpdorf, tphere, tpspieler, tpvolk } from './tpCommand';
import { boss, event, greif, moderate, mutator, raid, wbrotation } from './adminCommands';
import { weCommand } from './weCommand';
import { weEditor } from './weEditor';
import { bauschutz, schutz } from './zoneCommands';
import { grundstueck } from './parcelShortcuts';
import { bpCommand } from '../game/blueprints';
import { exposeDebug } from '../game/debug';
import { currentRun } from '../core/worldRun';
import { charRecord } from '../game/charRecord';
import { TOWER } from '../openworld/tower';
import { DUEL } from '../services/duel';
import { WORLD_TEXTS } from './worldTexts';
import { weltexport } from './worldExport';
import { welthost } from './worldPublish';
import { CONTENT_TEXTS } from './contentTexts';
import { item, itemStat, itemTemplate, npc } from './contentCommands';
import { closeItemEditor, registerItemEditor } from './itemEditor';
import { dungeonList } from './dungeonList';
import { dungeonLoot, DG_LOOT_CFG } from './dungeonLoot';
import { dungeonPortal } from './portalCommand';
import { game } from '../core/state';
import { currentRay } from '../game/input';
import { placePortal } from '../classes/dungeonBuilderWindow';

// Runs ahead of the registrations below, with the same name that the subsystem gets at the end.
registeringFor('console');
// The help fields below hold keys such as "cmdGilde" instead of sentences; the wording belongs in
// text tables like these.
registerTexts(CONSOLE_TEXTS);
registerTexts(PLAYER_CMD_TEXTS);
registerTexts(WE_TEXTS);
registerTexts(WORLD_TEXTS);
registerTexts(CONTENT_TEXTS);
registerTexts(ADMIN_TEXTS);

/**
 * Adapts a function that wants a single word to the argument list. The first word goes over in
 * lower case, a missing one as an empty string, and further words are dropped: "/spez Foo bar"
 * calls spez("foo").
 */
const withArg = (f: (arg: string) => string | null) => (args: string[]) => f((args[0] ?? '').toLowerCase());

// The names in one entry are equal spellings of one command and share its rights and handler. A
// new command needs its handler imported above and an entry here.
registerChatCommand({ names: ['gilde', 'guild'], params: 'level', help: 'cmdGilde', rights: 'everyone', run: gilde });
registerChatCommand({ names: ['titel', 'title'], params: '[liste | keiner | <id>]', help: 'cmdTitel', rights: 'everyone', run: titel });
// every other form of the words goes before it, so the channel takes what they leave
registerChatCommand({ names: ['handel', 'trade'], params: '<text>', help: 'cmdHandel', rights: 'everyone', run: tradeChannel, last: true });
registerChatCommand({ names: ['bank'], params: '[gilde]', help: 'cmdBank', rights: 'everyone', run: bank });
// The names come from the table itself, so a new emote there becomes a command without a change
// here. All of them share this handler, and the arguments lack the command word, so it is cut from
// the line: "/winken" gives "winken". emote looks the word up without a check, so it has to be a
// key of the table.
registerChatCommand({ names: Object.keys(EMOTES), params: '', help: 'cmdEmote', rights: 'everyone', run: (_args, line) => emote(line.slice(1).split(/\s+/)[0]) });
// The German and the English word share a handler but not their rights, so they need two entries;
// merging them would open "class" to everyone or close "klasse" to most.
registerChatCommand({ names: ['klasse'], params: '', help: 'cmdKlasse', rights: 'everyone', run: klasse });
registerChatCommand({ names: ['class'], params: '', help: 'cmdKlasse', rights: 'superadmin', run: klasse });
// Goes through withArg because spez takes one lower-case word instead of the argument list; the
// same holds for pfad below.
registerChatCommand({ names: ['spez', 'spec'], params: '[option]', help: 'cmdSpez', rights: 'everyone', run: withArg(spez) });
registerChatCommand({ names: ['pfad', 'path'], params: '[pfad]', help: 'cmdPfad', rights: 'everyone', run: withArg(pfad) });
registerChatCommand({ names: ['wiki'], params: '[section]', help: 'cmdWiki', rights: 'everyone', run: wiki });
// The handler gets the name and the message in one argument list, split into words.
registerChatCommand({ names: ['w', 'msg', 'flüstern'], params: '<name> <text>', help: 'cmdWhisper', rights: 'everyone', run: whisper });
registerChatCommand({ names: ['g'], params: '<text>', help: 'cmdGuildChat', rights: 'everyone', run: guildChat });
registerChatCommand({ names: ['v', 'volk'], params: '<text>', help: 'cmdPeopleChat', rights: 'everyone', run: peopleChat });
registerChatCommand({ names: ['musik', 'music'], params: '', help: 'cmdMusik', rights: 'everyone', run: musik });
registerChatCommand({ names: ['weltquest', 'wq'], params: '', help: 'cmdWeltquest', rights: 'everyone', run: weltquest });
registerChatCommand({ names: ['lfg'], params: '<text>', help: 'cmdLfg', rights: 'everyone', run: lfg });
registerChatCommand({ names: ['erfolge', 'achievements'], params: '', help: 'cmdErfolge', rights: 'everyone', run: erfolge });
registerChatCommand({
  names: ['magie'], params: 'alles | reset [spieler]', help: 'cmdMagie', rights: 'everyone',
  // A second word names another player and switches to the developer handler: "/magie reset Bob"
  // calls magieFor("reset", "Bob"), with the name kept as typed. With one word or none, magie gets
  // the lower-case word or an empty string.
  run: (args) => (args[1] ? magieFor(args[0].toLowerCase(), args[1]) : magie((args[0] ?? '').toLowerCase())),
});
// From here to "doduvoda" the handlers come from the developer module, whose own rules are
// registered near the end by registerDevRules.
registerChatCommand({ names: ['give'], params: '<item> [n]', help: 'cmdGive', rights: 'everyone', run: give });
// setDay is called once, right here, and returns the handler; the number and the reply are fixed
// at registration. Day and night differ only in these two values.
registerChatCommand({ names: ['day'], params: '', help: 'cmdDay', rights: 'everyone', run: setDay(0.3, '✓ Tag') });
registerChatCommand({ names: ['night'], params: '', help: 'cmdNight', rights: 'everyone', run: setDay(0.8, '✓ Nacht') });
registerChatCommand({ names: ['heal'], params: '[name]', help: 'cmdHeal', rights: 'everyone', run: heal });
registerChatCommand({ names: ['god'], params: '', help: 'cmdGod', rights: 'everyone', run: god });
// Not the same as "fliegen" further down, which has its own handler in the character commands. The
// two words are no translations of each other and must not be joined as aliases.
registerChatCommand({ names: ['fly'], params: '', help: 'cmdFlyMode', rights: 'everyone', run: fly });
registerChatCommand({ names: ['gamemode', 'gm'], params: '0 | c | 1', help: 'cmdGamemode', rights: 'everyone', run: gamemode });
registerChatCommand({ names: ['killall'], params: '', help: 'cmdKillall', rights: 'everyone', run: killall });
registerChatCommand({ names: ['discover'], params: '', help: 'cmdDiscover', rights: 'everyone', run: discover });
// The plain word "spawn" is taken by the teleport commands below, so creating a creature has its
// own word.
registerChatCommand({ names: ['spawnmob'], params: '<kind>', help: 'cmdSpawnmob', rights: 'everyone', run: spawnmob });
registerChatCommand({ names: ['begleiterlicht', 'petlight'], params: '', help: 'cmdPetLight', rights: 'everyone', run: begleiterlicht });
registerChatCommand({ names: ['doduvoda'], params: '[n]', help: 'cmdDoduvoda', rights: 'everyone', run: doduvoda });
// The wrapper supplies the reply, since the text is fixed and does not depend on what openCredits
// returns.
registerChatCommand({ names: ['credits'], params: '', help: 'cmdCredits', rights: 'everyone', run: () => { openCredits(); return '✓ 🏁 Credits (ESC/Klick zum Schließen)'; } });
registerChatCommand({
  names: ['assets'], params: '', help: 'cmdAssets', rights: 'everyone',
  // The reply is fixed text, including the file names and the count of 14 layers, so a change to
  // what exportAssets writes has to be repeated here.
  run: () => { exportAssets(); return '✓ 🎨 Atlas, Item-Sheet, skin-template.png + 14 Rüstungs-Layer heruntergeladen (assets/textures/skins|armor/)'; },
});
registerChatCommand({ names: ['jagd', 'hunt'], params: '', help: 'cmdHunt', rights: 'everyone', run: jagd });
registerChatCommand({ names: ['faehrte', 'track'], params: '', help: 'cmdTrack', rights: 'everyone', run: faehrte });
registerChatCommand({ names: ['zweitwaffe', 'offhand'], params: '', help: 'cmdOffhand', rights: 'everyone', run: zweitwaffe });
registerChatCommand({ names: ['transmog', 'tmog'], params: '[aus]', help: 'cmdTransmog', rights: 'everyone', run: transmog });
registerChatCommand({ names: ['mount', 'reittier'], params: '[liste | <id>]', help: 'cmdMount', rights: 'everyone', run: mount });
// Giving a mount is its own command, so "/mount" can take its first word as an id or "liste"
// without mistaking it for a player.
registerChatCommand({ names: ['gibmount'], params: '<name> <id>', help: 'cmdGiveMount', rights: 'everyone', run: gibmount });
registerChatCommand({ names: ['givexp'], params: '[name] <n>', help: 'cmdGiveXp', rights: 'everyone', run: givexp });
registerChatCommand({ names: ['fliegen'], params: '[point]', help: 'cmdFly', rights: 'everyone', run: fliegen });
registerChatCommand({ names: ['volksheim', 'fhome'], params: '', help: 'cmdHome', rights: 'everyone', run: volksheim });
registerChatCommand({ names: ['volksquest', 'vq'], params: '[abgeben]', help: 'cmdPeopleQuest', rights: 'everyone', run: volksquest });
registerChatCommand({ names: ['klassenquest', 'kq'], params: '[abgeben]', help: 'cmdClassQuest', rights: 'everyone', run: klassenquest });
// "turm" is registered twice, here with the duel handler and below with the general one. The
// general entry is marked last, so the duel handler sees the line first. Only "turm" has this
// first step; "/tower" goes straight to the general handler.
registerChatCommand({ names: ['turm'], params: 'duell <name> | ok', help: 'cmdTower', rights: 'everyone', run: turmDuel });
// Being marked last, it takes what the duel entry leaves. Its parameter text lists the duel forms
// too, because this entry also stands for the word "tower".
registerChatCommand({ names: ['turm', 'tower'], params: '[stop] | duell <name> | ok', help: 'cmdTower', rights: 'everyone', run: turm, last: true });
registerChatCommand({ names: ['pass', 'battlepass'], params: '[tasks | edit [YYYY-MM] | event]', help: 'cmdPass', rights: 'everyone', run: pass });
registerChatCommand({ names: ['journal', 'dj'], params: '', help: 'cmdJournal', rights: 'everyone', run: journal });
registerChatCommand({ names: ['season', 'saison'], params: '', help: 'cmdSeason', rights: 'everyone', run: season });
registerChatCommand({ names: ['geschenk'], params: '', help: 'cmdWinterGift', rights: 'everyone', run: geschenk });
registerChatCommand({ names: ['prost'], params: '', help: 'cmdProst', rights: 'everyone', run: prost });
// Sets a bounty or lists the pots already known to the client. The similar word in the next entry
// asks the server for the list, so the two stay separate.
registerChatCommand({ names: ['kopfgeld', 'bounty'], params: '[liste] | <name> <n>', help: 'cmdBounty', rights: 'everyone', run: kopfgeld });
registerChatCommand({ names: ['kopfgelder'], params: '', help: 'cmdBounties', rights: 'everyone', run: kopfgelder });
registerChatCommand({ names: ['reich', 'rich'], params: '', help: 'cmdRich', rights: 'everyone', run: reich });
registerChatCommand({ names: ['wert', 'value'], params: '', help: 'cmdValue', rights: 'everyone', run: wert });
registerChatCommand({ names: ['fehlt', 'missing'], params: '<item>', help: 'cmdMissing', rights: 'everyone', run: fehlt });
// The handler returns false without a name and a non-zero amount, which means the line is not
// taken. With no other taker the console answers "✗ ?", as for "/zahlen bob".
registerChatCommand({ names: ['zahlen'], params: '<name> <n>', help: 'cmdPay', rights: 'everyone', run: zahlen });
registerChatCommand({ names: ['marken', 'haendler'], params: '', help: 'cmdTokens', rights: 'everyone', run: marken });
registerChatCommand({ names: ['aufwerter', 'upgrade'], params: '', help: 'cmdUpgrader', rights: 'everyone', run: aufwerter });
registerChatCommand({ names: ['wette'], params: '<n>', help: 'cmdBet', rights: 'everyone', run: wette });
registerChatCommand({ names: ['code'], params: '<code>', help: 'cmdCode', rights: 'everyone', run: code });
// Opens a window and takes no arguments; the handler itself refuses while there is no connection.
registerChatCommand({ names: ['ah', 'auktion'], params: '', help: 'cmdAuction', rights: 'everyone', run: ah });
// Gives away gold ingots from the inventory, whereas "zahlen" above moves Doduvoda on the server.
registerChatCommand({ names: ['schenk', 'gift'], params: '<name> <n>', help: 'cmdGiftGold', rights: 'everyone', run: schenk });
// The entries from here to "withdraw" share the kingdom module. "rep" accepts a number alone or a
// name with a number, and telling the two apart is left to the handler.
registerChatCommand({ names: ['rep'], params: '[n] | <name> <n>', help: 'cmdRep', rights: 'everyone', run: rep });
registerChatCommand({ names: ['rank'], params: '[n]', help: 'cmdRank', rights: 'everyone', run: rank });
registerChatCommand({ names: ['slots'], params: '[n]', help: 'cmdSlots', rights: 'everyone', run: slots });
registerChatCommand({ names: ['invite'], params: '<name>', help: 'cmdInvite', rights: 'everyone', run: invite });
registerChatCommand({ names: ['promote'], params: '<name> <rank>', help: 'cmdPromote', rights: 'everyone', run: promote });
registerChatCommand({ names: ['color'], params: '#rrggbb', help: 'cmdColor', rights: 'everyone', run: color });
registerChatCommand({ names: ['deposit'], params: '<id> [n]', help: 'cmdDeposit', rights: 'everyone', run: deposit });
registerChatCommand({ names: ['withdraw'], params: '<id> [n]', help: 'cmdWithdraw', rights: 'everyone', run: withdraw });
registerChatCommand({ names: ['arena'], params: 'turnier [ende] | setzone | zuschauen', help: 'cmdArena', rights: 'everyone', run: arena });
registerChatCommand({ names: ['eroberung', 'siege'], params: '', help: 'cmdSiege', rights: 'everyone', run: siege });
// This entry and the three after it change the world for all peoples, and the table asks for admin
// rights before their handlers run.
registerChatCommand({ names: ['voelkerkrieg'], params: '<a> <b> [tage] | aus', help: 'cmdWar', rights: 'admin', run: voelkerkrieg });
registerChatCommand({ names: ['volksdorf'], params: '<volk> [del]', help: 'cmdPeopleVillage', rights: 'admin', run: volksdorf });
registerChatCommand({ names: ['volksportal'], params: '[del]', help: 'cmdPeoplePortal', rights: 'admin', run: volksportal });
registerChatCommand({ names: ['flugpunkt'], params: '<name> [del]', help: 'cmdFlightPoint', rights: 'admin', run: flugpunkt });

registerChatCommand({ names: ['grundstueck', 'gs', 'plot'], params: 'claim | free', help: 'cmdGs', rights: 'everyone', run: grundstueck });
registerChatCommand({ names: ['bp', 'blaupause'], params: 'start | speichern <name>', help: 'cmdBp', rights: 'everyone', run: bpCommand });
// The wrapper passes the one shared editor along. The tick and the world end below work on the
// same object, so another instance here would queue edits that nobody applies.
registerChatCommand({ names: ['we'], params: 'p1 | p2 | info | set | walls | hollow | sphere <block> [r] | copy | paste | clear | undo', help: 'cmdWe', rights: 'everyone', run: (args) => weCommand(args, weEditor) });
// "bauschutz" and "schutz" take the same parameter but have different handlers, so neither is an
// alias of the other.
registerChatCommand({ names: ['bauschutz'], params: '[radius]', help: 'cmdBauschutz', rights: 'everyone', run: bauschutz });
registerChatCommand({ names: ['schutz'], params: '[radius]', help: 'cmdSchutz', rights: 'everyone', run: schutz });
registerChatCommand({ names: ['weltexport'], params: '', help: 'cmdWeltexport', rights: 'everyone', run: weltexport });
registerChatCommand({ names: ['welthost'], params: '', help: 'cmdWelthost', rights: 'everyone', run: welthost });
// Asks for host rights, unlike the item commands after it, which ask for admin.
registerChatCommand({ names: ['npc'], params: 'del <id> | liste | route <id> | route stop', help: 'cmdNpc', rights: 'host', run: npc });
// The three item commands are separate words, not subcommands, so each has its own parameters and
// handler.
registerChatCommand({ names: ['item'], params: '', help: 'cmdItem', rights: 'admin', run: item });
registerChatCommand({ names: ['itemtemplate'], params: 'liste | del <name> | <name>', help: 'cmdItemTemplate', rights: 'admin', run: itemTemplate });
registerChatCommand({ names: ['itemstat'], params: '<stat> <level>', help: 'cmdItemStat', rights: 'admin', run: itemStat });
// the builder's own entry hands this form on
registerChatCommand({ names: ['db', 'dungeonbuilder'], params: 'liste', help: 'cmdDungeonBuilder', rights: 'admin', run: (args) => (args[0]?.toLowerCase() === 'liste' ? dungeonList() : false) });
registerChatCommand({
  names: ['dungeonloot'], params: '<item> [n] | leer', help: 'cmdDungeonLoot', rights: 'host',
  // The loot tables belong to the current run, so without one the command returns false and is not
  // taken. The ray is read when the command runs, so the entry goes to the portal in view at that
  // moment.
  run: (args, _line, run) => (run ? dungeonLoot(args, currentRay(), run.get(DG_LOOT_CFG)) : false),
});
registerChatCommand({
  names: ['dungeonportal'], params: '<min> [zone] [welle | bosse [n] | raid | premium [preis]] | info', help: 'cmdDungeonPortal', rights: 'host',
  run: (args) => {
    // Both are held in constants, so the data callback below works on the world that was checked
    // here. Without a world or a player the command is not taken.
    const w = game.world, p = game.player;
    if (!w || !p) return false;
    // dungeonPortal gets the target, the position, a block data reader and the placing function
    // handed in, and this is the place where they are tied to the running game.
    return dungeonPortal(args, { target: currentRay(), player: p.pos, data: (x, y, z) => w.getData(x, y, z), place: placePortal });
  },
});
// Takes coordinates or player names in several forms; all the forms reach one handler, which has
// to tell them apart by the words it gets.
registerChatCommand({ names: ['tp'], params: '<x> <z> | <spieler> [ziel] | <spieler> <x> [z]', help: 'cmdTp', rights: 'everyone', run: tp });
registerChatCommand({ names: ['tphere'], params: '<spieler>', help: 'cmdTphere', rights: 'everyone', run: tphere });
registerChatCommand({ names: ['tpspieler'], params: '<spieler>', help: 'cmdTpspieler', rights: 'everyone', run: tpspieler });
registerChatCommand({ names: ['tpvolk'], params: '[volk]', help: 'cmdTpvolk', rights: 'everyone', run: tpvolk });
registerChatCommand({ names: ['tpdorf'], params: '', help: 'cmdTpdorf', rights: 'everyone', run: tpdorf });
registerChatCommand({ names: ['tpbiome'], params: 'wald | wueste | schnee | berge | ozean', help: 'cmdTpbiome', rights: 'everyone', run: tpbiome });
// Teleports, with an optional player name, and creates nothing; "spawnmob" does that.
registerChatCommand({ names: ['spawn'], params: '[spieler]', help: 'cmdSpawn', rights: 'everyone', run: spawn });
registerChatCommand({ names: ['setspawn'], params: '', help: 'cmdSetspawn', rights: 'everyone', run: setspawn });
registerChatCommand({ names: ['greif'], params: '', help: 'cmdGreif', rights: 'everyone', run: greif });
// moderate builds a handler for the action it is given, so kick, ban and unban share one
// implementation and differ only in this word.
registerChatCommand({ names: ['kick'], params: '<name>', help: 'cmdKick', rights: 'admin', run: moderate('kick') });
registerChatCommand({ names: ['ban'], params: '[cheat | chat | grief] <name> [24h | 7d]', help: 'cmdBan', rights: 'admin', run: moderate('ban') });
registerChatCommand({ names: ['unban'], params: '<name>', help: 'cmdUnban', rights: 'admin', run: moderate('unban') });
// The table calls a handler with the arguments, the line and the run. The wrapper lets only the
// arguments through, so the other two cannot land in further parameters of event; "boss" below
// does the same.
registerChatCommand({ names: ['event'], params: 'join | leave | start [boss | schatz | pvp] [name] | stop | add | liste | del', help: 'cmdEvent', rights: 'everyone', run: (args) => event(args) });
registerChatCommand({ names: ['wbrotation'], params: '<stunden> <pool> [radius] | aus', help: 'cmdWbrotation', rights: 'admin', run: wbrotation });
registerChatCommand({ names: ['boss'], params: '[n] | <zodo | frost | schatten | sturm> [hp]', help: 'cmdBoss', rights: 'everyone', run: (args) => boss(args) });
registerChatCommand({ names: ['raid'], params: '[volk]', help: 'cmdRaid', rights: 'everyone', run: raid });
registerChatCommand({ names: ['mutator'], params: '<xp> [stunden] | off', help: 'cmdMutator', rights: 'everyone', run: mutator });
// helpLine takes no parameters, so words after "/help" change nothing. The line is fixed text in
// help.ts and does not grow with the entries here.
registerChatCommand({ names: ['help', 'hilfe'], params: '', help: 'cmdHelp', rights: 'everyone', run: helpLine });

// what the browser tests read of the commands' effects
exposeDebug('console', () => {
  // The tower floor and the duel partner live in the run, so both are null outside a world, while
  // charXp is reported either way.
  const run = currentRun();
  return { charXp: charRecord.charXp, tower: run?.get(TOWER)._tower?.floor ?? null, duelWith: run?.get(DUEL)._duelWith ?? null };
});
// The developer module and the item editor register their own parts through these functions;
// importing them alone does not call either one.
registerDevRules();
registerItemEditor();
// Ties the console to the life of a world: templates load at the start, the live tick advances the
// box editor step by step, and the end finishes what is still open.
registerSubsystem({
  name: 'console',
  worldStart: loadItemTemplates,
  // the box editor's last batches land in the world they were meant for
  worldEnd: () => {
    // Flushes what the ticks have not yet applied, since no further live tick will do it for this
    // world.
    weEditor.applier.flush();
    // Closed with the world, so the editor window does not stay open into the next one.
    closeItemEditor();
  },
  ticks: [{ phase: 'live', name: 'worldEdit', tick: () => weEditor.applier.step() }],
});
