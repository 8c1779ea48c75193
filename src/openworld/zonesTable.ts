// The land masses and the five level zones of the official worlds: rings of rising danger
// around the world spawn and every people's base, with their names, level labels, creature
// factors and map colours.
import { landMask } from '../world/worldgen';

export interface Continent { x: number; z: number; r: number; de: string; en: string }

/** The terrain's land discs with their names; `landness9` is the generator's own land share of them. */
export const CONTINENTS9: readonly Continent[] = [
  { x: 0, z: 0, r: 380, de: 'Funkeninsel', en: 'Spark Isle' },
  { x: -3000, z: 0, r: 2450, de: 'Glutmark', en: 'Sarnmark' },
  { x: 3000, z: 0, r: 2450, de: 'Aschara', en: 'Ashara' },
];

/** Land share 0 (open sea) to 1 (land), with the generator's 260-block coast. */
export const landness9: (x: number, z: number) => number = landMask;

export interface ZoneDef {
  /** Outer radius from the nearest zone centre; the last zone has none. */
  r: number;
  de: string;
  en: string;
  /** Level label, shown as it stands. */
  lv: string;
  /** Health, damage, experience and gold factor of hostile creatures spawned here. */
  mult: number;
}

export interface Zone extends ZoneDef { idx: number }

export const ZONES9: readonly ZoneDef[] = [
  { r: 220, de: 'Glutfelder', en: 'Sarnfields', lv: '1–10', mult: 1 },
  { r: 520, de: 'Aschewald', en: 'Ashwood', lv: '10–20', mult: 1.4 },
  { r: 920, de: 'Splitterküste', en: 'Shardcoast', lv: '20–30', mult: 1.9 },
  { r: 1420, de: 'Dornmark', en: 'Thornmarch', lv: '30–40', mult: 2.5 },
  { r: Infinity, de: 'Hollowreich', en: 'Hollow Reach', lv: '40–50', mult: 3.2 },
];

/** The world map's colour of each zone, by index. */
export const ZONE_COL9: readonly string[] = ['#4a7d3f', '#6e5f38', '#3f6d7d', '#7d3f52', '#452a5e'];

/** A zone's or continent's name in the interface language: English, else German. */
export const localName = (row: { de: string; en: string }, lang: string): string => (lang === 'en' ? row.en : row.de);
