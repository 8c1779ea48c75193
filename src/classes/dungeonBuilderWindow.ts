// The dungeon builder window for administrators: a portal's stored configuration as a form, its
// loot, checkpoints and spawners, export and import, and saving with the portal rift and its
// code. The typed fields are read (and held in their limits) before every change that redraws.
import './dungeonWindows.css';
import { worldSlot, currentRun, type WorldRun } from '../core/worldRun';
import { game, runningPlayer, runningWorld } from '../core/state';
import { registerChatCommand, registerWindow } from '../core/registries';
import { registerSubsystem } from '../core/subsystems';
import { exposeDebug } from '../game/debug';
import { currentRay } from '../game/input';
import { showToast } from '../ui/toast';
import { lockPointer } from '../ui/panels';
import { t, tn } from '../ui/i18n';
import { addChatMsg } from '../net/chat';
import { apiPost } from '../platform/http';
import { copyText } from '../platform/clipboard';
import { B } from '../world/blocks';
import { displayName } from '../items/items';
import type { CustomMobDef } from '../creatures/customMobs';
import { CUSTOM_MOBS } from '../creatures/index';
import { ITEM_TEMPLATES } from '../items/itemTemplates';
import { DB_MOBS } from '../creatures/mobs';
import { defaultCfg, MAX_CHECKPOINTS, MAX_LOOT, MAX_SPAWNERS, readCount, readForm, readPct, type CfgForm, type DungeonCfg } from './dungeonCfg';
import {
  addCheckpoint, addLoot, addSpawner, addTemplate, addWaypoint, builderKey, deleteCfg, exportCfg, parseImport, saveCfg,
  searchItems, uploadMobs, type BuilderTarget, type CfgPost,
} from './dungeonBuilder';
import { fetchCfg } from './dungeonLobbyGame';

export const BUILDER_ID = 'dg-builder';

/**
 * One open window with its working copy. draw() rebuilds all elements from this object, so
 * whatever is not held here, such as the search text or the spawner numbers, is lost at the next
 * redraw.
 */
interface BuilderSession {
  target: BuilderTarget;
  cfg: DungeonCfg;
  /** The export or import text box, or none. */
  io: 'none' | 'export' | 'import';
  /**
   * What the text box shows after the next draw. Typing does not update it, so a step that redraws
   * and wants to keep pasted text has to copy it here first.
   */
  ioText: string;
  /** An import that waits for the administrator's yes before its creatures are uploaded. */
  pending: { cfg: DungeonCfg; mobs: CustomMobDef[] } | null;
}

/**
 * Holds the open session of one world run. openDungeonBuilder compares against this object to tell
 * whether a late server answer still belongs to the window on screen.
 */
const BUILDER = worldSlot('dungeonBuilder', (): { open: BuilderSession | null } => ({ open: null }));

const postCfg: CfgPost = (body) => apiPost('/api/dungeon/cfg?x=1', body);
const postMob: CfgPost = (body) => apiPost('/api/mobs', body);

/** The world's loaded custom creatures (the managers of both dimensions read this map). */
const customMobs = (run: WorldRun): Map<string, CustomMobDef> => run.get(CUSTOM_MOBS).mobs;

/**
 * The element in the document decides, not the session. The typeof test lets this answer false
 * where there is no document at all.
 */
export function builderOpen(): boolean {
  return typeof document !== 'undefined' && !!document.getElementById(BUILDER_ID);
}

/**
 * Drops the session without saving. Setting `open` to null also makes an answer still on its way
 * to openDungeonBuilder fail its comparison, so it cannot draw the window again. The pointer is
 * locked again only while the game is in play.
 */
function closeBuilder(run: WorldRun | null = currentRun()): void {
  document.getElementById(BUILDER_ID)?.remove();
  if (run) run.get(BUILDER).open = null;
  if (game.state === 'playing') lockPointer();
}

