// @vitest-environment jsdom
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { game, resetGame, worldExtras } from '../core/state';
import { fakePlayer, roomNet } from '../core/fakes';
import { activeRun, beginRun, endRun } from '../core/worldRun';
import { setClock } from '../platform/clock';
import { localStore } from '../platform/store';
import { showToast } from '../ui/toast';
import { Inventory } from '../items/inventory';
import { I } from '../items/items';
import { classState } from '../classes/state';
import { register as registerClassRules } from '../classes/creatureRules';
import { Skills } from '../progression/skills';
import { markerLine } from '../net/markerTable';
import { handleMarker } from '../net/sideChannel';
import { EntityManager } from './entityManager';
import { NoScene } from './ports';
import { FlatWorld, quietHooks } from './testWorld';
import { readCompanion, writeCompanion } from './companionRecord';
import type { Mob } from './entity';
import { makeCompanion } from './taming';
import {
  endTame9, onTamedDeath9, register, renderCompanionFrame9, tameCommand, tickTameChannel, useWhistle, _setPetName9,
} from './companions';

register();
registerClassRules();

// Vitest hoists this call above the imports, so the modules under test receive the mocked
// showToast as well.
vi.mock('../ui/toast', () => ({ showToast: vi.fn() }));
/**
 * Messages in the order shown since beforeEach cleared the mock; a test that expects the whole
 * list therefore also proves that nothing else was announced.
 */
const toasts = () => vi.mocked(showToast).mock.calls.map((c) => c[0]);
/**
 * The key companionKey yields when there is no user id.
 */
const KEY = 'qv_comp_anon';
/**
 * One hand-moved clock in milliseconds, read through setClock and by the entity manager alike;
 * assigning to it is how a test lets time pass.
 */
let now = 0;
let em: EntityManager;

/**
 * Builds a fresh skill tree on each call, so hunter(0) in a test replaces the rank 1 given by
 * beforeEach instead of adding to it.
 */
function hunter(tier: number, cls = 'jaeger'): void {
  classState.playerClass = cls;
  const skills = new Skills();
  // a world's tree: the level pays for the ranks
  skills.lvlSrc9 = () => 50;
  skills.import({ spent: { tier } });
  worldExtras.skills = skills;
}

beforeEach(() => {
  beginRun();
  resetGame();
  vi.mocked(showToast).mockClear();
  localStore.remove(KEY);
  now = 0;
  setClock(() => now);
  game.player = fakePlayer({ pos: { x: 0, y: 10, z: 0 }, yaw: 0, health: 20, maxHealth: 20 });
  game.inv = new Inventory();
  // The real onTamedDeath9 is wired in, so killing a companion with em.hurt also updates the
  // record and shows the message. The owner's position is the player's, whatever owner is asked
  // for.
  em = new EntityManager(new FlatWorld(), new NoScene(), quietHooks({ x: 0, y: 10, z: 0 }, {
    getOwnerPos: () => game.player!.pos,
    onTamedDeath: onTamedDeath9,
  }), { random: () => 0.99, now: () => now });
  em.spawnT = 1e9;
  game.entities = em;
  hunter(1);
});
afterEach(() => {
  setClock(null);
  endRun();
  // frameEl reuses an element it finds by id, along with its old click handler, so a frame left on
  // the page would leak into the next test.
  document.body.innerHTML = '';
});

const deer = (x = 3): Mob => em.spawn('hirsch', x, 10, 0)!;

