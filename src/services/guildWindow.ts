// The guild window: founding and joining without a guild, else the guild with its message of the
// day, store, members and bank. The view changes only through the server's answers.
import { t } from '../ui/i18n';
import { make, button } from '../ui/dom';
import { showToast } from '../ui/toast';
import { hud } from '../ui/hud';
import { lockPointer } from '../ui/panels';
import { game } from '../core/state';
import { registerWindow } from '../core/registries';
import { framePanel, showPanel } from '../openworld/flightPanel';
import { myGuild } from '../game/myGuild';
import { guildLevelOf, weekClears } from '../game/guildRecord';
import { nameOf } from '../items/stackTitle';
import { grantAch } from '../progression/grant';
import { provideConsolePorts } from '../console/ports';
import { guildApi, guildList, type GuildListEntry } from './guild';
import { donateStack, takeStored } from './guildStore';
import './guild.css';

export const GUILD_ID = 'guild9';
/** The server's bounds: typed name and tag, message of the day, members, store entries. */
const MAX = { name: 20, tag: 4, motd: 120, members: 30, store: 20 } as const;

type Answer = Record<string, unknown>;

/**
 * Being open is not stored anywhere: the window counts as open while its element is in the
 * document, so removing the element is all that closing takes.
 */
export const guildOpen = (): boolean => !!document.getElementById(GUILD_ID);

export function closeGuildPanel(): void {
  document.getElementById(GUILD_ID)?.remove();
}

/** A typed deposit: a whole number of Doduvoda above 0, else nothing is sent. */
export function depositAmount(typed: string): number | null {
  // Number() turns an empty text into 0 and text such as "abc" into NaN. " 25 " gives 25, "2.5"
  // fails the integer test, and "0" and "-5" fail the last one.
  const n = Number(typed.trim());
  return typed.trim() !== '' && Number.isInteger(n) && n > 0 ? n : null;
}

const text = (v: unknown, max: number): string => (typeof v === 'string' ? v.slice(0, max) : '');
/**
 * 2.7 becomes 2; negative, infinite and non-number values become 0, and so does a number sent as a
 * string.
 */
const whole = (v: unknown): number => (typeof v === 'number' && Number.isFinite(v) && v > 0 ? Math.floor(v) : 0);
/**
 * Something that is not an array reads as an empty list. Arrays among the entries are dropped
 * explicitly because their typeof is 'object' as well.
 */
const list = (v: unknown, max: number): Answer[] =>
  Array.isArray(v) ? v.slice(0, max).filter((e): e is Answer => !!e && typeof e === 'object' && !Array.isArray(e)) : [];

/** The window's reading of the own guild record (outside input: every field by type, texts cut). */
export function guildView(g: Answer, now: Date) {
  // Name and tag may be twice as long as the typed bounds, so 40 and 8 characters, before they are
  // cut. The level is derived from the raw xp, since guildLevelOf copes with odd values itself.
  return {
    name: text(g.name, MAX.name * 2), tag: text(g.tag, MAX.tag * 2), xp: whole(g.xp), level: guildLevelOf(g.xp),
    bank: whole(g.bank), clears: weekClears(g, now), motd: text(g.motd, MAX.motd), leader: String(g.leader ?? ''),
    open: g.open === true,
    members: list(g.members, MAX.members).map((m) => ({ uid: String(m.uid ?? ''), name: text(m.name, 40) })),
    store: list(g.store, MAX.store).map((e) => {
      const meta = e.meta && typeof e.meta === 'object' ? e.meta as Answer : null;
      const cname = text(meta?.cname, 40);
      // A stored custom name wins over the item's own name: a renamed sword reads "🧿 Nachtklinge
      // ×1". A count that is missing or unreadable shows as ×0.
      return { label: (cname ? '🧿 ' + cname : nameOf(Number(e.id))) + ' ×' + whole(e.count) };
    }),
  };
}

/**
 * Handed to showPanel with the close text; outside the playing state it leaves the pointer alone.
 */
const relock = (): void => { if (game.state === 'playing') lockPointer(); };