/** A rift with its code at the block, sent to the room as one `set`. */
export function placePortal(x: number, y: number, z: number, code: number): void {
  // The flag is up only for the two local writes, and the finally block lowers it even when one of
  // them throws. The message to the room follows separately and carries block and code together.
  const net = game.net;
  if (net) net.applying = true;
  try {
    const world = runningWorld();
    world.setBlock(x, y, z, B.RISS);
    world.setData(x, y, z, code);
  } finally {
    if (net) net.applying = false;
  }
  if (net?.joined) net.sendSet(x, y, z, B.RISS, code, game.curDim);
}

// ---- drawing

const el = <K extends keyof HTMLElementTagNameMap>(tag: K, props: Partial<HTMLElementTagNameMap[K]> = {}, ...kids: Array<Node | string>): HTMLElementTagNameMap[K] => {
  // Object.assign sets DOM properties, not attributes, hence `className` and `textContent` as
  // keys. Strings among the kids become text nodes, so a name with angle brackets is shown as
  // typed and not parsed as markup.
  const e = Object.assign(document.createElement(tag), props);
  e.append(...kids);
  return e;
};
const btn = (id: string, text: string, click: () => void, title = ''): HTMLButtonElement => {
  const b = el('button', { id, textContent: text, title });
  b.addEventListener('click', click);
  return b;
};
const input = (id: string, value: string | number, type = 'text', placeholder = ''): HTMLInputElement =>
  el('input', { id, value: String(value), type, placeholder });
const labelled = (text: string, field: HTMLElement): HTMLLabelElement => el('label', {}, text, field);
/**
 * Serves inputs, selects and the textarea alike, since all three have a `value`. A missing element
 * reads as '', just like an empty field.
 */
const value = (id: string): string => (document.getElementById(id) as HTMLInputElement | null)?.value ?? '';

/**
 * Looks the fields up by the ids that fields() gives them, so both lists must change together.
 * Call it only while the window is in the document: without it each text reads as empty, and
 * readForm would turn the minutes into 15 and the name into nothing.
 */
function formValues(): CfgForm {
  return {
    name: value('db-name'), min: value('db-min'), radius: value('db-radius'), mode: value('db-mode'), bosses: value('db-bosses'),
    premium: value('db-premium'), maxDeaths: value('db-maxdeaths'), recLvl: value('db-reclvl'), recGs: value('db-recgs'),
    raidBoss: value('db-raidboss'), shared: (document.getElementById('db-shared') as HTMLInputElement | null)?.checked ?? false,
  };
}

/** Reads the typed fields into the session, then redraws. */
function change(run: WorldRun, s: BuilderSession, edit: () => void = () => undefined): void {
  // Must come before the redraw, which fills the inputs from s.cfg and would otherwise discard
  // what was typed. Minutes typed as 1500 come back as 999 after a click on some other button.
  s.cfg = readForm(formValues(), s.cfg);
  // readForm has just put a new object into s.cfg, so an edit has to go through `s.cfg` when it
  // runs. One that held on to the earlier object could change fields that are no longer used.
  edit();
  draw(run, s);
}

/**
 * An id without a display name is shown as a question mark.
 */
const itemName = (id: number): string => tn(displayName(id) ?? '?');

function fields(run: WorldRun, s: BuilderSession): HTMLElement[] {
  const c = s.cfg;
  const mode = el('select', { id: 'db-mode' });
  // These values have to be among DG_MODES, because readForm turns an unknown one into 'normal'.
  for (const m of ['normal', 'welle', 'bosse', 'raid']) mode.append(el('option', { value: m, textContent: m, selected: c.mode === m }));
  // The empty value stands for no chosen creature and is stored as an empty raidBoss.
  const boss = el('select', { id: 'db-raidboss' }, el('option', { value: '', textContent: 'Standard' }));
  for (const [id, m] of customMobs(run)) boss.append(el('option', { value: id, textContent: m.name || id, selected: c.raidBoss === id }));
  const shared = el('input', { id: 'db-shared', type: 'checkbox', checked: c.shared });
  return [
    labelled('Name', input('db-name', c.name)),
    labelled('⏱ Minuten', input('db-min', c.min, 'number')),
    labelled('🚧 Zone', input('db-radius', c.radius, 'number')),
    labelled('Modus', mode),
    labelled('👹 Bosse', input('db-bosses', c.bosses, 'number')),
    labelled('💎 Preis 🎊', input('db-premium', c.premium, 'number')),
    labelled('☠ Max Tode/Sp.', input('db-maxdeaths', c.maxDeaths, 'number')),
    labelled('🧙 Empf. Level', input('db-reclvl', c.recLvl, 'number')),
    labelled('⚔ Empf. GS', input('db-recgs', c.recGs, 'number')),
    labelled('🌐 Teilen', el('span', {}, shared, ' im Community-Katalog')),
    labelled('👑 Raid-Boss', boss),
  ];
}

