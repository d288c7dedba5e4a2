// The progress scan against the fake endpoint facade: where the step and
// worker lists come from, the defaults, repeats judged by the code sent,
// late list answers, and the submit.

import { act, fireEvent, screen, waitFor } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { ProductProcess } from '../../src/pages/product/product_process';
import { rootNavigator } from '../../src/platform/navigator';
import { endBookingMoments } from '../../src/utils/booking_guard';
import { SoundUtil } from '../../src/utils/sound_util';
import { fakeNet } from './support/fake_net';
import { renderScreen } from './support/render_screen';
import { flushMicrotasks, respond } from './test_helpers';

// Vitest moves this call above the imports, so the factory cannot use the imported fakeNet and
// loads the module itself. It passes the real module on, for the fake to build on.
vi.mock('../../src/config/net_util', async (original) =>
  (await import('./support/fake_net')).fakeNetUtilModule(await original()),
);

/**
 * Step 101 is the default and does not finish; 106 and 107 do, which brings up the location row.
 * The flag is spelled is_default here but isDefault in the worker rows, and 107 has no colour at
 * all.
 */
const STEPS = [
  { id: 101, name: '下料', is_default: 1, finish: 0, color: '#4CAF50' },
  { id: 106, name: '质检入库', is_default: 0, finish: 1, color: '#F44336' },
  { id: 107, name: '包装发货', is_default: 0, finish: 1 },
];
const WORKERS = [
  { id: 21, username: 'worker', isDefault: 1 },
  { id: 22, username: '张伟', isDefault: 0 },
];

let success: ReturnType<typeof vi.spyOn>;
let error: ReturnType<typeof vi.spyOn>;

beforeEach(() => {
  fakeNet.reset();
  rootNavigator.reset();
  // Both sounds are replaced by resolved stubs, so a test can count the calls and nothing is
  // played.
  success = vi.spyOn(SoundUtil, 'success').mockResolvedValue();
  error = vi.spyOn(SoundUtil, 'error').mockResolvedValue();
});

afterEach(() => vi.restoreAllMocks());

/**
 * The list replies must stand before the render, because the screen asks for them while opening.
 * Scans and submits get no reply here: a test either queues one or answers the held request
 * itself. Depots are given as JSON text so that a test can use an id too large for a number
 * literal.
 */
async function open(
  store: Record<string, string>,
  { steps = STEPS, workers = WORKERS, depots = '[{"id":3,"name":"待发区","note":""}]' } = {},
) {
  fakeNet.replyAlways('warehouseParams', { data: [] });
  fakeNet.replyAlways('userStep', { data: steps });
  fakeNet.replyAlways('workGroupStep', { data: steps });
  fakeNet.replyAlways('stepUser', { data: workers });
  fakeNet.replyAlways('workGroupWorker', { data: workers });
  fakeNet.replyAlways('stepDepot', { json: depots });
  const app = await renderScreen(<ProductProcess />, { store: { kWorkerId: '21', ...store } });
  await flushMicrotasks();
  return app;
}

const field = () => screen.getByPlaceholderText('请输入或扫描条码') as HTMLInputElement;
/** The value a choice row shows after its label. */
const rowValue = (label: string) =>
  screen.getByRole('button', { name: new RegExp(`^${label}`) }).textContent?.slice(label.length);
/**
 * queryAll gives an empty array when there are no rows, where getAll would throw, so an emptied
 * list can be compared with [].
 */
const listed = () => screen.queryAllByTestId('pro-scan-row').map((r) => r.textContent);

/**
 * Returns after the microtasks have run, not after an answer: a lookup without a queued reply is
 * still out at that point, which the race tests rely on.
 */
async function typeAndEnter(code: string) {
  fireEvent.change(field(), { target: { value: code } });
  fireEvent.keyDown(field(), { key: 'Enter', keyCode: 13 });
  await flushMicrotasks();
}

