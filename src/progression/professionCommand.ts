// `/beruf`: the status, the choice window from level 5, or a trade by name (the hunter has no
// card and is taken up only this way). A chosen trade is never swapped for another.
import { registerChatCommand } from '../core/registries';
import { isProfessionId } from '../game/profession';
import { t } from '../ui/i18n';
import { charLevel, profLevel, progress } from './character';
import { PROF_MIN_LVL } from './charXp';
import { chooseProfession, profLabel } from './profession';
import { openProfChoice } from './professionWindow';

/** The reply to `/beruf` with its arguments. */
export function berufCommand(args: readonly string[], open: () => void = openProfChoice): string {
  const arg = args[0]?.toLowerCase() ?? '';
  const have = progress.profession;
  if (!arg && !have && charLevel() >= PROF_MIN_LVL) {
    open();
    return '✓ 🛠';
  }
  if (isProfessionId(arg)) {
    if (have && have !== arg) return '⚠ ' + t('profLocked', have);
    chooseProfession(arg);
    return '✓';
  }
  const status = have ? t('profYou', profLabel(have), profLevel(), progress.profXp) : t('profNone');
  return '🛠 ' + status + '\n' + t('profHelp');
}

export function register(): void {
  registerChatCommand({ names: ['beruf', 'profession'], params: '[schmied | angler | alchemist | jaeger]', help: 'cmdBeruf', rights: 'everyone', run: (args) => berufCommand(args) });
}
