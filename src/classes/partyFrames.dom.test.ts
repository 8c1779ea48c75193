// @vitest-environment jsdom
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { game, resetGame } from '../core/state';
import { beginRun, endRun, type WorldRun } from '../core/worldRun';
import { setClock } from '../platform/clock';
import { fakeCreatures, roomNet } from '../core/fakes';
import { makeMob } from '../creatures/entity';
import { MOBS } from '../creatures/mobs';
import { classState } from './state';
import { leaveParty, party } from './party';
import { autoPartyStep, renderPartyFrames } from './partyFrames';
import { DUNGEON } from './dungeonState';

describe('party frames on the page', () => {
  let run: WorldRun;
  let clock = 0;
  const send = vi.fn();
  beforeEach(() => {
    resetGame();
    run = beginRun();
    clock = 100000;
    // The tests move time by changing `clock`, so the wait between heals needs no real delay.
    setClock(() => clock);
    send.mockClear();
    // The party is process-wide and would otherwise carry members over from an earlier test.
    leaveParty();
    party.members.add('bo');
    game.net = roomNet({ name: 'Ann', send });
    const bo = { id: 'b1', name: 'Bo#3', dim: 0, hp: 12, cls: 'tank', group: { position: { x: 1, y: 2, z: 3 } } };
    const cy = { id: 'c1', name: 'Cy', dim: 0, hp: 20, group: { position: { x: 0, y: 0, z: 0 } } };
    const map = new Map([['b1', bo], ['c1', cy]]);
    // `others` returns a new iterator on each call; a single shared one would be used up after the
    // first drawing.
    game.remotePlayers = { map, others: () => map.values() } as unknown as typeof game.remotePlayers;
  });
  afterEach(() => { document.body.replaceChildren(); endRun(); setClock(null); resetGame(); });

  // Queried afresh each time, so it shows the page as it is after the latest drawing.
  const rows = () => [...document.querySelectorAll('#party-frames .pf-row')];

  it('shows party members only, lets a non-healer\'s clicks through and hides without a room', () => {
    classState.playerClass = 'tank';
    renderPartyFrames(0.5, run);
    // Cy is in the room and the same dimension but not in the party, and no run is active.
    expect(rows().map((r) => r.querySelector('.pf-name')?.textContent)).toEqual(['Bo']);
    expect(rows()[0].querySelector('.pf-icon')?.textContent).toBe('🛡');
    expect(document.getElementById('party-frames')!.classList.contains('pf-clickable')).toBe(false);
    (rows()[0] as HTMLElement).click();
    expect(send).not.toHaveBeenCalled();
    game.net = null;
    renderPartyFrames(0.5, run);
    expect(document.getElementById('party-frames')).toBeNull();
  });

  it('a healer\'s two clicks within 5 s send one heal carrying its amount', () => {
    classState.playerClass = 'heiler';
    renderPartyFrames(0.5, run);
    expect(document.getElementById('party-frames')!.classList.contains('pf-clickable')).toBe(true);
    // a redraw keeps the frame's element, so a click across it still lands
    const first = rows()[0];
    renderPartyFrames(0.5, run);
    expect(rows()[0]).toBe(first);
    (rows()[0] as HTMLElement).click();
    // Only 4000 ms after the first click, so this one is refused.
    clock += 4000;
    (rows()[0] as HTMLElement).click();
    expect(send.mock.calls).toEqual([[{ type: 'admincmd', target: 'b1', cmd: 'thheal', n: 5 }]]);
    // Now 5000 ms after the first click. The refused click must not have restarted the wait, or
    // this one would fail as well.
    clock += 1000;
    (rows()[0] as HTMLElement).click();
    expect(send).toHaveBeenCalledTimes(2);
  });
});

describe('a companion in the party frames', () => {
  afterEach(() => { document.body.replaceChildren(); endRun(); resetGame(); });

  it('its bar follows the companion\'s own life', () => {
    resetGame();
    const run = beginRun();
    leaveParty();
    party.members.add('bo');
    game.net = roomNet({ name: 'Ann' });
    const map = new Map([['b1', { id: 'b1', name: 'Bo', dim: 0, hp: 20 }]]);
    game.remotePlayers = { map, others: () => map.values() } as unknown as typeof game.remotePlayers;
    const wolf = makeMob('fuchs', MOBS.fuchs, 0, 10, 0, () => 0.5);
    // Both health values are set on the creature itself, so the expected width is 5 / 20 = 25 %.
    // `tamed` holds the owner's name, which is matched to the party row.
    Object.assign(wolf, { tamed: 'Bo', _petName9: 'Rex', health: 5, maxHealth: 20 });
    game.entities = fakeCreatures({ list: [wolf] });
    renderPartyFrames(0.5, run);
    const fill = document.querySelector<HTMLElement>('#party-frames .pf-pet .pf-bar i');
    expect(fill?.style.width).toBe('25%');
  });
});

describe('the automatic party across worlds', () => {
  afterEach(() => { endRun(); resetGame(); });

  it('a world after a run, single player included, lets the run\'s members go', () => {
    leaveParty();
    party.members.add('cy');
    let run = beginRun();
    // Marks the run as active, so the step adds Bo automatically while Cy remains a member by
    // hand.
    run.get(DUNGEON)._dgActive = true;
    const map = new Map([['b1', { id: 'b1', name: 'Bo', dim: 0 }]]);
    game.remotePlayers = { map, others: () => map.values() } as unknown as typeof game.remotePlayers;
    autoPartyStep(run);
    expect([...party.members].sort()).toEqual(['bo', 'cy']);
    endRun();
    // The world and its dungeon state are replaced, but `party.wasInRun` survives. That is how the
    // first step in the new world knows a run has ended, even with no remote players set up again.
    resetGame();
    run = beginRun();
    autoPartyStep(run);
    expect([...party.members]).toEqual(['cy']);
  });
});
