// The accept-or-decline panel through which settlers and envoys offer a quest; one at a time.
import { game } from '../core/state';
import { t } from '../ui/i18n';
import { showToast } from '../ui/toast';
import { musicCues } from '../ui/music';
import { SND } from '../game/sounds';
import { relock } from '../game/input';
import { inRun, worldSlot } from '../core/worldRun';
import './questPanels.css';

export interface QuestOffer {
  title: string;
  desc: string;
  /** The reward as text. */
  reward: string;
  accept(): void;
  /** A village side quest. */
  side?: boolean;
}

const PANEL_ID = 'quest-offer';
/**
 * A pending offer is what counts as open. Accepting and declining go by it and not by the panel's
 * visibility, so the two must change together.
 */
const OFFER = worldSlot('questOffer', () => ({ pending: null as QuestOffer | null }));
const offerState = () => inRun(OFFER, { pending: null });

export function questOfferOpen(): boolean {
  return offerState().pending !== null;
}

function panel(): HTMLElement {
  // Found by id once it exists, so the click listeners are attached a single time however many
  // offers are shown. The texts, button labels included, are filled in by showQuestOffer.
  let el = document.getElementById(PANEL_ID);
  if (el) return el;
  el = document.createElement('div');
  el.id = PANEL_ID;
  el.className = 'hidden';
  const title = document.createElement('h3');
  const desc = document.createElement('div');
  desc.className = 'qo-desc';
  const reward = document.createElement('div');
  reward.className = 'qo-reward';
  const buttons = document.createElement('div');
  buttons.className = 'qo-buttons';
  const yes = document.createElement('button');
  yes.className = 'qo-accept';
  yes.addEventListener('click', acceptOffer);
  const no = document.createElement('button');
  no.className = 'qo-decline';
  no.addEventListener('click', declineOffer);
  buttons.append(no, yes);
  el.append(title, desc, reward, buttons);
  document.body.append(el);
  return el;
}

/** Shows the offer (replacing a pending one) and frees the mouse. */
export function showQuestOffer(offer: QuestOffer): void {
  offerState().pending = offer;
  const el = panel();
  el.querySelector('h3')!.textContent = offer.title;
  el.querySelector('.qo-desc')!.textContent = offer.desc;
  el.querySelector('.qo-reward')!.textContent = t('qoReward') + ': ' + offer.reward;
  el.querySelector('.qo-accept')!.textContent = t('qoAccept');
  el.querySelector('.qo-decline')!.textContent = t('qoDecline');
  // The double negation matters: with undefined as its second argument, toggle would flip the
  // class left by the previous offer.
  el.classList.toggle('side', !!offer.side);
  el.classList.remove('hidden');
  document.exitPointerLock?.();
}

export function hideQuestOffer(accepted = false): void {
  if (accepted) musicCues.stinger('quest');
  offerState().pending = null;
  // The check lets the offer be cleared where there is no DOM.
  if (typeof document !== 'undefined') document.getElementById(PANEL_ID)?.classList.add('hidden');
  // Takes the mouse back only while the game is being played, not in other states.
  if (game.state === 'playing') relock();
}

export function acceptOffer(): void {
  const offer = offerState().pending;
  if (!offer) return;
  // Runs while the offer is still pending, and the closing call below clears whatever is pending
  // by then. An accept function must therefore not show a follow-up offer directly, as it would be
  // closed at once.
  offer.accept();
  SND.ui();
  showToast('📜 ' + t('qoAccepted'), '', '✅');
  hideQuestOffer(true);
}

export function declineOffer(): void {
  // Without an open offer there is no click sound and the mouse is not locked again.
  if (!questOfferOpen()) return;
  SND.click();
  hideQuestOffer();
}
