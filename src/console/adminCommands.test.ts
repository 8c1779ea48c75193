/*
 * Runs admin command lines through the command registry and checks their answers, the requests
 * posted, the room messages and the creatures raised. Before each test the world is rebuilt, the
 * recorders are emptied and the account becomes an event admin. Posts go to a fake that records
 * them and replies with the current value of one variable, so a test sets the reply before it runs
 * the command. Replies arrive through promises; a test that looks at their effects must let these
 * finish first.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';

const toasts: string[] = [];
vi.mock('../ui/toast', () => ({ showToast: (title: string, text: string) => { toasts.push(title + ' | ' + text); } }));
const posts: Array<[string, unknown]> = [];
let answer: Record<string, unknown> = { ok: true };
// Keeps the module's real exports and replaces only the two request functions. The answer is read
// when apiPost is called, not when its promise settles.
vi.mock('../platform/http', async (real) => ({
  ...(await real<object>()),
  apiPost: async (path: string, body: unknown) => { posts.push([path, body]); return answer; },
  apiGet: async () => ({ ok: true, events: [] }),
}));

import './index';
import { adminCommand } from '../core/registries';
import type { Caller } from '../core/commandRights';
import { game } from '../core/state';
import { currentRun } from '../core/worldRun';
import { setLang } from '../ui/i18n';
import type { Mob } from '../creatures/entity';
import { endTestWorld, joinRoom, testWorld, type TestWorld } from '../classes/testWorld';
import { ROOM } from '../net/roomState';
import { WB_PLAN } from '../openworld/worldBossRotation';
import { liveEventName, parseModeration } from './adminCommands';

const admin: Caller = { room: null, admin: true, superadmin: true };
const run = (line: string, caller = admin) => adminCommand(line, currentRun(), caller);
/**
 * A zero timeout fires after the queued promise callbacks, so the toasts of answered requests are
 * there when it ends.
 */
const settle = () => new Promise((r) => setTimeout(r, 0));

let w: TestWorld;
let spawned: Array<{ kind: string; y: number; marks: unknown; mob: Mob }>;
beforeEach(() => {
  w = testWorld();
  setLang('en');
  toasts.length = 0;
  posts.length = 0;
  answer = { ok: true };
  // The event and mutator commands accept this account through eventAdmin alone; tests set it to
  // null to take the right away.
  game.account = { superadmin: false, eventAdmin: true } as typeof game.account;
  // Flat ground at 30 explains the heights below: 31.5 for bosses, 31.2 for raiders, 32 for a
  // teleported player.
  game.world = { surfaceY: () => 30, setBlock: () => true } as unknown as typeof game.world;
  spawned = [];
  Object.assign(game.entities!, {
    now: () => 1000,
    restyle: () => {},
    spawn: (kind: string, _x: number, y: number, _z: number, marks: unknown) => {
      const mob = { kind, hp: 10, ...(marks as object) } as Mob;
      spawned.push({ kind, y, marks, mob });
      return mob;
    },
  });
});
afterEach(() => endTestWorld());

describe('moderation', () => {
  it.each([
    ['ban', ['chat', 'bob', '7d'], { action: 'ban', name: 'bob', cat: 'chat', dur: '7d' }],
    ['ban', ['GRIEF', 'bob'], { action: 'ban', name: 'bob', cat: 'grief', dur: '' }],
    ['ban', ['bob', '24h'], { action: 'ban', name: 'bob', cat: 'general', dur: '24h' }],
    ['ban', ['bob', 'soon'], { action: 'ban', name: 'bob', cat: 'general', dur: '' }],
    ['ban', ['spam', 'bob'], { action: 'ban', name: 'spam', cat: 'general', dur: '' }],
    ['kick', ['bob', '24h'], { action: 'kick', name: 'bob', cat: 'general', dur: '' }],
    ['unban', ['chat'], { action: 'unban', name: 'chat', cat: 'general', dur: '' }],
    ['ban', ['chat'], '⚠ /ban [cheat|chat|grief] <name> [24h|7d]'],
    ['kick', [], '⚠ /kick <name>'],
  ] as const)('%s %j is %j', (action, args, body) => {
    // Only ban reads a category, and only as the first word: spam is none, so it becomes the name
    // and bob is ignored. A word that is no duration, such as soon, leaves dur empty.
    expect(parseModeration(action, args)).toEqual(body);
  });

  it('posts the request and tells what the server did, or that it failed', async () => {
    answer = { ok: true, kicked: 1 };
    expect(run('/ban chat bob 7d')).toBeNull();
    await settle();
    expect(posts).toEqual([['/api/admin/moderate', { action: 'ban', name: 'bob', cat: 'chat', dur: '7d' }]]);
    answer = { ok: false };
    run('/kick bob');
    await settle();
    expect(toasts).toEqual(['🔨 ban ✓ bob (1 getrennt) | ', '⚠ Moderation failed (rights/server?) | ']);
  });
});

