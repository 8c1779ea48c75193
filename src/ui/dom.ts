// Page elements by id, and showing or hiding them.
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
