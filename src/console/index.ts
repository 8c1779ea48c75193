// The command console registers the commands it has so far, and loads the server's item
// templates at each world start.
import { registerChatCommand } from '../game/registries';
import { registerSubsystem, registeringFor } from '../game/subsystems';
import { addChatMsg } from '../net/chat';
import { t } from '../frontend/i18n';
import { hooks } from '../game/hooks';
import { klasse, magie, mayUseClassCommands, pfad } from './classCommands';
import { spez } from './commands';
import { loadItemTemplates } from './itemTemplates';

registeringFor('console');

const answer = (reply: string | null): true => {
  if (reply) addChatMsg('', reply, true);
  return true;
};

const guarded = (f: (arg: string) => string | null) => (args: string[]): true =>
  answer(mayUseClassCommands() ? f((args[0] ?? '').toLowerCase()) : t('admNoPerm'));

registerChatCommand('klasse', guarded(() => klasse()));
registerChatCommand('class', (args) => (hooks._superadmin ? guarded(() => klasse())(args) : false));
registerChatCommand(['pfad', 'path'], guarded(pfad));
registerChatCommand('magie', guarded(magie));
registerChatCommand(['spez', 'spec'], (args) => answer(spez((args[0] ?? '').toLowerCase())));

registerSubsystem({ name: 'console', worldStart: loadItemTemplates });
