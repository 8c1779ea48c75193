// @vitest-environment jsdom
import { beforeAll, beforeEach, describe, expect, it } from 'vitest';

import { game, resetGame } from '../core/state';
import { bindInput, resetInput, setInputHooks } from './input';

/**
 * `lockPointer` calls since the last `beforeEach`.
 */
let locks: number;

// One page for the whole file: listeners are attached once, as at start-up.
beforeAll(() => {
  document.body.innerHTML = '<canvas id="game"></canvas><div id="hud"><button id="b"><b id="bi">x</b></button><span id="s">y</span></div>';
  bindInput(document, document.getElementById('game')!);
});

// `resetInput` drops the hooks, so they are set after it. The pointer counts as free, or a click
// would have nothing to capture.
beforeEach(() => {
  resetGame();
  resetInput();
  locks = 0;
  setInputHooks({ pointerLocked: () => false, lockPointer: () => { locks++; } });
  game.state = 'playing';
});

describe('bindInput', () => {
  it('key events reach the movement flags by physical code', () => {
    // `code` names the key's place and `key` its letter: on a French layout the key at W types z,
    // and it must still walk forward.
    document.dispatchEvent(new KeyboardEvent('keydown', { code: 'KeyW', key: 'z' }));
    expect(game.input.fwd).toBe(true);
    document.dispatchEvent(new KeyboardEvent('keyup', { code: 'KeyW' }));
    expect(game.input.fwd).toBe(false);
  });

  it('the context menu is always suppressed', () => {
    // Without `cancelable` the event could not report `defaultPrevented`, whatever the handler
    // does.
    const e = new MouseEvent('contextmenu', { bubbles: true, cancelable: true });
    document.getElementById('s')!.dispatchEvent(e);
    expect(e.defaultPrevented).toBe(true);
  });

  // The `bi` row clicks an element within the button, so the event's target is not itself a
  // button.
  it.each([
    ['the game view', 'game', 1],
    ['plain HUD text', 's', 1],
    ['a button', 'b', 0],
    ['inside a button', 'bi', 0],
  ])('a click on %s captures: %s', (_n, id, want) => {
    document.getElementById(id)!.dispatchEvent(new MouseEvent('click', { bubbles: true }));
    expect(locks).toBe(want);
  });

  it('only the end of a real capture pauses; a refused request that reports a change does not', () => {
    const view = document.getElementById('game')!;
    // Defines the property by hand, `configurable` so that each call can replace it. The first
    // event comes with no capture before it, the last after one on the view.
    const lockedTo = (el: Element | null) => Object.defineProperty(document, 'pointerLockElement', { value: el, configurable: true });
    lockedTo(null);
    document.dispatchEvent(new Event('pointerlockchange'));
    expect(game.state).toBe('playing');
    lockedTo(view);
    document.dispatchEvent(new Event('pointerlockchange'));
    lockedTo(null);
    document.dispatchEvent(new Event('pointerlockchange'));
    expect(game.state).toBe('paused');
  });
});
