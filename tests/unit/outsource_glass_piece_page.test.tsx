// The glass single-piece inbound against the fake endpoint facade: pieces
// gathered by detail line, the total, repeats, booking one group and all
// groups, and what stays on screen when answers come back late or refuse.

import { act, fireEvent, screen, within } from '@testing-library/react';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { zhTexts } from '../../src/generated/i18n_zh';
import { OutsourceGlassPiecePage } from '../../src/pages/outsource/outsource_glass_piece_page';
import { endBookingMoments } from '../../src/utils/booking_guard';
import { encodeQuery } from '../../src/utils/query_encoder';
import { fakeNet, fakeSession } from './support/fake_net';
import { renderScreen } from './support/render_screen';
import { expectUnreadableAnswerFails } from './support/unreadable_answer';
import { flushMicrotasks } from './test_helpers';

// Vitest hoists this call above the imports, so the factory cannot use an imported binding and
// loads the fake with a dynamic import. It is passed the real module to build the replacement
// from.
vi.mock('../../src/config/net_util', async (original) =>
  (await import('./support/fake_net')).fakeNetUtilModule(await original()),
);

/**
 * Created through `vi.hoisted` so that it exists when the hoisted mock factory below refers to it;
 * an ordinary constant would not be initialised yet at that point.
 */
const sounds = vi.hoisted(() => ({ played: [] as string[] }));
vi.mock('../../src/utils/sound_util', () => ({
  SoundUtil: {
    success: () => void sounds.played.push('success'),
    error: () => void sounds.played.push('error'),
  },
}));

beforeEach(() => {
  fakeNet.reset();
  fakeSession.token = 'test-token';
  // The mock reads `sounds.played` at the time of each call, so assigning a new array is enough to
  // reset it. A destructured `played` would go on pointing at the old array.
  sounds.played = [];
});

/**
 * Builds the fields shared by the pieces of one detail line. Counts and sizes are texts, as in the
 * answers the page reads. The operable quantity follows from the two counts: 12.5 − 2, shown as
 * `10.500`.
 */
const line = (omod: number, name: string) => ({
  omod_id: omod,
  order_code: `DD${omod}`,
  group_code: 'HT1',
  wh_name: name,
  wh_color: '透明',
  wh_length: '1500',
  wh_width: '900',
  wh_thickness: '22',
  total_count: '12.5',
  in_count: '2',
});
const A = line(201, '中空玻璃');
const B = line(202, '钢化玻璃');
const C = line(203, '夹胶玻璃');
/**
 * Pieces built from the same line share `omod_id` and so land in one group; `id` tells them apart
 * within it.
 */
const piece = (l: typeof A, id: number) => ({ id, ...l });

const codeField = () => screen.getByPlaceholderText(/请输入或扫描条码|Please enter or scan the barcode/);

/**
 * With an `answer`, the reply is prepared before Enter is pressed. Without one, no reply is set up
 * here, so the test can answer the request later by hand or check that none was sent.
 */
async function scan(code: string, answer?: unknown) {
  if (answer !== undefined) fakeNet.reply('outsourceGlassPieceInfo', { data: answer });
  fireEvent.change(codeField(), { target: { value: code } });
  fireEvent.keyDown(codeField(), { key: 'Enter', code: 'Enter', keyCode: 13 });
  await flushMicrotasks();
}

const groups = () => screen.queryAllByRole('listitem');
/**
 * The cast hides the undefined that comes back when no card contains the name, so callers must be
 * sure that the group is on screen.
 */
const groupOf = (name: string) => groups().find((g) => g.textContent?.includes(name)) as HTMLElement;
/**
 * Finds the label inside the card and reads the element right after it, so the result is the bare
 * count as text, such as `2`.
 */
const scannedOf = (name: string) =>
  within(groupOf(name)).getByText(/已扫描：|scanned：/).nextElementSibling?.textContent;
