// The one open window of a store kind (bank, storage) with its own copy of the store.
import type { Inventory } from '../items/inventory';
import type { StorePorts } from './storePorts';
import type { MovePorts } from './storeMove';

export interface StoreView {
  /** A request of the window is out: its buttons wait. */
  busy: boolean;
  p: StorePorts;
  doc: Document;
  /** The bag of the world the window opened in. */
  bag: Inventory | null;
}

/** Whether the world the window opened in still runs. */
export const worldRuns = (v: StoreView): boolean => v.bag !== null && v.p.inv() === v.bag;

/** The bag and its world for one move; null when the world has gone. */
export function movePorts(v: StoreView): MovePorts | null {
  const inv = v.bag;
  return inv && worldRuns(v) ? { inv, drop: v.p.drop, alive: () => worldRuns(v) } : null;
}

export interface OpenStore<V extends StoreView> {
  current(): V | null;
  isOpen(): boolean;
  close(): void;
  /** Replaces an open window of its kind. */
  show(v: V): void;
  /** The close button: the window goes and the mouse returns to the game. */
  closeBy(v: V): void;
}

export function openStore<V extends StoreView>(id: string): OpenStore<V> {
  // process-wide: the window is the page's; its state lives until its close
  let v: V | null = null;
  const close = (): void => {
    v?.doc.getElementById(id)?.remove();
    v = null;
  };
  return {
    current: () => v,
    isOpen: () => v !== null && !!v.doc.getElementById(id),
    close,
    show: (next) => {
      close();
      v = next;
    },
    closeBy: (x) => {
      if (v === x) close();
      x.p.relock();
    },
  };
}

/** One request of the window: its buttons wait from the send until the answer is handled. */
export async function whileBusy<V extends StoreView>(v: V, draw: (v: V) => void, run: () => Promise<void>): Promise<void> {
  v.busy = true;
  draw(v);
  try {
    await run();
  } finally {
    v.busy = false;
    draw(v);
  }
}
