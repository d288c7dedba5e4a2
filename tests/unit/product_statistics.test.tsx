// The statistics tab with its settings and drill-down, and the mode picker
// they share: the requests, the chips and cards, the settings list edited in
// place, superseded replies, and the drill-down's request and paging.

import { act, screen, waitFor, within } from '@testing-library/react';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { ModelSelect } from '../../src/pages/product/model_select';
import { ProductStatistics } from '../../src/pages/product/product_statistics';
import { ProductStatisticsFilter } from '../../src/pages/product/product_statistics_filter';
import { ProductStatisticsRecord } from '../../src/pages/product/product_statistics_record';
import { monthText, picker } from './support/fake_date_picker';
import { fakeNet } from './support/fake_net';
import { renderScreen } from './support/render_screen';
import { settle, tap } from './support/screen_actions';

// Vitest hoists vi.mock above the imports, so the factory loads its helper itself instead of using
// an imported name. The real module is passed in for the fake to build on.
vi.mock('../../src/config/net_util', async (original) =>
  (await import('./support/fake_net')).fakeNetUtilModule(await original()),
);

vi.mock(
  '../../src/widgets/wheel_date_picker',
  async () => (await import('./support/fake_date_picker')).fakeWheelDatePickerModule,
);

/**
 * Taken once at load and compared with the start_time and finish_time the screens send.
 */
const month = monthText();

/**
 * The pattern needs at least one character of an element's own text, so wrappers and empty chips
 * drop out and the labels come back in document order.
 */
const chips = () =>
  within(screen.getByTestId('record-chips'))
    .queryAllByText(/.+/)
    .map((e) => e.textContent);
/**
 * Screens beneath stay mounted, so several back buttons can match; the last in document order
 * belongs to the screen opened last.
 */
const backArrow = () => screen.getAllByRole('button', { name: /back|返回/i }).at(-1) as HTMLElement;

/**
 * Each oids text differs from its neighbours, so the order_ids of a drill-down request tells which
 * cell was tapped. The not_complete fields are left out to show how a card draws missing values.
 */
const stepRow = {
  name: '下料',
  step_id: 101,
  total_task: 9,
  has_complete: 12,
  has_complete_area: 12,
  has_complete_oids: 'oid:1,2',
  ahead_complete: 3,
  ahead_complete_area: 0.5,
  ahead_complete_oids: 'oid:1',
  over_time_complete: 1,
  over_time_complete_area: 1.25,
  over_time_complete_oids: 'oid:2',
  over_time_not_complete: 0,
  over_time_not_complete_area: 0,
  over_time_not_complete_oids: '',
};

beforeEach(() => {
  fakeNet.reset();
  picker.reset();
});

describe('the mode picker', () => {
  it.each([
    ['选择显示方式', '组单模式', ['子单模式', '组单模式'], 1],
    ['选择查询方式', '按环节', ['按员工', '按环节'], 1],
    ['选择显示模式', '按订单', ['按订单', '按合同'], 0],
    ['选择显示模式', '别的', ['按订单', '按合同'], 1],
  ])('titled %s with %s lists its pair and ticks the current one', async (title, current, rows, ticked) => {
    // In the last row the current label equals neither entry, and the second one is ticked: the
    // first is ticked only on an exact match.
    await renderScreen(<ModelSelect title={title} current={current} />);
    const shown = screen.getAllByTestId('mode-row');
    expect(shown.map((r) => r.textContent)).toEqual(rows);
    expect(shown.map((r) => r.getAttribute('aria-selected'))).toEqual(rows.map((_, i) => String(i === ticked)));
  });

  it('"sure" returns the tapped label; back returns the label it was given', async () => {
    let app = await renderScreen(<ModelSelect title="选择查询方式" current="按环节" />);
    await tap(screen.getByText('按员工'));
    await tap(screen.getByText('确定'));
    expect(await app.result).toBe('按员工');
    app.view.unmount();
    app = await renderScreen(<ModelSelect title="选择查询方式" current="按环节" />);
    // The tap changes only the picker's own choice. Leaving by back discards it and hands back
    // 按环节, the label passed in.
    await tap(screen.getByText('按员工'));
    await app.back();
    expect(await app.result).toBe('按环节');
  });
});

