// The command console registers the commands it has so far, and loads the server's item
// templates at each world start.
import { registerChatCommand } from '../core/registries';
import { registerSubsystem, registeringFor } from '../core/subsystems';
import { registerTexts } from '../ui/i18n';
import { CONSOLE_TEXTS } from './texts';
import { addChatMsg } from '../net/chat';
import { klasse, magie, pfad } from './classCommands';
import { spez } from './commands';
import { helpLines } from './help';
import { loadItemTemplates } from '../items/itemTemplates';

registeringFor('console');
registerTexts(CONSOLE_TEXTS);

const answer = (reply: string | null): true => {
  if (reply) addChatMsg('', reply, true);
  return true;
};

const withArg = (f: (arg: string) => string | null) => (args: string[]): true => answer(f((args[0] ?? '').toLowerCase()));

registerChatCommand({ names: ['klasse'], params: '', help: 'cmdKlasse', rights: 'host', run: () => answer(klasse()) });
registerChatCommand({ names: ['class'], params: '', help: 'cmdKlasse', rights: 'superadmin', run: () => answer(klasse()) });
registerChatCommand({ names: ['pfad', 'path'], params: '[pfad]', help: 'cmdPfad', rights: 'host', run: withArg(pfad) });
registerChatCommand({ names: ['magie'], params: 'alles | reset', help: 'cmdMagie', rights: 'host', run: withArg(magie) });
registerChatCommand({ names: ['spez', 'spec'], params: '[option]', help: 'cmdSpez', rights: 'everyone', run: withArg(spez) });
registerChatCommand({
  names: ['help', 'hilfe'], params: '', help: 'cmdHelp', rights: 'everyone',
  run: () => {
    for (const line of helpLines()) addChatMsg('', line, true);
    return true;
  },
});

registerSubsystem({ name: 'console', worldStart: loadItemTemplates });
