// The people choice of the shared online world and the home teleport: a new player picks one
// of the ten peoples on a full-screen panel and is sent to its home village, whose position
// the game server publishes; a member can return there later.
import { game } from '../core/state';
import { relock } from '../game/input';
import { SND } from '../game/sounds';
import { sendPstate } from '../net/pstate';
import { t } from '../ui/i18n';
import { showToast } from '../ui/toast';
import { FACTIONS } from './factions';
import { openWorld } from './state';
import { factionSpawns, type SpawnPoint } from './zonesSpawns';
import './peopleChoice.css';

export const CHOICE_ID = 'factionchoice9';

export const PEOPLE_ICONS: Readonly<Record<string, string>> = {
  aschgeborene: '🌋', funkenjaeger: '🏹', tiefwurzler: '🌿', nebelweber: '🌫', duenenkinder: '🏜',
  frostmarken: '❄', gipfelwacht: '⛰', gezeitenvolk: '🌊', sternenpakt: '✨', leerenkinder: '🕳',
};
const peopleIcon = (id: string): string => PEOPLE_ICONS[id] ?? '🏳';

export interface HomePorts {
  people(): string | null;
  spawns(): Readonly<Record<string, SpawnPoint>>;
  teleport(x: number, y: number, z: number): void;
  toast(title: string, desc: string, icon: string): void;
}

const homePorts: HomePorts = {
  people: () => openWorld.faction?.id ?? null,
  spawns: () => factionSpawns._factionSpawns,
  teleport: (x, y, z) => game.player?.teleport({ x, y, z }),
  toast: showToast,
};

/** Sends the player to the own people's home village; true when moved. `force` tells why not. */
export function tpToFactionSpawn(force: boolean, p: HomePorts = homePorts): boolean {
  const id = p.people();
  const home = id ? p.spawns()[id] : undefined;
  if (!home) {
    if (force) p.toast('🌋', t('factionNoSpawn'), '🌋');
    return false;
  }
  p.teleport(home.x + 0.5, home.y + 1.5, home.z + 0.5);
  p.toast('🏠 ' + t('factionHome'), '', '🏠');
  return true;
}

export const choiceOpen = (): boolean => !!document.getElementById(CHOICE_ID);

export function closeFactionChoice(): void {
  document.getElementById(CHOICE_ID)?.remove();
}

function choose(id: string): void {
  openWorld.faction = { id, rep: 0 };
  sendPstate();
  closeFactionChoice();
  showToast('🌋 ' + t('factionJoined'), '', '🌋');
  SND.fanfare();
  tpToFactionSpawn(true);
  if (game.state === 'playing') relock();
}

/** A line of the panel; texts go in as text. */
function part(cls: string, text = ''): HTMLDivElement {
  const d = document.createElement('div');
  d.className = 'factionchoice9-' + cls;
  d.textContent = text;
  return d;
}

function button(id: string): HTMLButtonElement {
  const b = document.createElement('button');
  b.className = 'factionchoice9-people';
  b.dataset.people = id;
  b.append(part('name', peopleIcon(id) + ' ' + t(`people_${id}`)), part('bonus', t(`peopleBonus_${id}`)));
  b.addEventListener('click', () => choose(id));
  return b;
}

/** The full-screen choice of a people, replacing an open one; the mouse is free while it shows. */
export function openFactionChoice(): void {
  closeFactionChoice();
  document.exitPointerLock?.();
  const panel = document.createElement('div');
  panel.id = CHOICE_ID;
  const box = part('box');
  const grid = part('grid');
  grid.append(...FACTIONS.map((f) => button(f.id)));
  box.append(part('title', '🌋 ' + t('factionChoose')), part('desc', t('factionChooseDesc')), grid);
  panel.appendChild(box);
  document.body.appendChild(panel);
}
