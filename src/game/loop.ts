// The one per-frame callback. It asks for the next frame first, so a failing step never stops
// the loop, and clamps the step to 0.1 s.
export const MAX_STEP = 0.1;

// process-wide: the page's one frame loop (diagnostics); `draws` counts the pictures drawn
export const frameStats = { frames: 0, lastDt: 0, draws: 0 };
// process-wide: the page's one frame loop draws a picture in every `every`-th step, set once at boot
export const drawPace = { every: 1 };

/** Whether this step draws the picture: a step without one still moves the game. */
export function isDrawStep(): boolean {
  return frameStats.frames % drawPace.every === 0;
}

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

/**
 * A frame source that hands on at most one frame per `minMs`; the frames between are asked for
 * again, not drawn. Browser tests draw through a software renderer whose cost grows with every
 * frame drawn, so the test page draws only as many as its checks need.
 */
export function cappedFrames(raf: (cb: FrameRequestCallback) => number, minMs: number): (cb: FrameRequestCallback) => number {
  let last = -Infinity;
  const ask = (cb: FrameRequestCallback): number => raf((ms) => {
    // a frame a little early (the display's own timing) still counts
    if (ms - last < minMs - 2) {
      ask(cb);
      return;
    }
    last = ms;
    cb(ms);
  });
  return ask;
}
