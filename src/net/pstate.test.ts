/*
 * Checks how a player's saved state comes back after joining a room, when it goes up again, and
 * what the field check lets through. A state enters as the room's pending state, the first
 * `tickPstate` of a connection starts the restore timer, and fake timers then carry the restore,
 * the character switch and any owed send through to the end. The tests judge the result on
 * process-wide state (purse, class, slots, inventory) and on the `pstate` messages the test world
 * recorded. Time moves only when a test advances it, so the order of ticks, timer advances and
 * sends within a test is part of what it checks.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { readFileSync } from 'node:fs';
import { game, worldExtras } from '../core/state';
import { charSlots } from './charSlots';
import { charRecord } from '../game/charRecord';
import { charCard } from '../game/charCard';
import { classPick } from '../game/classPick';
import { purse } from '../game/purse';
import { professionState } from '../game/profession';
import { currentRun } from '../core/worldRun';
import { classState } from '../classes/state';
import { honour, setHonour } from '../classes/honour';
import { hasGlyph9, learnGlyph9 } from '../classes/gear';
import { localStore } from '../platform/store';
import { I } from '../items/items';
import { openWorld } from '../openworld/state';
import { testWorld, joinRoom, endTestWorld, type TestWorld } from '../classes/testWorld';
import { ROOM } from './roomState';
import { PSTATE, RESTORE_DELAY_MS, SEND_EVERY_S, applyPendingPstate, sendPstate, tickPstate } from './pstate';
import { applyProfile, snapshotProfile } from './profiles';
import { checkPlayerState } from './pstateCheck';
import { charProfiles } from './charStore';
import type { PlayerState } from './types';
import { startSubsystems } from '../core/subsystems';
import './index';
import { registerSaveOwners } from '../classes/testSaveSections';
import { registerRoomOwners, watchRoomOwners } from '../classes/testRoomOwners';

/**
 * `vi.mock` is moved above the imports, so the spy its factory returns must be created by
 * `vi.hoisted`; a plain constant would not be initialised yet when the factory runs.
 */
const toast = vi.hoisted(() => vi.fn());
// Only `showToast` is replaced; the rest of the module stays real for the other code that imports
// it.
vi.mock('../ui/toast', async (orig) => ({ ...(await orig<object>()), showToast: toast }));

registerSaveOwners();
registerRoomOwners();

let w: TestWorld;
const run = () => currentRun()!;
/**
 * Filters afresh on each call, so a count taken after a tick includes the sends of that tick.
 */
const pstates = () => w.sent.filter((m) => m.type === 'pstate');

/**
 * Puts the state through the field check first, so damaged fields are dropped and named in
 * `pendingReset` just as the restore expects. This only parks the state: nothing is applied until
 * a tick has started the timer and the delay has passed.
 */
function pending(ps: PlayerState): void {
  const { state, reset } = checkPlayerState(ps);
  run().get(ROOM).pendingPstate = state;
  run().get(ROOM).pendingReset = reset;
}

/** Play starts, the restore and all its timers run. */
function restore(ps: PlayerState): void {
  pending(ps);
  tickPstate(0.016, run());
  // The restore's timers are chained: 800 ms to the restore, 200 more to the switch and 900 more
  // to the arrival, 1900 in total. The 2000 on top of the delay covers them.
  vi.advanceTimersByTime(RESTORE_DELAY_MS + 2000);
}

beforeEach(() => {
  // Fake timers come first, so that a timer set while the world is built or the room joined is
  // already under the test's control.
  vi.useFakeTimers();
  localStore.remove('qv_charslot_anon');
  localStore.remove('qv_chars_anon');
  w = testWorld();
  watchRoomOwners(currentRun()!);
  joinRoom(w, false);
  Object.assign(game.player!, { xp: 0, level: 0 });
  classState.playerClass = 'tank';
});
afterEach(() => {
  vi.useRealTimers();
  endTestWorld();
  // `openWorld` is a module object that outlives the test world, so a faction set by one test
  // would show up in the next one's profile.
  openWorld.faction = null;
});

