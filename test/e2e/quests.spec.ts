import { expect, test, type Page } from '@playwright/test';
import { dbg, openMenu, playNewWorld, sayingPageLines, GAME_SECONDS_MS } from './helpers';

interface SettlementsView { settler: { tutN: number } | null }
const settlementsView = (page: Page) => dbg<SettlementsView>(page, 'settlements');
interface QuestsView {
  active: Array<{ id: string; prog: number; done: boolean }>;
  claimed: string[];
  history: number;
  marks: Array<{ mark: string | null }>;
}
const view = (page: Page) => dbg<QuestsView>(page, 'quests');
const LOG = 7;
const give = (page: Page, id: number, n: number) =>
  page.evaluate(([id, n]) => window.dispatchEvent(new CustomEvent('qv-test-give', { detail: { id, n } })), [id, n]);

test('logs move the first milestone and the tutorial mark; the settler takes them; the claim pays and enters the history', async ({ page }) => {
  // up to 100 s passing in the whole suite beside a CPU load; one such run ran past 150 s
  test.setTimeout(240_000);
  await openMenu(page);
  await playNewWorld(page, { seed: 'siedler' });

  const log = page.locator('#quest-log');
  await expect(log).toContainText('📜 First Timber', { timeout: GAME_SECONDS_MS });
  await expect(log.locator('.ql-line').first()).toContainText('Bring me 6×', { timeout: GAME_SECONDS_MS });
  await expect.poll(async () => (await view(page)).marks.map((m) => m.mark),
    { timeout: GAME_SECONDS_MS, message: 'the tutorial settler shows a silver "?" while nothing is brought' }).toContain('qs');

  // a log that stays behind says what the game was doing: it is rebuilt each second of play
  await sayingPageLines(page, 'the quest log did not follow the gift', async () => {
    await give(page, LOG, 8);
    await expect(page.locator('.toast', { hasText: '📜 First Timber' })).toBeVisible({ timeout: GAME_SECONDS_MS });
    await expect(log).toContainText('8 / 8', { timeout: GAME_SECONDS_MS }).catch(async (e: Error) => {
      throw new Error(`${e.message}\ngame: ${JSON.stringify(await dbg(page, 'game'))}\nframe: ${JSON.stringify(await dbg(page, 'frame'))}`
        + `\nquests: ${JSON.stringify(await view(page))}`, { cause: e });
    });
  });
  await expect.poll(async () => (await view(page)).marks.map((m) => m.mark),
    { timeout: GAME_SECONDS_MS, message: 'the tutorial settler shows a gold "?" once six logs are held' }).toContain('qg');

  // handing the six logs to the tutorial settler: its reward toast, the next errand in the log
  await page.evaluate(() => window.dispatchEvent(new CustomEvent('qv-test-talk', { detail: 'tutorial' })));
  await expect(page.locator('.toast', { hasText: 'Errand complete!' })).toBeVisible({ timeout: GAME_SECONDS_MS });
  await expect.poll(async () => (await settlementsView(page)).settler?.tutN,
    { timeout: GAME_SECONDS_MS, message: 'the tutorial settler moved on to its second errand' }).toBe(1);
  await expect(log.locator('.ql-line').first()).toContainText('Bring me 1×', { timeout: GAME_SECONDS_MS });
  await expect.poll(async () => (await view(page)).marks.map((m) => m.mark),
    { timeout: GAME_SECONDS_MS, message: 'the tutorial mark is silver again: the workbench is not held' }).toContain('qs');

  await page.evaluate(() => window.dispatchEvent(new CustomEvent('qv-test-claim', { detail: 'm_wood' })));
  await expect.poll(async () => (await view(page)).claimed, { timeout: GAME_SECONDS_MS, message: 'the milestone is claimed' }).toContain('m_wood');
  await expect(page.locator('.toast', { hasText: '🎁 First Timber' })).toBeVisible({ timeout: GAME_SECONDS_MS });
  const after = await view(page);
  expect(after.history).toBe(1);
  expect(after.active[0]).toMatchObject({ id: 'm_bench', prog: 0 });
  await expect(log).toContainText('📜 Set Up Shop', { timeout: GAME_SECONDS_MS });
});
