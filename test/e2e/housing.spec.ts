// Parcels in a room: Ann claims the cell she stands in; Bo, whose page read the parcels before
// the claim, builds there and gets the room's block back; once Ann trusts Bo's full tag his
// block stands and reaches her.
import { expect, test, type Page } from '@playwright/test';
import { accountPage, capture, chooseClass, dbg, lookAt, waitLanded, GAME_SECONDS_MS, ROOM_MS, WORLD_START_MS } from './helpers';
import { startRoomServer, type RoomServer } from '../../tools/roomServer';
import { startGameServer, type GameServer } from '../../tools/gameServer';
import { parcelsOf, roomParcelCheck } from '../../tools/gameServerHousing';

interface GameView { pos: { x: number; y: number; z: number } | null; hotbar: Array<{ id: number; count: number } | null>; edits: Array<[string, number]> }
interface HousingView { answered: boolean; parcels: Array<{ key: string; uid: string; trusted: string[] }>; signs: string[] }

const ROOM = 'e2e-housing';
const ANN = { sid: 'sid-e2e-house-a', uid: 'u-e2e-house-a', tag: 'Ann#0001' };
const BO = { sid: 'sid-e2e-house-b', uid: 'u-e2e-house-b', tag: 'Bo#0002' };
/** A cell far enough from the spawn and from every village to be claimed. */
const SPOT = { x: 206, z: 14 };
const DIRT = 2;

const game = (p: Page) => dbg<GameView>(p, 'game');
const housing = (p: Page) => dbg<HousingView>(p, 'housing');
const send = (p: Page, type: string, detail: unknown) => p.evaluate(([t, d]) => window.dispatchEvent(new CustomEvent(t as string, { detail: d })), [type, detail]);

let api: GameServer;
let rooms: RoomServer;
test.beforeAll(async () => {
  api = await startGameServer();
  for (const a of [ANN, BO]) api.state.sessions.set(a.sid, { uid: a.uid, name: a.tag.split('#')[0], gamerTag: a.tag });
  rooms = await startRoomServer({
    seed: 54, api: api.url, accountOf: (sid) => api.state.sessions.get(sid)?.uid ?? null, parcels: roomParcelCheck(api.state),
    recordFrames: 100_000,
  });
});
test.afterAll(async () => { await rooms.close(); await api.close(); });

/** Joins the room through the first character card, then takes a class. */
async function join(page: Page): Promise<void> {
  await page.click('#btn-mp');
  await page.fill('#mp-room', ROOM);
  await page.fill('#mp-server', rooms.url);
  await page.click('#btn-mp-join');
  const card = page.locator('#charsel-0');
  await expect(card).toBeVisible({ timeout: 2 * ROOM_MS });
  await card.click();
  await expect.poll(async () => (await dbg<{ state: string }>(page, 'game')).state, { timeout: WORLD_START_MS }).toBe('playing');
  await chooseClass(page, 'dps');
  await expect.poll(async () => (await housing(page)).answered, { timeout: ROOM_MS, message: 'the parcels read at the room start' }).toBe(true);
}

async function goToSpot(page: Page): Promise<void> {
  await expect.poll(async () => {
    await send(page, 'qv-test-goto', SPOT);
    const p = (await game(page)).pos;
    return !!p && Math.abs(p.x - SPOT.x - 0.5) < 2 && Math.abs(p.z - SPOT.z - 0.5) < 2;
  }, { timeout: GAME_SECONDS_MS, message: 'standing at the parcel' }).toBe(true);
  await waitLanded(page, GAME_SECONDS_MS);
}

const dirtEdits = async (p: Page) => (await game(p)).edits.filter(([, id]) => id === DIRT).map(([k]) => k);
const dirtHeld = async (p: Page) => (await game(p)).hotbar.reduce((n, s) => n + (s?.id === DIRT ? s.count : 0), 0);

