import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';

const posts: Array<[string, unknown]> = [];
const answers: Record<string, Record<string, unknown>> = {};
vi.mock('../platform/http', async (orig) => ({
  ...(await orig<typeof import('../platform/http')>()),
  apiPost: async (path: string, body: unknown) => {
    posts.push([path, body]);
    return answers[path] ?? { ok: false };
  },
}));
vi.mock('../ui/toast', () => ({ showToast: () => {} }));

import './index';
import { adminCommand } from '../core/registries';
import { game } from '../core/state';
import { fakeAccount } from '../core/fakes';
import { currentRun } from '../core/worldRun';
import { I } from '../items/items';
import { myGuild } from '../game/myGuild';
import { pvpTerms } from '../game/pvpTerms';
import { openWorld } from '../openworld/state';
import { factionSpawns } from '../openworld/zonesSpawns';
import { TOWER } from '../openworld/tower';
import { castleBlueprint } from '../openworld/blueprints';
import { endTestWorld, joinRoom, testWorld, type TestWorld } from '../classes/testWorld';

const run = (line: string) => adminCommand(line, currentRun(), { room: null, admin: true, superadmin: true });
const settle = () => new Promise((r) => setTimeout(r, 0));

let w: TestWorld;
beforeEach(() => {
  w = testWorld();
  posts.length = 0;
  for (const k of Object.keys(answers)) delete answers[k];
});
afterEach(() => endTestWorld());

describe('reputation and rank', () => {
  it.each([
    ['/rep', 15],
    ['/rep 3', 13],
    ['/rep -4', 6],
  ])('%s moves the reputation from 10 to %i', (line, rep) => {
    openWorld.faction = { id: 'frostmarken', rep: 10 };
    expect(run(line)).toBe('✓ rep ' + rep);
  });

  it('leaves a player without a people as it is, and a rank without a number makes the king', () => {
    expect(run('/rep')).toBe('✓ rep —');
    openWorld.faction = { id: 'frostmarken', rep: 0 };
    expect(run('/rank')).toBe('✓ koenig');
    expect(openWorld.faction.rep).toBe(55);
    expect(run('/rank 14')).toBe('✓ krieger');
  });

  it('gives another player reputation only for a superadmin', () => {
    game.account = fakeAccount({ superadmin: false, eventAdmin: true });
    expect(run('/rep bob 5')).toBe('✗ ?');
    game.account = fakeAccount({ superadmin: true });
    expect(run('/rep bob x')).toBe('⚠ /rep <name> <n>');
    expect(run('/rep bob 5')).toBe('✗ Spieler nicht gefunden: bob');
  });
});

describe('the kingdom', () => {
  it('caps the slots at 16 and makes the kingdom on the way', () => {
    expect(run('/slots 40')).toBe('✓ slots 16');
    expect(openWorld.kingdom?.slots).toBe(16);
  });

  it('a king who does not host gives no invite, and "koenig" is no rank to promote to', () => {
    openWorld.faction = { id: 'frostmarken', rep: 60 };
    joinRoom(w, false);
    expect(run('/invite bob')).toBe('✗ ?');
    joinRoom(w, true);
    expect(run('/invite bob')).toBe('✓ bob eingeladen');
    expect(w.sent).toEqual([{ type: 'guild', op: 'invite', name: 'bob', factionId: 'frostmarken', color: null }]);
    expect(run('/promote bob koenig')).toBe('✗ Rang: anwaerter|mitglied|krieger|vogt');
    expect(run('/promote bob vogt')).toBe('✓ bob → vogt');
    expect(run('/promote eve vogt')).toBe('✗ ?');
  });

  it('takes only a colour of six hex digits', () => {
    openWorld.faction = { id: 'frostmarken', rep: 60 };
    expect(run('/color #12345')).toBe('✗ /color #rrggbb');
    expect(run('/color #a0b1c2')).toBe('✓ Volksfarbe #a0b1c2');
    expect(openWorld.kingdom?.color).toBe('#a0b1c2');
  });

  it('keeps an emptied treasury entry, listed as "0×" by the next deposit', () => {
    run('/slots');
    game.inv!.main[0] = { id: I.GOLD_INGOT, count: 5 };
    expect(run(`/deposit ${I.GOLD_INGOT} 6`)).toBe('✗ zu wenig');
    expect(run(`/deposit ${I.GOLD_INGOT} 3`)).toMatch(/^✓ Schatzkammer: 3× /);
    expect(run(`/withdraw ${I.GOLD_INGOT} 3`)).toBe('✓ entnommen');
    expect(run(`/withdraw ${I.GOLD_INGOT}`)).toBe('✗ nicht vorhanden');
    game.inv!.main[1] = { id: I.BREAD, count: 1 };
    expect(run(`/deposit ${I.BREAD}`)).toMatch(/^✓ Schatzkammer: 0× .*, 1× /);
    expect(game.inv!.countOf(I.GOLD_INGOT)).toBe(5);
  });

  it.each([
    ['/rank x', '⚠ /rank [n]'],
    ['/slots 2.5', '⚠ /slots [n]'],
    ['/slots -3', '⚠ /slots [n]'],
    [`/deposit ${I.GOLD_INGOT} 0`, '⚠ /deposit <id> [n]'],
    ['/deposit gold', '⚠ /deposit <id> [n]'],
    [`/withdraw ${I.GOLD_INGOT} -5`, '⚠ /withdraw <id> [n]'],
    [`/withdraw ${I.GOLD_INGOT} 1.5`, '⚠ /withdraw <id> [n]'],
  ])('%s changes nothing: %s', (line, reply) => {
    openWorld.faction = { id: 'frostmarken', rep: 10 };
    openWorld.kingdom = { slots: 4, treasury: [[I.GOLD_INGOT, 2]] };
    game.inv!.main[0] = { id: I.GOLD_INGOT, count: 5 };
    expect(run(line)).toBe(reply);
    expect([openWorld.faction.rep, openWorld.kingdom.slots, openWorld.kingdom.treasury, game.inv!.countOf(I.GOLD_INGOT)])
      .toEqual([10, 4, [[I.GOLD_INGOT, 2]], 5]);
  });

  it('in a room lets a guest take from the treasury only from the rank of warrior', () => {
    openWorld.kingdom = { treasury: [[I.GOLD_INGOT, 2]] };
    joinRoom(w, false);
    myGuild._myGuild = { name: 'frostmarken', rank: 'mitglied' };
    expect(run(`/withdraw ${I.GOLD_INGOT}`)).toBe('✗ ab Rang Krieger');
    myGuild._myGuild = { name: 'frostmarken', rank: 'krieger' };
    expect(run(`/withdraw ${I.GOLD_INGOT}`)).toBe('✓ entnommen');
  });
});