describe('the live room event', () => {
  it.each([
    [['boss', 'Nacht'], 'boss', '👑 Boss-Event Nacht'],
    [['schatz'], 'schatz', '💰 Schatzsuche'],
    [['Große', 'Jagd'], null, 'Große Jagd'],
    [[], null, 'Talmor-Event'],
    [['pvp', 'x'.repeat(70)], 'pvp', ('⚔ PvP-Arena ' + 'x'.repeat(70)).slice(0, 64)],
  ])('%j is the template %s named %s', (rest, template, name) => {
    // The limit of 64 counts the template's title as well as the typed words.
    expect(liveEventName(rest)).toEqual({ template, name });
  });

  it('starts for an event admin in a room, with its bosses only where creatures are simulated', () => {
    joinRoom(w, false);
    expect(run('/event start boss Nacht')).toBe('✓ Event gestartet (boss) — alle im Raum sehen es');
    expect(w.sent).toEqual([{ type: 'event', op: 'start', x: 0, z: 0, name: '👑 Boss-Event Nacht' }]);
    // the room relays the event to the others only, so the starter keeps it itself
    expect(currentRun()!.get(ROOM).event).toMatchObject({ x: 0, z: 0, name: '👑 Boss-Event Nacht' });
    expect(spawned).toEqual([]);
    // The start now runs as host, where two colossi are raised 1.5 above the ground.
    joinRoom(w, true);
    run('/event start boss');
    expect(spawned.map((s) => [s.kind, s.y, s.mob.hp, s.marks])).toEqual([
      ['funkenwaechter', 31.5, 320, { worldBoss: true }], ['funkenwaechter', 31.5, 320, { worldBoss: true }],
    ]);
  });

  it('refuses others the start and the schedule, and sends nothing out of a room', () => {
    expect(run('/event start')).toBe('✗ Nur im Multiplayer');
    // Without an account the right is missing, so even a host is refused, and the schedule answers
    // the usage meant for players.
    game.account = null;
    joinRoom(w, true);
    expect(run('/event start')).toBe('✗ Nur Event-Admins');
    expect(run('/event liste')).toBe('/event start <name> · stop · join · leave');
    expect(w.sent).toEqual([]);
  });

  it('joins the running event and brings the player back', () => {
    expect(run('/event join')).toBe('✗ Kein aktives Event');
    currentRun()!.get(ROOM).event = { x: 40, z: -10, name: 'Fest', joined: false, returnPos: null };
    game.player!.teleport({ x: 1, y: 35, z: 2 });
    expect(run('/event join')).toBe('✓ Teilnahme: Fest — /event leave bringt dich zurück');
    // Half a block takes the player to the middle of the event's block, and 2 above the ground of
    // 30 makes 32.
    expect(game.player!.pos).toEqual({ x: 40.5, y: 32, z: -9.5 });
    expect(run('/event leave')).toBe('✓ Zurückteleportiert');
    expect(game.player!.pos).toEqual({ x: 1, y: 35, z: 2 });
    // Leaving uses up the stored place, so a second leave has nowhere to go.
    expect(run('/event leave')).toBe('✗ Nichts zum Zurückkehren');
  });

  it('adds a timed event with its defaults and removes one by index', async () => {
    run('/event add Fest');
    run('/event del 2');
    await settle();
    const [[path, body], del] = posts as Array<[string, { name: string; type: string; start: number; end: number }]>;
    // The start is the real time of day, so only the length is compared: 48 hours, the default.
    expect([path, body.name, body.type, body.end - body.start]).toEqual(['/api/events', 'Fest', 'xp2', 48 * 3_600_000]);
    expect(del).toEqual(['/api/events', { remove: 2 }]);
  });
});