/**
 * Typing in the search replaces only the result buttons, so the search field keeps its focus and
 * text. Picking a result goes through change(), which rebuilds the window with an empty search and
 * a count of 1.
 */
function lootPart(run: WorldRun, s: BuilderSession): HTMLElement[] {
  const results = el('div', { className: 'dg-tags', id: 'db-results' });
  const search = input('db-search', '', 'text', 'Item suchen …');
  const count = input('db-count', 1, 'number');
  search.addEventListener('input', () => {
    // The count is read when a result is clicked, not when the button is made. An empty count
    // gives 1 and 500 gives 64.
    results.replaceChildren(...searchItems(search.value, tn).map((r) => btn('db-add-' + r.id, r.name, () => change(run, s, () => {
      addLoot(s.cfg, r.id, readCount(count.value, 1));
    }))));
  });
  // The remove buttons hold the index from this draw. A splice shifts the later entries, so the
  // redraw in change() is needed to give them fresh indices.
  const tags = el('div', { className: 'dg-tags' }, ...s.cfg.loot.map((e, i) => {
    // An entry without a chance shows 100. The handler below writes into the entry itself, which
    // stays part of s.cfg because readForm keeps the same loot array. That is why no redraw is
    // needed: "0" becomes 1 and "x" becomes 100 in place.
    const pct = input('db-pct-' + i, e.pct ?? 100, 'number');
    pct.title = 'Drop-Chance %';
    // a chance field writes at once, held to 1..100
    pct.addEventListener('change', () => { e.pct = readPct(pct.value); pct.value = String(e.pct); });
    return el('span', { className: 'dg-tag' }, (e.tpl ? '🧿 ' + e.tpl : itemName(e.id)) + ' ×' + e.count, pct, '%',
      btn('db-loot-x' + i, '✗', () => change(run, s, () => { s.cfg.loot.splice(i, 1); })));
  }));
  const tpl = input('db-tpl', '', 'text', '🧿 Template-Name');
  const addTpl = btn('db-tpl-add', '+ 🧿', () => change(run, s, () => {
    const r = addTemplate(s.cfg, tpl.value, run.get(ITEM_TEMPLATES));
    // Only this result gets a message. The redraw empties the template field in either case.
    if (r === 'unknown') showToast('🧿', t('tplUnknown'), '⚠');
  }));
  return [
    el('div', { className: 'dg-head', textContent: `🎁 Loot (${s.cfg.loot.length}/${MAX_LOOT})` }),
    el('div', { className: 'dg-buttons' }, search, count), results, tags, el('div', { className: 'dg-buttons' }, tpl, addTpl),
  ];
}

function here(): { x: number; y: number; z: number } {
  // Passes the position on as it is. Nothing is rounded here, although the configuration's schema
  // accepts whole coordinates only.
  return runningPlayer().pos;
}

/**
 * The tags show x and z only, although checkpoints and spawners also store a height. As with loot,
 * the buttons carry list indices that hold until the next redraw.
 */