describe('the statistics settings', () => {
  it('edit the given list in place and return it on back as on "sure"', async () => {
    const list = ['2026-03', '按环节', '按订单'];
    // Date months count from zero, so 10 is November and the list entry becomes 2031-11.
    picker.answer = new Date(2031, 10, 1);
    const app = await renderScreen(<ProductStatisticsFilter list={list} />);
    expect(screen.getByTestId('sta-method').textContent).toContain('选择显示方式');
    await tap(screen.getByTestId('sta-month'));
    // The wheel opens on the month held in the list: 2026-03 becomes year 2026, month index 2, day
    // 1.
    expect(picker.options).toEqual([
      expect.objectContaining({
        mode: 'month',
        initial: new Date(2026, 2, 1),
        minTime: new Date(2000, 0, 1),
        maxTime: new Date(2050, 11, 1),
      }),
    ]);
    await tap(screen.getByTestId('sta-method'));
    expect(screen.getAllByTestId('mode-row').map((r) => r.textContent)).toEqual(['按员工', '按环节']);
    await tap(screen.getByText('按员工'));
    // The settings screen under the picker has its own 确定, so the last match is the picker's.
    await tap(screen.getAllByText('确定').at(-1) as HTMLElement);
    await settle();
    await tap(screen.getByTestId('sta-display'));
    await tap(screen.getByText('按合同'));
    await app.back(); // the mode picker's back keeps the display
    await settle();
    expect(list).toEqual(['2031-11', '按员工', '按订单']);
    await app.back();
    // toBe compares identity: the caller gets back the very array it passed in, already edited.
    expect(await app.result).toBe(list);
  });
});

describe('the statistics tab', () => {
  it('asks for this month by step, shows chips and cards, and opens the drill-down of a count', async () => {
    // JSON.stringify can only write 12, so the text is patched to 12.0. The closing quote in the
    // pattern keeps has_complete_area from matching.
    fakeNet.reply('productStatistics', {
      json: JSON.stringify([stepRow]).replace('"has_complete":12', '"has_complete":12.0'),
    });
    await renderScreen(<ProductStatistics />);
    expect([...fakeNet.last('productStatistics').params.entries()]).toEqual([
      ['login_token', 'test-token'],
      ['search_by', 'step'],
      ['start_time', month],
    ]);
    expect(chips()).toEqual([month, '按环节', '按订单']);
    const card = screen.getByTestId('sta-card');
    expect(card.textContent).toContain('总完成数：12.0总面积：12.00');
    // The run of labels at the end has no figure before 未完成 or 未完成面积, because the row lacks those
    // fields and a missing value draws as empty text.
    expect(card.textContent).toContain('3提前完成0.50提前完成面积未完成未完成面积');
    expect(within(card).queryByTestId('sta-user-icon')).toBeNull();
    // The first cell is the early-completion count, which is why the request below carries oid:1
    // from ahead_complete_oids and not oid:1,2.
    await tap(within(card).getAllByTestId('sta-cell')[0]);
    await settle();
    expect(Object.fromEntries(fakeNet.last('productRecord').params)).toEqual({
      login_token: 'test-token',
      display: 'son',
      finish_time: month,
      step_id: '101',
      page: 1,
      sum: 10,
      order_ids: 'oid:1',
    });
  });

  it('after the settings (even left by back) empties the cards at once and drops the reply they superseded', async () => {
    fakeNet.reply('productStatistics', { data: [stepRow] });
    await renderScreen(<ProductStatistics />);
    // The first return: a by-worker request goes out and is still out.
    await tap(screen.getByText('统计设计'));
    await tap(screen.getByTestId('sta-method'));
    await tap(screen.getByText('按员工'));
    await tap(screen.getAllByText('确定').at(-1) as HTMLElement);
    await settle();
    await tap(backArrow());
    await settle();
    expect(screen.queryAllByTestId('sta-card')).toHaveLength(0);
    // The one scripted reply went to the first load, so this request stays open and can be
    // answered late.
    const slow = fakeNet.last('productStatistics');
    expect(slow.params.get('search_by')).toBe('worker');
    // A second return supersedes it.
    await tap(screen.getByText('统计设计'));
    await tap(backArrow());
    await settle();
    // One load on opening and one after each return from the settings, including the return that
    // changed nothing.
    expect(fakeNet.calls('productStatistics')).toHaveLength(3);
    // Without the check for a superseded request, this late answer would draw a card for 旧的.
    await act(async () => slow.answer({ data: [{ worker: '旧的', has_complete: 1, has_complete_area: 1 }] }));
    expect(screen.queryAllByTestId('sta-card')).toHaveLength(0);
    await act(async () => fakeNet.last('productStatistics').answer({ data: [{ worker: '张伟', has_complete: 2 }] }));
    const card = screen.getByTestId('sta-card');
    expect(card.textContent).toContain('张伟');
    expect(within(card).getByTestId('sta-user-icon')).toBeTruthy();
    await tap(within(card).getByTestId('sta-head'));
    // A worker row carries no step_id, so the drill-down sends it as empty text and does not drop
    // the key.
    expect(fakeNet.last('productRecord').params.get('step_id')).toBe('');
  });
});

