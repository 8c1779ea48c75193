// The quests taken from envoys and villages, as the quest menu lists them, and abandoning one:
// it is cleared in its people or village record, so its giver offers it again.
import { openWorld } from '../openworld/state';
import { settlements, type VillageState } from '../openworld/settlements';
import type { PeopleRecord } from '../openworld/people';
import { t } from '../ui/i18n';

export interface ActiveQuest { text: string; abandon(): void }

export interface ActiveSources {
  faction: PeopleRecord | null;
  villages: Iterable<VillageState | null>;
  itemName(id: number): string;
}

const isErrand = (q: unknown): q is { item: number; count: number } =>
  typeof q === 'object' && q !== null && typeof (q as { item?: unknown }).item === 'number' && typeof (q as { count?: unknown }).count === 'number';

export function activeQuests(s: ActiveSources): ActiveQuest[] {
  const out: ActiveQuest[] = [];
  const f = s.faction;
  if (f?.lineQ) out.push({ text: t('qoLineTitle', (f.line ?? 0) + 1), abandon: () => { f.lineQ = null; } });
  if (f?.merc) {
    const m = f.merc;
    out.push({ text: `${t('mercStart', '')} (${m.n}/${m.need})`, abandon: () => { f.merc = null; } });
  }
  for (const v of s.villages) {
    const q = v?.quest;
    if (!v || !isErrand(q)) continue;
    out.push({ text: `${t('qoSideTitle', '')}: ${q.count}× ${s.itemName(q.item)}`, abandon: () => { v.quest = undefined; } });
  }
  return out;
}

export const runningSources = (itemName: (id: number) => string): ActiveSources => ({
  faction: openWorld.faction,
  villages: settlements.villages.values() as Iterable<VillageState | null>,
  itemName,
});