describe('the lists by role and work type', () => {
  // Work type '1' switches only one of the two lists to the group endpoint: the steps for role 5,
  // the workers for role 2. Role 5 asks for no workers at all, so its row must be missing too.
  it.each([
    { role: '5', workType: '1', steps: 'workGroupStep', workers: undefined },
    { role: '5', workType: '0', steps: 'userStep', workers: undefined },
    { role: '2', workType: '1', steps: 'userStep', workers: 'workGroupWorker' },
    { role: '1', workType: '0', steps: 'userStep', workers: 'stepUser' },
  ])('role $role, work type $workType: steps from $steps, workers from $workers', async (c) => {
    await open({ kRoleType: c.role, _kWorkType: c.workType });
    const names = fakeNet.requests.map((r) => r.name);
    expect(names.filter((n) => n === 'userStep' || n === 'workGroupStep')).toEqual([c.steps]);
    const workerCalls = names.filter((n) => n === 'stepUser' || n === 'workGroupWorker');
    expect(workerCalls).toEqual(c.workers ? [c.workers] : []);
    // The value 101 is the default step's id, so the worker request can go out only after the
    // steps have been answered and the default applied. The id is a number in the fixture and text
    // in the request.
    if (c.workers) expect(fakeNet.last(c.workers).params.get('step_id')).toBe('101');
    expect(screen.queryByRole('button', { name: /^选择加工人员/ }) !== null).toBe(c.workers !== undefined);
    expect(rowValue('选择加工环节')).toBe('下料');
  });

  it('applies the last flagged step and worker; with none flagged the worker row shows 无', async () => {
    await open(
      { kRoleType: '2' },
      {
        steps: STEPS.map((s) => ({ ...s, is_default: s.id === 101 || s.id === 107 ? 1 : 0 })),
        workers: WORKERS.map((w) => ({ ...w, isDefault: 0 })),
      },
    );
    // Steps 101 and 107 are both flagged, and the later one in the list is applied. It is also a
    // finishing step, hence the location checks that follow.
    expect(rowValue('选择加工环节')).toBe('包装发货');
    expect(rowValue('选择加工人员')).toBe('无');
    // A finishing step shows the location row; its first entry stands for none.
    expect(rowValue('选择仓库位置')).toBe('无');
    expect(fakeNet.calls('stepDepot')).toHaveLength(1);
  });

  it('no flagged step: the worker request carries step_id unset and the location row stays hidden', async () => {
    await open({ kRoleType: '2' }, { steps: STEPS.map((s) => ({ ...s, is_default: 0 })) });
    // The key must be present with an undefined value. get alone could not show this, as it gives
    // undefined for a missing key too.
    expect(fakeNet.last('stepUser').params.has('step_id')).toBe(true);
    expect(fakeNet.last('stepUser').params.get('step_id')).toBeUndefined();
    expect(rowValue('选择加工环节')).toBe('');
    expect(screen.queryByRole('button', { name: /^选择仓库位置/ })).toBeNull();
  });

  it('takes only the latest worker answer after quick step changes', async () => {
    const app = await open({ kRoleType: '2' });
    // Forgets the requests made while opening, so that the two found below are those of the two
    // returns from the picker.
    fakeNet.reset();
    fakeNet.replyAlways('stepUser', { data: [] }).reset();
    // Leave the step picker twice by back; each return reloads the workers, held here.
    for (let i = 0; i < 2; i++) {
      fireEvent.click(screen.getByRole('button', { name: /^选择加工环节/ }));
      await flushMicrotasks();
      await app.back();
      // Waits in real time inside act, so that state changes made by timers meanwhile are rendered
      // before the next round.
      await act(async () => new Promise((r) => setTimeout(r, 250)));
      await flushMicrotasks();
    }
    const [older, newer] = fakeNet.calls('stepUser');
    newer.answer({ data: [{ id: 23, username: '李娜', isDefault: 1 }] });
    // The older request is answered last. A screen that simply took the answer arriving last would
    // show 王强 here.
    older.answer({ data: [{ id: 24, username: '王强', isDefault: 1 }] });
    await flushMicrotasks();
    expect(rowValue('选择加工人员')).toBe('李娜');
    // The row shows just the chosen name, so the picker is opened as well to prove that the late
    // answer did not replace or extend the list behind it.
    fireEvent.click(screen.getByRole('button', { name: /^选择加工人员/ }));
    await flushMicrotasks();
    expect(screen.getAllByRole('option').map((o) => o.textContent)).toEqual(['李娜']);
  });
});