/**
 * Gives the cards' material names in screen order, which lets one comparison check both which
 * groups are left and how they are sorted. A card of none of the three lines comes out as
 * undefined.
 */
const names = () => groups().map((g) => [A, B, C].find((l) => g.textContent?.includes(l.wh_name))?.wh_name);
/**
 * The pattern ends at the colon because Testing Library matches an element's own text nodes,
 * without those of its children. `textContent` then adds the nested number, giving for example
 * `扫描总量：3`.
 */
const total = () => screen.getByText(/^(扫描总量|total scan)：$/).textContent;

async function bookGroup(name: string) {
  fireEvent.click(within(groupOf(name)).getByRole('button', { name: /^(入库|storage)$/ }));
  await flushMicrotasks();
}

async function bookAll() {
  fireEvent.click(screen.getByRole('button', { name: /^(全部入库|All Storage)$/ }));
  await flushMicrotasks();
}

/** A screen holding A1, A2 and B1. */
async function openWithThree(locale: 'zh' | 'en' = 'zh') {
  // Leaves group A with ids 1 and 2, group B with id 7, a total of 3, and `B1` as the last code in
  // the field. Many expectations below rest on these four facts.
  const app = await renderScreen(<OutsourceGlassPiecePage />, { locale });
  await scan('A1', piece(A, 1));
  await scan('A2', piece(A, 2));
  await scan('B1', piece(B, 7));
  return app;
}

describe('scanning pieces', () => {
  it('shows the texts after the tick, gathers pieces by detail line and totals them', async () => {
    const app = await openWithThree();
    expect(screen.getByRole('heading').textContent).toBe('玻璃委外单片入库');
    expect(screen.getByText('扫描明细')).toBeTruthy();
    expect(screen.getByRole('button', { name: '全部入库' })).toBeTruthy();
    expect(fakeNet.calls('outsourceGlassPieceInfo').map((r) => [...r.params.entries()])[0]).toEqual([
      ['login_token', 'test-token'],
      ['out_code', 'A1'],
    ]);
    expect(names()).toEqual([A.wh_name, B.wh_name]);
    expect([scannedOf(A.wh_name), scannedOf(B.wh_name)]).toEqual(['2', '1']);
    expect(total()).toBe('扫描总量：3');
    const text = groupOf(A.wh_name).textContent;
    for (const part of [
      '订单号：DD201',
      '合同号：HT1',
      '颜色：透明',
      '长度：1500',
      '厚度：22',
      '数量：12.5',
      '可操作数：10.500',
    ])
      expect(text).toContain(part);
    // The width of 900 is in the answer but must not be shown, unlike length and thickness.
    expect(text).not.toContain('900');
    expect(
      within(groupOf(A.wh_name))
        .getAllByRole('button')
        .map((b) => b.textContent),
    ).toEqual(['入库']);
    expect(app.toasts()).toEqual([]);
  });

  it('refuses a piece already in its group and sends its id only once', async () => {
    const app = await openWithThree();
    await scan('A2', piece(A, 2));
    await scan('A1', piece(A, 1));
    expect(app.toasts()).toEqual(['已经扫描过该玻璃', '已经扫描过该玻璃']);
    expect(total()).toBe('扫描总量：3');
    fakeNet.reply('outsourceGlassPatchPieceIn', { data: null });
    await bookGroup(A.wh_name);
    // The repeats came in the order A2, A1, yet the ids go out as `1,2`: a refused piece is
    // neither added again nor moved within its group.
    expect(fakeNet.paramsOf('outsourceGlassPatchPieceIn')).toEqual([
      { login_token: 'test-token', ids: '1,2', omod_id: '201' },
    ]);
  });

  it('sends the code untrimmed, checks the empty code, and adds nothing for an answer that does not read', async () => {
    const app = await renderScreen(<OutsourceGlassPiecePage />, { locale: 'en' });
    await scan('');
    expect(app.toasts()).toEqual(['Barcode cannot be empty']);
    await scan(' A1 ');
    expect(fakeNet.last('outsourceGlassPieceInfo').params.get('out_code')).toBe(' A1 ');
    // The request for ` A1 ` had no prepared reply and is answered here by hand. Its `wh_name` is
    // a number where a text is expected, so the whole answer is rejected and no half-filled group
    // appears.
    expectUnreadableAnswerFails(() =>
      fakeNet.last('outsourceGlassPieceInfo').answer({ data: { id: 1, omod_id: 2, wh_name: 3 } }),
    );
    expect(groups()).toHaveLength(0);
    expect(total()).toBe('total scan：0');
  });

  it('shows an empty operable quantity when a count does not read', async () => {
    await renderScreen(<OutsourceGlassPiecePage />);
    // `in_count` is missing, so nothing can be subtracted from the 6. The field stays blank
    // instead of showing 6 or `NaN`, while the group itself is still added.
    await scan('X', { id: 1, omod_id: 9, wh_name: '玻璃X', total_count: '6' });
    expect(within(groupOf('玻璃X')).getByText('可操作数：').nextElementSibling?.textContent).toBe('');
  });
});

