// The credits roll: a full-screen overlay whose text scrolls from below the middle to above the
// view in 40 s and stays there, with the credits music. Escape (caught before the game's keys)
// or a click closes it.
import { gameMusic } from '../frontend/music';

export const CREDITS_ID = 'credits-roll';
const SCROLL_S = 40;
const MUSIC_FADE = 2.5;

/** Who made the game and what it stands on, block by block. */
export const CREDITS: ReadonlyArray<readonly [string, readonly string[]]> = [
  ['Design & Entwicklung', ['Die Quorvale-Entwickler']],
  ['Engine', ['three.js', 'TypeScript', 'Vite', 'Web Audio', 'IndexedDB']],
  ['Ökosystem', ['Node.js', 'valibot', 'ws', 'better-sqlite3', 'Vitest', 'Playwright', 'jsdom', 'Noto-Schriften']],
  ['Musik', ['Im Spiel erzeugt mit Web Audio']],
];

function line(text: string, css: string): HTMLElement {
  const el = document.createElement('div');
  el.textContent = text;
  el.style.cssText = css;
  return el;
}

export function openCredits(): void {
  let box = document.getElementById(CREDITS_ID);
  if (!box) {
    box = document.createElement('div');
    box.id = CREDITS_ID;
    box.style.cssText = 'position:fixed;inset:0;z-index:200;overflow:hidden;background:rgba(6,8,16,0.96);color:#f2ecdf;'
      + 'font:18px var(--qv-font);text-align:center;cursor:pointer;';
    document.body.append(box);
  }
  box.replaceChildren();
  box.style.display = 'block';
  const col = document.createElement('div');
  col.style.cssText = `position:absolute;left:0;right:0;top:60vh;transform:translateY(0);transition:transform ${SCROLL_S}s linear;`;
  col.append(line('Quorvale', 'font-size:40px;margin-bottom:6px;'), line('ein Spiel der Quorvale-Entwickler', 'opacity:0.8;margin-bottom:40px;'));
  for (const [head, names] of CREDITS) {
    col.append(line(head, 'font-size:22px;margin:28px 0 8px;color:#ffd27a;'));
    for (const n of names) col.append(line(n, 'margin:4px 0;'));
  }
  col.append(line('Danke fürs Spielen! 🔥', 'font-size:24px;margin-top:48px;'));
  box.append(col);
  // from 60 % down to wholly above the view
  requestAnimationFrame(() => { col.style.transform = 'translateY(calc(-60vh - 100%))'; });
  gameMusic.play('credits', { fade: MUSIC_FADE });
  const shown = box;
  const close = (): void => {
    shown.style.display = 'none';
    window.removeEventListener('keydown', onKey, true);
    shown.removeEventListener('click', close);
  };
  const onKey = (e: KeyboardEvent): void => {
    if (e.key !== 'Escape') return;
    e.stopImmediatePropagation();
    e.preventDefault();
    close();
  };
  window.addEventListener('keydown', onKey, true);
  shown.addEventListener('click', close);
}
