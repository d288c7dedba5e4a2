/*
 * Drives the piece-wage page, its filter and its contract detail through a fake network. A test
 * renders a screen, inspects the request the screen sent, answers it by hand or from a prepared
 * reply, and then reads the header, chips, rows and toasts. The fake's request log is shared by
 * the tests and cleared before each one. A reply meant for a request that the screen sends by
 * itself must be prepared before the step that triggers that request.
 */
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { _filterWidgetDeal, PiecePage } from '../../src/pages/piece/piece_page';
import { PiecePageDetail } from '../../src/pages/piece/piece_page_detail';
import { PieceFilterModel } from '../../src/pages/piece/model/piece_filter_model';
import { fakeNet } from './support/fake_net';
import { en, renderScreen, zh } from './support/render_screen';
import { flushMicrotasks, localizationsFor } from './test_helpers';

// Vitest hoists this call above the imports, so the factory loads the fake with its own dynamic
// import instead of using the `fakeNet` binding imported above.
vi.mock('../../src/config/net_util', async (original) =>
  (await import('./support/fake_net')).fakeNetUtilModule(await original()),
);

// The fake is one shared object. Without the reset, the call counts and parameter lists checked
// below would include requests from earlier tests.
beforeEach(() => fakeNet.reset());

const pad = (n: number) => String(n).padStart(2, '0');
const now = new Date();
/**
 * Built from local date parts. An ISO string would give the UTC date, which differs from the local
 * day for some hours in most time zones.
 */
const today = `${now.getFullYear()}-${pad(now.getMonth() + 1)}-${pad(now.getDate())}`;

/** A record as the server writes it; `price`, `total` and the like go in as JSON text. */
function record(i: number, numbers = '"quantity":15,"price":2.5,"total":37.5', fields: Record<string, string> = {}) {
  // `fields` is spread last, so an override replaces the default text under the same key.
  const texts = {
    worker: `工人${i}`,
    step_name: '切割',
    order_code: `SO-${i}`,
    product_name: '平开窗',
    finish_date: `${today} 09:00:00`,
    buyer_address: '文三路 118 号',
    color: '深灰',
    customer_name: '绿城华府',
    group_code: 'HT-118',
    ...fields,
  };
  // The record is assembled as text, not with one JSON.stringify over an object, so that the
  // numbers passed in keep their written form: 12.0 must not shrink to 12.
  const textJson = Object.entries(texts)
    .map(([k, v]) => `"${k}":${JSON.stringify(v)}`)
    .join(',');
  return `{${textJson},${numbers},"finance_group_id":2026118}`;
}

/**
 * The default totals deliberately disagree with the rows. Two records with quantities 15 and 4 and
 * wages 37.5 and 12.0 add up to 19 and 49.5, while the header must show 45 and 1234.50, which
 * proves that it takes the server's figures and does not add up the rows.
 */
const page = (rows: string[], totals = '"count":3,"total":45,"total_money":1234.5') => ({
  json: `{"list":[${rows.join(',')}],${totals}}`,
});

const header = () => screen.getByTestId('piece-header').textContent;
const chips = () => [...screen.getByTestId('piece-chips').children].map((c) => c.textContent);
/** The route on top, where taps land. */
const top = () => within([...document.querySelectorAll<HTMLElement>('.route:not([inert])')].at(-1)!);
/**
 * Waits 250 ms of real time inside act, so that state updates made by timers in that span are
 * applied before the test goes on.
 */
const settle = () => act(() => new Promise((r) => setTimeout(r, 250)));
const searchField = () => screen.getByPlaceholderText('请输入或扫描条码');

/**
 * The default store holds role 1, for which the request carries worker_id 0. The worker cases pass
 * role 5 instead, where the stored id decides what is sent.
 */
async function open(store: Record<string, string> = { kRoleType: '1' }, locale: 'zh' | 'en' = 'zh') {
  const app = await renderScreen(<PiecePage />, { store, locale });
  return app;
}

