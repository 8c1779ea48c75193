// The multiplayer client registers itself: its part of the frame (the periodic sends once
// joined, the player-state sync), the room's message handlers, the chat input and the
// multiplayer menu.
import { registerSubsystem, registeringFor } from '../core/subsystems';
import { registerTexts } from '../ui/i18n';
import { NET_TEXTS } from './texts';
import { setInputHooks } from '../game/input';
import { el } from '../ui/dom';
import { registerBlockHandlers } from './handlers/blocks';
import { registerPlayerHandlers } from './handlers/players';
import { registerPvpHandlers } from './handlers/pvp';
import { registerWorldHandlers } from './handlers/world';
import { registerCreatureHandlers } from './handlers/creatures';
import { registerChatHandler } from './handlers/chat';
import { bindChatInput, chatLog, clearChat, openChat } from './chat';
import { game } from '../core/state';
import { charSlots } from './charSlots';
import { exposeDebug } from '../game/debug';
import { mpMenu, wireMultiplayerMenu } from './menu';
import { tickRoom } from './roomSends';
import { PSTATE, sendPstate, tickPstate } from './pstate';
import { currentRun } from '../core/worldRun';
import { ROOM } from './roomState';
import { purse } from '../game/purse';
import { register as registerZoneGuard } from './zoneGuard';
import { register as registerSideChannel } from './sideChannel';
import { register as registerMutatorRules } from './mutatorRules';

// Wires the multiplayer client into the game as a side effect of being imported: the module
// exports nothing, and its statements run once, at load. The message handlers are therefore
// registered once, not per connection. What belongs to one world hangs on the subsystem's start
// and end hooks and its two ticks, while the debug readers at the end look up the live state when
// they are called.
registeringFor('net');
registerTexts(NET_TEXTS);
registerSideChannel();

registerSubsystem({
  name: 'net',
  // the next join shows the character select again
  worldEnd: () => { mpMenu.charSelDone = false; },
  // the last state goes up before the connection closes; important changes go up at once
  worldStart: (run) => {
    clearChat();
    // The listeners sit on this run's own events, so they are added again at the start of each
    // world.
    run.events.on('roomLeaving', sendPstate);
    run.events.on('progressKept', sendPstate);
  },
  ticks: [
    { phase: 'room', name: 'roomSends', tick: tickRoom },
    { phase: 'playing', name: 'pstate', tick: tickPstate },
  ],
});

registerBlockHandlers();
registerPlayerHandlers();
registerPvpHandlers();
registerWorldHandlers();
registerCreatureHandlers();
registerChatHandler();

setInputHooks({ openChat });
// The check lets the module load where there is no window. The arrow keeps the page event from
// reaching `sendPstate` as an argument.
if (typeof window !== 'undefined') window.addEventListener('pagehide', () => sendPstate());
const chatInput = el<HTMLInputElement>('chat-input');
if (chatInput) bindChatInput(chatInput);
wireMultiplayerMenu();

// Without a connection or a world the fields fall back to false, empty text or zero, so a caller
// can poll this at any time.
exposeDebug('room', () => {
  const net = game.net;
  return {
    joined: !!net?.joined, connected: !!net?.connected, isHost: !!net?.isHost, you: net?.you ?? '', hostId: net?.hostId ?? '',
    players: [...game.netPlayers].map(([id, p]) => ({ id, ...p })),
    chat: chatLog.map((l) => (l.sys ? l.text : `${l.name}: ${l.text}`)),
    status: el('mp-status')?.textContent ?? '',
    puppets: (game.entities?.list ?? []).filter((e: { puppet?: boolean; dead?: boolean }) => e.puppet && !e.dead).length,
    mobs: (game.entities?.list ?? []).filter((e: { type?: string; dead?: boolean }) => e.type === 'mob' && !e.dead).length,
  };
});

exposeDebug('characters', () => {
  // With no run, `sync` is undefined and `settled` is false.
  const run = currentRun(), sync = run?.get(PSTATE);
  // Empty slots are dropped from `inv`, so its pairs say nothing about slot positions: a null
  // followed by 3 of item 5 gives [[5, 3]].
  return {
    // the restore of this connection has run (or found nothing kept)
    settled: !!sync && sync.started && !sync.failed && !run?.get(ROOM).pendingPstate, slot: charSlots.charSlot, gold: purse._gold9,
    inv: (game.inv?.main ?? []).flatMap((s: { id: number; count: number } | null) => (s ? [[s.id, s.count]] : [])),
  };
});
registerZoneGuard();
registerMutatorRules();
