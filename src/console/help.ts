// `/help`: one line for each command the player may use, from what each command registered.
import { chatCommandsFor } from '../core/registries';
import { currentCaller, type Caller } from '../core/commandRights';
import { t } from '../ui/i18n';

export function helpLines(caller: Caller = currentCaller()): string[] {
  return chatCommandsFor(caller).map((c) =>
    c.names.map((n) => '/' + n).join(' ') + (c.params ? ' ' + c.params : '') + ' — ' + t(c.help));
}
