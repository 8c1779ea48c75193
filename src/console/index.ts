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
import { flugpunkt, volksdorf, volksportal, voelkerkrieg } from './peopleAdminCommands';

registeringFor('console');
registerTexts(CONSOLE_TEXTS);
registerTexts(PLAYER_CMD_TEXTS);

const withArg = (f: (arg: string) => string | null) => (args: string[]) => f((args[0] ?? '').toLowerCase());

registerChatCommand({ names: ['gilde', 'guild'], params: 'level', help: 'cmdGilde', rights: 'everyone', run: gilde });
registerChatCommand({ names: ['titel', 'title'], params: '[liste | keiner | <id>]', help: 'cmdTitel', rights: 'everyone', run: titel });
// every other form of the words goes before it, so the channel takes what they leave
registerChatCommand({ names: ['handel', 'trade'], params: '<text>', help: 'cmdHandel', rights: 'everyone', run: tradeChannel, last: true });
registerChatCommand({ names: ['bank'], params: '[gilde]', help: 'cmdBank', rights: 'everyone', run: bank });
registerChatCommand({ names: Object.keys(EMOTES), params: '', help: 'cmdEmote', rights: 'everyone', run: (_args, line) => emote(line.slice(1).split(/\s+/)[0]) });
registerChatCommand({ names: ['klasse'], params: '', help: 'cmdKlasse', rights: 'everyone', run: klasse });
registerChatCommand({ names: ['class'], params: '', help: 'cmdKlasse', rights: 'superadmin', run: klasse });
registerChatCommand({ names: ['spez', 'spec'], params: '[option]', help: 'cmdSpez', rights: 'everyone', run: withArg(spez) });
registerChatCommand({ names: ['pfad', 'path'], params: '[pfad]', help: 'cmdPfad', rights: 'everyone', run: withArg(pfad) });
registerChatCommand({ names: ['wiki'], params: '[section]', help: 'cmdWiki', rights: 'everyone', run: wiki });
registerChatCommand({ names: ['w', 'msg', 'flüstern'], params: '<name> <text>', help: 'cmdWhisper', rights: 'everyone', run: whisper });
registerChatCommand({ names: ['g'], params: '<text>', help: 'cmdGuildChat', rights: 'everyone', run: guildChat });
registerChatCommand({ names: ['v', 'volk'], params: '<text>', help: 'cmdPeopleChat', rights: 'everyone', run: peopleChat });
registerChatCommand({ names: ['musik', 'music'], params: '', help: 'cmdMusik', rights: 'everyone', run: musik });
registerChatCommand({ names: ['weltquest', 'wq'], params: '', help: 'cmdWeltquest', rights: 'everyone', run: weltquest });
registerChatCommand({ names: ['lfg'], params: '<text>', help: 'cmdLfg', rights: 'everyone', run: lfg });
registerChatCommand({ names: ['erfolge', 'achievements'], params: '', help: 'cmdErfolge', rights: 'everyone', run: erfolge });
registerChatCommand({ names: ['magie'], params: 'alles | reset', help: 'cmdMagie', rights: 'everyone', run: withArg(magie) });
registerChatCommand({ names: ['kopfgeld', 'bounty'], params: '[liste] | <name> <n>', help: 'cmdBounty', rights: 'everyone', run: kopfgeld });
registerChatCommand({ names: ['kopfgelder'], params: '', help: 'cmdBounties', rights: 'everyone', run: kopfgelder });
registerChatCommand({ names: ['reich', 'rich'], params: '', help: 'cmdRich', rights: 'everyone', run: reich });
registerChatCommand({ names: ['wert', 'value'], params: '', help: 'cmdValue', rights: 'everyone', run: wert });
registerChatCommand({ names: ['fehlt', 'missing'], params: '<item>', help: 'cmdMissing', rights: 'everyone', run: fehlt });
registerChatCommand({ names: ['zahlen'], params: '<name> <n>', help: 'cmdPay', rights: 'everyone', run: zahlen });
registerChatCommand({ names: ['marken', 'haendler'], params: '', help: 'cmdTokens', rights: 'everyone', run: marken });
registerChatCommand({ names: ['aufwerter', 'upgrade'], params: '', help: 'cmdUpgrader', rights: 'everyone', run: aufwerter });
registerChatCommand({ names: ['wette'], params: '<n>', help: 'cmdBet', rights: 'everyone', run: wette });
registerChatCommand({ names: ['code'], params: '<code>', help: 'cmdCode', rights: 'everyone', run: code });
registerChatCommand({ names: ['ah', 'auktion'], params: '', help: 'cmdAuction', rights: 'everyone', run: ah });
registerChatCommand({ names: ['schenk', 'gift'], params: '<name> <n>', help: 'cmdGiftGold', rights: 'everyone', run: schenk });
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
registerChatCommand({ names: ['voelkerkrieg'], params: '<a> <b> [tage] | aus', help: 'cmdWar', rights: 'admin', run: voelkerkrieg });
registerChatCommand({ names: ['volksdorf'], params: '<volk> [del]', help: 'cmdPeopleVillage', rights: 'admin', run: volksdorf });
registerChatCommand({ names: ['volksportal'], params: '[del]', help: 'cmdPeoplePortal', rights: 'admin', run: volksportal });
registerChatCommand({ names: ['flugpunkt'], params: '<name> [del]', help: 'cmdFlightPoint', rights: 'admin', run: flugpunkt });
registerChatCommand({ names: ['help', 'hilfe'], params: '', help: 'cmdHelp', rights: 'everyone', run: helpLine });

registerSubsystem({ name: 'console', worldStart: loadItemTemplates });
