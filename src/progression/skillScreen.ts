// The skill screen: the free points, the class path card, the mastery and the path cards of the
// character's class. Built on open, redrawn after every purchase, removed on close.
import './skills.css';
import { worldExtras } from '../core/state';
import { classPick } from '../game/classPick';
import { classState, classRun } from '../classes/state';
import { CASTER_CLASSES9, CLASS_SPECS9, CLASSES, SET_NAMES9, SET_SEASON9, isClassId, type ClassId } from '../classes/tables';
import { abilityTier9, romTier9, safeLevel } from '../classes/ranks';
import { tierSetCount9 } from '../classes/gear';
import { SND } from '../game/sounds';
import { sendPstate } from '../net/pstate';
import { t } from '../ui/i18n';
import { inLang } from './questClaim';
import { pathById, type SkillPathDef } from './skillPaths';
import { ownCombatPath, pathRows, specRows, visiblePaths, type RankRow } from './skillView';
import { buyMasteryRank, buyPathRank } from './skillBuy';
import type { Skills } from './skills';

/**
 * Serves as the element's id and as the window's id in the registry. An element with this id in
 * the page is what counts as the open screen.
 */
export const SKILL_SCREEN_ID = 'skill-screen';
/** The class path card opens at this character level. */
const PATH_LEVEL = 10;
/**
 * Text keys for the name and description of each mastery row. `masteryCard` takes them by row
 * index, so there must be a pair for every gate in `SPEC_LVL9`.
 */
const SPEC_TEXTS = [['specR1', 'specR1d'], ['specR2', 'specR2d'], ['specR3', 'specR3d']] as const;

/**
 * Text goes in through `textContent`, so names are never read as markup. An empty text or class
 * leaves the element as created.
 */
const el = <K extends keyof HTMLElementTagNameMap>(tag: K, text = '', cls = ''): HTMLElementTagNameMap[K] => {
  const e = document.createElement(tag);
  if (text) e.textContent = text;
  if (cls) e.className = cls;
  return e;
};

/**
 * A disabled button fires no click, which is how a locked rank or a locked class path ignores the
 * mouse.
 */
function button(text: string, click: () => void, disabled = false): HTMLButtonElement {
  const b = el('button', text);
  b.disabled = disabled;
  b.addEventListener('click', click);
  return b;
}

/**
 * The page itself holds the open state, so no flag can drift from it. The `typeof` test lets
 * callers ask where there is no document and get false.
 */
export const skillsOpen = (): boolean => typeof document !== 'undefined' && !!document.getElementById(SKILL_SCREEN_ID);

// process-wide: the open screen's back button, handed over when it opens
let leave: () => void = () => {};

/**
 * Only takes the element away. The game stays paused until `back` in the window module also calls
 * `returnFromWindow`; the world's end uses this function alone.
 */
export function closeSkills(): void {
  if (skillsOpen()) document.getElementById(SKILL_SCREEN_ID)?.remove();
}

/** Builds the screen; `onBack` is the back button's way out. */
export function openSkills(onBack: () => void): void {
  // An open copy goes first, or the page would hold two elements with the same id and the lookup
  // would find the old one.
  closeSkills();
  leave = onBack;
  const w = el('div');
  w.id = SKILL_SCREEN_ID;
  // The element must be in the page before the first draw, because `renderSkills` finds it by id.
  document.body.appendChild(w);
  renderSkills();
}

/**
 * Narrows the stored class to a known one. No class and an unknown class both become null, and the
 * screen then shows no class path card.
 */
const classOf = (): ClassId | null => (isClassId(classState.playerClass) ? classState.playerClass : null);

/** Draws the open screen again; nothing when it is closed. */
export function renderSkills(): void {
  const w = typeof document === 'undefined' ? null : document.getElementById(SKILL_SCREEN_ID);
  const skills = worldExtras.skills;
  if (!w || !skills) return;
  const cls = classOf(), level = safeLevel();
  // Everything inside is rebuilt, so points, button states and cards agree after a change.
  // References to the old rows and buttons are stale from here on.
  w.replaceChildren();
  w.append(el('h2', t('skillsTitle')));
  const icon = cls ? CLASSES.find((c) => c.id === cls)?.icon ?? '' : '';
  w.append(el('div', t('skillsPoints', skills.pointsFree()) + (cls ? ' · ' + icon + ' ' + t(`class_${cls}`) : ''), 'skill-points'));
  // The back button comes before all cards, so it is the first button on the screen.
  w.append(button(t('back'), () => leave()));
  if (cls && CLASS_SPECS9[cls]?.length) w.append(classPathCard(cls, level));
  // The mastery card appears only once a class path is chosen, and it stands above the path cards.
  const spec = classPick._classSpec9;
  if (spec) w.append(masteryCard(skills, cls, spec, level));
  // Class or run can make the character a caster. `magicAll` opens the Sarn path to a class that
  // is not in the caster list.
  const caster = (!!cls && CASTER_CLASSES9.includes(cls)) || classRun().magicAll;
  const own = ownCombatPath(cls);
  for (const id of visiblePaths(cls, caster, skills.rank('zodo'))) {
    const path = pathById(id);
    if (path) w.append(pathCard(skills, path, cls, id === own, level));
  }
}

