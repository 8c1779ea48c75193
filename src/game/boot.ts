// The boot step: wait briefly for the desktop bridge and publish the server base, the session
// id and the version behind one handle that never fails.
import { getBridge, type Bridge } from '../platform/bridge';
import { session, setSid } from '../platform/http';
import type { KeyValueStore } from '../platform/store';

const CHECKS = 50;
const CHECK_MS = 20;

// process-wide: the page boots once
let handle: Promise<void> = Promise.resolve();

/** Settles when the boot step has finished, successfully or not. */
export function sarnBoot(): Promise<void> {
  return handle;
}

function waitForBridge(find: () => Bridge | null, wait: (ms: number) => Promise<void>): Promise<Bridge | null> {
  return (async () => {
    for (let i = 0; i < CHECKS; i++) {
      if (i > 0) await wait(CHECK_MS);
      const b = find();
      if (b) return b;
    }
    return null;
  })();
}

const sleep = (ms: number) => new Promise<void>((r) => setTimeout(r, ms));

export function runBoot(find: () => Bridge | null = getBridge, wait: (ms: number) => Promise<void> = sleep): Promise<void> {
  handle = (async () => {
    try {
      const bridge = await waitForBridge(find, wait);
      if (!bridge) return;
      session.sarnServer = String((await bridge.GetServer()) ?? '');
      const sid = String((await bridge.GetSession()) ?? '');
      if (sid) setSid(sid, session.sarnServer);
      session.sarnVersion = String((await bridge.GetVersion()) ?? '');
    } catch (e) {
      console.warn('[Boot] bridge:', (e as Error)?.message ?? e);
    }
  })();
  return handle;
}

/** The shell's server base, kept when a saved override replaces it. */
// process-wide: the shell's server base belongs to the page
export const serverDefaults = { sarnDefaultServer: '' };

/** After the boot step: a saved non-empty `qv-server` overrides the shell's server base. */
export function applyServerOverride(store: KeyValueStore): string {
  serverDefaults.sarnDefaultServer = session.sarnServer || '';
  session.sarnServer = serverDefaults.sarnDefaultServer;
  const override = store.get('qv-server');
  if (override) session.sarnServer = override;
  return session.sarnServer;
}
