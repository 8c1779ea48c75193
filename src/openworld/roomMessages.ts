// The open world's part of the room: the protection zones the room lists, breaks, mends and
// removes, a guild's invitation and colour (the player's people and kingdom),
// and the people's chat (the reputation gift is repGift.ts's).
import { myGuild } from '../game/myGuild';
import { SND } from '../game/sounds';
import { t } from '../ui/i18n';
import { showToast } from '../ui/toast';
import type { WorldRun } from '../core/worldRun';
import { onRoom } from '../net/dispatch';
import { ownName } from '../net/names';
import { roomListFits } from '../net/roomStart';
import { addChatMsg } from '../net/chat';
import { registerMarker } from '../net/sideChannel';
import { acceptGuildInvite, loadNpcs9, openWorld, setKingdomColor } from './state';

/** The room's zones and first welcome reach the open world of the running world. */
export function watchRoom(run: WorldRun): void {
  run.events.on('roomSafeZones', ({ zones, fresh }) => {
    if (fresh) openWorld.safeZones.length = 0;
    for (const z of zones) if (roomListFits(openWorld.safeZones, 'zones')) openWorld.safeZones.push({ ...z });
  });
  run.events.on('roomWelcomed', () => loadNpcs9());
}

export function register(): void {
  registerMarker('peopleChat', (p) => {
    if (openWorld.faction?.id === p.f) addChatMsg('🌋 [' + t('peopleWord') + '] ' + p.from, p.msg);
  });
  onRoom('zonebrk', (m) => {
    for (const s of openWorld.safeZones) if (s.x === m.x && s.z === m.z) s.broken = true;
  });
  onRoom('zonefix', (m) => {
    for (const s of openWorld.safeZones) if (s.x === m.x && s.z === m.z) s.broken = false;
  });
  onRoom('zonedel', (m) => {
    const keep = openWorld.safeZones.filter((s) => s.x !== m.x || s.z !== m.z);
    openWorld.safeZones.splice(0, openWorld.safeZones.length, ...keep);
  });
  onRoom('guild', (m) => {
    if (m.op === 'color') {
      setKingdomColor(m.color);
      return;
    }
    if (m.name !== ownName()) return;
    if (m.op === 'invite') {
      acceptGuildInvite(m.factionId, m.color);
      myGuild._myGuild = { ...(myGuild._myGuild ?? { name: m.factionId ?? '' }), rank: 'mitglied' };
      showToast('👑 ' + t('guildInvited'), '', '👑');
      SND.ench();
    } else if (m.op === 'rank' && m.rank && myGuild._myGuild) {
      myGuild._myGuild = { ...myGuild._myGuild, rank: m.rank };
      showToast('👑 ' + t('guildRank', m.rank), '', '👑');
    }
  });
}
