// @vitest-environment jsdom
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { game, resetGame } from '../core/state';
import { purse, resetPurse } from '../game/purse';
import { namePlate } from '../game/namePlate';
import { beginRun, endRun, type WorldRun } from '../core/worldRun';
import { fakePlayer, roomNet } from '../core/fakes';
import { Player } from '../game/player';
import { markerLine } from '../net/markerTable';
import { handleMarker } from '../net/sideChannel';
import { BG_MS, bgSpot9, scoreStep, splitTeams, startBattleground, timeLeft, winnerOf, type Battleground } from './battleground';
import { BG, bgQueue9, bgQueueStep, tickBattleground9, register } from './battlegroundGame';
import { honour, nextRankOf, rankOf, rankTitle, setHonour } from './honour';
import { register as registerHonourCommand } from './honourGame';
import { setLang, t } from '../ui/i18n';
import { runChatCommand } from '../core/registries';
import { chatLog } from '../net/chat';
import { addHonor9 } from './honourGame';

// Runs once at load for every test below: the real marker handler must be registered before `line`
// can pass anything to it.
register();
registerHonourCommand();

const HOUR = 3600000;

describe('teams and the flag circle', () => {
  // Names are lower-cased, deduplicated and sorted before the split, so neither queue order nor
  // spelling decides a team. `c, b, a` becomes `a, b, c`: places 0 and 2 are red, place 1 is blue.
  // `Bo` and `bo` collapse to one entry, which moves `cy` to place 1.
  it.each([
    ['c, b and a', ['c', 'b', 'a'], { rot: ['a', 'c'], blau: ['b'] }],
    ['two queued players', ['Zed', 'amy'], { rot: ['amy'], blau: ['zed'] }],
    ['a name twice in other case', ['Bo', 'bo', 'Cy'], { rot: ['bo'], blau: ['cy'] }],
  ])('%s', (_n, names, want) => expect(splitTeams(names)).toEqual(want));

  // The 5 ms offset shows that only the full hour counts. Hour 3 gives 3 % 3 = 0, the first spot
  // again, and one millisecond before hour 1 still belongs to hour 0.
  it('moves with every full hour and repeats every 3 hours', () => {
    const spots = [0, 1, 2, 3].map((h) => bgSpot9(h * HOUR + 5));
    expect(spots.slice(0, 3)).toEqual([{ x: 120, z: -80 }, { x: -160, z: 140 }, { x: 40, z: 220 }]);
    expect(spots[3]).toEqual(spots[0]);
    expect(bgSpot9(HOUR - 1)).toEqual(spots[0]);
  });

  // The own name is matched without regard to case: `Ann` in the list and `ann` as the player meet
  // as one key, which sorts before `bo` and so lands in red.
  it('a start without the own name is no match', () => {
    expect(startBattleground(['bo', 'cy'], 'Ann', 0)).toBeNull();
    expect(startBattleground(['bo', 'Ann'], 'ann', 0)).toMatchObject({ team: 'rot', end: BG_MS });
  });
});

