// The outsourcing booking screen against the fake endpoint facade: texts,
// lookups with their exact keys, the line cards, both bookings with their
// checks, toasts and sounds, and which answers may change the list.

import { act, fireEvent, screen, within } from '@testing-library/react';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { zhTexts } from '../../src/generated/i18n_zh';
import { OutsourceOperation, OutsourceWhType } from '../../src/pages/outsource/model/outsource_model';
import { OutsourceOperationPage } from '../../src/pages/outsource/outsource_operation_page';
import { endBookingMoments } from '../../src/utils/booking_guard';
import { encodeQuery } from '../../src/utils/query_encoder';
import { fakeNet, fakeSession } from './support/fake_net';
import { renderScreen } from './support/render_screen';
import { expectUnreadableAnswerFails } from './support/unreadable_answer';
import { flushMicrotasks } from './test_helpers';

// Vitest lifts vi.mock above the imports, so the factory loads the fake by a dynamic import of its
// own. It hands over the real module for the fake to build on.
vi.mock('../../src/config/net_util', async (original) =>
  (await import('./support/fake_net')).fakeNetUtilModule(await original()),
);

/**
 * State used by lifted mock factories has to exist before ordinary constants do, which vi.hoisted
 * provides. The mocks read it through this object at call time, so replacing played or scan
 * between tests takes effect.
 */
const sounds = vi.hoisted(() => ({ played: [] as string[], scan: '' }));
vi.mock('../../src/utils/sound_util', () => ({
  SoundUtil: {
    success: () => {
      sounds.played.push('success');
      return Promise.resolve();
    },
    error: () => {
      sounds.played.push('error');
      return Promise.resolve();
    },
  },
}));
// The camera returns whatever scan holds at that moment; an empty text plays the part of a
// cancelled scan.
vi.mock('../../src/utils/scan_util', () => ({ scanCode: () => Promise.resolve(sounds.scan) }));

beforeEach(() => {
  fakeNet.reset();
  fakeSession.token = 'test-token';
  sounds.played = [];
  sounds.scan = '';
});

/**
 * Open quantities differ by direction: 10.000 - 2.500 = 7.500 for putting in and 10.000 - 4 =
 * 6.000 for taking out. A mix-up of in_count and out_count is therefore visible.
 */
const LINE_A = {
  id: 12,
  total_count: '10.000',
  in_count: '2.500',
  out_count: '4',
  wh_name: '断桥窗框',
  wh_width: '60',
};
/**
 * 0.3 - 0.1 is not exact in doubles, so this line reveals any step that leaves decimal arithmetic.
 */
const LINE_B = { id: 13, total_count: '0.3', in_count: '0.1', out_count: '0', wh_name: '内扇料' };
const LINE_DONE = { id: 14, total_count: '5', in_count: '5', out_count: '5', wh_name: '压线' };
/**
 * The empty total does not parse, so the open quantity is unknown, which the page treats
 * differently from zero when showing it.
 */
const LINE_BAD = { id: 15, total_count: '', in_count: '1', out_count: '1', wh_name: '无数量' };

async function open(operation = OutsourceOperation.putIn, whType = OutsourceWhType.bar, locale: 'zh' | 'en' = 'zh') {
  const app = await renderScreen(<OutsourceOperationPage operation={operation} whType={whType} />, { locale });
  return app;
}

/**
 * Both languages are matched because the helpers also serve screens opened in English.
 */
const codeField = () => screen.getByPlaceholderText(/请输入或扫描条码|Please enter or scan the barcode/);

/**
 * Enter starts the lookup. The flush lets an answer prepared beforehand reach the page; without
 * one, the request stays open until the test answers it by hand.
 */
async function lookUp(code: string) {
  fireEvent.change(codeField(), { target: { value: code } });
  fireEvent.keyDown(codeField(), { key: 'Enter', code: 'Enter', keyCode: 13 });
  await flushMicrotasks();
}

const listName = (op: OutsourceOperation) =>
  op === OutsourceOperation.putIn ? 'outsourceOutInList' : 'outsourceOutOutList';

