// The weekly vault card of the quest menu in a room: this week's three activities from the game
// server, and the claim of last week's reward while the server offers it.
import * as v from 'valibot';
import './vault.css';

export type VaultKind = 'dungeon' | 'boss' | 'pvp';

/**
 * `kind` is also the field read from the parsed vault, so a new row needs a field of the same name
 * in `vaultState`. The array order is the order on the card.
 */
export const VAULT_ROWS: ReadonlyArray<{ kind: VaultKind; icon: string; text: 'vaultDg' | 'vaultBoss' | 'vaultPvp'; goal: number }> = [
  { kind: 'dungeon', icon: '🏰', text: 'vaultDg', goal: 1 },
  { kind: 'boss', icon: '👹', text: 'vaultBoss', goal: 1 },
  { kind: 'pvp', icon: '🌀', text: 'vaultPvp', goal: 3 },
];

/**
 * A missing count reads as 0, but a negative, fractional or non-numeric one fails the parse and
 * with it the whole card.
 */
const count = v.optional(v.pipe(v.number(), v.integer(), v.minValue(0)), 0);
const vaultState = v.object({ dungeon: count, boss: count, pvp: count, prevReady: v.optional(v.boolean(), false), claimedPrev: v.optional(v.boolean(), false) });
/**
 * `ok` must be exactly true, so a refusal fails this schema, and so does the empty object that
 * stands in for a failed request.
 */
const claimAnswer = v.object({ ok: v.literal(true), doduvoda: v.pipe(v.number(), v.finite()), acts: v.optional(v.pipe(v.number(), v.integer(), v.minValue(0)), 0) });

export interface VaultPorts {
  get(path: string): Promise<Record<string, unknown>>;
  post(path: string, body: unknown): Promise<Record<string, unknown>>;
  toast(title: string, desc: string, icon: string): void;
  fanfare(): void;
  text(key: 'vaultTitle' | 'vaultSub' | 'vaultDg' | 'vaultBoss' | 'vaultPvp' | 'vaultClaim'): string;
  claimedText(acts: number): string;
}

/**
 * The text is set as `textContent`, so markup inside a translation would show as plain characters.
 */
function el(tag: string, text: string, cls = ''): HTMLElement {
  const e = document.createElement(tag);
  e.textContent = text;
  if (cls) e.className = cls;
  return e;
}

/** Asks the server for the vault and hands the card to `place`; a failed or refused answer shows none. */
export async function vaultCard(place: (card: HTMLElement) => void, p: VaultPorts): Promise<void> {
  let answer: Record<string, unknown>;
  try { answer = await p.get('/api/vault'); } catch { return; }
  if (answer.ok !== true) return;
  // An ok answer without a vault is read as an empty one: the defaults give three rows at zero and
  // no claim button.
  const st = v.safeParse(vaultState, answer.vault ?? {});
  if (!st.success) return;
  const vault = st.output;
  const box = el('div', '', 'qm-card qm-vault');
  box.append(el('h3', '🗝 ' + p.text('vaultTitle')), el('div', p.text('vaultSub'), 'qm-sub'));
  for (const r of VAULT_ROWS) {
    const n = vault[r.kind];
    // The goal is tested on the raw count and only the display is capped, so pvp 5 against goal 3
    // is done and reads 3/3.
    const row = el('div', '', 'qm-vault-row' + (n >= r.goal ? ' done' : ''));
    row.append(el('span', r.icon + ' ' + p.text(r.text)), el('span', `${Math.min(n, r.goal)}/${r.goal}`, 'qm-vault-n'));
    box.append(row);
  }
  if (vault.prevReady && !vault.claimedPrev) {
    const b = el('button', '🎁 ' + p.text('vaultClaim')) as HTMLButtonElement;
    b.addEventListener('click', () => {
      // Disabled before the request goes out, so a second click while it is pending cannot send
      // another claim.
      b.disabled = true;
      // The catch comes before the then, so a failed request still reaches the handler below and
      // the button goes away after any outcome.
      void p.post('/api/vault', { claim: true }).catch(() => ({})).then((a) => {
        b.remove();
        const got = v.safeParse(claimAnswer, a);
        if (!got.success) return;
        p.toast(`🎁 +${got.output.doduvoda} 🎊`, p.claimedText(got.output.acts), '🗝');
        p.fanfare();
      });
    });
    box.append(b);
  }
  place(box);
}
