/*
 * Runs the portal and loot commands against in-memory maps instead of a world. In the first suite
 * `ports` hands `dungeonPortal` a map to write its code into, and the `info` form then reads the
 * same map, so one test covers both writing and reading back. In the second suite the test passes
 * its own map of tables to `dungeonLoot` and inspects it afterwards. Each test builds fresh maps,
 * so no portal or loot entry carries over to the next one.
 */
import { describe, expect, it } from 'vitest';
import { dungeonPortal, type PortalPorts } from './portalCommand';
import { dungeonLoot, type PortalLootEntry } from './dungeonLoot';
import { I } from '../items/items';

/**
 * Passing null keeps the target null, because a default parameter replaces undefined alone. A
 * block that was never set reads as 0.
 */
function ports(target: PortalPorts['target'] = { x: 3, y: 10, z: 4 }) {
  const data = new Map<string, number>();
  const p: PortalPorts = {
    target,
    player: { x: 7.6, y: 20.2, z: -1.3 },
    data: (x, y, z) => data.get(`${x},${y},${z}`) ?? 0,
    place: (x, y, z, code) => { data.set(`${x},${y},${z}`, code); },
  };
  return { p, data };
}

describe('dungeon portals', () => {
  it.each([
    ['30 80 bosse 3', 4_030_080, '✓ 🌀 Dungeon-Portal: 30 min, Zone 80 Blöcke · 👹 3 Bosse', '🌀 30 min · Zone 80 · 👹 3 Bosse'],
    ['500', 180_060, '✓ 🌀 Dungeon-Portal: 180 min, Zone 60 Blöcke', '🌀 180 min · Zone 60 · Normal'],
    ['', 15_060, '✓ 🌀 Dungeon-Portal: 15 min, Zone 60 Blöcke', '🌀 15 min · Zone 60 · Normal'],
    ['10 0 premium 52', 7_010_010, '✓ 🌀 Dungeon-Portal: 10 min, Zone 0 Blöcke · 💎 PREMIUM 50 🎊 (Zone fix 100)', '🌀 10 min · Zone 100 · 💎 PREMIUM 50 🎊'],
    ['1 0', 1000, '✓ 🌀 Dungeon-Portal: 1 min, Zone 0 Blöcke', '🌀 1 min · Zone 0 · Normal'],
    ['0 900 welle', 1_001_500, '✓ 🌀 Dungeon-Portal: 1 min, Zone 500 Blöcke · 🌊 Wellen-Modus', '🌀 1 min · Zone 500 · 🌊 Welle'],
    ['20 60 BOSSE 9', 5_020_060, '✓ 🌀 Dungeon-Portal: 20 min, Zone 60 Blöcke · 👹 4 Bosse', '🌀 20 min · Zone 60 · 👹 4 Bosse'],
    ['20 60 bosse', 3_020_060, '✓ 🌀 Dungeon-Portal: 20 min, Zone 60 Blöcke · 👹 2 Bosse', '🌀 20 min · Zone 60 · 👹 2 Bosse'],
    ['45 30 raid', 6_045_030, '✓ 🌀 Dungeon-Portal: 45 min, Zone 30 Blöcke · ⚔ RAID (12)', '🌀 45 min · Zone 30 · ⚔ RAID'],
    ['x y premium 99999', 7_015_999, '✓ 🌀 Dungeon-Portal: 15 min, Zone 60 Blöcke · 💎 PREMIUM 4995 🎊 (Zone fix 100)', '🌀 15 min · Zone 100 · 💎 PREMIUM 4995 🎊'],
  ])('/dungeonportal %s stores %i above the target, and info reads it back', (line, code, reply, shown) => {
    // An empty line must become an empty list here, since `''.split(' ')` would give one empty
    // argument.
    const { p, data } = ports();
    expect(dungeonPortal(line ? line.split(' ') : [], p)).toBe(reply);
    // Comparing the whole map also proves that nothing else was written; y is 11 because the
    // target's 10 is raised by one.
    expect([...data]).toEqual([['3,11,4', code]]);
    expect(dungeonPortal(['info'], p)).toBe(shown);
  });

  it('without a target sets the rift two blocks towards +z of the player', () => {
    const { p, data } = ports(null);
    dungeonPortal(['5'], p);
    // The player's position is floored before the offset: 7.6 gives 7, 20.2 gives 20, and -1.3
    // gives -2, which plus 2 is 0.
    expect([...data.keys()]).toEqual(['7,20,0']);
    expect(dungeonPortal(['info'], p)).toBe('✗ Kein Zielblock');
  });

  it('info looks at the target and the two blocks above, and ignores plain rifts', () => {
    const { p, data } = ports();
    expect(dungeonPortal(['info'], p)).toBe('✗ Kein konfiguriertes Portal im Blick');
    // The 999 lies in the target block and is read but not accepted as a portal code, while y 13
    // is three above the target and is not read at all.
    data.set('3,10,4', 999);
    data.set('3,13,4', 6_010_010);
    expect(dungeonPortal(['info'], p)).toBe('✗ Kein konfiguriertes Portal im Blick');
    // y 12 is the last of the three blocks `info` reads, so this code is found past the 999 below
    // it.
    data.set('3,12,4', 1_020_060);
    expect(dungeonPortal(['info'], p)).toBe('🌀 20 min · Zone 60 · 🌊 Welle');
  });
});

