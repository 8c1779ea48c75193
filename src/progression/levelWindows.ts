// The level overview for players and the administrators' level editor. Both replace an open copy
// and free the mouse; the editor works on a deep copy, so closing it unsaved changes nothing.
import './levels.css';
import { game } from '../core/state';
import { charRecord } from '../game/charRecord';
import { registerChatCommand, registerWindow } from '../core/registries';
import { currentCaller, mayUse, refusal } from '../core/commandRights';
import { registerSubsystem } from '../core/subsystems';
import { lockPointer } from '../ui/panels';
import { showToast } from '../ui/toast';
import { t } from '../ui/i18n';
import { addChatMsg } from '../net/chat';
import { charLevel, charProgress, gateFor, gateMet, lvlXpFor } from './character';
import { levelProgram } from './levelProgram';
import { saveLevelConfig } from './levelServer';
import { GATE_TYPES, MAX_GATES, MAX_REWARDS, type GateType, type LevelConfig } from './levelSchema';
import { button, make as el } from '../ui/dom';

const OVERVIEW_ID = 'level-overview';
const EDITOR_ID = 'level-editor';
const GATE_LABEL: Record<GateType, string> = { mythic: '⬆ Mythic+', clears: '🌀 Dungeon-Clears', bosses: '👹 Boss-Kills' };
/**
 * Templates for the add buttons. They are spread into a new object on each use, so an entry in a
 * configuration is never the template itself.
 */
const NEW_GATE = { level: 30, type: 'mythic' as GateType, value: 10, hard: true };
const NEW_REWARD = { level: 10, n: 25 };

/**
 * `role` ends up in data-f, the only link between a field and editorValues; a name changed on one
 * side makes the other fall back to its default.
 */
function numField(value: number, role: string): HTMLInputElement {
  const f = el('input');
  f.type = 'number';
  f.value = String(value);
  f.dataset.f = role;
  return f;
}

/**
 * Returns a function so that the window registry can ask later; the typeof test lets it answer
 * false where there is no page.
 */
const isOpen = (id: string) => (): boolean => typeof document !== 'undefined' && !!document.getElementById(id);
const hide = (id: string) => (): void => document.getElementById(id)?.remove();

/**
 * Removes an open copy before adding the new one, so the id stays unique and lookups by id find
 * the current window.
 */
function windowOf(id: string): HTMLElement {
  hide(id)();
  const w = el('div', '', 'panel level-window');
  w.id = id;
  document.body.appendChild(w);
  return w;
}

/**
 * For the windows' own buttons: it also takes the mouse back, but only in play, so closing over a
 * menu leaves the pointer free.
 */
function closeBack(id: string): void {
  hide(id)();
  if (game.state === 'playing') lockPointer();
}

/**
 * Draws a snapshot: experience, counters and level are read once, and later gains show only when
 * the window is opened again.
 */
export function openLevelOverview(): void {
  const w = windowOf(OVERVIEW_ID);
  const cfg = levelProgram.cfg, xp = charRecord.charXp, c = charProgress(), L = charLevel();
  w.append(el('h2', '🧙 ' + t('lvlTitle')));
  w.append(el('div', [t('lvlYou', L), xp + ' XP', t('lvlProg', c.mythic, c.clears, c.bosses)].join(' · ')));
  const list = el('div', '', 'level-rows');
  // Level 1 begins at 0 XP and is always reached, so the list starts at 2; with a cap of 1 it is
  // empty.
  for (let n = 2; n <= cfg.maxLevel; n++) {
    const row = el('div', '', n <= L ? 'level-row reached' : n === L + 1 ? 'level-row next' : 'level-row');
    row.append(el('span', 'Lv ' + n + ' '), el('span', lvlXpFor(n) + ' XP'));
    const g = gateFor(n);
    if (g) {
      const have = c[g.type] ?? 0;
      // The count is capped at the goal, so 14 clears against a gate of 10 read 10/10.
      const gate = el('span', ' · 🚧 ' + (g.hard ? '⛓ ' : '💡 ') + GATE_LABEL[g.type] + ' ' + g.value + ' (' + Math.min(have, g.value) + '/' + g.value + ')');
      // The colour tells only whether the counter is met; a soft gate can be red on a level
      // already reached.
      gate.style.color = gateMet(g) ? '#7f7' : '#f77';
      row.append(gate);
    }
    // a held level's next row would show a negative amount: it says nothing then
    const missing = lvlXpFor(n) - xp;
    // Goes by the level, not the experience: a level held back by a hard gate gets no tick
    // although its XP is there.
    if (n <= L) row.append(el('span', ' ✓'));
    else if (n === L + 1 && missing > 0) row.append(el('span', ' ' + missing + ' fehlen'));
    list.append(row);
  }
  w.append(list, button(t('close'), () => closeBack(OVERVIEW_ID)));
}

