// Page elements by id, showing or hiding them, and new ones for the windows.
export function el<T extends HTMLElement = HTMLElement>(id: string): T | null {
  return typeof document === 'undefined' ? null : (document.getElementById(id) as T | null);
}

export function show(id: string, on = true): void {
  el(id)?.classList.toggle('hidden', !on);
}

export function hide(id: string): void {
  show(id, false);
}

export function isShown(id: string): boolean {
  const e = el(id);
  return !!e && !e.classList.contains('hidden');
}

/** A new element; its text goes in as text, never as markup. */
export function make<K extends keyof HTMLElementTagNameMap>(tag: K, text = '', cls = ''): HTMLElementTagNameMap[K] {
  const e = document.createElement(tag);
  if (text) e.textContent = text;
  if (cls) e.className = cls;
  return e;
}

export function button(text: string, click: () => void): HTMLButtonElement {
  const b = make('button', text);
  b.addEventListener('click', click);
  return b;
}
