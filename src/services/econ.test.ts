/*
 * Covers paying through the shared econ object: it refuses until the service has registered, and
 * afterwards the mocked server answer decides.
 */
import { describe, expect, it, vi } from 'vitest';
import { apiPost } from '../platform/http';
import { econ } from '../items/econ';
import { register } from './econ';

vi.mock('../platform/http', () => ({ apiPost: vi.fn() }));

describe('paying with the server currency', () => {
  it('pays nothing before the services register, then asks the server', async () => {
    // Must run before register, which connects the real spender.
    expect(await econ.spend(50)).toBe(false);
    register();
    // 'yes' is truthy, yet anything but a real true counts as unpaid.
    vi.mocked(apiPost).mockResolvedValueOnce({ ok: true }).mockResolvedValueOnce({ ok: 'yes' });
    expect(await econ.spend(50)).toBe(true);
    expect(await econ.spend(50)).toBe(false);
    expect(apiPost).toHaveBeenCalledWith('/api/econ/spend', { n: 50 });
  });
});
