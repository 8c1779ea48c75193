/*
 * Runs the testing and host commands as typed lines, with full rights, against a new test world
 * each time. Results are read from the game itself, such as the bag, the player or the damage
 * chain, as well as from the reply. Since the caller may do everything, a refusal here comes from
 * the command's own conditions and not from missing rights.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';

vi.mock('../ui/toast', () => ({ showToast: () => {} }));

import './index';
import '../classes/index';
import { adminCommand } from '../core/registries';
import { game } from '../core/state';
import { currentRun } from '../core/worldRun';
import { incomingDamage, type Hit } from '../core/rules';
import { setLang } from '../ui/i18n';
import { SETTINGS } from '../game/settings';
import { B } from '../world/blocks';
import { endTestWorld, joinRoom, testWorld, type TestWorld } from '../classes/testWorld';
import { findGiveId } from './devCommands';

const run = (line: string) => adminCommand(line, currentRun(), { room: null, admin: true, superadmin: true });

let w: TestWorld;
beforeEach(() => {
  w = testWorld();
  setLang('en');
});
afterEach(() => endTestWorld());

describe('give', () => {
  it('finds stone by its German name and gives the count', () => {
    expect(run('/give stein 12')).toBe('✓ give Stone');
    expect(game.inv!.countOf(B.STONE)).toBe(12);
  });

  it.each(['stone', 'STONE', String(B.STONE)])('finds %s by key, English name or id', (arg) => {
    expect(findGiveId(arg)).toBe(B.STONE);
  });

  it('searches the names for a number that is no id, and refuses counts that are not whole and at least 1', () => {
    // As 9999 is no block or item id, its digits are searched as text in the keys and names, and
    // nothing holds them.
    expect(run('/give 9999')).toBe('✗ Unbekanntes Item: 9999 — Zahl-ID oder (Teil-)Name, z. B. /give stein 12');
    expect(run('/give stein 0')).toBe('⚠ /give <item> [anzahl ≥ 1]');
    expect(run('/give stein 2.5')).toBe('⚠ /give <item> [anzahl ≥ 1]');
    expect(game.inv!.countOf(B.STONE)).toBe(0);
  });
});

describe('god mode and game mode', () => {
  // Sends damage through the whole incoming chain with a minimal hit, and reports 0 once a step
  // has marked it absorbed.
  const hitFor = (n: number): number => {
    const hit = { player: game.player, opts: {}, absorbed: false, blocked: false } as unknown as Hit;
    const out = incomingDamage.run(n, hit);
    return hit.absorbed ? 0 : out;
  };

  it('absorbs every hit while on, and switching twice turns it off again', () => {
    expect(run('/god')).toBe('✓ 🛡 Godmode AN');
    expect(hitFor(7)).toBe(0);
    expect(run('/god')).toBe('✓ Godmode aus');
    // Other steps of the chain may still change the 7, so only a result above zero is expected.
    expect(hitFor(7)).toBeGreaterThan(0);
  });

  // Only 0 or c selects creative; any other argument, or none, means survival.
  it.each([['/gamemode 0', true], ['/gm c', true], ['/gamemode 1', false], ['/gamemode', false]])('%s: creative %s', (line, creative) => {
    run(line);
    expect(game.player!.creative).toBe(creative);
  });
});

describe('creatures and the rest', () => {
  it('on a room guest neither spawns nor kills, which only the host simulates', () => {
    // Joins as a guest, so this client does not simulate the creatures; both commands must refuse
    // before they touch the list.
    joinRoom(w, false);
    w.mob(3, 3, { kind: 'wildling' });
    expect(run('/killall')).toBe('Admin: host only.');
    expect(run('/spawnmob wildling')).toBe('Admin: host only.');
  });

  it('kills every living hostile creature where it is simulated', () => {
    w.mob(3, 3, { kind: 'wildling' });
    w.mob(4, 3, { kind: 'wildling' });
    expect(run('/killall')).toBe('✓ 2 getötet');
  });

  it('leaves the dungeon run alone outside the caverns', () => {
    expect(run('/dungeon')).toMatch(/^✗ Erst durch einen Riss/);
  });

  it('turns the companion light off on fresh settings', () => {
    // A missing setting counts as on, so the first switch turns the light off and the second turns
    // it on again.
    delete (SETTINGS as { petGlow?: boolean }).petGlow;
    expect(run('/begleiterlicht')).toBe('✓ 🌑 Begleiter-Licht aus');
    expect(run('/petlight')).toBe('✓ 🐾 Begleiter-Licht an');
  });
});
