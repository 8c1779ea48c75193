// The tower duel: a challenge on the action key, both players climb their own tower, and the
// higher floor wins once both runs have ended. Only the player challenged may accept, and only
// the real opponent's floor counts.
import { currentRun, worldSlot, type WorldRun } from '../core/worldRun';
import { TOWER, startTower } from '../openworld/tower';
import { vaultProg9 } from '../progression/questVault';
import { isOwnName, nameKey, ownName } from '../net/names';
import { registerMarker, sendMarker } from '../net/sideChannel';
import { nowMs } from '../platform/clock';
import { SND } from '../game/sounds';
import { t } from '../ui/i18n';
import { showToast } from '../ui/toast';
import { actionOffer } from '../ui/actionOffer';
import { acceptHint } from './pendingAction';

/** How long a challenge waits for its answer, ms. */
export const DUEL_ANSWER_MS = 25_000;

export interface DuelState {
  /** The player this one challenged, until the answer's time runs out. */
  challenge: { name: string; until: number } | null;
  _duelFrom: string | null;
  _duelWith: string | null;
  /** The own floor, set when the own run of the duel ended. */
  _duelResult: number | null;
  /** The opponent's floor, when its result came first. */
  theirs: number | null;
  /** The highest floor the own run has reached so far. */
  floor: number;
}

export const DUEL = worldSlot<DuelState>('duel', () => ({ challenge: null, _duelFrom: null, _duelWith: null, _duelResult: null, theirs: null, floor: 0 }));

/** The tower command's duel form: challenges `name`; the reply. */
export function challengeDuel(name: string, run: WorldRun | null = currentRun(), now = nowMs()): string {
  const key = nameKey(name);
  if (!run || !key || isOwnName(key)) return '⚠ ?';
  run.get(DUEL).challenge = { name, until: now + DUEL_ANSWER_MS };
  sendMarker('duelRequest', { to: key, from: ownName() });
  return '🌀⚔ ' + t('duelSent', name);
}

function begin(run: WorldRun, opponent: string): void {
  const d = run.get(DUEL);
  Object.assign(d, { _duelWith: opponent, _duelFrom: null, challenge: null, _duelResult: null, theirs: null, floor: 0 });
  startTower(run);
  showToast('🌀⚔ ' + t('duelStart', opponent), '', '🗼');
}

/** The action key or the tower command's accept form; false without a waiting challenge. */
export function acceptDuel(run: WorldRun | null = currentRun()): boolean {
  const from = run?.get(DUEL)._duelFrom;
  if (!run || !from) return false;
  sendMarker('duelAccepted', from);
  begin(run, from);
  return true;
}

/** Both floors are known: the verdict, and the duel is over. */
function settle(run: WorldRun): void {
  const d = run.get(DUEL);
  const mine = d._duelResult, theirs = d.theirs, foe = d._duelWith;
  if (mine === null || theirs === null || !foe) return;
  Object.assign(d, { _duelWith: null, _duelResult: null, theirs: null, floor: 0 });
  const vs = mine + ' vs ' + theirs;
  if (mine > theirs) {
    showToast('🌀 ' + t('duelWon', foe), vs, '🏆');
    vaultProg9('pvp');
    SND.fanfare();
  } else showToast('🌀 ' + (mine === theirs ? t('duelDraw') : t('duelLost', foe)), vs, '🤝');
}

/** Each live frame during a duel: the floor the own run reached, and its end. */
export function watchDuel(_dt: number, run: WorldRun | null): void {
  const d = run?.get(DUEL);
  if (!run || !d?._duelWith || d._duelResult !== null) return;
  const tower = run.get(TOWER)._tower;
  if (tower) {
    d.floor = Math.max(d.floor, tower.floor);
    return;
  }
  d._duelResult = d.floor;
  sendMarker('duelResult', { from: ownName(), floor: d.floor });
  settle(run);
}

export function register(): void {
  registerMarker('duelRequest', (p, c) => {
    const run = c.run;
    if (!c.forMe || !run) return;
    run.get(DUEL)._duelFrom = p.from;
    showToast('🌀⚔ ' + t('duelOffer', p.from), acceptHint(), '🗼');
    actionOffer.setPendingAction(t('paDuel', p.from), () => void acceptDuel(run));
  });
  registerMarker('duelAccepted', (text, c) => {
    const run = c.run, d = run?.get(DUEL);
    const ch = d?.challenge;
    // the answer counts from the challenged player only, in time, naming this player
    if (!run || !ch || !isOwnName(text) || nameKey(ch.name) !== nameKey(c.sender) || nowMs() > ch.until) return;
    begin(run, c.sender);
  });
  registerMarker('duelResult', (p, c) => {
    const run = c.run, d = run?.get(DUEL);
    if (!run || !d?._duelWith || nameKey(p.from) !== nameKey(d._duelWith) || d.theirs !== null) return;
    if (!Number.isInteger(p.floor) || p.floor < 0) return;
    d.theirs = p.floor;
    settle(run);
  });
}
