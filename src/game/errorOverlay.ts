// Lists uncaught failures on screen: at most four distinct lines, a repeat only counts up.
const MAX_LINES = 4;

export class ErrorOverlay {
  /**
   * Keyed by the exact message text, so messages that differ in one character take separate lines;
   * its size is what the limit is checked against.
   */
  private lines = new Map<string, { count: number; line: HTMLElement }>();

  constructor(private readonly panel: HTMLElement | null) {
    panel?.addEventListener('click', () => this.clear());
  }

  report(message: string): void {
    try {
      const panel = this.panel;
      if (!panel) return;
      panel.hidden = false;
      panel.style.display = '';
      const known = this.lines.get(message);
      if (known) {
        known.count++;
        known.line.textContent = '⚠ ' + message + '  ×' + known.count;
        return;
      }
      // A fifth distinct message is dropped uncounted until clear() empties the map; messages
      // already listed returned above and still count up.
      if (this.lines.size >= MAX_LINES) return;
      const line = panel.ownerDocument.createElement('div');
      line.textContent = '⚠ ' + message;
      panel.appendChild(line);
      this.lines.set(message, { count: 1, line });
    } catch {
      // the overlay must never throw
    }
  }

  clear(): void {
    if (!this.panel) return;
    this.panel.hidden = true;
    this.panel.replaceChildren();
    this.lines.clear();
  }
}

export function errorText(ev: { message?: string; type?: string; filename?: string; lineno?: number }): string {
  let msg = ev.message || ev.type || 'error';
  if (ev.filename) msg += '  (' + ev.filename.split('/').pop() + ':' + (ev.lineno ?? 0) + ')';
  return msg;
}

/**
 * A promise can reject with any value: an Error gives its message, the string 'offline' gives
 * itself, and null, undefined or '' give the fixed text.
 */
export function rejectionText(reason: unknown): string {
  const m = (reason as { message?: unknown })?.message;
  if (typeof m === 'string' && m) return m;
  if (reason !== undefined && reason !== null && String(reason)) return String(reason);
  return 'Promise rejected';
}

export function installErrorOverlay(win: Window = window): ErrorOverlay {
  const overlay = new ErrorOverlay(win.document.getElementById('err-overlay'));
  win.addEventListener('error', (ev) => overlay.report(errorText(ev)));
  win.addEventListener('unhandledrejection', (ev) => overlay.report(rejectionText(ev.reason)));
  return overlay;
}
