// Commands of the daily and endgame chains: the people and class quests, the endless tower, the
// pass, the dungeon journal, the season, and the two festivals' gift and toast.
import { game } from '../core/state';
import type { WorldRun } from '../core/worldRun';
import { t } from '../ui/i18n';
import { showToast } from '../ui/toast';
import { apiGet, apiPost } from '../platform/http';
import { localStore } from '../platform/store';
import { nowMs } from '../platform/clock';
import { SND } from '../game/sounds';
import { SETTINGS, saveSettings } from '../game/settings';
import { I } from '../items/items';
import { nameOf } from '../items/stackTitle';
import { giveOrDrop } from '../items/giveOrDrop';
import { addGold9 } from '../classes/gear';
import { formatMoney9 } from '../classes/money';
import { classState } from '../classes/state';
import { safeLevel } from '../classes/ranks';
import { addChatMsg } from '../net/chat';
import { sendPstate } from '../net/pstate';
import { ownName } from '../net/names';
import { setBuff } from '../game/buffs';
import { vqData, vqTurnIn, kqData, kqTurnIn } from '../progression/questSources';
import { CLASS_QUEST_LEVEL } from '../progression/classQuest';
import { openPassUI } from '../progression/passDialog';
import { openPassEditor } from '../progression/passEditor';
import { openEventPassEditor } from '../progression/eventPassEditor';
import { openWorld } from '../openworld/state';
import { holiday9 } from '../openworld/holiday';
import { TOWER, endTower, startTower } from '../openworld/tower';
import { openJournal } from './journalWindow';
import { acceptDuel, challengeDuel } from '../services/duel';

const DAY_MS = 86_400_000;
const GIFT_SILVER = 300;
/**
 * The width of the random part added to the base gift: the silver runs from 300 to 1199, as 900
 * itself is not reached.
 */
const GIFT_SILVER_SPREAD = 900;
const GIFT_BERRIES = 8;
const PROST_REGEN_S = 30;
const PROST_BUFF_S = 60;
/**
 * The labels by rank; the length of this list also sets how many places `season` prints.
 */
const SEASON_TOP = ['🥇', '🥈', '🥉', '4.', '5.'] as const;

type Answer = Record<string, unknown>;
/**
 * Narrows unknown JSON to an object, turning arrays, null and primitives into null.
 */
const rec = (v: unknown): Answer | null => (v && typeof v === 'object' && !Array.isArray(v) ? v as Answer : null);
/**
 * Strings are cut to `max` and numbers are written out whole; everything else becomes an empty
 * string, which lets callers fall back with `||`.
 */
const text = (v: unknown, max = 40): string => (typeof v === 'string' ? v.slice(0, max) : typeof v === 'number' ? String(v) : '');
/**
 * Does not parse: the string "5" gives 0, as do NaN and a missing field, so sums and output stay
 * finite.
 */
const num = (v: unknown): number => (typeof v === 'number' && Number.isFinite(v) ? v : 0);
const turnInWord = (w: string | undefined): boolean => w === 'abgeben' || w === 'turnin';

export function volksquest(args: string[]): string {
  if (!openWorld.faction) return '⚠ ' + t('factionNone');
  // Read before the turn-in, so after a failed `vqTurnIn` it tells the two refusals apart: already
  // done, or pieces missing. With 10 wanted and 7 held, the message asks for 3 more.
  const q = vqData();
  if (!q) return '⚠ ' + t('factionNone');
  if (turnInWord(args[0]?.toLowerCase())) {
    if (vqTurnIn()) return '✓ 🧙';
    return q.done ? '✓ 🧙 ' + t('vqDone') : '⚠ 🧙 ' + t('vqMissing', q.n - q.have, nameOf(q.id));
  }
  return '🧙 ' + t('vqToday', q.n, nameOf(q.id)) + (q.done ? ' — ✓ ' + t('vqDone') : ' · /volksquest abgeben');
}

export function klassenquest(args: string[]): string {
  if (!classState.playerClass) return '⚠ ' + t('classNone');
  if (safeLevel() < CLASS_QUEST_LEVEL) return '⚠ 🛡 ' + t('kqTooLow');
  const q = kqData();
  // No quest and a finished quest get the same answer, and from here on `q` is an open one.
  if (!q || q.done) return '✓ 🛡 ' + t('kqDone');
  const line = t(q.text) + ': ' + q.have + '/' + q.n;
  if (!turnInWord(args[0]?.toLowerCase())) return '🛡 ' + line + ' · /klassenquest abgeben';
  // The count is compared first, so `kqTurnIn` is not called while pieces are missing; when it
  // refuses by itself, the player sees the same progress line.
  if (q.have < q.n || !kqTurnIn()) return '⚠ 🛡 ' + line;
  return '✓ 🛡';
}

/** `/turm duell <name>` and `/turm ok`: the duel forms, taken only under the word `turm`. */
export function turmDuel(args: string[]): string | false {
  // Returns false for a word that is no duel form, which leaves the arguments free for `turm`; a
  // string means the command was answered here.
  const word = (args[0] ?? '').toLowerCase();
  if (word === 'duell') {
    const name = args[1];
    if (!name) return '⚠ /turm duell <name>';
    const sent = challengeDuel(name);
    // `challengeDuel` reports a refusal in its text, recognised by the leading sign, and that text
    // is passed on unchanged.
    return sent.startsWith('⚠') ? sent : '✓ 🌀 ' + t('duelSent', name);
  }
  if (word === 'ok' || word === 'annehmen') return acceptDuel() ? '✓ 🌀⚔' : '⚠ ' + t('duelNone');
  return false;
}

