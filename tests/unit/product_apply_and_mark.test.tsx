// The application dialog and the production-mark screen against the fake
// endpoint facade: templates by kind, the checks and the four keys of a
// filed application, and the JSON body of the marks with its kept ticks.

import { act, fireEvent, screen, waitFor, within } from '@testing-library/react';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { DialogWidget } from '../../src/pages/product/product_apply_dialog';
import { ProductProcessMark } from '../../src/pages/product/product_process_mark';
import { rootNavigator } from '../../src/platform/navigator';
import { toastQueue } from '../../src/platform/toast';
import { endBookingMoments } from '../../src/utils/booking_guard';
import { encodeJson } from '../../src/utils/json';
import { SoundUtil } from '../../src/utils/sound_util';
import { showCustomDialog } from '../../src/widgets/custom_dialog';
import { fakeNet, type Answer, type FakeRequest } from './support/fake_net';
import { renderScreen } from './support/render_screen';
import { flushMicrotasks } from './test_helpers';

// The factory receives the real module through `original` and loads the fake dynamically, because
// Vitest moves this call above the imports.
vi.mock('../../src/config/net_util', async (original) =>
  (await import('./support/fake_net')).fakeNetUtilModule(await original()),
);

beforeEach(() => {
  // Drops the requests logged by the previous test. Otherwise pending() could pick up an old
  // unanswered one.
  fakeNet.reset();
});

/** Answers like the network layer (a throw in the success callback toasts and fails the request), then lets the screen draw it. */
async function answer(req: FakeRequest, a: Answer): Promise<void> {
  // The callbacks change screen state, so they run inside act. The catch sits within it as well,
  // so that the failure callback's updates are covered too.
  act(() => {
    try {
      req.answer(a);
    } catch {
      toastQueue.show('请求失败，请稍后再试');
      req.callbacks.failure?.('read error');
    }
  });
  // Some work after an answer continues in promises, such as closing a dialog. Flushing here lets
  // callers check the screen right away.
  await flushMicrotasks();
}

/**
 * Polls until a request of this name is waiting for its answer and returns the oldest such one.
 * Answered requests are skipped, so a second submit is found even though the first is still in the
 * log.
 */
async function pending(name: string): Promise<FakeRequest> {
  let found: FakeRequest | undefined;
  await waitFor(() => {
    found = fakeNet.calls(name).find((r) => !r.answered);
    // The failing expectation is what makes waitFor try again. After the timeout, its message
    // names the endpoint that was never called.
    expect(found, `a pending ${name}`).toBeTruthy();
  });
  return found!;
}

/**
 * Entries 2 and 3 share one name, so a choice can be told apart only by id. Entry 2 is marked
 * disabled and is still expected in the list.
 */
const templates = (type: number) => [
  { id: 1, tpl_name: '物料未到', is_disabled: 0, type },
  { id: 2, tpl_name: '设备故障', is_disabled: 1, type },
  { id: 3, tpl_name: '设备故障', is_disabled: 0, type },
];

/** Opens the dialog as the progress scan does, over a stand-in of its sheet. */
async function openDialog(props: { value: number; stepId: string | undefined; orderCode: string }, locale?: 'en') {
  const app = await renderScreen(<div data-testid="sheet">sheet</div>, { locale });
  // TypeScript cannot see that act runs its callback at once, so the variable needs a starting
  // value.
  let result: Promise<boolean | undefined> = Promise.resolve(undefined);
  act(() => {
    result = showCustomDialog<boolean>({ context: undefined, builder: () => <DialogWidget {...props} /> });
  });
  await flushMicrotasks();
  // The dialog's promise settles only when the dialog closes, so it is handed back without being
  // awaited. It gives true after a filed application, false on cancel and undefined on back.
  return { app, result: () => result };
}

const chooser = () => screen.getByTestId('apply-template') as HTMLSelectElement;
const choose = (value: string) => fireEvent.change(chooser(), { target: { value } });
/**
 * The entry with an empty value is left out because it stands for no choice. Names are read from
 * the label attribute, where the native control carries them.
 */
const entryNames = () =>
  [...chooser().options].filter((o) => o.value !== '').map((o) => [o.value, o.getAttribute('label')]);

