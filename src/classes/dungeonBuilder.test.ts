/*
 * Exercises the dungeon builder's rules without a window or a server. The list tests push past
 * each limit and count what was accepted. The saving and sharing tests pass in a fake post
 * function, whose answer decides between success and refusal, and follow a configuration from
 * export through import to the upload of its creatures.
 */
import { describe, expect, it, vi } from 'vitest';
import {
  addCheckpoint, addLoot, addSpawner, addTemplate, addWaypoint, deleteCfg, exportCfg, parseImport, saveCfg, searchItems, uploadMobs,
} from './dungeonBuilder';
import { defaultCfg } from './dungeonCfg';
import type { CustomMobDef } from '../creatures/customMobs';

const mob = (id: string): CustomMobDef => ({
  id, name: id, base: 'moderling', hp: 80, tint: '', ability: '', ability2: '', skin: '', sayings: '', drops: '',
} as CustomMobDef);
/**
 * Fractions on both sides of zero: rounding goes down, so -3.4 becomes -4 and not -3.
 */
const at = { x: 10.7, y: 40.2, z: -3.4 };

describe('dungeon builder lists', () => {
  it('holds each list to its limit and takes whole blocks', () => {
    const cfg = defaultCfg();
    // Calls the adder n times and counts the true answers, so the result is the number of entries
    // accepted before the list was full.
    const added = (f: () => boolean, n: number) => Array.from({ length: n }, f).filter(Boolean).length;
    expect(added(() => addLoot(cfg, 5, 2), 14)).toBe(12);
    expect(added(() => addCheckpoint(cfg, at), 10)).toBe(8);
    expect(added(() => addSpawner(cfg, at, 'knochen', 3, 30), 13)).toBe(12);
    // The limit of 4 belongs to one spawner, here the first; an index without a spawner is
    // refused.
    expect(added(() => addWaypoint(cfg, 0, at), 6)).toBe(4);
    expect(addWaypoint(cfg, 99, at)).toBe(false);
    expect(cfg.checkpoints[0]).toEqual({ x: 10, y: 40, z: -4 });
    expect(cfg.spawners[0]).toMatchObject({ x: 10, y: 40, z: -4, kind: 'knochen', max: 3, sek: 30 });
    expect(cfg.spawners[0].wps).toHaveLength(4);
  });

  it('adds template entries by their lower-case name', () => {
    const cfg = defaultCfg();
    const tpls = new Map([['glutklinge', { id: 200, count: 2 }]]);
    // The calls run from left to right, and the two refused ones leave the loot untouched, so a
    // single entry follows. The padded, mixed-case name is stored trimmed and in lower case.
    expect([addTemplate(cfg, '  ', tpls), addTemplate(cfg, 'nichts', tpls), addTemplate(cfg, ' GlutKlinge ', tpls)]).toEqual(['empty', 'unknown', 'added']);
    expect(cfg.loot).toEqual([{ tpl: 'glutklinge', id: 200, count: 2, pct: 100 }]);
    // One template plus eleven items fill the 12 places; templates and plain items share the same
    // limit.
    for (let i = 0; i < 11; i++) addLoot(cfg, 5, 1);
    expect(addTemplate(cfg, 'glutklinge', tpls)).toBe('full');
  });

  it('finds items by the shown name, from 2 characters, at most 16', () => {
    expect(searchItems('g', (n) => n)).toEqual([]);
    const gold = searchItems('gold', (n) => n);
    expect(gold.length).toBeGreaterThan(0);
    expect(gold.every((r) => r.name.toLowerCase().includes('gold'))).toBe(true);
    expect(searchItems('e', (n) => n + 'xx').length).toBe(0);
    // The added suffix makes each name match, so only the cap ends the search.
    expect(searchItems('xx', (n) => n + 'xx')).toHaveLength(16);
  });
});

describe('saving, deleting, export and import', () => {
  // A refusal is an answer without ok set to true, not a thrown error.
  const answer = (ok: boolean) => vi.fn(async () => (ok ? { ok: true } : {}));

  it('stores under the key and answers the portal code, none for a configuration-only window', async () => {
    const cfg = { ...defaultCfg(), mode: 'welle' as const, min: 20 };
    const post = answer(true);
    expect(await saveCfg({ x: 10, y: 40, z: 20 }, cfg, post)).toBe(1_020_060);
    expect(post).toHaveBeenCalledWith({ key: '10,20', cfg });
    // The configuration is still posted here; 0 means saved without a rift, while null means the
    // save was refused.
    expect(await saveCfg({ x: 10, y: 0, z: 20, _cfgOnly: true }, cfg, post)).toBe(0);
    expect(await saveCfg({ x: 10, y: 40, z: 20 }, cfg, answer(false))).toBeNull();
  });

  it('reports a refused delete', async () => {
    expect(await deleteCfg({ x: 1, y: 2, z: 3 }, answer(false))).toBe(false);
    const post = answer(true);
    expect(await deleteCfg({ x: 1, y: 2, z: 3 }, post)).toBe(true);
    // The key holds x and z only, so the height of 2 does not appear in it.
    expect(post).toHaveBeenCalledWith({ key: '1,3', remove: true });
  });

  it('exports the creatures the spawners and the raid boss name, and imports them on another server', async () => {
    // A spawner names a custom creature with the prefix c:, which is cut off to find its id, while
    // the raid boss is named by the bare id. The plain kind knochen therefore exports nothing, nor
    // does the unreferenced creature.
    const cfg = { ...defaultCfg(), raidBoss: 'drache', spawners: [{ x: 0, y: 40, z: 0, kind: 'c:glut', max: 3, sek: 30 }, { x: 1, y: 40, z: 1, kind: 'knochen', max: 2, sek: 10 }] };
    const mobs = new Map([['glut', mob('glut')], ['drache', mob('drache')], ['other', mob('other')]]);
    const shared = exportCfg(cfg, mobs);
    expect(Object.keys(shared.mobs).sort()).toEqual(['drache', 'glut']);
    const got = parseImport(JSON.stringify(shared), defaultCfg())!;
    expect(got.cfg).toEqual(cfg);
    const order: string[] = [];
    const post = vi.fn(async (m: unknown) => { order.push((m as CustomMobDef).id); return { ok: true }; });
    expect(await uploadMobs(got.mobs, post, (m) => order.push('added ' + m.id))).toBe(true);
    // Each creature is reported as added only after its own post was accepted, and before the next
    // one is sent.
    expect(order).toEqual(['glut', 'added glut', 'drache', 'added drache']);
    // The first refusal ends the upload before the callback runs.
    expect(await uploadMobs(got.mobs, answer(false), () => order.push('never'))).toBe(false);
    expect(order).not.toContain('never');
  });

  it('imports only the fields given, within the limits', () => {
    const into = { ...defaultCfg(), name: 'Alt', recLvl: 9 };
    // Fields missing from the pasted text keep their current value, as recLvl does.
    expect(parseImport(JSON.stringify({ cfg: { name: 'Neu', min: 30 } }), into)?.cfg).toMatchObject({ name: 'Neu', min: 30, recLvl: 9 });
    // In turn: broken JSON, no cfg at all, a cfg that is not an object, a value beyond the limits,
    // and a creature that fails its schema. One bad part rejects the whole import.
    for (const bad of ['{', '[]', '{"cfg":3}', JSON.stringify({ cfg: { min: 5000 } }), JSON.stringify({ cfg: {}, mobs: { '../x': { hp: 5 } } })]) {
      expect(parseImport(bad, into)).toBeNull();
    }
  });
});
