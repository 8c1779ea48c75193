/*
 * Runs the content commands as typed lines through the admin dispatcher, against a fresh test
 * world and a fake fetch. Each request is recorded in posted and answered with whatever answer
 * holds at that moment, so a test can check what went out and how the game state follows the
 * reply. Commands answer at once while their requests are still pending, so tests wait with settle
 * before they look at the results.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';

vi.mock('../ui/toast', () => ({ showToast: () => {} }));

import './index';
import '../classes/index';
import { adminCommand } from '../core/registries';
import { game } from '../core/state';
import { currentRun } from '../core/worldRun';
import { resetSession, session, setFetch, setSid } from '../platform/http';
import { setLang, t } from '../ui/i18n';
import { I, type ItemStack } from '../items/items';
import { ITEM_TEMPLATES } from '../items/itemTemplates';
import { HUB_NPCS } from '../openworld/hubNpcs';
import { endTestWorld, testWorld } from '../classes/testWorld';

/**
 * Builds a command runner for a caller with the given rights and room. The run is looked up for
 * each line, because every test starts its own world.
 */
const as = (caller: { admin: boolean; superadmin: boolean }, room: { isHost: boolean; roomId: string } | null = null) => (line: string) => adminCommand(line, currentRun(), { room, ...caller });
const admin = as({ admin: true, superadmin: false });
const player = as({ admin: false, superadmin: false });
/**
 * A zero timeout fires only after the pending promise callbacks, which lets the fake fetch and the
 * handlers chained to it finish.
 */
const settle = () => new Promise((r) => setTimeout(r, 0));
/**
 * Puts one GLUTKLINGE into the active slot; the given fields are spread last and so override the
 * defaults.
 */
const hold = (s: Partial<ItemStack>) => { game.inv!.main[game.activeSlot] = { id: I.GLUTKLINGE, count: 1, ...s }; };

let posted: Array<{ url: string; body: unknown }>;
let answer: unknown;
beforeEach(() => {
  testWorld();
  setLang('en');
  posted = [];
  answer = { ok: true };
  setFetch((async (url: string, init: { body?: string }) => {
    // A request without a body is recorded as null, since the text 'null' parses to that.
    posted.push({ url, body: JSON.parse(init.body ?? 'null') });
    return new Response(JSON.stringify(answer));
  }) as unknown as typeof fetch);
});
afterEach(() => {
  setFetch(null);
  endTestWorld();
});

describe('item stats', () => {
  // The level is clamped to 0 through 20: 99 becomes 20, -3 becomes 0, and a word that is no
  // number gives 0. The maximum of 5 appears only in the reply and limits nothing.
  it.each([
    ['/itemstat strength 12', { strength: 12 }, '✓ 🧬 strength = 12 (normal max 5)'],
    ['/itemstat OMNIVAMP 99', { omnivamp: 20 }, '✓ 🧬 omnivamp = 20 (normal max 5)'],
    ['/itemstat agility -3', { agility: 0 }, '✓ 🧬 agility = 0 (normal max 5)'],
    ['/itemstat intellect viel', { intellect: 0 }, '✓ 🧬 intellect = 0 (normal max 5)'],
  ])('%s', (line, stats, reply) => {
    hold({ astats: { stamina: 2 } });
    // Keeps the reference to the old record, so the last check can tell a replaced record from one
    // changed in place.
    const before = game.inv!.main[game.activeSlot]!.astats;
    expect(admin(line)).toBe(reply);
    expect(game.inv!.main[game.activeSlot]!.astats).toEqual({ stamina: 2, ...stats });
    // its own copy: a record shared with another stack is never changed
    expect(before).toEqual({ stamina: 2 });
  });

  it('starts from the item\'s own stats, and refuses other stats and an empty hand', () => {
    game.inv!.main[game.activeSlot] = { id: I.GOLD_INGOT, count: 1 };
    expect(admin('/itemstat luck 3')).toBe('⚠ Stat: stamina|agility|strength|intellect|omnivamp');
    game.inv!.main[game.activeSlot] = null;
    expect(admin('/itemstat stamina 3')).toBe('⚠ Kein Item in der Hand');
    // The hand is still empty here, so the ⛔ reply shows that rights are checked before the
    // command looks at the stack.
    expect(player('/itemstat stamina 3')).toMatch(/^⛔/);
  });
});