/**
 * Draws the choice of class path. Below `PATH_LEVEL` the choices stay visible but disabled, with a
 * lock on top of the list's content.
 */
function classPathCard(cls: ClassId, level: number): HTMLElement {
  const card = el('div', '', 'skill-card skill-class-paths');
  const open = level >= PATH_LEVEL;
  card.append(el('h3', '⚜ ' + t('pathCardTitle', t(`class_${cls}`))));
  card.append(el('div', (open ? t('pathCardSub') : t('pathNeedLvl')) + ' · ⭐ ' + t('abilityTier', romTier9(abilityTier9()))
    + ' · ⚔ ' + SET_SEASON9 + ' (' + SET_NAMES9[cls] + '): ' + tierSetCount9() + '/4'));
  for (const p of CLASS_SPECS9[cls]) {
    const chosen = classPick._classSpec9 === p.id;
    // A choice costs no points, and the other buttons stay enabled, so another path can be picked
    // later. The pick is written before the player state is sent and the screen redrawn, as the
    // redraw reads it for the tick and the mastery card.
    const b = button(inLang(p.name) + (chosen ? ' ✓' : ''), () => {
      classPick._classSpec9 = p.id;
      // This handler only switches the flag on; picking another path afterwards does not clear it.
      if (p.id === 'klingentanz') classPick._offSlotUnlocked = true;
      sendPstate();
      SND.ench();
      renderSkills();
    }, !open);
    b.dataset.path = p.id;
    if (chosen) b.classList.add('chosen');
    const row = el('div', '', 'skill-row');
    row.append(b, el('span', inLang(p.desc)));
    card.append(row);
  }
  if (!open) {
    const lock = el('div', '', 'skill-lock');
    // The second line counts the levels still to go: at level 7 it is 10 - 7 = 3.
    lock.append(el('div', '🔒'), el('div', t('lockLvl', PATH_LEVEL)), el('div', t('lockLvlSub', PATH_LEVEL - level)));
    card.append(lock);
  }
  return card;
}

function masteryCard(skills: Skills, cls: ClassId | null, spec: string, level: number): HTMLElement {
  // The stored pick may not belong to the current class, or there may be no class. The card then
  // shows the raw id in place of a name.
  const named = cls ? CLASS_SPECS9[cls]?.find((p) => p.id === spec) : undefined;
  const p = named ? inLang(named.name) : spec;
  const card = el('div', '', 'skill-card skill-mastery');
  card.dataset.path = 'spec';
  card.append(el('h3', '⚜ ' + t('specPath', p)), el('div', t('specPathDesc')));
  specRows(skills, level).forEach((row, i) => {
    const [name, desc] = SPEC_TEXTS[i];
    card.append(rowEl(i, t(name, p), t(desc), row, () => { if (buyMasteryRank(skills, p)) renderSkills(); }));
  });
  return card;
}

/**
 * Draws one path with its rank rows. For a hexer the beast path gets another title and
 * description, while its id, ranks and costs stay the same.
 */
function pathCard(skills: Skills, path: SkillPathDef, cls: ClassId | null, own: boolean, level: number): HTMLElement {
  const card = el('div', '', own ? 'skill-card own' : 'skill-card');
  card.dataset.path = path.id;
  card.style.setProperty('--path-col', path.color);
  const soul = path.id === 'tier' && cls === 'hexer';
  card.append(el('h3', soul ? '👁 ' + t('soulBind') : path.icon + ' ' + inLang(path.name)));
  const desc = soul ? t('soulBindDesc') : (path.desc ? inLang(path.desc) : '');
  if (desc) card.append(el('div', desc));
  pathRows(skills, path.id, level).forEach((row, i) => {
    const r = path.ranks[i];
    // The tree decides on the purchase again at the click; a refused one returns false and leaves
    // the screen as it is.
    card.append(rowEl(i, inLang(r.name), inLang(r.desc), row, () => { if (buyPathRank(skills, path.id)) renderSkills(); }));
  });
  return card;
}

/**
 * The state doubles as a CSS class: owned, next or locked. Only the next rank has a button, so
 * ranks can be bought in order only.
 */
function rowEl(i: number, name: string, desc: string, row: RankRow, buy: () => void): HTMLElement {
  const e = el('div', '', 'skill-row ' + row.state + (row.button?.dim ? ' dim' : ''));
  e.append(el('span', (i + 1) + '. ' + name + ' — ' + desc + (row.state === 'owned' ? ' ✓' : '')));
  if (row.button) {
    const b = button(row.button.text, buy, row.button.disabled);
    if (row.button.title) b.title = row.button.title;
    b.className = 'skill-buy';
    e.append(b);
  }
  return e;
}