describe('booking one group', () => {
  it('toasts the material name with the storage text and removes that group only', async () => {
    const app = await openWithThree('en');
    fakeNet.reply('outsourceGlassPatchPieceIn', { data: null });
    await bookGroup(A.wh_name);
    expect(app.toasts()).toEqual([`${A.wh_name}Storage success`]);
    expect(names()).toEqual([B.wh_name]);
    expect(total()).toBe('total scan：1');
    expect((codeField() as HTMLInputElement).value).toBe('B1');
    expect(sounds.played).toEqual([]);
  });

  it('keeps a piece that joined the group, and a new group, while the booking was out', async () => {
    await openWithThree();
    await bookGroup(A.wh_name);
    await scan('A3', piece(A, 3));
    await scan('C1', piece(C, 9));
    // The booking left with ids 1 and 2, and A3 joined the same group before this answer. Only the
    // booked ids may go: A keeps one piece, B and C have one each, so the total is 3.
    act(() => fakeNet.last('outsourceGlassPatchPieceIn').answer({ data: null }));
    await flushMicrotasks();
    expect(names()).toEqual([A.wh_name, B.wh_name, C.wh_name]);
    expect(scannedOf(A.wh_name)).toBe('1');
    expect(total()).toBe('扫描总量：3');
    // Ends the short span after a booking in which taps are refused; without it the second booking
    // of the same group would not be sent.
    endBookingMoments();
    fakeNet.reply('outsourceGlassPatchPieceIn', { data: null });
    await bookGroup(A.wh_name);
    expect(fakeNet.last('outsourceGlassPatchPieceIn').params.get('ids')).toBe('3');
  });

  it('changes nothing when refused', async () => {
    const app = await openWithThree();
    fakeNet.reply('outsourceGlassPatchPieceIn', { error: '该玻璃已入库' });
    await bookGroup(A.wh_name);
    expect(app.toasts()).toEqual(['该玻璃已入库']);
    expect(total()).toBe('扫描总量：3');
  });
});

