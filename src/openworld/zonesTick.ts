// Entering another level zone: the badge in the right-hand column and the banner name it, and
// the first visit of each zone per account gives character experience once.
import type { KeyValueStore } from '../platform/store';
import { t } from '../ui/i18n';
import { ZONES9, localName, type Zone } from './zonesTable';

export const DISCOVERY_XP = 25;

export interface ZonePorts {
  /** The zone at the player, null off the official worlds. */
  zone(): Zone | null;
  lang(): string;
  store: KeyValueStore;
  uid: string;
  badge(text: string | null): void;
  banner(name: string, level: string): void;
  grantCharXp(n: number): void;
  toast(title: string, desc: string, icon: string): void;
  sound(name: 'ench'): void;
}

// process-wide: the zone last told about is a program-lifetime record, so a new world on the same ground says nothing again
const shown = { _curZone9: -1 };

export const curZone9 = (): number => shown._curZone9;

const keyOf = (uid: string): string => 'qv_zones_' + uid;

function discovered(store: KeyValueStore, uid: string): number[] {
  try {
    const list: unknown = JSON.parse(store.get(keyOf(uid)) ?? '[]');
    return Array.isArray(list) ? list.filter((i): i is number => Number.isInteger(i) && i >= 0 && i < ZONES9.length) : [];
  } catch {
    return [];
  }
}

/** Once per hub tick. */
export function tickZones9(p: ZonePorts): void {
  const z = p.zone();
  if (!z) {
    if (shown._curZone9 !== -1) {
      shown._curZone9 = -1;
      p.badge(null);
    }
    return;
  }
  if (z.idx === shown._curZone9) return;
  shown._curZone9 = z.idx;
  const name = localName(z, p.lang());
  p.badge('🗺 ' + name + ' · ' + z.lv);
  p.banner(name, t('zoneLevel', z.lv));
  const seen = discovered(p.store, p.uid);
  if (seen.includes(z.idx)) return;
  p.store.set(keyOf(p.uid), JSON.stringify([...seen, z.idx]));
  p.grantCharXp(DISCOVERY_XP);
  p.toast('💡 ' + t('zoneDiscovered', name), '+' + DISCOVERY_XP + ' XP', '💡');
  p.sound('ench');
}

/** For tests: no zone told about yet. */
export function forgetShownZone(): void {
  shown._curZone9 = -1;
}