describe('scoring and the winner', () => {
  const match = (): Battleground => startBattleground(['ann', 'bo', 'cy'], 'ann', 0)!;

  it('counts each team\'s players within 8 blocks of the spot', () => {
    const bg = match();
    const { x, z } = bg.spot;
    // Ann stands exactly 8 blocks away, and 64 <= 64 still counts. Bo scores for blue at distance
    // 3. Cy is out, since 6² + 6² = 72 is more than 64. The second `ann` is skipped because the
    // own player was already counted, and `Stranger` belongs to neither team.
    scoreStep(bg, { name: 'Ann', x: x + 8, z }, [
      { name: 'Bo', x, z: z - 3 }, { name: 'Cy', x: x + 6, z: z + 6 }, { name: 'ann', x, z }, { name: 'Stranger', x, z },
    ]);
    expect(bg.score).toEqual({ rot: 1, blau: 1 });
  });

  // The score limit is tested before the clock, and red before blue, so 300 to 300 goes to red
  // even with time left. Below 300 there is no winner until `now` reaches `end`, and that very
  // millisecond already ends the match.
  it.each([
    ['red reaches 300 first', { rot: 300, blau: 300 }, 1000, 'rot'],
    ['blue reaches 300', { rot: 10, blau: 300 }, 1000, 'blau'],
    ['time runs on', { rot: 10, blau: 20 }, BG_MS - 1, null],
    ['a tie at the end goes to red', { rot: 20, blau: 20 }, BG_MS, 'rot'],
    ['blue ahead at the end', { rot: 20, blau: 21 }, BG_MS, 'blau'],
  ])('%s', (_n, score, now, want) => {
    const bg = match();
    bg.score = score;
    expect(winnerOf(bg, now)).toBe(want);
  });

  // 61.5 seconds round up to 62 and show as 1:02; 5 seconds past the end clamp to 0:00 instead of
  // turning negative.
  it('shows the time left as m:ss, rounded up, never below 0', () => {
    const bg = match();
    expect([timeLeft(bg, 0), timeLeft(bg, BG_MS - 61500), timeLeft(bg, BG_MS + 5000)]).toEqual(['5:00', '1:02', '0:00']);
  });
});

describe('honour ranks', () => {
  beforeEach(() => { resetGame(); beginRun(); });
  afterEach(() => { endRun(); resetGame(); resetPurse(); });

  // The pairs 149/150 and 899/900 pin the thresholds as inclusive: a rank is held from exactly its
  // number of points on.
  it.each([[0, 'Grunzer'], [149, 'Grunzer'], [150, 'Feldwebel'], [899, 'Ritter'], [900, 'Champion'], [5000, 'Kriegsfürst']])(
    '%i honour is %s', (points, name) => expect(rankOf(points).name).toBe(name),
  );

  it('/ehre names the ranks in the language of the screen, while the title keeps the German name', () => {
    setHonour(160);
    setLang('en');
    runChatCommand('ehre', [], '/ehre', null);
    // The expected text is built by `t` while English is still set, so this must run before the
    // switch to German.
    expect(chatLog.at(-1)!.text).toBe('🎖 Honor: 160 · 🎖 Sergeant · ' + t('honorNext', '⚔ Knight', 240));
    setLang('de');
    runChatCommand('ehre', [], '/ehre', null);
    expect(chatLog.at(-1)!.text).toContain('🎖 Feldwebel');
    setLang('en');
    expect(rankTitle(rankOf(160))).toBe('🎖 Feldwebel');
  });

  // 890 + 5 = 895 stays under the 900 threshold and leaves the title empty; the next 5 reach it
  // exactly and set the title. Taking off 300 leaves 600, where Champion is the next rank again.
  it('a new rank becomes the title; spending lowers the rank but not the title', () => {
    setHonour(890);
    namePlate._chosenTitle = '';
    addHonor9(5);
    expect(namePlate._chosenTitle).toBe('');
    addHonor9(5);
    expect(honour()).toBe(900);
    expect(namePlate._chosenTitle).toBe('🏅 Champion');
    setHonour(honour() - 300);
    expect(rankOf(honour()).name).toBe('Ritter');
    expect(nextRankOf(honour())?.name).toBe('Champion');
    expect(nextRankOf(2000)).toBeNull();
  });
});