describe('restore', () => {
  it('restores the kept fields once play has run for the delay', () => {
    pending({ gold: 250, hp: 0, xp: 12, level: 3, inv: [{ id: I.KARTE, count: 1 }], trinkets: [null, null, null, null] });
    tickPstate(0.016, run());
    // One millisecond short of the delay nothing may have been applied; the next millisecond runs
    // the restore.
    vi.advanceTimersByTime(RESTORE_DELAY_MS - 1);
    expect(purse._gold9).toBe(0);
    vi.advanceTimersByTime(1);
    expect(purse._gold9).toBe(250);
    // A stored hp of 0 must come back as 1, so the player does not return dead.
    expect(game.player!.health).toBe(1);
    expect([game.player!.xp, game.player!.level]).toEqual([12, 3]);
    expect(game.inv!.main[0]).toEqual({ id: I.KARTE, count: 1 });
    // Four stored trinket slots are padded with empty ones to the present six.
    expect(game.inv!.trinkets).toEqual([null, null, null, null, null, null]);
    expect(run().get(ROOM).pendingPstate).toBeNull();
    expect(run().get(PSTATE).applied).toBe(true);
  });

  // The presence of the key decides, not its value: an explicit null `mapSlot` means an empty
  // slot, while a missing one is filled from `mapUnlocked`.
  it.each([
    ['map unlocked, no map slot: the map item', { mapUnlocked: true }, { id: I.KARTE, count: 1 }],
    ['map unlocked with a map slot: that slot wins', { mapUnlocked: true, mapSlot: null }, null],
  ])('%s', (_n, ps, slot) => {
    restore(ps);
    expect(game.inv!.mapSlot).toEqual(slot);
  });

  // Slots count from 0 and the texts from 1, so wanted slot 2 reads "Character 3". A text in the
  // third column marks a row where the wanted slot differs from the active one and a switch takes
  // place; with null the running character stays.
  it.each([
    [2, 0, 'Character 3 loaded', false],
    [3, 0, 'Character 4 loaded', true],
    [0, 0, null, false],
  ])('wanted slot %i from active slot %i', (wanted, active, toast, hardcore) => {
    localStore.set('qv_charslot_anon', String(wanted));
    // The state below has no `inv`, so this item survives the restore. The switch must then save
    // it in the old slot's profile and leave the new character without it.
    game.inv!.main[5] = { id: I.KARTE, count: 1 };
    restore({ charSlot: active, gold: 40, charProfiles: { [String(active)]: { cls: 'tank', gold: 40 } } });
    expect(charSlots.charSlot).toBe(wanted);
    expect(charCard._hardcore).toBe(hardcore);
    const profiles = charSlots.charProfiles as Record<string, { gold?: number; inv?: unknown[] }>;
    if (toast) {
      expect(profiles[String(active)].gold).toBe(40);
      expect(profiles[String(active)].inv?.[5]).toEqual({ id: I.KARTE, count: 1 });
      expect(game.inv!.main[5]).toBeNull();
      expect(purse._gold9).toBe(0);
      expect(classState.playerClass).toBeNull();
    }
    // `writeCards` makes a card for each profile and fills the gaps with null. After a switch
    // there are two, since the fresh character's class is an empty string, which `??` keeps and
    // the filter counts.
    expect(charProfiles().map((c) => c?.cls ?? null).filter((c) => c !== null).length).toBe(toast ? 2 : 1);
  });

  it('brings the active profile\'s honour, skill tree and food', () => {
    // Wanted and active slot are both 1, so no switch runs and the values below must come from
    // `restoreActive`.
    localStore.set('qv_charslot_anon', '1');
    restore({ charSlot: 1, charProfiles: { 1: { cls: 'heiler', school: 'zodo', hon: 77, food: 9, skills: { levelUps: 2, spent: { klinge: 1 } } } } });
    expect(classState.playerClass).toBe('heiler');
    expect(classState.magicSchool).toBe('zodo');
    expect(honour()).toBe(77);
    expect(game.player!.food).toBe(9);
    expect(worldExtras.skills!.spent.klinge).toBe(1);
  });

  it('a failed restore keeps the state pending and sends nothing', () => {
    pending({ gold: 5, inv: [] });
    const inv = game.inv;
    // Without an inventory the import throws, which leads `applyPendingPstate` into its catch: the
    // state is put back as pending and `failed` is set.
    game.inv = null as unknown as typeof inv;
    tickPstate(0.016, run());
    vi.advanceTimersByTime(RESTORE_DELAY_MS);
    // The inventory returns before the sends are tried, so it is the failed restore that stops
    // them and not an error while building the state.
    game.inv = inv;
    expect(run().get(PSTATE).failed).toBe(true);
    expect(run().get(ROOM).pendingPstate).toEqual({ gold: 5, inv: [] });
    sendPstate();
    tickPstate(SEND_EVERY_S, run());
    expect(pstates()).toHaveLength(0);
  });
});

