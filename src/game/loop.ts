// The one per-frame callback. It asks for the next frame first, so a failing step never stops
// the loop, and clamps the step to 0.1 s.
export const MAX_STEP = 0.1;

// process-wide: the page's one frame loop (diagnostics)
export const frameStats = { frames: 0, lastDt: 0 };

export function startLoop(step: (dt: number, ms: number) => void, raf: (cb: FrameRequestCallback) => number = requestAnimationFrame): void {
  let last = -1;
  const frame = (ms: number) => {
    raf(frame);
    const dt = last < 0 ? 0 : Math.min(MAX_STEP, Math.max(0, (ms - last) / 1000));
    last = ms;
    frameStats.frames++;
    frameStats.lastDt = dt;
    step(dt, ms);
  };
  raf(frame);
}