/** The tower's own forms; the duel forms of the word go before this one. */
export function turm(args: string[], _line: string, run: WorldRun | null): string {
  if (!run) return '⚠ ' + t('towerRunning', 0);
  // Has to come before the check for a running tower, which would otherwise refuse the very
  // command that ends it.
  if ((args[0] ?? '').toLowerCase() === 'stop') {
    endTower(run);
    return '✓ 🌀 ' + t('towerStopped');
  }
  const tower = run.get(TOWER)._tower;
  if (tower) return '⚠ ' + t('towerRunning', tower.floor);
  startTower(run);
  showToast('🌀 ' + t('towerStart'), t('towerHint'), '🌀');
  return '✓ 🌀';
}

/**
 * Tests the shape alone: "2031-13" passes although there is no such month.
 */
const MONTH = /^\d{4}-\d{2}$/;
/**
 * The month in UTC, because `toISOString` writes UTC; near a month's end it can differ from the
 * local one.
 */
const thisMonth = (): string => new Date().toISOString().slice(0, 7);

/**
 * The forms are tried in order: the month editor, the event editor, an XP grant, the HUD switch,
 * and at last the pass window for anything else.
 */
export function pass(args: string[]): string {
  const [a, b, c] = args;
  const word = (a ?? '').toLowerCase();
  if (word === 'edit') {
    void openPassEditor(b && MONTH.test(b) ? b : thisMonth());
    return '✓ 🛠 Pass-Editor';
  }
  // The length tells the bare word from a grant: `event` alone opens the editor, while `event bob
  // 50` falls through to the grant below.
  if (word === 'event' && args.length === 1) {
    openEventPassEditor();
    return '✓ 🎃 Event-Pass-Editor';
  }
  // A missing third argument gives NaN and an empty one gives 0; both are ruled out below.
  // Negative amounts are let through.
  const xp = Number(c);
  if (args.length === 3 && Number.isFinite(xp) && xp !== 0) {
    // Any first word other than `event` means the month pass, so `month bob 50` grants 50 XP to
    // bob there.
    void apiPost<Answer>('/api/pass/grant', { pass: word === 'event' ? 'event' : 'month', name: b, xp }).then((r) => {
      showToast('🛠', r.ok ? b + ' → ' + num(r.xp) + ' XP' : text(r.error) || 'Fehler', '🛠');
    });
    return '✓ 🛠 XP-Grant …';
  }
  if (word === 'tasks') {
    // the pass HUD's own tick draws or hides the tasks from the setting
    SETTINGS.passHud = !SETTINGS.passHud;
    saveSettings();
    return '✓ 📌 Pass-Aufgaben im HUD: ' + (SETTINGS.passHud ? 'AN' : 'aus');
  }
  void openPassUI();
  return '✓ 🎟 Pass öffnet …';
}

export function journal(): string {
  void openJournal();
  return '✓ 🗺 Journal öffnet …';
}

/**
 * Answers at once; the season's lines follow in the chat when the request is back, and an answer
 * that is not ok prints nothing.
 */
export function season(): string {
  void apiGet<Answer>('/api/season').then((a) => {
    if (!a.ok) return;
    // A started day counts as a whole one, so 36 hours show as 2; an end that is past or missing
    // shows as 0.
    const days = Math.max(0, Math.ceil((num(a.endsAt) - Date.now()) / DAY_MS));
    addChatMsg('🏁', 'Saison ' + text(a.n ?? a.season) + ' · Pool ' + num(a.pool) + ' 🎊 · endet in ' + days + ' Tagen · deine Punkte: ' + num(a.me));
    const top = Array.isArray(a.top) ? a.top.slice(0, SEASON_TOP.length) : [];
    // A malformed entry is skipped without moving the others up, so the labels still follow the
    // positions in the server's list.
    top.forEach((e, i) => {
      const r = rec(e);
      if (r) addChatMsg(SEASON_TOP[i], text(r.name) + ' — ' + num(r.pts));
    });
  });
  return '✓';
}

/** `qv_hol_<account or x>_<day>`: today's winter gift was taken on this machine. */
const giftKey = (): string => 'qv_hol_' + (game.account?.uid || 'x') + '_' + Math.floor(Date.now() / DAY_MS);

/**
 * Three answers: false outside the winter festival, a text when today's gift was already taken,
 * and null after giving it, when the toast has told the player.
 */
export function geschenk(): string | false | null {
  if (holiday9() !== 'winter') return false;
  // The key carries the account and a day counted in UTC, so a new gift opens at midnight UTC and
  // accounts on one machine do not share a claim.
  const key = giftKey();
  if (localStore.get(key) === '1') return '🎁 ' + t('holClaimed');
  // Marked before the gift is handed out, so a failure further down cannot lead to a second gift
  // on the same day.
  localStore.set(key, '1');
  const silver = GIFT_SILVER + Math.floor(Math.random() * GIFT_SILVER_SPREAD);
  addGold9(silver);
  giveOrDrop(I.BEERE, GIFT_BERRIES);
  showToast('🎁 ' + t('holGift'), '+' + formatMoney9(silver) + ' · ' + GIFT_BERRIES + '× ' + nameOf(I.BEERE), '🎁');
  SND.fanfare();
  sendPstate();
  return null;
}

export function prost(): false | null {
  if (holiday9() !== 'brau') return false;
  const p = game.player;
  // The maximum keeps a longer regeneration that is already running: with 50 seconds left, the
  // toast's 30 change nothing.
  if (p) p.regenUntil = Math.max(p.regenUntil ?? 0, nowMs() + PROST_REGEN_S * 1000);
  setBuff('brew', PROST_BUFF_S, '🍺');
  game.net?.sendChat('🍺 ' + t('emoteProst', ownName() || 'Jemand'));
  showToast('🍺 ' + t('holProst'), '', '🍺');
  return null;
}