describe('application dialog', () => {
  // The kind decides both the type sent when asking for templates and the endpoint that takes the
  // application: 0 goes to applyExtension, 1 to applyRework.
  it.each([
    [0, 'applyExtension'],
    [1, 'applyRework'],
  ])('kind %i asks for its templates and files the chosen one through %s', async (value, endpoint) => {
    // Both sounds are replaced so that nothing plays, and the end of the test checks that a filed
    // application triggers neither.
    const success = vi.spyOn(SoundUtil, 'success').mockResolvedValue();
    const error = vi.spyOn(SoundUtil, 'error').mockResolvedValue();
    const { app, result } = await openDialog({ value, stepId: '103', orderCode: 'A001' });
    const tpl = await pending('applyDialog');
    // The type goes out as a number, not as text. Comparing the entries as a list also fixes their
    // order.
    expect([...tpl.params.entries()]).toEqual([
      ['login_token', 'test-token'],
      ['type', value],
    ]);
    await answer(tpl, { data: templates(value) });
    expect(entryNames()).toEqual([
      ['1', '物料未到'],
      ['2', '设备故障'],
      ['3', '设备故障'],
    ]);
    // Picks the template marked disabled. What is filed as apply_reason is its name, not its id.
    choose('2');
    fireEvent.change(screen.getByTestId('apply-note'), { target: { value: '停机两小时' } });
    fireEvent.click(screen.getByTestId('apply-sure'));
    // The second tap comes while the first submit is still unanswered and must not file the
    // application twice. The call count below confirms a single request.
    fireEvent.click(screen.getByTestId('apply-sure'));
    const req = await pending(endpoint);
    expect([...req.params.entries()]).toEqual([
      ['login_token', 'test-token'],
      ['step_id', '103'],
      ['order_code', 'A001'],
      ['apply_reason', '设备故障'],
      ['apply_note', '停机两小时'],
    ]);
    await answer(req, { data: null });
    expect(await result()).toBe(true);
    expect(fakeNet.calls(endpoint)).toHaveLength(1);
    expect(app.toasts()).toEqual(['提交成功']);
    expect(success).not.toHaveBeenCalled();
    expect(error).not.toHaveBeenCalled();
  });

  // Each case breaks one condition only. With the empty code a template is chosen, and with no
  // template the code is valid, so the toast shows which check refused.
  it.each([
    ['an empty code', '请扫描条码', '', true],
    ['nothing chosen', '请选择模板', 'A001', false],
  ])('with %s confirm toasts %s and sends nothing', async (_what, toast, orderCode, pick) => {
    const { app } = await openDialog({ value: 0, stepId: undefined, orderCode });
    await answer(await pending('applyDialog'), { data: templates(0) });
    if (pick) choose('1');
    fireEvent.click(screen.getByTestId('apply-sure'));
    await flushMicrotasks();
    expect(app.toasts()).toEqual([toast]);
    expect(fakeNet.calls('applyExtension')).toHaveLength(0);
  });

  it('shows the hint, then the name of the entry tapped in the open list', async () => {
    const { app, result } = await openDialog({ value: 0, stepId: '103', orderCode: 'A001' }, 'en');
    await answer(await pending('applyDialog'), { data: templates(0) });
    const dropdown = screen.getByRole('button', { name: 'Select template' });
    fireEvent.click(dropdown);
    const entries = within(screen.getByRole('listbox')).getAllByRole('option');
    // The open list shows both entries of the same name; they are not merged.
    expect(entries.map((e) => e.textContent)).toEqual(['物料未到', '设备故障', '设备故障']);
    // Each name stands on screen once: the native control carries it only as a label.
    expect(screen.getAllByText('物料未到')).toHaveLength(1);
    // Index 2 is the entry with id 3. Its name equals that of id 2, so only the control's value,
    // checked below, proves that the right one was taken.
    fireEvent.click(entries[2]);
    expect(screen.queryByRole('listbox')).toBeNull();
    expect(dropdown.textContent).toBe('设备故障');
    expect(chooser().value).toBe('3');
    // The back key closes an open list first, then the dialog.
    fireEvent.click(dropdown);
    await act(async () => {
      await rootNavigator.handleBack();
    });
    expect(screen.queryByRole('listbox')).toBeNull();
    expect(screen.getByTestId('apply-dialog')).toBeTruthy();
    await act(async () => {
      // With the list already closed, this second back reaches the dialog itself, which closes
      // with undefined and not with the false that cancel gives.
      await rootNavigator.handleBack();
    });
    expect(await result()).toBeUndefined();
    expect(app.toasts()).toEqual([]);
  });

  it('toasts an empty template list, after which confirm asks for a template', async () => {
    const { app } = await openDialog({ value: 1, stepId: undefined, orderCode: 'A001' });
    await answer(await pending('applyDialog'), { data: [] });
    expect(app.toasts()).toEqual(['请先添加模板']);
    fireEvent.click(screen.getByRole('button', { name: '选择模板' }));
    // With no templates to offer, tapping the button opens no list, so confirm still finds nothing
    // chosen.
    expect(screen.queryByRole('listbox')).toBeNull();
    fireEvent.click(screen.getByTestId('apply-sure'));
    await flushMicrotasks();
    expect(app.toasts()).toEqual(['请先添加模板', '请选择模板']);
  });

  it('sends a missing step as the bare key and an empty note as empty text', async () => {
    await openDialog({ value: 1, stepId: undefined, orderCode: 'A001' });
    await answer(await pending('applyDialog'), { data: templates(1) });
    choose('3');
    fireEvent.click(screen.getByTestId('apply-sure'));
    const req = await pending('applyRework');
    // toBeNull tells null from undefined: the dialog was given an undefined step, but the value
    // read from the request is null.
    expect(req.params.get('step_id')).toBeNull();
    expect(req.params.get('apply_note')).toBe('');
  });

  it('keeps the templates read before an unreadable one', async () => {
    await openDialog({ value: 0, stepId: '1', orderCode: 'A001' });
    // The second entry has its id as text, which stops the reading there. The first entry was
    // already taken over and stays selectable, while answer() turns the error into the one toast
    // expected below.
    await answer(await pending('applyDialog'), {
      json: '[{"id":1,"tpl_name":"物料未到","type":0},{"id":"2","tpl_name":"坏","type":0}]',
    });
    expect(entryNames()).toEqual([['1', '物料未到']]);
    expect(toastQueue.history).toEqual(['请求失败，请稍后再试']);
  });

  it('keeps its choice and note after a refused submit, and cancel then closes it with false', async () => {
    const { app, result } = await openDialog({ value: 0, stepId: '103', orderCode: 'A001' });
    await answer(await pending('applyDialog'), { data: templates(0) });
    choose('3');
    const noteField = screen.getByTestId('apply-note');
    fireEvent.change(noteField, { target: { value: 'n' } });
    // A tap beside the box only takes the keyboard away.
    noteField.focus();
    // This tap lands on the dialog's outer element. It takes the focus from the note but must not
    // close the dialog, which would lose the input.
    fireEvent.click(screen.getByTestId('apply-dialog'));
    expect(document.activeElement).not.toBe(noteField);
    expect(screen.getByTestId('apply-dialog')).toBeTruthy();
    fireEvent.click(screen.getByTestId('apply-sure'));
    // A refusal shows the server's own text and leaves the dialog open, so the user can correct
    // the application and submit again.
    await answer(await pending('applyExtension'), { error: '订单不存在' });
    await flushMicrotasks();
    expect(chooser().value).toBe('3');
    expect((screen.getByTestId('apply-note') as HTMLTextAreaElement).value).toBe('n');
    fireEvent.click(screen.getByTestId('apply-cancel'));
    // Cancel gives false, so the opener can tell it from the undefined of a system back.
    expect(await result()).toBe(false);
    expect(app.toasts()).toEqual(['订单不存在']);
    expect(screen.getByTestId('sheet')).toBeTruthy();
  });

  it('closes with nothing on the system back, and a late success then closes nothing else', async () => {
    const { app, result } = await openDialog({ value: 0, stepId: '103', orderCode: 'A001' });
    await answer(await pending('applyDialog'), { data: templates(0) });
    choose('1');
    fireEvent.click(screen.getByTestId('apply-sure'));
    const req = await pending('applyExtension');
    await act(async () => {
      // The dialog is closed while its submit is still on the way, so the answer arrives when
      // there is no dialog left to close.
      rootNavigator.pop();
    });
    expect(await result()).toBeUndefined();
    await answer(req, { data: null });
    await flushMicrotasks();
    expect(screen.getByTestId('sheet')).toBeTruthy();
    // The late success must not pop another route. If it did, the sheet beneath would vanish and
    // the depth would drop below 2. It shows no toast either.
    expect(rootNavigator.depth).toBe(2);
    expect(app.toasts()).toEqual([]);
  });
});

