// The scan-record screen with its filter and mode picker: the exact request,
// the chips, the cards, paging with its retry, stale answers after a change
// of conditions, and the filter exchange.

import { act, fireEvent, screen, waitFor, within } from '@testing-library/react';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { ProductRecord } from '../../src/pages/product/product_record';
import { picker, todayText } from './support/fake_date_picker';
import { fakeNet } from './support/fake_net';
import { renderScreen } from './support/render_screen';
import { settle, tap } from './support/screen_actions';

vi.mock('../../src/config/net_util', async (original) =>
  (await import('./support/fake_net')).fakeNetUtilModule(await original()),
);

vi.mock(
  '../../src/widgets/wheel_date_picker',
  async () => (await import('./support/fake_date_picker')).fakeWheelDatePickerModule,
);

const today = todayText();

/**
 * from shifts the numbering so that pages do not overlap: sonRows(3, 10) gives SO-10 to SO-12.
 */
function sonRows(n: number, from = 0) {
  return Array.from({ length: n }, (_, i) => ({ customer_name: `客户${from + i}`, order_code: `SO-${from + i}` }));
}

/**
 * There is no offset here, so two calls give the same ids and codes; the group paging test uses
 * that.
 */
function groupRows(n: number) {
  return Array.from({ length: n }, (_, i) => ({ group_id: i + 1, group_code: `GO-${i}`, order_ids: `oid:${i}` }));
}

const chips = () =>
  within(screen.getByTestId('record-chips'))
    .queryAllByText(/.+/)
    .map((e) => e.textContent);
const footer = () => screen.getByTestId('load-more');
const sonCards = () => screen.queryAllByTestId('record-son-card');

/** Taps the "sure" of the top route and waits until it has gone. */
async function sure() {
  // The filter and a picker above it each have a 确定 button, and the last one in the document
  // belongs to the route on top.
  await tap(screen.getAllByText('确定').at(-1) as HTMLElement);
  await settle();
}

/** Opens the filter, lets the test edit it, and taps "sure". */
async function filter(edit: () => Promise<void>) {
  await tap(screen.getByText('筛选'));
  await edit();
  await sure();
}

// No reply is set for productRecord, so a request without one queued by the test stays out until
// it is answered by hand.
beforeEach(() => {
  fakeNet.reset();
  fakeNet.replyAlways('userStep', {
    data: [
      { id: 12, name: '切割' },
      { id: 13, name: '组装' },
    ],
  });
  fakeNet.replyAlways('warehouseParams', { data: [] });
  picker.reset();
});

describe('opening', () => {
  it('asks for page 1 of today by sub-order with the eleven keys in order, then shows the chips', async () => {
    await renderScreen(<ProductRecord />);
    const req = fakeNet.last('productRecord');
    // Comparing the entries as an array fixes their order as well as their values: login_token
    // first, then the eleven others. page and sum are numbers, while unset conditions go as empty
    // texts.
    expect([...req.params.entries()]).toEqual([
      ['login_token', 'test-token'],
      ['display', 'son'],
      ['finish_time', today],
      ['step_id', ''],
      ['page', 1],
      ['sum', 10],
      ['order_ids', ''],
      ['customer_name', ''],
      ['product_name', ''],
      ['group_code', ''],
      ['order_code', ''],
      ['color', ''],
    ]);
    expect(chips()).toEqual([today, '按订单']);
  });

  it('draws the son card: the wage from real numbers, sizes with their stars, numbers as written', async () => {
    // Given as JSON text because 2.0 in a JavaScript object would already be 2, and the card has
    // to show the number as it was written.
    fakeNet.reply('productRecord', {
      json: `[{"customer_name":"绿城","price":2.5,"quantity":4,"width":1200,"height":"","count":2.0},
              {"customer_name":"滨江","price":"","quantity":3,"od_width":10,"od_height":20,"od_count":3}]`,
    });
    await renderScreen(<ProductRecord />, { locale: 'en' });
    const [first, second] = sonCards();
    // 2.5*4 is shown as 10.0, with its factors in brackets.
    expect(first.textContent).toContain('piece wage：10.0(2.5*4)');
    expect(first.textContent).toContain('size：1200*');
    // All three od_ values are missing, but the two stars between them stay.
    expect(first.textContent).toContain('product size：**');
    expect(first.textContent).toContain('number：2.0');
    expect(first.textContent).toContain('product name：');
    // The price is an empty text, so no wage is worked out: the next label follows directly, with
    // neither a 0 nor a bracket.
    expect(second.textContent).toContain('piece wage：product size：10*20*3');
  });
});

