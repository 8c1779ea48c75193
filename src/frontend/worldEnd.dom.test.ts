// @vitest-environment jsdom
import { describe, expect, it } from 'vitest';
import { beginRun, endRun } from '../core/worldRun';
import { endSubsystems } from '../core/subsystems';
import './index';

describe('quitting to the menu', () => {
  it('takes the front end\'s world parts off the page: micro bar, inspection, buff chips, zone badge and player lists', () => {
    // Importing `./index` registers the subsystems under test; these elements are what they must
    // clean up.
    document.body.innerHTML = '<div id="micro9"></div><div id="inspect9"></div><div id="buff-hud"></div>'
      + '<div id="zonebadge"></div><div id="playerlist"></div><div id="player-list"></div>';
    const run = beginRun();
    // The subsystems are ended while the run still exists.
    endSubsystems(run);
    endRun();
    expect(['micro9', 'inspect9', 'buff-hud'].filter((id) => document.getElementById(id))).toEqual([]);
    // These three stay in the page and are only hidden, whereas the three above must be gone.
    expect(['zonebadge', 'playerlist', 'player-list'].filter((id) => !document.getElementById(id)!.classList.contains('hidden'))).toEqual([]);
  });
});
