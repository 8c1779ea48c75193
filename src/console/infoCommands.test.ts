/*
 * Sends typed console lines through `adminCommand` and compares the exact reply text, along with
 * the state a command leaves behind. The bare import of `./index` is needed for its side effects,
 * since no name is taken from it. Commands reach the rest of the game through `consolePorts`, so a
 * test supplies just the ports it needs and the others stay absent, which exercises the fallbacks.
 * Guild, name plate, session and ports are shared module state, hence the reset after each test.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';

import './index';
import { adminCommand } from '../core/registries';
import { game, resetGame } from '../core/state';
import { roomNet } from '../core/fakes';
import { myGuild, resetMyGuild } from '../game/myGuild';
import { namePlate, resetNamePlate } from '../game/namePlate';
import { session, resetSession } from '../platform/http';
import { consolePorts, provideConsolePorts } from './ports';
import { wikiUrl } from './wiki';
import { gameMusic } from '../frontend/music';
import { musicDriver } from '../frontend/musicDriver';
import { setLang } from '../ui/i18n';

afterEach(() => {
  resetGame();
  resetMyGuild();
  resetNamePlate();
  resetSession();
  // Keys are deleted in place because the command modules hold this same object and look ports up
  // when a command runs; a port left behind would change the next test's replies.
  for (const k of Object.keys(consolePorts)) delete consolePorts[k as keyof typeof consolePorts];
});

describe('/titel', () => {
  it('with no granted achievement lists "—"', () => {
    expect(adminCommand('/titel', null)).toBe('🏆 Unlocked titles: — · /titel keiner');
  });

  it('wears a granted achievement under the title its owner gives, refuses another, and takes it off', () => {
    // `titleOf` answers "?" for other ids, so the expected "Drachentöter" proves that the granted
    // id itself was looked up.
    provideConsolePorts({ grantedAchievements: () => ['dragonslayer_of_the_north'], titleOf: (id) => (id === 'dragonslayer_of_the_north' ? 'Drachentöter' : '?') });
    expect(adminCommand('/titel liste', null)).toBe('🏆 Unlocked titles: dragonslayer_of_the_north · /titel keiner');
    expect(adminCommand('/titel fish100', null)).toBe('⚠ Achievement not unlocked');
    // A refused id must leave the chosen title untouched, not merely return the warning.
    expect(namePlate._chosenTitle).toBe('');
    expect(adminCommand('/titel dragonslayer_of_the_north', null)).toBe('✓ 🏆 ⟨Drachentöter⟩');
    expect(namePlate._chosenTitle).toBe('Drachentöter');
    expect(adminCommand('/title none', null)).toBe('✓ 🏆 Title removed');
    expect(namePlate._chosenTitle).toBe('');
  });
});

describe('/gilde level', () => {
  // The second number is the XP at which the next level starts. 1600 XP gives sqrt(16) + 1 = level
  // 5, whose end is 100 · 5 · 5 = 2500; 0 XP is level 1 and ends at 100, so the perk of level 2 is
  // still locked.
  it.each([
    [0, '(0/100 XP)', '🔒 L2'],
    [100, '(100/400 XP)', '✅ L2'],
    [1600, '(1600/2500 XP)', '✅ L4'],
  ])('with %i guild XP shows the next threshold %s and %s', (xp, progress, perk) => {
    myGuild._myGuild = { id: 'g1', name: 'Eisen', xp };
    const reply = adminCommand('/gilde level', null)!;
    expect(reply.startsWith('🏰 Eisen — Guild level ')).toBe(true);
    expect(reply).toContain(progress + '\n');
    expect(reply).toContain(perk + ': ');
  });

  it('without a guild is refused; another word opens the window', () => {
    expect(adminCommand('/guild level', null)).toBe('⚠ You are not in a guild');
    const open = vi.fn();
    // Only a first argument of exactly `level` prints the status, so the bare command reaches this
    // port.
    provideConsolePorts({ openGuildWindow: open });
    expect(adminCommand('/guild', null)).toBe('✓ 🏰 Guild');
    expect(open).toHaveBeenCalledOnce();
  });
});

describe('/wiki', () => {
  // Section words match regardless of case, and an unknown or absent word leads to the page
  // without an anchor. The base is given with a trailing slash to show that it isn't doubled.
  // Comparing the whole URL also rules out that the session id slips in.
  it.each([
    ['Level', 'https://srv.example/wiki#w-levelgear'],
    ['traenke', 'https://srv.example/wiki#w-trnkebufffood'],
    ['unbekannt', 'https://srv.example/wiki'],
    [undefined, 'https://srv.example/wiki'],
  ])('"%s" opens %s, never with the session id', (section, url) => {
    session.sarnServer = 'https://srv.example/';
    session.sarnSid = 'geheim';
    session.sidServer = 'https://srv.example';
    expect(wikiUrl(section, 'http://127.0.0.1:5173')).toBe(url);
  });

  it('uses the own origin without a server base, and answers the usage line', () => {
    // With the session reset there is no server base, so the second argument supplies the origin.
    expect(wikiUrl('gs', 'http://127.0.0.1:5173')).toBe('http://127.0.0.1:5173/wiki#w-grundstcke');
    expect(adminCommand('/wiki', null)).toBe('📖 /wiki steuerung|level|gear|schmuck|magie|klassen|dungeons|raids|marken|pass|…');
  });
});

describe('world quest and achievements without their owners', () => {
  it('answer as for an empty state', () => {
    expect(adminCommand('/wq', null)).toBe('🗺 Todays world quest zone: ? — no spawn set yet');
    expect(adminCommand('/erfolge', null)).toBe('✓ 🎯 Achievements');
    // `/bank` answers null whether or not a port opens the window, so there is no reply text to
    // compare.
    expect(adminCommand('/bank gilde', null)).toBeNull();
  });

  it('the world quest names the people of the day and its rounded spawn', () => {
    provideConsolePorts({ worldQuestPeople: () => 'frostmarken', peopleSpawn: () => ({ x: 120.6, z: -40.2 }) });
    // 120.6 rounds to 121 and -40.2 to -40; the people's key is shown through its translation, not
    // raw.
    expect(adminCommand('/weltquest', null)).toBe('🗺 Todays world quest zone: Frostmarches — 121, -40');
  });
});

describe('/musik', () => {
  // The outer cleanup doesn't touch the music objects, so this group clears what it sets.
  afterEach(() => { gameMusic._missing.clear(); musicDriver.keyNow = ''; });

  it('names the context, the playing track and the missing files but the stingers', () => {
    expect(adminCommand('/musik', null)).toBe('🎵 Context: ? · playing: — · all present files OK');
    musicDriver.keyNow = 'forest';
    // The key starting with `st_` is filtered out, leaving `cave` as the one reported file.
    gameMusic._missing.add('cave').add('st_quest');
    expect(adminCommand('/music', null)).toBe('🎵 Context: forest · playing: — · missing files: cave');
  });
});

describe('German replies the console words itself', () => {
  // The language is module-wide, and the other groups expect English replies.
  afterEach(() => setLang('en'));

  it('stay as they are in German', () => {
    setLang('de');
    expect(adminCommand('/gilde', null)).toBe('✓ 🏰 Gilde');
    expect(adminCommand('/erfolge', null)).toBe('✓ 🎯 Erfolge');
    expect(adminCommand('/lfg', null)).toBe('📋 /lfg <text> — z. B. /lfg Dungeon +5, brauchen Heiler');
    // Once a room connection is set, `/day` called without any rights is refused.
    game.net = roomNet();
    expect(adminCommand('/day', null)).toBe('Admin: nur Host.');
  });
});
