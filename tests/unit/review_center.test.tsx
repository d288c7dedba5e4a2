// The review centre against the fake endpoint facade: the permission check
// and the tabs it opens, the lists' paging (one load at a time, a refresh
// that supersedes, the retry of a failed page), the cards, the detail, the
// decision, and the chain in which they close.

import { act, fireEvent, screen, waitFor, within } from '@testing-library/react';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { ReviewCenterManage } from '../../src/pages/review/review_center_manage';
import { ReviewCenterPage } from '../../src/pages/review/review_center_page';
import { ReviewCenterDetail } from '../../src/pages/review/review_center_detail';
import { ReviewCenterSubmit } from '../../src/pages/review/review_center_submit';
import { Order, ReviewModel } from '../../src/pages/review/model/review_model';
import { rootNavigator } from '../../src/platform/navigator';
import { toastQueue } from '../../src/platform/toast';
import { endBookingMoments } from '../../src/utils/booking_guard';
import { EVENT_REVIEW_AUTHORITY, EventBus } from '../../src/utils/event_bus_util';
import { decodeJson, encodeJson, JsonTypeError } from '../../src/utils/json';
import { fakeNet, type Answer, type FakeRequest } from './support/fake_net';
import { renderScreen } from './support/render_screen';
import { flushMicrotasks } from './test_helpers';

vi.mock('../../src/config/net_util', async (original) =>
  (await import('./support/fake_net')).fakeNetUtilModule(await original()),
);

beforeEach(() => {
  fakeNet.reset();
  EventBus.reset();
});

interface Row {
  id: number;
  type?: unknown;
  apply_status?: unknown;
  code?: string;
  [key: string]: unknown;
}

/**
 * extra is spread last, so a test can override any default, even with null.
 */
const row = (id: number, extra: Partial<Row> = {}): Row => ({
  id,
  type: '0',
  code: `SO-${id}`,
  customer_name: '绿城华府',
  apply_reason: '物料未到',
  apply_status: '0',
  ...extra,
});
const rows = (from: number, n: number, extra: Partial<Row> = {}) =>
  Array.from({ length: n }, (_, i) => row(from + i, extra));
/**
 * The answer says page 1 whichever page was asked for, so a list that appends correctly has to go
 * by its own page count.
 */
const pageOf = (list: Row[]): Answer => ({ data: { type: '1', page: 1, show_count: 10, order: list } });

/** Answers a held request and lets the screen take the answer in. */
async function answer(req: FakeRequest, a: Answer): Promise<void> {
  await act(async () => req.answer(a));
}

/**
 * Skips answered requests, so after each answer the next call finds the newer one. With several
 * still open it returns the oldest, and the type narrows the search when two tabs load together.
 */
async function pending(name: string, type?: string): Promise<FakeRequest> {
  let found: FakeRequest | undefined;
  await waitFor(() => {
    found = fakeNet.calls(name).find((r) => !r.answered && (type === undefined || r.params.get('type') === type));
    expect(found, `a pending ${name}${type ? ` of type ${type}` : ''}`).toBeTruthy();
  });
  // waitFor throws if nothing turns up, so found is set by the time this line runs.
  return found!;
}

const listCalls = (type?: string) =>
  fakeNet.paramsOf('loadReview').filter((p) => type === undefined || p.type === type);
/**
 * Tabs already built stay in the document but hidden, so a query over the whole page would mix
 * their cards with the visible ones.
 */
const shownPage = () => document.querySelector('.tab-page:not([hidden])') as HTMLElement;
const cardsIn = (root: HTMLElement) => within(root).queryAllByRole('button', { name: /查看详情/ });
const shownCards = () => cardsIn(shownPage());
const tabs = () => screen.getAllByRole('tab');
const statusWords = /^(待审核|审核通过|审核拒绝)$/;
/**
 * The permission answer is a bare list, unlike the review answer, which wraps its list in an
 * object.
 */
const permissionRows = (rowsJson: unknown[]): Answer => ({ data: rowsJson });

