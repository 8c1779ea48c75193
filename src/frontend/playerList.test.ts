/*
 * Checks the functions that turn player data into rows and headings for the two player lists and
 * the inspection panel. They return plain values, so no page elements are needed.
 */
import { describe, expect, it } from 'vitest';
import { hudRows, overlayHeader, overlayRows } from './playerList';
import { inspectIcons, inspectName, inspectRows } from './playerPanel';

describe('player lists', () => {
  it('the Tab overlay lists the own row first, then the avatars with their dimensions', () => {
    // The second avatar has no name and becomes a question mark.
    const rows = overlayRows('Ola', 0, [{ name: 'Bo#1', dim: 1 }, { dim: 0 }]);
    expect(rows).toEqual([
      { name: 'Ola (du)', dim: 0, own: true }, { name: 'Bo#1', dim: 1 }, { name: '?', dim: 0 },
    ]);
    expect(overlayHeader(rows.length, 'abc')).toBe('👥 3 players · abc');
    // A missing room id leaves the end of the heading empty.
    expect(overlayHeader(1, undefined)).toBe('👥 1 players · ');
  });

  it('the HUD list marks the host with a star flag and the own id', () => {
    // The own id is p1 and the host's is p2, so only the second row is flagged as host.
    const rows = hudRows('Ola', 'p1', 'p2', 1, [['p2', { name: 'Host', dim: 0 }], ['p3', { name: 'Cy', dim: 1 }]]);
    expect(rows).toEqual([
      { name: 'Ola (You)', dim: 1, own: true, host: false },
      { name: 'Host', dim: 0, host: true },
      { name: 'Cy', dim: 1, host: false },
    ]);
  });
});

describe('inspection', () => {
  it('shows "?" and "—" for missing values', () => {
    expect(inspectName({})).toBe('?');
    // Only the level falls back to a question mark; the other five values become dashes.
    expect(inspectRows({}).map(([, v]) => v)).toEqual(['?', '—', '—', '—', '—', '—']);
  });

  it('shows the values with their icons; a mount without an icon gets the horse', () => {
    // The class icon is looked up in this shared map, so it has to be registered before the rows
    // are built.
    inspectIcons.cls.set('tank', '🛡');
    const rec = { name: 'Bo#12', lvl: 12, cls: 'tank', gs: 340, gt: 'ABC', ct: '<b>Hero</b>', mt: 'glutross' };
    expect(inspectName(rec)).toBe('Bo');
    // The markup in the title comes back character for character, as plain text.
    expect(inspectRows(rec)).toEqual([
      ['Level', '12'], ['Class', '🛡 Defender'], ['⚔ Gear-Score', '340'], ['Guild', '[ABC]'],
      ['Title', '<b>Hero</b>'], ['Mount', '🐎 Sarn Steed'],
    ]);
  });
});
