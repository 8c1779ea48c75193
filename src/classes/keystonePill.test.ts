/*
 * Pins the format: 65,400 ms reads 1:05, the fraction dropped.
 */
import { expect, it } from 'vitest';
import { keystoneText } from './keystonePill';

it('the keystone pill text', () => {
  expect(keystoneText(4, 65_400)).toBe('🔑 +4 · 1:05');
});