describe('the taming command', () => {
  it.each([
    ['a hunter without the taming path', () => hunter(0), '⚠ Requires'],
    ['a defender below the top level', () => hunter(2, 'tank'), '⚠ Only hunters'],
    ['no berries', () => game.inv!.consume(I.BEERE, 5), '⚠ You need berries'],
    ['nothing tameable near', () => { em.list.length = 0; }, '⚠ No tamable'],
  ])('refuses %s', (_n, setup, text) => {
    deer();
    game.inv!.give(I.BEERE, 5);
    // Runs after the deer and the berries are in place, so each case takes away or changes one
    // condition of a start that would otherwise succeed.
    setup();
    tameCommand();
    expect(toasts()[0]).toContain(text);
    expect(document.getElementById('tame-panel')).toBeNull();
  });

  it('takes one berry, channels, refuses a second start, and a lucky end makes a companion with a whistle', () => {
    const m = deer();
    game.inv!.give(I.BEERE, 2);
    tameCommand();
    // The berry is paid at the start, not on success. One remains, so the refusal of the second
    // command comes from the running channel and not from a lack of berries.
    expect(game.inv!.countOf(I.BEERE)).toBe(1);
    expect(document.getElementById('tame-panel')?.textContent).toContain('🐴 Taming hirsch');
    tameCommand();
    expect(toasts()).toEqual(['⚠ Already taming...']);
    now = 2000;
    // Halfway through the 4000 ms channel the unlucky 0.99 has no effect; the draw counts only at
    // the end, where 0.1 succeeds.
    tickTameChannel(activeRun(), () => 0.99);
    expect(document.getElementById('tame-panel')?.textContent).toContain('50%');
    now = 4000;
    tickTameChannel(activeRun(), () => 0.1);
    expect(document.getElementById('tame-panel')).toBeNull();
    // 'ich' marks the local player as owner. The empty name is falsy, so frameView falls back to
    // the kind for its label.
    expect([m.tamed, m.hostile, m.maxHealth, m.health, m._compDmg9, m._petName9]).toEqual(['ich', false, 22, 22, 2.5, '']);
    expect(readCompanion(localStore, KEY)).toEqual({ kind: 'hirsch', dead: false });
    expect(game.inv!.countOf(I.TIERPFEIFE)).toBe(1);
    expect(toasts().slice(1)).toEqual(['📯 Beast Whistle', '✓ 🐴 hirsch now follows you as a companion!']);
  });

  it('an unlucky end lets the animal go; a second taming releases the first and starts without a name', () => {
    const a = deer(), b = deer(4);
    // Ends the taming directly, without a channel, so the outcome is given by the first argument
    // instead of a random draw.
    endTame9(false, a, 1);
    expect(a.tamed).toBe(undefined);
    expect(toasts()).toEqual(['💨 The animal escaped... try again']);
    endTame9(true, a, 1);
    _setPetName9('Rex');
    endTame9(true, b, 1);
    // The name belonged to the first deer: it must not pass to the second one or stay in the
    // record. The whistle count of 1 below shows that a second taming hands out no further
    // whistle.
    expect([a.tamed, b.tamed, b._petName9]).toEqual([undefined, 'ich', '']);
    expect(readCompanion(localStore, KEY)).toEqual({ kind: 'hirsch', dead: false });
    expect(game.inv!.countOf(I.TIERPFEIFE)).toBe(1);
  });

  it('a full inventory gets the whistle as a pickup', () => {
    // Fills each slot with 64 berries so the whistle finds no room and has to appear among the
    // entities.
    for (let i = 0; i < game.inv!.main.length; i++) game.inv!.main[i] = { id: I.BEERE, count: 64 };
    endTame9(true, deer(), 1);
    expect(em.list.some((e) => e.type === 'pickup' && e.item === I.TIERPFEIFE)).toBe(true);
  });

  it('a taming in a room tells the others where the creature stands', () => {
    const sendChat = vi.fn();
    game.net = roomNet({ name: 'Lina', sendChat });
    endTame9(true, deer(3.7), 1);
    // The position goes out in whole blocks, cut down and not rounded: 3.7 becomes 3.
    expect(sendChat).toHaveBeenCalledWith(markerLine('taming', { owner: 'Lina', kind: 'hirsch', x: 3, z: 0 }));
  });
});

describe('naming, the frame and a companion\'s death', () => {
  it('names the companion (cut to 16 units), shows it in the frame, and an empty name removes it', () => {
    const m = deer();
    endTame9(true, m, 1);
    // Spaces are trimmed before the cut. The first 16 units of the trimmed text end in "vo";
    // cutting first would spend two of them on the leading blanks. The limit matters for the
    // record too, since readCompanion rejects one with a longer name.
    _setPetName9('  Sternschnuppe von Talmor ');
    expect(m._petName9).toBe('Sternschnuppe vo');
    expect(readCompanion(localStore, KEY)?.name).toBe('Sternschnuppe vo');
    renderCompanionFrame9();
    const frame = document.getElementById('comp-frame')!;
    // The label and the health text join directly because the bar between them holds no text.
    expect(frame.textContent).toBe('🐴 Sternschnuppe vo (hirsch)22 / 22');
    em.hurt(m, 11, 0, 0);
    renderCompanionFrame9();
    // The same element is checked again after a redraw, which shows that the frame is updated in
    // place and not rebuilt.
    expect(frame.textContent).toContain('11 / 22');
    expect((frame.querySelector('.fill') as HTMLElement).style.width).toBe('50%');
    _setPetName9('');
    expect(toasts().at(-1)).toBe('🏷 Companion name removed');
    // writeCompanion leaves out an empty name, so the record looks as it did before naming.
    expect(readCompanion(localStore, KEY)).toEqual({ kind: 'hirsch', dead: false });
    // The second 11 of 22 kills it. The name was removed just before, so the message uses the
    // kind.
    em.hurt(m, 11, 0, 0);
    expect(m.dead).toBe(true);
    expect(readCompanion(localStore, KEY)?.dead).toBe(true);
    expect(toasts().at(-1)).toBe('💀 Your hirsch has fallen!');
    renderCompanionFrame9();
    expect(document.getElementById('comp-frame')).toBeNull();
  });

  it('a name goes to the room; without a companion the name is refused', () => {
    _setPetName9('Rex');
    expect(toasts()).toEqual(['⚠ No companion nearby - call it with the whistle first']);
    const sendChat = vi.fn();
    game.net = roomNet({ name: 'Lina', sendChat });
    endTame9(true, deer(), 1);
    _setPetName9('Rex');
    // Only the last call is compared, because the taming itself has already sent its own line.
    expect(sendChat).toHaveBeenLastCalledWith(markerLine('petName', { owner: 'Lina', name: 'Rex' }));
  });

  it('another owner\'s companion dying changes nothing here', () => {
    writeCompanion(localStore, KEY, { kind: 'fuchs', dead: false });
    // The owner differs from the local mark 'ich', so a death elsewhere must not mark this
    // player's record as fallen.
    onTamedDeath9('Bo', 'fuchs');
    expect(readCompanion(localStore, KEY)?.dead).toBe(false);
    expect(toasts()).toEqual([]);
  });
});

