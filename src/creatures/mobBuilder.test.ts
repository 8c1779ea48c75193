import { describe, expect, it, vi } from 'vitest';
import { canOpenMobBuilder, formNumbers, removeMob, saveMob } from './mobBuilder';
import { parseRegistry } from './customMobs';

const rec = parseRegistry({ glut: { id: 'glut', name: 'Glutkönig', base: 'moderling' } }).get('glut')!;

describe('mob builder rules', () => {
  it('opens only for administrators', () => {
    expect([canOpenMobBuilder(null), canOpenMobBuilder({}), canOpenMobBuilder({ eventAdmin: true }), canOpenMobBuilder({ superadmin: true })])
      .toEqual([false, false, true, true]);
  });

  it('takes the fallbacks for empty, zero and odd numbers', () => {
    expect(formNumbers({ hp: '', dmg: '0', speed: 'x', scale: '1.5', abilitySek: '4', lootMul: '', mlvl: '' }))
      .toEqual({ hp: 20, dmg: 3, speed: 1, scale: 1.5, abilitySek: 4, lootMul: 1, mlvl: 0 });
  });

  it('saves and removes locally only after the server says ok', async () => {
    const reg = new Map();
    const none = vi.fn();
    expect((await saveMob({ ...rec, id: '' }, reg, none)).desc).toBe('ID fehlt');
    expect(none).not.toHaveBeenCalled();
    expect(await saveMob(rec, reg, async () => ({ ok: false }))).toMatchObject({ icon: '⚠', desc: 'Speichern fehlgeschlagen' });
    expect(await saveMob(rec, reg, async () => null)).toMatchObject({ icon: '⚠' });
    expect(reg.size).toBe(0);
    expect(await saveMob(rec, reg, async () => ({ ok: true }))).toMatchObject({ title: '💾 🧬 Glutkönig', icon: '✔' });
    expect(reg.get('glut')).toEqual(rec);
    expect(await removeMob('glut', reg, async () => null)).toBe(false);
    expect(reg.has('glut')).toBe(true);
    expect(await removeMob('glut', reg, async () => ({ ok: true }))).toBe(true);
    expect(reg.size).toBe(0);
  });
});
