// @vitest-environment jsdom
import { describe, expect, it, vi } from 'vitest';
import { getJSON, memoryStore, setJSON, webStore, type KeyValueStore } from './store';

/**
 * Factories rather than finished stores: each test makes its own, and the web kinds clear the
 * shared storage first, or keys left by an earlier test would turn up in `keys()`.
 */
const kinds: Array<[string, () => KeyValueStore]> = [
  ['memory', () => memoryStore()],
  ['localStorage', () => { localStorage.clear(); return webStore(localStorage); }],
  ['sessionStorage', () => { sessionStorage.clear(); return webStore(sessionStorage); }],
];

describe.each(kinds)('%s store', (_name, make) => {
  it('writes, reads, lists and removes text values', () => {
    const s = make();
    expect(s.get('qv-lang')).toBeNull();
    s.set('qv-lang', 'de');
    s.set('pm-pid', '7');
    expect(s.get('qv-lang')).toBe('de');
    // Sorted before comparing, because web storage promises no particular key order.
    expect(s.keys().sort()).toEqual(['pm-pid', 'qv-lang']);
    s.remove('qv-lang');
    expect(s.get('qv-lang')).toBeNull();
  });

  it('reads JSON with a fallback for missing or broken values', () => {
    const s = make();
    expect(getJSON(s, 'qv-settings', { a: 1 })).toEqual({ a: 1 });
    setJSON(s, 'qv-settings', { a: 2 });
    expect(getJSON(s, 'qv-settings', { a: 1 })).toEqual({ a: 2 });
    s.set('qv-settings', '{broken');
    // The key exists but its text does not parse, so this null is the fallback, not a missing
    // value.
    expect(getJSON(s, 'qv-settings', null)).toBeNull();
  });
});

it('a store that refuses writes does not throw', () => {
  // Has just the members the wrapper touches; `setItem` throws the way a full storage does, which
  // `set` must turn into a warning.
  const refusing = { getItem: () => null, setItem: () => { throw new Error('quota'); }, removeItem: () => undefined, key: () => null, length: 0 } as unknown as Storage;
  const s = webStore(refusing);
  const warn = vi.spyOn(console, 'warn').mockImplementation(() => undefined);
  expect(() => s.set('k', 'v')).not.toThrow();
  expect(warn).toHaveBeenCalled();
  warn.mockRestore();
});