describe('the whistle', () => {
  it('with no record says so', () => {
    useWhistle();
    expect(toasts()).toEqual(['⚠ No companion saved yet - tame one first']);
  });

  it('a fallen companion needs 3 berries; it comes back named, and the old one leaves', () => {
    const old = deer();
    makeCompanion(old, 'ich', 'Rex', { maxHealth: 9, dmg: 1 });
    // The record names a fox while a deer is standing there, so the test can tell the creature
    // called back from the one that leaves.
    writeCompanion(localStore, KEY, { kind: 'fuchs', dead: true, name: 'Rex' });
    game.inv!.give(I.BEERE, 2);
    useWhistle();
    expect(toasts()).toEqual(['⚠ Revival needs 3 berries']);
    // Brings the total to exactly 3. Ending at 0 after the revival also shows that the refused
    // call took no berries.
    game.inv!.give(I.BEERE, 1);
    useWhistle();
    expect(game.inv!.countOf(I.BEERE)).toBe(0);
    expect(readCompanion(localStore, KEY)).toEqual({ kind: 'fuchs', dead: false, name: 'Rex' });
    expect(old.dead).toBe(true);
    const fox = em.list.find((e) => e.type === 'mob' && e.kind === 'fuchs') as Mob;
    // 1.5 blocks ahead of the player, who faces -z at yaw 0
    expect([fox.pos.x, fox.pos.z]).toEqual([0, -1.5]);
    // Name and owner are carried over, while health and damage are set anew: 13 and 2.5 instead of
    // the 9 and 1 given to the old companion.
    expect([fox.tamed, fox._petName9, fox.maxHealth, fox._compDmg9]).toEqual(['ich', 'Rex', 13, 2.5]);
    expect(toasts().slice(1)).toEqual(['✨ Your companion lives again!', '📯 Rex answers your call!']);
  });

  it('a record the store holds in a bad shape counts as none', () => {
    // The JSON is well formed but the kind is unknown, so the schema check fails and readCompanion
    // returns null, the same as for an empty store.
    localStore.set(KEY, JSON.stringify({ kind: 'drache', dead: false }));
    useWhistle();
    expect(toasts()).toEqual(['⚠ No companion saved yet - tame one first']);
  });
});

describe('the room notices', () => {
  // One remote player, 'p2' named Bo, at the given x. The notices are about a deer at x 3, so 4
  // puts the sender one block away and 40 puts him 37 away.
  const figure = (x: number, cls = 'jaeger') => ({ map: new Map([['p2', { id: 'p2', name: 'Bo', dim: 0, cls, lvl: 3, group: { position: { x, y: 10, z: 0 } } }]]) });
  const line = (payload: unknown) => markerLine('taming', payload);

  it.each([
    ['the host, the sender beside the deer', true, 4, 'Bo', true],
    ['a guest', false, 4, 'Bo', false],
    ['the host, the sender far off', true, 40, 'Bo', false],
    ['the host, a notice naming someone else', true, 4, 'Cem', false],
  ])('%s', (_n, isHost, at, owner, marked) => {
    const m = deer();
    game.net = roomNet({ isHost, name: 'Host' });
    game.remotePlayers = figure(at) as never;
    // The sender's name and id are passed beside the payload, so the owner claimed in the notice
    // can be compared with who sent it. Each refused case differs from the accepted one in a
    // single condition.
    handleMarker(line({ owner, kind: 'hirsch', x: 3, z: 0 }), 'Bo', activeRun(), 'p2');
    expect(m.tamed).toBe(marked ? owner : undefined);
  });

  it('a pet name reaches every creature of its owner', () => {
    const m = deer();
    makeCompanion(m, 'Bo', '', { maxHealth: 9, dmg: 1 });
    handleMarker(markerLine('petName', { owner: 'Bo', name: 'Flocke' }), 'Bo', activeRun(), 'p2');
    expect(m._petName9).toBe('Flocke');
    // A name of 17 units from the room is dropped and the earlier one stays, whereas the player's
    // own input is cut to 16.
    handleMarker(markerLine('petName', { owner: 'Bo', name: 'x'.repeat(17) }), 'Bo', activeRun(), 'p2');
    expect(m._petName9).toBe('Flocke');
  });
});
