import { describe, expect, it } from 'vitest';
import { Skills } from './skills';

describe('Skills', () => {
  it('starts with every path at rank 0 and neutral factors', () => {
    const s = new Skills();
    expect(s.export()).toEqual({ levelUps: 0, spent: { klinge: 0, jaeger: 0, zodo: 0, pet: 0, klasse: 0, spec: 0, tier: 0 } });
    expect([s.rank('klinge'), s.rank('nothing'), s.meleeMult(), s.whirlwind()]).toEqual([0, 0, 1, false]);
  });

  it('imports ranks as whole numbers within each path\'s range, dropping the rest', () => {
    const s = new Skills();
    s.import({ levelUps: '7.9', spent: { klinge: 9, spec: 5, pet: 2.7, jaeger: -1, zodo: 'x', extra: 3 } });
    expect(s.export()).toEqual({ levelUps: 7, spent: { klinge: 4, jaeger: 0, zodo: 0, pet: 2, klasse: 0, spec: 3, tier: 0 } });
    expect(s.meleeMult()).toBeCloseTo(1.5 * 1.2);
    expect(s.whirlwind()).toBe(true);
    s.import(null);
    expect(s.rank('klinge')).toBe(4);
    s.import({});
    expect(s.rank('klinge')).toBe(0);
  });
});
