/*
 * Checks the order in which an emitter calls its listeners, that one throwing does not silence the
 * rest, and that removal works both between events and during one; each case builds its own
 * emitter, so no listener carries over.
 */
import { describe, expect, it, vi } from 'vitest';
import { Emitter } from './emitter';

interface M { a: number; b: string }

describe('Emitter', () => {
  it('calls listeners by order, then by when they were added, and removes them', () => {
    const e = new Emitter<M>();
    const seen: string[] = [];
    // Added first but with order 10, so it runs after the two listeners of the default order 0.
    e.on('a', (n) => seen.push('late' + n), 10);
    const off = e.on('a', (n) => seen.push('first' + n));
    e.on('a', (n) => seen.push('second' + n));
    e.emit('a', 1);
    off();
    e.emit('a', 2);
    expect(seen).toEqual(['first1', 'second1', 'late1', 'second2', 'late2']);
  });

  it('keeps calling the others when one throws', () => {
    const e = new Emitter<M>();
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => {});
    const got: string[] = [];
    e.on('b', () => { throw new Error('x'); });
    e.on('b', (s) => got.push(s));
    e.emit('b', 'ok');
    expect(got).toEqual(['ok']);
    expect(warn).toHaveBeenCalledOnce();
    warn.mockRestore();
  });

  it('a listener removed while the event runs still sees that event only', () => {
    const e = new Emitter<M>();
    let calls = 0;
    // `emit` walks a copy of the list, so a listener may remove itself mid-event; the second
    // `emit` finds the list empty and `calls` stays at 1.
    const off = e.on('a', () => { calls++; off(); });
    e.emit('a', 1);
    e.emit('a', 1);
    expect(calls).toBe(1);
  });
});
