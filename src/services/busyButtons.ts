// One request at a time per window: its buttons wait while a request is out, and a window that
// was closed meanwhile is not opened again.
export function busyRunner(panel: HTMLElement, reopen: () => void): (job: () => Promise<boolean> | boolean) => Promise<void> {
  let busy = false;
  const buttons = (): HTMLButtonElement[] => [...panel.querySelectorAll<HTMLButtonElement>('button:not(.panel9-close)')];
  return async (job) => {
    if (busy) return;
    busy = true;
    const was = buttons().map((b) => [b, b.disabled] as const);
    for (const [b] of was) b.disabled = true;
    let again = false;
    try {
      again = await job();
    } finally {
      busy = false;
      for (const [b, d] of was) b.disabled = d;
    }
    if (again && panel.isConnected) reopen();
  };
}
