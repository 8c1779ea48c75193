// The profession specialisation command; the console registers it in the chat-command table.
import { professionState } from '../game/profession';
import { getLang, t } from '../ui/i18n';
import { profLevel, SPEC_OPTIONS } from '../progression/character';

const SPEC_MIN_LEVEL = 3;

/** `/spez [option]`: lists or chooses the specialisation of the player's profession; the reply. */
export function spez(arg: string): string {
  const prof = professionState._profession;
  if (!prof) return '⚠ ' + t('specNoProf');
  const options = SPEC_OPTIONS[prof];
  if (!options) return '⚠ ' + t('specNotAvail', prof);
  if (!arg) {
    const cur = professionState._profSpec9;
    return '⚒ ' + t('specList', prof, options.join(' | ')) + (cur ? ' · ' + t('specCurrent', cur) : '');
  }
  if (profLevel() < SPEC_MIN_LEVEL) return '⚠ ' + t('specNeedLvl');
  if (!options.includes(arg)) return `✗ /${getLang() === 'en' ? 'spec' : 'spez'} ` + options.join('|');
  professionState._profSpec9 = arg;
  return '✓ ⚒ ' + t('specSet', arg);
}