/** Looks a code up and answers with these lines. */
async function showLines(code: string, lines: unknown[], op = OutsourceOperation.putIn) {
  // A prepared reply serves one request, so it is set before the lookup it belongs to, and a later
  // lookup needs its own.
  fakeNet.reply(listName(op), { data: lines });
  await lookUp(code);
}

/**
 * The query form returns an empty array when there are no cards, so tests can assert a length of 0
 * instead of failing in the search.
 */
const cards = () => screen.queryAllByRole('listitem');
const cardOf = (name: string) => cards().find((c) => c.textContent?.includes(name)) as HTMLElement;
/**
 * The value is found as the element right after its label, so this helper depends on the two
 * staying neighbours in the card.
 */
const operableOf = (name: string) =>
  within(cardOf(name)).getByText(/可操作数：|operational quantity：/).nextElementSibling?.textContent;

async function type(name: string, quantity: string) {
  fireEvent.change(within(cardOf(name)).getByRole('textbox'), { target: { value: quantity } });
  await flushMicrotasks();
}

/** A line's two buttons, by their texts in either direction and language. */
const BUTTONS = { single: /^(入库|出库|Storage|Out)$/, all: /^(全部入库|全部出库|All Storage|All Out)$/ };

async function tap(name: string, which: keyof typeof BUTTONS) {
  // The patterns are anchored at both ends because 入库 is also part of 全部入库; a loose match would
  // find two buttons and getByRole would throw.
  fireEvent.click(within(cardOf(name)).getByRole('button', { name: BUTTONS[which] }));
  await flushMicrotasks();
}

const bookName = (op: OutsourceOperation) => (op === OutsourceOperation.putIn ? 'outsourceOutIn' : 'outsourceOutOut');

