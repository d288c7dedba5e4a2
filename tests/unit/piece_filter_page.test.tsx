/*
 * Drives the three pickers (worker, step and display mode) and the filter page that opens them,
 * with network answers supplied by the test. A test opens a screen with a starting value, answers
 * the list request if the screen makes one, taps rows and then reads the screen's result.
 * Confirming can give a value, while leaving by back gives undefined. On the filter page a picker
 * lies over the page as another route, so lookups are limited to the uncovered route and wait for
 * route changes to finish. Several tests also check that the object passed in is left unchanged.
 */
import { act, fireEvent, screen, within } from '@testing-library/react';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { ProductUserModel } from '../../src/model/product_user_model';
import { UserStepModel } from '../../src/model/user_step_model';
import { PieceDisplayModel } from '../../src/pages/piece/model/piece_dispaly_model';
import { PieceFilterModel } from '../../src/pages/piece/model/piece_filter_model';
import { PieceDisplay } from '../../src/pages/piece/piece_display';
import { PieceFilterPage } from '../../src/pages/piece/piece_filter_page';
import { PieceStep } from '../../src/pages/piece/piece_step';
import { PieceWorker } from '../../src/pages/piece/piece_worker';
import { fakeNet, type Answer } from './support/fake_net';
import { renderScreen } from './support/render_screen';
import { flushMicrotasks, respond } from './test_helpers';

// Vitest runs this before the imports above take effect, so the screens pick up the fake when they
// load.
vi.mock('../../src/config/net_util', async (original) =>
  (await import('./support/fake_net')).fakeNetUtilModule(await original()),
);

beforeEach(() => fakeNet.reset());

/**
 * The server's default is worker 21, while the tests open with other ids; a mark on 21 would mean
 * the server's flag had won.
 */
const WORKERS = [
  { id: 21, username: 'worker', isDefault: 1 },
  { id: 22, username: '张伟', isDefault: 0 },
  { id: 23, username: '李娜', isDefault: 0 },
];

/** Answers the latest request of `name`, and lets the screen draw what it read. */
function answerLast(name: string, answer: Answer): Promise<void> {
  // The request must already have been sent, so the screen that asks for it has to be open first.
  return respond(fakeNet.last(name), answer);
}

/**
 * A covered route stays in the document but is inert. Texts such as 确定 appear on both the page and
 * its picker, and a search of the whole document would find them twice.
 */
const top = () => within([...document.querySelectorAll<HTMLElement>('.route:not([inert])')].at(-1)!);
/**
 * Waits in real time, since a route change needs more than flushed microtasks before the uncovered
 * route can be queried.
 */
const settle = () => act(() => new Promise((r) => setTimeout(r, 250)));
/** The picker's rows, with "✓" after the marked ones. */
const pickerRows = () =>
  [...top().getByRole('listbox').children].map((r) => r.textContent + (r.querySelector('img') ? '✓' : ''));
/**
 * Goes from the label to its row and reads the value there, so the same text elsewhere on the page
 * cannot be mistaken for it.
 */
const valueOf = (label: string) =>
  top().getByText(label).parentElement!.querySelector('.piece-filter-value')!.textContent;

