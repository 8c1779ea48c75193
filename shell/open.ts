// Opening web addresses in the system browser. Only http(s) ever leaves the shell, and the
// address is one argument of the opener, never part of a command line.
import { execFile } from 'node:child_process';

export type Opener = (url: string) => void;

/** The address in its normal spelling when it is http or https, else null. */
export function webAddress(url: unknown): string | null {
  if (typeof url !== 'string' || !/^https?:/i.test(url)) return null;
  try {
    const u = new URL(url);
    return u.protocol === 'http:' || u.protocol === 'https:' ? u.href : null;
  } catch {
    return null;
  }
}

export function systemOpener(platform = process.platform): Opener {
  const [cmd, pre] =
    platform === 'win32' ? ['rundll32', ['url.dll,FileProtocolHandler']]
    : platform === 'darwin' ? ['open', []]
    : ['xdg-open', []];
  return (url) => {
    const child = execFile(cmd, [...pre, url], { windowsHide: true }, (err) => {
      if (err) console.warn('[Shell] could not open the system browser:', err.message);
    });
    child.unref();
  };
}

/** Opens the address when it is a web address; returns whether it did. */
export function openWeb(url: unknown, open: Opener): boolean {
  const href = webAddress(url);
  if (href === null) return false;
  open(href);
  return true;
}