export function openGuildPanel(doc: Document = document): void {
  // One flag for the whole window, kept across redraws and shared by `act`, the store's take and
  // its donation, so two clicks cannot send two requests at once.
  let busy = false;
  /** Sends one action unless another is on its way; `then` runs with the answer (null on a failure). */
  const act = (body: Record<string, unknown> & { action: string }, then: (a: Answer | null) => void): void => {
    if (busy) return;
    busy = true;
    // The flag is cleared before `then` runs. By that time guildApi has already passed the answer
    // to takeGuild, so a redraw inside `then` shows the new record.
    void guildApi(body).then((a) => { busy = false; then(a); });
  };
  // An answer can arrive after the player closed the window; without this test it would open again
  // by itself.
  const redraw = (): void => { if (doc.getElementById(GUILD_ID)) draw(); };

  const field = (max: number, placeholder: string, value = ''): HTMLInputElement => {
    const f = make('input');
    f.maxLength = max;
    f.placeholder = placeholder;
    f.value = value;
    return f;
  };

  function drawJoin(panel: HTMLElement, guilds: GuildListEntry[]): void {
    const name = field(MAX.name, t('guildName'));
    const tag = field(MAX.tag, 'TAG');
    // Changes the display alone: `tag.value` keeps the case that was typed, and that is what the
    // request sends.
    tag.style.textTransform = 'uppercase';
    panel.append(name, tag, button('🏰 ' + t('guildCreate') + ' (500 🎊)', () => act(
      { action: 'create', name: name.value.trim(), tag: tag.value.trim() },
      (a) => {
        // Too little Doduvoda has its own text. Other refusals show the server's code cut to 40
        // characters, or '?' when there is no answer or no code.
        if (a?.ok === true) {
          showToast('🏰 ' + t('guildCreated'), '', '🎉');
          grantAch('guild');
          redraw();
        } else showToast('🏰', a?.error === 'need_500' ? t('needDoduvoda') : text(a?.error, 40) || '?', '⚠');
      })));
    panel.append(make('div', t('guildJoin'), 'qv-head9'));
    const rows = make('div', '', 'qv-list9');
    for (const g of guilds) {
      const row = make('div', '', 'qv-row9');
      row.dataset.key = g.key;
      row.append(make('b', '[' + g.tag + '] ' + g.name), make('span', 'Lv ' + g.level + ' · ' + g.members + '/' + MAX.members, 'qv-sub9'));
      // The request sends the list key in `name`, not the displayed guild name. A guild that is
      // not open gets a lock instead of a button.
      row.append(g.open ? button('➡', () => act({ action: 'join', name: g.key }, (a) => {
        if (a?.ok !== true) return;
        showToast('🏰 ' + t('guildJoined'), '', '🎉');
        grantAch('guild');
        redraw();
      })) : make('span', '🔒'));
      rows.append(row);
    }
    panel.append(rows);
  }

  function drawGuild(panel: HTMLElement, g: Answer): void {
    const v = guildView(g, new Date());
    // The extra test for '' keeps a record without a leader from matching an account whose uid is
    // empty.
    const leader = v.leader !== '' && v.leader === game.account?.uid;
    // Wraps a handler so that it runs for ok answers alone; a refusal or a failure then leaves the
    // window as it is. Kick and toggle pass `redraw` directly and so redraw after a failure too.
    const onOk = (f: (a: Answer) => void) => (a: Answer | null): void => { if (a?.ok === true) f(a); };
    // Replaces the general title that `show` gave the frame; the `!` relies on framePanel having
    // created this element.
    panel.querySelector('.panel9-head')!.textContent = '🏰 [' + v.tag + '] ' + v.name;
    panel.append(make('div', 'Lv ' + v.level + ' · ' + v.xp + ' XP · 🏦 ' + v.bank + ' 🎊 · 🎯 ' + t('guildQuest', v.clears), 'qv-sub9'));
    if (v.motd) panel.append(make('div', '📯 ' + v.motd, 'qv-box9'));
    if (leader) {
      const motd = field(MAX.motd, t('motdPh'), v.motd);
      const row = make('div', '', 'qv-row9');
      row.append(motd, button('📯', () => act({ action: 'motd', text: motd.value.trim() }, onOk(() => {
        showToast('📯', t('motdSet'), '✔');
        redraw();
      }))));
      panel.append(row);
    }
    panel.append(make('div', '📦 ' + t('guildStore') + ' (' + v.store.length + '/' + MAX.store + ')', 'qv-head9'));
    const store = make('div', '', 'qv-list9');
    v.store.forEach((e, idx) => {
      const row = make('div', '', 'qv-row9');
      row.append(make('b', e.label), button('⬇', () => {
        // takeStored sends its request itself and does not go through `act`, so the shared flag
        // has to be tested and set here by hand.
        if (busy) return;
        busy = true;
        void takeStored(idx, guildApi).then((ok) => {
          busy = false;
          if (!ok) return;
          hud.hotbar();
          redraw();
        });
      }));
      store.append(row);
    });
    if (!v.store.length) store.append(make('div', t('storeEmpty'), 'qv-sub9'));
    panel.append(store, button('📦 ' + t('storeAdd'), () => {
      const inv = game.inv;
      // donateStack would answer 'none' for an empty slot, and the handler below shows nothing for
      // that, so the message comes from here.
      if (!inv?.main[game.activeSlot]) return showToast('📦', t('shopNeedItem'), '⚠');
      if (busy) return;
      busy = true;
      // The active slot is read at the click. From then on donateStack follows the stack itself,
      // so the player may switch slots while waiting.
      void donateStack(inv, game.activeSlot, guildApi).then((r) => {
        busy = false;
        if (r === 'bound') showToast('🔗 ' + t('soulboundNoDrop'), '', '⚠');
        if (r !== 'ok') return;
        hud.hotbar();
        showToast('📦 ' + t('storeAdded'), '', '✔');
        redraw();
      });
    }));
    panel.append(make('div', '👥 ' + t('guildMembers') + ' (' + v.members.length + '/' + MAX.members + ')', 'qv-head9'));
    const members = make('div', '', 'qv-list9');
    for (const m of v.members) {
      const row = make('div', '', 'qv-row9');
      row.append(make('b', (m.uid === v.leader ? '👑 ' : '') + m.name));
      // The leader's own row gets no kick button. The request names the member by name, not by
      // uid.
      if (leader && m.uid !== v.leader) row.append(button('✗', () => act({ action: 'kick', name: m.name }, redraw)));
      members.append(row);
    }
    panel.append(members);
    const amount = make('input');
    amount.type = 'number';
    amount.placeholder = '🎊';
    const dep = make('div', '', 'qv-row9');
    dep.append(amount, button('🏦 ' + t('guildDeposit'), () => {
      // A number input reports '' for text it cannot read, which becomes null here, so nothing is
      // sent.
      const n = depositAmount(amount.value);
      if (n === null) return;
      act({ action: 'deposit', n }, onOk(() => {
        showToast('🏦 +' + n, '', '✔');
        redraw();
      }));
    }));
    panel.append(dep);
    if (leader) {
      // The label shows the present state, not what a click will do: 🔓 means the guild is open
      // now.
      panel.append(button(v.open ? '🔓 ' + t('guildOpen') : '🔒 ' + t('guildClosed'), () => act({ action: 'toggle' }, redraw)));
    }
    panel.append(button('👋 ' + t('guildLeave'), () => act({ action: 'leave' }, onOk(() => {
      showToast('🏰 ' + t('guildLeft'), '', '👋');
      // Once the answer has cleared the own guild, this redraw leads to the join view.
      redraw();
    }))));
  }

  function show(fill: (panel: HTMLElement) => void): void {
    const panel = framePanel(doc, GUILD_ID, '🏰 ' + t('guildTitle'));
    panel.classList.add('qv-social9');
    fill(panel);
    showPanel(doc, panel, t('close'), relock);
  }

  // Marks the draw that opens the window. No element exists at that point, so guildOpen() is false
  // and the join view would never appear without this exception.
  let first = true;
  function draw(): void {
    const g = myGuild._myGuild;
    // Copied because the list arrives later, when `first` is already false.
    const opening = first;
    first = false;
    if (g) return show((panel) => drawGuild(panel, g));
    // guildList gives an empty array on failure, so the fields for founding a guild appear even
    // when the list could not be read.
    void guildList().then((guilds) => {
      // the list arrives later: a guild taken meanwhile, or a window closed meanwhile, wins
      if (!myGuild._myGuild && (opening || guildOpen())) show((panel) => drawJoin(panel, guilds));
    });
  }

  draw();
}

export function register(): void {
  registerWindow({ id: GUILD_ID, freesPointer: true, pauses: false, closesOnEscape: true, isOpen: guildOpen, close: closeGuildPanel });
  // The arrow drops whatever arguments the caller passes, so none of them can end up as the `doc`
  // parameter.
  provideConsolePorts({ openGuildWindow: () => openGuildPanel() });
}