/**
 * In the third mark the id is 5 and the type 4, so a body that sent the id, key or priority as the
 * mark type would fail the comparison below.
 */
const marks = [
  { id: 1, name: '加急', color: '#F44336', confirm: 0, key: 1, priority: 1, type: 1 },
  { id: 2, name: '客户自提', color: '#2196F3', confirm: 0, key: 2, priority: 2, type: 2 },
  { id: 5, name: '暂停生产', color: '#9E9E9E', confirm: 1, key: 5, priority: 5, type: 4 },
];

describe('production marks', () => {
  const options = () => screen.queryAllByTestId('mark-option');

  async function openMarks(codes = ['A001', 'A002']) {
    const app = await renderScreen(<ProductProcessMark codes={codes} />);
    const req = await pending('productMark');
    // Here mark_type is the fixed number 3 that selects the list to load. In the submitted body
    // the same key holds each mark's own type instead.
    expect([...req.params.entries()]).toEqual([
      ['login_token', 'test-token'],
      ['mark_type', 3],
    ]);
    return { app, req };
  }

  it('sends the codes as a list and the ticked marks with their own types, then closes', async () => {
    const { app, req } = await openMarks();
    expect(document.activeElement).toBe(screen.getByTestId('mark-note'));
    await answer(req, { data: marks });
    expect(options().map((o) => o.textContent)).toEqual(['加急', '客户自提', '暂停生产']);
    fireEvent.click(options()[0]);
    fireEvent.click(options()[1]);
    fireEvent.click(options()[2]);
    // A second tap on the same mark takes its tick away, so the ticks end as true, false, true and
    // only ids 1 and 5 are sent.
    fireEvent.click(options()[1]);
    expect(options().map((o) => o.getAttribute('aria-checked'))).toEqual(['true', 'false', 'true']);
    fireEvent.change(screen.getByTestId('mark-note'), { target: { value: '先做' } });
    fireEvent.click(screen.getByText('确定'));
    // A double tap on confirm must lead to one request, which the call count checks after the
    // answer.
    fireEvent.click(screen.getByText('确定'));
    const submit = await pending('submitMark');
    // Comparing the encoded text fixes the key order, the form of the numbers and the fact that
    // codes is a real list and not a joined string.
    expect(encodeJson(submit.params)).toBe(
      '{"login_token":"test-token","note":"先做","codes":["A001","A002"],' +
        '"marks":[{"id":1,"name":"加急","mark_type":1},{"id":5,"name":"暂停生产","mark_type":4}]}',
    );
    await answer(submit, { data: null });
    // The screen closes on success without handing back a value; the await would not finish if it
    // stayed open.
    expect(await app.result).toBeUndefined();
    expect(fakeNet.calls('submitMark')).toHaveLength(1);
    expect(app.toasts()).toEqual(['提交成功']);
  });

  it('sends an empty list with nothing ticked, and keeps the ticks after a failed submit', async () => {
    const { app, req } = await openMarks(['A001']);
    await answer(req, { data: marks });
    fireEvent.click(screen.getByText('确定'));
    const first = await pending('submitMark');
    // With nothing ticked, marks is still sent as an empty list and the key is not dropped.
    expect(encodeJson(first.params)).toBe('{"login_token":"test-token","note":"","codes":["A001"],"marks":[]}');
    await answer(first, { fail: true });
    await flushMicrotasks();
    // After a submit, further submits are held back for a moment. Ending that moment here lets the
    // second attempt go out without a real wait.
    endBookingMoments();
    fireEvent.click(options()[1]);
    fireEvent.click(screen.getByText('确定'));
    const second = await pending('submitMark');
    // The two failures differ in their toast: a failed request shows the general message, while an
    // error answer shows the server's own text.
    await answer(second, { error: '标记失败' });
    await flushMicrotasks();
    expect(options()[1].getAttribute('aria-checked')).toBe('true');
    expect(screen.getByTestId('mark-note')).toBeTruthy();
    expect(app.toasts()).toEqual(['请求失败，请稍后再试', '标记失败']);
  });

  it.each([
    [
      'keeps and shows the marks read before an unreadable one',
      '[{"id":1,"name":"加急","type":1},{"id":"2"}]',
      ['加急'],
    ],
    ['leaves the list empty for an answer that is not a list', '{"id":1}', []],
  ])('%s', async (_what, json, shown) => {
    const { app, req } = await openMarks();
    await answer(req, { json });
    expect(options().map((o) => o.textContent)).toEqual(shown);
    // An unreadable entry causes the failure toast, and the marks before it stay. An answer that
    // is no list counts as no marks and is passed over without a toast.
    expect(app.toasts()).toEqual(shown.length ? ['请求失败，请稍后再试'] : []);
  });
});