describe('PiecePage', () => {
  it("asks for today's wages by order, then shows the server's totals and each record's lines", async () => {
    await open();
    expect(fakeNet.paramsOf('salaryRecords')).toEqual([
      {
        login_token: 'test-token',
        search_key: '',
        start_time: today,
        finish_time: today,
        worker_id: '0',
        step_id: '0',
        display: 'son',
        page: '1',
        sum: '10',
      },
    ]);
    // toEqual ignores the order of object keys, so the order of the parameters needs this separate
    // check.
    expect([...fakeNet.last('salaryRecords').params.keys()]).toEqual([
      'login_token',
      'search_key',
      'start_time',
      'finish_time',
      'worker_id',
      'step_id',
      'display',
      'page',
      'sum',
    ]);
    expect(chips()).toEqual([today]);
    // The first request is still unanswered here, so the header shows zeros and not a blank or a
    // placeholder.
    expect(header()).toBe('订单数：0计件总数：0工资合计：¥0.00');

    act(() =>
      fakeNet.last('salaryRecords').answer(page([record(1), record(2, '"quantity":4,"price":3,"total":12.0')])),
    );
    await flushMicrotasks();
    expect(header()).toBe('订单数：3计件总数：45工资合计：¥1234.50');
    // The lines are read within the row that holds this worker's name, because the second record
    // has the same labels.
    const first = screen.getByText('工人1').closest('.piece-row') as HTMLElement;
    expect([...first.querySelectorAll('.piece-line')].map((l) => l.textContent)).toEqual([
      '加工人员：工人1',
      '环节：切割',
      '合同号：HT-118',
      '订单编号：SO-1',
      '终端地址：文三路 118 号',
      '颜色：深灰',
      '客户名：绿城华府',
      '品名：平开窗',
      '计件工资：37.50(2.50*15)',
      `完成时间：${today} 09:00:00`,
    ]);
    // Price and total get two decimals, but the quantity prints as received: 3 becomes 3.00 and 4
    // stays 4.
    expect(screen.getByText('12.00(3.00*4)')).toBeTruthy();
  });

  it('looks the search text up on Enter and on the scan trigger; the clear icon sends nothing', async () => {
    await open();
    // A search strip without a camera, which waits for the user to put the focus in it.
    expect(screen.queryByRole('button', { name: '相机扫码' })).toBeNull();
    expect(document.activeElement).not.toBe(searchField());
    // The opening request is already out and is answered by hand on the next line. The standing
    // reply serves the two lookups that follow.
    fakeNet.replyAlways('salaryRecords', page([record(1)]));
    fakeNet.last('salaryRecords').answer(page([record(1)]));
    await flushMicrotasks();
    fireEvent.change(searchField(), { target: { value: 'SO-1' } });
    fireEvent.keyDown(searchField(), { key: 'Enter', keyCode: 13 });
    await flushMicrotasks();
    // The scan trigger is caught on key up with code 120, whereas Enter is caught on key down. It
    // looks up the text already in the field, so SO-1 goes out a second time, again for page 1.
    fireEvent.keyUp(searchField(), { key: 'F9', keyCode: 120 });
    await flushMicrotasks();
    expect(fakeNet.paramsOf('salaryRecords').map((p) => [p.search_key, p.page])).toEqual([
      ['', '1'],
      ['SO-1', '1'],
      ['SO-1', '1'],
    ]);
    fireEvent.click(screen.getByRole('button', { name: '清空条码' }));
    await flushMicrotasks();
    // Clearing only empties the field. The rows of the last lookup stay until the next Enter,
    // which then sends an empty search_key.
    expect(fakeNet.calls('salaryRecords')).toHaveLength(3);
    expect((searchField() as HTMLInputElement).value).toBe('');
    expect(screen.getByText('工人1')).toBeTruthy();
    fireEvent.keyDown(searchField(), { key: 'Enter', keyCode: 13 });
    await flushMicrotasks();
    expect(fakeNet.last('salaryRecords').params.get('search_key')).toBe('');
  });

  it('a failed first page empties the list and zeroes the header', async () => {
    await open();
    fakeNet.last('salaryRecords').answer(page([record(1)]));
    await flushMicrotasks();
    // The failure is queued before Enter is pressed, so it meets the new request as soon as that
    // goes out.
    fakeNet.reply('salaryRecords', { error: '服务器忙' });
    fireEvent.keyDown(searchField(), { key: 'Enter', keyCode: 13 });
    await flushMicrotasks();
    expect(screen.queryByText('工人1')).toBeNull();
    // The totals of the earlier answer must go together with its rows, or the header would
    // describe a list that is no longer shown.
    expect(header()).toBe('订单数：0计件总数：0工资合计：¥0.00');
  });

  it('a failed later page keeps the rows and offers the retry, which asks for the same page', async () => {
    const app = await open();
    // Ten rows fill a page, since the request asks for sum 10. The page then asks for page 2
    // without further input from the test, which is why the failing reply is queued before page 1
    // is answered.
    const ten = Array.from({ length: 10 }, (_, i) => record(i + 1));
    fakeNet.reply('salaryRecords', { fail: true });
    fakeNet.last('salaryRecords').answer(page(ten));
    await waitFor(() => expect(screen.getByText('加载失败，请点击重试')).toBeTruthy(), { timeout: 2000 });
    expect(fakeNet.paramsOf('salaryRecords').map((p) => p.page)).toEqual(['1', '2']);
    expect(screen.getByText('工人10')).toBeTruthy();
    expect(app.toasts()).toContain('请求失败，请稍后再试');
    fakeNet.reply('salaryRecords', page([record(11)]));
    fireEvent.click(screen.getByText('加载失败，请点击重试'));
    await waitFor(() => expect(screen.getByText('工人11')).toBeTruthy(), { timeout: 2000 });
    // The retry repeats page 2. Had the page number moved on with the failure, the third request
    // would ask for page 3 and the rows of page 2 would be lost.
    expect(fakeNet.paramsOf('salaryRecords').map((p) => p.page)).toEqual(['1', '2', '2']);
  });

  it.each([
    ['a stored id', { kWorkerId: '21' }, '21'],
    ['an empty id', { kWorkerId: '' }, undefined],
    ['the text "null"', { kWorkerId: 'null' }, undefined],
    ['no stored id', {}, undefined],
    ['an id of 0', { kWorkerId: '0' }, undefined],
  ])('for the worker role with %s', async (_name, store, sent) => {
    // Role 5 may ask only for its own wages. An empty id, the text "null", a missing id and 0 all
    // count as no id, and `sent` is undefined for them.
    const app = await open({ kRoleType: '5', ...store });
    if (sent) {
      expect(fakeNet.last('salaryRecords').params.get('worker_id')).toBe(sent);
      return;
    }
    // Nothing goes out: the server would read the id as all staff.
    expect(fakeNet.calls('salaryRecords')).toHaveLength(0);
    expect(app.toasts()).toEqual(['请求失败，请稍后再试']);
    expect(header()).toBe('订单数：0计件总数：0工资合计：¥0.00');
  });

  it('opens one filter screen; back from it sends nothing and keeps the chips', async () => {
    const app = await open({ kRoleType: '1' }, 'en');
    fakeNet.last('salaryRecords').answer(page([record(1)]));
    await flushMicrotasks();
    // A second tap while the filter is open pushes no second one.
    fireEvent.click(screen.getByText('filter'));
    fireEvent.click(screen.getByText('filter'));
    await flushMicrotasks();
    expect(screen.getAllByText('Start Date')).toHaveLength(1);
    await app.back();
    await settle();
    // Only the opening request is in the log: leaving the filter with back neither reloads the
    // list nor changes its dates.
    expect(fakeNet.calls('salaryRecords')).toHaveLength(1);
    expect(chips()).toEqual([today]);
    expect(screen.getByText('Order Quantity：')).toBeTruthy();
  });
});

