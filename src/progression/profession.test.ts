/*
 * Checks a character's profession from three sides: the level derived from experience, the replies
 * of `/beruf`, and which outside records the schemas accept. Progress and its published copy are
 * module-level state, so a hook resets language, notices, profession and character experience
 * before each test. Toast and sound are mocked; each notice lands as one string in a shared array
 * that the tests compare.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import * as v from 'valibot';
import { professionState } from '../game/profession';
import { charRecord } from '../game/charRecord';
import { playerSections } from '../game/savedWorld';
import { prof } from '../net/pstateSchema';
import { setLang } from '../ui/i18n';
import { lvlXpFor, profLevel, progress } from './character';
import { register as registerSaveSections } from './saveSections';
import { chooseProfession, takeProfession } from './profession';
import { berufCommand } from './professionCommand';

const toasts: string[] = [];
// Vitest hoists this call above the imports, so the factory must not read `toasts` while it runs.
// The array is touched only when showToast is called, which is after the module body has set it
// up.
vi.mock('../ui/toast', () => ({ showToast: (title: string, desc: string, icon: string) => toasts.push(`${title} · ${desc} · ${icon}`) }));
vi.mock('../game/sounds', () => ({ SND: { ench: vi.fn() } }));

beforeEach(() => {
  setLang('en');
  toasts.length = 0;
  // Goes through takeProfession rather than setting fields, so the published copies in
  // professionState are reset along with the record.
  takeProfession(null, 0);
  charRecord.charXp = 0;
});

describe('profession level', () => {
  // The pairs sit on both sides of each threshold. Levels start at 25 × (level − 1)² points: 25 ×
  // 9 = 225 opens level 4, and 224 is still level 3. The billion shows that level 5 is the
  // ceiling.
  it.each([[0, 1], [24, 1], [25, 2], [99, 2], [100, 3], [224, 3], [225, 4], [399, 4], [400, 5], [1e9, 5]])('%i XP is level %i', (xp, lvl) => {
    takeProfession('angler', xp);
    expect(profLevel()).toBe(lvl);
    expect(professionState._profLevel).toBe(lvl);
  });
});

describe('choosing a profession', () => {
  it('keeps the experience and tells the alchemist what the trade does', () => {
    // Experience can exist without a trade. 120 lies between 100 and 224, so the level published
    // after choosing is 3.
    takeProfession(null, 120);
    chooseProfession('alchemist');
    expect(progress.profXp).toBe(120);
    expect(professionState._profession).toBe('alchemist');
    expect(professionState._profLevel).toBe(3);
    expect(toasts).toEqual(['🛠 🧪 Alchemist chosen! · Brews potions: longer buffs and splash potions as you level · 🎉']);
  });

  it.each(['schmied', 'angler', 'alchemist', 'jaeger'] as const)('gives %s a description in both languages', (id) => {
    for (const lang of ['en', 'de'] as const) {
      setLang(lang);
      toasts.length = 0;
      chooseProfession(id);
      const desc = toasts[0].split(' · ')[1];
      // Splitting at ' · ' leaves the description as the second part. The pattern rejects an empty
      // one and one that begins with `prof_`, as the `line` keys in TRADES do.
      expect(desc).not.toMatch(/^prof_|^$/);
    }
  });
});

describe('/beruf', () => {
  const open = vi.fn();
  beforeEach(() => open.mockClear());

  it('opens the choice from level 5 without a profession, else answers the status', () => {
    // Level 4 is one short of the level at which the window opens, so the same empty command gives
    // the status text first and calls `open` only after the raise to level 5.
    charRecord.charXp = lvlXpFor(4);
    expect(berufCommand([], open)).toMatch(/^🛠 No profession yet\n\/beruf schmied/);
    expect(open).not.toHaveBeenCalled();
    charRecord.charXp = lvlXpFor(5);
    expect(berufCommand([], open)).toBe('✓ 🛠');
    expect(open).toHaveBeenCalledOnce();
  });

  it('takes up the hunter by name, at any level, and names it in the status', () => {
    // Character experience is still 0 from the hook, so this shows that the level limit applies to
    // opening the window and not to naming a trade.
    expect(berufCommand(['jaeger'], open)).toBe('✓');
    expect(progress.profession).toBe('jaeger');
    setLang('de');
    expect(berufCommand([], open)).toMatch(/^🛠 🏹 Jäger · Stufe 1 · 0 EP\n/);
    // An unknown word is neither empty nor a trade id, so it falls through to the status reply.
    expect(berufCommand(['unsinn'], open)).toMatch(/^🛠 🏹 Jäger/);
    expect(open).not.toHaveBeenCalled();
  });

  it('refuses another profession once one is set, and repeats the own one', () => {
    takeProfession('schmied', 30);
    expect(berufCommand(['jaeger'], open)).toBe('⚠ You already are: schmied');
    expect(progress.profession).toBe('schmied');
    expect(toasts).toEqual([]);
    // Naming the own trade again runs chooseProfession once more, so its notice appears again; the
    // refusal above returns before that call and leaves no notice.
    expect(berufCommand(['schmied'], open)).toBe('✓');
    expect(toasts).toEqual(['🛠 ⚒ Smith chosen! · Smith · 🎉']);
  });
});

describe('the profession record from outside', () => {
  // Runs while the tests are being collected, not in a hook, because the next line already reads
  // the registered section.
  registerSaveSections();
  const saved = playerSections.get('prof')!.schema;
  it.each([
    ['a profession and its experience', { p: 'angler', xp: 40 }, true],
    ['none chosen', { p: null, xp: 0 }, true],
    ['a settler trade that no character has', { p: 'koch', xp: 5 }, false],
    ['a name that is no text', { p: 7, xp: 5 }, false],
    ['negative experience', { p: 'angler', xp: -1 }, false],
    ['broken experience', { p: 'angler', xp: 2.5 }, false],
    ['experience as text', { p: 'angler', xp: '40' }, false],
  ])('%s: room and profile check %s', (_n, rec, ok) => {
    // The same record goes through the room's schema and the save's schema, so a rule changed in
    // just one of them fails here.
    expect(v.is(prof, rec)).toBe(ok);
    expect(v.is(saved, rec)).toBe(ok);
  });

  it('reads an older save without experience as none earned', () => {
    expect(v.is(saved, { p: 'schmied' })).toBe(true);
    playerSections.get('prof')!.import({ p: 'schmied' } as never, {});
    expect([progress.profession, progress.profXp, professionState._profession]).toEqual(['schmied', 0, 'schmied']);
  });
});