function placesPart(run: WorldRun, s: BuilderSession): HTMLElement[] {
  const cps = el('div', { className: 'dg-tags' }, ...s.cfg.checkpoints.map((p, i) => el('span', { className: 'dg-tag' }, `${p.x},${p.z}`,
    btn('db-cp-x' + i, '✗', () => change(run, s, () => { s.cfg.checkpoints.splice(i, 1); })))));
  const kind = el('select', { id: 'db-kind' });
  for (const k of DB_MOBS) kind.append(el('option', { value: k, textContent: k }));
  // The prefix keeps custom creatures apart from built-in kinds and is the form the schema
  // expects: the id "wolf1" is stored as "c:wolf1".
  for (const [id, m] of customMobs(run)) kind.append(el('option', { value: 'c:' + id, textContent: '🧬 ' + (m.name || id) }));
  const max = input('db-max', 3, 'number');
  const sek = input('db-sek', 30, 'number');
  const spawners = s.cfg.spawners.map((sp, i) => el('div', { className: 'dg-tag' },
    `${sp.kind} ×${sp.max}/${sp.sek}s @${sp.x},${sp.z}${sp.wps?.length ? ' 🚶' + sp.wps.length : ''}`,
    btn('db-wp-' + i, '🚶+', () => change(run, s, () => { addWaypoint(s.cfg, i, here()); }), 'Wegpunkt hier'),
    btn('db-sp-x' + i, '✗', () => change(run, s, () => { s.cfg.spawners.splice(i, 1); }))));
  return [
    el('div', { className: 'dg-head', textContent: `🚩 Checkpoints (${s.cfg.checkpoints.length}/${MAX_CHECKPOINTS})` }),
    btn('db-cp-add', '+ hier', () => change(run, s, () => { addCheckpoint(s.cfg, here()); })), cps,
    el('div', { className: 'dg-head', textContent: `🧟 Spawner (${s.cfg.spawners.length}/${MAX_SPAWNERS})` }),
    el('div', { className: 'dg-buttons' }, kind, max, sek, btn('db-sp-add', '+ hier', () => change(run, s, () => {
      // Empty fields give 3 and 30, while "0" is a number and is raised to 1. The caps 50 and 3600
      // repeat MAX_SPAWNER_LIVE and MAX_SPAWNER_SEK, and a higher one here would let in values
      // that checkCfg refuses.
      addSpawner(s.cfg, here(), kind.value, readCount(max.value, 3, 50), readCount(sek.value, 30, 3600));
    }))),
    ...spawners,
  ];
}

async function save(run: WorldRun, s: BuilderSession): Promise<void> {
  // Saving does not pass through change(), so the typed fields have to be read here or the last
  // edits would be missing from the request.
  s.cfg = readForm(formValues(), s.cfg);
  const code = await saveCfg(s.target, s.cfg, postCfg);
  // Null means the save failed. The window stays open and is not redrawn, so the administrator can
  // try again.
  if (code === null) {
    showToast('🏗', t('payFailed'), '⚠');
    return;
  }
  // A result of 0 counts as saved but sets no rift. Otherwise the rift goes one block above the
  // target, so a target at y 40 puts it at 41.
  if (code) placePortal(s.target.x, s.target.y + 1, s.target.z, code);
  showToast('💾 🏗 ' + (s.cfg.name || 'Dungeon'), t('builderSaved'), '✔');
  closeBuilder(run);
}

/**
 * Removes the stored configuration only and changes no block itself. After a refusal the window
 * stays open with its contents.
 */
async function remove(run: WorldRun, s: BuilderSession): Promise<void> {
  if (!(await deleteCfg(s.target, postCfg))) {
    showToast('🗑', t('builderRefused'), '⚠');
    return;
  }
  showToast('🗑', '', '✔');
  closeBuilder(run);
}

function exportNow(run: WorldRun, s: BuilderSession): void {
  // Going through change() puts the values typed so far into the export. It also draws the text
  // box, which must exist before it can be selected below.
  change(run, s, () => {
    s.io = 'export';
    s.ioText = JSON.stringify(exportCfg(s.cfg, customMobs(run)));
  });
  const box = document.getElementById('db-io') as HTMLTextAreaElement | null;
  // With the text selected it can still be copied by hand, since the result of the clipboard call
  // is not awaited.
  box?.select();
  void copyText(s.ioText);
  showToast('📦', t('exported'), '📋');
}

