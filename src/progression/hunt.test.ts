/*
 * Checks the life of a daily hunt order against an in-memory store: drawn and saved on first
 * request, read back for the rest of the day, replaced on the next. Date and random source are
 * passed in, so each draw is predictable. Damaged or implausible saved orders must give way to a
 * new one.
 */
import { describe, expect, it } from 'vitest';
import { memoryStore } from '../platform/store';
import { huntQuest9 } from './hunt';

// the order's day is the UTC date
const day1 = new Date(Date.UTC(2026, 11, 31, 10)), day2 = new Date(Date.UTC(2027, 0, 1, 9));

describe('daily hunt order', () => {
  it('keeps the day\'s saved order and draws a new one on the next day', () => {
    const store = memoryStore();
    const a = huntQuest9(day1, () => 0.3, store, 'k');
    expect(a.q).toEqual({ day: '2026-12-31', kind: 'hirsch', need: 5, got: 0, done: false });
    // drawn and stored at once: asked again that day it keeps its kind
    expect(huntQuest9(day1, () => 0.9, store, 'k').q).toMatchObject({ kind: 'hirsch', got: 0 });
    // Progress is changed on the returned order and reaches the store only through save().
    a.q.got = 2;
    a.save();
    expect(huntQuest9(day1, () => 0.9, store, 'k').q).toMatchObject({ kind: 'hirsch', got: 2 });
    // The saved two kills do not carry over: the new day draws its own kind and starts at 0.
    expect(huntQuest9(day2, () => 0.9, store, 'k').q).toEqual({ day: '2027-01-01', kind: 'ziege', need: 5, got: 0, done: false });
  });

  it.each([
    ['not JSON', '{'],
    ['an unknown kind', JSON.stringify({ day: '2026-12-31', kind: 'drache', need: 5, got: 1, done: false })],
    ['a count beyond the need', JSON.stringify({ day: '2026-12-31', kind: 'fuchs', need: 5, got: 99, done: false })],
    ['another need', JSON.stringify({ day: '2026-12-31', kind: 'fuchs', need: 1, got: 0, done: false })],
  ])('a stored order with %s is drawn anew', (_c, stored) => {
    const store = memoryStore();
    store.set('k', stored);
    // A random value of 0 draws "kaninchen", which no stored row names, so the result cannot have
    // come from the saved order.
    expect(huntQuest9(day1, () => 0, store, 'k').q).toEqual({ day: '2026-12-31', kind: 'kaninchen', need: 5, got: 0, done: false });
  });
});
