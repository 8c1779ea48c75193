// The loot rolls in the running game: the start and the votes travel as chat markers, each roll
// shows its own card with Need, Greed and Pass, and the starter (or the host, when the starter
// left) announces the winner after its deadline. Without a room the player rolls alone.
import { game } from '../core/state';
import { SND } from '../game/sounds';
import { worldSlot, type WorldRun } from '../core/worldRun';
import { registerSubsystem } from '../core/subsystems';
import { showToast } from '../ui/toast';
import { t } from '../ui/i18n';
import { nameOf } from '../items/stackTitle';
import { registerMarker, sendMarker } from '../net/sideChannel';
import { ownName } from '../net/names';
import { nowMs } from '../platform/clock';
import { giveOrDrop } from '../items/giveOrDrop';
import { drawWinner, LootRolls, rollKey, type LootRoll, type Winner } from './lootRoll';

const ROLLS = worldSlot('lootRolls', () => new LootRolls());
const PANEL_ID = 'lootroll9';
/** Alone in single player; the room id otherwise. */
const OFFLINE_ID = 'me';

/** Votes and winners name players by the room id the server gives (`from`), never the client's own id. */
function ownId(): string {
  return game.net?.connected ? game.net.you : OFFLINE_ID;
}

function card(key: string): HTMLElement | null {
  return typeof document === 'undefined' ? null : document.getElementById(PANEL_ID + '-' + key);
}

function drawVotes(roll: LootRoll): void {
  const list = card(roll.key)?.querySelector('.lr-votes');
  if (!list) return;
  list.replaceChildren(...[...roll.votes.values()].map((vote) => {
    const line = document.createElement('div');
    const b = document.createElement('b');
    b.textContent = String(vote.v);
    line.append((vote.need ? '⚔' : '🪙') + ' ' + vote.name + ': ', b);
    return line;
  }));
}

function vote(run: WorldRun, roll: LootRoll, need: boolean | null): void {
  if (roll.answered) return;
  roll.answered = true;
  card(roll.key)?.querySelectorAll('button').forEach((b) => { b.disabled = true; });
  if (need === null) return;
  const v = 1 + Math.floor(Math.random() * 100);
  const name = ownName();
  if (run.get(ROLLS).vote(roll.key, ownId(), { name, v, need }, nowMs())) drawVotes(roll);
  sendMarker('lootVote', { key: roll.key, from: name, v, need: need ? 1 : 0 });
}

function showCard(run: WorldRun, roll: LootRoll): void {
  if (typeof document === 'undefined') return;
  let panel = document.getElementById(PANEL_ID);
  if (!panel) {
    panel = document.createElement('div');
    panel.id = PANEL_ID;
    panel.style.cssText = 'position:fixed;right:12px;top:30%;display:flex;flex-direction:column;gap:8px;z-index:40';
    document.body.append(panel);
  }
  const c = document.createElement('div');
  c.id = PANEL_ID + '-' + roll.key;
  c.className = 'lr-card';
  c.style.cssText = 'background:rgba(20,16,12,.88);color:#f3e6c8;padding:8px 10px;border-radius:6px;min-width:180px';
  const title = document.createElement('div');
  title.textContent = '🎲 ' + t('lootRollTitle');
  const item = document.createElement('div');
  item.textContent = nameOf(roll.item);
  const buttons = document.createElement('div');
  for (const [label, need] of [['⚔ ' + t('lootNeed'), true], ['🪙 ' + t('lootGreed'), false], ['✕', null]] as const) {
    const b = document.createElement('button');
    b.textContent = label;
    b.addEventListener('click', () => vote(run, roll, need));
    buttons.append(b);
  }
  const votes = document.createElement('div');
  votes.className = 'lr-votes';
  c.append(title, item, buttons, votes);
  panel.append(c);
}

function open(run: WorldRun, key: string, item: number, starter: string): void {
  const roll = run.get(ROLLS).open(key, item, starter, nowMs());
  if (roll) showCard(run, roll);
}

/** Puts one item up for a roll among the room's players (alone without a room). */
export function startLootRoll9(run: WorldRun, itemId: number): void {
  const key = rollKey(Date.now(), Math.random);
  sendMarker('lootRoll', { key, item: itemId, from: ownName() });
  open(run, key, itemId, ownId());
}

/** The winner's toast on every client; the item and the fanfare on the winner's own. */
function applyWinner(roll: LootRoll, w: Winner | null): void {
  card(roll.key)?.remove();
  if (!w) return;
  const mine = w.id === ownId();
  showToast('🎲 ' + t('lootWinner', w.name), (w.need ? '⚔ ' : '🪙 ') + w.v + ' — ' + nameOf(roll.item), mine ? '🏆' : 'ℹ');
  if (!mine) return;
  // won in full bags: it falls at the player's feet instead of being lost
  giveOrDrop(roll.item, 1);
  SND.fanfare();
}

function inRoom(id: string): boolean {
  return !!(game.remotePlayers?.map as Map<string, unknown> | undefined)?.has(id);
}

/** At a roll's deadline: the card closes, and the drawing client draws and announces. */
function closeDue(run: WorldRun): void {
  const rolls = run.get(ROLLS);
  const me = ownId();
  for (const roll of rolls.due(nowMs())) {
    card(roll.key)?.remove();
    const draws = roll.starter === me || (!!game.net?.isHost && !inRoom(roll.starter));
    if (!draws) continue;
    const w = drawWinner(roll.votes);
    if (w) sendMarker('lootWin', { key: roll.key, from: ownName(), id: w.id, name: w.name, v: w.v, need: w.need ? 1 : 0 });
    rolls.announced(roll.key, me, me);
    applyWinner(roll, w);
  }
}

export function register(): void {
  registerSubsystem({
    name: 'lootRolls',
    intervals: [{ name: 'lootRolls', every: 0.2, run: closeDue }],
    worldEnd() {
      if (typeof document !== 'undefined') document.getElementById(PANEL_ID)?.remove();
    },
  });
  registerMarker('lootRoll', (p, c) => {
    if (c.run && c.senderId && typeof p.item === 'number') open(c.run, p.key, p.item, c.senderId);
  });
  registerMarker('lootVote', (p, c) => {
    const roll = c.run?.get(ROLLS).rolls.get(p.key);
    if (!c.run || !roll || !c.senderId || typeof p.v !== 'number') return;
    if (c.run.get(ROLLS).vote(p.key, c.senderId, { name: p.from, v: p.v, need: p.need === 1 }, nowMs())) drawVotes(roll);
  });
  registerMarker('lootWin', (p, c) => {
    const roll = c.run?.get(ROLLS).announced(p.key, c.senderId, game.net?.hostId ?? '');
    if (roll) applyWinner(roll, { id: p.id, name: p.name, v: p.v, need: p.need === 1 });
  });
}
