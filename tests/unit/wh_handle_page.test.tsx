// The material booking screen against the fake endpoint facade: the texts of
// each operation, the lookup and its card, what each booking sends, the quantity and card checks, the
// sounds and the refresh after a booking, one booking at a time until its
// outcome is drawn, an unanswered booking, and the positions and projects of
// multi-position storage.

import { act, fireEvent, screen, within } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { zhTexts } from '../../src/generated/i18n_zh';
import { WarehouseHandle } from '../../src/pages/warehouse/model/wh_record_filter_model';
import { WhHandlePage } from '../../src/pages/warehouse/wh_handle_page';
import { quantityText } from '../../src/pages/warehouse/wh_handle_state';
import { endBookingMoments } from '../../src/utils/booking_guard';
import { scanCode } from '../../src/utils/scan_util';
import { SoundUtil } from '../../src/utils/sound_util';
import { Store } from '../../src/utils/store_util';
import { fakeNet, type Answer } from './support/fake_net';
import { renderScreen, type RenderedScreen } from './support/render_screen';
import { flushMicrotasks } from './test_helpers';

vi.mock('../../src/config/net_util', async (original) =>
  (await import('./support/fake_net')).fakeNetUtilModule(await original()),
);
// The camera gives an empty text by default, which is what a cancelled scan returns.
vi.mock('../../src/utils/scan_util', () => ({ scanCode: vi.fn(async () => '') }));

/**
 * Stock figures are texts, as the page requires; a number in their place makes the reading fail.
 * Pass changed fields through the parameter.
 */
const material = (over: Record<string, unknown> = {}) => ({
  id: 7,
  name: '窗框料',
  color: '银白',
  spec: '100×75',
  length: '6000',
  width: '1500',
  bom_code: 'BOM-1',
  profile_thumb_url: '',
  inventory: '120',
  freeze_inventory: '20',
  available_inventory: '100',
  flower: '无花',
  thick: '1.4',
  quality: '304',
  ...over,
});

/**
 * The stock is ten times the id, so a preset quantity shows which position was taken: position 6
 * gives 60.
 */
const position = (id: number, over: Record<string, unknown> = {}) => ({
  id,
  name: `仓位${id}`,
  note: `备注${id}`,
  type: 'wh',
  is_wh_default: 0,
  is_forbid: 0,
  is_project: 0,
  inventory: String(id * 10),
  ...over,
});

let success: ReturnType<typeof vi.spyOn>;
let error: ReturnType<typeof vi.spyOn>;

// The sounds are replaced before each test, so nothing is played and the call counts start at
// zero.
beforeEach(() => {
  fakeNet.reset();
  success = vi.spyOn(SoundUtil, 'success').mockResolvedValue();
  error = vi.spyOn(SoundUtil, 'error').mockResolvedValue();
});

afterEach(() => {
  vi.restoreAllMocks();
});

/**
 * The multi-position flag must be in the store before the page renders, since the page reads it on
 * opening. The flush then lets that read and the requests made at opening happen.
 */
async function open(handle: WarehouseHandle, { moreSpace = false, locale = 'zh' as 'zh' | 'en' } = {}) {
  const app = await renderScreen(<WhHandlePage handle={handle} />, {
    locale,
    store: moreSpace ? { kIsMoreSpace: 'true' } : {},
  });
  await flushMicrotasks();
  return app;
}

const codeField = () => screen.getByPlaceholderText(/请输入或扫描条码|Please enter or scan the barcode/);
/**
 * Storage-in, storage-out and stocktaking each label the field differently, but the labels share
 * this ending. Exchange has no such field, so this getter throws there.
 */
const quantityField = () => screen.getByLabelText<HTMLInputElement>(/数量$/);
const positionRow = () => screen.queryByRole('button', { name: /^选择仓位/ });
const projectRow = () => screen.queryByRole('button', { name: /^项目编码/ });
const chooser = (title: string) => within(screen.getByRole('dialog', { name: title }));
const icon = (name: 'code_clear' | 'code_camera' | 'scan_result_close') =>
  screen.getByRole('button', { name: zhTexts[name] });

/**
 * Without an answer the request stays open, and the test answers it later through fakeNet. A
 * prepared answer serves one request, so the new lookup after a booking needs its own.
 */
async function lookUp(code: string, answer?: Answer) {
  if (answer) fakeNet.reply('warehouseWhCode', answer);
  // The scan key reaches the field that has the focus.
  codeField().focus();
  fireEvent.change(codeField(), { target: { value: code } });
  fireEvent.keyDown(codeField(), { key: 'Enter', code: 'Enter', keyCode: 13 });
  await flushMicrotasks();
}

