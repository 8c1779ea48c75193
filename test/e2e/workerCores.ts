// Which cores a browser-test worker's browser may use. The software renderer's threads keep
// every core they may use busy (they wait for the next piece of a frame by spinning), so a
// browser free to use the whole machine takes all of it, and the page loads and the servers of
// the tests beside it starve. Each worker's browser gets a window of cores instead; the windows
// of neighbouring workers overlap, so a busy browser borrows what an idle one leaves.
import { spawnSync } from 'node:child_process';
import { readFileSync } from 'node:fs';
import { availableParallelism } from 'node:os';

/** Cores per worker the windows step by: one worker for each. */
export const CORES_PER_WORKER = 2;
/** Cores in one worker's window. */
export const WINDOW = 6;

/** The cores this process may run on ("0-3,8,10-11" as the kernel lists them). */
export function parseCpuList(list: string): number[] {
  return list.trim().split(',').filter(Boolean).flatMap((range) => {
    const [a, b = a] = range.split('-').map(Number);
    return Array.from({ length: b - a + 1 }, (_, i) => a + i);
  });
}

export function allowedCpus(): number[] {
  try {
    const line = /Cpus_allowed_list:\s*(\S+)/.exec(readFileSync('/proc/self/status', 'utf8'));
    if (line) return parseCpuList(line[1]);
  } catch { /* not Linux */ }
  return Array.from({ length: availableParallelism() }, (_, i) => i);
}

export function workerCount(cpus: number): number {
  return Math.max(1, Math.floor(cpus / CORES_PER_WORKER));
}

/** The window of worker `index`, wrapping around the cores. */
export function workerWindow(cpus: number[], index: number): number[] {
  const size = Math.min(WINDOW, cpus.length);
  return Array.from({ length: size }, (_, i) => cpus[(index * CORES_PER_WORKER + i) % cpus.length]);
}

/** Whether browsers can be held to cores here (Linux with taskset). */
export function canPin(): boolean {
  return process.platform === 'linux' && spawnSync('taskset', ['-V'], { stdio: 'ignore' }).status === 0;
}