describe('the battleground in the game', () => {
  let sent: string[];
  let run: WorldRun;
  beforeEach(() => {
    resetGame();
    run = beginRun();
    sent = [];
    // The queue is a module-level set that outlives a run, so names from one test would otherwise
    // still be queued in the next.
    bgQueue9.clear();
    game.net = roomNet({ name: 'Ann', sendChat: (text: string) => void sent.push(text) });
    // The real `teleport` is borrowed, and the player starts with a sideways speed, so the queue
    // test can see that being moved to the battleground also stops the player.
    game.player = fakePlayer({ pos: { x: 0, y: 30, z: 0 }, vel: { x: 1, y: 0, z: 0 }, teleport: Player.prototype.teleport });
  });
  afterEach(() => { endRun(); resetGame(); resetPurse(); });

  // Plays a marker as if it had arrived in chat from `sender`. The name inside the payload is
  // separate, which lets the tests make the two disagree.
  const line = (payload: unknown, sender: string) => handleMarker(markerLine('battleground', payload), sender, run);

  it('queues at the first talk, starts with two at the next and then refuses', () => {
    bgQueueStep(run);
    expect(sent).toEqual([markerLine('battleground', { act: 'q', from: 'Ann' })]);
    // Ann is already queued but alone, so this talk only shows a toast; `sent[1]` being the start
    // marker further down proves that nothing was sent here.
    bgQueueStep(run);
    expect(run.get(BG).bg).toBeNull();
    line({ act: 'q', from: 'Bo' }, 'Bo');
    // With `ann` and `bo` queued, the same talk now sends the start and also begins the match
    // locally. The names go out in the order they joined, and starting empties the queue.
    bgQueueStep(run);
    expect(sent[1]).toBe(markerLine('battleground', { act: 'start', from: 'Ann', names: ['ann', 'bo'] }));
    expect(run.get(BG).bg?.team).toBe('rot');
    expect(bgQueue9.size).toBe(0);
    expect(game.player!.vel).toEqual({ x: 0, y: 0, z: 0 });
    bgQueueStep(run);
    expect(sent).toHaveLength(2);
  });

  it('takes queue entries and starts only from their own queued senders', () => {
    line({ act: 'q', from: 'Bo' }, 'Cy');
    expect(bgQueue9.size).toBe(0);
    line({ act: 'start', from: 'Bo', names: ['bo', 'ann'] }, 'Bo'); // not queued yet
    expect(run.get(BG).bg).toBeNull();
    line({ act: 'q', from: 'Bo' }, 'Bo');
    // Bo is queued by now, so each payload fails for the one reason noted beside it. A refused
    // start leaves the queue untouched, which is why the valid start after the loop still
    // succeeds.
    for (const [payload, sender] of [
      [{ act: 'start', from: 'Bo', names: ['ann', 'bo'] }, 'Cy'], // another sender's name
      [{ act: 'start', from: 'Cy', names: ['ann', 'cy'] }, 'Cy'], // a sender not queued
      [{ act: 'start', names: ['bo', 'ann'] }, 'Bo'], // no from
      [{ act: 'start', from: 'Bo' }, 'Bo'], // no names
      [{ act: 'start', from: 'Bo', names: ['bo', 'cy'] }, 'Bo'], // not this player
    ] as const) {
      line(payload, sender);
      expect(run.get(BG).bg).toBeNull();
    }
    expect([...bgQueue9]).toEqual(['bo']);
    line({ act: 'start', from: 'Bo', names: ['bo', 'ann'] }, 'Bo');
    expect(run.get(BG).bg?.team).toBe('rot');
  });

  it('scores once a second and pays the winner at 300', () => {
    line({ act: 'q', from: 'Bo' }, 'Bo');
    line({ act: 'start', from: 'Bo', names: ['bo', 'ann'] }, 'Bo');
    const bg = run.get(BG).bg!;
    // The start put Ann 20 blocks beside the spot, outside the 8-block circle, so she has to be
    // moved in before she can score.
    game.player!.pos = { x: bg.spot.x, y: 30, z: bg.spot.z };
    bg.score.rot = 298;
    // Frame times add up: the first 0.5 is too little for a step, the second completes one second
    // and takes red from 298 to 299. The match end was set from the real clock, far beyond the
    // 1000 and 2000 passed here, so only the score can end it.
    tickBattleground9(0.5, run, 1000);
    expect(bg.score.rot).toBe(298);
    tickBattleground9(0.5, run, 1000);
    expect(bg.score.rot).toBe(299);
    expect(document.getElementById('bg-hud9')?.textContent).toContain('🔴 299');
    // The step that reaches 300 also settles the match: it pays 30 honour and 1200 to the purse,
    // clears the slot and removes the bar.
    tickBattleground9(1, run, 2000);
    expect(run.get(BG).bg).toBeNull();
    expect(honour()).toBe(30);
    expect(purse._gold9).toBe(1200);
    expect(document.getElementById('bg-hud9')).toBeNull();
  });
});