async function setQuantity(text: string) {
  fireEvent.change(quantityField(), { target: { value: text } });
  await flushMicrotasks();
}

/**
 * The name matters only together with an answer: exchange books through another endpoint, and an
 * answer prepared under the default name would not reach it.
 */
async function confirm(answer?: Answer, name = 'warehouseNewSaveInventory') {
  if (answer) fakeNet.reply(name, answer);
  fireEvent.click(screen.getByRole('button', { name: '确认' }));
  await flushMicrotasks();
}

/**
 * The guard is needed because getAllByText throws when it finds nothing; a missing card has to
 * read as an empty list.
 */
const cardLines = () =>
  screen.queryByTestId('wh-card')
    ? within(screen.getByTestId('wh-card'))
        .getAllByText(/:/)
        .map((e) => e.textContent)
    : [];
/**
 * toEqual ignores the order of object keys, so the order in which parameters are sent is checked
 * separately. The default index takes the latest call.
 */
const keysOf = (name: string, i = -1) => [...fakeNet.calls(name).at(i)!.params.keys()];
const lastToast = (app: RenderedScreen) => app.toasts().at(-1);
/** Lets a closed dialog finish its exit transition and leave the page. */
const settle = () => act(() => new Promise((r) => setTimeout(r, 200)));

describe('opening', () => {
  it.each([
    [WarehouseHandle.putIn, '材料入库', '入库记录', '入库数量'],
    [WarehouseHandle.out, '材料出库', '出库记录', '出库数量'],
    [WarehouseHandle.check, '材料盘存', '盘存记录', '盘存数量'],
    [WarehouseHandle.exchange, '材料换仓', '', null],
  ])('%s has its texts before the stored settings have been read', async (handle, title, action, quantity) => {
    // A promise that never settles holds the page in the state before its settings are known. The
    // texts must therefore follow from the operation alone.
    vi.spyOn(Store, 'getIsMoreSpace').mockReturnValue(new Promise(() => undefined));
    await renderScreen(<WhHandlePage handle={handle} />);
    expect(screen.getByRole('heading').textContent).toBe(title);
    expect(screen.getByTestId('appbar-action').textContent).toBe(action);
    // Reads the whole row around the field. Exchange has no quantity field, and the chain then
    // ends in null, as its table row expects.
    expect(screen.queryByLabelText(/数量$/)?.closest('.wh-row')?.textContent ?? null).toBe(quantity);
  });
});

describe('lookup and card', () => {
  // The letter before WH picks the extra lines, in upper or lower case: G, A and P have their own
  // sets. A bare WH shows the same lines as B.
  it.each([
    ['X-1BWH', ['支长:6000', '厚度:1.4']],
    ['X-1GWH', ['花型:无花', '长度:6000', '宽度:1500', '厚度:1.4']],
    ['X-1awh', ['规格:100×75', '材质:304']],
    ['X-1pwh', ['材质:304', '长度:6000', '宽度:1500', '厚度:1.4']],
    ['WH', ['支长:6000', '厚度:1.4']],
  ])('a code %s shows the lines of its kind', async (code, kindLines) => {
    await open(WarehouseHandle.putIn);
    await lookUp(code, { data: material() });
    // The code goes out exactly as typed; ignoring case when picking the lines must not change
    // what is sent.
    expect(fakeNet.paramsOf('warehouseWhCode')).toEqual([{ login_token: 'test-token', code }]);
    expect(cardLines()).toEqual([
      '名称:窗框料',
      '物料编号:BOM-1',
      '颜色:银白',
      ...kindLines,
      '库存:120',
      '冻结库存:20',
      '可用库存:100',
    ]);
  });

  it('takes only the answer of the latest lookup, and its kind from the code that lookup sent', async () => {
    await open(WarehouseHandle.putIn);
    await lookUp('A-1GWH');
    await lookUp('B-2AWH');
    const [first, second] = fakeNet.calls('warehouseWhCode');
    // Answered in reverse order: the second lookup draws its card, then the late first answer must
    // be dropped. The 规格 line proves the kind came from B-2AWH and not from A-1GWH.
    act(() => second.answer({ data: material({ name: '合页' }) }));
    act(() => first.answer({ data: material({ name: '玻璃' }) }));
    await flushMicrotasks();
    expect(cardLines()).toContain('名称:合页');
    expect(cardLines()).toContain('规格:100×75');
  });

  it('a material id beyond the exact range of doubles still gives its card', async () => {
    await open(WarehouseHandle.putIn);
    // The id is put into the JSON text by replacement, because a number literal of that size would
    // already be rounded before it was sent.
    await lookUp('XC-1BWH', { json: JSON.stringify(material()).replace('"id":7', '"id":12345678901234567891') });
    expect(cardLines()).toContain('名称:窗框料');
  });

  it('a lookup answer whose values are not texts fails with the failure toast and leaves no card', async () => {
    const app = await open(WarehouseHandle.putIn);
    await lookUp('A-1BWH', { data: material() });
    // The stock is the number 12 instead of a text. The card of the first lookup must go as well,
    // or a confirm would book A-1BWH while the user believes in the later scan.
    await lookUp('B-2BWH', { data: material({ inventory: 12 }) });
    expect(lastToast(app)).toBe('请求失败，请稍后再试');
    expect(screen.queryByTestId('wh-card')).toBeNull();
    await confirm();
    // The quantity is still 0 here, which storage-in refuses too, so this toast shows that the
    // missing card is tested before the zero.
    expect(lastToast(app)).toBe('请扫描条码');
    expect(fakeNet.calls('warehouseNewSaveInventory')).toHaveLength(0);
  });
});