describe('_filterWidgetDeal', () => {
  const zhTexts = localizationsFor(zh).s;
  const enTexts = localizationsFor(en).s;
  // Equal dates give one chip, and different dates give one chip joined by a word from the given
  // texts. A staff or step name becomes a chip only when its id is not 0, so a leftover label
  // without a selection stays hidden.
  it.each([
    ['one day', {}, zhTexts, ['2024-05-01']],
    ['a period', { finishTime: '2024-05-31' }, zhTexts, ['2024-05-01至2024-05-31']],
    ['a period in English', { finishTime: '2024-05-31' }, enTexts, ['2024-05-01 to 2024-05-31']],
    [
      'staff and step',
      { workerId: 22, workerName: '张伟', stepId: 102, stepName: '切割' },
      zhTexts,
      ['2024-05-01', '张伟', '切割'],
    ],
    ['ids of 0 with labels', { workerId: 0, workerName: '张伟', stepId: 0, stepName: '切割' }, zhTexts, ['2024-05-01']],
  ])('%s', (_name, fields, texts, expected) => {
    // The case's fields are spread last, so a case with its own finishTime turns the single day
    // into a period.
    const filter = new PieceFilterModel({ startTime: '2024-05-01', finishTime: '2024-05-01', ...fields });
    expect(_filterWidgetDeal(filter, texts)).toEqual(expected);
  });
});

