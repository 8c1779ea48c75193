// The front end registers itself: its frame ticks, its windows, the inspection command and the
// page wiring of the settings, the music switch, photo mode and the pointer capture.
import { registerSubsystem, registeringFor } from '../core/subsystems';
import { FRONTEND_TEXTS } from './texts';
import { registerChatCommand, registerWindow } from '../core/registries';
import { openPauseMenu } from '../game/menus';
import { game } from '../core/state';
import { pointerState } from '../game/pointerState';
import { chatState } from '../net/chat';
import { nowMs } from '../platform/clock';
import { addI18nRefresh, t, registerTexts } from '../ui/i18n';
import { showToast } from '../ui/toast';
import { flashDamage, renderFood, renderHotbar, renderStatus, renderXP, showHeldName, tickStatusHud } from './statusHud';
import { connectHud } from '../ui/hud';
import { tickBossBar, renderBuffHud, tickBuffs, tickZoneBadge, clearBars } from './bars';
import { ensureMicro9, removeMicro9 } from './microBar';
import { guiOpen9, onPointerCaptured, onPointerError, retryPointerLock } from '../ui/panels';
import { music, tickNightCrackle, register as registerMusic } from './music';
import { tickGameMusic } from './musicDriver';
import { labelMusicButton, updateMenuBg, wireMusicButton } from './menuBackground';
import { closeSettings, settingsOpen, updateSetLabels, wireSettings, writeControlsHint } from './settingsScreen';
import { stopPhotoMode, trackHeldKeys, updatePhotoCam } from './photo';
import { connectFreeCam } from '../game/viewTakers';
import { register as registerInputHooks } from './inputHooks';
import { closeInspect, openInspect9 } from './playerPanel';
import { registerKeyActions } from '../core/keyActions';
import { PHOTO_KEYS } from './keys';
import { hidePlayerLists } from './playerList';
import { maybeShowChangelog } from './changelog';
import { wireUiClicks } from './uiClicks';
import { register as registerVictoryJingle } from './victoryJingle';

registeringFor('frontend');
registerTexts(FRONTEND_TEXTS);
connectHud({
  status: renderStatus, hotbar: renderHotbar, xp: renderXP, food: renderFood,
  heldName: showHeldName, flashDamage,
});
registerMusic();
connectFreeCam(updatePhotoCam);

const BUFF_HUD_EVERY = 0.5;
const CHANGELOG_DELAY_MS = 1200;
/**
 * The gameMusic tick sits in the 'always' phase and so checks this set itself; in a state outside
 * it tickGameMusic isn't called.
 */
const MUSIC_STATES: ReadonlySet<string> = new Set<string>(['menu', 'paused', 'playing']);

/** The mouse stays free while a screen, the chat, a window or the room's pause overlay is open, or Alt is held. */
function mouseFree(): boolean {
  return chatState.open || guiOpen9() || pointerState._mpMenuOpen || pointerState._altFree9;
}

// The ticks lean on their callees to be cheap or to switch themselves off. ensureMicro9 returns at
// once while its bar exists, and updateMenuBg must also be called outside the menu, because it is
// the call with false that hides the background and the music button.
registerSubsystem({
  name: 'frontend',
  // While the menu shows, updateMenuBg starts this music whenever it isn't playing, so the change
  // into a world has to stop it here.
  worldStart: () => {
    music.stop();
  },
  worldEnd: () => {
    // The purse text is written when the bar is built, and ensureMicro9 does nothing while an
    // element with the bar's id exists. Left in place, the bar would carry the old world's purse
    // into the next one.
    removeMicro9();
    closeInspect();
    clearBars();
    hidePlayerLists();
    stopPhotoMode(false);
  },
  ticks: [
    { phase: 'hud', name: 'statusHud', tick: tickStatusHud },
    { phase: 'playing', name: 'microMenu', tick: () => ensureMicro9({ openPauseMenu }) },
    { phase: 'playing', name: 'nightCrackle', tick: tickNightCrackle },
    { phase: 'playing', name: 'bossBar', tick: () => tickBossBar() },
    { phase: 'playing', name: 'buffs', tick: (_dt, run) => { if (run) tickBuffs(run); } },
    { phase: 'playing', name: 'zoneBadge', tick: () => tickZoneBadge() },
    { phase: 'late', name: 'pointerRetry', tick: () => retryPointerLock(game.state === 'playing', mouseFree()) },
    { phase: 'always', name: 'gameMusic', tick: (dt) => { if (MUSIC_STATES.has(game.state)) tickGameMusic(dt); } },
    { phase: 'scene', name: 'menuBackground', tick: () => updateMenuBg(game.state === 'menu', nowMs()) },
  ],
  intervals: [{ name: 'buffHud', phase: 'hud', every: BUFF_HUD_EVERY, run: () => renderBuffHud() }],
});

registerKeyActions(PHOTO_KEYS);
registerVictoryJingle();
registerWindow({
  id: 'menu-settings', freesPointer: true, pauses: true, closesOnEscape: false,
  isOpen: settingsOpen, close: closeSettings,
});
registerWindow({
  id: 'inspect9', freesPointer: true, pauses: false, closesOnEscape: false,
  // Openness is read from the document by the element's presence, so there is no separate flag to
  // keep in step with it.
  isOpen: () => !!document.getElementById('inspect9'), close: closeInspect,
});

registerChatCommand({
  names: ['inspect', 'inspizieren'], params: '<name>', help: 'cmdInspect', rights: 'everyone',
  // Answers a text for the usage or a failed search, and null once a window was opened.
  run: (args) => {
    // Both sides are cut at the first '#' and lowercased, so "Fox#12" and "fox" both search for
    // "fox". Just the first argument counts, and an argument such as "#12" leaves an empty name
    // and gets the usage text.
    const name = (args[0] ?? '').split('#')[0].toLowerCase();
    if (!name) return '🔍 /inspect <name>';
    // Without remote players the loop runs over an empty list and ends in the not-found text. If
    // two players share the part before '#', the first one listed is opened.
    for (const rec of game.remotePlayers?.others() ?? []) {
      if (String(rec.name ?? '').split('#')[0].toLowerCase() === name) {
        openInspect9(rec);
        return null;
      }
    }
    return '⚠ ' + t('inspectNotFound');
  },
});

registerInputHooks();

// Without a DOM, as under plain Node, the page wiring is skipped and the module can still load and
// make its registrations.
if (typeof document !== 'undefined') {
  wireSettings();
  wireMusicButton();
  wireUiClicks(document);
  trackHeldKeys(window);
  addI18nRefresh(updateSetLabels);
  addI18nRefresh(labelMusicButton);
  addI18nRefresh(writeControlsHint);
  // The browser fires this event on capture and on release alike; the lock element is null after a
  // release, so only a capture gets through.
  document.addEventListener('pointerlockchange', () => { if (document.pointerLockElement) onPointerCaptured(); });
  document.addEventListener('pointerlockerror', onPointerError);
  setTimeout(maybeShowChangelog, CHANGELOG_DELAY_MS);
}