describe('sending', () => {
  it('sends nothing while the restore is pending, then every 20 s of play however short the frames', () => {
    pending({ gold: 1 });
    tickPstate(1 / 64, run());
    sendPstate();
    expect(pstates()).toHaveLength(0);
    // Exactly the delay and no more: the restore is done, but the switch timer 200 ms later has
    // not fired, so the send owed from above does not add to the counts below.
    vi.advanceTimersByTime(RESTORE_DELAY_MS);
    // 1/64 is exact in binary, so the sum has no rounding error. The tick before the restore
    // counts too: with the 1279 here it makes 1280 frames, or 20 s, and one send. The next 1279
    // reach only 19.98 s, and one more frame brings the second send.
    const frame = 1 / 64;
    for (let i = 1; i < 20 * 64; i++) tickPstate(frame, run());
    expect(pstates()).toHaveLength(1);
    for (let i = 0; i < 20 * 64 - 1; i++) tickPstate(frame, run());
    expect(pstates()).toHaveLength(1);
    tickPstate(frame, run());
    expect(pstates()).toHaveLength(2);
  });

  it('an important change while the restore is pending goes up once the restore is done', () => {
    pending({ gold: 7 });
    tickPstate(1 / 64, run());
    classState.playerClass = 'heiler';
    sendPstate();
    // Held-back sends are kept as a single flag, not a queue, so two calls lead to one message,
    // built after the restore from what the character is by then.
    sendPstate();
    expect(pstates()).toHaveLength(0);
    vi.advanceTimersByTime(RESTORE_DELAY_MS + 2000);
    expect(pstates()).toHaveLength(1);
    expect(pstates()[0].data).toMatchObject({ gold: 7, playerClass: 'heiler' });
  });

  it('sends nothing without a connection, and restarts the restore on the next one', () => {
    game.net!.connected = false;
    tickPstate(SEND_EVERY_S, run());
    sendPstate();
    expect(pstates()).toHaveLength(0);
    // With `started` false, the next tick that finds a connection schedules the restore again.
    expect(run().get(PSTATE).started).toBe(false);
  });

  it('the sent state carries the running character in its active slot and the cards', () => {
    purse._gold9 = 321;
    charSlots.charSlot = 2;
    sendPstate();
    const data = pstates()[0].data as PlayerState;
    expect(data.gold).toBe(321);
    expect(data.charProfiles?.['2']?.gold).toBe(321);
    expect(data.charProfiles?.['2']?.cls).toBe('tank');
    expect(charProfiles()[2]).toEqual({ cls: 'tank', lvl: 1, prof: { p: null, xp: 0 }, fid: '' });
    // What is sent must pass the check unchanged when it returns, or the next visit would lose
    // fields. The JSON round trip gives the form it travels in, where undefined fields vanish.
    expect(checkPlayerState(JSON.parse(JSON.stringify(data)))).toEqual({ state: JSON.parse(JSON.stringify(data)), reset: [] });
  });

  it('leaving the room and an important change send the state at once', () => {
    startSubsystems(run());
    // Nothing here calls `sendPstate`: the events themselves must lead to the sends, and within
    // the emit, since no timer is advanced.
    run().events.emit('roomLeaving', {});
    expect(pstates()).toHaveLength(1);
    classState.playerClass = 'heiler';
    run().events.emit('progressKept', { what: 'class' });
    expect(pstates()).toHaveLength(2);
    expect(pstates()[1].data).toMatchObject({ playerClass: 'heiler' });
  });
});