describe('bosses and raids', () => {
  it('raises at most four colossi, 320 health each', () => {
    // 7 is cut to 4, and the health rises from the fake's 10 to 320.
    expect(run('/boss 7')).toBe('✓ 4× Zodo-Koloss (Karte!)');
    expect(spawned.map((s) => s.mob.hp)).toEqual([320, 320, 320, 320]);
    spawned = [];
    expect(run('/boss')).toBe('✓ 1× Zodo-Koloss (Karte!)');
  });

  // Health 10 is lifted to the lower bound of 50, a missing number takes the kind's own 450, and
  // 900 is used as given.
  it.each([
    ['/boss frost 10', 'funkenwaechter', 50, ['bodenkreis', 'ruf'], 8],
    ['/boss frost', 'funkenwaechter', 450, ['bodenkreis', 'ruf'], 8],
    ['/boss schatten 900', 'wildling', 900, ['schockwelle', 'gift'], 6],
  ])('%s raises a %s of %i health with its mechanics', (line, kind, hp, mechanics, every) => {
    expect(run(line)).toBeNull();
    const [{ mob }] = spawned;
    // The entity clock stands at 1000, and the first mechanic follows 2500 ms later, at 3500.
    expect([mob.kind, mob.hp, mob.maxHp, mob.worldBoss, [mob._cab, mob._cab2], mob._cabSek, mob._cabNext]).toEqual([kind, hp, hp, true, mechanics, every, 3500]);
  });

  it('answers the usage for an unknown kind', () => {
    expect(run('/boss drache')).toBe('⚠ /boss <zodo|frost|schatten|sturm> [hp]');
    expect(spawned).toEqual([]);
  });

  it('raids with three warriors of the people asked for', () => {
    expect(run('/raid frostmarken')).toBe('✓ Überfall: 3 Krieger der frostmarken');
    expect(spawned.map((s) => [s.kind, s.y, s.mob.raidFoe, s.mob._skinKeys])).toEqual(
      Array(3).fill(['wildling', 31.2, 'frostmarken', ['volk_frostmarken_wache', 'volk_frostmarken']]),
    );
  });

  it.each(['/boss', '/boss frost 10', '/raid'])('%s on a room guest is refused and raises nothing', (line) => {
    joinRoom(w, false);
    // The refusal comes before the arguments are read, so all three lines get the same answer.
    expect(run(line)).toBe('Admin: host only.');
    expect(spawned).toEqual([]);
  });
});

describe('the rotation and the mutator', () => {
  it('posts the rotation and keeps the plan answered', async () => {
    answer = { ok: true, plan: { next: 5, pool: ['funkenwaechter'], radius: 300 } };
    run('/wbrotation 12 funkenwaechter,c:titan');
    await settle();
    expect(posts).toEqual([['/api/wbplan', { everyH: 12, pool: ['funkenwaechter', 'c:titan'], radius: 300 }]]);
    // The plan kept is the server's answer, not the request: the answered pool has one kind, the
    // posted one two.
    expect(currentRun()!.get(WB_PLAN)._wbPlan).toEqual({ next: 5, pool: ['funkenwaechter'], radius: 300 });
    run('/wbrotation aus');
    await settle();
    expect(posts[1]).toEqual(['/api/wbplan', { off: true }]);
  });

  it('posts the factor and tells the answer, and is refused to players', async () => {
    answer = { ok: true, mutator: { xp: 2 } };
    expect(run('/mutator')).toBe('✓ …');
    // The first request already holds its answer, so changing the variable here reaches only the
    // second.
    answer = { ok: true, mutator: null };
    run('/mutator off');
    await settle();
    expect(posts).toEqual([['/api/admin/mutator', { xp: 2, hours: 48 }], ['/api/admin/mutator', { xp: 0, hours: 48 }]]);
    expect(toasts).toEqual(['🧬 XP ×2 aktiv | ', '🧬 Mutator aus | ']);
    game.account = null;
    expect(run('/mutator 3')).toBe('✗ Nur Admins');
    expect(posts).toHaveLength(2);
  });
});
