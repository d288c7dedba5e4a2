// The task inquiry tab with its settings and contract detail, and the
// group-order detail: requests, counters, cards, superseded replies and the
// strict readers of the detail screens.

import { act, screen, within } from '@testing-library/react';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { InquiryContract } from '../../src/pages/product/inquiry_contract';
import { ProductInquiry } from '../../src/pages/product/product_inquiry';
import { ProductInquirySelect } from '../../src/pages/product/product_inquiry_select';
import { ProductRecordDetail } from '../../src/pages/product/product_record_detail';
import { picker, todayText } from './support/fake_date_picker';
import { fakeNet } from './support/fake_net';
import { renderScreen } from './support/render_screen';
import { settle, tap } from './support/screen_actions';

vi.mock('../../src/config/net_util', async (original) =>
  (await import('./support/fake_net')).fakeNetUtilModule(await original()),
);

// The real wheel picker is replaced by one that notes its options in `picker.options` and returns
// the day set in `picker.answer`, so no wheel has to be turned.
vi.mock(
  '../../src/widgets/wheel_date_picker',
  async () => (await import('./support/fake_date_picker')).fakeWheelDatePickerModule,
);

const today = todayText();

/**
 * Reads the counters in screen order, which is not the order of the reply's keys: the defaults
 * below come out as 5 not completed, 2 completed, 1 expired and 7 for the month.
 */
const counters = () =>
  [...screen.getByTestId('inquiry-counters').querySelectorAll('.inquiry-counter-count')].map((e) => e.textContent);

const reply = (
  detail: unknown[],
  statistics: object = { has_completed: 2, not_completed: 5, has_expired: 1, not_completed_month: 7 },
) => ({
  data: { statistics, detail },
});

beforeEach(() => {
  fakeNet.reset();
  picker.reset();
});

describe('the inquiry tab', () => {
  it('asks for today by order and shows the counters and order cards with their status', async () => {
    fakeNet.reply(
      'productQuery',
      reply([
        { name: '平开窗', status: '1', width: 1200, height: 800, count: 3 },
        { name: '推拉门', status: '0' },
        { name: '封窗' },
      ]),
    );
    await renderScreen(<ProductInquiry />);
    // The settings were never opened, so these are the defaults of the tab: display by order,
    // 'son', starting today.
    expect([...fakeNet.last('productQuery').params.entries()]).toEqual([
      ['login_token', 'test-token'],
      ['display', 'son'],
      ['start_time', today],
    ]);
    expect(counters()).toEqual(['5', '2', '1', '7']);
    const cards = screen.getAllByTestId('inquiry-son-card');
    // Status '1' is the unfinished one. '0' and a missing status both read as finished.
    expect(cards.map((c) => within(c).getByTestId('inquiry-head').textContent)).toEqual([
      '平开窗未完成',
      '推拉门已完成',
      '封窗已完成',
    ]);
    expect(cards[0].textContent).toContain('宽高数量：1200*800*3');
    // Missing width, height and count become empty text while the two separators stay, which
    // leaves "**".
    expect(cards[1].textContent).toContain('宽高数量：**');
    await tap(within(cards[0]).getByTestId('inquiry-head'));
    expect(fakeNet.calls('productQueryDetail')).toHaveLength(0);
  });

  it('by contract: the settings write "group", the tab empties at once, a superseded reply is dropped, and only the header opens the contract', async () => {
    fakeNet.reply('productQuery', reply([{ name: '旧' }]));
    await renderScreen(<ProductInquiry />);
    await tap(screen.getByText('查询设定'));
    await tap(screen.getByTestId('inquiry-display'));
    await tap(screen.getByText('按合同'));
    // Two confirm buttons are on screen, the settings' own and the mode picker's above it. The
    // last one belongs to the picker; once that has closed, the same query finds the settings'
    // button.
    await tap(screen.getAllByText('确定').at(-1) as HTMLElement);
    await settle();
    expect(screen.getByTestId('inquiry-display').textContent).toContain('按合同');
    await tap(screen.getAllByText('确定').at(-1) as HTMLElement);
    await settle();
    // No reply to the new query has come yet, so the old card and counters were dropped when the
    // settings returned, not when new data arrived.
    expect(screen.queryAllByTestId('inquiry-son-card')).toHaveLength(0);
    expect(counters()).toEqual(['0', '0', '0', '0']);
    // Kept unanswered on purpose of the order tested here: confirming the settings again sends a
    // newer query, and this one is answered only after that.
    const slow = fakeNet.last('productQuery');
    expect(Object.fromEntries(slow.params)).toMatchObject({ display: 'group', start_time: today });
    await tap(screen.getByText('查询设定'));
    await tap(screen.getAllByText('确定').at(-1) as HTMLElement);
    await settle();
    await act(async () => slow.answer(reply([{ name: '过期的' }], { not_completed: 9 })));
    // The late answer must bring no card, or the contract shown could belong to a query that has
    // been replaced.
    expect(screen.queryAllByTestId('inquiry-group-card')).toHaveLength(0);
    await act(async () =>
      fakeNet
        .last('productQuery')
        .answer(reply([{ name: '合同甲', group_id: 7, group_code: 'GO-7', customer_name: '绿城', status: '1' }])),
    );
    const card = screen.getByTestId('inquiry-group-card');
    // A tap on a row inside the card sends nothing; the request for the contract's lines follows
    // the tap on its head.
    await tap(card.querySelector('.inquiry-row') as HTMLElement);
    expect(fakeNet.calls('productQueryDetail')).toHaveLength(0);
    await tap(within(card).getByTestId('inquiry-head'));
    expect(fakeNet.last('productQueryDetail').params.get('group_id')).toBe('7');
  });

  it('a reply with statistics but no detail gives no cards', async () => {
    fakeNet.reply('productQuery', { data: { statistics: { has_completed: 4.0 } } });
    await renderScreen(<ProductInquiry />);
    // A counter missing from the reply is shown as empty text and not as 0. The 4.0 is the same
    // number as 4 in JavaScript and prints without a decimal.
    expect(counters()).toEqual(['', '4', '', '']);
    expect(screen.queryAllByTestId('inquiry-son-card')).toHaveLength(0);
  });
});

