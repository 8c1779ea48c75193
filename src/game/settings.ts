// The user settings record: defaults, storage under "qv-settings", key and pad bindings, and
// applying volumes, view angle and render distance.
import * as v from 'valibot';
import { localStore } from '../platform/store';
import { game } from '../core/state';
import { musicCues } from '../ui/music';
import { KB_DEF, PB_DEF } from '../core/keyActions';

export const SETTINGS_KEY = 'qv-settings';

export { KB_DEF, PB_DEF };
/** A registered key action's id (physical key codes, layout independent). */
export type KeyAction = string;
/** A registered pad action's id. */
export type PadAction = string;

export interface Settings {
  musicVol: number;
  sfxVol: number;
  masterVol: number;
  uiSounds: boolean;
  rd: number;
  fov: number;
  sens: number;
  invertY: boolean;
  particles: boolean;
  petGlow: boolean;
  /** Action to key code; an empty code was cleared by a conflict and answers to the default. */
  keys: Record<string, string>;
  /** Action to button index; -1 was cleared by a conflict and matches no button. */
  pad: Record<string, number>;
  gamepad?: boolean;
  rumble?: boolean;
  passHud?: boolean;
  [field: string]: unknown;
}

function defaults(): Settings {
  return {
    musicVol: 90, sfxVol: 100, masterVol: 100, uiSounds: true, rd: 6, fov: 75, sens: 100,
    invertY: false, particles: true, petGlow: true, keys: { ...KB_DEF }, pad: { ...PB_DEF },
  };
}

function isRecord(x: unknown): x is Record<string, unknown> {
  return typeof x === 'object' && x !== null && !Array.isArray(x);
}

const num = (min: number, max: number) => v.pipe(v.number(), v.finite(), v.minValue(min), v.maxValue(max));
const int = (min: number, max: number) => v.pipe(v.number(), v.integer(), v.minValue(min), v.maxValue(max));
const vol = num(0, 100);

/**
 * Each stored field with the range the settings screen offers: a value past it (a render distance
 * of a million, a volume of 1e308) would crash the page, so it falls back to its default alone.
 */
export const SETTING_FIELDS = {
  musicVol: vol, sfxVol: vol, masterVol: vol, uiSounds: v.boolean(),
  rd: int(4, 12), fov: num(60, 110), sens: num(30, 200),
  invertY: v.boolean(), particles: v.boolean(), petGlow: v.boolean(),
  gamepad: v.boolean(), rumble: v.boolean(), passHud: v.boolean(),
} satisfies Partial<Record<keyof Settings, v.GenericSchema>>;
/** A key code; empty when a conflict cleared it. */
const keyCode = v.pipe(v.string(), v.maxLength(40));
/** A button of the standard mapping, or -1 when a conflict cleared it. */
const padButton = int(-1, 31);

/** The entries of a stored binding table that pass, over the defaults. */
function bindings<T>(defs: Record<string, T>, stored: unknown, schema: v.GenericSchema<T, T>): Record<string, T> {
  const out = { ...defs };
  if (!isRecord(stored)) return out;
  for (const [action, b] of Object.entries(stored)) if (v.is(schema, b)) out[action] = b;
  return out;
}

/**
 * Defaults, overlaid with every stored field that passes its check (unknown fields are kept),
 * then the bindings rebuilt over the defaults of the actions registered so far. A record that
 * is not JSON gives the defaults.
 */
export function readSettings(raw: string | null): Settings {
  const s = defaults();
  if (raw === null) return s;
  let stored: unknown;
  try {
    stored = JSON.parse(raw);
  } catch {
    console.warn('[Settings] stored record unreadable, using defaults');
    return s;
  }
  if (!isRecord(stored)) return s;
  const checked: Record<string, v.GenericSchema> = SETTING_FIELDS;
  for (const [k, value] of Object.entries(stored)) {
    const schema = checked[k];
    if (!schema || v.is(schema, value)) s[k] = value;
    else console.warn('[Settings] stored value out of range, using the default:', k);
  }
  s.keys = bindings<string>(KB_DEF, stored.keys, keyCode);
  s.pad = bindings<number>(PB_DEF, stored.pad, padButton);
  return s;
}

/** The one settings record of the page; replaced in place so every holder sees the same object. */
export const SETTINGS: Settings = readSettings(localStore.get(SETTINGS_KEY));

/** Effect volume factor used by every tone. */
// process-wide: a setting of the page
export let sfxF = pct(SETTINGS.sfxVol, 100) / 100;

/** Reads the stored record again (start-up and tests). */
export function loadSettings(): Settings {
  for (const k of Object.keys(SETTINGS)) delete SETTINGS[k];
  Object.assign(SETTINGS, readSettings(localStore.get(SETTINGS_KEY)));
  sfxF = pct(SETTINGS.sfxVol, 100) / 100;
  return SETTINGS;
}

/** The stored bindings list every registered action, also those registered after the record was read. */
export function saveSettings(): void {
  localStore.set(SETTINGS_KEY, JSON.stringify({ ...SETTINGS, keys: { ...KB_DEF, ...SETTINGS.keys }, pad: { ...PB_DEF, ...SETTINGS.pad } }));
}

/** Active key code of an action: the stored one, or the default when none or empty is stored. */
export function KB(action: KeyAction, s: Pick<Settings, 'keys'> = SETTINGS): string {
  const k = s.keys[action];
  return typeof k === 'string' && k !== '' ? k : KB_DEF[action] ?? '';
}

/** Active button of a pad action: the stored index (-1 stays unbound), else the default. */
export function PB(action: PadAction, s: Pick<Settings, 'pad'> = SETTINGS): number {
  const b = s.pad[action];
  return typeof b === 'number' && Number.isInteger(b) ? b : PB_DEF[action] ?? -1;
}

/** A volume in percent; a stored value that is not a number counts as the default. */
function pct(v: unknown, def: number): number {
  return typeof v === 'number' && Number.isFinite(v) ? v : def;
}

interface SettingsCamera { fov: number; updateProjectionMatrix(): void }
// process-wide: the page's camera, set once at engine set-up
let camera: SettingsCamera | null = null;

/** The view whose angle `applySettings` sets. */
export function bindSettingsCamera(cam: SettingsCamera | null): void {
  camera = cam;
}

export function applySettings(): void {
  const master = pct(SETTINGS.masterVol, 100) / 100;
  sfxF = (pct(SETTINGS.sfxVol, 100) / 100) * master;
  if (camera) {
    camera.fov = SETTINGS.fov;
    camera.updateProjectionMatrix();
  }
  if (game.world) game.world.renderDistance = SETTINGS.rd;
  const musicVol = 0.9 * (pct(SETTINGS.musicVol, 90) / 100) * master;
  musicCues.setVolume(musicVol);
}
