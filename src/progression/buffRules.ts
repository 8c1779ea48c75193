// What the running buffs and the level do to the body: the defence buff's armour, the speed
// buffs, and the health that level and the health buffs add.
import { armorRules, finiteOr, maxHealthRules, speedRules } from '../core/rules';
import { buffOn, charLevel } from './character';
import { armorParts } from '../game/player';

const DEF_BUFF_PTS = 3;
/** Speed factor of each speed buff while it runs. */
const SPEED_BUFFS: ReadonlyArray<readonly [string, number]> = [['glimmer', 1.1], ['gspd', 1.15], ['haste', 1.25]];
/** Health points of each health buff while it runs. */
const HEALTH_BUFFS: ReadonlyArray<readonly [string, number]> = [['goldapfel', 4], ['hpb', 6]];

/** Two points a level past the first, and two more every ten levels. */
export function levelHealth(level: number): number {
  return (level - 1) * 2 + Math.floor(level / 10) * 2;
}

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
  maxHealthRules.add('progression', 0, (hp) => {
    hp += levelHealth(finiteOr(charLevel(), 1));
    for (const [buff, n] of HEALTH_BUFFS) if (buffOn(buff)) hp += n;
    return hp;
  });
}