describe('booking all groups', () => {
  it('does nothing without groups', async () => {
    const app = await renderScreen(<OutsourceGlassPiecePage />);
    await bookAll();
    expect(fakeNet.requests).toHaveLength(0);
    expect(app.toasts()).toEqual([]);
  });

  it('sends every group in bracket form', async () => {
    await openWithThree();
    await bookAll();
    // Decoded, the first group reads `data_list[0][ids]=1,2` and `data_list[0][omod_id]=201`; the
    // index follows the screen order. The encoded string is compared because the nesting is
    // flattened only at that stage.
    expect(encodeQuery(fakeNet.last('outsourceGlassPatchIn').params)).toBe(
      'login_token=test-token&data_list%5B0%5D%5Bids%5D=1%2C2&data_list%5B0%5D%5Bomod_id%5D=201' +
        '&data_list%5B1%5D%5Bids%5D=7&data_list%5B1%5D%5Bomod_id%5D=202',
    );
  });

  // All four rows mean that nothing is left over. In the last, 999 matches no card, and ` 201`
  // with its leading space does not count as group 201, so that group is removed as well.
  it.each([
    ['an empty error_ids', { error_ids: '' }],
    ['no error_ids', {}],
    ['a null error_ids', { error_ids: null }],
    ['only ids of no group on screen', { error_ids: '999, 201' }],
  ])('with %s: toasts success, empties list, total and field', async (_, data) => {
    const app = await openWithThree();
    fakeNet.reply('outsourceGlassPatchIn', { data });
    await bookAll();
    expect(app.toasts()).toEqual(['入库成功']);
    expect(groups()).toHaveLength(0);
    expect(total()).toBe('扫描总量：0');
    expect((codeField() as HTMLInputElement).value).toBe('');
    expect(screen.queryByRole('button', { name: zhTexts.code_clear })).toBeNull();
  });

  // The answer's order decides the new screen order: `202,201` puts B before A. An id named twice
  // still keeps one card. As groups remain, the code field is not emptied.
  it.each([
    ['one of two groups', '202', [B.wh_name], 'en', 'Some groups were not stored, please try again'],
    ['every group, in the server order', '202,201', [B.wh_name, A.wh_name], 'zh', '部分分组未入库，请重试'],
    ['a group twice', '201,201', [A.wh_name], 'zh', '部分分组未入库，请重试'],
  ] as const)('naming %s keeps those on screen and says so', async (_, errorIds, kept, locale, toast) => {
    const app = await openWithThree(locale);
    fakeNet.reply('outsourceGlassPatchIn', { data: { error_ids: errorIds } });
    await bookAll();
    expect(app.toasts()).toEqual([toast]);
    expect(names()).toEqual(kept);
    expect((codeField() as HTMLInputElement).value).toBe('B1');
  });

  it('keeps the named groups first, then what was scanned after the request left', async () => {
    await openWithThree();
    await bookAll();
    await scan('A3', piece(A, 3));
    await scan('C1', piece(C, 9));
    await scan('B2', piece(B, 8));
    // The request carried A with 1 and 2 and B with 7. Naming 202 keeps piece 7, which 8 has since
    // joined, so B shows 2. A loses its booked pieces and keeps the later 3, C is new: 2 + 1 + 1 =
    // 4.
    act(() => fakeNet.last('outsourceGlassPatchIn').answer({ data: { error_ids: '202' } }));
    await flushMicrotasks();
    expect(names()).toEqual([B.wh_name, A.wh_name, C.wh_name]);
    expect([scannedOf(B.wh_name), scannedOf(A.wh_name), scannedOf(C.wh_name)]).toEqual(['2', '1', '1']);
    expect(total()).toBe('扫描总量：4');
  });

  // A number in `error_ids` is not converted to text. Taking such an answer for a success would
  // clear groups whose booking is not confirmed, so all three pieces stay.
  it.each([
    ['data that is no object', { data: 'ok' }],
    ['an error_ids that is no text', { data: { error_ids: 201 } }],
  ])('treats %s as a plain failure and keeps the list', async (_, answer) => {
    const app = await openWithThree();
    fakeNet.reply('outsourceGlassPatchIn', answer);
    await bookAll();
    expect(app.toasts()).toEqual(['请求失败，请稍后再试']);
    expect(total()).toBe('扫描总量：3');
    expect(sounds.played).toEqual([]);
  });

  it('sends one book-all while one is out', async () => {
    await openWithThree();
    await bookAll();
    await bookAll();
    expect(fakeNet.calls('outsourceGlassPatchIn')).toHaveLength(1);
  });
});

