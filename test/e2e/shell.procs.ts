// The processes of the desktop window tests: an Xvfb display and the shell with its browser.
// The shell runs as the leader of its own process group, so that cleaning up also reaches the
// browser and its helpers if the shell itself had to be killed.
import { spawn, type ChildProcess } from 'node:child_process';
import { mkdirSync } from 'node:fs';
import { join } from 'node:path';
import type { Readable } from 'node:stream';

export interface Display {
  proc: ChildProcess;
  /** The DISPLAY value, such as ":99". */
  name: string;
  /** The screen as an XWD file, rewritten by Xvfb as it draws. */
  screenFile: string;
}

/** An Xvfb on a free display number, its screen kept as a file under `work`. */
export function startXvfb(work: string): Promise<Display> {
  const fb = join(work, 'fb');
  mkdirSync(fb, { recursive: true });
  const proc = spawn('Xvfb', ['-screen', '0', '1600x1000x24', '-fbdir', fb, '-nolisten', 'tcp', '-displayfd', '3'], {
    stdio: ['ignore', 'ignore', 'ignore', 'pipe'],
  });
  return new Promise((ok, fail) => {
    let out = '';
    const t = setTimeout(() => fail(new Error('Xvfb did not start')), 30_000);
    proc.once('exit', (code) => {
      clearTimeout(t);
      fail(new Error(`Xvfb exited with ${code}`));
    });
    (proc.stdio[3] as Readable).on('data', (c: Buffer) => {
      out += c.toString();
      if (out.includes('\n')) {
        clearTimeout(t);
        ok({ proc, name: ':' + out.trim(), screenFile: join(fb, 'Xvfb_screen0') });
      }
    });
  });
}

export interface Shell {
  proc: ChildProcess;
  /** Everything the shell printed so far. */
  log(): string;
}

export function startShell(main: string, cwd: string, env: NodeJS.ProcessEnv): Shell {
  let log = '';
  const proc = spawn(process.execPath, [main], { cwd, env, detached: true, stdio: ['ignore', 'pipe', 'pipe'] });
  proc.stdout!.on('data', (c: Buffer) => (log += c.toString()));
  proc.stderr!.on('data', (c: Buffer) => (log += c.toString()));
  return { proc, log: () => log };
}

const gone = (p: ChildProcess) => p.exitCode !== null || p.signalCode !== null;

function exited(p: ChildProcess, ms: number): Promise<boolean> {
  if (gone(p)) return Promise.resolve(true);
  return new Promise((done) => {
    const t = setTimeout(() => done(false), ms);
    p.once('exit', () => {
      clearTimeout(t);
      done(true);
    });
  });
}

function signal(pid: number, sig: NodeJS.Signals): void {
  try {
    process.kill(pid, sig);
  } catch {
    // already gone
  }
}

/**
 * Asks the process to end (SIGTERM), kills it after `graceMs`; with `group` it then kills
 * whatever is left of its process group.
 */
export async function stopProcess(p: ChildProcess | undefined, graceMs: number, group = false): Promise<void> {
  if (!p?.pid) return;
  if (!gone(p)) {
    signal(p.pid, 'SIGTERM');
    if (!(await exited(p, graceMs))) {
      signal(group ? -p.pid : p.pid, 'SIGKILL');
      await exited(p, 5000);
    }
  }
  if (group) signal(-p.pid, 'SIGKILL');
}