describe('the scanned list', () => {
  it('two quick lookups of one code give one row and one repeat toast, whichever answers first', async () => {
    for (const order of [
      [0, 1],
      [1, 0],
    ]) {
      const app = await open({ kRoleType: '2' });
      await typeAndEnter('A001');
      await typeAndEnter('A001');
      // Both requests go out because nothing is listed yet when the second is typed. The repeat
      // can therefore be found only when an answer arrives, not when the code is sent.
      const calls = fakeNet.calls('productScan');
      for (const k of order) calls[k].answer({ data: `门窗${k}` });
      await flushMicrotasks();
      // With order [1, 0], call 1 answers first and its text 门窗1 is listed; call 0 then finds A001
      // already there and gives the toast instead of a second row.
      expect(listed()).toEqual([`A001  门窗${order[0]}`]);
      expect(app.toasts().filter((t) => t === '请勿重复扫描')).toHaveLength(1);
      // The next order needs a screen with an empty list and a request log without the calls of
      // this round, or calls[0] would be an old one.
      app.view.unmount();
      fakeNet.reset();
    }
  });

  it('a new code answered while the field holds a listed code is listed', async () => {
    const app = await open({ kRoleType: '2' });
    fakeNet.reply('productScan', { data: '一' });
    await typeAndEnter('A001');
    await typeAndEnter('A002');
    // Puts a listed code into the field while the lookup of A002 is out. A repeat check that read
    // the field instead of the code sent would refuse A002.
    fireEvent.change(field(), { target: { value: 'A001' } });
    // An answer that is an object rather than text is listed as its JSON.
    fakeNet.last('productScan').answer({ data: { n: 2 } });
    await flushMicrotasks();
    expect(listed()).toEqual(['A001  一', 'A002  {"n":2}']);
    expect(app.toasts()).not.toContain('请勿重复扫描');
  });

  it('an empty field toasts and sends nothing; a removed row can be scanned again', async () => {
    const app = await open({ kRoleType: '2' });
    await typeAndEnter('');
    expect(app.toasts()).toContain('请扫描条码');
    expect(fakeNet.calls('productScan')).toHaveLength(0);
    fakeNet.replyAlways('productScan', { data: '门窗' });
    await typeAndEnter('A001');
    fireEvent.click(screen.getByRole('button', { name: 'remove' }));
    expect(listed()).toEqual([]);
    await typeAndEnter('A001');
    expect(listed()).toEqual(['A001  门窗']);
  });
});

