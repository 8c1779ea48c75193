// `welthost`: the world the player is in goes to the game server, which serves it as a room;
// its answer names the room code that friends type on the multiplayer screen.
import { request } from '../platform/http';
import { addChatMsg } from '../net/chat';
import { currentSnapshot, exportFailure, type RoomWorldSnapshot } from './worldExport';

const UPLOAD_TIMEOUT_MS = 120_000;
const CODE_MAX = 64;
const ERROR_MAX = 120;

const text = (v: unknown, max: number): string => (typeof v === 'string' ? v.slice(0, max) : '');

/** The chat line of the server's answer; null when no answer came. */
export function publishLine(answer: unknown): string | null {
  if (!answer || typeof answer !== 'object') return null;
  const a = answer as Record<string, unknown>;
  const room = text(a.room, CODE_MAX);
  if (a.ok && room) return '🌍 Welt gehostet! Raum-Code: ' + room + ' — Freunde: Multiplayer → Code eingeben';
  return '✗ ' + (text(a.error, ERROR_MAX) || 'Fehler');
}

/** Uploads once, no retry; the answer's line goes to the chat. */
export async function publishWorld(snapshot: RoomWorldSnapshot): Promise<void> {
  const r = await request('POST', '/api/room/publish', { body: snapshot, timeoutMs: UPLOAD_TIMEOUT_MS });
  const line = publishLine(r.data);
  if (line) addChatMsg('', line, true);
}

export function welthost(): string {
  let snapshot: RoomWorldSnapshot;
  try {
    snapshot = currentSnapshot();
  } catch (e) {
    return exportFailure(e);
  }
  void publishWorld(snapshot);
  return '✓ Welt wird hochgeladen …';
}