describe('records', () => {
  it('reads every value as its text form, and tells an absent list from an empty one', () => {
    const m = ReviewModel.fromJson(
      decodeJson('{"order":[{"id":17,"apply_status":0,"type":1,"refuse_reason":null}]}') as Map<string, never>,
    );
    // None of the four fields is in the input, and all read as '' instead of undefined.
    expect([m.type, m.showCount, m.page, m.totalCount]).toEqual(['', '', '', '']);
    expect(m.order?.[0]).toMatchObject({ id: '17', applyStatus: '0', type: '1', refuseReason: '', handler: '' });
    expect(ReviewModel.fromJson(decodeJson('{"order":[]}') as Map<string, never>).order).toEqual([]);
    const noList = ReviewModel.fromJson(decodeJson('{"page":2}') as Map<string, never>);
    expect(noList.order).toBeUndefined();
    // An undefined list leaves the order key out altogether, while the missing texts are written
    // as "".
    expect(encodeJson(noList.toJson())).toBe('{"type":"","show_count":"","page":"2","total_count":""}');
    const json = m.order![0].toJson();
    expect([...json.keys()]).toHaveLength(19);
    expect(encodeJson(m.toJson())).toContain('"order":[{"id":"17","type":"1"');
  });

  // A text, an object and a list with a non-object element each fail with JsonTypeError, so a
  // wrong shape is not mistaken for an absent list.
  it.each(['{"order":"x"}', '{"order":{"a":1}}', '{"order":[1]}'])('fails on the shape %s', (text) => {
    expect(() => ReviewModel.fromJson(decodeJson(text) as Map<string, never>)).toThrow(JsonTypeError);
  });
});

