// The group finder window: the own role, a want to call out, and everyone who searched in the
// last five minutes with an invite button each.
import { t } from '../ui/i18n';
import { make, button } from '../ui/dom';
import { showToast } from '../ui/toast';
import { framePanel, showPanel } from '../openworld/flightPanel';
import { classState } from '../classes/state';
import { inviteToParty } from '../classes/partyMarkers';
import { ownName } from '../net/names';
import { nowMs } from '../platform/clock';
import { game } from '../core/state';
import { registerWindow } from '../core/registries';
import { registerMicroOpener } from '../frontend/microBar';
import { registerMarker, sendMarker } from '../net/sideChannel';
import { lockPointer } from '../ui/panels';
import { LFG, LFG_WANTS, lfgTable, liveSearches, noteSearch, roleIcon, roleOfClass, searchLine, type LfgWant } from './groupFinder';
import './guild.css';

export const LFG_ID = 'lfg9';

/**
 * The element's presence in the page is the open state; no separate flag has to be kept in step.
 */
export const lfgOpen = (): boolean => !!document.getElementById(LFG_ID);

export function closeLfg9(): void {
  document.getElementById(LFG_ID)?.remove();
}

// process-wide: the open window's redraw, which the announcement receiver calls
let redraw: (() => void) | null = null;

/** Redraws the window when it is open (an announcement arrived). */
export function redrawLfg9(): void {
  // The check matters because closeLfg9 removes the element without clearing redraw itself.
  if (lfgOpen()) redraw?.();
}

export function openLfg9(relock: () => void, doc: Document = document): void {
  // Lives outside draw, so the chosen want survives the redraw that an arriving announcement
  // causes.
  let want: LfgWant = LFG_WANTS[0];
  const draw = (): void => {
    // Null without a current run; the window then shows the empty note, and the button below still
    // sends but notes nothing.
    const table = lfgTable();
    // One time for the whole drawing, so expiry and the minutes shown agree.
    const now = nowMs();
    const list = table ? liveSearches(table, now) : [];
    const panel = framePanel(doc, LFG_ID, t('lfgTitle'));
    panel.classList.add('qv-social9');
    panel.append(make('div', t('lfgSub'), 'qv-sub9'));
    const role = roleOfClass(classState.playerClass);
    panel.append(make('div', roleIcon(role) + ' ' + t(`lfgRole_${role}`), 'qv-row9'));
    const sel = make('select');
    for (const w of LFG_WANTS) {
      const o = make('option', w);
      o.value = w;
      o.selected = w === want;
      sel.append(o);
    }
    // The select yields a plain string; looking it up in the list gives back a typed want, or the
    // first if nothing matches.
    sel.addEventListener('change', () => { want = LFG_WANTS.find((w) => w === sel.value) ?? LFG_WANTS[0]; });
    panel.append(sel, button('📣 ' + t('lfgGo'), () => {
      const from = ownName();
      sendMarker('groupFinder', { from, role, want });
      // The own search is noted here directly, so it shows at once without waiting for the
      // channel. Were it to arrive again under the same name, it would only replace this entry.
      if (table) noteSearch(table, from, role, want);
      showToast('🔍 ' + t('lfgSent'), want, '📣');
      draw();
    }));
    const rows = make('div', '', 'qv-list9');
    for (const [name, e] of list) {
      const row = make('div', '', 'qv-row9');
      row.dataset.name = name;
      row.append(make('span', roleIcon(e.role)), make('b', name), make('span', searchLine(e, now), 'qv-sub9'),
        button('👥 ' + t('lfgInvite'), () => showToast(inviteToParty(name), '', '✅')));
      rows.append(row);
    }
    // Expired entries are already gone from list, so the note also appears when the last search
    // has run out.
    if (!list.length) rows.append(make('div', t('lfgEmpty'), 'qv-sub9'));
    panel.append(rows);
    // On closing, the redraw is dropped first, so a later announcement finds nothing to call, and
    // then the caller's relock runs.
    showPanel(doc, panel, '✕ ' + t('close'), () => { redraw = null; relock(); });
  };
  redraw = draw;
  draw();
}

/**
 * The pointer is locked again only during play; closing the window in another state leaves it
 * free.
 */
const relockIfPlaying = (): void => { if (game.state === 'playing') lockPointer(); };

export function register(): void {
  registerWindow({ id: LFG_ID, freesPointer: true, pauses: false, closesOnEscape: true, isOpen: lfgOpen, close: closeLfg9 });
  registerMicroOpener('lfg', () => openLfg9(relockIfPlaying));
  // An announcement without a run or its table is dropped. noteSearch replaces an unknown role or
  // want by its default, so the peer's raw values can be passed on, and an open window then
  // redraws.
  registerMarker('groupFinder', (p, c) => {
    const table = c.run?.get(LFG);
    if (!table) return;
    noteSearch(table, p.from, p.role, p.want);
    redrawLfg9();
  });
}