describe('texts and lookup', () => {
  // The direction decides the name of the code key, out_code for putting in and code for taking
  // out, while the material kind decides wh_type. The rows cross both with the two languages.
  it.each([
    [
      OutsourceOperation.putIn,
      OutsourceWhType.bar,
      'zh',
      '型材委外入库',
      '1',
      'out_code',
      '入库数量',
      '入库',
      '全部入库',
    ],
    [
      OutsourceOperation.putIn,
      OutsourceWhType.bar,
      'en',
      'Bar Outsourcing In',
      '1',
      'out_code',
      'Storage count',
      'Storage',
      'All Storage',
    ],
    [OutsourceOperation.out, OutsourceWhType.glass, 'zh', '玻璃领料出库', '2', 'code', '出库数量', '出库', '全部出库'],
    [
      OutsourceOperation.out,
      OutsourceWhType.bar,
      'en',
      'Bar Outsourcing Out',
      '1',
      'code',
      'Out count',
      'Out',
      'All Out',
    ],
  ] as const)(
    '%s %s (%s): title %j, lookup with wh_type %s and %s',
    async (op, kind, locale, title, whType, codeKey, countLabel, single, all) => {
      await open(op, kind, locale);
      expect(screen.getByRole('heading').textContent).toBe(title);
      await showLines('WW-1', [LINE_A], op);
      // Entries are compared as ordered arrays, so the order of the parameters is checked along
      // with their names and values.
      expect(fakeNet.calls(listName(op)).map((r) => [...r.params.entries()])).toEqual([
        [
          ['login_token', 'test-token'],
          ['wh_type', whType],
          [codeKey, 'WW-1'],
        ],
      ]);
      const card = cardOf('断桥窗框');
      expect(within(card).getByText(countLabel)).toBeTruthy();
      expect(
        within(card)
          .getAllByRole('button')
          .map((b) => b.textContent),
      ).toEqual([single, all]);
    },
  );

  it('checks the empty code before sending, also after a cancelled camera scan', async () => {
    const app = await open();
    await lookUp('');
    // Some text is put in first, so that the cancelled scan visibly replaces it and the clear icon
    // has something to disappear from.
    fireEvent.change(codeField(), { target: { value: 'X1' } });
    expect(screen.getByRole('button', { name: zhTexts.code_clear })).toBeTruthy();
    sounds.scan = '';
    await act(async () => {
      fireEvent.click(screen.getByRole('button', { name: zhTexts.code_camera }));
    });
    await flushMicrotasks();
    // A cancelled scan still writes its empty result into the field and then meets the same check
    // as Enter, which accounts for the second toast and for no request being sent.
    expect((codeField() as HTMLInputElement).value).toBe('');
    expect(screen.queryByRole('button', { name: zhTexts.code_clear })).toBeNull();
    expect(app.toasts()).toEqual(['条码不可为空', '条码不可为空']);
    expect(fakeNet.requests).toHaveLength(0);
  });

  it('looks up what the camera read', async () => {
    await open();
    sounds.scan = 'CAM-7';
    fakeNet.reply('outsourceOutInList', { data: [LINE_A] });
    await act(async () => {
      fireEvent.click(screen.getByRole('button', { name: zhTexts.code_camera }));
    });
    await flushMicrotasks();
    // The scanned code is looked up at once, without Enter being pressed.
    expect(fakeNet.last('outsourceOutInList').params.get('out_code')).toBe('CAM-7');
    expect(cards()).toHaveLength(1);
  });

  it('shows "no data" for an empty list, and an empty list without a toast for an answer that is no list', async () => {
    const app = await open(OutsourceOperation.putIn, OutsourceWhType.bar, 'en');
    await showLines('A', [LINE_A, LINE_B]);
    expect(cards()).toHaveLength(2);
    await showLines('B', []);
    expect(cards()).toHaveLength(0);
    expect(app.toasts()).toEqual(['No query data']);
    // The list is filled again first, since otherwise the emptying caused by the next answer could
    // not be seen.
    await showLines('A', [LINE_A]);
    fakeNet.reply('outsourceOutInList', { data: { id: 1 } });
    await lookUp('C');
    expect(cards()).toHaveLength(0);
    // Still the one toast from the empty list: an object in place of a list clears the cards
    // silently.
    expect(app.toasts()).toEqual(['No query data']);
  });

  // Two failures with opposite results: a request that fails leaves the earlier lines in place,
  // while an answer that arrives but cannot be read clears them.
  it('leaves the list empty when a line does not read, and keeps it on a failed request', async () => {
    await open();
    await showLines('A', [LINE_A]);
    fakeNet.reply('outsourceOutInList', { error: '系统繁忙' });
    await lookUp('B');
    expect(cards()).toHaveLength(1);
    await lookUp('C');
    const req = fakeNet.last('outsourceOutInList');
    // The second id is a text, which the record refuses. One bad line drops the whole answer,
    // including the readable line before it.
    expectUnreadableAnswerFails(() => req.answer({ json: '[{"id":1},{"id":"2"}]' }));
    await flushMicrotasks();
    expect(cards()).toHaveLength(0);
  });

  it('applies only the latest lookup: a late answer for an earlier code changes nothing', async () => {
    await open();
    await lookUp('OLD');
    await lookUp('NEW');
    // Calls come in the order they were sent. They are answered in reverse below, so the older
    // answer arrives last and must not replace the newer lines.
    const [older, newer] = fakeNet.calls('outsourceOutInList');
    act(() => newer.answer({ data: [LINE_B] }));
    act(() => older.answer({ data: [LINE_A] }));
    await flushMicrotasks();
    // Comparing with [true] checks two things at once: there is a single card, and it is the one
    // from the newer answer.
    expect(cards().map((c) => c.textContent?.includes('内扇料'))).toEqual([true]);
  });

  it('shows the clear icon only while the field holds text; its tap empties the field but keeps the list', async () => {
    await open();
    expect(screen.queryByRole('button', { name: zhTexts.code_clear })).toBeNull();
    await showLines('WW-1', [LINE_A]);
    fireEvent.click(screen.getByRole('button', { name: zhTexts.code_clear }));
    await flushMicrotasks();
    expect((codeField() as HTMLInputElement).value).toBe('');
    expect(screen.queryByRole('button', { name: zhTexts.code_clear })).toBeNull();
    expect(cards()).toHaveLength(1);
    // One lookup in total: clearing the field sends nothing, and an empty field by itself does not
    // empty the list.
    expect(fakeNet.calls('outsourceOutInList')).toHaveLength(1);
  });
});