describe('hub', () => {
  it('titles the tabs and loads the unreviewed list on the event after a permitting answer', async () => {
    // The spy still calls the real method, so the event is delivered and the list does load.
    const push = vi.spyOn(EventBus.getInstance(), 'pushEvent');
    await renderScreen(<ReviewCenterManage />);
    expect(screen.getAllByRole('tab').map((t) => t.textContent)).toEqual(['', '', '']);
    const perm = await pending('loadModulePurview');
    // The 305 row opens the tabs although its id is a number here and a text in other tests, so
    // ids are compared in their text form.
    await answer(
      perm,
      permissionRows([
        { action_id: '314', name: '审核中心' },
        { action_id: 305, name: '审核' },
      ]),
    );
    expect(screen.getAllByRole('tab').map((t) => t.textContent)).toEqual(['待审核', '已审核', '我提交的']);
    // The answer alone loads nothing. The first tab waits for the event, which a timer posts a
    // little later.
    expect(listCalls()).toHaveLength(0);
    await waitFor(() => expect(push).toHaveBeenCalledWith(EVENT_REVIEW_AUTHORITY));
    const first = await pending('loadReview', '1');
    expect([...first.params.entries()]).toEqual([
      ['login_token', 'test-token'],
      ['type', '1'],
      ['page', 1],
      ['show_count', 10],
    ]);
    await answer(first, pageOf(rows(1, 3)));
    expect(shownCards()).toHaveLength(3);
    const card = shownCards()[0];
    // The red dot marks a row on the unreviewed tab; the status word is left out there.
    expect(within(card).getByTestId('rev-dot').style.background).toBe('rgb(244, 67, 54)');
    expect(card.querySelector('img')?.getAttribute('src')).toBe('images/message/msg_light.png');
    expect(within(card).queryByText(statusWords)).toBeNull();
  });

  // Only a top-level row with 305 grants viewing: one nested under children does not count, nor
  // does 314 by itself.
  it.each([
    ['a "305" only among children', [{ action_id: '258', name: 'p', children: [{ action_id: '305', name: 'x' }] }]],
    ['no "305"', [{ action_id: '314', name: '审核中心' }]],
  ])('with %s: no view permission on tabs 1 and 2, and tab 3 lists own applications', async (_what, tree) => {
    await renderScreen(<ReviewCenterManage />);
    await answer(await pending('loadModulePurview'), permissionRows(tree));
    // Waits past the timer, so a list load triggered by the event would have shown up by now.
    await new Promise((r) => setTimeout(r, 150));
    expect(within(shownPage()).getByText('暂无查看权限')).toBeTruthy();
    fireEvent.click(screen.getByRole('tab', { name: '已审核' }));
    expect(within(shownPage()).getByText('暂无查看权限')).toBeTruthy();
    fireEvent.click(screen.getByRole('tab', { name: '我提交的' }));
    await answer(await pending('loadReview', '3'), pageOf(rows(1, 2, { apply_status: '1' })));
    expect(shownCards()).toHaveLength(2);
    // The third tab needs no permission. The single entry proves that the two refused tabs sent no
    // request even after being opened.
    expect(listCalls().map((p) => p.type)).toEqual(['3']);
  });

  // An answer of the wrong outer shape still lets the event go out, but opens nothing. A bad row
  // stops the whole reading, so the valid 305 after it has no effect and no event follows.
  it.each([
    ['a failed request', { error: '服务器错误' } as Answer, false],
    ['an answer that is not a list', { data: { rows: [] } } as Answer, true],
    ['a row that is not an object', { data: [305, { action_id: '305', name: 'x' }] } as Answer, false],
  ])('after %s the tabs stay untitled (event posted: %s)', async (_what, reply, posted) => {
    const push = vi.spyOn(EventBus.getInstance(), 'pushEvent');
    await renderScreen(<ReviewCenterManage />);
    await answer(await pending('loadModulePurview'), reply);
    await new Promise((r) => setTimeout(r, 150));
    expect(screen.getAllByRole('tab').map((t) => t.textContent)).toEqual(['', '', '']);
    expect(push.mock.calls.length > 0).toBe(posted);
    expect(listCalls('1')).toHaveLength(0);
  });

  it('loads the reviewed tab once the answer arrives when it was shown before', async () => {
    await renderScreen(<ReviewCenterManage />);
    const perm = await pending('loadModulePurview');
    // Still untitled: the second tab by its place.
    fireEvent.click(tabs()[1]);
    await flushMicrotasks();
    expect(within(shownPage()).getByText('暂无查看权限')).toBeTruthy();
    // The tab is already built but has no permission yet, so it must react when the permission
    // arrives and not only when it is first shown.
    expect(listCalls('2')).toHaveLength(0);
    await answer(perm, permissionRows([{ action_id: '305', name: '审核' }]));
    await answer(await pending('loadReview', '2'), pageOf(rows(1, 2, { apply_status: '2' })));
    expect(shownCards()).toHaveLength(2);
    // The unreviewed tab still waits for the event, and loads once.
    await pending('loadReview', '1');
    await new Promise((r) => setTimeout(r, 150));
    expect(listCalls('1')).toHaveLength(1);
    // Both counts are taken after the event has passed, so an event that made the second tab load
    // again would be caught.
    expect(listCalls('2')).toHaveLength(1);
  });

  it('switches tabs by a sideways swipe and keeps a built tab', async () => {
    await renderScreen(<ReviewCenterManage />);
    await answer(await pending('loadModulePurview'), permissionRows([{ action_id: '305', name: '审核' }]));
    const view = document.querySelector('.rev-tab-view')!;
    // A negative dx moves to the next tab, a positive one back. The 10 pixels of vertical drift
    // must not stop the swipe from counting as sideways.
    const swipe = (dx: number) => {
      fireEvent.touchStart(view, { touches: [{ clientX: 200, clientY: 300 }] });
      fireEvent.touchEnd(view, { changedTouches: [{ clientX: 200 + dx, clientY: 310 }] });
    };
    swipe(-120);
    expect(screen.getByRole('tab', { name: '已审核', selected: true })).toBeTruthy();
    await answer(await pending('loadReview', '2'), pageOf(rows(1, 2, { apply_status: '1' })));
    swipe(120);
    swipe(-120);
    expect(shownCards()).toHaveLength(2);
    // Leaving the tab and returning shows the same cards without a second request.
    expect(listCalls('2')).toHaveLength(1);
  });

  it('posts nothing once it has closed before the timer', async () => {
    const push = vi.spyOn(EventBus.getInstance(), 'pushEvent');
    const app = await renderScreen(<ReviewCenterManage />);
    const perm = await pending('loadModulePurview');
    await answer(perm, permissionRows([{ action_id: '305', name: '审核' }]));
    // Closes after the answer but before the timer fires, the gap in which a timer left running
    // would still post.
    await app.back();
    await new Promise((r) => setTimeout(r, 150));
    expect(push).not.toHaveBeenCalled();
  });
});

