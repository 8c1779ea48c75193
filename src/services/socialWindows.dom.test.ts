// @vitest-environment jsdom
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { game, resetGame } from '../core/state';
import { beginRun, endRun } from '../core/worldRun';
import { setFetch } from '../platform/http';
import { setClock } from '../platform/clock';
import { handleMarker } from '../net/sideChannel';
import { markerLine } from '../net/markerTable';
import { myGuild, resetMyGuild } from '../game/myGuild';
import { register as registerLfg, openLfg9 } from './groupFinderWindow';
import { openGuildPanel } from './guildWindow';
import type { AccountRecord } from './account';

/**
 * Read through the clock set in `beforeEach`, so a test moves time by adding to it.
 */
let now = 0;
const posts: unknown[] = [];
const rows = (sel: string) => [...document.querySelectorAll(sel)].map((r) => r.textContent);
/**
 * A zero timeout fires after the pending promise callbacks, which lets the window finish its faked
 * requests before the test looks at the page.
 */
const settle = () => new Promise((r) => setTimeout(r, 0));

beforeAll(() => registerLfg());
beforeEach(() => {
  now = 1_000_000;
  setClock(() => now);
  posts.length = 0;
  // Stands in for the server: the parsed body of a POST lands in `posts`, so a test can assert
  // both what was sent and that nothing was. Whatever the path, the answer is ok; only
  // `/api/guild` adds a guild list, with one open and one closed guild.
  setFetch((async (url: string, init: RequestInit) => {
    if (init.method === 'POST') posts.push(JSON.parse(String(init.body)));
    const body = String(url).endsWith('/api/guild')
      ? { ok: true, guilds: { Eulen: { tag: 'EU', name: 'Eulen', level: 2, members: 3, open: true }, Zu: { tag: 'ZU', name: 'Zu', level: 1, members: 30, open: false } } }
      : { ok: true };
    return new Response(JSON.stringify(body));
  }) as typeof fetch);
});
afterEach(() => {
  endRun();
  setClock(null);
  setFetch(null);
  resetGame();
  resetMyGuild();
  document.body.innerHTML = '';
});

describe('the group finder window', () => {
  it('shows announcements that arrive while it is open; a repeat keeps its place with its new want and time', () => {
    const run = beginRun();
    openLfg9(vi.fn());
    // The placeholder is itself a child `div` of the list, so this also proves that no
    // announcement row stands beside it.
    expect(rows('#lfg9 .qv-list9 > div')).toEqual(['Nobody searching right now - announce yours!']);
    const hear = (from: string, p: Record<string, unknown>) => handleMarker(markerLine('groupFinder', { from, ...p }), from, run);
    hear('Bo', { role: 'tank', want: 'Raid' });
    // Four minutes pass between Bo's and Cy's announcements, which gives the two rows different
    // ages.
    now += 4 * 60_000;
    hear('Cy', { want: 'Quatsch' });
    // a claimed sender other than the line's is not taken
    handleMarker(markerLine('groupFinder', { from: 'Di' }), 'Bo', run);
    // Bo's row has aged to 4 min while Cy's is new. The unknown want 'Quatsch' is shown as
    // Dungeon, and Di is missing because the line came from Bo.
    expect(rows('#lfg9 .qv-row9[data-name] .qv-sub9')).toEqual(['Raid · 4 min', 'Dungeon · 0 min']);
    // The second announcement changes Bo's role and want and sets the age back from 4 to 0 min,
    // yet Bo stays above Cy.
    hear('Bo', { role: 'heal', want: 'Arena' });
    expect(rows('#lfg9 .qv-row9[data-name]')).toEqual(['💚BoArena · 0 min👥 Invite', '⚔CyDungeon · 0 min👥 Invite']);
  });
});

describe('the guild window', () => {
  it('without a guild lists the open guilds with a join button and a closed one with a lock', async () => {
    openGuildPanel();
    await settle();
    const list = [...document.querySelectorAll<HTMLElement>('#guild9 [data-key]')];
    // Each row is reduced to its key, its button's text or null, and whether it shows the lock.
    expect(list.map((r) => [r.dataset.key, r.querySelector('button')?.textContent ?? null, r.textContent?.includes('🔒')]))
      .toEqual([['Eulen', '➡', false], ['Zu', null, true]]);
    list[0].querySelector('button')!.click();
    await settle();
    expect(posts).toEqual([{ action: 'join', name: 'Eulen' }]);
  });

  it('shows the leader\'s controls only to the leader and sends nothing for a deposit of "0"', () => {
    // The guild is set directly, without a request. Its message holds markup on purpose: the panel
    // must show the tags as plain characters.
    myGuild._myGuild = {
      name: 'Eulen', tag: 'EU', leader: 'u1', xp: 400, bank: 7, motd: '<b>8 Uhr</b>', open: true,
      members: [{ uid: 'u1', name: 'Ada' }, { uid: 'u2', name: 'Bo' }], store: [{ id: 203, count: 1, meta: { cname: 'Nachtklinge' } }],
    };
    const texts = () => rows('#guild9 button');
    game.account = { uid: 'u2' } as AccountRecord;
    openGuildPanel();
    expect(document.querySelector('#guild9 .panel9-head')?.textContent).toBe('🏰 [EU] Eulen');
    expect(document.querySelector('#guild9 .qv-box9')?.textContent).toBe('📯 <b>8 Uhr</b>');
    expect(rows('#guild9 .qv-list9 b')).toEqual(['🧿 Nachtklinge ×1', '👑 Ada', 'Bo']);
    // These three labels belong to the leader's controls; Bo (`u2`) is a plain member and must see
    // none of them.
    expect(texts().some((b) => b === '✗' || b === '📯' || b?.startsWith('🔓'))).toBe(false);
    const amount = document.querySelector<HTMLInputElement>('#guild9 input[type=number]')!;
    amount.value = '0';
    [...document.querySelectorAll<HTMLButtonElement>('#guild9 button')].find((b) => b.textContent?.startsWith('🏦'))!.click();
    expect(posts).toEqual([]);
    game.account = { uid: 'u1' } as AccountRecord;
    // Opening again as the leader replaces the panel instead of adding a second one. Just one ✗
    // appears although two members are listed.
    openGuildPanel();
    expect(document.querySelectorAll('#guild9').length).toBe(1);
    expect(texts().filter((b) => b === '✗' || b === '📯' || b?.startsWith('🔓'))).toEqual(['📯', '✗', '🔓 Open (anyone can join)']);
  });
});