describe('the submit', () => {
  it('checks the list, then the worker, and sends the exact map', async () => {
    // No worker is flagged, so none is chosen, and the second tap has something to stop at once
    // the list is filled.
    const app = await open({ kRoleType: '2' }, { workers: WORKERS.map((w) => ({ ...w, isDefault: 0 })) });
    fireEvent.click(screen.getByText('确认提交'));
    await flushMicrotasks();
    // Both the codes and the worker are missing, yet one toast appears: the list check comes first
    // and ends the submit.
    expect(app.toasts()).toEqual(['请扫描条码']);
    fakeNet.replyAlways('productScan', { data: '门窗' });
    await typeAndEnter('A001');
    await typeAndEnter('A002');
    fireEvent.click(screen.getByText('确认提交'));
    await flushMicrotasks();
    expect(app.toasts()).toEqual(['请扫描条码', '请选择员工']);
    expect(fakeNet.calls('productSubmit')).toHaveLength(0);
  });

  it('a worker submits at a finishing step: its own id, "" for the none location; success clears codes only', async () => {
    // Role 5 has no worker row, so the worker id has to come from the stored kWorkerId, which open
    // sets to 21.
    const app = await open(
      { kRoleType: '5' },
      { steps: STEPS.map((s) => ({ ...s, is_default: s.id === 106 ? 1 : 0 })) },
    );
    fakeNet.replyAlways('productScan', { data: '门窗' });
    await typeAndEnter('A001');
    await typeAndEnter('A002');
    await typeAndEnter('A003');
    fakeNet.reply('productSubmit', { data: null });
    fireEvent.click(screen.getByText('确认提交'));
    await flushMicrotasks();
    // The codes are joined by commas in the order scanned. The untouched location row stands for
    // none and is sent as an empty text, not left out.
    expect(fakeNet.paramsOf('productSubmit')).toEqual([
      { login_token: 'test-token', order_code: 'A001,A002,A003', step_id: '106', warehouse_id: '', worker_id: '21' },
    ]);
    // toEqual on objects ignores the order of keys, so the order is checked apart as an array.
    expect([...fakeNet.last('productSubmit').params.keys()]).toEqual([
      'login_token',
      'order_code',
      'step_id',
      'warehouse_id',
      'worker_id',
    ]);
    expect(success).toHaveBeenCalledTimes(1);
    expect(app.toasts()).toContain('提交成功');
    expect(listed()).toEqual([]);
    expect(field().value).toBe('');
    expect(rowValue('选择加工环节')).toBe('质检入库');
    // A tap shortly after an answered report is held back. Ending that moment lets this tap
    // through to the empty-list check, whose toast proves that the codes are gone.
    endBookingMoments();
    fireEvent.click(screen.getByText('确认提交'));
    await flushMicrotasks();
    expect(app.toasts().at(-1)).toBe('请扫描条码');
  });

  it('a refused submit plays the error sound and keeps everything; one submit at a time', async () => {
    const app = await open({ kRoleType: '2' });
    fakeNet.replyAlways('productScan', { data: '门窗' });
    await typeAndEnter('A001');
    fireEvent.click(screen.getByText('确认提交'));
    // Comes before any microtask has run, so the first submit cannot have been answered; this tap
    // must not send a second one.
    fireEvent.click(screen.getByText('确认提交'));
    await flushMicrotasks();
    expect(fakeNet.calls('productSubmit')).toHaveLength(1);
    // Step 101 shows no location row, but warehouse_id is still sent, empty.
    expect(fakeNet.paramsOf('productSubmit')[0]).toMatchObject({ step_id: '101', warehouse_id: '', worker_id: '21' });
    await respond(fakeNet.last('productSubmit'), { error: '已在此环节报工' });
    await flushMicrotasks();
    expect(error).toHaveBeenCalledTimes(1);
    expect(success).not.toHaveBeenCalled();
    expect(app.toasts()).toContain('已在此环节报工');
    expect(listed()).toEqual(['A001  门窗']);
    // Unlike a success, a refusal leaves both the row and the field, so the user can correct the
    // step and submit again without rescanning.
    expect(field().value).toBe('A001');
  });
});

