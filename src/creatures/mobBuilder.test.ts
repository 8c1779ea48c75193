/*
 * Tests how the mob builder reads its form, saves and removes creatures, and filters skin names.
 * Saving and removing go over HTTP to a game server started once for the file, and the caller's
 * registry is compared with the server's state after the calls. The steps of that test build on
 * each other: the removals need the record saved before them.
 */
import { afterAll, beforeAll, describe, expect, it, vi } from 'vitest';
import { MIN_ABILITY_S } from './customMobs';
import { builderDefaults, formNumbers, formRecord, parseSkins, removeMob, saveMob, testSpawnId, type MobPost } from './mobBuilder';
import { parseRegistry, type CustomMobDef } from './customMobs';
import { startGameServer, type GameServer } from '../../tools/gameServer';

const rec = parseRegistry({ glut: { id: 'glut', name: 'Glutkönig', base: 'moderling', hp: 80 } }).get('glut')!;

let srv: GameServer;
beforeAll(async () => {
  srv = await startGameServer();
  // Sessions are put straight into the server's state, so no login is needed. The sid in the
  // poster's URL picks one, and of the two only this account may change mobs.
  srv.state.sessions.set('adm', { uid: 'u-adm', name: 'Adm', superadmin: true });
  srv.state.sessions.set('pl', { uid: 'u-pl', name: 'Pl' });
});
afterAll(() => srv.close());

/** Posts to the test server as the session's account; null when no answer came. */
const poster = (sid: string): MobPost => (body) => fetch(srv.url + '/api/mobs?sid=' + sid, { method: 'POST', body: JSON.stringify(body) })
  .then((r) => r.json() as Promise<{ ok?: unknown }>).catch(() => null);

describe('mob builder rules', () => {
  it('reads the form with the fallbacks for empty, zero and odd numbers', () => {
    // A zero damage falls back to 3 just like an empty field would, and the unreadable speed
    // becomes 1, while an empty level stays 0.
    expect(formNumbers({ hp: '', dmg: '0', speed: 'x', scale: '1.5', abilitySek: '4', lootMul: '', mlvl: '' }))
      .toEqual({ hp: 20, dmg: 3, speed: 1, scale: 1.5, abilitySek: 4, lootMul: 1, mlvl: 0 });
    // an ability gap shorter than the record check's floor is raised to it
    expect(formNumbers({ hp: '', dmg: '', speed: '', scale: '', abilitySek: '0.05', lootMul: '', mlvl: '' }).abilitySek).toBe(MIN_ABILITY_S);
    const texts = { id: '', name: 'N', base: 'knochen', tint: '#112233', ability: 'gift', ability2: '', skin: '', sayings: 'a|b', drops: '' };
    const r = formRecord({ ...texts, hp: '600', dmg: '', speed: '', scale: '', abilitySek: '', lootMul: '', mlvl: '7' });
    expect(r).toMatchObject({ ...texts, hp: 600, dmg: 3, mlvl: 7 });
    // The record's id is empty here, yet a test spawn still needs one to go by.
    expect(testSpawnId(r)).toBe('_test');
    expect(builderDefaults()).toMatchObject({ base: 'moderling', hp: 40, dmg: 4, scale: 1.3, tint: '#c0453a', lootMul: 2 });
    expect(builderDefaults().mlvl).toBeUndefined();
  });

  it('saves and removes on the test server, changing the local registry only after its ok', async () => {
    const reg = new Map<string, CustomMobDef>();
    const none = vi.fn();
    // A missing id is caught before anything is posted, which the untouched mock confirms.
    expect(await saveMob({ ...rec, id: '' }, reg, none)).toBe('noId');
    expect(none).not.toHaveBeenCalled();
    // a player without the role is refused, and so is a failed request
    expect(await saveMob(rec, reg, poster('pl'))).toBe('failed');
    // Null is also what the poster yields when its request fails, so this stands for a lost
    // connection.
    expect(await saveMob(rec, reg, async () => null)).toBe('failed');
    expect([reg.size, srv.state.mobs.size]).toEqual([0, 0]);
    expect(await saveMob(rec, reg, poster('adm'))).toBe('saved');
    expect(reg.get('glut')).toEqual(rec);
    expect(srv.state.mobs.get('glut')).toMatchObject({ id: 'glut', hp: 80 });
    expect(await removeMob('glut', reg, poster('pl'))).toBe(false);
    expect(await removeMob('glut', reg, async () => null)).toBe(false);
    // Both refused removals must leave the two sides in step, with the creature still present in
    // each.
    expect([reg.has('glut'), srv.state.mobs.has('glut')]).toEqual([true, true]);
    expect(await removeMob('glut', reg, poster('adm'))).toBe(true);
    expect([reg.size, srv.state.mobs.size]).toEqual([0, 0]);
  });

  it('takes only text skin names', () => {
    // The number and the empty text are dropped, but a name that is too long is kept and cut from
    // 60 to 40 characters.
    expect(parseSkins({ ok: true, skins: ['ork', 3, '', 'x'.repeat(60)] })).toEqual(['ork', 'x'.repeat(40)]);
    expect(parseSkins({})).toEqual([]);
  });
});
