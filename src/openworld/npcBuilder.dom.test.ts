// @vitest-environment jsdom
import { afterEach, describe, expect, it, vi } from 'vitest';
import { closeNpcBuilder, npcBuilderOpen, openNpcBuilder, type BuilderPorts } from './npcBuilder';
import type { HubNpcRecord, NpcDraft } from './npcRecord';

// Removes a form that a test left open, since the fields are looked up by id in the shared
// document.
afterEach(() => closeNpcBuilder());

/**
 * Builds ports with a chosen server answer: a list for success, null for a refusal, 'throws' for a
 * lost connection. Posted drafts and toasts are recorded for the checks.
 */
function ports(answer: HubNpcRecord[] | null | 'throws') {
  const toasts: string[] = [];
  const posted: NpcDraft[] = [];
  const p: BuilderPorts = {
    // Fractions and a negative coordinate show the rounding: floor turns -3.2 into -4, where
    // cutting off the fraction would give -3.
    pos: () => ({ x: 10.7, y: 40.9, z: -3.2 }),
    post: async (d) => {
      posted.push(d);
      // Inside an async function the throw becomes a rejected promise, as a failed request would.
      if (answer === 'throws') throw new Error('offline');
      return answer;
    },
    take: vi.fn(),
    toast: (title, _d, icon) => { toasts.push(icon + ' ' + title); },
    relock: vi.fn(),
  };
  return { p, toasts, posted };
}

const $ = <T extends HTMLElement>(id: string) => document.getElementById(id) as T;
/**
 * A zero timeout runs after the pending promise callbacks, so the answer has been handled once
 * this resolves.
 */
const settle = () => new Promise((r) => setTimeout(r, 0));

describe('the NPC builder', () => {
  it('offers the fields in order and the extra fields of portal and text NPCs', () => {
    openNpcBuilder(ports([]).p);
    expect($<HTMLInputElement>('npcb-name').value).toBe('Bankier Boldo');
    expect($<HTMLInputElement>('npcb-name').maxLength).toBe(24);
    expect([...$<HTMLSelectElement>('npcb-kind').options].map((o) => o.value)).toEqual(['siedler', 'funkenwaechter']);
    const fn = $<HTMLSelectElement>('npcb-fn');
    expect([...fn.options].map((o) => o.value)).toEqual(['bank', 'lager', 'markt', 'post', 'liefer', 'schwarz', 'wirt', 'pvp', 'quartier',
      'schlacht', 'gbank', 'ah', 'beruf', 'greif', 'portal', 'text']);
    // Setting a select's value from code fires no change event, so it is dispatched by hand to
    // rebuild the extra fields.
    const pick = (v: string) => { fn.value = v; fn.dispatchEvent(new Event('change')); };
    pick('portal');
    expect([$('npcb-tx'), $('npcb-tz'), $('npcb-text')].map((e) => !!e)).toEqual([true, true, false]);
    pick('text');
    expect([$('npcb-tx'), $('npcb-text')].map((e) => !!e)).toEqual([false, true]);
    expect($<HTMLTextAreaElement>('npcb-text').maxLength).toBe(200);
    // A function without extras must clear those of the previous choice.
    pick('bank');
    expect([$('npcb-tx'), $('npcb-text')].map((e) => !!e)).toEqual([false, false]);
    // a second opening replaces the first
    openNpcBuilder(ports([]).p);
    // Two forms would share their field ids, and lookups would find the older one.
    expect(document.querySelectorAll('#npc-builder9')).toHaveLength(1);
  });

  it('creates an NPC without a name as "NPC" at the floored position and takes the new list', async () => {
    const list = [{ id: 'npc1' } as HubNpcRecord];
    const f = ports(list);
    openNpcBuilder(f.p);
    // Spaces alone are trimmed to nothing, which brings in the fallback name.
    $<HTMLInputElement>('npcb-name').value = '   ';
    $<HTMLInputElement>('npcb-skin').value = ' kira.png ';
    const fn = $<HTMLSelectElement>('npcb-fn');
    fn.value = 'portal';
    fn.dispatchEvent(new Event('change'));
    // Only X is filled in; the empty Z field is expected as 0 in the draft.
    $<HTMLInputElement>('npcb-tx').value = '120';
    $('npcb-create').click();
    // Checked before the wait: the window closes on the click, not on the answer.
    expect(npcBuilderOpen()).toBe(false);
    await settle();
    expect(f.posted).toEqual([{ name: 'NPC', kind: 'siedler', fn: 'portal', x: 10, y: 40, z: -4, tx: 120, tz: 0, text: '', skin: 'kira.png', tag: '' }]);
    expect(f.p.take).toHaveBeenCalledWith(list);
    expect(f.toasts).toEqual(['🧙 NPC created']);
    expect(f.p.relock).toHaveBeenCalled();
  });

  // A null answer and a rejected request must end in the same message.
  it.each([['refuses', null], ['cannot be reached', 'throws']] as const)('says it failed when the server %s, and keeps the list', async (_what, answer) => {
    const f = ports(answer);
    openNpcBuilder(f.p);
    $('npcb-create').click();
    await settle();
    expect(f.toasts).toEqual(['⚠ Failed - server reachable & admin?']);
    // Without a list nothing may be handed on, or the known NPCs would be overwritten.
    expect(f.p.take).not.toHaveBeenCalled();
    expect(npcBuilderOpen()).toBe(false);
  });

  it('closes with ✕ without posting', () => {
    const f = ports([]);
    openNpcBuilder(f.p);
    $('npcb-close').click();
    expect(npcBuilderOpen()).toBe(false);
    expect(f.posted).toEqual([]);
    // Closing by hand gives the mouse back too, just as creating does.
    expect(f.p.relock).toHaveBeenCalled();
  });
});