describe('an unanswered submit', () => {
  const UNKNOWN = '服务器未答复，本次提交结果未知。请先核对最新数据，确认未成功后再提交。';

  // Both screens share one test body. Each case opens its screen, makes a choice and returns
  // functions for the confirm button and the chosen value, so the elements are looked up again
  // after each redraw and not held from before.
  it.each([
    {
      name: 'the application',
      endpoint: 'applyExtension',
      open: async () => {
        const { app } = await openDialog({ value: 0, stepId: '103', orderCode: 'A001' });
        await answer(await pending('applyDialog'), { data: templates(0) });
        choose('2');
        return { app, sure: () => screen.getByTestId('apply-sure'), shown: () => chooser().value };
      },
      shownBefore: '2',
    },
    {
      name: 'the marks',
      endpoint: 'submitMark',
      open: async () => {
        const app = await renderScreen(<ProductProcessMark codes={['A001']} />);
        // A single mark is enough here, and it lets the test find the option without an index.
        await answer(await pending('productMark'), { data: marks.slice(0, 1) });
        fireEvent.click(screen.getByTestId('mark-option'));
        return {
          app,
          sure: () => screen.getByText('确定'),
          shown: () => screen.getByTestId('mark-option').getAttribute('aria-checked'),
        };
      },
      shownBefore: 'true',
    },
  ])(
    '$name says the result is unknown, stays open with its input, and books nothing in the moment after',
    async (t) => {
      const { app, sure, shown } = await t.open();
      fireEvent.click(sure());
      // An unanswered request is neither a success nor a refusal, since the server may have booked
      // it. The toast therefore asks the user to check the data first, and the screen stays open.
      await answer(await pending(t.endpoint), { unanswered: true });
      await flushMicrotasks();
      // This tap falls into the moment after the submit and is swallowed: the count stays at 1 and
      // no further toast appears.
      fireEvent.click(sure());
      await flushMicrotasks();
      expect(fakeNet.calls(t.endpoint)).toHaveLength(1);
      expect(app.toasts()).toEqual([UNKNOWN]);
      // The chosen template or tick must survive, so that a second try sends the same input.
      expect(shown()).toBe(t.shownBefore);
      // A deliberate second try goes out.
      endBookingMoments();
      fireEvent.click(sure());
      await pending(t.endpoint);
      expect(fakeNet.calls(t.endpoint)).toHaveLength(2);
    },
  );

  it('sends a mark id beyond the doubles digit for digit', async () => {
    await renderScreen(<ProductProcessMark codes={['A001']} />);
    // 9007199254740993 is 2 to the power of 53 plus 1, and a double would round it to
    // 9007199254740992. The answer is therefore given as JSON text, and the marks are compared as
    // encoded text, so no JavaScript number literal can lose the last digit.
    await answer(await pending('productMark'), { json: '[{"id":9007199254740993,"name":"加急","type":1}]' });
    fireEvent.click(screen.getByTestId('mark-option'));
    fireEvent.click(screen.getByText('确定'));
    expect(encodeJson((await pending('submitMark')).params.get('marks'))).toBe(
      '[{"id":9007199254740993,"name":"加急","mark_type":1}]',
    );
  });
});
