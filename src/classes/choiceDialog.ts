// The full-screen choice of the class and school dialogs: a title, a hint and one button per
// choice. Opening it frees the mouse.

export interface Choice { id: string; head: string; desc: string; pick(): void }

/**
 * The listeners only run the given callbacks; taking the modal down again is left to `pick` and
 * `close`. Opening does not look for an existing modal of the same id.
 */
export function openChoiceDialog(id: string, title: string, hint: string, choices: readonly Choice[], close?: () => void): void {
  const modal = document.createElement('div');
  modal.id = id;
  modal.className = 'class-modal';
  modal.dataset.window = id;
  const box = document.createElement('div');
  box.className = 'class-box';
  // Without a `close` callback there is no ✕, and the dialog offers nothing but its choices.
  if (close) {
    const x = document.createElement('button');
    x.id = 'class-later9';
    x.className = 'class-close';
    x.textContent = '✕';
    x.addEventListener('click', close);
    box.append(x);
  }
  const h = document.createElement('h2');
  h.textContent = title;
  const p = document.createElement('p');
  p.className = 'class-hint';
  p.textContent = hint;
  box.append(h, p);
  for (const c of choices) {
    const b = document.createElement('button');
    b.id = c.id;
    b.className = 'class-choice';
    const head = document.createElement('b');
    head.textContent = c.head;
    const desc = document.createElement('span');
    desc.textContent = c.desc;
    b.append(head, desc);
    // `pick` is handed over unbound, so inside it `this` is the button, not the choice; it must
    // not rely on `this`.
    b.addEventListener('click', c.pick);
    box.append(b);
  }
  modal.append(box);
  document.body.append(modal);
  // The optional call covers environments that have no pointer lock, such as jsdom.
  document.exitPointerLock?.();
}