describe('the drill-down', () => {
  it('asks with exactly six keys and, by contract, reads "no more" while a page loads', async () => {
    // Ten rows fill the page size of 10, so the screen goes on to ask for page 2. No reply is
    // scripted for that one, which holds the loading state still for the footer check.
    fakeNet.reply('productRecord', {
      data: Array.from({ length: 10 }, (_, i) => ({ group_id: i, group_code: `GO-${i}`, order_ids: `oid:${i}` })),
    });
    await renderScreen(
      <ProductStatisticsRecord orderIds="oid:7,8" stepId="" titleList={['2031-11', '按员工', '按合同']} />,
    );
    // login_token comes in front of the six keys of the request itself, hence seven entries.
    expect([...fakeNet.last('productRecord').params.keys()]).toEqual([
      'login_token',
      'display',
      'finish_time',
      'step_id',
      'page',
      'sum',
      'order_ids',
    ]);
    // 按合同 in the third title asks for groups; the tab test above, with 按订单, asks for display son.
    expect(fakeNet.last('productRecord').params.get('display')).toBe('group');
    expect(chips()).toEqual(['2031-11', '按员工', '按合同']);
    await waitFor(() => expect(fakeNet.calls('productRecord')).toHaveLength(2), { timeout: 2000 });
    expect(screen.getByTestId('load-more').textContent).toBe('没有更多啦');
    // Index 3 is the group built with order_ids oid:3, so the detail request must carry that text.
    await tap(screen.getAllByTestId('record-group-head')[3]);
    expect(fakeNet.last('productRecordDetail').params.get('order_ids')).toBe('oid:3');
  });

  it('by order labels the second line with the contract product name', async () => {
    fakeNet.reply('productRecord', { data: [{ product_name: '平开窗', price: 12, quantity: 3 }] });
    await renderScreen(<ProductStatisticsRecord orderIds="" stepId="5" titleList={['2031-11', '按环节', '按订单']} />);
    const card = screen.getByTestId('record-son-card');
    expect(card.textContent).toContain('品名：平开窗');
    // 12 times 3, in the same text form that wageText gives.
    expect(card.textContent).toContain('计件工资：36.0(12*3)');
  });
});