describe('the inquiry settings', () => {
  it('write the picked day, and back from the mode picker keeps the mode; both return the same list', async () => {
    const list = ['2026-03-05', 'son'];
    // Months count from zero in `Date`, so 10 is November and the list receives '2031-11-09'. In
    // the same way the text '2026-03-05' must reach the picker as month 2.
    picker.answer = new Date(2031, 10, 9);
    const app = await renderScreen(<ProductInquirySelect list={list} />);
    await tap(screen.getByTestId('inquiry-date'));
    expect(picker.options).toEqual([
      expect.objectContaining({ mode: 'day', initial: new Date(2026, 2, 5), locale: 'zh', monthFormat: 'name' }),
    ]);
    await tap(screen.getByTestId('inquiry-display'));
    await tap(screen.getByText('按合同'));
    // Back leaves the mode picker without confirming, so the tapped 按合同 is dropped and 'son'
    // stays.
    await app.back();
    await settle();
    expect(list).toEqual(['2031-11-09', 'son']);
    await app.back();
    // `toBe` compares identity: the screen writes into the list it was given and returns that same
    // array, so the caller's copy changes too.
    expect(await app.result).toBe(list);
  });
});

describe('the detail screens', () => {
  it('the contract detail sends group_id and writes each size as width*height*count', async () => {
    fakeNet.reply('productQueryDetail', {
      data: [
        { id: 1, order_code: 'SO-1', width: '1200', height: '800', count: 3, style: '平开' },
        { id: 2, order_code: 'SO-2', count: null },
      ],
    });
    await renderScreen(<InquiryContract groupId="" groupCode="GO-7" customerName="绿城" />);
    // An empty group id is still sent as an empty parameter. A key left out would give null here.
    expect(fakeNet.last('productQueryDetail').params.get('group_id')).toBe('');
    const lines = screen.getAllByTestId('contract-line');
    expect(lines.map((l) => l.querySelector('.record-detail-head')?.textContent)).toEqual(['GO-7绿城', 'GO-7绿城']);
    expect(lines[0].textContent).toContain('尺寸：1200*800*3');
    // Missing width and height turn into empty text, but a null count turns into 0, hence "**0"
    // and not "**" as on the order cards.
    expect(lines[1].textContent).toContain('尺寸：**0');
  });

  it('the group-order detail shows each row its own code and customer, and a blank page without detail', async () => {
    fakeNet.reply('productRecordDetail', {
      data: {
        group_code: 'TOP',
        customer_name: '不显示',
        detail: [
          { order_id: 1, group_code: 'GO-1', customer_name: '甲', width: '900', height: '' },
          { order_id: 2, group_code: 'GO-2', customer_name: '乙', value: '推拉' },
        ],
      },
    });
    const app = await renderScreen(<ProductRecordDetail orderIds="oid:1,2" />);
    expect(fakeNet.last('productRecordDetail').params.get('order_ids')).toBe('oid:1,2');
    const cards = screen.getAllByTestId('record-detail-card');
    // The heads come from the rows of `detail`. The group code and customer at the top of the
    // reply are not shown, which the check for TOP below confirms.
    expect(cards.map((c) => c.querySelector('.record-detail-head')?.textContent)).toEqual(['GO-1甲', 'GO-2乙']);
    expect(cards[0].textContent).toContain('尺寸：900*');
    expect(screen.queryByText(/TOP|不显示/)).toBeNull();
    // Removes the first screen, so that the count of zero cards below speaks for the second one
    // alone.
    app.view.unmount();
    fakeNet.reply('productRecordDetail', { data: { group_code: 'X' } });
    await renderScreen(<ProductRecordDetail orderIds="" />);
    expect(screen.queryAllByTestId('record-detail-card')).toHaveLength(0);
  });
});
