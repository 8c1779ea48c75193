// @vitest-environment jsdom
import { describe, expect, it, vi } from 'vitest';
import { drawMobBuilder, hideMobBuilder, mobBuilderOpen, readBuilderForm } from './mobBuilderWindow';
import { builderDefaults, formRecord } from './mobBuilder';

/**
 * Fresh spies on each call, so no test sees clicks counted by another.
 */
const buttons = () => ({ save: vi.fn(), test: vi.fn(), close: vi.fn(), edit: vi.fn(), remove: vi.fn() });

describe('the mob builder window', () => {
  it('shows the working record, reads it back and lists the records as text', () => {
    const on = buttons();
    // The name holds markup on purpose, and the skin is one missing from the list handed to the
    // window below.
    const glut = { ...builderDefaults(), id: 'glut', name: '<b>Glut</b>', hp: 600, ability: 'meteor' as const, skin: 'alt' };
    drawMobBuilder({ rec: builderDefaults(), skins: ['ork'], records: [glut] }, on);
    expect(mobBuilderOpen()).toBe(true);
    const form = readBuilderForm();
    expect(form).toMatchObject({ base: 'moderling', hp: '40', scale: '1.3', tint: '#c0453a', mlvl: '0', drops: '', skin: '' });
    // Numbers pass through the form as strings and must come back equal: 1.3 is shown as '1.3' and
    // read as 1.3. `mlvl` is absent from the defaults, shown as '0' and read back as 0.
    expect(formRecord(form)).toMatchObject({ ...builderDefaults(), mlvl: 0 });
    expect([...document.querySelectorAll('#mb-skin option')].map((o) => o.textContent)).toEqual(['(Basis-Optik)', 'ork']);
    const line = document.querySelector('.mb-rec')!;
    expect(line.querySelector('span')!.textContent).toBe('<b>Glut</b> (moderling, 600 ❤, meteor)');
    // A `b` element here would mean the name had been parsed as HTML.
    expect(line.querySelector('b')).toBeNull();
    // Index 1 is the remove button; edit comes first in each line.
    (line.querySelectorAll('button')[1] as HTMLButtonElement).click();
    expect(on.remove).toHaveBeenCalledWith('glut');
    // a record's skin that the server no longer lists stays chosen when it is edited
    drawMobBuilder({ rec: glut, skins: ['ork'], records: [glut] }, on);
    expect(document.querySelectorAll('#mob-builder')).toHaveLength(1);
    expect(readBuilderForm()).toMatchObject({ id: 'glut', skin: 'alt', ability: 'meteor', ability2: '' });
    hideMobBuilder();
    expect(mobBuilderOpen()).toBe(false);
  });
});