/** The cells of the dirt a player's page sent to the room, as "x,y,z". */
function sentDirt(name: string): string[] {
  const id = rooms.received.find((r) => r.msg.type === 'join' && r.msg.name === name)?.from;
  return rooms.received.filter((r) => r.from === id && r.msg.type === 'set' && r.msg.id === DIRT).map((r) => `${r.msg.x},${r.msg.y},${r.msg.z}`);
}

/** Places one held dirt on the ground ahead; answers the cell the page sent to the room. */
async function placeDirt(page: Page, name: string, mouse: { x: number; y: number }): Promise<string> {
  await capture(page, mouse);
  await lookAt(page, mouse, 0, -0.9);
  const held = await dirtHeld(page), sent = sentDirt(name).length;
  await expect.poll(async () => {
    if ((await dirtHeld(page)) === held) await page.mouse.click(mouse.x, mouse.y, { button: 'right' });
    return sentDirt(name).length;
  }, { timeout: GAME_SECONDS_MS, message: 'the dirt placed and sent' }).toBeGreaterThan(sent);
  return sentDirt(name)[sent];
}

test('a claimed parcel keeps a stranger\'s block out until its owner trusts his tag', async ({ browser }) => {
  test.setTimeout(420_000);
  const ann = await accountPage(browser, rooms.url, ANN.sid);
  const bo = await accountPage(browser, rooms.url, BO.sid);
  await join(ann);
  await join(bo);
  await goToSpot(ann);
  await goToSpot(bo);

  // Ann claims the cell through the parcel window
  await send(ann, 'qv-test-gs', null);
  const panel = ann.locator('#parcel-panel');
  await expect(panel).toBeVisible();
  await panel.getByRole('button', { name: /Claim this parcel|Grundstück beanspruchen/ }).click();
  await expect.poll(() => parcelsOf(api.state).get('192,0')?.uid, { timeout: ROOM_MS }).toBe(ANN.uid);
  await expect(panel).toContainText(/This is yours|Das gehört dir/);
  await expect.poll(async () => (await housing(ann)).signs, { timeout: GAME_SECONDS_MS, message: 'the sign over Ann\'s parcel' }).toEqual(['192,0']);
  await panel.getByRole('button', { name: '✖' }).click();

  // Bo's page read the parcels before the claim: it lets him build, the room gives the cell back
  await send(bo, 'qv-test-give', { id: DIRT, n: 4 });
  await expect.poll(() => dirtHeld(bo)).toBe(4);
  const slot = (await game(bo)).hotbar.findIndex((s) => s?.id === DIRT);
  await bo.keyboard.press(`Digit${slot + 1}`);
  const mouse = { x: 480, y: 300 };
  const first = await placeDirt(bo, 'Bo', mouse);
  await expect.poll(async () => (await dirtEdits(bo)).includes(first), { timeout: ROOM_MS, message: 'the refused block gone from Bo\'s world' }).toBe(false);
  expect(rooms.rooms.get(ROOM)!.dims[0].edits.get(first)).toBeUndefined();
  expect(await dirtEdits(ann)).not.toContain(first);

  // Ann trusts Bo by his full tag; his next block stands and reaches her
  await send(ann, 'qv-test-gs', null);
  await panel.getByPlaceholder(/player name|Spielername/).fill(BO.tag);
  await panel.getByRole('button', { name: '+', exact: true }).click();
  await expect.poll(() => parcelsOf(api.state).get('192,0')?.trusted, { timeout: ROOM_MS }).toEqual([BO.tag]);
  await expect(panel).toContainText(BO.tag);
  const second = await placeDirt(bo, 'Bo', mouse);
  await expect.poll(async () => (await dirtEdits(ann)).includes(second), { timeout: ROOM_MS, message: 'Bo\'s block on Ann\'s page' }).toBe(true);
  expect(await dirtEdits(bo)).toContain(second);
  expect(rooms.rooms.get(ROOM)!.dims[0].edits.get(second)).toBe(DIRT);
});
