/*
 * Checks the finished tooltip text of stackTitle, split at its newlines so that both the wording
 * and the order of the facts count. The chosen language is shared state: each case starts in
 * German, may switch, and is put back to English afterwards.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { setLang } from '../ui/i18n';
import { I } from './items';
import { stackTitle } from './stackTitle';

describe('tooltip', () => {
  beforeEach(() => setLang('de'));
  afterEach(() => setLang('en'));

  it('lists name, armour, level and rarity in order', () => {
    // The plate's 8 armour points give one life per full 4, hence +2.
    const title = stackTitle({ id: I.D_CHESTP, count: 1, rar: 2, cname: 'Bollwerk' });
    expect(title.split('\n')).toEqual([
      '🧿 Bollwerk (Diamant-Brustpanzer)',
      '🛡 Brustpanzer · +8 Rüstung · ❤ +2 Leben',
      '🖱 Rechtsklick zum Anlegen',
      ' ★ SELTEN',
      '🔒 Benötigt Level 10',
      '🫀 Stamina 2',
    ]);
  });

  it('speaks English with English chosen', () => {
    setLang('en');
    const title = stackTitle({ id: I.D_CHESTP, count: 1, rar: 3 });
    expect(title.split('\n').slice(1, 4)).toEqual(['🛡 Chestplate · +8 Armour · ❤ +2 Health', '🖱 Right-click to equip', ' ★★ EPIC']);
    expect(stackTitle({ id: I.GLUTRING, count: 1, socket: null })).toContain('⚪ Empty socket');
  });

  it('shows a trinket at its base tier with scaled stats, and nothing for an unknown id', () => {
    // Tier 3 is two steps above the ring's base tier 1, so its stats are scaled twice.
    const lines = stackTitle({ id: I.GLUTRING, count: 1, tier: 3, socket: null }).split('\n');
    expect(lines).toContain('  [T3]');
    expect(lines).toContain('⚔ +7%'); // 0.05 x 1.3
    expect(lines).toContain('⚪ Leerer Sockel');
    expect(stackTitle({ id: 999, count: 1 })).toBe('');
  });
});