describe('line cards', () => {
  it('closes the keyboard on a tap outside the fields', async () => {
    await open();
    await showLines('A', [LINE_A]);
    const quantity = within(cardOf('断桥窗框')).getByRole('textbox');
    quantity.focus();
    expect(document.activeElement).toBe(quantity);
    // Plain text inside the card is tapped, not another control, so the focus has nowhere to move
    // and falls back to the body.
    fireEvent.click(within(cardOf('断桥窗框')).getByText('断桥窗框'));
    expect(document.activeElement).toBe(document.body);
  });

  it('shows the five rows and the operable quantity of the screen direction with three decimals', async () => {
    await open();
    await showLines('A', [
      { ...LINE_A, order_code: 'DD1', group_code: 'HT1', wh_color: '灰', wh_length: '6000', wh_thickness: '1.4' },
    ]);
    // The text of the whole card joins labels and values, so each pair can be checked without
    // knowing which elements hold them.
    const text = cardOf('断桥窗框').textContent;
    for (const part of [
      '订单号：DD1',
      '合同号：HT1',
      '物料名：断桥窗框',
      '颜色：灰',
      '长度：6000',
      '厚度：1.4',
      '数量：10.000',
      '可操作数：7.500',
      '宽度：60',
    ])
      expect(text).toContain(part);
  });

  // A finished line shows 0.000 and an unreadable one shows nothing, so zero and unknown stay
  // distinct for the user.
  it.each([
    [OutsourceOperation.putIn, LINE_A, '7.500'],
    [OutsourceOperation.out, LINE_A, '6.000'],
    [OutsourceOperation.putIn, LINE_B, '0.200'],
    [OutsourceOperation.putIn, LINE_DONE, '0.000'],
    [OutsourceOperation.putIn, LINE_BAD, ''],
  ])('%s: %o shows %j', async (op, line, shown) => {
    await open(op);
    await showLines('A', [line], op);
    expect(operableOf(line.wh_name)).toBe(shown);
  });
});

/** The query the booking sent, as the network layer writes it. */
const bookingQuery = (op = OutsourceOperation.putIn) => encodeQuery(fakeNet.last(bookName(op)).params);

