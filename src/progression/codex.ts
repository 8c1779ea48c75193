// The codex screen: every item and block, revealed once received in this world, with the recipe
// of a revealed one.
import './codex.css';
import { ITEMS } from '../items/items';
import { BLOCKS } from '../world/blocks';
import { RECIPES } from '../items/recipes';
import { drawStackIcon } from '../items/stackIcon';
import { nameOf } from '../items/stackTitle';
import { discoveries } from '../game/discoveries';
import { t } from '../ui/i18n';
import { codexCount, codexIds, codexRecipe } from './codexData';
import { button, closeScreen, el, openScreen, pauseButton, registerScreen } from './screen';

export const CODEX_ID = 'codex-screen';
const TILE_PX = 40, DETAIL_PX = 48, CELL_PX = 32;

// process-wide: the tables are fixed once the modules have loaded
let ids: number[] | null = null;
/**
 * Built on the first call and kept. Later calls hand out the same array, so a caller must not sort
 * or change it.
 */
const codexList = (): number[] => (ids ??= codexIds(ITEMS, BLOCKS));

/**
 * Shared by the tiles, the detail picture and the recipe cells. A null id yields an empty
 * placeholder, which keeps the gaps of a shaped recipe in place.
 */
function icon(id: number | null, px: number): HTMLElement {
  if (id === null) return el('span', '', 'codex-cell empty');
  const c = el('canvas', '', 'codex-icon');
  // Setting a canvas's size clears it, so this has to come before the icon is drawn.
  c.width = c.height = px;
  c.dataset.id = String(id);
  c.title = nameOf(id);
  drawStackIcon(c, { id, count: 1 });
  return c;
}

export function renderCodex(): void {
  const w = openScreen(CODEX_ID, 'codex');
  w.append(el('h2', t('codexTitle')), button(t('back'), () => closeScreen(CODEX_ID), 'prog-back'));
  // Read once per render: a tile's locked state and the progress line stay as they are until the
  // screen is rendered again.
  const found = discoveries.discovered;
  const list = codexList();
  const grid = el('div', '', 'codex-grid');
  for (const id of list) {
    const tile = icon(id, TILE_PX);
    // Only a revealed tile gets a click handler. A locked one has the name that icon() put in its
    // title overwritten.
    if (found.has(id)) tile.addEventListener('click', () => renderCodexDetail(id));
    else { tile.className += ' locked'; tile.title = '???'; }
    grid.append(tile);
  }
  const detail = el('div', t('codexHint'), 'codex-detail');
  detail.id = 'codex-detail';
  const body = el('div', '', 'codex-body');
  body.append(grid, detail);
  w.append(el('div', t('codexProgress', codexCount(list, found), list.length), 'codex-progress'), body);
}

export function renderCodexDetail(id: number): void {
  const d = document.getElementById('codex-detail');
  // The detail pane exists only after renderCodex has built it; without it there is nothing to
  // fill.
  if (!d) return;
  // Replaces the hint or the previously chosen entry, so details never pile up.
  d.replaceChildren(icon(id, DETAIL_PX), el('b', nameOf(id)));
  const r = codexRecipe(id, RECIPES);
  if (r.kind === 'none') { d.append(el('p', t('codexNoRecipe'))); return; }
  const cells = el('div', '', 'codex-recipe ' + r.kind);
  for (const c of r.cells) cells.append(icon(c, CELL_PX));
  d.append(cells, el('p', t(r.kind === 'shaped' ? 'codexCraft' : 'codexShapeless')));
}

export function register(): void {
  registerScreen(CODEX_ID, true);
  // The screen is registered either way; the button needs a DOM, so it is left out where none
  // exists.
  if (typeof document !== 'undefined') pauseButton('btn-codex', renderCodex);
}