describe('paging', () => {
  it('asks for page 2 after a full page, then reads "no more" after a short one', async () => {
    fakeNet.reply('productRecord', { data: sonRows(10) }, { data: sonRows(3, 10) });
    await renderScreen(<ProductRecord />);
    // Nothing scrolls or taps here; ten rows make a full page, and the screen asks for the next
    // one by itself.
    await waitFor(() => expect(fakeNet.calls('productRecord')).toHaveLength(2), { timeout: 2000 });
    expect(fakeNet.last('productRecord').params.get('page')).toBe(2);
    await waitFor(() => expect(footer().textContent).toBe('没有更多啦'));
    expect(sonCards()).toHaveLength(13);
  });

  it('shows the retry after a failed next page, and a tap asks for the same page again', async () => {
    fakeNet.reply('productRecord', { data: sonRows(10) }, { fail: true }, { data: sonRows(2, 10) });
    await renderScreen(<ProductRecord />);
    await waitFor(() => expect(footer().textContent).toBe('加载失败，请点击重试'), { timeout: 2000 });
    await tap(footer());
    // The page number does not move on after a failure, so the retry asks for page 2 again and no
    // rows are skipped.
    expect(fakeNet.paramsOf('productRecord').map((p) => p.page)).toEqual([1, 2, 2]);
    await waitFor(() => expect(sonCards()).toHaveLength(12));
  });

  it('a pull after a failed page empties the list at once, and the new rows page on by themselves', async () => {
    fakeNet.reply('productRecord', { data: sonRows(10) }, { fail: true });
    await renderScreen(<ProductRecord />);
    await waitFor(() => expect(footer().textContent).toBe('加载失败，请点击重试'), { timeout: 2000 });
    const surface = document.querySelector('.refresh-indicator') as HTMLElement;
    // Each touch event has its own act, so the state set by one is rendered before the next
    // handler runs. The finger moves down 160 pixels, from 100 to 260.
    await act(async () => {
      fireEvent.touchStart(surface, { touches: [{ clientY: 100 }] });
    });
    await act(async () => {
      fireEvent.touchMove(surface, { touches: [{ clientY: 260 }] });
    });
    await act(async () => {
      fireEvent.touchEnd(surface, { changedTouches: [{ clientY: 260 }] });
    });
    // Both queued replies are used up, so the new request for page 1 is still out: the rows are
    // gone before any answer arrives.
    expect(sonCards()).toHaveLength(0);
    expect(fakeNet.last('productRecord').params.get('page')).toBe(1);
    await act(async () => fakeNet.last('productRecord').answer({ data: sonRows(10, 100) }));
    expect(footer().textContent).not.toBe('加载失败，请点击重试');
    await waitFor(() => expect(fakeNet.calls('productRecord')).toHaveLength(4), { timeout: 2000 });
    // The second 2 shows that the pull also cleared the failed state; otherwise paging would have
    // stayed stopped until a tap on the footer.
    expect(fakeNet.paramsOf('productRecord').map((p) => p.page)).toEqual([1, 2, 1, 2]);
  });

  it('keeps the rows read before an unreadable element, and reports the fault', async () => {
    // Reading stops at the 7, which is not a row. 绿城 before it is kept, 滨江 after it is lost
    // although it is readable, and the fault is shown as a failed request.
    fakeNet.reply('productRecord', { json: '[{"customer_name":"绿城"},7,{"customer_name":"滨江"}]' });
    const app = await renderScreen(<ProductRecord />);
    expect(sonCards().map((c) => c.querySelector('.record-card-title')?.textContent)).toEqual(['绿城']);
    expect(app.toasts()).toEqual(['请求失败，请稍后再试']);
  });

  it('shows the retry on an empty list after a failed first page', async () => {
    fakeNet.reply('productRecord', { fail: true }, { data: sonRows(1) });
    const app = await renderScreen(<ProductRecord />);
    expect(footer().textContent).toBe('加载失败，请点击重试');
    expect(app.toasts()).toEqual(['请求失败，请稍后再试']);
    await tap(footer());
    expect(fakeNet.paramsOf('productRecord').map((p) => p.page)).toEqual([1, 1]);
    expect(sonCards()).toHaveLength(1);
  });

  it('in group mode reads "no more" while the next page loads, and asks again when it brings ten rows', async () => {
    // A single row is a short page, so no page 2 follows and the later counts are exact: request 1
    // is this one, 2 and 3 are group pages 1 and 2.
    fakeNet.reply('productRecord', { data: sonRows(1) });
    await renderScreen(<ProductRecord />);
    fakeNet.reply('productRecord', { data: groupRows(10) });
    await filter(async () => {
      await tap(screen.getByTestId('filter-display'));
      await tap(screen.getByText('组单模式'));
      await sure();
    });
    expect(fakeNet.last('productRecord').params.get('display')).toBe('group');
    await waitFor(() => expect(fakeNet.calls('productRecord')).toHaveLength(3), { timeout: 2000 });
    // Request 3 is still unanswered here. In group mode the footer text is therefore no sign that
    // paging has ended; the ten rows that follow lead to request 4.
    expect(footer().textContent).toBe('没有更多啦');
    fakeNet.last('productRecord').answer({ data: groupRows(10) });
    await waitFor(() => expect(fakeNet.calls('productRecord')).toHaveLength(4), { timeout: 2000 });
    // The two pages carry the same group ids, and still 20 cards appear: rows are appended without
    // being merged by id.
    expect(screen.getAllByTestId('record-group-card')).toHaveLength(20);
  });
});

