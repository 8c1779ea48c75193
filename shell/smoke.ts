// The self-test of "--smoke": worlds list, server base and version, without a window.
import type { Handler } from './operations.js';

export async function smokeTest(handlers: Map<string, Handler>): Promise<string> {
  const call = async (m: string) => {
    try {
      return await handlers.get(`app:${m}`)!();
    } catch {
      return undefined;
    }
  };
  const worlds = await call('ListWorlds');
  const server = await call('GetServer');
  const version = await call('GetVersion');
  const checks = [Array.isArray(worlds), typeof server === 'string' && server.startsWith('http'), typeof version === 'string'];
  return checks.every(Boolean) ? 'SMOKE OK' : 'SMOKE FAIL ' + checks.join(',');
}