describe('item templates', () => {
  it('saves the held stack under the lower-cased name, lists and deletes it', async () => {
    expect(admin('/itemtemplate liste')).toBe('🧿 keine');
    hold({});
    // Deleting needs a name even with an item in hand, and saving needs an item even with a name;
    // both give the same usage line.
    expect(admin('/itemtemplate del')).toBe('⚠ Item in die Hand + /itemtemplate <name> — speichert Tier/Stats/Name als Loot-Vorlage');
    game.inv!.main[game.activeSlot] = null;
    expect(admin('/itemtemplate Krone')).toBe('⚠ Item in die Hand + /itemtemplate <name> — speichert Tier/Stats/Name als Loot-Vorlage');
    hold({ tier: 4, cname: 'Krone', rar: 2, bonus: { k: 'hp', v: 3 } });
    expect(admin('/itemtemplate Krone')).toBe('⏳ 🧿 …');
    await settle();
    // The held stack also has a bonus, which is not part of what is posted. The name goes out as
    // typed, while the local table lists it in lower case.
    expect(posted.map((p) => p.body)).toEqual([{ name: 'Krone', id: I.GLUTKLINGE, count: 1, tier: 4, cname: 'Krone', rar: 2 }]);
    expect(posted[0].url).toMatch(/\/api\/items/);
    expect(admin('/itemtemplate liste')).toBe('🧿 krone');
    expect(admin('/itemtemplate del KRONE')).toBe('⏳');
    // The reply above comes before the server has answered; the entry leaves the table only after
    // a positive answer.
    await settle();
    expect(posted[1].body).toEqual({ name: 'KRONE', remove: true });
    expect(currentRun()!.get(ITEM_TEMPLATES).size).toBe(0);
  });

  it('keeps the table when the server refuses', async () => {
    // Read when the fetch runs, so it has to be set before the command is sent.
    answer = { ok: false };
    hold({});
    admin('/itemtemplate Krone');
    await settle();
    expect(currentRun()!.get(ITEM_TEMPLATES).size).toBe(0);
    expect(player('/itemtemplate liste')).toMatch(/^⛔/);
  });
});

describe('hub NPCs', () => {
  const npc = { name: 'Boldo', kind: 'siedler' as const, fn: 'bank', x: 10, y: 40, z: -4, tx: 0, tz: 0, text: '', skin: '', tag: '' };

  it('lists the records, with their routes', () => {
    expect(admin('/npc liste')).toBe('—');
    currentRun()!.get(HUB_NPCS)._npcs9 = [{ ...npc, id: 'npc1' }, { ...npc, id: 'npc2', name: 'Ilse', fn: 'shop', route: [{ x: 1, z: 2 }, { x: 3, z: 4 }] }];
    // The number after 🚶 counts the route's points, and a record without a route shows no mark.
    // The position is x and z; the height of 40 is left out.
    expect(admin('/npc list')).toBe('npc1 · Boldo (bank) @ 10,-4\nnpc2 · Ilse (shop) 🚶2 @ 10,-4');
  });

  it('records a route and posts it with its points, refusing one of a single point', async () => {
    expect(admin('/npc route')).toBe('⚠ /npc route <id> | stop');
    expect(admin('/npc route stop')).toBe('⚠');
    game.player!.pos.x = 1.26;
    expect(admin('/npc route npc1')).toBe('🎥 Recording route - walk the path, then /npc route stop');
    // Recording starts with the player's own position as its first point, rounded to one decimal:
    // 1.26 becomes 1.3.
    expect(currentRun()!.get(HUB_NPCS)._routeRec9).toEqual({ id: 'npc1', pts: [{ x: 1.3, z: 0 }], timer: 0.6 });
    expect(admin('/npc route stop')).toBe('⚠ Route too short');
    // A route that is too short is discarded, not kept open, so the recording has to be started
    // again.
    expect(currentRun()!.get(HUB_NPCS)._routeRec9).toBeNull();
    admin('/npc route npc1');
    // The second point is added by hand, as nothing moves the player in this test.
    currentRun()!.get(HUB_NPCS)._routeRec9!.pts.push({ x: 5, z: 5 });
    // No reply text on success: npc returns true, which the dispatcher turns into null.
    expect(admin('/npc route stop')).toBeNull();
    await settle();
    expect(posted.map((p) => p.body)).toEqual([{ routeFor: 'npc1', route: [{ x: 1.3, z: 0 }, { x: 5, z: 5 }] }]);
  });

  it('deletes through the game server with the session id, and is refused to a guest of the official room', async () => {
    session.sarnServer = 'http://127.0.0.1:7070';
    setSid('sid-a', 'http://127.0.0.1:7070');
    expect(admin('/npc del npc1')).toBe('✓');
    await settle();
    // Clears the server and session id before the assertions, so a failing one does not leave them
    // set for later tests.
    resetSession();
    expect(posted).toEqual([{ url: 'http://127.0.0.1:7070/api/npcs?sid=sid-a', body: { del: 'npc1' } }]);
    // Here isHost is true, yet without admin rights the command is still refused in this room.
    const guest = as({ admin: false, superadmin: false }, { isHost: true, roomId: 'talmor-welt' });
    expect(guest('/npc liste')).toBe(t('admNoPerm'));
  });
});

describe('the dungeon builder list', () => {
  it('is taken by the console past the builder\'s own entry, and asks for every configuration', async () => {
    expect(admin('/db liste')).toBe('✓ 📋 lade Liste …');
    await settle();
    // Only the end of the address is matched, which keeps the check independent of the server in
    // front of it.
    expect(posted.map((p) => p.url)).toEqual([expect.stringMatching(/\/api\/dungeon\/cfg\?all=1$/)]);
  });
});
