// The live trade in the running world: this client's half over the side channel, the request
// on the action key, and the stake coming home whenever the trade cannot go on (the window
// closed, the menu, a lost connection, the partner gone).
import { game } from '../core/state';
import { currentRun, worldSlot, type WorldRun } from '../core/worldRun';
import { giveOrDrop, dropPickup } from '../items/giveOrDrop';
import { addGold9 } from '../classes/gear';
import { formatMoney9 } from '../classes/money';
import { purse } from '../game/purse';
import { grantAch } from '../progression/grant';
import { nameKey, ownName } from '../net/names';
import { sendPstate } from '../net/pstate';
import { registerMarker, sendMarker } from '../net/sideChannel';
import { nowMs } from '../platform/clock';
import { SND } from '../game/sounds';
import { t } from '../ui/i18n';
import { showToast } from '../ui/toast';
import { actionOffer } from '../ui/actionOffer';
import { LiveTradeClient, type TradeNote } from './liveTradeClient';
import type { LiveTrade } from './liveTrade';
import type { ItemStack } from '../items/items';
import { peerAct } from './tradeShape';
import { acceptHint } from './pendingAction';
import { LT_ID, closeLtWindow, drawLtWindow, ltWindowOpen } from './liveTradeWindow';
import { registerWindow } from '../core/registries';
import { exposeDebug } from '../game/debug';

function ports(): ConstructorParameters<typeof LiveTradeClient>[0] {
  return {
    send: (to, act) => sendMarker('liveTrade', { ...act, to: nameKey(to), from: ownName() }),
    giveBack: (s) => {
      const left = game.inv ? game.inv.giveBack(s) : s.count;
      const p = game.player?.pos;
      const { id, count: _c, ...fields } = s;
      if (left > 0 && p) dropPickup(id, left, p.x, p.y + 0.5, p.z, fields);
    },
    take: (e) => { giveOrDrop(e.id, e.count, e.meta ?? undefined); },
    addGold: (n) => addGold9(n, true),
    purse: () => purse._gold9,
    now: nowMs,
    changed: (tr) => (tr ? drawLtWindow(tr, ltActions) : closeLtWindow()),
    note,
  };
}

function note(kind: TradeNote, partner: string, got?: { items: number; gold: number }): void {
  if (kind === 'started') showToast('🤝 ' + t('ltStarted', partner), '', '✅');
  else if (kind === 'cancelled') showToast('🤝 ' + t('tradeCancelled'), '', '⚠');
  else if (kind === 'gone') showToast('🤝 ' + t('ltGone', partner), '', '⚠');
  else {
    sendPstate();
    showToast('🤝 ' + t('tradeDone'), (got?.items ?? 0) + ' 📦 · ' + formatMoney9(got?.gold ?? 0), '✔');
    grantAch('trade');
    SND.fanfare();
  }
}

const LIVE = worldSlot('liveTrade', () => ({ client: new LiveTradeClient(ports()) }));

export const liveTrade = (run: WorldRun | null = currentRun()): LiveTradeClient | null => run?.get(LIVE).client ?? null;

/** What the window's buttons do. */
export const ltActions = {
  stakeSlot(i: number, shown: ItemStack): void {
    const c = liveTrade(), inv = game.inv, s = inv?.main[i];
    if (!c || !inv || !s) return;
    // the bag changed under the window: show it as it is rather than stake another stack
    if (s !== shown) {
      if (c.trade) drawLtWindow(c.trade, ltActions);
      return;
    }
    // the slot empties first, so the redraw of the stake shows the bag without it
    inv.main[i] = null;
    const no = c.stake(s);
    if (no) inv.main[i] = s;
    if (no === 'soulbound') showToast('🔗 ' + t('soulboundNoDrop'), '', '⚠');
    if (no) return;
    inv.changed();
    SND.click();
  },
  unstake: (i: number): void => { liveTrade()?.unstake(i); },
  setGold(): void {
    const c = liveTrade();
    const cur = c?.trade?.mine.gold ?? 0;
    const typed = c ? window.prompt(t('ltGoldAsk', formatMoney9(purse._gold9)), String(cur)) : null;
    if (typed !== null) c?.setGold(typed);
  },
  confirm: (): void => { liveTrade()?.confirm(); },
  cancel: (): void => { liveTrade()?.close(true); },
};

/** The trade command without a price: asks `name` for a live trade. */
export function requestLiveTrade(name: string): void {
  liveTrade()?.request(name);
}

/** Each live frame: a trade whose connection or partner is gone ends, and the stake comes home. */
export function watchLiveTrade(_dt: number, run: WorldRun | null): void {
  const c = liveTrade(run);
  const tr: LiveTrade | null | undefined = c?.trade;
  if (!c || !tr) return;
  const here = [...game.netPlayers.values()].some((p) => nameKey(p.name) === nameKey(tr.with));
  if (!game.net?.connected || !here) c.close(false, 'gone');
}

/** The world is left: an open trade returns the stake while the room still hears it; true when one was open. */
export function endLiveTrade(run: WorldRun): boolean {
  const c = run.get(LIVE).client;
  // a sealed stake is not the player's to cancel, but it does not leave with the world either
  const no = c.close(true);
  if (no === 'sealed') c.close(false);
  return no !== 'closed';
}

const sideView = (s: LiveTrade['mine']) => ({ items: s.items.map(({ id, count }) => ({ id, count })), gold: s.gold, lock: s.lock, sealed: !!s.sealed });

export function register(): void {
  exposeDebug('liveTrade', () => {
    const tr = liveTrade()?.trade;
    return { open: !!tr, with: tr?.with ?? null, mine: tr ? sideView(tr.mine) : null, theirs: tr ? sideView(tr.theirs) : null };
  });
  registerWindow({ id: LT_ID, freesPointer: true, pauses: false, closesOnEscape: true, isOpen: ltWindowOpen, close: ltActions.cancel });
  registerMarker('liveTrade', (p, c) => {
    const client = liveTrade(c.run);
    const act = c.forMe ? peerAct(p) : null;
    if (!client || !act) return;
    if (act.act !== 'req') {
      client.onAct(c.sender, act);
      return;
    }
    const from = c.sender;
    showToast('🤝 ' + t('ltOffer', from), acceptHint(), '📦');
    actionOffer.setPendingAction(t('ltAccept', from), () => client.accept(from));
  });
}
