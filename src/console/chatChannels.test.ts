/*
 * Checks the talking commands from the typed line to both ends: the exact text handed to the room
 * and the lines shown in the player's own chat log. A fake room connection named Ann collects what
 * would be sent in an array, which the setup empties before each test. Most cases call
 * adminCommand directly and look at its reply; the last group goes through submitChat, where a
 * reply becomes a system line. Chat log, guild and party are shared between tests and are
 * therefore cleared after use.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';

import './index';
import { register as registerParty } from '../classes/partyMarkers';
import { adminCommand } from '../core/registries';
import { game, resetGame } from '../core/state';
import { fakeAccount, roomNet } from '../core/fakes';
import { chatLog, clearChat, submitChat } from '../net/chat';
import { markerLine } from '../net/markerTable';
import { myGuild, resetMyGuild } from '../game/myGuild';
import { party } from '../classes/party';
import { cutText } from './speaker';
import { setLang } from '../ui/i18n';

registerParty();

let sent: string[] = [];
beforeEach(() => {
  vi.spyOn(console, 'log').mockImplementation(() => {});
  sent = [];
  // The closure writes to the variable, not to one fixed array, so the fresh array assigned above
  // is the one that fills up.
  game.net = roomNet({ name: 'Ann', sendChat: (text: string) => { sent.push(text); } });
});
afterEach(() => {
  resetGame();
  resetMyGuild();
  clearChat();
  vi.restoreAllMocks();
});

/**
 * Reduces the log to name and text, so the tests do not depend on the other fields of a line.
 */
const shown = () => chatLog.map((l) => [l.name, l.text]);

describe('whispers', () => {
  it.each([['/w'], ['/w Bob'], ['/msg Bob']])('"%s" without a text gets the usage and sends nothing', (line) => {
    expect(adminCommand(line, null)).toBe('✉ /w <name> <text>');
    expect(sent).toEqual([]);
  });

  // The address loses "#12" and its capitals, while the sender's own line keeps the name as typed.
  // The run of spaces shrinks to one, because the text is put together again from separate words.
  it('goes to the name before "#" in lower case and shows the line under the name as typed', () => {
    expect(adminCommand('/flüstern Bob#12 hi   there', null)).toBeNull();
    expect(sent).toEqual([markerLine('whisper', { to: 'bob', from: 'Ann', msg: 'hi there' })]);
    expect(shown()).toEqual([['✉ → Bob#12', 'hi there']]);
  });

  it('sends the first 180 units of a long text and shows all of it', () => {
    const long = 'x'.repeat(300);
    adminCommand('/w bob ' + long, null);
    // The sent line is a prefix followed by JSON. Cutting off the prefix leaves the object, whose
    // msg holds the first 180 of the 300 units.
    expect(JSON.parse(sent[0].slice('✉§'.length)).msg).toBe('x'.repeat(180));
    expect(shown()).toEqual([['✉ → bob', long]]);
  });

  // The emoji takes two UTF-16 units. After 179 letters it would fill units 180 and 181, so it is
  // dropped whole and 179 remain. After 178 it ends exactly at 180 and stays.
  it('does not split a two-unit character at the cut', () => {
    expect(cutText('x'.repeat(179) + '😀y')).toBe('x'.repeat(179));
    expect(cutText('x'.repeat(178) + '😀y')).toBe('x'.repeat(178) + '😀');
  });

  it('in single player shows the own line and sends nothing', () => {
    // No connection stands for single player, and the local line must appear all the same.
    game.net = null;
    expect(adminCommand('/w bob hi', null)).toBeNull();
    expect(shown()).toEqual([['✉ → bob', 'hi']]);
  });
});

