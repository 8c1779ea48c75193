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

/** A text for the log with the login nonce and the session id cut out, whatever they hold. */
export function redactSecrets(text: string): string {
  return text.replace(/([?&](?:sid|nonce)=)[^&#\s]*/g, '$1***');
}

const OPENERS: Record<string, [string, string[]]> = {
  win32: ['rundll32', ['url.dll,FileProtocolHandler']],
  darwin: ['open', []],
};

export function systemOpener(platform = process.platform, opener: [string, string[]] = OPENERS[platform] ?? ['xdg-open', []]): Opener {
  const [cmd, pre] = opener;
  return (url) => {
    const child = execFile(cmd, [...pre, url], { windowsHide: true }, (err) => {
      // the failure's text repeats the command line, and with it the login address
      if (err) console.warn('[Shell] could not open the system browser:', redactSecrets(err.message));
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
