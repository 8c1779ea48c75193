// @vitest-environment jsdom
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';

// Toasts become no-ops, so tests judge the editor by the stack, the window and the requests alone.
vi.mock('../ui/toast', () => ({ showToast: () => {} }));

import './index';
import '../classes/index';
import { adminCommand } from '../core/registries';
import { game } from '../core/state';
import { currentRun } from '../core/worldRun';
import { setFetch } from '../platform/http';
import { setLang } from '../ui/i18n';
import { I } from '../items/items';
import { ITEM_TEMPLATES } from '../items/itemTemplates';
import { parseDrops } from '../creatures/customMobs';
import { endTestWorld, testWorld } from '../classes/testWorld';
import { closeItemEditor, itemEditorOpen } from './itemEditor';

/**
 * Passes admin rights explicitly together with the current run, which `/item` is called with
 * throughout.
 */
const admin = (line: string) => adminCommand(line, currentRun(), { room: null, admin: true, superadmin: false });
const $ = <T extends HTMLElement>(id: string) => document.getElementById(id) as T;
/**
 * Waits one timer turn so that the promise chain behind an export click finishes before the
 * assertions.
 */
const settle = () => new Promise((r) => setTimeout(r, 0));

let posted: unknown[];
beforeEach(() => {
  testWorld();
  setLang('en');
  posted = [];
  // Records each request body as parsed JSON and answers `ok: true`, the reply `postTemplate`
  // requires before it stores a template.
  setFetch((async (_url: string, init: { body?: string }) => {
    posted.push(JSON.parse(init.body ?? 'null'));
    return new Response(JSON.stringify({ ok: true }));
  }) as unknown as typeof fetch);
});
// The window hangs on the shared document body and would otherwise still be open in the next test.
afterEach(() => {
  setFetch(null);
  closeItemEditor();
  endTestWorld();
});

describe('the item editor window', () => {
  it('needs a held stack', () => {
    // The command still gives its normal reply with an empty hand; only the missing window shows
    // that the editor gave up.
    expect(admin('/item')).toBe('✓ 🛠 Item-Editor');
    expect(itemEditorOpen()).toBe(false);
  });

  it('applies the fields to the held stack and closes', () => {
    game.inv!.main[game.activeSlot] = { id: I.GLUTKLINGE, count: 1, tier: 3 };
    admin('/item');
    expect($('item-editor').textContent).toContain('🛠 Item-Editor — ');
    expect($<HTMLInputElement>('ie-tier').value).toBe('3');
    $<HTMLInputElement>('ie-name').value = 'Flammenzahn';
    $<HTMLInputElement>('ie-strength').value = '12';
    $('ie-apply').click();
    // Tier 3 survives because its field was filled from the stack. Rarity and gem stood at 0, and
    // applying a 0 leaves those fields off the stack.
    expect(game.inv!.main[game.activeSlot]).toEqual({ id: I.GLUTKLINGE, count: 1, tier: 3, cname: 'Flammenzahn', astats: { strength: 12 } });
    expect(itemEditorOpen()).toBe(false);
  });

  it('exports a template under its lower-cased name, which a drop entry in capitals finds', async () => {
    game.inv!.main[game.activeSlot] = { id: I.GLUTKLINGE, count: 1 };
    admin('/item');
    $<HTMLInputElement>('ie-tier').value = '5';
    // The spaces and the capital test two steps: trimming happens before the request, lower-casing
    // only for the table key. The server therefore gets "Glutklinge" while the table holds
    // "glutklinge".
    $<HTMLInputElement>('ie-tpl').value = ' Glutklinge ';
    $('ie-export').click();
    await settle();
    // Fields without a value are undefined in the body and vanish when it is turned into JSON.
    expect(posted).toEqual([{ name: 'Glutklinge', id: I.GLUTKLINGE, count: 1, tier: 5 }]);
    const table = currentRun()!.get(ITEM_TEMPLATES);
    expect([...table]).toEqual([['glutklinge', { id: I.GLUTKLINGE, count: 1, tier: 5 }]]);
    expect(parseDrops('T:GLUTKLINGE:50', table)).toEqual([{ tpl: table.get('glutklinge'), key: 'glutklinge', count: 1, pct: 50 }]);
  });

  it('sends nothing for an empty template name', async () => {
    game.inv!.main[game.activeSlot] = { id: I.GLUTKLINGE, count: 1 };
    admin('/item');
    // The export click returns before any request when the trimmed name is empty.
    $('ie-export').click();
    await settle();
    expect(posted).toEqual([]);
  });
});
