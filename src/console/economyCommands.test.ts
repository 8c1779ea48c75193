import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';

const posts: Array<[string, unknown]> = [];
vi.mock('../platform/http', async (orig) => ({
  ...(await orig<typeof import('../platform/http')>()),
  apiPost: async (path: string, body: unknown) => {
    posts.push([path, body]);
    return { ok: false };
  },
}));
vi.mock('../ui/toast', () => ({ showToast: () => {} }));

import './index';
import { adminCommand } from '../core/registries';
import { game } from '../core/state';
import { currentRun } from '../core/worldRun';
import { I } from '../items/items';
import { B } from '../world/blocks';
import { setLang } from '../ui/i18n';
import { dgRun } from '../classes/dungeonState';
import { endTestWorld, joinRoom, testWorld, type TestWorld } from '../classes/testWorld';
import { scrapValue } from './economyCommands';

const run = (line: string) => adminCommand(line, currentRun(), { room: null, admin: true, superadmin: true });

let w: TestWorld;
beforeEach(() => {
  w = testWorld();
  setLang('en');
  posts.length = 0;
});
afterEach(() => endTestWorld());

/** A room whose only other member is Bob. */
function roomWithBob(): void {
  joinRoom(w, true);
  const bob = { id: 'p2', name: 'Bob' };
  game.remotePlayers = { others: () => [bob].values() } as unknown as typeof game.remotePlayers;
}

describe('bounties, bets and payments', () => {
  it('refuses a bounty below 10 and sends nothing', async () => {
    expect(run('/kopfgeld bob 9')).toMatch(/^⚠ \/kopfgeld <name> <min 10/);
    expect(run('/bounty')).toBe('🎁 No open bounties');
    expect(posts).toEqual([]);
  });

  it('clamps a bet to 500 and needs a running dungeon and an amount', () => {
    expect(run('/wette')).toBe('/wette <doduvoda> (auf den laufenden Dungeon)');
    expect(run('/wette 900')).toBe('✗ Kein laufender Dungeon zum Wetten');
    dgRun()!._dgActiveRunKey = '12,-4';
    expect(run('/wette 900')).toBe('✓ 🎲 Wette: 500 🎊 auf Erfolg (2× bei Sieg)');
    expect(posts).toEqual([['/api/dungeon/bet', { key: '12,-4', n: 500 }]]);
  });

  it('takes a payment only with a name and an amount other than 0', () => {
    expect(run('/zahlen bob')).toBe('✗ ?');
    expect(run('/zahlen bob 0')).toBe('✗ ?');
    expect(run('/zahlen bob 25')).toBe('⏳ 🤝 …');
    expect(posts).toEqual([['/api/econ/transfer', { toName: 'bob', n: 25 }]]);
  });
});

describe('gold-ingot gifts', () => {
  it('send at most 64 to a player of the room', () => {
    roomWithBob();
    game.inv!.main[0] = { id: I.GOLD_INGOT, count: 64 };
    game.inv!.main[1] = { id: I.GOLD_INGOT, count: 40 };
    expect(run('/schenk bob 100')).toBe('✓ 64× Gold an Bob geschickt');
    expect(w.sent).toEqual([{ type: 'gift', to: 'Bob', itemId: I.GOLD_INGOT, n: 64 }]);
    expect(game.inv!.countOf(I.GOLD_INGOT)).toBe(40);
  });

  it.each([
    ['a name not in the room', '/schenk eve 3', '✗ Spieler nicht gefunden: eve'],
    ['more than carried', '/schenk bob 5', '✗ Nicht genug Gold (4)'],
  ])('take nothing for %s', (_what, line, reply) => {
    roomWithBob();
    game.inv!.main[0] = { id: I.GOLD_INGOT, count: 4 };
    expect(run(line)).toBe(reply);
    expect(w.sent).toEqual([]);
    expect(game.inv!.countOf(I.GOLD_INGOT)).toBe(4);
  });

  it('are only for rooms', () => {
    expect(run('/schenk bob 3')).toBe('✗ Nur im Multiplayer');
  });
});

describe('price and shortfall checks', () => {
  it.each(['/fehlt GOLDAPFEL', '/fehlt goldapfel', '/missing Golden Apple'])('%s finds the golden apple by key in any case or by name', (line) => {
    expect(run(line)).toMatch(/^🧮 Missing for Golden Apple: /);
  });

  it('says so for an unknown item and for everything at hand', () => {
    expect(run('/fehlt Drachenapfel')).toMatch(/^⚠ \/fehlt <Item-Name>/);
    expect(run('/fehlt log')).toBe('⚠ No recipe known');
    game.inv!.main[0] = { id: B.PLANKS, count: 2 };
    expect(run('/fehlt stick')).toBe('✓ 🧮 You have everything!');
  });

  it.each([
    [{ id: I.STICK }, 5],
    [{ id: I.STICK, tier: 3 }, 45],
  ])('values %j for scrap at %i', (s, v) => {
    expect(scrapValue(s)).toBe(v);
  });

  it('asks to hold an item before it prices one', () => {
    expect(run('/wert')).toBe('⚠ Item in die Hand nehmen');
  });
});