describe('one booking at a time', () => {
  const UNKNOWN = '服务器未答复，本次提交结果未知。请先核对最新数据，确认未成功后再提交。';
  const bookA = () => bookGroup(A.wh_name);

  it.each([
    ['a group, then book-all', bookA, bookAll],
    ['book-all, then a group', bookAll, bookA],
    ['a group, then the next group', bookA, () => bookGroup(B.wh_name)],
  ])('%s: only the first tap books while it is out', async (_, first, second) => {
    await openWithThree();
    await first();
    await second();
    // Adding the calls to both endpoints shows that they share one lock: a group booking blocks
    // book-all and the other way round, and different groups block each other too.
    expect(fakeNet.calls('outsourceGlassPatchPieceIn').length + fakeNet.calls('outsourceGlassPatchIn').length).toBe(1);
  });

  it('refuses a tap just after a booking on the card that took its place; a later tap books it', async () => {
    await openWithThree();
    fakeNet.reply('outsourceGlassPatchPieceIn', { data: null });
    await bookA();
    expect(names()).toEqual([B.wh_name]);
    // Once A is gone, B's card moves up to where A's button was, so a quick second tap meant for A
    // would book B. Neither this tap nor book-all may send anything until the span has ended.
    await bookGroup(B.wh_name);
    await bookAll();
    expect(fakeNet.paramsOf('outsourceGlassPatchPieceIn').map((p) => p.omod_id)).toEqual(['201']);
    expect(fakeNet.calls('outsourceGlassPatchIn')).toHaveLength(0);
    endBookingMoments();
    fakeNet.reply('outsourceGlassPatchPieceIn', { data: null });
    await bookGroup(B.wh_name);
    expect(fakeNet.paramsOf('outsourceGlassPatchPieceIn').map((p) => p.omod_id)).toEqual(['201', '202']);
    expect(groups()).toHaveLength(0);
  });

  it.each([
    ['a group', bookA],
    ['all groups', bookAll],
  ])('an unanswered booking of %s says the result is unknown and keeps every group', async (_, book) => {
    const app = await openWithThree();
    // Both endpoints are prepared because the rows use different ones. Without an answer the
    // server may or may not have booked, so the page must not remove groups as after a success,
    // nor report an ordinary refusal.
    fakeNet.reply('outsourceGlassPatchPieceIn', { unanswered: true });
    fakeNet.reply('outsourceGlassPatchIn', { unanswered: true });
    await book();
    expect(app.toasts()).toEqual([UNKNOWN]);
    expect(names()).toEqual([A.wh_name, B.wh_name]);
    expect(total()).toBe('扫描总量：3');
    expect((codeField() as HTMLInputElement).value).toBe('B1');
    expect(sounds.played).toEqual([]);
  });

  it('keeps a code scanned while book-all was out in the field, and its group', async () => {
    await openWithThree();
    await bookAll();
    await scan('C1', piece(C, 9));
    // An empty `error_ids` normally clears the field as well. Here the field holds `C1`, scanned
    // after the request left, so both the code and its group must survive.
    act(() => fakeNet.last('outsourceGlassPatchIn').answer({ data: { error_ids: '' } }));
    await flushMicrotasks();
    expect(names()).toEqual([C.wh_name]);
    expect((codeField() as HTMLInputElement).value).toBe('C1');
  });

  it('sends piece and line ids beyond the doubles range digit for digit', async () => {
    await renderScreen(<OutsourceGlassPiecePage />);
    // The answer is given as raw JSON because a JavaScript literal would already be rounded:
    // 9007199254740993 is 2^53 + 1 and would turn into 9007199254740992. The ids must therefore be
    // kept as digits from parsing through to the booking.
    fakeNet.reply('outsourceGlassPieceInfo', {
      json: '{"id":12345678901234567891,"omod_id":9007199254740993,"wh_name":"大板"}',
    });
    await scan('BIG');
    await bookGroup('大板');
    expect(fakeNet.paramsOf('outsourceGlassPatchPieceIn')).toEqual([
      { login_token: 'test-token', ids: '12345678901234567891', omod_id: '9007199254740993' },
    ]);
  });
});
