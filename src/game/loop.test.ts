/*
 * Checks which display frames get through a 50 ms cap and what time step the loop then reports,
 * using a display driven by hand instead of a real one.
 */
import { describe, expect, it } from 'vitest';
import { cappedFrames, startLoop } from './loop';

/** A display that calls back the frames asked for, one at each of the times given. */
function display(times: number[]) {
  let waiting: FrameRequestCallback[] = [];
  const raf = (cb: FrameRequestCallback) => { waiting.push(cb); return waiting.length; };
  const run = () => {
    for (const ms of times) {
      const now = waiting;
      // The queue is swapped before the callbacks run, so a frame requested inside a callback
      // waits for the next listed time.
      waiting = [];
      for (const cb of now) cb(ms);
    }
  };
  return { raf, run };
}

describe('cappedFrames', () => {
  it.each([
    { name: '60 Hz display, 50 ms cap', times: [0, 16.7, 33.3, 50, 66.7, 83.3, 100, 116.7], drawn: [0, 50, 100] },
    { name: 'slower than the cap', times: [0, 80, 160, 240], drawn: [0, 80, 160, 240] },
    { name: 'a frame just early still counts', times: [0, 49, 98], drawn: [0, 49, 98] },
  ])('$name', ({ times, drawn }) => {
    const d = display(times);
    const seen: number[] = [];
    startLoop((_dt, ms) => seen.push(ms), cappedFrames(d.raf, 50));
    d.run();
    expect(seen).toEqual(drawn);
  });

  it('gives the loop the time since the last drawn frame, not since the skipped one', () => {
    const d = display([0, 16.7, 33.3, 50, 66.7, 83.3, 100]);
    const dts: number[] = [];
    startLoop((dt) => dts.push(dt), cappedFrames(d.raf, 50));
    d.run();
    // Steps are in seconds: the first frame has no predecessor and gives 0, and the one at 50 ms
    // gives 0.05, not the 0.0167 since the skipped frame at 33.3.
    expect(dts.map((x) => +x.toFixed(3))).toEqual([0, 0.05, 0.05]);
  });
});
