// The processes of the desktop window tests: an Xvfb display and the shell with its browser.
// The shell runs as the leader of its own process group, so that cleaning up also reaches the
// browser and its helpers if the shell itself had to be killed.
import { execFileSync, spawn, type ChildProcess } from 'node:child_process';
import { existsSync, mkdirSync, readdirSync, readFileSync, readlinkSync, rmSync } from 'node:fs';
import { join } from 'node:path';
import type { Readable } from 'node:stream';
import { browserFromEnv } from '../../shell/browser';

/**
 * The loopback port of a window test's game files server: 24671 and up, moved by as much as
 * QV_E2E_PORT is moved from its default, so checkouts side by side do not meet. It lies below
 * the ports the system hands out to outgoing connections (32768 and up on Linux): on a busy
 * machine one of those held the port a shell was about to serve on.
 */
export function windowTestPort(n: number): number {
  const e2e = Number(process.env.QV_E2E_PORT);
  return 24671 + n + (Number.isInteger(e2e) && e2e > 0 ? e2e - 4173 : 0);
}

export interface Display {
  proc: ChildProcess;
  /** The DISPLAY value, such as ":99". */
  name: string;
  /** The screen as an XWD file, rewritten by Xvfb as it draws. */
  screenFile: string;
}

/** An Xvfb on a free display number, its screen kept as a file under `work`. */
export function startXvfb(work: string, size = '1600x1000'): Promise<Display> {
  const fb = join(work, 'fb');
  mkdirSync(fb, { recursive: true });
  const proc = spawn('Xvfb', ['-screen', '0', `${size}x24`, '-fbdir', fb, '-nolisten', 'tcp', '-displayfd', '3'], {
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

/** The ids of the live processes in a process group (Linux /proc). */
export function groupMembers(pgid: number): number[] {
  const out: number[] = [];
  for (const d of readdirSync('/proc')) {
    if (!/^\d+$/.test(d)) continue;
    try {
      // the command name in brackets may hold spaces: the fields after it are fixed
      const stat = readFileSync(`/proc/${d}/stat`, 'utf8');
      const fields = stat.slice(stat.lastIndexOf(')') + 2).split(' ');
      if (Number(fields[2]) === pgid) out.push(Number(d));
    } catch {
      // gone meanwhile
    }
  }
  return out;
}

/** The TCP ports the given processes listen on (Linux /proc). */
export function listeningPorts(pids: number[]): number[] {
  const inodes = new Set<string>();
  for (const pid of pids) {
    let fds: string[] = [];
    try {
      fds = readdirSync(`/proc/${pid}/fd`);
    } catch {
      continue;
    }
    for (const fd of fds) {
      try {
        const m = /^socket:\[(\d+)\]$/.exec(readlinkSync(`/proc/${pid}/fd/${fd}`));
        if (m) inodes.add(m[1]);
      } catch {
        // closed meanwhile
      }
    }
  }
  const ports = new Set<number>();
  for (const table of ['/proc/net/tcp', '/proc/net/tcp6']) {
    let lines: string[] = [];
    try {
      lines = readFileSync(table, 'utf8').trim().split('\n').slice(1);
    } catch {
      continue;
    }
    for (const line of lines) {
      const f = line.trim().split(/\s+/);
      // f[1] local address:port in hex, f[3] state (0A = listening), f[9] inode
      if (f[3] === '0A' && inodes.has(f[9])) ports.add(parseInt(f[1].split(':')[1], 16));
    }
  }
  return [...ports];
}

/**
 * What the window tests need and this machine lacks: the browser (found as the shell finds it)
 * and the named X tools. Outside CI a test skips for it; in CI it fails, naming what is missing.
 */
export function missingTools(tools: string[]): string[] {
  const missing = browserFromEnv() ? [] : ['a Chromium-family browser (QUORVALE_BROWSER, CHROME_PATH or chromium on the PATH)'];
  for (const t of tools) {
    try {
      execFileSync('which', [t], { stdio: 'ignore' });
    } catch {
      missing.push(t);
    }
  }
  return missing;
}

export function requireTools(missing: string[]): void {
  if (missing.length) throw new Error('the desktop window tests need ' + missing.join(', '));
}

/** The built front end and the compiled shell (the run's global setup compiles it) are there: the window tests need both. */
export function requireBuilt(repo: string): void {
  if (!existsSync(join(repo, 'dist', 'index.html'))) throw new Error('the front end is not built (vite build)');
  if (!existsSync(join(repo, 'shell', 'build', 'main.js'))) throw new Error('the desktop shell is not compiled (npm run build:shell)');
}

/** Stops the shell (with its browser), then the display, and removes the work folder. */
export async function stopAll(shell: Shell | undefined, display: Display | undefined, work: string): Promise<void> {
  await stopProcess(shell?.proc, 10_000, true);
  await stopProcess(display?.proc, 5_000);
  if (work) rmSync(work, { recursive: true, force: true });
}
