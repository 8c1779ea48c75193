// The gamer-tag window: roll a tag with the server, keep it, or set a chosen name.
import { game } from '../core/state';
import { request } from '../platform/http';
import { el } from '../ui/dom';
import { t } from '../ui/i18n';
import { showToast } from '../ui/toast';
import { accountBase } from './accountSession';
import { renderAccountBadge } from './badge';
import './account.css';

const MODAL = 'tag-modal';
/**
 * Becomes the field's maxlength.
 */
const NAME_MAX = 20;

/** A server answer: null when none came or it was not JSON. */
type Answer = Record<string, unknown> | null;

/** The words of a failed tag call. */
export function tagErrorText(a: Answer): string {
  if (!a) return 'Server antwortet nicht — selfhost/server-node aktuell + Neustart?';
  const code = String(a.error ?? '');
  // The date may come as a string or a number; Date takes both, and the toast shows it in the
  // browser's locale.
  if (code === 'cooldown') return t('tagCooldown', new Date(a.next_change_at as string | number).toLocaleDateString());
  if (code === 'name_blocked') return t('tagBlocked');
  if (code === 'invalid_name') return t('tagInvalid');
  const detail = String(a.detail ?? '');
  // The + binds tighter than ||, so "?" appears only when the whole joined text is empty. Error
  // 'x' with detail 'y' gives 'x · y', and a detail alone gives just 'y'.
  return code + (code && detail ? ' · ' : '') + detail || '?';
}

async function post(path: string, body?: unknown): Promise<Answer> {
  // A call without a body names the JSON content type itself; with one, only the body is handed to
  // request.
  const opts = body === undefined ? { headers: { 'Content-Type': 'application/json' } } : { body };
  const r = await request<Record<string, unknown>>('POST', path, { base: accountBase(), ...opts });
  // Arrays and bare values become null as well, so callers can read fields after a single null
  // check.
  return r.data && typeof r.data === 'object' && !Array.isArray(r.data) ? r.data : null;
}

function fail(a: Answer): void {
  showToast('🎮 ✗', tagErrorText(a), '⚠');
}

/** The tag is the account's from now on: window, badge and a toast say so. */
export function applyTag(tag: string): void {
  // Set before renderAccountBadge runs, so a badge drawn from the account finds the new tag. The
  // window lines below may be absent and are then skipped.
  if (game.account) game.account.gamerTag = tag;
  const line = el('accm-tag');
  if (line) line.textContent = '🎮 ' + tag;
  el('accm-suggest')?.classList.add('hidden');
  renderAccountBadge();
  showToast('🎮 ' + tag, t('tagSaved'), '✅');
}

/**
 * An answer without a string tag gives '', which both buttons below treat as a failure.
 */
const tagOf = (a: Answer): string => (a && typeof a.tag === 'string' ? a.tag : '');

function build(): HTMLElement {
  const box = document.createElement('div');
  box.id = MODAL;
  box.className = 'acc-overlay hidden';
  // Only the numeric constant is put into the markup. The title, description and placeholder stay
  // empty here and are filled by openTagModal as text.
  box.innerHTML = `<div class="acc-card"><div class="acc-icon">🎮</div><h3></h3><p class="acc-desc"></p>
    <p id="tag-result"></p><input id="tag-name" maxlength="${NAME_MAX}">
    <div class="row"><button id="tag-roll">🎲</button><button id="tag-keep">✔</button><button id="tag-close">✕</button></div></div>`;
  document.body.append(box);
  const result = box.querySelector<HTMLElement>('#tag-result')!;
  const field = box.querySelector<HTMLInputElement>('#tag-name')!;
  const close = () => box.classList.add('hidden');
  // typing a name is not play
  field.addEventListener('keydown', (e) => e.stopPropagation());
  field.addEventListener('keyup', (e) => e.stopPropagation());
  box.querySelector('#tag-roll')!.addEventListener('click', async () => {
    const a = await post('/api/gamertag/generate');
    const tag = tagOf(a);
    if (!tag) return fail(a);
    result.textContent = tag + ' — 🎲 = neu würfeln, ✔ = behalten';
    // A rolled tag is applied at once, not first on ✔. The window stays open for another roll.
    applyTag(tag);
  });
  box.querySelector('#tag-keep')!.addEventListener('click', async () => {
    const name = field.value.trim();
    // With no name typed, ✔ keeps the present tag and closes without a request.
    if (!name) return close();
    const a = await post('/api/gamertag/set', { name });
    const tag = tagOf(a);
    if (!tag) return fail(a);
    applyTag(tag);
    // Reached only after success; a refused name leaves the window open with the text still in the
    // field.
    close();
  });
  box.querySelector('#tag-close')!.addEventListener('click', close);
  return box;
}

export function tagModalOpen(): boolean {
  // The window does not exist before its first opening, so a missing element counts as closed.
  return !!el(MODAL) && !el(MODAL)!.classList.contains('hidden');
}

export function closeTagModal(): void {
  el(MODAL)?.classList.add('hidden');
}

export function openTagModal(): void {
  // Reuses the window once built, so its listeners are attached a single time. The texts are set
  // at each opening and follow the current language.
  const box = el(MODAL) ?? build();
  box.querySelector('h3')!.textContent = t('tagPromptTitle');
  box.querySelector('.acc-desc')!.textContent = t('tagPromptDesc');
  box.querySelector<HTMLInputElement>('#tag-name')!.placeholder = t('tagPromptName');
  box.querySelector('#tag-result')!.textContent = '';
  box.classList.remove('hidden');
}
