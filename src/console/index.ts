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
import { WE_TEXTS } from './weTexts';
import { weCommand } from './weCommand';
import { weEditor } from './weEditor';
import { bauschutz, schutz } from './zoneCommands';
import { grundstueck } from './parcelShortcuts';
import { bpCommand } from '../game/blueprints';

registeringFor('console');
registerTexts(CONSOLE_TEXTS);
registerTexts(WE_TEXTS);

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
registerChatCommand({ names: ['grundstueck', 'gs', 'plot'], params: 'claim | free', help: 'cmdGs', rights: 'everyone', run: grundstueck });
registerChatCommand({ names: ['bp', 'blaupause'], params: 'start | speichern <name>', help: 'cmdBp', rights: 'everyone', run: bpCommand });
registerChatCommand({ names: ['we'], params: 'p1 | p2 | info | set | walls | hollow | sphere <block> [r] | copy | paste | clear | undo', help: 'cmdWe', rights: 'everyone', run: (args) => weCommand(args, weEditor) });
registerChatCommand({ names: ['bauschutz'], params: '[radius]', help: 'cmdBauschutz', rights: 'everyone', run: bauschutz });
registerChatCommand({ names: ['schutz'], params: '[radius]', help: 'cmdSchutz', rights: 'everyone', run: schutz });
registerChatCommand({ names: ['help', 'hilfe'], params: '', help: 'cmdHelp', rights: 'everyone', run: helpLine });

registerSubsystem({
  name: 'console',
  worldStart: loadItemTemplates,
  // the box editor's last batches land in the world they were meant for
  worldEnd: () => weEditor.applier.flush(),
  ticks: [{ phase: 'live', name: 'worldEdit', tick: () => weEditor.applier.step() }],
});