describe('PiecePage by contract', () => {
  it('shows the contract header and rows, and the detail asks for the contract without the search text', async () => {
    const app = await open();
    fakeNet.replyAlways('userStep', { data: [] });
    fakeNet.last('salaryRecords').answer(page([]));
    // The text is typed but not submitted with Enter. The request sent on confirming the filter
    // must still carry it as search_key.
    fireEvent.change(searchField(), { target: { value: 'HT' } });
    // Filter → display mode → by contract → confirm both.
    fireEvent.click(screen.getByText('筛选'));
    await settle();
    // top() looks up the uppermost route anew on each call, so the same button text 确定 first hits
    // the display choice and, after that closes, the filter beneath it.
    fireEvent.click(top().getByText('显示模式'));
    await settle();
    fireEvent.click(top().getByText('按合同'));
    fireEvent.click(top().getByText('确定'));
    await settle();
    fireEvent.click(top().getByText('确定'));
    await settle();

    const sent = fakeNet.last('salaryRecords');
    expect(Object.fromEntries(sent.params)).toMatchObject({ display: 'group', page: '1', search_key: 'HT' });
    act(() =>
      sent.answer(
        page(
          [record(1, '"quantity":39,"price":0,"total":120.0'), record(2, '"quantity":3,"price":0,"total":120')],
          '"count":9,"finance_group_count":2,"total":42,"total_money":240.0',
        ),
      ),
    );
    await flushMicrotasks();
    // By contract the header counts finance_group_count, here 2, and not the order count of 9.
    expect(header()).toBe('合同数量：2计件总数：42工资合计：¥240.00');
    expect(screen.queryByText('颜色：')).toBeNull();
    const rows = screen.getAllByText('详情').map((link) => link.closest('.piece-line')!.textContent);
    // Contract rows print the wage as received, so 120.0 and 120 stay different, while the header
    // total above has two decimals.
    expect(rows).toEqual(['计件工资：120.0详情 ', '计件工资：120详情 ']);

    fireEvent.click(screen.getAllByText('详情')[0]);
    await settle();
    const detail = fakeNet.last('salaryRecords');
    // There is no search_key although the field still holds HT: the detail covers the whole
    // contract, not just the orders that match the search.
    expect([...detail.params.keys()]).toEqual([
      'login_token',
      'start_time',
      'finish_time',
      'worker_id',
      'step_id',
      'display',
      'page',
      'sum',
      'finance_group_id',
    ]);
    // The id comes from the tapped record, and the display mode is carried over from the list's
    // filter.
    expect(Object.fromEntries(detail.params)).toMatchObject({ display: 'group', finance_group_id: '2026118' });
    act(() => detail.answer(page([record(7)])));
    await flushMicrotasks();
    // The detail draws order rows: the colour line and the formula.
    const shown = top();
    expect(shown.getByText('计件工资详情')).toBeTruthy();
    expect(shown.getByText('37.50(2.50*15)')).toBeTruthy();
    expect(shown.getByText('深灰')).toBeTruthy();
    expect(app.toasts()).toEqual([]);
  });
});

describe('PiecePageDetail', () => {
  it('sends the stored id for a worker, and "0" for a contract without an id', async () => {
    // The filter names worker 22 while the store holds 21. For role 5 the stored id wins, so the
    // request below must say 21.
    const filterModel = new PieceFilterModel({ startTime: '2024-05-01', finishTime: '2024-05-31', workerId: 22 });
    await renderScreen(<PiecePageDetail filterModel={filterModel} financeGroupId="0" />, {
      store: { kRoleType: '5', kWorkerId: '21' },
    });
    expect(fakeNet.paramsOf('salaryRecords')).toEqual([
      {
        login_token: 'test-token',
        start_time: '2024-05-01',
        finish_time: '2024-05-31',
        worker_id: '21',
        step_id: '0',
        display: 'son',
        page: '1',
        sum: '10',
        finance_group_id: '0',
      },
    ]);
  });
});
