// The main menu's top bar: the product name and the server's own pages. Inside the desktop
// shell it goes (the window has no tabs to open them in).
import { PRODUCT } from '../game/build';

const PAGES = [['dashboard', 'Dashboard'], ['wiki', 'Wiki']] as const;

/** Builds the bar into the main menu, its links under `base` (the page's own origin when empty). */
export function buildTopbar(doc: Document, base: string): void {
  doc.getElementById('topbar')?.remove();
  const menu = doc.getElementById('menu-main');
  if (!menu) return;
  const bar = doc.createElement('nav');
  bar.id = 'topbar';
  const name = doc.createElement('span');
  name.className = 'tb-name';
  name.textContent = PRODUCT;
  bar.append(name);
  const root = base.replace(/\/+$/, '');
  for (const [path, label] of PAGES) {
    const a = doc.createElement('a');
    a.href = `${root}/${path}`;
    a.target = '_blank';
    // the server's page gets neither a handle on the game nor its address
    a.rel = 'noopener noreferrer';
    a.textContent = label;
    bar.append(a);
  }
  menu.prepend(bar);
}

/** After the boot step: the bar stays only when the front end runs without the shell. */
export function placeTopbar(doc: Document, base: string, inShell: boolean): void {
  if (inShell) doc.getElementById('topbar')?.remove();
  else buildTopbar(doc, base);
}