describe('what a booking books', () => {
  it('storage-in sends the looked-up code with its keys in order, sounds, toasts and shows the new stock', async () => {
    const app = await open(WarehouseHandle.putIn);
    await lookUp('XC-1BWH', { data: material() });
    await setQuantity('5');
    // Typed after the lookup: neither booked nor looked up again.
    fireEvent.change(codeField(), { target: { value: 'OTHER' } });
    // Prepared before the confirm, because the new lookup follows the booking's answer within the
    // same flush.
    fakeNet.reply('warehouseWhCode', { data: material({ inventory: '125' }) });
    await confirm({ data: '入库成功' });
    // With no multi-position storage, storage-in still sends warehouse_id and project_code, both
    // empty.
    expect(fakeNet.paramsOf('warehouseNewSaveInventory')).toEqual([
      { login_token: 'test-token', code: 'XC-1BWH', inventory: '5', warehouse_id: '', project_code: '', t: 'i' },
    ]);
    expect(keysOf('warehouseNewSaveInventory')).toEqual([
      'login_token',
      'code',
      'inventory',
      'warehouse_id',
      'project_code',
      't',
    ]);
    expect(success).toHaveBeenCalledTimes(1);
    expect(lastToast(app)).toBe('入库成功');
    expect(fakeNet.paramsOf('warehouseWhCode').at(-1)).toEqual({ login_token: 'test-token', code: 'XC-1BWH' });
    expect(cardLines()).toContain('库存:125');
    // The refresh looks up the booked code but must not overwrite what the user has typed
    // meanwhile.
    expect((codeField() as HTMLInputElement).value).toBe('OTHER');
  });

  it('a success answer that is not a text still counts: sound, the catalogue toast and the refresh', async () => {
    const app = await open(WarehouseHandle.check);
    await lookUp('XC-1BWH', { data: material() });
    // Stocktaking accepts the untouched quantity 0, so no quantity has to be set. With null for a
    // message, the toast comes from the app's own texts.
    await confirm({ data: null });
    expect(success).toHaveBeenCalledTimes(1);
    expect(lastToast(app)).toBe('提交成功');
    // One lookup from the scan and one from the refresh. The second has no prepared answer, which
    // does not matter for the count.
    expect(fakeNet.calls('warehouseWhCode')).toHaveLength(2);
  });

  it('a refused booking plays the error sound and looks nothing up again', async () => {
    const app = await open(WarehouseHandle.out);
    await lookUp('XC-1BWH', { data: material() });
    // 500 exceeds the 100 available, and the page still sends it: the limit is the server's to
    // enforce, and its text is what the toast shows.
    await setQuantity('500');
    await confirm({ error: '出库数量超过可用库存' });
    expect(error).toHaveBeenCalledTimes(1);
    expect(success).not.toHaveBeenCalled();
    expect(lastToast(app)).toBe('出库数量超过可用库存');
    expect(fakeNet.calls('warehouseWhCode')).toHaveLength(1);
  });

  it('a second tap while a booking is out sends nothing', async () => {
    await open(WarehouseHandle.putIn);
    await lookUp('XC-1BWH', { data: material() });
    await setQuantity('5');
    // No answer is given, so the first booking is still open when the second tap comes.
    await confirm();
    await confirm();
    expect(fakeNet.calls('warehouseNewSaveInventory')).toHaveLength(1);
  });

  it('an answer after the screen has closed plays and shows nothing', async () => {
    const app = await open(WarehouseHandle.putIn);
    await lookUp('XC-1BWH', { data: material() });
    await setQuantity('5');
    await confirm();
    await app.back();
    // The route leaves the stack once its exit transition is over.
    await settle();
    await settle();
    // The booking itself was sent and cannot be taken back; only its outcome must stay silent once
    // the screen is gone.
    act(() => fakeNet.last('warehouseNewSaveInventory').answer({ data: '入库成功' }));
    await flushMicrotasks();
    expect(success).not.toHaveBeenCalled();
    expect(app.toasts()).not.toContain('入库成功');
  });
});

