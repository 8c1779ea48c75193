// Background workers are optional: without them the caller runs the same work on the main thread.
export function createWorker(make: () => Worker): Worker | null {
  if (typeof Worker === 'undefined') return null;
  try {
    return make();
  } catch {
    return null;
  }
}
