// Small pieces of game information and the windows the console opens: guild level, titles,
// achievements, bank, music status and the world quest of the day.
import { t } from '../ui/i18n';
import { myGuild } from '../game/myGuild';
import { namePlate } from '../game/namePlate';
import { gameMusic } from '../frontend/music';
import { musicDriver } from '../frontend/musicDriver';
import { consolePorts } from './ports';

/**
 * Pairs of the guild level that unlocks a perk and the translation key of its text.
 */
const GUILD_PERKS = [[2, 'guildPerk2'], [3, 'guildPerk3'], [4, 'guildPerk4']] as const;

/**
 * Level n starts at 100 · (n - 1)² XP: 0 gives 1, 100 gives 2, 400 gives 3.
 */
export function guildLevel(xp: number): number {
  return Math.max(1, Math.floor(Math.sqrt(xp / 100)) + 1);
}

/** `/gilde level` shows the level and its perks; any other `/gilde` line opens the guild window. */
export function gilde(args: string[]): string {
  if (args[0] !== 'level') {
    consolePorts.openGuildWindow?.();
    return '✓ 🏰 ' + t('guildWindowOpened');
  }
  const g = myGuild._myGuild;
  if (!g) return '⚠ ' + t('noGuild');
  // A missing or non-numeric XP value counts as 0, which keeps NaN out of the level and the reply.
  const xp = Number(g.xp) || 0;
  const level = guildLevel(xp);
  const perks = GUILD_PERKS.map(([l, key]) => (level >= l ? '✅' : '🔒') + ' L' + l + ': ' + t(key)).join(' · ');
  // 100 · level² is the inverse of `guildLevel`, the XP where the next level begins; change both
  // together.
  return '🏰 ' + g.name + ' — ' + t('guildLvl', level) + ' (' + xp + '/' + 100 * level * level + ' XP)\n' + perks;
}

export function titel(args: string[]): string {
  const arg = args[0];
  // Without the port the list is empty, so any id is then refused as locked.
  const granted = consolePorts.grantedAchievements?.() ?? [];
  if (arg === undefined || arg === 'liste') return '🏆 ' + t('titleList') + ': ' + (granted.join(', ') || '—') + ' · /titel keiner';
  // Checked before the granted list, so a title can be taken off even when nothing is granted.
  if (arg === 'keiner' || arg === 'none') {
    namePlate._chosenTitle = '';
    return '✓ 🏆 ' + t('titleOff');
  }
  if (!granted.includes(arg)) return '⚠ ' + t('titleLocked');
  // The id itself is worn when no port supplies a title for it.
  const title = consolePorts.titleOf?.(arg) ?? arg;
  namePlate._chosenTitle = title;
  return '✓ 🏆 ⟨' + title + '⟩';
}

export function erfolge(): string {
  consolePorts.openAchievements?.();
  return '✓ 🎯 ' + t('achWindowOpened');
}

export function bank(args: string[]): null {
  // The port receives true for the guild's bank and false for any other argument or none.
  consolePorts.openBank?.(args[0] === 'gilde' || args[0] === 'guild');
  return null;
}

export function musik(): string {
  // Spreading copies the set, so filtering leaves the music player's own record intact.
  const missing = [...gameMusic._missing].filter((k) => !k.startsWith('st_'));
  return '🎵 ' + t('musNow', musicDriver.keyNow || '?', gameMusic.cur?.key ?? '—')
    + ' · ' + (missing.length ? t('musMissing', missing.join(', ')) : t('musAllOk'));
}

export function weltquest(): string {
  const people = consolePorts.worldQuestPeople?.() ?? null;
  // The spawn is asked for only once a people is known; a missing people or spawn ends in the "no
  // spawn" text.
  const spawn = people ? consolePorts.peopleSpawn?.(people) ?? null : null;
  const name = people ? t(`people_${people}`) : '?';
  return '🗺 ' + t('wqToday', name) + ' — ' + (spawn ? Math.round(spawn.x) + ', ' + Math.round(spawn.z) : t('wqNoSpawn'));
}
