// `/help` and `/hilfe`: one fixed line of the host tools; a superadmin's line goes on with the
// developer tools. Public commands are not listed.
import { game } from '../core/state';

const HOST_TOOLS = 'give · rep · rank · tp · slots · invite · promote · color #hex · deposit · withdraw';
const HOST_TAIL = ' · schenk · ah';
const DEV_TOOLS = ' · [DEV] day night heal spawn killall discover fly tpvolk tpdorf tpbiome rep boss raid dungeon doduvoda mutator'
  + ' tp tphere tpspieler spawn setspawn begleiterlicht schutz bauschutz god event welthost weltexport assets credits';

export function helpLine(): string {
  return HOST_TOOLS + HOST_TAIL + (game.account?.superadmin ? DEV_TOOLS : '');
}
