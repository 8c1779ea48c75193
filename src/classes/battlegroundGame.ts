// The battleground in the running game: the queue at the hub NPC, the start for the queued
// names, the score bar and the rewards. The queue and the start travel as side-channel markers.
import { game } from '../core/state';
import { SND } from '../game/sounds';
import { worldSlot, type WorldRun } from '../core/worldRun';
import { registerNpcFunction } from '../core/registries';
import { t } from '../ui/i18n';
import { showToast } from '../ui/toast';
import { findSafeSpot9 } from '../openworld/state';
import { nameKey, ownName } from '../net/names';
import { registerMarker, sendMarker } from '../net/sideChannel';
import { addGold9 } from './gear';
import { addHonor9 } from './honourGame';
import { TEAM_ICON, scoreStep, startBattleground, timeLeft, winnerOf, type Battleground, type Standing } from './battleground';

/** The names queued as this client saw them; it outlives a world (quitting keeps the queue). */
// process-wide: the queue outlives a world (quitting keeps it)
export const bgQueue9 = new Set<string>();

export const BG = worldSlot('battleground', () => ({ bg: null as Battleground | null, sinceStep: 0 }));

const TEAM_OFFSET = 20;
const WIN_HONOUR = 30;
const LOSE_HONOUR = 10;
const WIN_SILVER = 1200;

/** Starts the match for these names when the own name is among them. */
export function bgStart9(run: WorldRun, names: readonly string[], wallNow = Date.now()): void {
  const bg = startBattleground(names, ownName(), wallNow);
  if (!bg) return;
  const slot = run.get(BG);
  slot.bg = bg;
  slot.sinceStep = 0;
  bgQueue9.clear();
  const p = game.player;
  if (p) {
    p.teleport(findSafeSpot9(bg.spot.x + (bg.team === 'rot' ? -TEAM_OFFSET : TEAM_OFFSET), bg.spot.z));
  }
  showToast('🚩 ' + t('bgStart'), t('bgTeam', TEAM_ICON[bg.team]), '⚔');
  SND.fanfare();
}

/** Talking to the battleground NPC: queue, start with two or more, or wait. */
export function bgQueueStep(run: WorldRun): void {
  if (run.get(BG).bg) {
    showToast('🚩 ' + t('bgRunning'), '', '⚠');
    return;
  }
  const me = nameKey(ownName());
  if (!bgQueue9.has(me)) {
    bgQueue9.add(me);
    sendMarker('battleground', { act: 'q', from: ownName() });
    showToast('🚩 ' + t('bgQueued', bgQueue9.size), t('bgQueueHint'), '⏳');
  } else if (bgQueue9.size >= 2) {
    const names = [...bgQueue9];
    sendMarker('battleground', { act: 'start', from: ownName(), names });
    bgStart9(run, names);
  } else showToast('🚩 ' + t('bgNeedMore'), '', '⏳');
}

function hud(bg: Battleground, wallNow: number): void {
  let bar = document.getElementById('bg-hud9');
  if (!bar) {
    bar = document.createElement('div');
    bar.id = 'bg-hud9';
    bar.className = 'bg-hud9';
    document.body.appendChild(bar);
  }
  const part = (text: string) => {
    const s = document.createElement('span');
    s.textContent = text;
    return s;
  };
  bar.replaceChildren(part('🔴 ' + bg.score.rot), part(timeLeft(bg, wallNow)), part('🔵 ' + bg.score.blau));
}

export function endBattlegroundView(): void {
  document.getElementById('bg-hud9')?.remove();
}

function standings(): Standing[] {
  const out: Standing[] = [];
  for (const rec of game.remotePlayers?.others() ?? []) out.push({ name: rec.name.split('#')[0], x: rec.group.position.x, z: rec.group.position.z });
  return out;
}

/** Every frame while playing: once a second the circle scores, the bar shows, a winner ends it. */
export function tickBattleground9(dt: number, run: WorldRun | null, wallNow = Date.now()): void {
  const slot = run?.get(BG);
  const bg = slot?.bg;
  const p = game.player;
  if (!slot || !bg || !p) return;
  slot.sinceStep += dt;
  if (slot.sinceStep < 1) return;
  slot.sinceStep -= 1;
  scoreStep(bg, { name: ownName(), x: p.pos.x, z: p.pos.z }, standings());
  hud(bg, wallNow);
  const winner = winnerOf(bg, wallNow);
  if (!winner) return;
  const won = winner === bg.team;
  addHonor9(won ? WIN_HONOUR : LOSE_HONOUR);
  if (won) addGold9(WIN_SILVER);
  showToast('🚩 ' + t(won ? 'bgWin' : 'bgLose'), TEAM_ICON[winner] + ' ' + bg.score[winner], won ? '🏆' : '💀');
  SND.fanfare();
  slot.bg = null;
  endBattlegroundView();
}

export function register(): void {
  registerMarker('battleground', (p, c) => {
    if (!c.run) return;
    const sender = nameKey(c.sender);
    if (p.act === 'q') {
      // a queue entry names its sender
      if (!p.from || nameKey(p.from) !== sender) return;
      bgQueue9.add(sender);
      showToast('🚩 +' + p.from, t('bgQueued', bgQueue9.size), '⏳');
      return;
    }
    // a start comes from a queued sender who names itself, names this player and never
    // replaces a running match
    const me = nameKey(ownName());
    if (!p.from || nameKey(p.from) !== sender || !bgQueue9.has(sender)) return;
    if (!p.names || !p.names.some((n) => nameKey(n) === me) || c.run.get(BG).bg) return;
    bgStart9(c.run, p.names);
  });
  registerNpcFunction('schlacht', bgQueueStep);
}
