// The warehouse module against the local server, in Chinese and in English:
// the home tiles of both demo factories, lookups typed and scanned, bookings
// in, out and counted with what they send and what they change, the card
// rules, positions and projects of the multi-position factory, the position
// exchange and the movement history with its paging and kind popover.

import { describe, expect, it } from 'vitest';
import type { Page } from 'playwright-core';
import { enTexts } from '../../src/generated/i18n_en';
import { zhTexts } from '../../src/generated/i18n_zh';
import { e2eSuite, expectToast, type LoggedRequest } from './harness';
import { signedInPhones, type SignedInPhone } from './flows';

/**
 * Stock changes do not carry over between the tests: one books 120 up to 125, and the next starts
 * from 120 again. Each expected number can therefore be read on its own.
 */
const suite = e2eSuite();

const TIMEOUT = 10_000;
// Toasts queue for two seconds each, so a later one may wait for several before it.
const TOAST_TIMEOUT = 12_000;

/**
 * An entry without an account uses the defaults of signedInPhones. The manager is another user
 * with a different set of tiles, while the last entry signs in to another company altogether.
 */
const phones = signedInPhones(suite, {
  admin: {},
  english: { locale: 'en-US' },
  manager: { account: 'manager', password: 'manager123' },
  // The multi-position factory.
  multi: { company: '小岚禾多仓位工厂', companyPassword: 'demo456', account: 'whadmin', password: 'whadmin123' },
});

type Opened = SignedInPhone;

/**
 * Only the phone called english runs in English, so the tile text depends on that one key. The
 * function returns after a first tile shows, and gives back the whole phone for its toasts and
 * sounds.
 */
async function openWarehouse(phone: keyof typeof phones = 'admin'): Promise<Opened> {
  const opened = await phones[phone].reopen(phone === 'english' ? 'Warehouse Management' : '仓库管理');
  await opened.page.getByTestId('wh-tile').first().waitFor({ state: 'visible', timeout: TIMEOUT });
  return opened;
}

/**
 * allInnerTexts returns an empty list at once if nothing is there, hence the wait before it. The
 * texts come in document order, which the home tests compare.
 */
async function tiles(page: Page): Promise<string[]> {
  await page.getByTestId('wh-tile').first().waitFor({ state: 'visible', timeout: TIMEOUT });
  return page.getByTestId('wh-tile').allInnerTexts();
}

/**
 * The confirm button shows that the form is ready, and the title that it belongs to the requested
 * operation, as the operations share the same button.
 */
async function openOperation(page: Page, title: string): Promise<void> {
  await page.getByRole('button', { name: title, exact: true }).first().click();
  await confirmButton(page).waitFor({ state: 'visible', timeout: TIMEOUT });
  await page.locator('.appbar-title', { hasText: title }).last().waitFor({ timeout: TIMEOUT });
}

/** The confirm button, by its text in either language. */
const confirmButton = (page: Page) =>
  page.getByRole('button', { name: new RegExp(`^(${zhTexts.pub_button_confirm}|${enTexts.pub_button_confirm})$`) });
const codeField = (page: Page) => page.getByPlaceholder(/请输入或扫描条码|Please enter or scan the barcode/);
const card = (page: Page) => page.getByTestId('wh-card');
/**
 * Matches a label by its ending, so the field is found whatever word the operation puts in front.
 */
const quantity = (page: Page) => page.getByLabel(/(数量|quantity)$/);

/**
 * Returns as soon as Enter is pressed, without waiting for the answer. Callers follow it with
 * cardShows or a toast check before they depend on the result.
 */
async function lookUp(page: Page, code: string): Promise<void> {
  await codeField(page).fill(code);
  await codeField(page).press('Enter');
}

/** The card's lines once it shows `expected` among them. */
async function cardShows(page: Page, expected: string): Promise<string[]> {
  // Pass a line that the previous card did not have. If the old card already shows it, this
  // returns at once and the lines read may still be the old ones.
  await card(page).getByText(expected, { exact: true }).waitFor({ timeout: TIMEOUT });
  return card(page).locator('.wh-card-line').allInnerTexts();
}

/**
 * Compares the whole path, so calls to saveinventory and newsaveinventory are counted apart.
 */
async function apiCalls(path: string): Promise<LoggedRequest[]> {
  return (await suite.server.control.requests()).filter((r) => r.path === path);
}

/** The keys and values of a logged request, in the order sent. */
const entries = (r: LoggedRequest) => [...new URLSearchParams(r.query).entries()];

