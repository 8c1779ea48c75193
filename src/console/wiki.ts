// `/wiki [section]`: the game server's wiki page in the system browser, at a section's anchor.
import { session } from '../platform/http';
import { getBridge } from '../platform/bridge';

/** First argument, lower case → the page anchor. */
export const WIKI_SECTIONS: ReadonlyArray<readonly [string, string]> = [
  ['steuerung', 'w-steuerung'], ['level', 'w-levelgear'], ['gear', 'w-levelgear'], ['schmuck', 'w-schmuckaufwerten'],
  ['magie', 'w-magieklassen'], ['klassen', 'w-magieklassen'], ['dungeons', 'w-dungeonsraids'], ['raids', 'w-dungeonsraids'],
  ['marken', 'w-markendungeonhndler'], ['pass', 'w-battlepass'], ['doduvoda', 'w-doduvodahandel'], ['gs', 'w-grundstcke'],
  ['arena', 'w-pvparena'], ['berufe', 'w-berufe'], ['gilde', 'w-gilden'], ['gilden', 'w-gilden'],
  ['handel', 'w-handelspielershops'], ['turm', 'w-gildenkriegturm'], ['volk', 'w-gildenkriegturm'],
  ['kopfgeld', 'w-kopfgeldersaisonsschtze'], ['erfolge', 'w-erfolge'], ['befehle', 'w-befehle'], ['traenke', 'w-trnkebufffood'],
];

const ANCHORS: ReadonlyMap<string, string> = new Map(WIKI_SECTIONS);

export const WIKI_USAGE = '📖 /wiki ' + WIKI_SECTIONS.slice(0, 10).map(([k]) => k).join('|') + '|…';

/** The page's address: the server base (the own origin when empty), never the session id. */
export function wikiUrl(section: string | undefined, origin: string): string {
  const anchor = section === undefined ? undefined : ANCHORS.get(section.toLowerCase());
  const base = (session.sarnServer || origin).replace(/\/+$/, '');
  return base + '/wiki' + (anchor ? '#' + anchor : '');
}

function openExternal(url: string): void {
  if (!/^https?:\/\//i.test(url)) return;
  const bridge = getBridge();
  if (bridge) void bridge.OpenURL(url);
  else if (typeof window !== 'undefined') window.open(url, '_blank', 'noopener,noreferrer');
}

export function wiki(args: string[]): string {
  openExternal(wikiUrl(args[0], typeof location === 'undefined' ? '' : location.origin));
  return WIKI_USAGE;
}
