// Mounts: collected once, ridden at will. The set lives in the character record; the ridden
// mount in the open world's state, where speed, eye height and the move message read it.
import { charRecord } from '../game/charRecord';
import { t } from '../ui/i18n';
import { openWorld } from './state';
import type { SoundName } from '../game/sounds';

export type Rgb = readonly [number, number, number];
export interface Mount { id: string; icon: string; speed: number; col: Rgb }

/** Table order is the window order and the order of the first owned mount. */
export const MOUNTS: readonly Mount[] = [
  { id: 'glutross', icon: '🐎', speed: 1.55, col: [255, 120, 50] },
  { id: 'nebelwolf', icon: '🐺', speed: 1.55, col: [150, 170, 220] },
  { id: 'gletscherbock', icon: '🐐', speed: 1.65, col: [130, 220, 255] },
  { id: 'sternenfalke', icon: '🦅', speed: 1.75, col: [230, 180, 255] },
];

const SADDLE_HOP = 4.2;

export const mountById = (id: unknown): Mount | undefined => MOUNTS.find((m) => m.id === id);

/** Only known ids with a finite time count: a save or a player state may hold anything. */
export function knownMounts(set: unknown): Record<string, number> {
  const out: Record<string, number> = {};
  if (!set || typeof set !== 'object' || Array.isArray(set)) return out;
  for (const m of MOUNTS) {
    const v = (set as Record<string, unknown>)[m.id];
    if (typeof v === 'number' && Number.isFinite(v) && v) out[m.id] = v;
  }
  return out;
}

export const mountOwned = (id: string): boolean => !!mountById(id) && !!charRecord.mountSet[id];

/** What granting and riding do around the records. */
export interface MountFx {
  toast(title: string, desc: string, icon: string): void;
  sound(name: SoundName): void;
  sendPstate(): void;
  now(): number;
  /** Raises the player's upward speed to at least `vy`. */
  hop(vy: number): void;
}

export const riding = (): Mount | null => mountById(openWorld.mountOn?.id) ?? null;

/** Records a new mount; false for one already owned or an id of no mount, which changes nothing. */
export function grantMount(id: string, silent: boolean, fx: MountFx): boolean {
  const m = mountById(id);
  if (!m || mountOwned(id)) return false;
  charRecord.mountSet = { ...charRecord.mountSet, [id]: fx.now() };
  if (!silent) {
    fx.toast(m.icon + ' ' + t(`mount_${id}`), t('mountNew'), m.icon);
    fx.sound('fanfare');
  }
  fx.sendPstate();
  return true;
}

/** Gets off without a word (a gryphon flight takes the player). */
export function dismount(): void {
  openWorld.mountOn = null;
}

/** Off when riding that one (or no id is given), else onto that mount or the first owned one. */
export function toggleMount(id: string | undefined, fx: MountFx): void {
  const on = riding();
  if (on && (!id || id === on.id)) {
    dismount();
    fx.toast(t('mountOff'), '', '🐎');
    return;
  }
  const m = id ? (mountOwned(id) ? mountById(id) : undefined) : MOUNTS.find((x) => mountOwned(x.id));
  if (!m) {
    fx.toast(t('mountNone'), '', '🐎');
    return;
  }
  openWorld.mountOn = m;
  fx.hop(SADDLE_HOP);
  fx.sound('ench');
  fx.toast(m.icon + ' ' + t(`mount_${m.id}`), t('mountOnTip'), m.icon);
}