describe('the siege of an enemy village', () => {
  const war = () => ({ a: 'frostmarken', b: 'nebelweber', end: Date.now() + 60_000 });

  it.each([
    ['no war', () => {}, 'No war week active'],
    ['a war between others', () => { pvpTerms._warEvent = { ...war(), a: 'gipfelwacht' }; }, 'not at war'],
    ['an enemy without a village', () => { pvpTerms._warEvent = war(); }, 'has no village'],
    ['41 blocks away', () => { pvpTerms._warEvent = war(); factionSpawns._factionSpawns = { nebelweber: { x: 41, y: 40, z: 0 } }; }, 'get closer'],
  ])('with %s answers a warning', (_what, arrange, text) => {
    openWorld.faction = { id: 'frostmarken', rep: 1 };
    arrange();
    expect(run('/eroberung')).toContain(text);
    expect(currentRun()!.get(TOWER)._tower).toBeNull();
  });

  it('starts a three-wave run against the enemy within 40 blocks, once', () => {
    openWorld.faction = { id: 'frostmarken', rep: 1 };
    pvpTerms._warEvent = war();
    factionSpawns._factionSpawns = { nebelweber: { x: 40, y: 40, z: 0 } };
    expect(run('/siege')).toBe('✓ 🏰');
    expect(currentRun()!.get(TOWER)._tower).toMatchObject({ floor: 0, siege: 'nebelweber', maxFloor: 3 });
    expect(run('/siege')).toContain('Tower running');
  });
});

/** A world that counts the blocks set, and creatures that record the kinds spawned. */
function fakeBuild(): { blocks: number[]; spawned: string[] } {
  const out = { blocks: [] as number[], spawned: [] as string[] };
  game.world = { setBlock: (_x: number, _y: number, _z: number, id: number) => void out.blocks.push(id) } as never;
  game.entities!.spawn = ((kind: string) => { out.spawned.push(kind); return {}; }) as never;
  return out;
}

describe('the administrators\' people tools', () => {
  it('announces a war week only when the server took it', async () => {
    const chat: string[] = [];
    joinRoom(w, true);
    game.net!.sendChat = (text) => void chat.push(text);
    expect(run('/voelkerkrieg frostmarken nebelweber')).toBe('⏳ 🏳 …');
    await settle();
    expect(posts).toEqual([['/api/warevent', { a: 'frostmarken', b: 'nebelweber', days: 7 }]]);
    expect(chat).toEqual([]);
    answers['/api/warevent'] = { ok: true, war: { a: 'frostmarken', b: 'nebelweber', end: Date.now() + 1000 } };
    run('/voelkerkrieg Frostmarken Nebelweber 3');
    await settle();
    expect(chat).toEqual(['🏳 KRIEGSWOCHE: frostmarken ⚔ nebelweber!']);
    expect(pvpTerms._warEvent?.a).toBe('frostmarken');
    expect(run('/voelkerkrieg frostmarken drachen')).toBe('⚠ /voelkerkrieg <volk-a> <volk-b> [tage] | aus');
  });

  it('founds a people village at the own position: the castle, its settlers and the spawn', async () => {
    const { blocks, spawned } = fakeBuild();
    answers['/api/factionspawns'] = { ok: true, spawns: { frostmarken: { x: 0, y: 40, z: 0 } } };
    expect(run('/volksdorf drachen')).toMatch(/^⚠ \/volksdorf <aschgeborene\|/);
    expect(run('/volksdorf frostmarken')).toBe('✓ 🏰 …');
    await settle();
    expect(spawned).toEqual(['siedler', 'siedler', 'siedler', 'siedler', 'siedler']);
    expect(blocks).toHaveLength(castleBlueprint().length);
    expect(posts).toEqual([['/api/factionspawns', { faction: 'frostmarken', x: 0, y: 40, z: 0 }]]);
    expect(factionSpawns._factionSpawns.frostmarken).toEqual({ x: 0, y: 40, z: 0 });
  });

  it('on a room guest founds the village without settlers, which only the host simulates', () => {
    const { blocks, spawned } = fakeBuild();
    joinRoom(w, false);
    expect(run('/volksdorf frostmarken')).toBe('✓ 🏰 …');
    expect(spawned).toEqual([]);
    expect(blocks).toHaveLength(castleBlueprint().length);
  });
});