describe('list', () => {
  async function openList(type = '3') {
    const app = await renderScreen(<ReviewCenterPage type={type} display={true} />);
    return app;
  }
  const cards = () => cardsIn(document.body);
  const footer = () => screen.getByTestId('load-more');

  it('pages on, shows the retry after a failed page and asks for the same page again', async () => {
    await openList();
    await answer(await pending('loadReview'), pageOf(rows(1, 10)));
    expect(cards()).toHaveLength(10);
    // Ten rows equal the show_count of 10, so the list takes it that more may follow and asks for
    // page 2 by itself.
    await waitFor(() => expect(listCalls()).toHaveLength(2), { timeout: 2000 });
    expect(listCalls()[1].page).toBe(2);
    await answer(fakeNet.last('loadReview'), { fail: true });
    await waitFor(() => expect(footer().dataset.status).toBe('fail'));
    expect(footer().textContent).toBe('加载失败，请点击重试');
    fireEvent.click(footer());
    await waitFor(() => expect(listCalls()).toHaveLength(3));
    // The page number must not advance on a failure, otherwise the retry would ask for page 3 and
    // rows 11 to 20 would be skipped.
    expect(listCalls()[2].page).toBe(2);
    await answer(fakeNet.last('loadReview'), pageOf(rows(11, 4)));
    // The 10 rows of the first page plus 4 new ones. Four is fewer than a full page, which ends
    // the paging.
    expect(cards()).toHaveLength(14);
    await waitFor(() => expect(footer().textContent).toBe('没有更多啦'));
  });

  it('counts an answer without a list as a failed first page, leaving the empty view', async () => {
    await openList();
    // The answer succeeds but has no order key. An empty list would mean no messages; an absent
    // one is reported as a failure.
    await answer(await pending('loadReview'), { data: { page: 1 } });
    expect(screen.getByText('暂无任何消息')).toBeTruthy();
    expect(toastQueue.history).toContain('请求失败，请稍后再试');
  });

  it('lets a reload after a decision supersede the load in flight', async () => {
    await openList('1');
    // The type 1 list loads nothing on its own. Without the hub around it, the test posts the
    // event itself.
    act(() => EventBus.getInstance().pushEvent(EVENT_REVIEW_AUTHORITY));
    await answer(await pending('loadReview'), pageOf(rows(1, 10)));
    await waitFor(() => expect(listCalls()).toHaveLength(2), { timeout: 2000 });
    // Page 2 is kept open on purpose, to be answered after the reload.
    const stalePage2 = fakeNet.last('loadReview');

    fireEvent.click(cards()[0]);
    await flushMicrotasks();
    // Closes the detail with true, the result it gives after a decision, without going through the
    // decision screen.
    act(() => rootNavigator.pop(true));
    await waitFor(() => expect(listCalls()).toHaveLength(3));
    expect(listCalls()[2].page).toBe(1);
    await answer(fakeNet.last('loadReview'), pageOf(rows(2, 9)));
    await answer(stalePage2, pageOf(rows(50, 10)));
    // The reload brought ids 2 to 10. Had the late page been accepted, ids 50 to 59 would follow
    // them. Nine rows are short of a page, so no further request interferes.
    expect(cards().map((c) => c.dataset.id)).toEqual(rows(2, 9).map((r) => String(r.id)));
  });

  it('keeps the rows when the detail hands back false', async () => {
    await openList('2');
    await answer(await pending('loadReview'), pageOf(rows(1, 3)));
    fireEvent.click(cards()[1]);
    await flushMicrotasks();
    await act(async () => {
      await rootNavigator.handleBack();
    });
    await flushMicrotasks();
    // Only a result of true reloads the list; with false the first request remains the only one.
    expect(listCalls()).toHaveLength(1);
    expect(cards()).toHaveLength(3);
  });

  // On the card only type 0 is titled 延期申请, and anything else, even an empty type, 返工申请. Likewise
  // statuses 0 and 1 have their own words, while every other value, null included, reads as
  // refused.
  it.each([
    ['0', '0', '延期申请', '待审核', 'rgb(255, 152, 0)'],
    ['1', '1', '返工申请', '审核通过', 'rgb(51, 51, 51)'],
    ['', null, '返工申请', '审核拒绝', 'rgb(244, 67, 54)'],
    ['2', '2', '返工申请', '审核拒绝', 'rgb(244, 67, 54)'],
  ])('titles type %j and words status %j as %s / %s', async (type, status, title, word, colour) => {
    await openList('2');
    await answer(await pending('loadReview'), pageOf([row(1, { type, apply_status: status })]));
    const card = cards()[0];
    expect(within(card).getByText(title)).toBeTruthy();
    // getByText throws on more than one match, so this also proves that the card shows a single
    // status word.
    expect(within(card).getByText(statusWords)).toBe(within(card).getByText(word));
    expect(within(card).getByText(word).style.color).toBe(colour);
    expect(within(card).getByTestId('rev-dot').style.background).toBe('transparent');
  });

  it('sends nothing and shows no pull while it may not be seen', async () => {
    await renderScreen(<ReviewCenterPage type="2" display={false} />);
    // The event reaches a list without permission here and must not start a load.
    act(() => EventBus.getInstance().pushEvent(EVENT_REVIEW_AUTHORITY));
    await flushMicrotasks();
    expect(screen.getByText('暂无查看权限')).toBeTruthy();
    expect(listCalls()).toHaveLength(0);
  });
});