describe('profiles', () => {
  it('a snapshot applied again gives back every field', () => {
    Object.assign(game.inv!.main, { 3: { id: I.KARTE, count: 1 } });
    game.inv!.armor[1] = { id: I.KARTE, count: 1 };
    game.inv!.offSlot = { id: I.KARTE, count: 1 };
    purse._gold9 = 900;
    setHonour(55);
    classPick._classSpec9 = 'klingentanz';
    professionState._profSpec9 = 'brauer';
    classState.magicSchool = 'riss';
    openWorld.faction = { id: 'nebelweber', rep: 12 };
    charRecord.charXp = 400;
    charRecord.cq = { kills: 1 };
    Object.assign(game.player!, { xp: 7, level: 2, health: 13, food: 11, pos: { x: 5, y: 40, z: -3 } });
    learnGlyph9('beben_weit');
    const snap = snapshotProfile();
    expect(snap.glyphs).toEqual(['beben_weit']);
    applyProfile(null);
    // Proves that the fresh character really replaced the old one; otherwise the comparison after
    // the second apply would hold even if applying did nothing.
    expect(snapshotProfile()).not.toEqual(snap);
    applyProfile(snap);
    expect(snapshotProfile()).toEqual(snap);
    // The unlock has no key of its own in a profile, so applying one has to set it again.
    expect(classPick._offSlotUnlocked).toBe(true);
  });

  it('null gives a fresh character; in a room the class choice follows', () => {
    classPick._classSpec9 = 'klingentanz';
    classPick._offSlotUnlocked = true;
    purse._gold9 = 5;
    setHonour(5);
    applyProfile(null);
    const p = snapshotProfile();
    expect([p.cls, p.school, p.fid, p.gold, p.hon, p.cspec]).toEqual(['', '', '', 0, 0, '']);
    expect(p.inv.every((s) => s === null)).toBe(true);
    expect([p.armor.length, p.trinkets.length, p.abar.length]).toEqual([4, 6, 3]);
    expect(classPick._offSlotUnlocked).toBe(false);
    // Without a stored position the import asks `findSafeSpot9(0, 0)` for one, so the test fixes
    // only the neighbourhood of the origin.
    expect(Math.abs(p.pos.x) < 30 && Math.abs(p.pos.z) < 30).toBe(true);
  });

  it('glyphs go with the character: an older store\'s copy is read until a record carries them, and a fresh slot has none', () => {
    localStore.set('qv_glyph_x_0', JSON.stringify(['wirbel_sog']));
    applyProfile({ gold: 1 });
    expect(hasGlyph9('wirbel_sog')).toBe(true);
    applyProfile({ glyphs: ['beben_weit'] });
    expect([hasGlyph9('beben_weit'), hasGlyph9('wirbel_sog')]).toEqual([true, false]);
    expect(localStore.get('qv_glyph_x_0')).toBeNull();
    localStore.set('qv_glyph_x_0', JSON.stringify(['wirbel_sog']));
    // For null the sections receive an empty record, in which glyphs are missing just as in `{
    // gold: 1 }` above. What null adds is the `freshCharacter` event, and here the old copy must
    // not be taken over.
    applyProfile(null);
    expect(snapshotProfile().glyphs).toEqual([]);
  });
});

