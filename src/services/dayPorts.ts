// The day keys of the delivery orders (per character) and the black market (per account).
import type { KeyValueStore } from '../platform/store';
import type { ServiceWindowPorts } from './mailPorts';

export interface DayPorts extends ServiceWindowPorts {
  store: KeyValueStore;
  /** The account's uid; empty for a guest. */
  uid(): string;
  slot(): number;
  now(): number;
}

export const orderKey = (p: DayPorts, day: number, i: number): string => `qv_dorder_${p.uid() || 'x'}_${p.slot()}_${day}_${i}`;
export const wareKey = (p: DayPorts, day: number, i: number): string => `qv_bm_${p.uid() || 'x'}_${day}_${i}`;

export const isSet = (p: DayPorts, key: string): boolean => p.store.get(key) === '1';
