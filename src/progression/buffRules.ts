// What the running buffs do to the body: the defence buff's armour and the speed buffs.
import { armorRules, speedRules } from '../core/rules';
import { buffOn } from './character';
import { armorParts } from '../game/player';

const DEF_BUFF_PTS = 3;
/** Speed factor of each speed buff while it runs. */
const SPEED_BUFFS: ReadonlyArray<readonly [string, number]> = [['glimmer', 1.1], ['gspd', 1.15], ['haste', 1.25]];

export function register(): void {
  armorRules.add('progression', 0, (a) => {
    if (!buffOn('def')) return a;
    const { pts, prot } = armorParts(a);
    return { pts: pts + DEF_BUFF_PTS, prot };
  });
  speedRules.add('progression', 0, (f) => {
    for (const [buff, k] of SPEED_BUFFS) if (buffOn(buff)) f *= k;
    return f;
  });
}