describe('booking a typed quantity', () => {
  it('books "3" as 3.0, toasts without a sound, and reloads the code with empty fields', async () => {
    const app = await open();
    await showLines('WW-1', [LINE_A]);
    await type('断桥窗框', '3');
    fakeNet.reply('outsourceOutIn', { data: null });
    // This reply is for the reload, which follows the booking within the same flush and so must be
    // ready before the tap. Its 10.000 - 5.500 gives the 4.500 expected below, proof that the
    // fresh counts are drawn.
    fakeNet.reply('outsourceOutInList', { data: [{ ...LINE_A, in_count: '5.500' }] });
    await tap('断桥窗框', 'single');
    // Unescaped, the line part reads data_list[0][id] and data_list[0][in_count]: a list with one
    // entry, carrying just the id and the quantity.
    expect(bookingQuery()).toBe(
      'login_token=test-token&wh_type=1&data_list%5B0%5D%5Bid%5D=12&data_list%5B0%5D%5Bin_count%5D=3.0',
    );
    expect(app.toasts()).toEqual(['入库成功']);
    expect(sounds.played).toEqual([]);
    expect(fakeNet.paramsOf('outsourceOutInList').map((p) => p.out_code)).toEqual(['WW-1', 'WW-1']);
    expect(operableOf('断桥窗框')).toBe('4.500');
    expect((within(cardOf('断桥窗框')).getByRole('textbox') as HTMLInputElement).value).toBe('');
  });

  it('books out under out_count and toasts the out text', async () => {
    const app = await open(OutsourceOperation.out, OutsourceWhType.glass);
    await showLines('G-1', [LINE_A], OutsourceOperation.out);
    // 6 is exactly what is open for taking out, 10.000 - 4, and it is less than the 7.500 open the
    // other way.
    await type('断桥窗框', '6');
    fakeNet.reply('outsourceOutOut', { data: null });
    await tap('断桥窗框', 'single');
    expect(bookingQuery(OutsourceOperation.out)).toBe(
      'login_token=test-token&wh_type=2&data_list%5B0%5D%5Bid%5D=12&data_list%5B0%5D%5Bout_count%5D=6.0',
    );
    expect(app.toasts()).toEqual(['出库成功']);
  });

  // None of these is a readable positive count. On a line with an open quantity such input is
  // ignored silently, in contrast to the toasts for a line without one.
  it.each(['', 'abc', '0', '0.000', '-5', '+', '1,5'])('sends nothing and shows nothing for %j', async (typed) => {
    const app = await open();
    await showLines('A', [LINE_A]);
    await type('断桥窗框', typed);
    await tap('断桥窗框', 'single');
    expect(fakeNet.calls('outsourceOutIn')).toHaveLength(0);
    expect(app.toasts()).toEqual([]);
  });

  it.each(['en', 'zh'] as const)(
    'refuses more than the operable quantity with the fixed Chinese text (%s)',
    async (locale) => {
      const app = await open(OutsourceOperation.putIn, OutsourceWhType.bar, locale);
      await showLines('A', [LINE_A]);
      // 7.5001 would print as 7.500 with three decimals, the same as the open quantity. It is
      // still refused, so the comparison must use exact values and not the displayed ones.
      await type('断桥窗框', '7.5001');
      await tap('断桥窗框', 'single');
      await type('断桥窗框', '8');
      await tap('断桥窗框', 'single');
      expect(app.toasts()).toEqual(['输入数量不可大于可操作数量', '输入数量不可大于可操作数量']);
      expect(fakeNet.calls('outsourceOutIn')).toHaveLength(0);
    },
  );

  // Equality is allowed. In doubles the open quantity would be slightly below 0.2 and this booking
  // would be turned down.
  it('accepts exactly the operable quantity, also 0.2 of 0.3 - 0.1', async () => {
    await open();
    await showLines('A', [LINE_B]);
    await type('内扇料', '0.2');
    await tap('内扇料', 'single');
    expect(bookingQuery()).toContain('data_list%5B0%5D%5Bin_count%5D=0.2');
  });

  it('toasts "no operable quantity" on a line whose counts do not read', async () => {
    const app = await open();
    await showLines('A', [LINE_BAD]);
    // The field is still empty here, yet the toast appears, so the open quantity is checked before
    // the typed one. In the reverse order this tap would end silently.
    await tap('无数量', 'single');
    await type('无数量', '1');
    await tap('无数量', 'single');
    await tap('无数量', 'all');
    expect(app.toasts()).toEqual(['暂无可操作数量', '暂无可操作数量', '暂无可操作数量']);
    expect(fakeNet.calls('outsourceOutIn')).toHaveLength(0);
  });

  it('keeps list and typed quantity after a refused booking, with the server text and no sound', async () => {
    const app = await open();
    await showLines('A', [LINE_A]);
    await type('断桥窗框', '2');
    fakeNet.reply('outsourceOutIn', { error: '已结算，不可入库' });
    await tap('断桥窗框', 'single');
    expect(app.toasts()).toEqual(['已结算，不可入库']);
    expect(sounds.played).toEqual([]);
    // The single call is the first lookup: a refusal does not reload, so the user can correct the
    // quantity that is still in the field.
    expect(fakeNet.calls('outsourceOutInList')).toHaveLength(1);
    expect((within(cardOf('断桥窗框')).getByRole('textbox') as HTMLInputElement).value).toBe('2');
  });

  it('sends one booking while one is out', async () => {
    await open();
    await showLines('A', [LINE_A]);
    await type('断桥窗框', '1');
    await tap('断桥窗框', 'single');
    await tap('断桥窗框', 'single');
    expect(fakeNet.calls('outsourceOutIn')).toHaveLength(1);
    // An answer, even a refusal, frees the page for another booking, apart from the short pause
    // that follows.
    act(() => fakeNet.last('outsourceOutIn').answer({ error: 'x' }));
    await flushMicrotasks();
    // Taps just after a booking are ignored for a moment. Ending that moment by hand lets the next
    // tap count without waiting for real time.
    endBookingMoments();
    await tap('断桥窗框', 'single');
    expect(fakeNet.calls('outsourceOutIn')).toHaveLength(2);
  });
});