/**
 * Sets s.cfg without reading the form first. The inputs still show the old values, and going
 * through change() would write them over the imported ones. Nothing reaches the stored
 * configuration until the administrator saves.
 */
function takeImport(run: WorldRun, s: BuilderSession, cfg: DungeonCfg): void {
  s.cfg = cfg;
  s.io = 'none';
  s.pending = null;
  draw(run, s);
  showToast('📥', t('imported'), '✔');
}

/**
 * One button with two steps: the first click opens an empty box, the second reads it. After an
 * export the first click swaps the exported text for the empty box.
 */
function importNow(run: WorldRun, s: BuilderSession): void {
  if (s.io !== 'import') {
    change(run, s, () => { s.io = 'import'; s.ioText = ''; });
    (document.getElementById('db-io') as HTMLTextAreaElement | null)?.focus();
    return;
  }
  s.cfg = readForm(formValues(), s.cfg);
  const got = parseImport(value('db-io'), s.cfg);
  // No redraw here, so the faulty text stays in the box and can be corrected.
  if (!got) {
    showToast('📥', 'JSON ungültig', '⚠');
    return;
  }
  if (!got.mobs.length) return takeImport(run, s, got.cfg);
  // creature definitions go to the server only after the administrator says yes
  s.pending = got;
  // The redraw rebuilds the box from ioText, so the pasted text is kept here to stay visible
  // beside the question.
  s.ioText = value('db-io');
  draw(run, s);
}

async function confirmImport(run: WorldRun, s: BuilderSession): Promise<void> {
  const p = s.pending;
  if (!p) return;
  // Each definition handed to the callback goes into the world's map under its id and replaces one
  // with the same id. The next draw then offers it as raid boss and spawner kind.
  const ok = await uploadMobs(p.mobs, postMob, (m) => customMobs(run).set(m.id, m));
  // The world may have ended during the upload. Its end has already removed the window, and
  // drawing now would bring it back.
  if (run.ended) return;
  // The configuration stays as it was and the import box stays open. Creatures already put into
  // the map are not taken out again.
  if (!ok) {
    s.pending = null;
    draw(run, s);
    showToast('📥', 'JSON ungültig', '⚠');
    return;
  }
  takeImport(run, s, p.cfg);
}

function ioPart(run: WorldRun, s: BuilderSession): HTMLElement[] {
  const out: HTMLElement[] = [el('div', { className: 'dg-buttons' },
    btn('db-export', '📦 Export', () => exportNow(run, s)), btn('db-import', '📥 Import', () => importNow(run, s)))];
  if (s.io !== 'none') {
    out.push(el('textarea', { id: 'db-io', value: s.ioText, placeholder: s.io === 'import' ? 'JSON hier einfügen, dann erneut 📥' : '' }));
  }
  if (s.pending) {
    out.push(el('div', { className: 'dg-buttons' }, t('importMobsAsk', s.pending.mobs.length),
      btn('db-import-yes', '✔', () => void confirmImport(run, s)),
      btn('db-import-no', '✗', () => { s.pending = null; draw(run, s); })));
  }
  return out;
}

/**
 * Builds the whole window anew from the session. The old one goes first because value() finds
 * fields by id, and two windows would hold each id twice.
 */
function draw(run: WorldRun, s: BuilderSession): void {
  document.getElementById(BUILDER_ID)?.remove();
  const box = el('div', { id: BUILDER_ID, className: 'dg-window' });
  box.dataset.window = BUILDER_ID;
  box.append(
    el('div', { className: 'dg-title', textContent: '🏗 Dungeon-Builder' }),
    el('div', { className: 'dg-small', textContent: '@' + builderKey(s.target) }),
    ...fields(run, s), ...lootPart(run, s), ...placesPart(run, s), ...ioPart(run, s),
    el('div', { className: 'dg-buttons' },
      btn('db-save', '💾 Speichern + Portal setzen', () => void save(run, s)),
      btn('db-delete', '🗑', () => void remove(run, s)),
      btn('db-close', '✗', () => closeBuilder(run))),
    el('div', {
      className: 'dg-small',
      textContent: 'Loot & Spawner überleben Restarts (Server-Registry). Spawner-Koordinaten: „+ hier" = deine Position.',
    }),
  );
  document.body.append(box);
}