describe('the server\'s state is checked field by field', () => {
  // Each row holds the raw state and what is left of it. Damage stays local: a bad stack becomes
  // null in its place, a bad field goes alone, and a profile under slot 9 is not read because the
  // loop covers 0 to 3. The 5000 nested arrays are turned away by `tooDeepField` before the schema
  // would walk them.
  it.each([
    ['a non-finite gold', { gold: Number.NaN, xp: 3 }, { xp: 3 }],
    ['an unknown item (its slot alone)', { inv: [{ id: I.KARTE, count: 1 }, { id: 999999, count: 1 }], level: 2 }, { inv: [{ id: I.KARTE, count: 1 }, null], level: 2 }],
    ['a count above the stack size (its slot alone)', { abar: [{ id: I.KARTE, count: 5000 }] }, { abar: [null] }],
    ['a slot list nested thousands deep', { cq: JSON.parse('{"a":' + '['.repeat(5000) + ']'.repeat(5000) + '}'), xp: 3 }, { xp: 3 }],
    ['a slot out of range', { charSlot: 7, hp: 4 }, { hp: 4 }],
    ['a position far out', { pos: { x: 1e300, y: 40, z: 0 } }, {}],
    ['profiles under unknown slots', { charProfiles: { 9: { gold: 1 }, 1: { gold: 'x', hon: 3 } } }, { charProfiles: { 1: { hon: 3 } } }],
    ['no record at all', 'nonsense', {}],
    ['unknown glyph ids', { charProfiles: { 0: { glyphs: ['beben_weit', 'nope', 'beben_weit'] } } }, { charProfiles: { 0: { glyphs: ['beben_weit'] } } }],
  ])('%s is dropped', (_n, raw, kept) => {
    expect(checkPlayerState(raw).state).toEqual(kept);
  });

  const map = { id: I.KARTE, count: 1 };
  // A missing `charSlot` counts as slot 0. In the third row the top-level `inv` fails and takes
  // that profile's repaired `[null]`, so only the profile's own loss stays in `reset`. In the last
  // row the good armour is under slot 1, which is not active, so nothing is copied and `armor`
  // stays named.
  it.each([
    ['one bad stack empties its slot alone', { inv: [map, { id: 99999 }, map] }, { inv: [map, null, map] }, ['inv']],
    ['a garbage list is taken from the active profile', { charSlot: 1, inv: 'x', charProfiles: { 1: { inv: [map] } } }, { charSlot: 1, inv: [map], charProfiles: { 1: { inv: [map] } } }, []],
    ['a garbage list with a damaged profile copy is reset', { inv: 'x', charProfiles: { 0: { inv: [{ id: 99999 }] } } }, { inv: [null], charProfiles: { 0: { inv: [null] } } }, ['charProfiles.0.inv']],
    ['a garbage list and no profile copy is reset', { armor: 5, charProfiles: { 1: { armor: [map] } } }, { charProfiles: { 1: { armor: [map] } } }, ['armor']],
  ])('%s, and what was reset is named', (_n, raw, kept, reset) => {
    expect(checkPlayerState(raw)).toEqual({ state: kept, reset });
  });
});

describe('a restore that reset damaged fields', () => {
  it('says so and sends nothing until the player acts', () => {
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => undefined);
    restore({ gold: 7, inv: [{ id: I.KARTE, count: 1 }, { id: 99999, count: 1 }] } as unknown as PlayerState);
    expect(toast).toHaveBeenCalledWith(expect.stringContaining('reset'), expect.stringContaining('inv'), '⚠');
    // This refused send sets `owed`; without it the player's action further down would lift the
    // hold but send nothing.
    sendPstate();
    tickPstate(SEND_EVERY_S, run());
    expect(pstates()).toHaveLength(0);
    // the player takes or moves an item: the owed state goes up with what he holds now
    run().events.emit('inventoryChanged', {});
    // The hold's listener sends during the emit, so no timer has to run.
    expect(pstates()).toHaveLength(1);
    expect((pstates()[0].data as PlayerState).inv?.[0]).toEqual({ id: I.KARTE, count: 1 });
    warn.mockRestore();
  });

  it('a clean restore sends as before', () => {
    restore({ gold: 7 });
    sendPstate();
    expect(pstates()).toHaveLength(1);
  });
});

describe('a state written by this code', () => {
  // The trim removes a final newline of the file, which `JSON.stringify` would never produce.
  const text = readFileSync(new URL('./fixtures/playerState.json', import.meta.url), 'utf8').trim();

  it('passes the check, is restored, and goes up again byte for byte', () => {
    const raw: unknown = JSON.parse(text);
    expect(checkPlayerState(raw)).toEqual({ state: raw, reset: [] });
    restore(raw as PlayerState);
    pstates().length = 0;
    sendPstate();
    // Comparing text also fixes the order of the keys, which `toEqual` would ignore: reordering
    // the sections breaks this test even when the values are the same.
    expect(JSON.stringify(pstates()[0].data)).toBe(text);
  });
});
