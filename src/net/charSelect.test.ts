/*
 * Checks the select's decisions as plain functions, with no dialog, store or request involved.
 * Unlock answers are turned into a new count or a refusal text, and a slot with its count and
 * hardcore flag into open or closed. The card cases build on that same open check before they look
 * at the character. Expected texts are the English ones.
 */
import { describe, expect, it } from 'vitest';
import { cardView, slotOpen, unlockOutcome } from './charSelect';

describe('unlock answers', () => {
  it.each([
    ['ok with a count', { ok: true, slots: 3 }, 1, { slots: 3 }],
    ['ok without a count', { ok: true }, 2, { slots: 3 }],
    ['ok with a count out of range', { ok: true, slots: 99 }, 1, { slots: 2 }],
    ['broke', { error: 'broke', have: 120, need: 500 }, 1, { refusal: 'Server balance: 120 of 500 confetti - balances live per server' }],
    ['auth', { error: 'auth' }, 1, { refusal: 'Session expired - please log in again' }],
    ['another error', { error: 'x'.repeat(300) }, 1, { refusal: 'x'.repeat(120) }],
    ['no answer', null, 1, { refusal: 'Not enough confetti' }],
  ])('%s', (_n, answer, slot, out) => {
    // Without a usable count the result is slot + 1: slot 2 gives 3, and 99, above the four slots,
    // gives 2 for slot 1.
    expect(unlockOutcome(answer, slot)).toEqual(out);
  });
});

describe('cards', () => {
  it.each([
    [0, 1, false, true],
    [1, 1, false, false],
    [2, 3, false, true],
    [3, 4, false, false],
    [3, 1, true, true],
  ])('slot %i with %i unlocked, hardcore %s: open %s', (slot, n, hc, open) => {
    // Paid slots need slot < n, so 1 of 1 is closed and 2 of 3 open. Slot 3 follows its flag
    // alone: closed even with 4 unlocked.
    expect(slotOpen(slot, n, hc)).toBe(open);
  });

  it('shows the locked, hardcore, new and character cards', () => {
    expect(cardView(1, 1, false, null, '')).toMatchObject({ kind: 'locked', icon: '🔒', lines: ['Unlock slot (500 Doduvoda)'] });
    expect(cardView(2, 1, false, null, '').lines).toEqual(['Unlock slot (1000 Doduvoda)']);
    expect(cardView(3, 4, false, null, '')).toMatchObject({ kind: 'hardcore', icon: '💀' });
    expect(cardView(0, 1, false, null, '')).toMatchObject({ kind: 'character', icon: '➕', lines: ['New character'] });
    expect(cardView(3, 1, true, { cls: 'tank', lvl: 4, prof: { p: null, xp: 0 }, fid: 'nebelweber' }, 'nebelweber'))
      .toEqual({ kind: 'character', icon: '🛡', lines: ['Lv 4 ☠', 'Defender', '🌫 Mistweavers'], dark: true });
    // a people this client does not know keeps its id
    expect(cardView(0, 1, false, { cls: '', lvl: 2, prof: { p: null, xp: 0 }, fid: 'neuvolk' }, 'neuvolk').lines[2]).toBe('🌋 neuvolk');
    // A stored level of 0 is shown as 1.
    expect(cardView(0, 1, false, { cls: '', lvl: 0, prof: { p: null, xp: 0 }, fid: '' }, '').lines).toEqual(['Lv 1', 'no class yet', 'no people yet']);
    // the cards know four class icons; a later class shows the figure
    expect(cardView(0, 1, false, { cls: 'hexer', lvl: 3, prof: { p: null, xp: 0 }, fid: '' }, '').icon).toBe('👤');
  });
});
