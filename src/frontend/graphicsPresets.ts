// The graphics quality presets and which one the settings match.
import type { Settings } from '../game/settings';

export interface GfxPreset {
  id: 'low' | 'med' | 'high' | 'ultra';
  icon: string;
  rd: number;
  particles: boolean;
  petGlow: boolean;
}

export const GFX_PRESETS: readonly GfxPreset[] = [
  { id: 'low', icon: '🌱', rd: 4, particles: false, petGlow: false },
  { id: 'med', icon: '⚖', rd: 6, particles: true, petGlow: true },
  { id: 'high', icon: '🔥', rd: 10, particles: true, petGlow: true },
  { id: 'ultra', icon: '💎', rd: 12, particles: true, petGlow: true },
];

/** The first preset equal to the settings (pet glow absent counts as on), or null. */
export function matchingPreset(s: Pick<Settings, 'rd' | 'particles' | 'petGlow'>): GfxPreset | null {
  const glow = s.petGlow !== false;
  return GFX_PRESETS.find((p) => p.rd === s.rd && p.particles === s.particles && p.petGlow === glow) ?? null;
}

export function applyPreset(s: Pick<Settings, 'rd' | 'particles' | 'petGlow'>, p: GfxPreset): void {
  s.rd = p.rd;
  s.particles = p.particles;
  s.petGlow = p.petGlow;
}

/** A slider's filled share in whole percent. */
export function rangeFill(value: number, min = 0, max = 100): number {
  return Math.round(((value - min) / (max - min)) * 100);
}
