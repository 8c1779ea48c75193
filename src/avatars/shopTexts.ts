// Texts of the cosmetics shop that no other window shares, part of the folder's table. Each key
// holds its English and German entry side by side.
import type { TextPairs } from '../ui/textTypes';

export const SHOP_TEXTS = {
  // the parcel shop already owns "shopTitle"
  charShopTitle: ['Character Shop', 'Charakter-Shop'],
  cosNextJoin: ['Applies on next join.', 'Gilt ab dem nächsten Beitritt.'],
  skinNextJoin: ['Skin applies on next join.', 'Skin gilt ab dem nächsten Beitritt.'],
  refLinkPrompt: ['Link:', 'Link:'],
} satisfies TextPairs;