describe('the report while it is out', () => {
  const UNKNOWN = '服务器未答复，本次提交结果未知。请先核对最新数据，确认未成功后再提交。';

  // Leaves the screen with a report of A001 and A002 unanswered and A003 listed behind it. No
  // reply is queued for the submit, so each test decides how the report ends.
  async function reportOut() {
    const app = await open({ kRoleType: '2' });
    fakeNet.replyAlways('productScan', { data: '门窗' });
    await typeAndEnter('A001');
    await typeAndEnter('A002');
    fireEvent.click(screen.getByText('确认提交'));
    await flushMicrotasks();
    // Scanned while the report is out: not part of it.
    await typeAndEnter('A003');
    return { app, report: fakeNet.last('productSubmit') };
  }

  it('a booked report removes only its codes; the code scanned meanwhile stays and goes with the next', async () => {
    const { app, report } = await reportOut();
    // The codes are fixed when the report leaves; the later scan of A003 changes the list but not
    // the request.
    expect(report.params.get('order_code')).toBe('A001,A002');
    expect(listed()).toEqual(['A001  门窗', 'A002  门窗', 'A003  门窗']);
    await respond(report, { data: null });
    await flushMicrotasks();
    // A success has to remove the codes that were sent. Clearing the whole list would lose A003,
    // which has not been reported.
    expect(listed()).toEqual(['A003  门窗']);
    // The field holds the newer code, not the one it held when the report left.
    expect(field().value).toBe('A003');
    expect(app.toasts()).toContain('提交成功');
    endBookingMoments();
    fakeNet.reply('productSubmit', { data: null });
    fireEvent.click(screen.getByText('确认提交'));
    await flushMicrotasks();
    expect(fakeNet.last('productSubmit').params.get('order_code')).toBe('A003');
    expect(listed()).toEqual([]);
    // This time the field holds a code that was in the report, so it is emptied, whereas the first
    // success left it alone.
    expect(field().value).toBe('');
  });

  it('no second report goes out while one is out or right after it', async () => {
    const { report } = await reportOut();
    fireEvent.click(screen.getByText('确认提交'));
    await flushMicrotasks();
    await respond(report, { error: '已在此环节报工' });
    await flushMicrotasks();
    // The report has been answered, but its moment has not been ended here, so this tap is still
    // held back and the count stays at 1.
    fireEvent.click(screen.getByText('确认提交'));
    await flushMicrotasks();
    expect(fakeNet.calls('productSubmit')).toHaveLength(1);
  });

  it('an unanswered report says the result is unknown, plays the error sound and keeps every row', async () => {
    const { app, report } = await reportOut();
    // Without an answer the report may or may not have been booked. The rows stay so that nothing
    // is lost, and the message asks for a check instead of the usual request to try again.
    await respond(report, { unanswered: true });
    await flushMicrotasks();
    expect(app.toasts()).toContain(UNKNOWN);
    expect(app.toasts()).not.toContain('请求失败，请稍后再试');
    expect(error).toHaveBeenCalledTimes(1);
    expect(success).not.toHaveBeenCalled();
    expect(listed()).toEqual(['A001  门窗', 'A002  门窗', 'A003  门窗']);
    expect(field().value).toBe('A003');
  });

  it('sends a location id beyond the doubles digit for digit', async () => {
    await open(
      { kRoleType: '5' },
      {
        steps: STEPS.map((s) => ({ ...s, is_default: s.id === 106 ? 1 : 0 })),
        depots: '[{"id":9007199254740993,"name":"远库","note":""}]',
      },
    );
    await waitFor(() => expect(fakeNet.calls('stepDepot')).toHaveLength(1));
    fireEvent.click(screen.getByRole('button', { name: /^选择仓库位置/ }));
    fireEvent.click(await screen.findByText('远库'));
    fireEvent.click(screen.getByText('确定'));
    await flushMicrotasks();
    fakeNet.replyAlways('productScan', { data: '门窗' });
    await typeAndEnter('A001');
    fireEvent.click(screen.getByText('确认提交'));
    await flushMicrotasks();
    // The id is 2^53 + 1, which a double rounds to 9007199254740992. Comparing the text shows
    // whether it passed through a number anywhere between the depot answer and the submit.
    expect(fakeNet.last('productSubmit').params.get('warehouse_id')).toBe('9007199254740993');
  });
});