describe('one booking until its outcome is drawn', () => {
  const bookings = () => fakeNet.calls('warehouseNewSaveInventory');

  // Three stages are passed: booking answered with the lookup still open, card just redrawn, and
  // moment over. Only in the last may a tap book again; otherwise a double tap would book the same
  // 5 twice.
  it('holds the confirm until the card is looked up again; a tap in the moment after books nothing', async () => {
    await open(WarehouseHandle.putIn);
    await lookUp('XC-1BWH', { data: material() });
    await setQuantity('5');
    await confirm({ data: '入库成功' });
    // Answered: the card's new lookup is out, and the old card with its quantity still shows.
    expect(fakeNet.calls('warehouseWhCode')).toHaveLength(2);
    await confirm();
    expect(bookings()).toHaveLength(1);
    act(() => fakeNet.last('warehouseWhCode').answer({ data: material({ inventory: '125' }) }));
    await flushMicrotasks();
    expect(cardLines()).toContain('库存:125');
    // The lookup is answered and the card shows 125, yet this tap is still held back because the
    // moment after the outcome has not ended.
    await confirm();
    expect(bookings()).toHaveLength(1);

    // A deliberate second booking against the new stock goes out.
    endBookingMoments();
    // The quantity 5 is not typed again: it stays in the field after a booking, so 125 becomes
    // 130.
    fakeNet.reply('warehouseWhCode', { data: material({ inventory: '130' }) });
    await confirm({ data: '入库成功' });
    expect(bookings()).toHaveLength(2);
    expect(cardLines()).toContain('库存:130');
  });

  // After storage-out the positions are read again and the field is preset with the full remaining
  // stock. A quick second tap would then empty the position instead of repeating the 5.
  it('in several positions the whole stock preset after storage-out is not booked by a quick second tap', async () => {
    await open(WarehouseHandle.out, { moreSpace: true });
    await lookUp('XC-1BWH', { data: material() });
    act(() =>
      fakeNet.last('warehouseMaterialCode').answer({ data: [position(1, { is_wh_default: 1, inventory: '80' })] }),
    );
    await flushMicrotasks();
    await setQuantity('5');
    fakeNet.reply('warehouseWhCode', { data: material({ inventory: '115' }) });
    await confirm({ data: '出库成功' });
    // The positions of the new lookup are still out.
    await confirm();
    // 80 less the 5 booked leaves 75, which becomes the new preset.
    act(() =>
      fakeNet.last('warehouseMaterialCode').answer({ data: [position(1, { is_wh_default: 1, inventory: '75' })] }),
    );
    await flushMicrotasks();
    expect(quantityField().value).toBe('75');
    await confirm();
    expect(bookings()).toHaveLength(1);

    endBookingMoments();
    await confirm();
    // Once the moment is over, the same preset is booked, so the tap was held back by time and not
    // because 75 is refused.
    expect(fakeNet.paramsOf('warehouseNewSaveInventory')[1]).toMatchObject({ warehouse_id: '1', inventory: '75' });
  });

  // The newer scan can be answered on either side of the booking's own answer. The second case
  // does nothing here and leaves its lookup open for the test to answer later.
  const newerScans: Array<[string, () => void]> = [
    [
      'answered before the booking',
      () => act(() => fakeNet.last('warehouseWhCode').answer({ data: material({ name: '合页' }) })),
    ],
    ['answered after the booking', () => undefined],
  ];

  it.each(newerScans)('a code scanned while the booking is out keeps its card (%s)', async (_, answerEarly) => {
    await open(WarehouseHandle.putIn);
    await lookUp('A-1BWH', { data: material() });
    await setQuantity('5');
    await confirm();
    await lookUp('B-2AWH');
    answerEarly();
    act(() => fakeNet.last('warehouseNewSaveInventory').answer({ data: '入库成功' }));
    await flushMicrotasks();
    const lookups = fakeNet.paramsOf('warehouseWhCode').map((p) => p.code);
    // There is no third lookup for A-1BWH: refreshing the booked material would have replaced the
    // newer card.
    expect(lookups).toEqual(['A-1BWH', 'B-2AWH']);
    // Only the second case still has an open lookup; in the first one nothing is found and the
    // step is skipped.
    const pending = fakeNet.calls('warehouseWhCode').find((r) => !r.answered);
    if (pending) act(() => pending.answer({ data: material({ name: '合页' }) }));
    await flushMicrotasks();
    expect(cardLines()).toContain('名称:合页');

    endBookingMoments();
    await confirm({ data: '入库成功' });
    expect(fakeNet.paramsOf('warehouseNewSaveInventory').map((p) => p.code)).toEqual(['A-1BWH', 'B-2AWH']);
  });

  it('a code scanned while the card is looked up again after a booking keeps its card', async () => {
    await open(WarehouseHandle.putIn);
    await lookUp('A-1BWH', { data: material() });
    await setQuantity('5');
    await confirm({ data: '入库成功' });
    // Keeps hold of the open refresh of A-1BWH, since after the next scan last() would give the
    // lookup of B-2AWH.
    const again = fakeNet.last('warehouseWhCode');
    await lookUp('B-2AWH', { data: material({ name: '合页' }) });
    // The refresh now answers after the newer card is drawn. If it were accepted, the next confirm
    // would book A-1BWH.
    act(() => again.answer({ data: material({ inventory: '125' }) }));
    await flushMicrotasks();
    expect(cardLines()).toContain('名称:合页');
    endBookingMoments();
    await confirm({ data: '入库成功' });
    expect(fakeNet.last('warehouseNewSaveInventory').params.get('code')).toBe('B-2AWH');
  });

  it('a card closed while the booking is out is not brought back', async () => {
    await open(WarehouseHandle.check);
    await lookUp('A-1BWH', { data: material() });
    await confirm();
    fireEvent.click(icon('scan_result_close'));
    act(() => fakeNet.last('warehouseNewSaveInventory').answer({ data: '盘存成功' }));
    await flushMicrotasks();
    // Closing the card also cancels the refresh, so the count stays at the one lookup from the
    // scan.
    expect(fakeNet.calls('warehouseWhCode')).toHaveLength(1);
    expect(screen.queryByTestId('wh-card')).toBeNull();
  });

  it.each([
    [WarehouseHandle.putIn, 'warehouseNewSaveInventory'],
    [WarehouseHandle.exchange, 'warehouseSaveInventory'],
  ])(
    '%s unanswered: the error sound, the unknown result, and the card looked up before another booking',
    async (handle, name) => {
      const app = await open(handle);
      await lookUp('A-1BWH', { data: material() });
      // Storage-in refuses 0 and so needs a quantity; exchange has no field to fill.
      if (handle === WarehouseHandle.putIn) await setQuantity('5');
      // No answer is different from a refusal: the server may have booked. That is why the card is
      // looked up again, so that the user can see the real stock before trying once more.
      await confirm({ unanswered: true }, name);
      expect(error).toHaveBeenCalledTimes(1);
      expect(success).not.toHaveBeenCalled();
      expect(lastToast(app)).toMatch(/^服务器未答复，本次提交结果未知/);
      // The ordinary failure text invites a retry, which could book twice here.
      expect(app.toasts()).not.toContain('请求失败，请稍后再试');
      expect(fakeNet.paramsOf('warehouseWhCode').at(-1)).toEqual({ login_token: 'test-token', code: 'A-1BWH' });
      // The new lookup is still open, so this tap must not send anything.
      await confirm(undefined, name);
      expect(fakeNet.calls(name)).toHaveLength(1);
      act(() => fakeNet.last('warehouseWhCode').answer({ data: material({ inventory: '125' }) }));
      await flushMicrotasks();
      expect(cardLines()).toContain('库存:125');
      endBookingMoments();
      await confirm(undefined, name);
      // A retry is allowed once the fresh stock is shown and the moment is over; an unknown result
      // does not lock the screen.
      expect(fakeNet.calls(name)).toHaveLength(2);
    },
  );
});