/**
 * Waits for at least one booking, not for a new one. In a test that books twice, the second call
 * may still see the first booking, so the caller has to poll for what it expects. The token is
 * dropped so the rest can be compared exactly.
 */
async function lastBooking(path = '/api/wh/newsaveinventory'): Promise<Array<[string, string]>> {
  await expect.poll(async () => (await apiCalls(path)).length, { timeout: TIMEOUT }).toBeGreaterThan(0);
  return entries((await apiCalls(path)).at(-1)!).filter(([k]) => k !== 'login_token');
}

/**
 * Only taps. Whether a booking was sent, refused on the screen or refused by the server is left to
 * the caller to check.
 */
async function confirm(page: Page): Promise<void> {
  await confirmButton(page).click();
}

/**
 * Passes once the text is among the phone's toasts, in whatever position, so other toasts before
 * or after it do not matter.
 */
async function toastSeen(opened: Opened, text: string): Promise<void> {
  await expect.poll(opened.toasts, { timeout: TOAST_TIMEOUT }).toContain(text);
}

describe('warehouse home', () => {
  it('shows the operations in the server order, without exchange where positions are kept', async () => {
    const admin = await openWarehouse();
    // Array equality checks the order as well. The manager below gets storage-in second, so the
    // order is not a fixed one in the client.
    expect(await tiles(admin.page)).toEqual(['材料入库', '材料出库', '材料盘存', '材料换仓']);

    const manager = await openWarehouse('manager');
    expect(await tiles(manager.page)).toEqual(['材料盘存', '材料入库', '材料出库']);

    const multi = await openWarehouse('multi');
    // The same three operations as for the manager but in another order, and again no exchange
    // tile.
    expect(await tiles(multi.page)).toEqual(['材料入库', '材料出库', '材料盘存']);
  });

  it('reads in English', async () => {
    const { page } = await openWarehouse('english');
    expect(await tiles(page)).toEqual(['Material Storage', 'Material Out', 'Material Inventory', 'Material Exchange']);
    expect(await page.locator('.appbar-title').last().innerText()).toBe('Warehouse Management');
  });
});

describe('storage-in in the single-position factory', () => {
  it('looks codes up typed and scanned, books 5, refreshes the card and heads the history', async () => {
    const opened = await openWarehouse();
    const { page } = opened;
    await openOperation(page, '材料入库');

    await lookUp(page, 'BL5-LOWE-GWH');
    // The full list pins which lines show and in what order. The available stock is the stock less
    // the frozen part: 45 - 5 = 40.
    expect(await cardShows(page, '花型:无花')).toEqual([
      '名称:5mm Low-E玻璃',
      '物料编号:BOM-BL-0201',
      '颜色:透明',
      '花型:无花',
      '长度:2000',
      '宽度:1500',
      '厚度:5',
      '库存:45',
      '冻结库存:5',
      '可用库存:40',
    ]);

    // The handheld's trigger: key-down, the scanner types, key-up looks the code up.
    await codeField(page).fill('');
    // Playwright's keyboard types into whichever element has the focus, so the field must have it
    // before the trigger is pressed.
    await codeField(page).focus();
    await page.keyboard.down('F9');
    await page.keyboard.type('PJ-HINGE-AWH');
    await page.keyboard.up('F9');
    expect(await cardShows(page, '规格:100×75')).toContain('材质:不锈钢304');
    // The next trigger press empties the freshly scanned field first.
    await page.keyboard.down('F9');
    // Nothing clears the field by hand here. Had the key-down not emptied it, the two codes would
    // be joined into one and the lookup would not find this sheet.
    await page.keyboard.type('BC-ALU-3pwh');
    await page.keyboard.up('F9');
    expect(await cardShows(page, '材质:3003铝')).toEqual(expect.arrayContaining(['长度:2440', '宽度:1220', '厚度:3']));

    await lookUp(page, 'XC6063-01BWH');
    expect(await cardShows(page, '支长:6000')).toContain('库存:120');
    await quantity(page).fill('5');
    await confirm(page);
    // Both the position and the project are sent as empty values in this factory, not left out.
    // The list of pairs also fixes their order, and t is "i" for storage-in.
    expect(await lastBooking()).toEqual([
      ['code', 'XC6063-01BWH'],
      ['inventory', '5'],
      ['warehouse_id', ''],
      ['project_code', ''],
      ['t', 'i'],
    ]);
    await expectToast(page, '入库成功', TOAST_TIMEOUT);
    // The card is refreshed after the booking without another lookup: 120 + 5 = 125.
    await cardShows(page, '库存:125');
    // The whole list is compared, so the lookups before the booking must not have added a sound of
    // their own.
    await expect.poll(opened.sounds, { timeout: TIMEOUT }).toEqual(['success.mp3']);

    await page.getByTestId('appbar-action').last().click();
    const first = page.getByTestId('wh-record').first();
    await first.waitFor({ timeout: TIMEOUT });
    const lines = await first.locator('.wh-record-line').allInnerTexts();
    // Other lines may stand between these, since arrayContaining ignores extras and order. The
    // record lines use the full-width colon, while the card lines use the plain one, so the two
    // kinds of text cannot be swapped.
    expect(lines).toEqual(
      expect.arrayContaining([
        '系列：BWH',
        '材料：6063窗框型材',
        '条码：BOM-XC-0101',
        '入库：120->125',
        '材料调度：否',
      ]),
    );
  });

  it('reads in English, with the server text as the toast', async () => {
    const opened = await openWarehouse('english');
    const { page } = opened;
    await openOperation(page, 'Material Storage');
    await lookUp(page, 'XC6063-01BWH');
    // Only the labels are translated. Material names and colours stay as the server holds them,
    // and the available stock is 120 - 20 = 100.
    expect(await cardShows(page, 'length:6000')).toEqual([
      'name:6063窗框型材',
      'materiel code:BOM-XC-0101',
      'color:银白',
      'length:6000',
      'thickness:1.4',
      'stock:120',
      'blocked stock:20',
      'available stock:100',
    ]);
    await quantity(page).fill('5');
    await confirm(page);
    // The toast is Chinese on an English screen because it is the text of the server's reply.
    await toastSeen(opened, '入库成功');
    await page.getByTestId('appbar-action').last().click();
    await page.locator('.appbar-title', { hasText: 'Storage Record' }).waitFor({ timeout: TIMEOUT });
    await page.getByTestId('wh-record').first().waitFor({ timeout: TIMEOUT });
    expect(await page.getByTestId('wh-record').first().locator('.wh-record-line').allInnerTexts()).toContain(
      'storage：120->125',
    );
  });
});

