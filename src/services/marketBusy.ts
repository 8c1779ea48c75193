// Buttons wait while a request is out: a second click cannot send the same move twice.
export async function whileOut<T>(panel: HTMLElement, run: () => Promise<T>): Promise<T> {
  const buttons = [...panel.querySelectorAll('button')].filter((b) => !b.disabled);
  for (const b of buttons) b.disabled = true;
  try {
    return await run();
  } finally {
    for (const b of buttons) b.disabled = false;
  }
}
