// @vitest-environment jsdom
import { beforeEach, describe, expect, it, vi } from 'vitest';

// Vitest lifts this call above the imports, so the offer code receives the fake toast.
vi.mock('../ui/toast', () => ({ showToast: vi.fn() }));

import { beginRun } from '../core/worldRun';
import { showToast } from '../ui/toast';
import { musicCues } from '../ui/music';
import { acceptOffer, declineOffer, questOfferOpen, showQuestOffer } from './questOffer';

/**
 * Looked up on each call because the panel does not exist until the first offer is shown.
 * Afterwards it stays in the document and is merely hidden.
 */
const panel = () => document.getElementById('quest-offer')!;

beforeEach(() => {
  beginRun();
  vi.clearAllMocks();
});

describe('the quest offer', () => {
  it('shows the giver\'s texts as text, and accepting runs the offer once with a notice', () => {
    const accept = vi.fn();
    const stinger = vi.spyOn(musicCues, 'stinger');
    showQuestOffer({ title: '<b>Holz</b>', desc: 'Bring 6 logs', reward: '2× Brot', accept });
    expect(questOfferOpen()).toBe(true);
    expect(panel().querySelector('h3')!.textContent).toBe('<b>Holz</b>');
    expect(panel().querySelector('b')).toBeNull();
    expect(panel().querySelector('.qo-reward')!.textContent).toBe('Reward: 2× Brot');
    (panel().querySelector('.qo-accept') as HTMLButtonElement).click();
    // The click has already cleared the pending offer, so this second call returns at once and
    // accept stays at one run.
    acceptOffer();
    expect(accept).toHaveBeenCalledTimes(1);
    expect(showToast).toHaveBeenCalledWith('📜 Quest accepted', '', '✅');
    expect(stinger).toHaveBeenCalledWith('quest');
    expect([questOfferOpen(), panel().classList.contains('hidden')]).toEqual([false, true]);
  });

  it('declining drops the offer without running it', () => {
    const accept = vi.fn();
    showQuestOffer({ title: 'T', desc: '', reward: '', accept, side: true });
    expect(panel().classList.contains('side')).toBe(true);
    declineOffer();
    // Checks both halves of closing: the pending offer is gone and the panel is hidden, while
    // accept was not called.
    expect([accept.mock.calls.length, questOfferOpen(), panel().classList.contains('hidden')]).toEqual([0, false, true]);
  });
});
