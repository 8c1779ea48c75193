// Forming a party through the chat side channel: `/party <name>` invites, the invited player
// accepts with the one-key action, `/party leave` empties the party and tells the others.
import { actionOffer } from '../ui/actionOffer';
import { registerChatCommand } from '../core/registries';
import { t } from '../ui/i18n';
import { showToast } from '../ui/toast';
import { isOwnName, nameKey, ownName } from '../net/names';
import { registerMarker, sendMarker } from '../net/sideChannel';
import { dropMember, joinParty, leaveParty, party } from './party';
import { acceptHint } from '../services/pendingAction';

/** Invites a player by name, the part before "#" (the party command; the group finder's invitations too); the reply. */
export function inviteToParty(name: string): string {
  const key = nameKey(name.split('#')[0]);
  if (key && !isOwnName(key)) {
    party.invited.add(key);
    sendMarker('partyInvite', { to: key, from: ownName() });
  }
  return '👥 ' + t('partyInvited', name);
}

export function register(): void {
  registerMarker('partyInvite', (p, c) => {
    if (!c.forMe) return;
    showToast('👥 ' + t('partyOffer', p.from), acceptHint(), '👥');
    actionOffer.setPendingAction(t('paParty', p.from), () => {
      joinParty(p.from);
      sendMarker('partyAccepted', { to: nameKey(p.from), from: ownName() });
      showToast('👥 ' + t('partyJoined', p.from), '', '👥');
    });
  });
  // only a player this one invited joins by accepting; an unasked acceptance adds nobody
  registerMarker('partyAccepted', (p, c) => {
    if (!c.forMe || !party.invited.delete(nameKey(p.from))) return;
    joinParty(p.from);
    showToast('👥 ' + t('partyJoined', p.from), '', '👥');
  });
  registerMarker('partyLeft', (leaver) => dropMember(leaver));
  registerChatCommand({
    names: ['party'], params: '<name> | leave', help: 'cmdParty', rights: 'everyone',
    run: (args) => {
      const arg = args[0] ?? '';
      if (!arg) return '👥 /party <name> | /party leave · ' + ([...party.members].join(', ') || t('partyEmpty'));
      if (arg !== 'leave') return inviteToParty(arg);
      leaveParty();
      sendMarker('partyLeft', nameKey(ownName()));
      return '👥 ' + t('partyLeft', ownName());
    },
  });
}
