// The local chat log. Lines are kept here and written to the log; the chat window draws them.
export interface ChatLine { name: string; text: string; sys: boolean }

export const chatLog: ChatLine[] = [];
const MAX_LINES = 8;

export function addChatMsg(name: string, text: string, sys = false): void {
  chatLog.push({ name, text, sys });
  if (chatLog.length > MAX_LINES) chatLog.splice(0, chatLog.length - MAX_LINES);
  console.log('[Chat]', sys ? text : `${name}: ${text}`);
}