export function openDungeonBuilder(run: WorldRun, target: BuilderTarget): void {
  document.getElementById(BUILDER_ID)?.remove();
  const s: BuilderSession = { target, cfg: defaultCfg(), io: 'none', ioText: '', pending: null };
  run.get(BUILDER).open = s;
  // Shows the defaults at once instead of waiting for the server, so the window can already be
  // used while the request runs.
  draw(run, s);
  document.exitPointerLock?.();
  void fetchCfg(builderKey(target)).then((cfg) => {
    // If portal A is opened and then portal B, the answer for A finds B's session here and is
    // dropped. The same happens after closing, when `open` is null, and after the world has ended.
    if (run.get(BUILDER).open !== s || run.ended) return;
    // the stored fields replace the defaults; without any, what was typed meanwhile stays
    s.cfg = cfg ?? readForm(formValues(), s.cfg);
    draw(run, s);
  });
}

/**
 * Two whole numbers of up to eight digits without a space: "10,-4" fits, "10, -4" and "1.5,2" do
 * not.
 */
const KEY_ARG = /^(-?\d{1,8}),(-?\d{1,8})$/;

/** `/db` on the block in view, `/db edit x,z` for the stored configuration only. */
function dbCommand(args: string[], run: WorldRun | null): boolean {
  // the list is the console's
  if ((args[0] ?? '').toLowerCase() === 'liste') return false;
  // Every path except 'liste' returns true, including those that only print a message.
  if (!run) return true;
  if ((args[0] ?? '').toLowerCase() === 'edit') {
    const m = KEY_ARG.exec(args[1] ?? '');
    if (!m) {
      addChatMsg('', '/db edit x,z', true);
      return true;
    }
    // The argument names a column without a height, so the player's height fills y, rounded down:
    // 64.8 gives 64.
    openDungeonBuilder(run, { x: Number(m[1]), y: Math.floor(runningPlayer().pos.y), z: Number(m[2]), _cfgOnly: true });
    addChatMsg('', '✓ 🏗 editiere ' + args[1], true);
    return true;
  }
  const hit = currentRay();
  if (!hit) {
    addChatMsg('', '✗ Kein Zielblock (Portal oder Boden anschauen)', true);
    return true;
  }
  openDungeonBuilder(run, { x: hit.x, y: hit.y, z: hit.z });
  addChatMsg('', '✓ 🏗 Builder geöffnet', true);
  return true;
}

export function registerDungeonBuilder(): void {
  // Only the element has to go, because the session lives in the slot of the world that is ending.
  registerSubsystem({ name: 'dungeonBuilder', worldEnd: () => document.getElementById(BUILDER_ID)?.remove() });
  registerChatCommand({ names: ['db', 'dungeonbuilder'], params: '[edit x,z]', help: 'cmdDungeonBuilder', rights: 'admin', run: (args, _line, run) => dbCommand(args, run) });
  // `close` is wrapped so that an argument from the caller cannot end up as closeBuilder's `run`;
  // the current world is used instead.
  registerWindow({ id: BUILDER_ID, freesPointer: true, pauses: false, closesOnEscape: true, isOpen: builderOpen, close: () => closeBuilder() });
  exposeDebug('dungeonBuilder', () => {
    const s = currentRun()?.get(BUILDER).open, world = game.world;
    // Looks through the world's edits only. A key such as "10,41,-4" is split back into numbers to
    // fetch the rift's code.
    const rifts = world ? [...world.edits].filter(([, id]) => id === B.RISS).map(([k]) => {
      const [x, y, z] = k.split(',').map(Number);
      return { x, y, z, code: world.getData(x, y, z) };
    }) : [];
    return { open: builderOpen(), key: s ? builderKey(s.target) : null, cfg: s?.cfg ?? null, pending: s?.pending?.mobs.length ?? 0, rifts };
  });
}
