// @vitest-environment jsdom
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { beginRun, endRun, type WorldRun } from '../core/worldRun';
import { FRONT_FEEDS } from '../frontend/feeds';
import { EVENTS, activeEvent, applyEventsAnswer, bannerText, clearEventBanner, takeEvents, tickEventBanner, type TimedEvent } from './eventBanner';

const MIN = 60_000;
/**
 * A fixed moment passed in as the clock, so the countdown texts do not depend on when the tests
 * run.
 */
const NOW = 1_800_000_000_000;
/**
 * Start and end are offsets from NOW; a negative start makes an event that is already running.
 */
const ev = (start: number, end: number, type: TimedEvent['type'], name = 'Fest'): TimedEvent => ({ start: NOW + start, end: NOW + end, name, type });

let run: WorldRun;
beforeEach(() => { run = beginRun(); });
// The page is shared between tests, so a banner left standing would be found by the next one.
afterEach(() => { clearEventBanner(); endRun(); });

describe('the banner line', () => {
  // Times are cut to whole minutes: 61 minutes and 30 seconds read as 1h 1m. Among running events
  // the place in the list decides, among coming ones the earliest start.
  it.each([
    ['a coming event in 90 min', [ev(90 * MIN, 200 * MIN, 'xp2')], '🗓 Fest · ⚡ 2× XP · starts in 1h 30m'],
    ['a running event', [ev(-MIN, 61 * MIN + 30_000, 'drop2')], '🌋 Fest · 🎁 2× Drops · ends in 1h 1m'],
    ['the first running one in the list', [ev(-MIN, 5 * MIN, 'boss', 'A'), ev(-2 * MIN, 9 * MIN, 'xp2', 'B')], '🌋 A · 🐉 · ends in 0h 5m'],
    ['the soonest coming one', [ev(50 * MIN, 60 * MIN, 'xp2', 'late'), ev(10 * MIN, 20 * MIN, 'boss', 'soon')], '🗓 soon · 🐉 · starts in 0h 10m'],
    ['only past events', [ev(-20 * MIN, -MIN, 'xp2')], null],
    ['no events', [], null],
  ])('%s', (_n, events, text) => {
    expect(bannerText(events, NOW)).toBe(text);
  });
});

describe('the events from the server', () => {
  // The long name has 240 characters and is cut to 80. The type toString is dropped because only
  // the table's own keys count, not inherited ones.
  it('keep only well-formed events of known types, names as text and cut', () => {
    const got = takeEvents([
      { start: 1, end: 2, name: 'ok', type: 'xp2' },
      { start: 1, end: 2, name: '<b>x</b>'.repeat(30), type: 'boss' },
      { start: 1, end: 2, name: 'odd', type: 'gold3' },
      { start: 'soon', end: 2, name: 'bad', type: 'xp2' },
      { start: 1, end: Infinity, name: 'bad', type: 'xp2' },
      { start: 1, end: 2, type: 'toString' },
      null, 7,
    ]);
    expect(got.map((e) => e.type)).toEqual(['xp2', 'boss']);
    expect(got[1].name).toHaveLength(80);
    expect(takeEvents({ 0: 1 })).toEqual([]);
  });

  it('show the banner as text, feed the running event and answer activeEvent', () => {
    applyEventsAnswer(run, { ok: true, events: [{ start: NOW - MIN, end: NOW + 2 * 3600_000 - 30_000, name: '<img src=x>', type: 'xp2' }] }, NOW);
    const el = document.getElementById('eventbanner9')!;
    expect(el.textContent).toMatch(/^🌋 <img src=x> · ⚡ 2× XP · ends in 1h 59m$/);
    // No child elements means that the markup in the name was shown as plain text.
    expect(el.children).toHaveLength(0);
    expect(run.get(FRONT_FEEDS).event).toEqual({ name: '<img src=x>', type: 'xp2' });
    expect(activeEvent('xp2', NOW)?.name).toBe('<img src=x>');
    expect(activeEvent('drop2', NOW)).toBeNull();
    expect(activeEvent('xp2', NOW + 2 * 3600_000)).toBeNull();
  });

  it('a failed answer leaves the list; a banner without an event goes', () => {
    applyEventsAnswer(run, { ok: true, events: [{ start: NOW + MIN, end: NOW + 2 * MIN, name: 'x', type: 'boss' }] }, NOW);
    // Without ok set to true the answer is ignored, so the earlier list stays.
    applyEventsAnswer(run, {}, NOW);
    expect(run.get(EVENTS)._events).toHaveLength(1);
    expect(document.getElementById('eventbanner9')).not.toBeNull();
    // The event is over by this clock, but 29 seconds are short of the 30 second redraw, so the
    // old banner stands. The next second completes the interval and removes it.
    tickEventBanner(29, run, () => NOW + 3 * MIN);
    expect(document.getElementById('eventbanner9')).not.toBeNull();
    tickEventBanner(1, run, () => NOW + 3 * MIN);
    expect(document.getElementById('eventbanner9')).toBeNull();
  });
});
