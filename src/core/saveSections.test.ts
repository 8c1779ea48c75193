/*
 * Checks that the layout, not the order of registration, decides how a record is written and read,
 * and that the combined check honours `required`. Cases get a fresh table, so a section replaced
 * in one cannot affect another.
 */
import { describe, expect, it } from 'vitest';
import * as v from 'valibot';
import { SaveSections } from './saveSections';

interface Rec { name: string; a: number; b: number; late: number }

/** A table whose sections log their reads, registered out of layout order. */
function table(): { sections: SaveSections<Rec>; read: string[] } {
  const read: string[] = [];
  const sections = new SaveSections<Rec>(['name', 'a', 'b']);
  const num = (key: 'a' | 'b' | 'late', n: number) =>
    sections.register({ key, schema: v.number(), export: () => n, import: (x) => { read.push(`${key}=${x}`); } });
  // The layout is name, a, b but registration runs late, b, name, a, so a walk in plain
  // registration order would fail. `late` is outside the layout and comes last although it
  // registers first.
  num('late', 3);
  num('b', 2);
  sections.register({ key: 'name', required: true, schema: v.string(), export: () => 'w', import: () => read.push('name') });
  num('a', 1);
  return { sections, read };
}

describe('save sections', () => {
  it('write and read in the layout order, fields outside it after, whoever registered first', () => {
    const { sections, read } = table();
    expect(JSON.stringify(sections.export())).toBe('{"name":"w","a":1,"b":2,"late":3}');
    // Import does not enforce `required`: the missing name still gets its call, and b receives
    // undefined.
    sections.import({ a: 5, late: 7 });
    expect(read).toEqual(['name', 'a=5', 'b=undefined', 'late=7']);
  });

  it('a section registered again keeps its place and replaces the old one', () => {
    const { sections } = table();
    sections.register({ key: 'a', schema: v.number(), export: () => 9, import: () => {} });
    expect(JSON.stringify(sections.export())).toBe('{"name":"w","a":9,"b":2,"late":3}');
  });

  it.each([
    ['a missing or null field passes', { name: 'w', b: null }, true],
    ['a required field may not be missing', { a: 1 }, false],
    ['a field of the wrong type fails, whichever owner added it', { name: 'w', late: 'x' }, false],
  ])('%s', (_, rec, ok) => {
    expect(v.is(table().sections.schema(), rec)).toBe(ok);
  });
});