function order(extra: Partial<Record<string, unknown>> = {}): Order {
  // Goes through JSON text because fromJson needs the Map that decodeJson builds, not a plain
  // object. Status 2 is the default, so tests that need a waiting application override it.
  return Order.fromJson(
    decodeJson(
      JSON.stringify({
        id: 7,
        type: '1',
        code: 'SO-7',
        customer_name: '滨江一号',
        apply_worker: 'worker',
        created_at: '2026-12-10 09:00:00',
        apply_reason: '尺寸偏差',
        apply_note: '<b>note</b>',
        apply_status: '2',
        handler: 'admin',
        refuse_reason: '理由不充分',
        ...extra,
      }),
    ) as Map<string, never>,
  );
}

describe('detail', () => {
  it('on the unreviewed tab offers the decisions and hides the review block', async () => {
    await renderScreen(<ReviewCenterDetail order={order({ apply_status: '0' })} type="1" />);
    expect(screen.getByText('返工申请')).toBeTruthy();
    // The note is drawn as text after its label.
    expect(screen.getByText('<b>note</b>').parentElement?.textContent).toBe('备注：<b>note</b>');
    expect(screen.queryByText('审核详情')).toBeNull();
    expect(screen.queryByText('审核人：')).toBeNull();
    expect(screen.getByText('同意')).toBeTruthy();
    expect(screen.getByText('驳回')).toBeTruthy();
  });

  // The detail's fallback differs from the card's: type 1 is titled 返工申请 and the unknown type 7
  // gets 延期申请, whereas a card gives 返工申请 to all types but 0.
  it.each([
    ['2', '1', '返工申请'],
    ['3', '0', '延期申请'],
    ['3', '7', '延期申请'],
  ])('on tab %s shows the review block of a type %s application, titled %s', async (tab, type, title) => {
    const app = await renderScreen(<ReviewCenterDetail order={order({ type })} type={tab} />);
    expect(screen.getByRole('heading').textContent).toBe(title);
    expect(screen.getByText('审核详情')).toBeTruthy();
    // The label is matched as the element's own text, and textContent then adds the value nested
    // inside it, so each label is checked together with its value.
    expect(['审核人：', '审核结果：', '审核说明：'].map((label) => screen.getByText(label).textContent)).toEqual([
      '审核人：admin',
      '审核结果：审核拒绝',
      '审核说明：理由不充分',
    ]);
    expect(screen.queryByText('同意')).toBeNull();
    await app.back();
    // Back yields false, which the list takes as nothing decided.
    expect(await app.result).toBe(false);
  });

  it('closes with true after a decision and stays after a back on the decision', async () => {
    const app = await renderScreen(<ReviewCenterDetail order={order({ apply_status: '0' })} type="1" />);
    fireEvent.click(screen.getByText('驳回'));
    await flushMicrotasks();
    // This back closes the decision with false, and the detail must not pass that on by closing
    // too.
    await app.back();
    // The decision screen slides away; the detail stays.
    await waitFor(() => expect(screen.queryByRole('button', { name: '确认驳回' })).toBeNull());
    expect(screen.getByText('同意')).toBeTruthy();
    fireEvent.click(screen.getByText('同意'));
    await flushMicrotasks();
    fireEvent.click(screen.getByRole('button', { name: '确认同意' }));
    await answer(await pending('passReview'), { data: null });
    // The true of the decision screen closes the detail in turn, so it arrives here as the
    // detail's own result.
    expect(await app.result).toBe(true);
    expect(app.toasts()).toEqual(['提交成功']);
  });
});

