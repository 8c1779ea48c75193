// Server-side spending of in-game currency; the caller needs `ok` true.
import { apiPost } from '../platform/http';
import { connectEcon } from '../items/econ';

export async function spendEcon(n: number): Promise<boolean> {
  const r = await apiPost<{ ok: boolean }>('/api/econ/spend', { n });
  return r.ok === true;
}

export function register(): void {
  connectEcon({ spend: spendEcon });
}
