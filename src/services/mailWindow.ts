// The mailbox window: the letters with their claim buttons, and the send form for the held stack
// and gold. It opens only once the letter list has been read.
import { t } from '../ui/i18n';
import { framePanel, showPanel } from '../openworld/flightPanel';
import { busyRunner } from './busyButtons';
import { claimMail, letterLine, readLetters, sendMail, stackLabel, MAIL_TXT_MAX, type MailPorts } from './mail';
import './mail.css';

export const MAIL_ID = 'mail9';

/**
 * The element itself is the open state; there is no separate flag to keep in step.
 */
export const mailOpen = (): boolean => !!document.getElementById(MAIL_ID);

export function closeMail9(): void {
  document.getElementById(MAIL_ID)?.remove();
}

function input(doc: Document, id: string, type: string, placeholder: string, value = ''): HTMLInputElement {
  const el = doc.createElement('input');
  el.id = id;
  el.type = type;
  el.placeholder = placeholder;
  el.value = value;
  // Only a hint to the browser's number field; `sendMail` does the binding clamp.
  if (type === 'number') el.min = '0';
  // typing is not play; Escape still closes the window
  const keep = (e: KeyboardEvent): void => { if (e.key !== 'Escape') e.stopPropagation(); };
  el.addEventListener('keydown', keep);
  el.addEventListener('keyup', keep);
  return el;
}

/**
 * Describes the held stack at the moment the window is built. `sendMail` looks up the held slot
 * again when the button is pressed.
 */
function heldLine(p: MailPorts): string {
  const held = p.main()[p.heldSlot()];
  return '📦 ' + (held ? `${stackLabel(held)} ×${held.count}` : t('mailNoItem')) + ' · 🟡 = ' + t('mailGoldHint');
}

/**
 * The list is awaited before any element is made, so a failed read leaves just a toast. An empty
 * mailbox is still a list and opens the window.
 */
export async function openMail9(p: MailPorts, doc: Document = document): Promise<void> {
  const letters = readLetters(await p.get('/api/mail'));
  if (!letters) {
    p.toast(t('bankOffline'), '', '📮');
    return;
  }
  const panel = framePanel(doc, MAIL_ID, '📮 ' + t('mailTitle'));
  // The second argument reopens the mailbox with a fresh read of the list, so the rows come from
  // the server and are not patched by hand.
  const run = busyRunner(panel, () => void openMail9(p, doc));
  const list = doc.createElement('div');
  list.className = 'mail9-list';
  for (const l of letters) {
    const row = doc.createElement('div');
    row.className = 'mail9-row';
    const text = doc.createElement('div');
    const from = doc.createElement('div');
    from.className = 'mail9-from';
    from.textContent = '📨 ' + l.from;
    const line = doc.createElement('div');
    line.className = 'mail9-line';
    line.textContent = letterLine(l);
    text.append(from, line);
    const claim = doc.createElement('button');
    claim.dataset.letter = String(l.idx);
    claim.textContent = l.cod > 0 ? '💰' : '📥';
    // Each button keeps the letter its row shows, so the demand the player sees is the one
    // `claimMail` checks and pays.
    claim.addEventListener('click', () => void run(() => claimMail(p, l)));
    row.append(text, claim);
    list.appendChild(row);
  }
  if (!letters.length) {
    list.className += ' mail9-empty';
    // Replaces all content of the list, which is fine only because no row was added.
    list.textContent = t('gsMailEmpty');
  }
  panel.appendChild(list);

  const form = doc.createElement('div');
  form.className = 'mail9-form';
  const to = input(doc, 'mail9-to', 'text', t('frSearchPh'));
  const gold = input(doc, 'mail9-gold', 'number', '0', '0');
  const cod = input(doc, 'mail9-cod', 'number', t('mailCodPh'), '0');
  cod.title = t('mailCodPh');
  const txt = input(doc, 'mail9-txt', 'text', t('gsMailPh'));
  // The same limit that `sendMail` cuts to, so the player sees it while typing and loses nothing
  // on sending.
  txt.maxLength = MAIL_TXT_MAX;
  const held = doc.createElement('div');
  held.className = 'mail9-held';
  held.textContent = heldLine(p);
  const send = doc.createElement('button');
  send.id = 'mail9-send';
  // The label reuses the success toast's text without its final exclamation mark: "Note
  // delivered!" becomes "Note delivered".
  send.textContent = '📮 ' + t('gsMailSent').replace(/!$/, '');
  // The fields are read on the click, so the values sent are those typed last.
  send.addEventListener('click', () => void run(() => sendMail(p, { toName: to.value, gold: gold.value, cod: cod.value, txt: txt.value })));
  form.append(to, gold, cod, txt, held, send);
  panel.appendChild(form);
  // `lockPointer` is handed over detached from `p`, so an implementation must not rely on `this`.
  showPanel(doc, panel, '✕ ' + t('close'), p.lockPointer);
}