describe('storage-out and inventory check', () => {
  it('storage-out refuses 0 itself and more than the stock through the server, with the error sound', async () => {
    const opened = await openWarehouse();
    const { page } = opened;
    await openOperation(page, '材料出库');
    await lookUp(page, 'XC6063-01BWH');
    await cardShows(page, '库存:120');
    await quantity(page).fill('0');
    await confirm(page);
    await toastSeen(opened, '入库数量需要大于0');
    // The toast has been seen by now, so an empty log means that the zero was stopped on the
    // screen before a request was made.
    expect(await apiCalls('/api/wh/newsaveinventory')).toEqual([]);

    // One more than can be taken: 120 in stock with 20 blocked leaves 100. As 101 is still below
    // 120, this shows that the limit is the available amount and not the stock.
    await quantity(page).fill('101');
    await confirm(page);
    await toastSeen(opened, '出库数量超过可用库存');
    await expect.poll(opened.sounds, { timeout: TIMEOUT }).toEqual(['error.mp3']);
    // The card still shows the old stock after the refusal, so nothing was subtracted ahead of the
    // server's answer.
    await cardShows(page, '库存:120');
  });

  it('inventory check sends 0 and refuses a sign or an exponent', async () => {
    const opened = await openWarehouse();
    const { page } = opened;
    await openOperation(page, '材料盘存');
    await lookUp(page, 'PJ-HINGE-AWH');
    await cardShows(page, '库存:500');
    // JavaScript's Number() would accept both texts, as -3 and as 1000. The check therefore has to
    // look at the characters typed and not just at the converted value.
    for (const text of ['-3', '1e3']) {
      await quantity(page).fill(text);
      await confirm(page);
      // A refused text is replaced by 0. The second round thus starts from a clean field, and the
      // confirm after the loop has a 0 to send.
      await expect(quantity(page).inputValue()).resolves.toBe('0');
    }
    await toastSeen(opened, '输入的数量不合规，请重新输入');
    expect(await apiCalls('/api/wh/newsaveinventory')).toEqual([]);
    await confirm(page);
    // A check may book 0, unlike storage-out. It sends three keys only, with no position or
    // project, and t is "c".
    expect(await lastBooking()).toEqual([
      ['code', 'PJ-HINGE-AWH'],
      ['inventory', '0'],
      ['t', 'c'],
    ]);
    // The stock goes from 500 to 0, so the number entered replaces the stock and is not added or
    // subtracted.
    await cardShows(page, '库存:0');
  });
});

