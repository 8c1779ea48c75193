// The auction-house gold wallet: read into the panel's pills, and gold moved between it and the
// purse. The purse is booked only after the server's `ok`, then the player state is sent.
import { t } from '../ui/i18n';
import { formatMoney9 } from '../classes/money';
import type { AhState } from './auctionState';
import type { MarketPorts } from './marketPorts';

export interface WalletView {
  doduvoda(text: string): void;
  gold(text: string): void;
}

const whole = (v: unknown): v is number => typeof v === 'number' && Number.isInteger(v) && v >= 0;

/** Reads the wallet; failures change nothing. */
export async function refreshAhWallet9(p: MarketPorts, s: AhState, view: WalletView): Promise<void> {
  const r = await p.get('/api/ah/wallet');
  if (r.ok !== true) return;
  if (whole(r.doduvoda)) view.doduvoda(`${r.doduvoda} 🎊`);
  if (whole(r.gold)) {
    s._ahGold9 = r.gold;
    view.gold(formatMoney9(r.gold));
  }
}

/**
 * Deposits (+1) or withdraws (−1) an amount the player types, pre-filled with the most there is;
 * true when gold moved.
 */
export async function ahMoveGold9(p: MarketPorts, s: AhState, dir: 1 | -1): Promise<boolean> {
  const max = Math.floor(dir > 0 ? p.purse() : s._ahGold9);
  if (!(max > 0)) {
    p.toast('🟡 ' + t('ahGoldNone'));
    return false;
  }
  const ask = dir > 0 ? t('ahGoldInAsk', formatMoney9(p.purse())) : t('ahGoldOutAsk', formatMoney9(s._ahGold9));
  const entry = p.prompt(ask, String(max));
  if (entry === null) return false;
  const n = Math.min(max, Math.max(0, Math.trunc(Number(entry)) || 0));
  if (n === 0) return false;
  const r = await p.post('/api/ah/wallet', { delta: dir * n });
  if (r.ok !== true) {
    p.toast('🟡 ' + t('payFailed'));
    return false;
  }
  p.book(-dir * n);
  p.sound('pickup');
  p.toast('🟡 ' + t(dir > 0 ? 'ahGoldIn' : 'ahGoldOut', formatMoney9(n)));
  return true;
}