const opinion = () => screen.getByRole<HTMLTextAreaElement>('textbox');
const submitButton = (name: string) => screen.getByRole('button', { name });

describe('decision', () => {
  // The reason is sent as the label shown in the current language, so the same choice goes out as
  // 返工 or as Rework.
  it.each([
    ['zh', '选择原因', '返工', '操作失误', '确认同意'],
    ['en', 'Reason for selection', 'Rework', 'Operation error', 'CONFIRM CONSENT'],
  ] as const)(
    '%s: agree sends the shown reason label and the opinion',
    async (locale, label, first, second, button) => {
      // The button's name is the label followed by the chosen reason. Matching only its beginning
      // keeps the lookup working after the reason changes.
      const reasonRow = () => screen.getByRole('button', { name: new RegExp(`^${label}`) });
      const tapSubmit = () => fireEvent.click(submitButton(button));
      const app = await renderScreen(<ReviewCenterSubmit status={true} id="7" />, { locale });
      expect(document.activeElement).toBe(opinion());
      // The first reason is chosen without a tap, so a submit straight away already has one to
      // send.
      await waitFor(() => expect(reasonRow().textContent).toBe(label + first));
      tapSubmit();
      const req = await pending('passReview');
      expect([...req.params.entries()]).toEqual([
        ['login_token', 'test-token'],
        ['id', '7'],
        ['cancel_reason', first],
        ['cancel_note', ''],
      ]);
      // A refusal by the server leaves the screen open, so the rest of the test can change the
      // reason and submit again.
      await answer(req, { error: '该申请已审核' });
      await flushMicrotasks();

      fireEvent.click(reasonRow());
      await flushMicrotasks();
      fireEvent.click(screen.getByText(second));
      await flushMicrotasks();
      expect(reasonRow().textContent).toBe(label + second);
      // A tap outside the dialog keeps the reason.
      fireEvent.click(reasonRow());
      await flushMicrotasks();
      const barriers = document.querySelectorAll('.route-barrier');
      // Every open route may have a barrier, and the last one in the document belongs to the
      // dialog on top.
      fireEvent.click(barriers[barriers.length - 1]);
      await flushMicrotasks();
      expect(reasonRow().textContent).toBe(label + second);

      fireEvent.change(opinion(), { target: { value: '同意返工' } });
      // Ends the short pause in which a repeated submit is ignored, so the next tap counts without
      // a real wait.
      endBookingMoments();
      tapSubmit();
      const again = await pending('passReview');
      expect(Object.fromEntries(again.params)).toMatchObject({ cancel_reason: second, cancel_note: '同意返工' });
      await answer(again, { data: null });
      expect(await app.result).toBe(true);
    },
  );

  it('reject sends only the id and the opinion, once while it is out, and again after a refusal', async () => {
    const app = await renderScreen(<ReviewCenterSubmit status={false} id="9" />);
    expect(screen.queryByRole('button', { name: /^选择原因/ })).toBeNull();
    expect(screen.getByRole('heading').textContent).toBe('确认驳回');
    // The two clicks follow each other with no await, so the second must be refused before the
    // first request has been answered.
    fireEvent.click(submitButton('确认驳回'));
    fireEvent.click(submitButton('确认驳回'));
    const req = await pending('unPassReview');
    await flushMicrotasks();
    expect(fakeNet.calls('unPassReview')).toHaveLength(1);
    // Comparing all entries shows that no cancel_reason or cancel_note slips into a rejection, and
    // that an empty opinion is sent as '' and not left out.
    expect([...req.params.entries()]).toEqual([
      ['login_token', 'test-token'],
      ['id', '9'],
      ['refuse_reason', ''],
    ]);
    await answer(req, { error: '该申请已审核' });
    await flushMicrotasks();
    endBookingMoments();
    fireEvent.click(submitButton('确认驳回'));
    await waitFor(() => expect(fakeNet.calls('unPassReview')).toHaveLength(2));
    await app.back();
    // The second request is still out when the screen is left, so the result is false.
    expect(await app.result).toBe(false);
    expect(app.toasts()).toEqual(['该申请已审核']);
  });
});

