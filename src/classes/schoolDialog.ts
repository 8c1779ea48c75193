// The one-time choice of a school of magic; it binds until an Unlearning Tome undoes it.
import { game } from '../core/state';
import { SND } from '../game/sounds';
import { showToast } from '../ui/toast';
import { t } from '../ui/i18n';
import { lockPointer } from '../ui/panels';
import { classRun, classState } from './state';
import { SCHOOL_IDS, SCHOOLS, type SchoolId } from './tables';
import { renderSpellHud } from './spellHud';
import { openChoiceDialog } from './choiceDialog';

export function schoolDialogOpen(): boolean {
  return typeof document !== 'undefined' && !!document.getElementById('school-modal');
}

export function chooseSchool(id: SchoolId): void {
  classState.magicSchool = id;
  classRun().staffSpell = 0;
  document.getElementById('school-modal')?.remove();
  showToast(SCHOOLS[id].icon + ' ' + t(`school_${id}`), t('schoolChosen'), '🔮');
  SND.ench();
  renderSpellHud();
  if (game.state === 'playing') lockPointer();
}

/** No close button: it is left only by a choice. */
export function chooseSchoolModal(): void {
  if (typeof document === 'undefined' || schoolDialogOpen()) return;
  const choices = SCHOOL_IDS.map((id) => ({
    id: 'school-' + id, head: `${SCHOOLS[id].icon} ${t(`school_${id}`)}`, desc: t(`school_${id}Desc`), pick: () => chooseSchool(id),
  }));
  openChoiceDialog('school-modal', '🔮 ' + t('schoolChoose'), t('schoolBound'), choices);
}