describe('a user whose permissions no longer hold the module', () => {
  it('is refused by the server: its text is toasted with the error sound, and nothing is booked', async () => {
    const opened = await openWarehouse();
    const { page } = opened;
    await openOperation(page, '材料入库');
    await lookUp(page, 'XC6063-01BWH');
    await cardShows(page, '库存:120');
    await quantity(page).fill('5');
    // The home grid offers no tile without the module, so it is taken away once the screen is open.
    await suite.server.control.patchData({ users: { admin: { permissions: [{ action_id: '262', name: '设置' }] } } });
    // Read after the permissions are changed and before the tap, so the comparison below covers
    // just what the booking attempt could alter.
    const before = (await suite.server.control.data<{ warehouse: unknown }>()).warehouse;
    await confirm(page);
    await toastSeen(opened, '暂无仓库管理权限');
    await expect.poll(opened.sounds, { timeout: TIMEOUT }).toEqual(['error.mp3']);
    // One call was logged, which shows that the client did send the booking and that the refusal
    // came from the server.
    expect(await apiCalls('/api/wh/newsaveinventory')).toHaveLength(1);
    expect((await suite.server.control.data<{ warehouse: unknown }>()).warehouse).toEqual(before);
    await cardShows(page, '库存:120');
  });
});

describe('the card decides what is booked', () => {
  it('no card after a refused lookup or the close icon; a cancelled camera scan keeps the card', async () => {
    const opened = await openWarehouse();
    const { page } = opened;
    await openOperation(page, '材料入库');
    await lookUp(page, 'XC6063-01BWH');
    await cardShows(page, '库存:120');
    // This 2 is never typed again. It survives the refused lookup, the closed card and the new
    // lookups, and it is what the last booking of this test adds.
    await quantity(page).fill('2');

    await lookUp(page, 'NO-SUCH-BWH');
    await toastSeen(opened, '物料不存在');
    // A refused lookup takes the previous card away. Otherwise the confirm below could book the
    // earlier material under a code the server does not know.
    await card(page).waitFor({ state: 'detached', timeout: TIMEOUT });
    await confirm(page);
    await toastSeen(opened, '请扫描条码');

    await lookUp(page, 'XC6063-01BWH');
    await cardShows(page, '库存:120');
    await page.getByRole('button', { name: zhTexts.scan_result_close }).click();
    await card(page).waitFor({ state: 'detached', timeout: TIMEOUT });
    await confirm(page);
    // Covers both attempts without a card, the one after the refused lookup and the one after the
    // close icon.
    expect(await apiCalls('/api/wh/newsaveinventory')).toEqual([]);

    await lookUp(page, 'XC6063-01BWH');
    await cardShows(page, '库存:120');
    // This browser has no camera: the scan ends with "" as a cancel does.
    await page.getByRole('button', { name: zhTexts.code_camera }).click();
    await toastSeen(opened, '打开相机失败');
    await expect(codeField(page).inputValue()).resolves.toBe('');
    await confirm(page);
    // The code field is empty at this point, so the code that was sent can only come from the
    // card.
    expect(await lastBooking()).toEqual(expect.arrayContaining([['code', 'XC6063-01BWH']]));
    // 120 plus the 2 entered at the start gives 122.
    await cardShows(page, '库存:122');
  });
});

