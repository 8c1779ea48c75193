// The tutorial settler's six errands, its village's growth and its endless errands; and the
// side errands of a village's quest givers.
import { nameOf } from '../items/stackTitle';
import { getLang, t } from '../ui/i18n';
import { HUT } from './settler';
import { PROFESSIONS, VILLAGE_MAX } from './sites';
import { TUTORIAL_QUESTS, VILLAGE_ERRAND_SEED, genQuest, type Errand, type ItemCount } from './errands';
import { dialogueState } from './dialogueState';
import { pay } from './envoyTalk';
import type { TalkEntity, TalkPorts } from './talkPorts';

/**
 * In milliseconds, as it is compared with differences of p.now().
 */
const GROW_GUARD_MS = 100;
const ERRAND_RGB = [180, 240, 140] as const;

/**
 * Two 3-piece stacks and 20 XP read "3× A, 3× B · +20 XP".
 */
const rewardText = (items: readonly ItemCount[], xp: number): string =>
  items.map(([id, n]) => `${n}× ${nameOf(id)}`).join(', ') + ` · +${xp} XP`;

function payOut(p: TalkPorts, reward: { items: readonly ItemCount[]; xp: number }): void {
  for (const [id, n] of reward.items) p.give(id, n);
  p.addXp(reward.xp);
}

/** Takes the errand's goods and pays its reward; short, it says what is carried. */
function handIn(p: TalkPorts, q: Errand): boolean {
  // The count is checked before anything is taken, so a short hand-in costs the player nothing.
  const have = p.inv.countOf(q.item);
  if (have < q.count) {
    p.toast(t('npcAsk', q.count, nameOf(q.item)), t('npcHave', have, q.count), '📜');
    return false;
  }
  pay(p, [[q.item, q.count]]);
  payOut(p, q.reward);
  return true;
}

/**
 * Hands in the running step if enough is carried, else repeats its tip. The record's counter moves
 * only through done(), after goods and reward have changed hands.
 */
function tutorialStep(p: TalkPorts, tutN: number, done: () => void): void {
  const step = TUTORIAL_QUESTS[tutN];
  const tip = (s: typeof step) => '📚 ' + s.tip[getLang() === 'de' ? 'de' : 'en'];
  const have = p.inv.countOf(step.item);
  if (have < step.count) {
    p.toast(t('npcAsk', step.count, nameOf(step.item)), tip(step) + ' · ' + t('npcHave', have, step.count), '📜');
    return;
  }
  pay(p, [[step.item, step.count]]);
  payOut(p, step.reward);
  done();
  p.sound('pickup');
  // tutN is a copied number that done() does not change, so + 1 still names the following step.
  // After the last step there is no entry, and the closing notice comes instead.
  const next = TUTORIAL_QUESTS[tutN + 1];
  if (next) p.toast(t('npcThanks'), tip(next), '✅');
  else {
    p.toast(t('npcTutDone'), t('npcTutDoneDesc'), '🎓');
    p.sound('ench');
  }
}

/** The tutorial settler's talk; it works on the one settler record, whichever settler was clicked. */
export function legacyTalk(p: TalkPorts): void {
  const rec = p.settler();
  if (!rec) return;
  if (rec.tutN < TUTORIAL_QUESTS.length) {
    tutorialStep(p, rec.tutN, () => { rec.tutN++; });
    return;
  }
  const st = dialogueState;
  const now = p.now();
  // Growth needs the present hut finished and room for one more: with VILLAGE_MAX 12, at most 11
  // villagers join the settler. Otherwise the talk goes on to the errands.
  if (rec.built >= HUT.length && rec.villagers.length < VILLAGE_MAX - 1 && (st.grewAt === null || now - st.grewAt >= GROW_GUARD_MS)) {
    st.grewAt = now;
    // Read before the push, so the first villager takes entry 0; with five professions the sixth
    // starts the list again.
    const prof = PROFESSIONS[rec.villagers.length % PROFESSIONS.length];
    rec.villagers.push({ prof });
    // Restarts the hut count, so tickSiedler raises a new hut at the home set below, and the
    // village cannot grow again until that one is done.
    rec.built = 0;
    // Counted after the push and added to the home already moved: the first villager shifts it by
    // 15 in x, the second by a further 22.
    const off = 8 + 7 * rec.villagers.length;
    const x = rec.home.x + off, z = rec.home.z + 5;
    rec.home = { x, y: p.surfaceY(x, z) + 1, z };
    p.toast(t('npcVillageGrow', t(`prof_${prof}`)), t('npcVillageDesc', rec.villagers.length + 1, VILLAGE_MAX), '🏘');
    return;
  }
  // A running errand is kept, so asking again never swaps it. The third argument is 1 for questN 0
  // to 2, 2 for 3 to 5, and 3 from 6 on.
  const q = rec.quest ?? genQuest(0, rec.questN, 1 + Math.min(2, Math.floor(rec.questN / 3)));
  rec.quest = q;
  if (!handIn(p, q)) return;
  rec.questN++;
  const next = genQuest(0, rec.questN, 1 + Math.min(2, Math.floor(rec.questN / 3)));
  rec.quest = next;
  p.toast('✅ ' + t('npcThanks') + (q.tier > 1 ? ` (Tier ${q.tier})` : ''), t('npcNewQuest', q.reward.xp, next.count, nameOf(next.item)), '✅');
  p.particles(p.playerPos(), ERRAND_RGB, 14);
}

/** A village quest giver: offers its next side errand, or takes the running one. */
export function villageErrand(p: TalkPorts, e: TalkEntity): void {
  // The caller must pass an entity whose villKey names a known village; the assertions check
  // nothing at run time.
  const v = p.village(e.villKey!)!;
  const title = t('qoSideTitle', t(`prof_${e.prof}`));
  const q = v.quest;
  if (!q) {
    const next: Errand = genQuest(VILLAGE_ERRAND_SEED, v.questN, 1 + Math.min(2, Math.floor(v.questN / 2)));
    p.offer({
      title,
      text: t('npcAsk', next.count, nameOf(next.item)),
      reward: rewardText(next.reward.items, next.reward.xp),
      // The errand is stored only on acceptance. Until then questN stands still, so the next talk
      // asks genQuest with the same arguments.
      accept: () => { v.quest = next; },
      side: true,
    });
    return;
  }
  if (!handIn(p, q)) return;
  v.questN++;
  // With the slot empty the next talk makes an offer again; q still holds the finished errand for
  // the log and the notice.
  v.quest = undefined;
  p.logDone(`${title} — ${q.count}× ${nameOf(q.item)}`, rewardText(q.reward.items, q.reward.xp));
  p.toast('✅ ' + t('npcThanks') + ` (Tier ${q.tier})`, `+${q.reward.xp} XP`, '✅');
}