describe('checks before a booking', () => {
  // Number() would accept each of these except the letters, 1e3 as 1000 for example, so the check
  // has to look at the text itself.
  it.each([
    ['letters', 'abc'],
    ['a sign', '-3'],
    ['a plus sign', '+5'],
    ['an exponent', '1e3'],
    ['a bare point', '5.'],
  ])('a quantity with %s is refused and the field reads "0"', async (_, text) => {
    const app = await open(WarehouseHandle.check);
    await lookUp('XC-1BWH', { data: material() });
    await setQuantity(text);
    await confirm();
    expect(lastToast(app)).toBe('输入的数量不合规，请重新输入');
    // Stocktaking accepts 0, so after the reset another confirm would pass the quantity check.
    expect(quantityField().value).toBe('0');
    expect(fakeNet.calls('warehouseNewSaveInventory')).toHaveLength(0);
  });

  it('sends the trimmed quantity as typed', () => {
    // Only outer spaces are removed. 12.0 is not shortened to 12, because the text is what gets
    // sent.
    expect([' 5 ', '12.0', '0', '0.25'].map(quantityText)).toEqual(['5', '12.0', '0', '0.25']);
  });

  it('tests the quantity before the code', async () => {
    const app = await open(WarehouseHandle.putIn);
    await setQuantity('x');
    await confirm();
    // The code field is empty too, and the full list is compared: a failed quantity check must end
    // the confirm without a second toast.
    expect(app.toasts()).toEqual(['输入的数量不合规，请重新输入']);
  });

  it.each([
    [WarehouseHandle.putIn, true],
    [WarehouseHandle.out, true],
    [WarehouseHandle.check, false],
  ])('a quantity of 0 for %s is refused: %s', async (handle, refused) => {
    const app = await open(handle);
    await lookUp('XC-1BWH', { data: material() });
    await confirm({ data: 'ok' });
    // Storage-in and storage-out of 0 would move nothing, while a stocktaking of 0 is a real
    // result: the shelf is empty.
    expect(fakeNet.calls('warehouseNewSaveInventory')).toHaveLength(refused ? 0 : 1);
    if (refused) expect(lastToast(app)).toBe('入库数量需要大于0');
    else expect(fakeNet.paramsOf('warehouseNewSaveInventory')[0]).toMatchObject({ inventory: '0', t: 'c' });
  });

  it('without a card nothing is booked: the refused lookup, the close icon and the clear icon', async () => {
    const app = await open(WarehouseHandle.putIn);
    await lookUp('XC-1BWH', { data: material() });
    await setQuantity('5');
    // A refused lookup takes away the card of the earlier material, so the valid quantity 5 cannot
    // be booked against it.
    await lookUp('NOPE', { error: '物料不存在' });
    expect(screen.queryByTestId('wh-card')).toBeNull();
    await confirm();
    expect(lastToast(app)).toBe('请扫描条码');

    await lookUp('XC-1BWH', { data: material() });
    // Closing the card leaves the code in the field, hence the request to scan; the clear icon
    // below empties the field as well and leads to the other text.
    fireEvent.click(icon('scan_result_close'));
    await confirm();
    expect(lastToast(app)).toBe('请扫描条码');

    fireEvent.click(icon('code_clear'));
    await confirm();
    expect(lastToast(app)).toBe('条码不可为空');
    expect(fakeNet.calls('warehouseNewSaveInventory')).toHaveLength(0);
  });

  it('a lookup answer that arrives after the card was closed shows nothing', async () => {
    await open(WarehouseHandle.putIn);
    await lookUp('XC-1BWH');
    fireEvent.click(icon('code_clear'));
    // The lookup was still open when the field was cleared, so its answer belongs to a scan the
    // user has given up.
    act(() => fakeNet.last('warehouseWhCode').answer({ data: material() }));
    await flushMicrotasks();
    expect(screen.queryByTestId('wh-card')).toBeNull();
  });

  it('a cancelled camera scan empties the field, keeps the card, and confirm books the card', async () => {
    await open(WarehouseHandle.putIn);
    await lookUp('XC-1BWH', { data: material() });
    await setQuantity('2');
    // An empty scan result starts no lookup. The confirm still works with an empty field because
    // the card remembers its own code; the empty-code toast applies only when there is no card.
    vi.mocked(scanCode).mockResolvedValueOnce('');
    fireEvent.click(icon('code_camera'));
    await flushMicrotasks();
    expect((codeField() as HTMLInputElement).value).toBe('');
    expect(fakeNet.calls('warehouseWhCode')).toHaveLength(1);
    await confirm({ data: '入库成功' });
    expect(fakeNet.paramsOf('warehouseNewSaveInventory')[0]).toMatchObject({ code: 'XC-1BWH', inventory: '2' });
    expect(fakeNet.paramsOf('warehouseWhCode').at(-1)).toMatchObject({ code: 'XC-1BWH' });
  });
});