describe('booking the whole line', () => {
  // The quantity sent is the exact difference in its booking form, so LINE_A sends 7.5 although
  // the card shows 7.500.
  it.each([
    [LINE_A, '7.5'],
    [LINE_B, '0.2'],
  ])('sends the exact operable quantity of %o as %s, plays the success sound and reloads', async (line, sent) => {
    const app = await open();
    await showLines('WW-1', [line]);
    fakeNet.reply('outsourceOutIn', { data: null });
    await tap(line.wh_name, 'all');
    expect(bookingQuery()).toBe(
      `login_token=test-token&wh_type=1&data_list%5B0%5D%5Bid%5D=${line.id}&data_list%5B0%5D%5Bin_count%5D=${sent}`,
    );
    // Whole-line bookings play a sound; bookings of a typed quantity give only the toast.
    expect(sounds.played).toEqual(['success']);
    expect(app.toasts()).toEqual(['全部入库成功']);
    expect(fakeNet.calls('outsourceOutInList')).toHaveLength(2);
  });

  it('toasts the out text on an out screen', async () => {
    const app = await open(OutsourceOperation.out, OutsourceWhType.bar, 'en');
    await showLines('A', [LINE_A], OutsourceOperation.out);
    fakeNet.reply('outsourceOutOut', { data: null });
    await tap('断桥窗框', 'all');
    expect(bookingQuery(OutsourceOperation.out)).toContain('data_list%5B0%5D%5Bout_count%5D=6.0');
    expect(app.toasts()).toEqual(['All out success']);
  });

  // With 11 already in, 10.000 - 11 is -1.000. A negative remainder is refused with the same toast
  // as zero, before anything is sent.
  it.each([LINE_DONE, { ...LINE_A, in_count: '11' }])('refuses a line with nothing open: %o', async (line) => {
    const app = await open();
    await showLines('A', [line]);
    await tap(line.wh_name, 'all');
    expect(app.toasts()).toEqual(['暂无可操作数量']);
    expect(fakeNet.calls('outsourceOutIn')).toHaveLength(0);
  });

  it('plays the error sound after the server text when refused, and keeps the list', async () => {
    const app = await open();
    await showLines('A', [LINE_A]);
    fakeNet.reply('outsourceOutIn', { error: '数量超出可操作数量' });
    await tap('断桥窗框', 'all');
    expect(app.toasts()).toEqual(['数量超出可操作数量']);
    // The refusal is heard as well as shown here, while a refused typed quantity stays without a
    // sound.
    expect(sounds.played).toEqual(['error']);
    expect(cards()).toHaveLength(1);
  });
});