describe('PieceWorker', () => {
  it('puts "无" first, marks the caller by id, and answers the row tapped last', async () => {
    const app = await renderScreen(<PieceWorker userModel={new ProductUserModel({ id: 22, username: '张伟' })} />);
    expect(fakeNet.paramsOf('productUser')).toEqual([{ login_token: 'test-token' }]);
    await answerLast('productUser', { data: WORKERS });
    // The server's own default flag is overwritten by the caller's choice.
    expect(pickerRows()).toEqual(['无', 'worker', '张伟✓', '李娜']);
    // Two taps in a row show that the choice is single: the mark moves from 张伟 to 李娜 to 无, and
    // only the last is answered.
    fireEvent.click(screen.getByText('李娜'));
    fireEvent.click(screen.getByText('无'));
    expect(pickerRows()).toEqual(['无✓', 'worker', '张伟', '李娜']);
    fireEvent.click(screen.getByText('确定'));
    expect(await app.result).toMatchObject({ id: 0, username: '无' });
  });

  // Each row gives the caller's id, the rows expected on screen and the answer. An empty row list
  // skips the screen check; id 99 matches nobody, so no row is marked and the answer falls back to
  // id 0.
  it.each([
    ['the caller', 22, [], { id: 22, username: '张伟' }],
    ['"无" for no worker', 0, [], { id: 0, username: '无' }],
    ['"无" for a worker no longer listed', 99, ['无', 'worker', '张伟', '李娜'], { id: 0, username: '无' }],
  ])('confirmed untouched, it answers %s', async (_name, id, shown, expected) => {
    const given = new ProductUserModel({ id, username: 'x', isDefault: 0 });
    const app = await renderScreen(<PieceWorker userModel={given} />);
    await answerLast('productUser', { data: WORKERS });
    if (shown.length > 0) expect(pickerRows()).toEqual(shown);
    fireEvent.click(screen.getByText('确定'));
    expect(await app.result).toMatchObject(expected);
    // The mark must be kept on the picker's own rows; the caller's object keeps isDefault 0 even
    // when its worker is the one marked.
    expect(given).toMatchObject({ id, username: 'x', isDefault: 0 });
  });

  // A failed request leaves no rows at all, while an answer of the wrong shape still gives the 无
  // row with its mark. In both cases confirming gives undefined, so the opener can keep its
  // earlier choice.
  it.each([
    ['failed', { fail: true } as const, []],
    ['not a list', { data: { workers: [] } }, ['无✓']],
  ])('when the list %s, confirming without a tap answers nothing', async (_name, answer, shown) => {
    const app = await renderScreen(<PieceWorker userModel={ProductUserModel.placeholder()} />);
    await answerLast('productUser', answer);
    expect(pickerRows()).toEqual(shown);
    fireEvent.click(screen.getByText('确定'));
    expect(await app.result).toBeUndefined();
  });

  it('back answers nothing', async () => {
    const app = await renderScreen(<PieceWorker userModel={ProductUserModel.placeholder()} />);
    await answerLast('productUser', { data: WORKERS });
    fireEvent.click(screen.getByText('张伟'));
    // The row tapped just before is lost, because a tap only moves the mark and confirming is what
    // answers.
    await app.back();
    expect(await app.result).toBeUndefined();
  });
});

describe('PieceStep', () => {
  it('marks the caller by id; two rows of that id are both marked and the later one is answered', async () => {
    const app = await renderScreen(<PieceStep stepModel={new UserStepModel({ id: 102, name: '切割' })} />);
    expect(fakeNet.calls('userStep')).toHaveLength(1);
    // The default flag is on 101 but the caller holds 102, so 下料 stays unmarked. With 102 listed
    // twice both rows are marked, and the answer takes the later name.
    await answerLast('userStep', {
      data: [
        { id: 101, name: '下料', is_default: 1 },
        { id: 102, name: '切割' },
        { id: 102, name: '切割二' },
      ],
    });
    expect(pickerRows()).toEqual(['无', '下料', '切割✓', '切割二✓']);
    fireEvent.click(screen.getByText('确定'));
    expect(await app.result).toMatchObject({ id: 102, name: '切割二' });
  });
});

describe('PieceDisplay', () => {
  // An unknown key marks neither row, yet confirming still answers 'son'.
  it.each([
    ['group', ['按订单', '按合同✓'], 'group'],
    ['son', ['按订单✓', '按合同'], 'son'],
    ['other', ['按订单', '按合同'], 'son'],
  ])('opened with %s', async (key, shown, answered) => {
    const app = await renderScreen(<PieceDisplay displayModel={new PieceDisplayModel('', key, '', 0)} />);
    expect(pickerRows()).toEqual(shown);
    fireEvent.click(screen.getByText('确定'));
    expect(await app.result).toMatchObject({ displayKey: answered });
  });
});

