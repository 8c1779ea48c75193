// The one-time choice of a school of magic; it binds until an Unlearning Tome undoes it.
import { game } from '../game/state';
import { SND } from '../game/sounds';
import { showToast } from '../frontend/toast';
import { t } from '../frontend/i18n';
import { lockPointer } from '../frontend/panels';
import { classRun, classState } from './state';
import { SCHOOL_IDS, SCHOOLS, type SchoolId } from './tables';
import { renderSpellHud } from './spellHud';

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
  const modal = document.createElement('div');
  modal.id = 'school-modal';
  modal.className = 'class-modal';
  modal.dataset.window = 'school';
  const box = document.createElement('div');
  box.className = 'class-box';
  const title = document.createElement('h2');
  title.textContent = '🔮 ' + t('schoolChoose');
  const warn = document.createElement('p');
  warn.className = 'class-hint';
  warn.textContent = t('schoolBound');
  box.append(title, warn);
  for (const id of SCHOOL_IDS) {
    const b = document.createElement('button');
    b.id = 'school-' + id;
    b.className = 'class-choice';
    const head = document.createElement('b');
    head.textContent = `${SCHOOLS[id].icon} ${t(`school_${id}`)}`;
    const desc = document.createElement('span');
    desc.textContent = t(`school_${id}Desc`);
    b.append(head, desc);
    b.addEventListener('click', () => chooseSchool(id));
    box.append(b);
  }
  modal.append(box);
  document.body.append(modal);
  document.exitPointerLock?.();
}