describe("decision on an application whose id is beyond the doubles' range", () => {
  // Above 2 to the power of 53 a double can no longer hold every integer. Read as a JavaScript
  // number this id would print as 1234567890123456800, and the decision would name a different
  // application.
  const BIG = '1234567890123456789';
  const UNKNOWN = '服务器未答复，本次提交结果未知。请先核对最新数据，确认未成功后再提交。';

  /** The hub with one waiting application read from the server's text, its decision screen open. */
  async function openDecision(button: '同意' | '驳回') {
    await renderScreen(<ReviewCenterManage />);
    await answer(await pending('loadModulePurview'), permissionRows([{ action_id: '305', name: '审核' }]));
    // The id stands unquoted in the text, so the reader meets it as a JSON number, the case in
    // which digits could be lost.
    await answer(await pending('loadReview', '1'), {
      json: `{"type":"1","page":1,"show_count":10,"order":[{"id":${BIG},"type":"0","code":"SO-1","apply_status":"0"}]}`,
    });
    expect(shownCards()[0].getAttribute('data-id')).toBe(BIG);
    // The card opens the detail and the button there opens the decision, so the id travels through
    // all three screens before it is sent.
    fireEvent.click(shownCards()[0]);
    await flushMicrotasks();
    fireEvent.click(screen.getByText(button));
    await flushMicrotasks();
  }

  it.each([
    ['同意', '确认同意', 'passReview'],
    ['驳回', '确认驳回', 'unPassReview'],
  ] as const)('%s sends exactly the id the list showed, and the list reloads', async (button, submit, endpoint) => {
    await openDecision(button);
    fireEvent.click(submitButton(submit));
    const req = await pending(endpoint);
    expect(req.params.get('id')).toBe(BIG);
    await answer(req, { data: null });
    // The first call was the initial load; the second follows from the true handed back through
    // the detail.
    await waitFor(() => expect(listCalls('1')).toHaveLength(2));
    await waitFor(() => expect(screen.queryByText('申请详情')).toBeNull());
  });

  it('an unanswered decision says the outcome is unknown, keeps the screens open and is not taken as done', async () => {
    await openDecision('同意');
    fireEvent.change(opinion(), { target: { value: '同意返工' } });
    fireEvent.click(submitButton('确认同意'));
    // Neither an error from the server nor a success: the decision may or may not have been
    // recorded, so the screen can claim neither.
    await answer(await pending('passReview'), { unanswered: true });
    await flushMicrotasks();
    expect([...toastQueue.history]).toEqual([UNKNOWN]);
    expect(opinion().value).toBe('同意返工');
    expect(screen.getByText('申请详情')).toBeTruthy();
    // Still the first load only, because no result has been handed back to the list.
    expect(listCalls('1')).toHaveLength(1);
    // In the moment after it a second tap books nothing; after the moment it sends again.
    fireEvent.click(submitButton('确认同意'));
    await flushMicrotasks();
    expect(fakeNet.calls('passReview')).toHaveLength(1);
    endBookingMoments();
    fireEvent.click(submitButton('确认同意'));
    // pending passes over the answered request, so this is the new one, and it carries the same
    // unrounded id.
    expect((await pending('passReview')).params.get('id')).toBe(BIG);
  });
});