describe('the list after a booking', () => {
  it('looks the booked code up again after the clear icon, and shows no lines of before', async () => {
    const app = await open();
    await showLines('WW-1', [LINE_A]);
    fireEvent.click(screen.getByRole('button', { name: zhTexts.code_clear }));
    // The field now holds a code that was never looked up. The reload has to use the code the
    // booked line came from, not the text in the field.
    fireEvent.change(codeField(), { target: { value: 'OTHER' } });
    fakeNet.reply('outsourceOutIn', { data: null });
    await tap('断桥窗框', 'all');
    // No reply was prepared for the reload, so this is the state between the booking's success and
    // the fresh lines: the old cards are gone and cannot be booked again from outdated counts.
    expect(cards()).toHaveLength(0);
    expect(fakeNet.paramsOf('outsourceOutInList').map((p) => p.out_code)).toEqual(['WW-1', 'WW-1']);
    expect(app.toasts()).toEqual(['全部入库成功']);
    act(() => fakeNet.last('outsourceOutInList').answer({ data: [{ ...LINE_A, in_count: '10.000' }] }));
    await flushMicrotasks();
    expect(operableOf('断桥窗框')).toBe('0.000');
    // The reload leaves the field alone, so a code typed in the meantime is not lost.
    expect((codeField() as HTMLInputElement).value).toBe('OTHER');
  });

  it('drops a lookup answer that was overtaken by the reload of a booking', async () => {
    await open();
    await showLines('WW-1', [LINE_A]);
    await lookUp('WW-2');
    const stale = fakeNet.last('outsourceOutInList');
    // The lookup of WW-2 fails, so the lines of WW-1 remain on screen and can still be booked. The
    // reload then asks for WW-1 again, the code of the lines shown, not the last code tried.
    act(() => stale.answer({ error: 'x' }));
    fakeNet.reply('outsourceOutIn', { data: null });
    await tap('断桥窗框', 'all');
    act(() => fakeNet.last('outsourceOutInList').answer({ data: [LINE_B] }));
    await flushMicrotasks();
    expect(fakeNet.paramsOf('outsourceOutInList').map((p) => p.out_code)).toEqual(['WW-1', 'WW-2', 'WW-1']);
    expect(cards()).toHaveLength(1);
  });
});

/**
 * Without an answer the booking may or may not have gone through, so the text asks the user to
 * check the latest data before submitting again.
 */
const UNKNOWN = '服务器未答复，本次提交结果未知。请先核对最新数据，确认未成功后再提交。';

