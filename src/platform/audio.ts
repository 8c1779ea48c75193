// process-wide: the page's one audio output, made at the first user gesture (browsers refuse sound before it)
let ctx: AudioContext | null = null;

export function audioContext(): AudioContext | null {
  return ctx;
}

export function ensureAudio(): AudioContext | null {
  if (ctx) {
    if (ctx.state === 'suspended') void ctx.resume().catch(() => undefined);
    return ctx;
  }
  const Ctor = (globalThis as { AudioContext?: typeof AudioContext }).AudioContext;
  if (!Ctor) return null;
  try {
    ctx = new Ctor();
  } catch (e) {
    console.warn('[Audio] no output:', e);
    return null;
  }
  return ctx;
}

/** Creates the output on the first key, click or touch. */
export function installAudioGesture(target: EventTarget = globalThis): void {
  const start = () => {
    ensureAudio();
    for (const e of ['pointerdown', 'keydown', 'touchstart']) target.removeEventListener(e, start, true);
  };
  for (const e of ['pointerdown', 'keydown', 'touchstart']) target.addEventListener(e, start, true);
}
