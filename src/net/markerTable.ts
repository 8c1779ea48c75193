// The side channel's marker prefixes: a room chat line that begins with one of these carries a
// small message between players instead of text. The exact code points matter; none of the
// prefixes is a prefix of another.
export const MARKERS = {
  duelRequest: '\u{1F300}\u2694\u00A7',
  duelAccepted: '\u{1F300}\u2714\u00A7',
  duelResult: '\u{1F300}\u{1F3C1}\u00A7',
  tradePaid: '\u{1F91D}\u2714\u00A7',
  partyInvite: '\u{1F465}\u00A7',
  partyAccepted: '\u{1F465}\u2714\u00A7',
  partyLeft: '\u{1F465}\u274C\u00A7',
  whisper: '\u2709\u00A7',
  guildChat: '\u{1F6E1}g\u00A7',
  peopleChat: '\u{1F30B}v\u00A7',
  taming: '\u{1F434}\u00A7',
  tradeChannel: '\u{1F6D2}\u00A7',
  lootRoll: '\u{1F3B2}\u00A7',
  lootVote: '\u{1F3B2}r\u00A7',
  lootWin: '\u{1F3B2}w\u00A7',
  petName: '\u{1F434}\u{1F3F7}\u00A7',
  toSpawn: '\u{1F3C1}\u00A7',
  xpGift: '\u2B50xp\u00A7',
  mountGift: '\u{1F40E}\u00A7',
  repGift: '\u{1F30B}rep\u00A7',
  battleground: '\u{1F6A9}\u00A7',
  groupFinder: '\u{1F50D}\u00A7',
  liveTrade: '\u{1F91D}L\u00A7',
  tradeOffer: '\u{1F91D}\u00A7',
  tradeDelivered: '\u{1F91D}\u{1F4E6}\u00A7',
  tradeRefused: '\u{1F91D}\u2717\u00A7',
  splashHeal: '\u{1F9EA}\u{1F497}',
  groupElixir: '\u{1F9EA}\u26A1',
} as const;

export type MarkerKind = keyof typeof MARKERS;

const ENTRIES = Object.entries(MARKERS) as Array<[MarkerKind, string]>;

/** The marker a text begins with and the payload after the whole prefix, or null for plain text. */
export function matchMarker(text: string): { kind: MarkerKind; payload: string } | null {
  for (const [kind, prefix] of ENTRIES) if (text.startsWith(prefix)) return { kind, payload: text.slice(prefix.length) };
  return null;
}

export function startsWithMarker(text: string): boolean {
  return matchMarker(text) !== null;
}

/** A marker line as senders write it: the prefix, then the payload's JSON (or its plain text). */
export function markerLine(kind: MarkerKind, payload: unknown): string {
  return MARKERS[kind] + (typeof payload === 'string' ? payload : JSON.stringify(payload));
}