describe('one booking at a time, and the lines it leaves', () => {
  // The columns after the name are the button tapped first, the line of the second tap and its
  // button. Together they show that the block covers the whole page, not one button or one line.
  it.each([
    ['the other button of the line', 'single', '断桥窗框', 'all'],
    ['the same button', 'all', '断桥窗框', 'all'],
    ['a button of another line', 'all', '6063中梃', 'single'],
  ] as const)(
    'while a booking is out and just after it, %s books nothing; a later tap books',
    async (_, first, other, second) => {
      await open();
      await showLines('WW-1', [LINE_A, { ...LINE_A, id: 16, wh_name: '6063中梃' }]);
      // Both lines get a valid quantity, so the second tap would book if it were not blocked.
      await type('断桥窗框', '1');
      await type('6063中梃', '1');
      await tap('断桥窗框', first);
      await tap(other, second);
      expect(fakeNet.calls('outsourceOutIn')).toHaveLength(1);
      act(() => fakeNet.last('outsourceOutIn').answer({ data: null }));
      await flushMicrotasks();
      // The reload is answered before the next tap, so what holds that tap back is the pause after
      // the booking and not a request still open.
      act(() => fakeNet.last('outsourceOutInList').answer({ data: [LINE_A] }));
      await flushMicrotasks();
      // The moment after the booking: a second touch books nothing.
      await tap('断桥窗框', 'all');
      expect(fakeNet.calls('outsourceOutIn')).toHaveLength(1);
      endBookingMoments();
      await tap('断桥窗框', 'all');
      expect(fakeNet.calls('outsourceOutIn')).toHaveLength(2);
    },
  );

  // The user has moved on to another code, so the booking's success must not reload the old one.
  // The lines of the newer lookup win whether they arrive before or after the booking's answer.
  it.each([
    ['its answer drawn first', true],
    ['its answer still out when the booking answers', false],
  ])('a code looked up while a booking is out keeps its lines (%s)', async (_, answeredFirst) => {
    await open();
    await showLines('WW-1', [LINE_A]);
    await tap('断桥窗框', 'all');
    await lookUp('WW-2');
    const newer = fakeNet.last('outsourceOutInList');
    if (answeredFirst) act(() => newer.answer({ data: [LINE_B] }));
    act(() => fakeNet.last('outsourceOutIn').answer({ data: null }));
    await flushMicrotasks();
    if (!answeredFirst) act(() => newer.answer({ data: [LINE_B] }));
    await flushMicrotasks();
    // No third lookup: a reload of WW-1 here would replace the lines the user asked for last.
    expect(fakeNet.paramsOf('outsourceOutInList').map((p) => p.out_code)).toEqual(['WW-1', 'WW-2']);
    expect(cards().map((c) => c.textContent?.includes('内扇料'))).toEqual([true]);
  });

  // Only the whole-line button plays the error sound, in keeping with the other outcomes of the
  // two buttons.
  it.each([
    ['typed quantity', 'single', []],
    ['whole line', 'all', ['error']],
  ] as const)(
    'an unanswered %s booking says the result is unknown and refreshes the lines, typed quantities kept',
    async (_, button, played) => {
      const app = await open();
      await showLines('WW-1', [LINE_A]);
      await type('断桥窗框', '2');
      fakeNet.reply('outsourceOutIn', { unanswered: true });
      await tap('断桥窗框', button);
      expect(app.toasts()).toEqual([UNKNOWN]);
      expect(sounds.played).toEqual(played);
      // The refresh is out: the lines stay until it answers, and nothing books meanwhile.
      expect(fakeNet.paramsOf('outsourceOutInList').map((p) => p.out_code)).toEqual(['WW-1', 'WW-1']);
      expect((within(cardOf('断桥窗框')).getByRole('textbox') as HTMLInputElement).value).toBe('2');
      // The pause is ended on purpose, so that the block on the next tap can come only from the
      // refresh that is still open.
      endBookingMoments();
      await tap('断桥窗框', button);
      expect(fakeNet.calls('outsourceOutIn')).toHaveLength(1);
      // 4.500 is the earlier 2.500 plus the typed 2, as if the unanswered booking had gone through
      // after all. The card then shows 10.000 - 4.500 = 5.500, so the user can see it.
      act(() => fakeNet.last('outsourceOutInList').answer({ data: [{ ...LINE_A, in_count: '4.500' }] }));
      await flushMicrotasks();
      expect(operableOf('断桥窗框')).toBe('5.500');
    },
  );

  it('sends a line id beyond the doubles range digit for digit', async () => {
    await open();
    // The answer is given as JSON text because a JavaScript number literal would have rounded this
    // id before the page saw it.
    fakeNet.reply('outsourceOutInList', {
      json: '[{"id":1234567890123456789,"total_count":"2","in_count":"0","wh_name":"大号"}]',
    });
    await lookUp('WW-1');
    await tap('大号', 'all');
    // The closing & pins the end of the id, so extra digits or a decimal part would fail.
    expect(bookingQuery()).toContain('data_list%5B0%5D%5Bid%5D=1234567890123456789&');
  });
});

describe('quantities on the wire', () => {
  const huge = '99999999999999999999.5';
  // An empty typed quantity books the whole line.
  it.each([
    ['a total beyond the doubles', '1e309', '', undefined],
    ['a total below the smallest double', '1e-400', '', undefined],
    ['a total of more digits than a double holds', huge, '', huge],
    ['typed, of more digits than a double holds', huge, huge, huge],
    ['typed below the smallest double', '5', '1e-400', undefined],
    ['typed beyond the doubles, within the total', '2e309', '1e309', undefined],
    ['typed with an exponent', '500', '1.5e2', '150.0'],
  ])('%s', async (_, total, typed, sent) => {
    const app = await open();
    await showLines('WW-1', [{ ...LINE_A, total_count: total, in_count: '0' }]);
    await type('断桥窗框', typed);
    // The reply is prepared for the refused rows too, where it stays unused; a booking sent by
    // mistake would be caught by the count of calls.
    fakeNet.reply('outsourceOutIn', { data: null });
    await tap('断桥窗框', typed === '' ? 'all' : 'single');
    if (sent === undefined) {
      expect(fakeNet.calls('outsourceOutIn')).toHaveLength(0);
      expect(app.toasts()).toEqual(['暂无可操作数量']);
    } else {
      // The quantity is the last parameter, so everything after its key is the value and is
      // compared digit for digit.
      expect(bookingQuery().split('data_list%5B0%5D%5Bin_count%5D=')[1]).toBe(sent);
    }
  });
});
