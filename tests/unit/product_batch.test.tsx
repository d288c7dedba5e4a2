// The batch report and the semi-finished screen against the fake endpoint
// facade: a booking goes out only for the order whose answer is shown for
// the code in the field, quantities of zeros are refused, and the submit
// sends the exact map.

import { act, fireEvent, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { ProductBatch } from '../../src/pages/product/product_batch';
import { SemiFinishedScan } from '../../src/pages/semi/semi_finished_scan';
import { rootNavigator } from '../../src/platform/navigator';
import { endBookingMoments } from '../../src/utils/booking_guard';
import { SoundUtil } from '../../src/utils/sound_util';
import { fakeNet } from './support/fake_net';
import { renderScreen } from './support/render_screen';
import { flushMicrotasks, respond } from './test_helpers';

// Vitest hoists this call above the imports, so the factory cannot lean on a top-level import and
// loads the fake itself. It hands over the original module, from which the fake module is built.
vi.mock('../../src/config/net_util', async (original) =>
  (await import('./support/fake_net')).fakeNetUtilModule(await original()),
);

/**
 * Held at file level so that a test can count the sounds. The spies are made anew for each test
 * because `afterEach` restores them.
 */
let success: ReturnType<typeof vi.spyOn>;
let error: ReturnType<typeof vi.spyOn>;

// The fake net and the navigator are shared by the tests of this file. Without the resets, counts
// such as `toHaveLength(0)` would include requests of an earlier test.
beforeEach(() => {
  fakeNet.reset();
  rootNavigator.reset();
  success = vi.spyOn(SoundUtil, 'success').mockResolvedValue();
  error = vi.spyOn(SoundUtil, 'error').mockResolvedValue();
});

afterEach(() => vi.restoreAllMocks());

const field = () => screen.getByPlaceholderText('请输入或扫描条码') as HTMLInputElement;
const quantity = () => screen.getByPlaceholderText('0') as HTMLInputElement;
/**
 * Null means there is no row at all, which differs from a row with empty text. After a finished
 * booking the tests expect null here.
 */
const result = () => screen.queryByTestId('pro-result-row')?.textContent ?? null;
/**
 * Flushing microtasks is enough to let the booking leave and, if a reply was queued with
 * `fakeNet.reply` before the tap, to let it finish. With no queued reply the request stays out,
 * and the test settles it later with `respond`.
 */
const submit = async () => {
  fireEvent.click(screen.getByText('确认提交'));
  await flushMicrotasks();
};

/**
 * Types the code and presses Enter, as a scanner would, then leaves the lookup request open. The
 * caller decides when, and in which order, the answers arrive through `respond`, which is what the
 * overlapping cases depend on.
 */
async function lookUp(code: string) {
  fireEvent.change(field(), { target: { value: code } });
  fireEvent.keyDown(field(), { key: 'Enter', keyCode: 13 });
  await flushMicrotasks();
}

const UNKNOWN = '服务器未答复，本次提交结果未知。请先核对最新数据，确认未成功后再提交。';

/**
 * The counts are text, as the strings '10' and '3' show, and the row prints them as done/total:
 * `answer('B01')` gives "3/10" and `answer('B02', '1')` gives "1/10".
 */
const answer = (code: string, done = '3') => ({
  data: { step_name: '下料', order_code: code, count: '10', do_count: done, status: 0, step_id: 101 },
});

describe('ProductBatch', () => {
  // The standing replies are registered before rendering, because the screen asks for its steps
  // and workers as soon as it opens. `store` is spread after the default `kWorkerId`, so a test
  // can replace it. The signed-in id 15 differs from worker 22 on purpose of the assertions: a
  // swap of `user_id` and `worker_id` would show.
  async function open(
    store: Record<string, string> = { kRoleType: '2' },
    workers = [{ id: 22, username: '张伟', isDefault: 1 }],
  ) {
    fakeNet.replyAlways('warehouseParams', { data: [] });
    fakeNet.replyAlways('userStep', {
      data: [
        { id: 101, name: '下料', is_default: 1 },
        { id: 102, name: '切割' },
      ],
    });
    fakeNet.replyAlways('workGroupStep', { data: [{ id: 102, name: '切割', is_default: 1 }] });
    fakeNet.replyAlways('stepUser', { data: workers });
    const app = await renderScreen(<ProductBatch />, { store: { kWorkerId: '15', ...store } });
    await flushMicrotasks();
    return app;
  }

  it('looks up with the chosen step and books the shown order with the exact map', async () => {
    const app = await open();
    await lookUp('B01');
    // Nobody picked a step here: 101 is sent because `userStep` marks it with `is_default: 1`,
    // while 102 carries no mark.
    expect(fakeNet.paramsOf('loadBatchScan')).toEqual([
      { login_token: 'test-token', order_code: 'B01', step_id: '101' },
    ]);
    await respond(fakeNet.last('loadBatchScan'), answer('B01'));
    expect(result()).toBe('B01  下料  3/10');
    fireEvent.change(quantity(), { target: { value: '5' } });
    fakeNet.reply('submitBatch', { data: null });
    await submit();
    // Comparing the entries as a list pins the order of the keys as well as their values, and
    // fails on an extra or a repeated key. An object comparison would miss the order.
    expect([...fakeNet.last('submitBatch').params.entries()]).toEqual([
      ['login_token', 'test-token'],
      ['order_code', 'B01'],
      ['step_id', '101'],
      ['count', '5'],
      ['user_id', '15'],
      ['worker_id', '22'],
    ]);
    expect(success).toHaveBeenCalledTimes(1);
    expect(app.toasts()).toContain('提交成功');
    // After a success the quantity goes back to '0' on this screen, whereas the semi-finished
    // screen empties it to ''.
    expect([field().value, quantity().value, result()]).toEqual(['', '0', null]);
  });

  // Each case starts with B01 answered and quantity 5 entered, then changes something before the
  // tap on submit. The quantity is valid, so the refusal can only come from the check of the code
  // against the shown order.
  it.each([
    {
      name: 'a newer code typed after the answer',
      run: async () => {
        fireEvent.change(field(), { target: { value: 'B02' } });
      },
    },
    {
      name: 'a newer code refused by the server',
      // The lookup ends in an error, so the field holds NOPE with no answer belonging to it. The
      // earlier answer for B01 must not stand in for it.
      run: async () => {
        await lookUp('NOPE');
        await respond(fakeNet.last('loadBatchScan'), { error: '订单不存在' });
      },
    },
    {
      name: 'two overlapping lookups answered out of order',
      // The first call is B01's, hence the skipped element. B03 is answered first and B02 late,
      // then the field is set to B02. If the late answer had been accepted, field and order would
      // match and a booking of B02 would go out.
      run: async () => {
        await lookUp('B02');
        await lookUp('B03');
        const [, b02, b03] = fakeNet.calls('loadBatchScan');
        await respond(b03, answer('B03'));
        await respond(b02, answer('B02'));
        fireEvent.change(field(), { target: { value: 'B02' } });
      },
    },
    {
      name: 'the result closed',
      run: async () => {
        fireEvent.click(screen.getByRole('button', { name: 'close' }));
      },
    },
    {
      name: 'the code cleared by its icon, which keeps the shown answer',
      // The row still reads B01 after this tap, so a visible row is not enough to book: the code
      // in the field has to match it too.
      run: async () => {
        fireEvent.click(screen.getByRole('button', { name: '清空条码' }));
        expect([field().value, result()]).toEqual(['', 'B01  下料  3/10']);
      },
    },
  ])('no booking of an older order after $name', async ({ run }) => {
    const app = await open();
    await lookUp('B01');
    await respond(fakeNet.last('loadBatchScan'), answer('B01'));
    fireEvent.change(quantity(), { target: { value: '5' } });
    await run();
    await submit();
    // The last toast is read because a case may raise others before it, such as a refused lookup.
    expect(app.toasts().at(-1)).toBe('请扫描条码');
    expect(fakeNet.calls('submitBatch')).toHaveLength(0);
  });

  it('the shown answer of the latest lookup stands, whatever order the answers come in', async () => {
    await open();
    await lookUp('B02');
    await lookUp('B03');
    // The calls are listed in the order they were sent, so `b03` is the newer lookup although it
    // is answered first. What counts is which lookup was sent last, not which answer came in last.
    const [b02, b03] = fakeNet.calls('loadBatchScan');
    await respond(b03, answer('B03'));
    await respond(b02, answer('B02'));
    expect(result()).toBe('B03  下料  3/10');
  });

  // A quantity made of zeros is refused however long it is, and so is an empty one. '05' has a
  // value above zero and passes, and it is sent as typed: the request carries '05', not '5'.
  it.each([
    ['', false],
    ['0', false],
    ['00', false],
    ['05', true],
  ])('quantity %j books: %s', async (count, books) => {
    const app = await open();
    await lookUp('B01');
    await respond(fakeNet.last('loadBatchScan'), answer('B01'));
    fireEvent.change(quantity(), { target: { value: count } });
    await submit();
    if (books) expect(fakeNet.last('submitBatch').params.get('count')).toBe(count);
    else {
      expect(app.toasts().at(-1)).toBe('请输入数量');
      expect(fakeNet.calls('submitBatch')).toHaveLength(0);
    }
  });

  it('a manager without a worker is refused; a refused booking keeps everything', async () => {
    // With an empty worker list there is no default worker to fall back on, so the booking stops
    // with a request to choose one.
    const app = await open({ kRoleType: '2' }, []);
    await lookUp('B01');
    await respond(fakeNet.last('loadBatchScan'), answer('B01'));
    fireEvent.change(quantity(), { target: { value: '5' } });
    await submit();
    expect(app.toasts().at(-1)).toBe('请选择员工');
    // The first screen has to go before the second opens, as `getByPlaceholderText` throws when
    // two fields match.
    app.view.unmount();

    const again = await open();
    await lookUp('B01');
    await respond(fakeNet.last('loadBatchScan'), answer('B01'));
    fireEvent.change(quantity(), { target: { value: '9' } });
    fakeNet.reply('submitBatch', { error: '数量超出该环节剩余数量' });
    await submit();
    // The spy has been counting since the start of the test, so a total of one also says that the
    // missing worker above made no error sound.
    expect(error).toHaveBeenCalledTimes(1);
    expect(again.toasts()).toContain('数量超出该环节剩余数量');
    // A refusal by the server leaves code, quantity and row in place, so the user can correct the
    // number and submit again without a new scan.
    expect([field().value, quantity().value, result()]).toEqual(['B01', '9', 'B01  下料  3/10']);
  });

  it('an order scanned while a booking is out keeps its row, code and quantity, and is booked next', async () => {
    const app = await open();
    await lookUp('B01');
    await respond(fakeNet.last('loadBatchScan'), answer('B01'));
    fireEvent.change(quantity(), { target: { value: '5' } });
    // A bare click instead of `submit()`, because that helper would flush microtasks and let the
    // booking leave before the next code is typed.
    fireEvent.click(screen.getByText('确认提交'));
    // The next code comes at once, before the booking has even left.
    await lookUp('B02');
    const booked = fakeNet.last('submitBatch');
    // The field already reads B02 when the request leaves, yet it carries B01. The order is
    // therefore fixed at the tap and not read from the field later.
    expect(booked.params.get('order_code')).toBe('B01');
    await respond(fakeNet.last('loadBatchScan'), answer('B02', '1'));
    fireEvent.change(quantity(), { target: { value: '2' } });
    // B01's success arrives when the screen belongs to B02. The toast still appears, but the usual
    // clearing of field, quantity and row must not happen, or the second scan would be lost.
    await respond(booked, { data: null });
    await flushMicrotasks();
    expect(app.toasts()).toContain('提交成功');
    expect([field().value, quantity().value, result()]).toEqual(['B02', '2', 'B02  下料  1/10']);
    // Called between the two bookings so that the guard around the first one does not hold back
    // the second.
    endBookingMoments();
    fakeNet.reply('submitBatch', { data: null });
    await submit();
    expect(fakeNet.paramsOf('submitBatch').map((p) => [p.order_code, p.count])).toEqual([
      ['B01', '5'],
      ['B02', '2'],
    ]);
    expect([field().value, quantity().value, result()]).toEqual(['', '0', null]);
  });

  it('an unanswered booking looks the order up again and holds every booking until the counts are in', async () => {
    const app = await open();
    await lookUp('B01');
    await respond(fakeNet.last('loadBatchScan'), answer('B01'));
    fireEvent.change(quantity(), { target: { value: '5' } });
    await submit();
    // No answer is neither a success nor a refusal: the server may have booked the quantity. The
    // screen therefore says the result is unknown and sends a lookup for the same order by itself,
    // without a scan.
    await respond(fakeNet.last('submitBatch'), { unanswered: true });
    await flushMicrotasks();
    expect(app.toasts()).toContain(UNKNOWN);
    expect(error).toHaveBeenCalledTimes(1);
    const refresh = fakeNet.last('loadBatchScan');
    expect(fakeNet.paramsOf('loadBatchScan').at(-1)).toEqual({
      login_token: 'test-token',
      order_code: 'B01',
      step_id: '101',
    });
    // The guard is ended first, so the request count staying at one is down to the lookup that is
    // still open. Booking now could count the same pieces twice.
    endBookingMoments();
    await submit();
    expect(fakeNet.calls('submitBatch')).toHaveLength(1);
    // The figures fit a booking that did arrive: 3 done plus the 5 submitted gives 8, so the row
    // changes from 3/10 to 8/10. Code and quantity stay as they were for the user to judge.
    await respond(refresh, answer('B01', '8'));
    await flushMicrotasks();
    expect([field().value, quantity().value, result()]).toEqual(['B01', '5', 'B01  下料  8/10']);
  });

  it('an unanswered booking leaves the row of an order scanned meanwhile alone', async () => {
    await open();
    await lookUp('B01');
    await respond(fakeNet.last('loadBatchScan'), answer('B01'));
    fireEvent.change(quantity(), { target: { value: '5' } });
    await submit();
    await lookUp('B02');
    await respond(fakeNet.last('submitBatch'), { unanswered: true });
    await flushMicrotasks();
    // Two lookups and no third: with B02 in the field, no refresh of B01 is sent, since its answer
    // would compete with the one B02 is waiting for.
    expect(fakeNet.paramsOf('loadBatchScan').map((p) => p.order_code)).toEqual(['B01', 'B02']);
    await respond(fakeNet.last('loadBatchScan'), answer('B02', '1'));
    expect(result()).toBe('B02  下料  1/10');
  });

  it('a worker has no worker row and books with the own id as both ids', async () => {
    // This role gets its steps from `workGroupStep`, whose default is 102, and not from
    // `userStep`, whose default is 101. The step id checked below tells the two sources apart.
    await open({ kRoleType: '5', _kWorkType: '1', kWorkerId: '22' });
    expect(screen.queryByRole('button', { name: /^选择加工人员/ })).toBeNull();
    expect(fakeNet.calls('stepUser')).toHaveLength(0);
    expect(fakeNet.calls('workGroupStep')).toHaveLength(1);
    await lookUp('B01');
    expect(fakeNet.last('loadBatchScan').params.get('step_id')).toBe('102');
    await respond(fakeNet.last('loadBatchScan'), answer('B01'));
    fireEvent.change(quantity(), { target: { value: '1' } });
    await submit();
    // The own id 22 fills both keys, where the manager's booking above sends 15 and 22.
    expect(fakeNet.paramsOf('submitBatch')[0]).toMatchObject({ user_id: '22', worker_id: '22', step_id: '102' });
  });
});

describe('SemiFinishedScan', () => {
  // The values grow with the index, so a line reveals which step it shows. The third step, index
  // 2, has id 203, name 环节3 and 2 done, and reads "2/10".
  const semi = (steps: number) => ({
    data: {
      wh_id: 1,
      type: '1',
      order_code: 'S01',
      wh_name: '衣柜门板',
      wh_color: '暖白',
      step: Array.from({ length: steps }, (_, i) => ({
        code: `S01-${i}`,
        type: '1',
        wh_id: 1,
        step_id: 201 + i,
        status: 0,
        count: 10,
        do_count: i,
        step_name: `环节${i + 1}`,
      })),
    },
  });

  // Both workers are marked as default. The booking below is expected to carry 22, the later of
  // the two, even though 21 is signed in.
  async function open(store: Record<string, string> = { kRoleType: '2' }) {
    fakeNet.replyAlways('productUser', {
      data: [
        { id: 21, username: 'worker', isDefault: 1 },
        { id: 22, username: '张伟', isDefault: 1 },
      ],
    });
    const app = await renderScreen(<SemiFinishedScan />, { store: { kWorkerId: '21', kUserName: 'worker', ...store } });
    await flushMicrotasks();
    return app;
  }

  it('chooses the first step, books the third one chosen in the picker with the exact map', async () => {
    const app = await open();
    await lookUp('S01');
    await respond(fakeNet.last('loadSemiScan'), semi(4));
    expect(result()).toBe('衣柜门板  暖白  0/10');
    fireEvent.click(screen.getByRole('button', { name: /^选择加工环节/ }));
    await flushMicrotasks();
    // One option per step, in the order of the answer. The first is selected already, which
    // matches the 0/10 shown before the picker opened.
    expect(screen.getAllByRole('option').map((o) => o.getAttribute('aria-selected'))).toEqual([
      'true',
      'false',
      'false',
      'false',
    ]);
    fireEvent.click(screen.getByText('环节3'));
    fireEvent.click(screen.getByText('确定'));
    await flushMicrotasks();
    // Flushing microtasks does not advance timers, so real time has to pass for the picker to
    // finish. The `act` wrapper lets React apply what changes meanwhile.
    await act(async () => new Promise((r) => setTimeout(r, 250)));
    expect(result()).toBe('衣柜门板  暖白  2/10');
    fireEvent.change(quantity(), { target: { value: '05' } });
    fakeNet.reply('submitSemi', { data: null });
    await submit();
    // The count goes out as typed, '05', and this request carries the worker's name beside the id,
    // which the batch request does not.
    expect([...fakeNet.last('submitSemi').params.entries()]).toEqual([
      ['login_token', 'test-token'],
      ['order_code', 'S01'],
      ['step_id', '203'],
      ['count', '05'],
      ['user_id', '22'],
      ['user_name', '张伟'],
    ]);
    expect(success).toHaveBeenCalledTimes(1);
    expect(app.toasts()).toContain('提交成功');
    expect([field().value, quantity().value, result()]).toEqual(['', '', null]);
    // The chosen worker outlives the booking, so the next order needs no new choice.
    expect(screen.getByRole('button', { name: /^选择加工人员/ }).textContent).toContain('张伟');
  });

  it('the clear icon empties the code and hides the line but keeps the step; a booking then asks for a scan', async () => {
    const app = await open();
    await lookUp('S01');
    await respond(fakeNet.last('loadSemiScan'), semi(2));
    fireEvent.change(quantity(), { target: { value: '3' } });
    fireEvent.click(screen.getByRole('button', { name: '清空条码' }));
    // Here the line disappears with the code, unlike the batch screen, whose row stays after its
    // clear icon. The step row keeps its text, so it cannot serve as proof that an order is
    // loaded.
    expect([field().value, result()]).toEqual(['', null]);
    expect(screen.getByRole('button', { name: /^选择加工环节/ }).textContent).toContain('环节1');
    await submit();
    expect(app.toasts().at(-1)).toBe('请扫描条码');
    expect(fakeNet.calls('submitSemi')).toHaveLength(0);
  });

  it('an edited code after the lookup books nothing; "00" is refused', async () => {
    const app = await open();
    await lookUp('S01');
    await respond(fakeNet.last('loadSemiScan'), semi(2));
    // The code matches the loaded order at this point, so the toast is about the quantity alone.
    // Below, the quantity is made valid and the code is edited, which isolates the other check.
    fireEvent.change(quantity(), { target: { value: '00' } });
    await submit();
    expect(app.toasts().at(-1)).toBe('请输入正确的数量');
    fireEvent.change(quantity(), { target: { value: '3' } });
    fireEvent.change(field(), { target: { value: 'S02' } });
    await submit();
    expect(app.toasts().at(-1)).toBe('请扫描条码');
    expect(fakeNet.calls('submitSemi')).toHaveLength(0);
  });

  it('a failed lookup leaves the shown line; an answer without steps shows no counts and sends step_id ""', async () => {
    await open({ kRoleType: '5', kWorkerId: '21', kUserName: 'worker' });
    // With this role the worker list is not requested. The id and name sent further down come from
    // the store.
    expect(fakeNet.calls('productUser')).toHaveLength(0);
    await lookUp('S01');
    await respond(fakeNet.last('loadSemiScan'), semi(2));
    await lookUp('NOPE');
    await respond(fakeNet.last('loadSemiScan'), { error: '订单不存在' });
    // The refused lookup of NOPE leaves S01's line standing, although the field no longer holds
    // that code.
    expect(result()).toBe('衣柜门板  暖白  0/10');
    await lookUp('S09');
    await respond(fakeNet.last('loadSemiScan'), { data: { wh_name: '样板' } });
    // A missing colour counts as empty text and the two separating spaces remain, so the line is
    // the name followed by two spaces. Without a step there is no count part.
    expect(result()).toBe('样板  ');
    fireEvent.change(quantity(), { target: { value: '1' } });
    fakeNet.reply('submitSemi', { error: '请选择加工环节' });
    await submit();
    // A missing step does not stop the booking on the screen: it leaves with an empty `step_id`,
    // and the refusal comes from the server's reply.
    expect(fakeNet.paramsOf('submitSemi')[0]).toMatchObject({
      order_code: 'S09',
      step_id: '',
      user_id: '21',
      user_name: 'worker',
    });
    // Both a lookup and a booking were refused in this test, yet one error sound is expected in
    // total.
    expect(error).toHaveBeenCalledTimes(1);
  });

  /**
   * Looks S01 up, chooses its second step and taps submit with 3, the booking
   * left unanswered; `next` is typed at once, before the booking has even left.
   */
  async function bookSecondStep(next?: string) {
    const app = await open();
    await lookUp('S01');
    await respond(fakeNet.last('loadSemiScan'), semi(3));
    fireEvent.click(screen.getByRole('button', { name: /^选择加工环节/ }));
    await flushMicrotasks();
    fireEvent.click(screen.getByText('环节2'));
    fireEvent.click(screen.getByText('确定'));
    await act(async () => new Promise((r) => setTimeout(r, 250)));
    fireEvent.change(quantity(), { target: { value: '3' } });
    fireEvent.click(screen.getByText('确认提交'));
    // Only typed, not looked up: a caller that needs an answer for this code has to call `lookUp`
    // afterwards. The test is against undefined, so an empty string would also be typed.
    if (next !== undefined) fireEvent.change(field(), { target: { value: next } });
    await flushMicrotasks();
    return { app, booked: fakeNet.last('submitSemi') };
  }

  it('an order scanned while a booking is out keeps its line and code when the booking is done', async () => {
    const { app, booked } = await bookSecondStep('S02');
    // The request still names S01 and its second step, 202, although the field was changed in the
    // same turn as the tap.
    expect(fakeNet.paramsOf('submitSemi')).toMatchObject([{ order_code: 'S01', step_id: '202', count: '3' }]);
    await lookUp('S02');
    // One step and another name make this line differ from S01's, so a leftover of the old order
    // would be noticed.
    await respond(fakeNet.last('loadSemiScan'), { data: { ...semi(1).data, wh_name: '侧板' } });
    await respond(booked, { data: null });
    await flushMicrotasks();
    expect(app.toasts()).toContain('提交成功');
    expect([field().value, result()]).toEqual(['S02', '侧板  暖白  0/10']);
    expect(screen.getByRole('button', { name: /^选择加工环节/ }).textContent).toContain('环节1');
  });

  it('an unanswered booking looks the order up again and keeps the chosen step', async () => {
    const { app, booked } = await bookSecondStep();
    await respond(booked, { unanswered: true });
    await flushMicrotasks();
    expect(app.toasts()).toContain(UNKNOWN);
    expect(error).toHaveBeenCalledTimes(1);
    expect(fakeNet.calls('loadSemiScan')).toHaveLength(2);
    const after = semi(3);
    // The second step starts at 1 done, and the booked 3 make it 4. If the refresh fell back to
    // the first step, the line would read 0/10 instead of 4/10.
    after.data.step[1].do_count = 4;
    await respond(fakeNet.last('loadSemiScan'), after);
    await flushMicrotasks();
    expect([field().value, quantity().value, result()]).toEqual(['S01', '3', '衣柜门板  暖白  4/10']);
    expect(screen.getByRole('button', { name: /^选择加工环节/ }).textContent).toContain('环节2');
  });

  it('sends a step id beyond the doubles digit for digit', async () => {
    await open();
    await lookUp('S01');
    // The reply is given as raw JSON text, because the id written as a JavaScript number would be
    // rounded before the test began: 12345678901234567890 prints as 12345678901234567000. The
    // digits have to survive decoding and sending as well.
    await respond(fakeNet.last('loadSemiScan'), {
      json: '{"wh_name":"门板","wh_color":"白","step":[{"step_id":12345678901234567890,"count":2,"do_count":0,"step_name":"开料"}]}',
    });
    fireEvent.change(quantity(), { target: { value: '1' } });
    await submit();
    expect(fakeNet.last('submitSemi').params.get('step_id')).toBe('12345678901234567890');
  });

  it('the step row refuses an empty field and opens no picker', async () => {
    const app = await open();
    fireEvent.click(screen.getByRole('button', { name: /^选择加工环节/ }));
    await flushMicrotasks();
    // The whole list is compared, so the tap must raise this one toast and nothing else.
    expect(app.toasts()).toEqual(['请扫描条码']);
    expect(screen.queryByRole('listbox')).toBeNull();
  });
});
