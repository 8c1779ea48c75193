/*
 * Runs the parcel words through adminCommand, as typed in the console, with the housing actions
 * and the toasts replaced by recorders. Each command answers at once, while the notice follows
 * only after the recorded action resolves to true. The tests therefore check the reply directly
 * and wait for the rest.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';

const toasts: string[] = [];
// Joins title and description, so one string checks both.
vi.mock('../ui/toast', () => ({ showToast: (title: string, desc: string) => toasts.push(`${title} | ${desc}`) }));

import './index';
import { adminCommand } from '../core/registries';
import { game, resetGame } from '../core/state';
import { fakePlayer } from '../core/fakes';
import { parcelKeyAt, provideParcelActions } from './parcelShortcuts';

const SINGLE = { room: null, admin: false, superadmin: false };
const calls: string[] = [];
let answer = true;
// Registered once for all tests; answer is read at call time, so a test can turn it to false
// first.
provideParcelActions({
  housingAction: async (a) => { calls.push(a); return answer; },
  openParcelPanel: () => void calls.push('panel'),
});

beforeEach(() => {
  resetGame();
  game.player = fakePlayer({ pos: { x: -0.5, y: 40, z: 70 } });
  // Empties both arrays in place, because the recorders hold on to these same objects.
  calls.length = toasts.length = 0;
  answer = true;
});

describe('/gs', () => {
  it.each([
    ['/gs claim', 'claim', '🏰 Parcel claimed! | -32,64'],
    ['/grundstueck free', 'free', '🏰 Parcel released | -32,64'],
  ])('%s acts on the own cell and tells the parcel once the server agrees', async (line, action, notice) => {
    expect(adminCommand(line, null, SINGLE)).toBe('⏳ 🏰 …');
    await vi.waitFor(() => expect(toasts).toEqual([notice]));
    expect(calls).toEqual([action]);
  });

  it('tells nothing when the server refuses', async () => {
    answer = false;
    adminCommand('/plot claim', null, SINGLE);
    await vi.waitFor(() => expect(calls).toEqual(['claim']));
    expect(toasts).toEqual([]);
  });

  it('opens the parcel window for anything else', () => {
    expect(adminCommand('/plot info', null, SINGLE)).toBe('✓ 🏰');
    expect(calls).toEqual(['panel']);
  });

  // Cells round down, also below zero: x -0.1 belongs to the cell starting at -32, and 31.9 still
  // to the one at 0.
  it.each([[0, 0, '0,0'], [31.9, 32, '0,32'], [-0.1, -32, '-32,-32']])('the cell of %s, %s is %s', (x, z, key) => {
    expect(parcelKeyAt(x, z)).toBe(key);
  });
});

describe('/bp', () => {
  it('both words reach the blueprint recorder', () => {
    for (const w of ['/bp', '/blaupause']) expect(adminCommand(w, null, SINGLE)).toMatch(/^🏗 \/bp start → Ecke 1 · /);
  });
});
