// The tutorial strip in play: started when a world becomes playable, fed by the game's deeds and
// every frame, ended by its last step or by the skip button.
import './tutorial.css';
import { game } from '../core/state';
import { currentRun, worldSlot, type WorldRun } from '../core/worldRun';
import { tutorialDue } from '../game/lifecycle';
import { SND } from '../game/sounds';
import { hide, show } from '../ui/dom';
import { t } from '../ui/i18n';
import { showToast } from '../ui/toast';
import { localStore, type KeyValueStore } from '../platform/store';
import { B } from '../world/blocks';
import { TUT_STEPS, newTut, tutFrame, type TutState } from './tutorial';

export const TUT_DONE_KEY = 'sv-tut-done';

// present only while the tutorial runs; leaving the world drops it with the run
const tutSlot = worldSlot<{ tut: TutState | null }>('tutorial', () => ({ tut: null }));

export const tutState = (): TutState | null => currentRun()?.get(tutSlot).tut ?? null;

function setTut(tut: TutState | null): void {
  const run = currentRun();
  if (run) run.get(tutSlot).tut = tut;
}

export function renderTutorial(): void {
  const tut = tutState();
  if (!tut) return;
  const step = document.getElementById('tut-step');
  if (step) step.textContent = `${tut.step + 1}/${TUT_STEPS.length}`;
  const text = document.getElementById('tut-text');
  if (text) text.textContent = t('tut')[tut.step] ?? '';
  const fill = document.getElementById('tut-fill');
  if (fill) fill.style.width = `${(100 * tut.step) / TUT_STEPS.length}%`;
}

export function startTutorial(): void {
  const p = game.player;
  if (!p) return;
  setTut(newTut(p.pos));
  show('tut-panel');
  renderTutorial();
}

/** Skipped or completed, it never starts again on this machine; only completing it unlocks its achievement. */
export function endTutorial(completed: boolean, store: KeyValueStore = localStore): void {
  hide('tut-panel');
  try { store.set(TUT_DONE_KEY, '1'); } catch { /* a refused store: it shows again next time */ }
  setTut(null);
  if (!completed) return;
  showToast(t('tutDone'), t('tutDoneDesc'), '🎓');
  game.ach?.unlock('tutorial');
}

export function tickTutorial(): void {
  const tut = tutState(), p = game.player;
  if (!tut || !p) return;
  const r = tutFrame(tut, {
    pos: p.pos, jumpHeld: game.input.jump, onGround: p.onGround, vy: p.vel.y,
    planks: game.inv?.countOf(B.PLANKS) ?? 0,
  });
  if (r === 'same') return;
  SND.pickup();
  if (r === 'done') endTutorial(true);
  else renderTutorial();
}

/** The deed flags stay set once seen, so a later step can pass at once. */
export function markTutorial(deed: 'broke' | 'opened' | 'placed'): void {
  const tut = tutState();
  if (tut) tut[deed] = true;
}

export function watchTutorial(run: WorldRun): void {
  run.events.on('playBegan', ({ meta }) => {
    if (tutorialDue(meta)) startTutorial();
    else hide('tut-panel');
  });
  run.events.on('blockMined', () => markTutorial('broke'));
  run.events.on('blockPlaced', () => markTutorial('placed'));
}

/** The skip button ends it without the achievement. */
export function wireTutorialSkip(doc: Document): void {
  doc.getElementById('tut-skip')?.addEventListener('click', () => { if (tutState()) endTutorial(false); });
}