describe('the filter exchange', () => {
  it('sends a day, a contract, the group mode and a step, and shows them as chips (the step id never)', async () => {
    fakeNet.reply('productRecord', { data: sonRows(2) });
    await renderScreen(<ProductRecord />);
    // Months count from 0, so 10 is November and the request carries 2031-11-09.
    picker.answer = new Date(2031, 10, 9);
    await filter(async () => {
      await tap(screen.getByTestId('filter-date'));
      fireEvent.change(screen.getByTestId('filter-contract'), { target: { value: 'HT-118' } });
      await tap(screen.getByTestId('filter-step'));
      await tap(screen.getByText('组装'));
      // Closes the step picker and returns to the filter; the filter itself is closed by the sure
      // that runs after this edit.
      await sure();
      await tap(screen.getByTestId('filter-display'));
      await tap(screen.getByText('组单模式'));
      await sure();
    });
    expect(picker.options).toEqual([
      expect.objectContaining({ mode: 'day', minTime: new Date(2000, 0, 1), maxTime: new Date(2050, 11, 31) }),
    ]);
    // The step is shown by its name 组装, while the request below carries its id 13.
    expect(chips()).toEqual(['2031-11-09', '按组单', 'HT-118', '组装']);
    // The one queued reply was used on opening, so the filtered request is still out and the old
    // rows must already be gone.
    expect(sonCards()).toHaveLength(0);
    expect(Object.fromEntries(fakeNet.last('productRecord').params)).toMatchObject({
      display: 'group',
      finish_time: '2031-11-09',
      step_id: '13',
      page: 1,
      order_ids: 'HT-118',
      group_code: '',
    });
  });

  it('back from the filter sends nothing; the reopened filter shows its fields filled, and an emptied field clears', async () => {
    await renderScreen(<ProductRecord />);
    await filter(async () => {
      fireEvent.change(screen.getByTestId('filter-customer'), { target: { value: '绿城' } });
      fireEvent.change(screen.getByTestId('filter-color'), { target: { value: '深灰' } });
    });
    const sent = fakeNet.calls('productRecord').length;
    await tap(screen.getByText('筛选'));
    expect(screen.getByTestId('filter-customer')).toHaveProperty('value', '绿城');
    fireEvent.change(screen.getByTestId('filter-customer'), { target: { value: '别的' } });
    // The record screen below can have a back button of its own, so the last match is taken to
    // leave the filter.
    await tap(screen.getAllByRole('button', { name: /back|返回/i }).at(-1) as HTMLElement);
    await settle();
    expect(fakeNet.calls('productRecord')).toHaveLength(sent);
    // The discarded 别的 appears nowhere. The mode chip reads 按子单 once the filter has been
    // confirmed, while on opening it reads 按订单.
    expect(chips()).toEqual([today, '按子单', '绿城', '深灰']);
    await filter(async () => {
      expect(screen.getByTestId('filter-customer')).toHaveProperty('value', '绿城');
      fireEvent.change(screen.getByTestId('filter-customer'), { target: { value: '' } });
    });
    // An emptied field must overwrite the earlier 绿城 with an empty text, while the untouched
    // colour keeps its value.
    expect(fakeNet.last('productRecord').params.get('customer_name')).toBe('');
    expect(fakeNet.last('productRecord').params.get('color')).toBe('深灰');
  });

  it('drops an answer that was still out when the conditions changed, and asks for the new ones at once', async () => {
    await renderScreen(<ProductRecord />);
    const stale = fakeNet.last('productRecord');
    fakeNet.reply('productRecord', { data: sonRows(1, 50) });
    await filter(async () => {
      fireEvent.change(screen.getByTestId('filter-order'), { target: { value: 'SO-50' } });
    });
    // The second request went out although the first is unanswered, so a change of conditions does
    // not wait for the request before it.
    expect(fakeNet.calls('productRecord')).toHaveLength(2);
    // Brings ten rows for the old conditions after the new row is shown. Taking them would add or
    // replace cards, and the check below expects exactly one, SO-50.
    await act(async () => stale.answer({ data: sonRows(10) }));
    expect(sonCards().map((c) => c.textContent?.includes('SO-50'))).toEqual([true]);
  });
});