describe('portal loot tables', () => {
  const at = { x: 5, z: -9 };

  it.each([
    [['gold_ingot', '50'], { id: I.GOLD_INGOT, count: 16 }, '✓ 🎁 GOLD_INGOT ×16 (1/6) — Session, nach Restart neu'],
    [['GLIMMERSTAUB'], { id: I.GLIMMERSTAUB, count: 1 }, '✓ 🎁 GLIMMERSTAUB ×1 (1/6) — Session, nach Restart neu'],
    [['diamond', '0'], { id: I.DIAMOND, count: 1 }, '✓ 🎁 DIAMOND ×1 (1/6) — Session, nach Restart neu'],
    [['diamond', 'viele'], { id: I.DIAMOND, count: 1 }, '✓ 🎁 DIAMOND ×1 (1/6) — Session, nach Restart neu'],
  ])('%j adds one clamped entry under the column key', (args, entry, reply) => {
    // Tables are keyed by x and z without a height, and the typed counts end up between 1 and 16:
    // 50 becomes 16, while 0 and a word become 1.
    const tables = new Map<string, PortalLootEntry[]>();
    expect(dungeonLoot(args, at, tables)).toBe(reply);
    expect([...tables]).toEqual([['5,-9', [entry]]]);
  });

  it('refuses a seventh entry, unknown items and a missing target; leer empties the table', () => {
    const tables = new Map<string, PortalLootEntry[]>();
    for (let i = 0; i < 6; i++) dungeonLoot(['coal', String(i + 1)], at, tables);
    expect(dungeonLoot(['coal'], at, tables)).toBe('✗ Max 6 Einträge');
    // The refused seventh entry must leave the six earlier ones as they were, in the order they
    // were added.
    expect(tables.get('5,-9')!.map((e) => e.count)).toEqual([1, 2, 3, 4, 5, 6]);
    expect(dungeonLoot(['gold'], at, tables)).toBe('✗ Unbekanntes Item: gold (z. B. GOLD_INGOT, GLIMMERSTAUB)');
    expect(dungeonLoot([], at, tables)).toBe('✗ Unbekanntes Item:  (z. B. GOLD_INGOT, GLIMMERSTAUB)');
    expect(dungeonLoot(['coal'], null, tables)).toBe('✗ Kein Zielblock (Portal anschauen)');
    expect(dungeonLoot(['Leer'], at, tables)).toBe('✓ Loot-Tabelle geleert');
    // Emptying removes the key itself, so no empty list stays behind for the column.
    expect(tables.size).toBe(0);
  });
});
