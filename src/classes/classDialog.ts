// The class choice: six classes, one button each. A caster without a Spark Staff gets one.
import { game } from '../game/state';
import { SND } from '../game/sounds';
import { showToast } from '../frontend/toast';
import { t, tn } from '../frontend/i18n';
import { lockPointer } from '../frontend/panels';
import { I, ITEMS } from '../items/items';
import { classState } from './state';
import { CASTER_CLASSES9, CLASSES, type ClassId } from './tables';

export function classDialogOpen(): boolean {
  return typeof document !== 'undefined' && !!document.getElementById('class-modal');
}

function relock(): void {
  if (game.state === 'playing') lockPointer();
}

export function chooseClass(id: ClassId): void {
  classState.playerClass = id;
  const inv = game.inv;
  const staff = ITEMS[I.FUNKENSTAB];
  if (CASTER_CLASSES9.includes(id) && inv && staff && !(inv.countOf(I.FUNKENSTAB) > 0)) {
    inv.give(I.FUNKENSTAB, 1, { dur: staff.dur });
    showToast(tn(staff.name), t('staffGranted'), '🎁');
  }
  closeClassModal();
  const c = CLASSES.find((x) => x.id === id)!;
  showToast(c.icon + ' ' + t(`class_${id}`), t('classChosen'), '⚔');
  SND.ench();
  relock();
}

export function closeClassModal(): void {
  document.getElementById('class-modal')?.remove();
}

/** Opens the dialog (once); ✕ leaves without a class, and the next need for one opens it again. */
export function chooseClassModal(): void {
  if (typeof document === 'undefined' || classDialogOpen()) return;
  const modal = document.createElement('div');
  modal.id = 'class-modal';
  modal.className = 'class-modal';
  modal.dataset.window = 'class';
  const box = document.createElement('div');
  box.className = 'class-box';
  const close = document.createElement('button');
  close.id = 'class-later9';
  close.className = 'class-close';
  close.textContent = '✕';
  close.addEventListener('click', () => {
    closeClassModal();
    showToast('⚔ ' + t('classLaterHint'), '', '💡');
    relock();
  });
  const title = document.createElement('h2');
  title.textContent = '⚔ ' + t('classChoose');
  const hint = document.createElement('p');
  hint.className = 'class-hint';
  hint.textContent = t('classLater');
  box.append(close, title, hint);
  for (const c of CLASSES) {
    const b = document.createElement('button');
    b.id = 'class-' + c.id;
    b.className = 'class-choice';
    const head = document.createElement('b');
    head.textContent = `${c.icon} ${t(`class_${c.id}`)}`;
    const desc = document.createElement('span');
    desc.textContent = t(`class_${c.id}Desc`);
    b.append(head, desc);
    b.addEventListener('click', () => chooseClass(c.id));
    box.append(b);
  }
  modal.append(box);
  document.body.append(modal);
  document.exitPointerLock?.();
}
