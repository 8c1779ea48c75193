// Room chat lines: marker lines go to the side channel and are never shown; the rest become
// log lines under the name the server gave.
import { onRoom } from '../dispatch';
import { addChatMsg, MAX_INPUT } from '../chat';
import { handleMarker } from '../sideChannel';

export function registerChatHandler(): void {
  onRoom('chat', (m, run) => {
    if (handleMarker(m.text, m.name ?? '', run, m.from ?? '')) return;
    const text = m.text.slice(0, MAX_INPUT);
    // the system style is the server's own: a relayed line carries its sender
    if (m.sys && m.from === undefined) addChatMsg('', text, true);
    else addChatMsg(m.name || '?', text);
  });
}
