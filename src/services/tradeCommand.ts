// The `handel` forms before the trade channel: accept, cancel, then a room member's name (a live
// trade request, or with a price an offer of the held stack). Any other line is the channel's.
import { game } from '../core/state';
import type { ChatCommandSpec } from '../core/registries';
import { isOwnName, nameKey } from '../net/names';
import { t } from '../ui/i18n';
import { formatMoney9 } from '../classes/money';
import { requestLiveTrade } from './liveTradeGame';
import { acceptTrade, tradeOffers } from './tradeOfferGame';

const USAGE = '⚠ /handel <name> — öffnet das LIVE-Handelsfenster · /handel <name> <preis> [gold] — Schnell-Angebot · /handel annehmen · abbrechen';
const ACCEPT: ReadonlySet<string> = new Set(['annehmen', 'accept']);
const CANCEL: ReadonlySet<string> = new Set(['abbrechen', 'cancel']);

/** The room member of that name as the room writes it, or null. */
function member(name: string): string | null {
  const k = nameKey(name);
  if (!k || isOwnName(k)) return null;
  for (const p of game.netPlayers.values()) if (nameKey(p.name) === k) return p.name;
  return null;
}

function offerHeld(buyer: string, priceArg: string, curArg: string | undefined): string {
  const price = Number(priceArg);
  const inv = game.inv, slot = game.activeSlot;
  const held = inv?.main[slot];
  if (!inv || !held || !Number.isInteger(price) || price < 1) return USAGE;
  if (held.bind === 'soul') return '⚠ 🔗 ' + t('soulboundNoDrop');
  const cur = curArg?.toLowerCase().startsWith('g') ? 'g' : 'k';
  inv.main[slot] = null;
  inv.changed();
  void tradeOffers()?.make(held, buyer, price, cur);
  return '✓ 🤝 ' + t('tradeSent', buyer, cur === 'g' ? formatMoney9(price) : String(price));
}

function handel(args: string[]): string | false {
  const first = (args[0] ?? '').toLowerCase();
  if (ACCEPT.has(first)) {
    if (!tradeOffers()?.offer) return '⚠ ' + t('tradeNone');
    void acceptTrade();
    return '⏳ 🤝 …';
  }
  if (CANCEL.has(first)) return tradeOffers()?.withdraw() ? '✓ 🤝 ' + t('tradeCancelled') : '⚠ ' + t('tradeNone');
  const who = member(args[0] ?? '');
  if (!who) return false;
  if (args.length === 1) {
    requestLiveTrade(who);
    return '✓ 🤝 ' + t('ltSent', who);
  }
  // a line that goes on in words is a channel line that begins with a name
  if (args.length > 3 || !/^[-+]?\d/.test(args[1])) return false;
  return offerHeld(who, args[1], args[2]);
}

export const TRADE_COMMAND: ChatCommandSpec = {
  names: ['handel', 'trade'], params: '<name> [preis [gold]] | annehmen | abbrechen', help: 'cmdTradeForms', rights: 'everyone', run: handel,
};
