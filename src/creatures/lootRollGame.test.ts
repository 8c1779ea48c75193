// @vitest-environment jsdom
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { game, resetGame } from '../core/state';
import { ROOM_IDS, fakePlayer, roomNet } from '../core/fakes';
import { beginRun, endRun, type WorldRun } from '../core/worldRun';
import { subsystems } from '../core/subsystems';
import { setClock } from '../platform/clock';
import { showToast } from '../ui/toast';
import { Inventory } from '../items/inventory';
import { I } from '../items/items';
import { markerLine, matchMarker } from '../net/markerTable';
import { handleMarker } from '../net/sideChannel';
import { EntityManager } from './entityManager';
import { NoScene } from './ports';
import { FlatWorld, quietHooks } from './testWorld';
import { register, startLootRoll9 } from './lootRollGame';
import { ROLL_MS } from './lootRoll';

// One registration serves every test here; what changes between tests is the run, and the rolls
// live in a slot of that run.
register();

// Vitest lifts this call above the imports, so the roll code already receives the mocked toast
// when it loads.
vi.mock('../ui/toast', () => ({ showToast: vi.fn() }));
/**
 * The clock the roll code reads through nowMs. Time stands still until a test assigns a new value.
 */
let now = 0;
let run: WorldRun;
let sent: string[];

const H = ROOM_IDS.hostId, ME = ROOM_IDS.you;

function join(isHost: boolean, name: string): void {
  sent = [];
  game.net = roomNet({ isHost, name, sendChat: (line: string) => void sent.push(line) });
}

/**
 * Lines that match no marker are dropped before parsing, so JSON.parse sees only payloads of the
 * wanted kind.
 */
const payloads = (kind: string) => sent.map(matchMarker).filter((m) => m?.kind === kind).map((m) => JSON.parse(m!.payload));
/**
 * Runs the subsystem's interval callback by hand. Moving the clock alone closes nothing: a test
 * sets the time first and then calls this.
 */
const due = () => subsystems().find((s) => s.name === 'lootRolls')!.intervals![0].run(run);
const pickups = () => (game.entities as EntityManager).list.filter((e) => e.type === 'pickup');

beforeEach(() => {
  run = beginRun();
  resetGame();
  vi.mocked(showToast).mockClear();
  now = 0;
  setClock(() => now);
  game.inv = new Inventory();
  game.player = fakePlayer({ pos: { x: 0, y: 10, z: 0 } });
  game.entities = new EntityManager(new FlatWorld(), new NoScene(), quietHooks({ x: 0, y: 10, z: 0 }));
});
afterEach(() => {
  setClock(null);
  endRun();
  // Cards are appended to the document body, which outlives a test, so a leftover panel would
  // otherwise be found and reused by the next one.
  document.body.innerHTML = '';
});

describe('a loot roll in a room', () => {
  it('the starter counts each player\'s first vote until its deadline, then announces the winner and keeps nothing itself', () => {
    join(true, 'Bo');
    startLootRoll9(run, I.D_HELM);
    const [{ key }] = payloads('lootRoll');
    handleMarker(markerLine('lootVote', { key, from: 'Ann', v: 40, need: 1 }), 'Ann', run, 'c2');
    // If this second vote counted, Ann's 100 would beat Cem's 90 and the expected winner below
    // would change.
    handleMarker(markerLine('lootVote', { key, from: 'Ann', v: 100, need: 1 }), 'Ann', run, 'c2');
    // a vote that names someone else than its sender is dropped by the side channel
    handleMarker(markerLine('lootVote', { key, from: 'Cem', v: 99, need: 1 }), 'Ann', run, 'c2');
    now = ROLL_MS - 1;
    due();
    expect(payloads('lootWin')).toEqual([]);
    // Still one millisecond before the deadline, so this vote counts, and its 90 beats Ann's 40.
    handleMarker(markerLine('lootVote', { key, from: 'Cem', v: 90, need: 1 }), 'Cem', run, 'c3');
    now = ROLL_MS + 200;
    // The roll has not been closed yet, as due() runs only afterwards. The 99 must therefore be
    // refused by its time, or Dan would win.
    handleMarker(markerLine('lootVote', { key, from: 'Dan', v: 99, need: 1 }), 'Dan', run, 'c4');
    due();
    expect(payloads('lootWin')).toEqual([{ key, from: 'Bo', id: 'c3', name: 'Cem', v: 90, need: 1 }]);
    expect(game.inv!.countOf(I.D_HELM)).toBe(0);
    expect(vi.mocked(showToast).mock.calls.at(-1)?.[2]).toBe('ℹ');
  });

  // The columns after the title are the announcing sender's id, the winner id, the free bag slots,
  // and the boots then expected in the bag and on the ground.
  it.each([
    ['the announced winner takes it', H, ME, 36, 1, 0],
    ['in full bags it falls at the feet', H, ME, 0, 0, 1],
    ['another player than the starter cannot announce', 'c3', ME, 36, 0, 0],
    ['someone else\'s win gives nothing here', H, 'c3', 36, 0, 0],
    ['a win naming this client\'s own id, not its room id, gives nothing', H, ROOM_IDS.playerId, 36, 0, 0],
  ])('%s', (_c, announcer, winner, room, got, fell) => {
    join(false, 'Ann');
    const filler = I.BEERE;
    // Fills 36 - room slots with another item: a room of 36 leaves the bag empty, a room of 0
    // leaves no slot for the boots.
    for (let i = 0; i < 36 - room; i++) game.inv!.main[i] = { id: filler, count: 64 };
    handleMarker(markerLine('lootRoll', { key: 'k1', item: I.F_BOOTS, from: 'Bo' }), 'Bo', run, H);
    // The name has to fit the sender, or the side channel would drop the marker first and the row
    // with c3 as announcer would not reach the check on who may announce.
    const names: Record<string, string> = { [H]: 'Bo', c3: 'Cem' };
    handleMarker(markerLine('lootWin', { key: 'k1', from: names[announcer], id: winner, name: 'Ann', v: 7, need: 0 }), names[announcer], run, announcer);
    expect(game.inv!.countOf(I.F_BOOTS)).toBe(got);
    expect(pickups().length).toBe(fell);
  });

  it('two rolls run side by side and end each at its own deadline', () => {
    join(true, 'Bo');
    startLootRoll9(run, I.D_HELM);
    now = 5000;
    startLootRoll9(run, I.D_BOOTS);
    const [a, b] = payloads('lootRoll').map((p) => p.key as string);
    // Keys come from Date.now and Math.random, not from the test's clock, and votes find their
    // roll by key alone.
    expect(a).not.toBe(b);
    handleMarker(markerLine('lootVote', { key: a, from: 'Ann', v: 3, need: 0 }), 'Ann', run, 'c2');
    handleMarker(markerLine('lootVote', { key: b, from: 'Cem', v: 4, need: 0 }), 'Cem', run, 'c3');
    now = ROLL_MS;
    due();
    expect(payloads('lootWin').map((w) => [w.key, w.name])).toEqual([[a, 'Ann']]);
    now = 5000 + ROLL_MS;
    due();
    // The sent lines pile up over both calls, so a single entry for the first roll also shows that
    // it was not announced again.
    expect(payloads('lootWin').map((w) => [w.key, w.name])).toEqual([[a, 'Ann'], [b, 'Cem']]);
  });
});
