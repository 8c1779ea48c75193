// The class choice: six classes, one button each. A caster without a Spark Staff gets one.
import { game } from '../core/state';
import { SND } from '../game/sounds';
import { showToast } from '../ui/toast';
import { t, tn } from '../ui/i18n';
import { lockPointer } from '../ui/panels';
import { I, ITEMS } from '../items/items';
import { classState } from './state';
import { CASTER_CLASSES9, CLASSES, type ClassId } from './tables';
import { openChoiceDialog } from './choiceDialog';
import { currentRun } from '../core/worldRun';

export function classDialogOpen(): boolean {
  // The element's presence in the page is the whole open state, so removing it closes the dialog.
  // Without a DOM the answer is false.
  return typeof document !== 'undefined' && !!document.getElementById('class-modal');
}

function relock(): void {
  // The pointer is captured only during play; in another state it stays free for whatever is on
  // screen.
  if (game.state === 'playing') lockPointer();
}

export function chooseClass(id: ClassId): void {
  classState.playerClass = id;
  const inv = game.inv;
  const staff = ITEMS[I.FUNKENSTAB];
  // The count check keeps a player who already carries the staff from getting a second one when
  // picking a caster class again. Without an inventory the class is still set, but no staff is
  // given.
  if (CASTER_CLASSES9.includes(id) && inv && staff && !(inv.countOf(I.FUNKENSTAB) > 0)) {
    inv.give(I.FUNKENSTAB, 1, { dur: staff.dur });
    showToast(tn(staff.name), t('staffGranted'), '🎁');
  }
  closeClassModal();
  const c = CLASSES.find((x) => x.id === id)!;
  showToast(c.icon + ' ' + t(`class_${id}`), t('classChosen'), '⚔');
  SND.ench();
  relock();
  // Outside a run there is nothing to notify, and the choice still stands.
  currentRun()?.events.emit('progressKept', { what: 'class' });
}

export function closeClassModal(): void {
  document.getElementById('class-modal')?.remove();
}

/** Opens the dialog (once); ✕ leaves without a class, and the next need for one opens it again. */
export function chooseClassModal(): void {
  if (typeof document === 'undefined' || classDialogOpen()) return;
  const choices = CLASSES.map((c) => ({
    id: 'class-' + c.id, head: `${c.icon} ${t(`class_${c.id}`)}`, desc: t(`class_${c.id}Desc`), pick: () => chooseClass(c.id),
  }));
  // The callback for leaving never touches playerClass, so a class chosen earlier remains.
  openChoiceDialog('class-modal', '⚔ ' + t('classChoose'), t('classLater'), choices, () => {
    closeClassModal();
    showToast('⚔ ' + t('classLaterHint'), '', '💡');
    relock();
  });
}
