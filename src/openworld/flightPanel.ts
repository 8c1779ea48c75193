// The frame the travel windows share (gryphon master, mounts, quartermaster): a centred panel
// with a title, a close button that gives the mouse back, and the mouse freed while it is open.
import './flightPanel.css';

export function framePanel(doc: Document, id: string, title: string): HTMLElement {
  doc.getElementById(id)?.remove();
  const panel = doc.createElement('div');
  panel.id = id;
  panel.className = 'panel9';
  const head = doc.createElement('div');
  head.className = 'panel9-head';
  head.textContent = title;
  panel.appendChild(head);
  return panel;
}

/** Adds the close button, shows the panel and frees the mouse. */
export function showPanel(doc: Document, panel: HTMLElement, closeText: string, relock: () => void): void {
  const close = doc.createElement('button');
  close.className = 'panel9-close';
  close.textContent = closeText;
  close.addEventListener('click', () => {
    panel.remove();
    relock();
  });
  panel.appendChild(close);
  doc.body.appendChild(panel);
  doc.exitPointerLock?.();
}
