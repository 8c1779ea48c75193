// Mouse capture for the 3D view and the open-window test.
export function guiOpen9(doc: Document = document): boolean {
  return !!doc.querySelector('[data-window]');
}

/** Asks for raw pointer capture unless a window is open; falls back to plain capture. */
export function lockPointer(doc: Document = document): void {
  const el = doc.getElementById('game') as (HTMLCanvasElement & { requestPointerLock(o?: unknown): Promise<void> | void }) | null;
  if (!el || guiOpen9(doc) || doc.pointerLockElement === el) return;
  try {
    const p = el.requestPointerLock({ unadjustedMovement: true });
    if (p && typeof (p as Promise<void>).catch === 'function') {
      (p as Promise<void>).catch(() => { try { el.requestPointerLock(); } catch { /* refused */ } });
    }
  } catch {
    try { el.requestPointerLock(); } catch { /* refused */ }
  }
}

export function ensureMicro9(): void {}