describe('the multi-position factory', () => {
  it('storage-out chooses positions and projects per material', async () => {
    const opened = await openWarehouse('multi');
    const { page } = opened;
    await openOperation(page, '材料出库');
    // The accessible name goes on with the chosen value, so the pattern is tied to its beginning
    // only.
    const positionRow = page.getByRole('button', { name: /^(选择仓位|Select position)/ });
    const projectRow = page.getByRole('button', { name: /^项目编码/ });

    await lookUp(page, 'XC6063-01BWH');
    await positionRow.getByText('A区-01').waitFor({ timeout: TIMEOUT });
    // The quantity is filled in by the lookup and its position, without any typing.
    await expect(quantity(page).inputValue()).resolves.toBe('80');

    await lookUp(page, 'BC-ALU-3pwh');
    await positionRow.getByText('E区-项目板材').waitFor({ timeout: TIMEOUT });
    await expect(quantity(page).inputValue()).resolves.toBe('30.5');
    expect(await projectRow.locator('.wh-choice-value').innerText()).toBe('无');
    // With no project chosen the booking is held back, and the toast asks for one. The lastBooking
    // call below is then the first to find a logged request.
    await confirm(page);
    await toastSeen(opened, '请选择项目编码');
    await projectRow.click();
    await page.getByRole('dialog', { name: '请选择项目编码' }).getByText('P-2024-003').click();
    // Choosing the project narrows the proposed quantity from 30.5 to 18.5. Polling is needed
    // because the field changes after the tap.
    await expect.poll(() => quantity(page).inputValue()).toBe('18.5');
    await quantity(page).fill('5');
    await confirm(page);
    // Here the position and the project come before the quantity, while storage-in sends the
    // quantity first. The exact comparison keeps the two orders apart.
    expect(await lastBooking()).toEqual([
      ['code', 'BC-ALU-3pwh'],
      ['warehouse_id', '6'],
      ['project_code', 'P-2024-003'],
      ['inventory', '5'],
      ['t', 'o'],
    ]);
    await toastSeen(opened, '出库成功');
    // The card counts the whole stock and not the project's share: 30.5 - 5 = 25.5.
    await cardShows(page, '库存:25.5');

    // Lies neither at a default nor at the chosen position: none is chosen, and the project goes with it.
    await lookUp(page, 'XC6063-02BWH');
    // Waits for the name of the new material first, so that the position row is then judged for
    // this card and not for the previous one.
    await cardShows(page, '名称:6063推拉扇型材');
    await expect.poll(() => positionRow.locator('.wh-choice-value').innerText()).toBe('无');
    await projectRow.waitFor({ state: 'detached', timeout: TIMEOUT });

    await lookUp(page, 'XC-NOPOS-BWH');
    await cardShows(page, '可用库存:170');
    // This material has no position to choose, so the row disappears and the proposed quantity is
    // the full available stock of 170.
    await positionRow.waitFor({ state: 'detached', timeout: TIMEOUT });
    await expect.poll(() => quantity(page).inputValue()).toBe('170');
    await quantity(page).fill('10');
    await confirm(page);
    // An earlier booking is already in the log, so lastBooking returns at once and may still give
    // that one. Polling repeats the read until the newest booking has just these three keys, with
    // neither position nor project.
    await expect
      .poll(async () => (await lastBooking()).map(([k]) => k), { timeout: TIMEOUT })
      .toEqual(['code', 'inventory', 't']);
  });

  it('storage-in books a typed project at a chosen project position', async () => {
    const opened = await openWarehouse('multi');
    const { page } = opened;
    await openOperation(page, '材料入库');
    const positionRow = page.getByRole('button', { name: /^(选择仓位|Select position)/ });
    // Storage-in proposes a position as soon as it opens, before any material has been looked up.
    await positionRow.getByText('A区-01').waitFor({ timeout: TIMEOUT });
    await positionRow.click();
    const chooser = page.getByRole('dialog', { name: '请选择仓位' });
    await chooser.getByPlaceholder('请输入仓库名').fill('项目');
    await chooser.getByPlaceholder('请输入仓库名').press('Enter');
    // Waits until the search has narrowed the list to the two matching positions, so that the tap
    // does not land on a list about to change.
    await expect.poll(() => chooser.getByRole('option').count()).toBe(2);
    await chooser.getByText('B区-项目仓').click();
    // At storage-in the project is typed as free text, where storage-out offers a list. It is
    // filled in before the lookup and has to survive it to reach the booking.
    await page.getByLabel('项目编码', { exact: true }).fill('P-2024-009');
    await lookUp(page, 'XC6063-02BWH');
    await cardShows(page, '库存:60');
    await quantity(page).fill('3');
    await confirm(page);
    expect(await lastBooking()).toEqual([
      ['code', 'XC6063-02BWH'],
      ['inventory', '3'],
      ['warehouse_id', '3'],
      ['project_code', 'P-2024-009'],
      ['t', 'i'],
    ]);
    // 60 + 3 = 63, shown on the card without a new lookup.
    await cardShows(page, '库存:63');
  });
});