/** Fallbacks of the editor's empty or zero fields. */
const FALLBACK = { xpBase: 60, maxLevel: 50, gateLevel: 2, gateValue: 1, rewardLevel: 10, rewardN: 25 };
/**
 * An empty text becomes 0 and a missing field NaN, and both give way to the default. A negative
 * number such as -3 passes here and is stopped by the shape check on saving.
 */
const numOr = (s: string | undefined, dflt: number): number => Number(s) || dflt;

/** The editor's fields as a configuration; typed values survive every redraw. */
export function editorValues(form: HTMLElement): LevelConfig {
  // Searches inside `e` only, so the same role 'level' can be used in every gate and reward row.
  const val = (e: Element, f: string): string | undefined => (e.querySelector(`[data-f="${f}"]`) as HTMLInputElement | null)?.value;
  return {
    xpBase: numOr(val(form, 'xpBase'), FALLBACK.xpBase),
    maxLevel: numOr(val(form, 'maxLevel'), FALLBACK.maxLevel),
    gates: [...form.querySelectorAll('.level-gate')].map((r) => ({
      level: numOr(val(r, 'level'), FALLBACK.gateLevel),
      type: (GATE_TYPES as readonly string[]).includes(val(r, 'type') ?? '') ? (val(r, 'type') as GateType) : 'mythic',
      value: numOr(val(r, 'value'), FALLBACK.gateValue),
      hard: !!(r.querySelector('[data-f="hard"]') as HTMLInputElement | null)?.checked,
    })),
    rewards: [...form.querySelectorAll('.level-reward')].map((r) => ({
      level: numOr(val(r, 'level'), FALLBACK.rewardLevel),
      n: numOr(val(r, 'n'), FALLBACK.rewardN),
    })),
  };
}

/**
 * The spread alone would share the two lists and their entries; copying each entry keeps edits
 * away from the live configuration.
 */
const deepCopy = (c: LevelConfig): LevelConfig => ({ ...c, gates: c.gates.map((g) => ({ ...g })), rewards: c.rewards.map((r) => ({ ...r })) });

/**
 * One entry per outcome of saveLevelConfig: title, text key and icon, in the order the notice
 * needs them.
 */
const SAVE_NOTICE = {
  saved: ['🛠', 'builderSaved', '✔'],
  refused: ['🛠', 'lvlSaveRefused', '⚠'],
  bad: ['🛠', 'lvlSaveBad', '⚠'],
} as const;

export function openLevelEditor(): void {
  // The check sits here because the chat command that leads here is open to everyone, for the
  // overview's sake.
  if (!mayUse('admin', currentCaller())) {
    addChatMsg('', refusal('admin'), true);
    return;
  }
  drawEditor(deepCopy(levelProgram.cfg));
}

/**
 * Draws the form from `copy`, which is not updated while the user types; from then on the fields
 * themselves hold the current values.
 */