describe('PieceFilterPage', () => {
  // Builds a new object on each call, so a test can compare the one it passed in with a fresh copy
  // to detect changes. Step id 0 means no step, whatever name comes with it.
  const filter = () =>
    new PieceFilterModel({
      startTime: '2024-05-10',
      finishTime: '2024-05-20',
      workerId: 22,
      workerName: '张伟',
      stepId: 0,
      stepName: 'ignored',
      display: 'group',
    });

  it('shows the filter, and confirming untouched answers a new filter with the same values', async () => {
    const given = filter();
    // The role is stored before the page is drawn because it decides whether the staff row
    // appears; with '2' all five rows are there.
    const app = await renderScreen(<PieceFilterPage filterModel={given} />, { store: { kRoleType: '2' } });
    expect(
      [...document.querySelectorAll('.piece-filter-row')].map(
        (r) => `${r.children[0].textContent}=${r.children[1].textContent}`,
      ),
    ).toEqual(['开始日期=2024-05-10', '截止日期=2024-05-20', '员工=张伟', '环节=无', '显示模式=按合同']);
    fireEvent.click(screen.getByText('确定'));
    const answer = await app.result;
    expect(answer).not.toBe(given);
    // Everything is carried over except the step name: id 0 is shown as 无, and the answer holds an
    // empty name instead of 'ignored'.
    expect(answer).toEqual(new PieceFilterModel({ ...given, stepName: '' }));
  });

  it.each([
    ['worker', '5', false],
    ['manager', '2', true],
  ])('the staff row for the %s role', async (_name, role, shown) => {
    await renderScreen(<PieceFilterPage filterModel={filter()} />, { store: { kRoleType: role } });
    // queryByText gives null for a missing row, whereas getByText would throw before the
    // comparison.
    expect(screen.queryByText('员工') !== null).toBe(shown);
  });

  it('a picker answer replaces its row, and back answers nothing, leaving the given filter as it was', async () => {
    const given = filter();
    const app = await renderScreen(<PieceFilterPage filterModel={given} />, { store: { kRoleType: '1' } });
    fireEvent.click(screen.getByText('员工'));
    await settle();
    await answerLast('productUser', { data: WORKERS });
    fireEvent.click(top().getByText('李娜'));
    // Confirms the picker and not the page below it, which has a button with the same text.
    fireEvent.click(top().getByText('确定'));
    await settle();
    expect(valueOf('员工')).toBe('李娜');
    // A picker left by back keeps the row.
    fireEvent.click(top().getByText('环节'));
    await settle();
    // The first back closes the picker, whose list was never answered by this test; the second,
    // further down, closes the filter page itself.
    await app.back();
    await settle();
    expect(valueOf('环节')).toBe('无');
    await app.back();
    expect(await app.result).toBeUndefined();
    // The staff choice of 李娜 was made on the page's own copy, so the object passed in still equals
    // a fresh one.
    expect(given).toEqual(filter());
  });

  it('a failed staff list confirmed keeps the staff chosen before', async () => {
    const app = await renderScreen(<PieceFilterPage filterModel={filter()} />, { store: { kRoleType: '1' } });
    fireEvent.click(screen.getByText('员工'));
    await settle();
    await answerLast('productUser', { fail: true });
    fireEvent.click(top().getByText('确定'));
    await settle();
    // The picker answered undefined after its failed list. Treating that as a choice of nobody
    // would wipe worker 22 from the filter.
    expect(valueOf('员工')).toBe('张伟');
    fireEvent.click(top().getByText('确定'));
    expect(await app.result).toMatchObject({ workerId: 22, workerName: '张伟' });
  });

  it('the finish-day picker offers no day before the start day; a picked day becomes the row text', async () => {
    const app = await renderScreen(<PieceFilterPage filterModel={filter()} />, { store: { kRoleType: '1' } });
    fireEvent.click(screen.getByText('截止日期'));
    await flushMicrotasks();
    const dayWheel = document.querySelector('[role="listbox"][aria-label="日"]')!;
    // The start day is 2024-05-10, so the day wheel begins at 10 and not at 1.
    expect(dayWheel.querySelector('[role="option"]')!.textContent).toBe('10');
    // The whole text is compared, and the tap moves the finish day from 20 to 12, within the
    // allowed range.
    fireEvent.click([...dayWheel.querySelectorAll('[role="option"]')].find((o) => o.textContent === '12')!);
    fireEvent.click(screen.getByRole('button', { name: '确定' }));
    await settle();
    expect(valueOf('截止日期')).toBe('2024-05-12');
    // Cancelling the start-day picker changes nothing.
    fireEvent.click(screen.getByText('开始日期'));
    await flushMicrotasks();
    fireEvent.click(screen.getByRole('button', { name: '取消' }));
    await settle();
    expect(valueOf('开始日期')).toBe('2024-05-10');
    fireEvent.click(top().getByText('确定'));
    // The answer combines both pickers: the start day is untouched after the cancel, and the
    // finish day is the one picked.
    expect(await app.result).toMatchObject({ startTime: '2024-05-10', finishTime: '2024-05-12' });
  });
});