describe('position exchange', () => {
  it('moves the material to the chosen position, with its own toast and no history', async () => {
    const opened = await openWarehouse();
    const { page } = opened;
    await openOperation(page, '材料换仓');
    const positionRow = page.getByRole('button', { name: /^(选择仓位|Select position)/ });
    await positionRow.getByText('A区-01').waitFor({ timeout: TIMEOUT });
    // The app bar action is present but has no text on this screen.
    expect(await page.getByTestId('appbar-action').last().innerText()).toBe('');
    await lookUp(page, 'XC6063-01BWH');
    await cardShows(page, '库存:120');
    await positionRow.click();
    await page.getByRole('dialog', { name: '请选择仓位' }).getByText('a区-临时').click();
    // The row has to show the new position before the confirm, or the booking could still be made
    // with the proposed one.
    await positionRow.getByText('a区-临时').waitFor({ timeout: TIMEOUT });
    await confirm(page);
    // The exchange uses a path of its own and sends no quantity. Its t is "e", and the
    // multi-storage flag is "0" in this factory.
    expect(await lastBooking('/api/wh/saveinventory')).toEqual([
      ['code', 'XC6063-01BWH'],
      ['t', 'e'],
      ['use_multi_storage', '0'],
      ['src_warehouse_id', '7'],
    ]);
    await toastSeen(opened, '换仓成功');
  });
});

describe('movement history', () => {
  it('pages with a retry for a failed page, and reloads page 1 of a kind from the popover', async () => {
    const { page } = await openWarehouse();
    await openOperation(page, '材料入库');
    // The first history answer is the server's own, the second fails.
    await suite.server.control.setReply({ path: '/api/wh/inout', status: 500, times: 1 });
    // The reply set last is used first, so this one covers page 1 and the failure set before it
    // covers page 2. Swapping the two lines would break the opening of the history instead of its
    // paging.
    await suite.server.control.setReply({ path: '/api/wh/inout', times: 1 });
    await page.getByTestId('appbar-action').last().click();
    const rows = page.getByTestId('wh-record');
    const footer = page.getByTestId('load-more');
    await expect.poll(() => rows.count(), { timeout: TIMEOUT }).toBe(10);
    // The footer asks for the next page once the list is scrolled near it.
    await footer.scrollIntoViewIfNeeded();
    await footer.getByText('加载失败，请点击重试').waitFor({ timeout: TIMEOUT });
    // The failed page removes nothing: the ten rows of page 1 stay on the screen beside the retry
    // text.
    expect(await rows.count()).toBe(10);
    await footer.click();
    await expect.poll(() => rows.count(), { timeout: TIMEOUT }).toBe(20);
    // Three calls by now: page 1, the failed page 2 and its retry. The exact number also shows
    // that page 3 is not fetched before the list is scrolled again.
    await expect.poll(async () => (await apiCalls('/api/wh/inout')).length, { timeout: TIMEOUT }).toBe(3);
    await footer.scrollIntoViewIfNeeded();
    await footer.getByText('没有更多啦').waitFor({ timeout: TIMEOUT });
    // Two full pages of 10 and a last one of 5 make 25. A page shorter than the requested sum goes
    // with the end text in the footer.
    expect(await rows.count()).toBe(25);
    const pages = (await apiCalls('/api/wh/inout')).map((r) => new URLSearchParams(r.query).get('page'));
    // Page 2 appears twice because the retry repeats the failed page. Moving on to page 3 would
    // have lost ten rows.
    expect(pages).toEqual(['1', '2', '2', '3']);

    const action = page.getByTestId('appbar-action').last();
    await action.click();
    const popover = page.getByTestId('wh-kind-popover');
    await popover.waitFor({ timeout: TIMEOUT });
    // A tap outside the popover closes it. The call count below stays at four, so closing it
    // without a choice does not reload the list.
    await page.mouse.click(40, 600);
    await popover.waitFor({ state: 'detached', timeout: TIMEOUT });
    expect(await apiCalls('/api/wh/inout')).toHaveLength(4);

    await action.click();
    await popover.getByText('玻璃').click();
    // The count falls from 25 to 9, so the rows of the chosen kind replace the old ones and are
    // not added after them.
    await expect.poll(() => rows.count(), { timeout: TIMEOUT }).toBe(9);
    // The kind goes out as a code in wh, not as the label that was tapped, and the paging starts
    // again at 1 although the list had reached page 3.
    const last = (await apiCalls('/api/wh/inout')).at(-1)!;
    expect(entries(last).filter(([k]) => k !== 'login_token')).toEqual([
      ['wh', 'GWH'],
      ['type', '入库'],
      ['sum', '10'],
      ['page', '1'],
    ]);
    // The action in the app bar takes over the name of the chosen kind.
    expect(await action.innerText()).toBe('玻璃');
    // Nine rows are fewer than the ten asked for, so the list ends after its first page.
    await footer.getByText('没有更多啦').waitFor({ timeout: TIMEOUT });
  });
});