function drawEditor(copy: LevelConfig): void {
  const w = windowOf(EDITOR_ID);
  // Builds a click handler that reads the form, applies one change and draws the result anew.
  // Reading must come before drawing, because drawEditor removes the old window and with it
  // whatever was typed.
  const redraw = (change: (c: LevelConfig) => void) => () => {
    const c = editorValues(w);
    change(c);
    drawEditor(c);
  };
  w.append(el('h2', '🛠 Level-System'));
  w.append(el('label', 'XP-Basis '), numField(copy.xpBase, 'xpBase'), el('label', ' Max Level '), numField(copy.maxLevel, 'maxLevel'));
  w.append(el('div', 'Kumulierte XP für Level L = (L−1)² × Basis. Basis 60 → Lv 50 = 144.060 XP.'));
  w.append(el('h3', '🚧 Gates (' + copy.gates.length + '/' + MAX_GATES + ')'));
  // Rows are drawn in list order and editorValues reads them back in page order, so the index `i`
  // still names the same gate when its '✗' is clicked.
  copy.gates.forEach((g, i) => {
    // The class is what editorValues collects gates by; a row without it would be missing from the
    // next redraw and from the save.
    const row = el('div', '', 'level-gate');
    const type = el('select');
    type.dataset.f = 'type';
    // The option's value is the type's plain name, which editorValues checks against GATE_TYPES,
    // so the texts shown could differ from it.
    for (const k of GATE_TYPES) type.append(Object.assign(el('option', k), { value: k, selected: k === g.type }));
    const hard = el('input');
    hard.type = 'checkbox';
    hard.checked = g.hard;
    // Read through `checked`, not through `value` as the other fields are.
    hard.dataset.f = 'hard';
    hard.title = 'Hard = festhängen bis erfüllt; sonst nur Hinweis';
    row.append(el('span', 'Lv '), numField(g.level, 'level'), el('span', ' braucht '), type, el('span', ' ≥ '), numField(g.value, 'value'),
      el('span', ' ⛓'), hard, button('✗', redraw((c) => c.gates.splice(i, 1))));
    w.append(row);
  });
  // At 12 gates the click adds nothing and merely redraws; a longer list would be refused as a
  // whole on saving.
  w.append(button('+ Gate', redraw((c) => { if (c.gates.length < MAX_GATES) c.gates.push({ ...NEW_GATE }); })));
  w.append(el('h3', '🏆 Belohnungen (' + copy.rewards.length + '/' + MAX_REWARDS + ')'));
  copy.rewards.forEach((r, i) => {
    // A class apart from the gates' keeps the two lists separate when the form is read.
    const row = el('div', '', 'level-reward');
    row.append(el('span', 'Lv '), numField(r.level, 'level'), el('span', ' → '), numField(r.n, 'n'), el('span', ' 🎊'),
      button('✗', redraw((c) => c.rewards.splice(i, 1))));
    w.append(row);
  });
  // The same rule as for gates, with a limit of 20.
  w.append(button('+ Belohnung', redraw((c) => { if (c.rewards.length < MAX_REWARDS) c.rewards.push({ ...NEW_REWARD }); })));
  // Saves what the fields hold at the click, not `copy`. After a refusal or a bad shape the window
  // stays with its entries, so they can be corrected and sent again.
  const save = async (): Promise<void> => {
    const out = await saveLevelConfig(editorValues(w));
    const [title, key, icon] = SAVE_NOTICE[out];
    showToast(title, t(key), icon);
    if (out === 'saved') closeBack(EDITOR_ID);
  };
  // The '✗' discards the edits: nothing has left the form until a save succeeds.
  w.append(button('💾 Speichern', () => void save()), button('✗', () => closeBack(EDITOR_ID)));
  w.append(el('div', 'Beispiel: „Lv 30 braucht mythic ≥ 10" = Level 30 erst nach einem Mythic+10-Clear. Zähler: Bester Mythic+, Dungeon-Clears, Boss-Kills.'));
}

/**
 * Registers both windows under their ids; the registry's `close` only removes the element, without
 * the relock that the windows' own buttons do.
 */
export function register(): void {
  for (const id of [OVERVIEW_ID, EDITOR_ID]) {
    registerWindow({ id, freesPointer: true, pauses: false, closesOnEscape: true, isOpen: isOpen(id), close: hide(id) });
  }
  // Uses hide rather than closeBack, since the mouse should not be captured for a world that is
  // ending; hiding a window that is not open does nothing.
  registerSubsystem({ name: 'levelWindows', worldEnd: () => { hide(OVERVIEW_ID)(); hide(EDITOR_ID)(); } });
  registerChatCommand({
    names: ['levels'], params: 'edit', help: 'cmdLevels', rights: 'everyone',
    // Any first word other than 'edit', or none, opens the overview.
    run: (args) => { if (args[0] === 'edit') openLevelEditor(); else openLevelOverview(); },
  });
}