describe('positions and projects', () => {
  it('storage-out in multi-position mode takes the default position, its stock and its project codes', async () => {
    const app = await open(WarehouseHandle.out, { moreSpace: true });
    // Storage-out asks for positions per material after the lookup, so nothing is loaded at
    // opening and the row stays hidden until then.
    expect(fakeNet.calls('warehouseGet')).toHaveLength(0);
    expect(positionRow()).toBeNull();
    await lookUp('BC-1pwh', { data: material() });
    // Written as raw JSON because JSON.stringify would turn 12.0 into 12, and the test needs the
    // difference. It is prepared first, since the positions answer below triggers this request.
    fakeNet.reply('warehouseProjectCode', {
      json: '[{"project_code":"P-1","inventory":12},{"project_code":"P-2","inventory":12.0},{"project_code":"P-3"}]',
    });
    // Both rows are marked as default and the later one, 6, is taken. It is a project position, so
    // its project codes are requested next.
    act(() =>
      fakeNet.last('warehouseMaterialCode').answer({
        data: [position(3, { is_wh_default: 1 }), position(6, { is_wh_default: 1, is_project: 1 })],
      }),
    );
    await flushMicrotasks();
    expect(fakeNet.paramsOf('warehouseMaterialCode')).toEqual([{ login_token: 'test-token', code: 'BC-1pwh' }]);
    expect(fakeNet.paramsOf('warehouseProjectCode')).toEqual([
      { login_token: 'test-token', code: 'BC-1pwh', warehouse_id: '6' },
    ]);
    expect(positionRow()?.textContent).toContain('仓位6');
    expect(quantityField().value).toBe('60');
    expect(projectRow()?.textContent).toContain('无');
    await confirm();
    // The preset quantity 60 is valid, so the project is all that is missing: a project position
    // is not booked without one.
    expect(lastToast(app)).toBe('请选择项目编码');

    // Choosing a project replaces the quantity with that project's stock, written as the server
    // wrote it. P-3 carries no stock, which gives 0.
    for (const [code, quantity] of [
      ['P-1', '12'],
      ['P-2', '12.0'],
      ['P-3', '0'],
    ]) {
      fireEvent.click(projectRow()!);
      await flushMicrotasks();
      fireEvent.click(chooser('请选择项目编码').getByText(code));
      await settle();
      expect(quantityField().value).toBe(quantity);
    }
    await setQuantity('4');
    await confirm({ data: '出库成功' });
    expect(fakeNet.paramsOf('warehouseNewSaveInventory')[0]).toEqual({
      login_token: 'test-token',
      code: 'BC-1pwh',
      warehouse_id: '6',
      project_code: 'P-3',
      inventory: '4',
      t: 'o',
    });
    // The order differs from storage-in: here the position and project come before the quantity.
    expect(keysOf('warehouseNewSaveInventory')).toEqual([
      'login_token',
      'code',
      'warehouse_id',
      'project_code',
      'inventory',
      't',
    ]);
  });

  it('a new material without a default keeps the position only where it lies, and drops the project', async () => {
    await open(WarehouseHandle.check, { moreSpace: true });
    await lookUp('A-1BWH', { data: material() });
    // Position 6 is chosen first, with a project, so that the following lookups have something to
    // keep or drop.
    fakeNet.reply('warehouseProjectCode', { data: [{ project_code: 'P-1', inventory: 3 }] });
    act(() =>
      fakeNet.last('warehouseMaterialCode').answer({ data: [position(6, { is_wh_default: 1, is_project: 1 })] }),
    );
    await flushMicrotasks();
    fireEvent.click(projectRow()!);
    await flushMicrotasks();
    fireEvent.click(chooser('请选择项目编码').getByText('P-1'));
    await settle();

    // Lies at position 6 too: that row is taken with its stock, the project belongs to the other material.
    await lookUp('B-2BWH', { data: material() });
    fakeNet.reply('warehouseProjectCode', { data: [] });
    // No row is marked as default, so the earlier choice decides: position 6 is in the list and is
    // kept, but with the new row's stock of 7 instead of the old 60.
    act(() =>
      fakeNet
        .last('warehouseMaterialCode')
        .answer({ data: [position(2), position(6, { is_project: 1, inventory: '7' })] }),
    );
    await flushMicrotasks();
    expect(positionRow()?.textContent).toContain('仓位6');
    expect(quantityField().value).toBe('7');
    expect(projectRow()?.textContent).toContain('无');

    // Does not lie there: no position is chosen, the quantity stays.
    await lookUp('C-3BWH', { data: material() });
    // Position 6 is not in this list and nothing is a default. Keeping it would book the material
    // where it does not lie.
    act(() => fakeNet.last('warehouseMaterialCode').answer({ data: [position(2), position(4)] }));
    await flushMicrotasks();
    expect(positionRow()?.textContent).toContain('无');
    expect(projectRow()).toBeNull();
    expect(quantityField().value).toBe('7');
  });

  it('a material in no position hides both rows, presets its available stock and books without position keys', async () => {
    await open(WarehouseHandle.out, { moreSpace: true });
    // 170 differs from the fixture's usual 100 and from its stock of 120, so the preset can only
    // come from the available stock.
    await lookUp('N-1BWH', { data: material({ available_inventory: '170' }) });
    act(() => fakeNet.last('warehouseMaterialCode').answer({ data: [] }));
    await flushMicrotasks();
    expect(positionRow()).toBeNull();
    expect(quantityField().value).toBe('170');
    await confirm({ data: '出库成功' });
    // The position keys are left out entirely, not sent empty as storage-in does.
    expect(keysOf('warehouseNewSaveInventory')).toEqual(['login_token', 'code', 'inventory', 't']);
  });

  it('drops a positions answer for a material that is no longer on the card', async () => {
    await open(WarehouseHandle.out, { moreSpace: true });
    await lookUp('A-1BWH', { data: material() });
    // Held before the next scan, so it can be answered after the refused lookup has removed the
    // card.
    const stale = fakeNet.last('warehouseMaterialCode');
    await lookUp('NOPE', { error: '物料不存在' });
    act(() => stale.answer({ data: [position(3, { is_wh_default: 1 })] }));
    await flushMicrotasks();
    expect(positionRow()).toBeNull();
    // The late answer would have preset 30, the stock of position 3, without any material to book.
    expect(quantityField().value).toBe('0');
  });

  it('storage-in loads all positions at open; a default project position shows the typed-project row', async () => {
    await open(WarehouseHandle.putIn, { moreSpace: true });
    // Material may be put into a position it has never been in, so storage-in loads the full list
    // without waiting for a scan.
    expect(fakeNet.paramsOf('warehouseGet')).toEqual([{ login_token: 'test-token', type: 'wh' }]);
    act(() =>
      fakeNet.last('warehouseGet').answer({ data: [position(1), position(3, { is_wh_default: 1, is_project: 1 })] }),
    );
    await flushMicrotasks();
    expect(positionRow()?.textContent).toContain('仓位3');
    // Storage-in has no project list to choose from; the code is typed, which is why the row below
    // is found as a labelled field and not as a button.
    expect(fakeNet.calls('warehouseProjectCode')).toHaveLength(0);
    await lookUp('A-1BWH', { data: material() });
    await setQuantity('3');
    fireEvent.change(screen.getByLabelText('项目编码'), { target: { value: 'P-9' } });
    await confirm({ data: '入库成功' });
    expect(fakeNet.paramsOf('warehouseNewSaveInventory')[0]).toMatchObject({ warehouse_id: '3', project_code: 'P-9' });
  });

  it('filters the chooser when its field is submitted: a substring, case-sensitive', async () => {
    await open(WarehouseHandle.exchange);
    act(() =>
      fakeNet.last('warehouseGet').answer({
        data: [position(1, { name: 'A区-01' }), position(2, { name: 'a区-临时' }), position(3, { name: 'B区-A' })],
      }),
    );
    await flushMicrotasks();
    fireEvent.click(positionRow()!);
    await flushMicrotasks();
    const positions = () => chooser('请选择仓位');
    const names = () =>
      positions()
        .queryAllByRole('option')
        .map((o) => o.querySelector('span')?.textContent);
    const search = () => positions().getByPlaceholderText<HTMLInputElement>('请输入仓库名');
    expect(search().getAttribute('enterkeyhint')).toBe('done');
    fireEvent.change(search(), { target: { value: 'A' } });
    // Typing alone does not filter; the three names stay until Enter is pressed.
    expect(names()).toEqual(['A区-01', 'a区-临时', 'B区-A']);
    fireEvent.keyDown(search(), { key: 'Enter' });
    await flushMicrotasks();
    // a区-临时 drops out because its a is lower case, while B区-A stays because the match may be
    // anywhere in the name.
    expect(names()).toEqual(['A区-01', 'B区-A']);
    fireEvent.click(positions().getByText('B区-A'));
    await settle();
    expect(positionRow()?.textContent).toContain('B区-A');

    // Opened again, the chooser still holds the filter and what it filtered.
    fireEvent.click(positionRow()!);
    await flushMicrotasks();
    expect(search().value).toBe('A');
    expect(names()).toEqual(['A区-01', 'B区-A']);
  });

  it('position exchange books the chosen position and toasts its own text', async () => {
    const app = await open(WarehouseHandle.exchange);
    // The multi-position flag is not stored here, yet exchange loads the positions at opening and
    // takes the default one.
    act(() => fakeNet.last('warehouseGet').answer({ data: [position(1, { is_wh_default: 1 })] }));
    await flushMicrotasks();
    expect(screen.queryByLabelText(/数量$/)).toBeNull();
    expect(screen.getByTestId('appbar-action').textContent).toBe('');
    await lookUp('A-1BWH', { data: material() });
    await confirm({ data: 'moved' }, 'warehouseSaveInventory');
    expect(fakeNet.paramsOf('warehouseSaveInventory')).toEqual([
      { login_token: 'test-token', code: 'A-1BWH', t: 'e', use_multi_storage: '0', src_warehouse_id: '1' },
    ]);
    // The server's text 'moved' is not shown, unlike in the other bookings, where a text answer
    // becomes the toast.
    expect(lastToast(app)).toBe('换仓成功');
  });
});
