// The support-chat widget's elements in the page, found by the markers the widget uses, and
// hiding or moving them. The widget is outside code: the client only moves it out of the way.
export const DRAWER_ID = 'friends9';
/** The one sideways shift of the widget, a little more than the friends drawer is wide. */
export const WIDGET_SHIFT_PX = 300;

const MARKS = ['talmor-chat', 'talmorchat', 'livechat', 'talmor-lc'];

const MARKED = ['iframe[src*="livechat" i]', ...MARKS.flatMap((m) => [`[id*="${m}" i]`, `[class*="${m}" i]`])].join(',');

/** The widget's top-level containers: never a script, never the friends drawer or what it holds. */
export function widgetElements(doc: Document = document): HTMLElement[] {
  const tops = new Set<HTMLElement>();
  for (const e of doc.body.querySelectorAll(MARKED)) {
    if (!(e instanceof HTMLElement) || e instanceof HTMLScriptElement) continue;
    let top: HTMLElement = e;
    while (top.parentElement && top.parentElement !== doc.body) top = top.parentElement;
    if (top.id === DRAWER_ID || top instanceof HTMLScriptElement) continue;
    tops.add(top);
  }
  return [...tops];
}

/** Moves the widget aside (on) or back, with a short slide. */
export function shiftLiveChat9(on: boolean, doc: Document = document): void {
  for (const e of widgetElements(doc)) {
    e.style.transition = 'transform 0.3s';
    e.style.transform = on ? `translateX(-${WIDGET_SHIFT_PX}px)` : '';
  }
}

export function showWidget(on: boolean, doc: Document = document): void {
  for (const e of widgetElements(doc)) e.style.visibility = on ? '' : 'hidden';
}
