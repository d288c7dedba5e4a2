// The progress scan's feedback sheet: its entries' checks, what stays open
// under the dialog and the mark screen, and what a filed application clears.

import { act, fireEvent, screen } from '@testing-library/react';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { ProductProcess } from '../../src/pages/product/product_process';
import { useRoute } from '../../src/platform/navigator';
import { rootNavigator } from '../../src/platform/navigator';
import { fakeNet } from './support/fake_net';
import { renderScreen } from './support/render_screen';
import { flushMicrotasks } from './test_helpers';

vi.mock('../../src/config/net_util', async (original) =>
  (await import('./support/fake_net')).fakeNetUtilModule(await original()),
);

/**
 * The mock factories below are hoisted above ordinary declarations, so the arrays they write to
 * have to be hoisted as well.
 */
const seen = vi.hoisted(() => ({ dialog: [] as unknown[], marks: [] as unknown[] }));

// Stands in for the application dialog and closes its own route with true or false, the two
// results the sheet has to tell apart. It records its props on each render, so comparing the whole
// list also fixes how often it rendered.
vi.mock('../../src/pages/product/product_apply_dialog', () => ({
  DialogWidget: (props: { value: number; stepId: string | undefined; orderCode: string }) => {
    seen.dialog.push(props);
    const route = useRoute();
    return (
      <div>
        <button onClick={() => route?.pop(true)}>filed</button>
        <button onClick={() => route?.pop(false)}>cancel</button>
      </div>
    );
  },
}));

vi.mock('../../src/pages/product/product_process_mark', () => ({
  ProductProcessMark: (props: { codes: readonly string[] }) => {
    seen.marks.push(props.codes);
    const route = useRoute();
    return <button onClick={() => route?.pop()}>marked</button>;
  },
}));

beforeEach(() => {
  fakeNet.reset();
  rootNavigator.reset();
  // Emptied in place, because the mocked components keep writing to these same arrays.
  seen.dialog.length = 0;
  seen.marks.length = 0;
});

/**
 * Lets real time pass for sheets and routes to open or close; flushing microtasks would not move
 * their timers.
 */
const wait = () => act(async () => new Promise((r) => setTimeout(r, 250)));
const field = () => screen.getByPlaceholderText('请输入或扫描条码') as HTMLInputElement;
const listed = () => screen.queryAllByTestId('pro-scan-row').length;

/**
 * Scans A001, so the list holds one row and the field still shows the code, then opens the
 * feedback sheet. The tests start from that state.
 */
async function open() {
  fakeNet.replyAlways('warehouseParams', { data: [] });
  fakeNet.replyAlways('userStep', { data: [{ id: 102, name: '切割', is_default: 1 }] });
  fakeNet.replyAlways('stepUser', { data: [] });
  fakeNet.replyAlways('productScan', { data: '门窗' });
  const app = await renderScreen(<ProductProcess />, { store: { kRoleType: '2' } });
  await flushMicrotasks();
  fireEvent.change(field(), { target: { value: 'A001' } });
  fireEvent.keyDown(field(), { key: 'Enter', keyCode: 13 });
  await flushMicrotasks();
  fireEvent.click(screen.getByText('生产反馈'));
  await wait();
  return app;
}

describe('the feedback sheet', () => {
  it('a filed application empties the list and the field and closes the sheet', async () => {
    await open();
    fireEvent.click(screen.getByText('申请返工'));
    await wait();
    // The rework entry opens the dialog with value 1 and the delay entry further down with 0. Both
    // pass the default step, 102.
    expect(seen.dialog).toEqual([{ value: 1, stepId: '102', orderCode: 'A001' }]);
    fireEvent.click(screen.getByText('cancel'));
    await wait();
    // A dismissed application changes nothing; the sheet stays open.
    expect(screen.getByText('申请延期')).toBeTruthy();
    expect(listed()).toBe(1);
    fireEvent.click(screen.getByText('申请延期'));
    await wait();
    fireEvent.click(screen.getByText('filed'));
    await wait();
    expect(seen.dialog.at(-1)).toMatchObject({ value: 0 });
    expect(screen.queryByText('申请延期')).toBeNull();
    // Only the result true clears the list and the field; the cancelled dialog above left the row
    // in place.
    expect([listed(), field().value]).toEqual([0, '']);
  });

  it('the application entries test the field, the mark entry the list; marking keeps both', async () => {
    const app = await open();
    // Empties the field while the list keeps its row, so the two kinds of entries can be told
    // apart: the first is refused, the second opens with A001.
    act(() => {
      fireEvent.change(field(), { target: { value: '' } });
    });
    fireEvent.click(screen.getByText('申请延期'));
    await wait();
    expect(app.toasts()).toEqual(['请扫描条码']);
    expect(seen.dialog).toEqual([]);
    fireEvent.click(screen.getByText('生产标记'));
    await wait();
    expect(seen.marks).toEqual([['A001']]);
    fireEvent.click(screen.getByText('marked'));
    await wait();
    expect(screen.getByText('申请延期')).toBeTruthy();
    expect(listed()).toBe(1);
    // Back closes the sheet; then with an empty list the mark entry opens nothing.
    await app.back();
    await wait();
    expect(screen.queryByText('申请延期')).toBeNull();
    // Removing the only row leaves the list empty, so the mark entry is now refused with the same
    // toast.
    fireEvent.click(screen.getByRole('button', { name: 'remove' }));
    fireEvent.click(screen.getByText('生产反馈'));
    await wait();
    fireEvent.click(screen.getByText('生产标记'));
    await wait();
    // Still the single visit from before: the second tap did not open the mark screen.
    expect(seen.marks).toHaveLength(1);
    expect(app.toasts()).toEqual(['请扫描条码', '请扫描条码']);
  });
});
