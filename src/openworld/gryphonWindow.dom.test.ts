// @vitest-environment jsdom
import { afterEach, describe, expect, it, vi } from 'vitest';
import { memoryStore } from '../platform/store';
import { flightPoints9, fpUnlock9, fpUnlocked9, type HubNpc } from './flightPoints';
import { closeGryphon9, openGryphon9, type GryphonPorts } from './gryphonWindow';

const master = (id: string, x: number, z: number): HubNpc => ({ id, fn: 'greif', name: 'Meister ' + id, tag: id, x, z });
/**
 * Distances are chosen for their prices as seen from the player at 0, 0: nord costs 3, sued 5 and
 * west 10.
 */
const nord = master('nord', 0, 0), sued = master('sued', 0, 1500), west = master('west', -3000, 0);

function ports(silver: number) {
  const store = memoryStore();
  const p: GryphonPorts & { paid: number[]; flights: unknown[]; toasts: string[] } = {
    paid: [], flights: [], toasts: [],
    // Reads the unlocked points from the store on each call, so a point unlocked while the window
    // opens already shows as open in that same window.
    points: () => flightPoints9({
      npcs: [nord, sued, west], spawns: { nebelweber: { x: 300, z: 0 } }, faction: { id: 'nebelweber', rep: 0 }, unlocked: fpUnlocked9(store, 'u1'),
    }),
    pos: () => ({ x: 0, z: 0 }),
    // The purse shrinks with what was paid, as the buyer checks it before every flight.
    silver: () => silver - p.paid.reduce((a, b) => a + b, 0),
    pay: (n) => p.paid.push(n),
    unlock: (id, name) => void fpUnlock9(id, name, { store, uid: 'u1', toast: vi.fn(), fanfare: vi.fn() }),
    toast: (title, desc) => p.toasts.push(title + ' ' + desc),
    lockPointer: vi.fn(),
    fly: (to) => p.flights.push(to),
  };
  return p;
}

/**
 * The text of a row runs its three spans together without spaces: name, price, then coordinates.
 */
const rows = () => [...document.querySelectorAll('#gryphon9 .gryphon9-row')].map((r) => r.textContent);
/**
 * Works for open rows only: a locked row is a plain div without a data-id, so nothing is found and
 * the click throws.
 */
const click = (id: string) => document.querySelector<HTMLButtonElement>(`#gryphon9 [data-id="${id}"]`)!.click();

afterEach(() => closeGryphon9());

describe('the gryphon master window', () => {
  it('unlocks the own point without offering it; the own base is offered, an unvisited master is a locked row', () => {
    const p = ports(100);
    openGryphon9('Meister nord', nord, p);
    expect(document.querySelector('#gryphon9 .panel9-head')!.textContent).toBe('🦅 Meister nord');
    expect(rows()).toEqual([
      '🔒 Unknown flight point - talk to its gryphon master first',
      '🔒 Unknown flight point - talk to its gryphon master first',
      '🏰 Mistweavers3⚪300, 0',
    ]);
    // Opening again must replace the first panel, or its rows would be listed too. nord, unlocked
    // by the first visit, is now offered.
    openGryphon9('Meister sued', sued, p);
    expect(rows()).toEqual(['Meister nord3⚪0, 0', '🔒 Unknown flight point - talk to its gryphon master first', '🏰 Mistweavers3⚪300, 0']);
  });

  it('without enough silver refuses with the price and stays open; with it pays and flies to the middle of the block', () => {
    const p = ports(5);
    openGryphon9('', sued, p);
    openGryphon9('', west, p);
    // With no master given, no point is unlocked or left out, so both points visited above can be
    // picked.
    openGryphon9('', undefined, p);
    expect(document.querySelector('#gryphon9 .panel9-head')!.textContent).toBe('🦅 Gryphon master');
    click('g:west');
    expect(p.toasts).toEqual(['🦅 You need 10⚪ gold']);
    expect([p.paid, p.flights, document.getElementById('gryphon9') !== null]).toEqual([[], [], true]);
    // The price of 5 equals the purse exactly, which is enough: only a smaller purse is refused.
    click('g:sued');
    expect(p.paid).toEqual([5]);
    expect(p.flights).toEqual([{ x: 0.5, z: 1500.5, name: 'Meister sued' }]);
    expect(document.getElementById('gryphon9')).toBeNull();
    // Once in total: neither the three openings nor the refusal locked the pointer, only the
    // purchase did.
    expect(p.lockPointer).toHaveBeenCalledOnce();
  });
});