describe('guild, people and trade lines', () => {
  // Two kinds of refusal are covered: a missing guild or people is named even though a text was
  // given, and a missing text brings the usage. The bare "/g" row needs a guild, since its usage
  // is meant for members.
  it.each<[string, string | null, string | null]>([
    ['/g hello', null, '⚠ You are not in a guild'],
    ['/g', 'g1', '🛡 /g <text>'],
    ['/v hello', null, '⚠ You have not joined a people yet'],
    ['/handel', null, '🛒 /handel <text>'],
    ['/lfg', null, '📋 /lfg <text> — e.g. /lfg Dungeon +5, need a healer'],
  ])('"%s" (guild %s) is refused or gets its usage: %s', (line, guild, reply) => {
    myGuild._myGuild = guild ? { id: guild, name: 'Eisen' } : null;
    expect(adminCommand(line, null)).toBe(reply);
    expect(sent).toEqual([]);
  });

  it('guild chat goes to the guild id, or its name without one', () => {
    myGuild._myGuild = { id: 'g1', name: 'Eisen' };
    adminCommand('/g hallo ihr', null);
    // Without an id the guild's name takes its place as the address in the marker.
    myGuild._myGuild = { name: 'Eisen' };
    adminCommand('/g hallo', null);
    expect(sent).toEqual([
      markerLine('guildChat', { g: 'g1', from: 'Ann', msg: 'hallo ihr' }),
      markerLine('guildChat', { g: 'Eisen', from: 'Ann', msg: 'hallo' }),
    ]);
  });

  // "/g" and "/gilde" are different commands: the word after "/gilde" is not a message, so nothing
  // may reach the room.
  it('a "gilde" line with any word but "level" opens the guild window and is no guild chat', () => {
    myGuild._myGuild = { id: 'g1', name: 'Eisen' };
    expect(adminCommand('/gilde hallo', null)).toBe('✓ 🏰 Guild');
    expect(sent).toEqual([]);
  });

  it('the trade channel and the group line carry the own name', () => {
    adminCommand('/trade verkaufe Schwert', null);
    adminCommand('/lfg Dungeon +5', null);
    // The trade line is a marker, while the group search goes out as ordinary readable text with
    // the name already inside.
    expect(sent).toEqual([markerLine('tradeChannel', { from: 'Ann', msg: 'verkaufe Schwert' }), '📋 LFG [Ann]: Dungeon +5']);
  });
});

describe('/party', () => {
  // The member set is shared by the whole module, so names left in it would appear in the next
  // test's list.
  afterEach(() => party.members.clear());

  it('lists the party, or that there is none', () => {
    expect(adminCommand('/party', null)).toBe('👥 /party <name> | /party leave · no party');
    party.members.add('bo').add('cy');
    expect(adminCommand('/party', null)).toBe('👥 /party <name> | /party leave · bo, cy');
  });

  it('invites the name before "#" and answers with the name as typed', () => {
    // The tag carries a number, but the invitation names its sender as plain "Ann".
    game.account = fakeAccount({ gamerTag: 'Ann#7' });
    expect(adminCommand('/party Bob#12', null)).toBe('👥 Invitation sent to Bob#12');
    expect(sent).toEqual([markerLine('partyInvite', { to: 'bob', from: 'Ann' })]);
  });

  // No account is set here, so the room name identifies the player. It is sent in lower case, the
  // form in which the party lists its members.
  it('leaving as a guest empties the party and tells the others under its room name', () => {
    party.members.add('bo');
    adminCommand('/party leave', null);
    expect(party.members.size).toBe(0);
    expect(sent).toEqual([markerLine('partyLeft', 'ann')]);
  });
});

describe('emotes', () => {
  // One row switches to German, and later tests compare English replies.
  afterEach(() => setLang('en'));

  // Words after the emote are ignored. The sentence is built in the sender's language before it is
  // sent, so the room receives finished text.
  it.each([
    ['/tanzen', 'en', '💃 Ann dances.'],
    ['/schlafen jetzt gleich', 'en', '💤 Ann takes a nap.'],
    ['/winken', 'de', '👋 Ann winkt.'],
  ])('"%s" in %s sends one room line and shows no reply', (line, lang, text) => {
    setLang(lang as 'en' | 'de');
    expect(adminCommand(line, null)).toBeNull();
    expect(sent).toEqual([text]);
  });
});

describe('the chat input', () => {
  it('shows a text reply as a system line and adds no line for none', () => {
    // This command has no text reply, so the log must stay empty; an empty system line would be
    // the mistake to catch.
    submitChat('/bank');
    expect(chatLog).toEqual([]);
    submitChat('/party');
    expect(chatLog.map((l) => [l.text, l.sys])).toEqual([['👥 /party <name> | /party leave · no party', true]]);
  });
});
