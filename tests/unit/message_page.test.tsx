// The message centre and the message detail against the fake endpoint
// facade: the page requests of each tab, the cards, paging with its retry,
// the read mark and the "message_had_read" reloads.

import { act, fireEvent, screen, waitFor, within } from '@testing-library/react';
import type { ReactNode } from 'react';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { rootNavigator } from '../../src/platform/navigator';
import { toastQueue } from '../../src/platform/toast';
import { EVENT_MESSAGE_HAD_READ, EventBus } from '../../src/utils/event_bus_util';
import { MessagePage } from '../../src/pages/message/message_page';
import { MessageDetailPage } from '../../src/pages/message/message_detail_page';
import { fakeNet, fakeSession, type FakeRequest } from './support/fake_net';
import { renderScreen } from './support/render_screen';

// Vitest hoists this call above the imports, so the factory loads the fake module itself instead
// of using the `fakeNet` imported at the top. It is handed the real module through `original`.
vi.mock('../../src/config/net_util', async (original) =>
  (await import('./support/fake_net')).fakeNetUtilModule(await original()),
);

// ---- helpers ----

const callsOf = (name: string) => fakeNet.calls(name);
/**
 * Counts answered and unanswered requests alike, which is why tests can check totals after
 * replying. Without a type it covers both tabs; the type is the text '0' for unread or '1' for
 * read.
 */
const pageCalls = (type?: string) =>
  callsOf('messageGetNotify').filter((c) => type === undefined || c.params.get('type') === type);

/**
 * Waits for a request that has not been answered yet. Pass the type when both tabs may have one
 * out, or the wrong tab's request could be picked.
 */
const pending = (name: string, type?: string) =>
  fakeNet.held(name, (c) => type === undefined || c.params.get('type') === type);

/** Answers with this JSON text; an answer the screen cannot read toasts and ends in its failure path. */
async function reply(call: FakeRequest, data: string): Promise<void> {
  // The async form of act also runs the promise steps that follow the answer, so the caller can
  // check the screen right after awaiting this.
  await act(async () => call.answer({ json: data }));
}

async function failCall(call: FakeRequest): Promise<void> {
  await act(async () => call.answer({ error: 'server error' }));
}

/**
 * The id is a number here, while the cards' `data-id` and the detail request carry it as text.
 */
interface Msg {
  id: number;
  name?: string;
  content?: string;
  status?: string;
  is_read?: number;
}

/**
 * `content` is JSON text inside the row, so it is encoded a second time when `orderOf` builds the
 * answer. By default it gives one line on the card; `extra` is spread last and overrides any
 * default.
 */
const msg = (id: number, extra: Partial<Msg> = {}): Msg => ({
  id,
  name: `m${id}`,
  content: JSON.stringify({ 编号: String(id) }),
  ...extra,
});
/**
 * Ids run upwards from `from`: msgs(11, 10) gives 11 to 20. Ten rows match the `show_count` of 10
 * and so make a full page, after which the list asks for another.
 */
const msgs = (from: number, n: number) => Array.from({ length: n }, (_, i) => msg(from + i));
const orderOf = (list: Msg[]) => JSON.stringify({ order: list });

// The shown tab's pane: the other tab's pane is hidden.
const pane = () => screen.getByRole('tabpanel');
/**
 * The tabs are matched by another role, and the name pattern leaves out other buttons in the pane.
 * With no cards this gives an empty array, not an error.
 */
const cards = () => within(pane()).queryAllByRole('button', { name: /查看详情/ });
const cardIds = () => cards().map((c) => c.dataset.id);
const tab = (name: '未读' | '已读') => screen.getByRole('tab', { name });

// StrictMode: its doubled effects would show a page asked for twice.
const renderApp = (page: ReactNode) => renderScreen(page, { strict: true, store: { kIsLogin: '1' } });
const openCentre = () => renderApp(<MessagePage />);

// The request log and the event bus are shared by the tests below, and one of them adds a listener
// it does not remove, so both are reset here. The token must match the `login_token` the tests
// expect.
beforeEach(() => {
  fakeNet.reset();
  fakeSession.token = 'tok-1';
  EventBus.reset();
});

// ---- the centre ----

describe('message centre', () => {
  it('asks for page 1 of the unread tab, labels the tabs, and draws the cards', async () => {
    await openCentre();
    const first = await pending('messageGetNotify');
    expect([...first.params]).toEqual([
      ['login_token', 'tok-1'],
      ['type', '0'],
      ['page', 1],
      ['show_count', 10],
    ]);
    // The empty view already stands while the first request is still out.
    expect(screen.getByText('暂无任何消息')).toBeTruthy();
    await reply(
      first,
      orderOf([
        msg(1, {
          name: '报工异常',
          status: 'error',
          content: '{"订单号":"A-1","环节":"切割","数量":"5","原因":"x","处理人":"y"}',
        }),
        msg(2, { status: 'Error', content: '{"空":""}' }),
        msg(3, { content: '{}' }),
      ]),
    );
    await waitFor(() => expect(screen.getAllByRole('tab').map((t) => t.textContent)).toEqual(['未读', '已读']));
    expect(screen.getByText('消息中心')).toBeTruthy();

    const [c1, c2, c3] = cards();
    // The content has five entries but the card stops at the first three. The detail screen,
    // tested further down, shows them all.
    expect([...c1.querySelectorAll('.msg-card-line')].map((l) => l.textContent)).toEqual([
      '订单号：A-1',
      '环节：切割',
      '数量：5',
    ]);
    // An empty value still gets its line, with nothing after the colon.
    expect([...c2.querySelectorAll('.msg-card-line')].map((l) => l.textContent)).toEqual(['空：']);
    expect(c3.querySelectorAll('.msg-card-line')).toHaveLength(0);
    // The status match is case-sensitive: 'error' turns the name red, 'Error' leaves it in the
    // normal colour.
    expect(within(c1).getByText('报工异常').style.color).toBe('rgb(244, 67, 54)');
    expect(within(c2).getByText('m2').style.color).toBe('rgb(51, 51, 51)');
    expect(within(c1).getByText('查看详情')).toBeTruthy();
    for (const c of cards()) {
      expect(c.querySelector('img')?.getAttribute('src')).toBe('images/message/msg_light.png');
      expect(within(c).getByTestId('msg-dot').style.background).toBe('rgb(244, 67, 54)');
    }
    // Three rows on page 1: complete, and no page 2 is ever asked for.
    expect(within(pane()).getByText('没有更多啦')).toBeTruthy();
    await act(() => new Promise((r) => setTimeout(r, 700)));
    expect(pageCalls()).toHaveLength(1);
  });

  it('lists a message whose content cannot be read without lines, and the rest of its page', async () => {
    await openCentre();
    await reply(
      await pending('messageGetNotify'),
      orderOf([msg(1), msg(2, { content: 'not json' }), msg(3, { content: '' }), msg(4)]),
    );
    // Unreadable content costs a message its lines, not its place: rows 2 and 3 stay in order with
    // zero lines each.
    expect(cardIds()).toEqual(['1', '2', '3', '4']);
    expect(cards().map((c) => c.querySelectorAll('.msg-card-line').length)).toEqual([1, 0, 0, 1]);
  });

  it('a field of the wrong type fails the page: toast, and the rows stay as they were', async () => {
    await openCentre();
    await reply(await pending('messageGetNotify'), orderOf(msgs(1, 10)));
    act(() => EventBus.getInstance().pushEvent(EVENT_MESSAGE_HAD_READ));
    // Row 20 is well formed, but the text id '21' beside it makes the whole answer unreadable, so
    // neither row may appear.
    await reply(await pending('messageGetNotify'), JSON.stringify({ order: [msg(20), { id: '21' }] }));
    expect(toastQueue.history).toContain('请求失败，请稍后再试');
    expect(cardIds()).toEqual(msgs(1, 10).map((m) => String(m.id)));
  });

  it('an empty first page toasts "没有更多了" and shows the empty view', async () => {
    await openCentre();
    await reply(await pending('messageGetNotify'), orderOf([]));
    // The exact comparison also proves that the toast comes once.
    expect(toastQueue.history).toEqual(['没有更多了']);
    expect(screen.getByText('暂无任何消息')).toBeTruthy();
    expect(screen.queryByTestId('load-more')).toBeNull();
  });

  it('pages on from a full page; a failed page offers a retry that asks for the same page', async () => {
    await openCentre();
    await reply(await pending('messageGetNotify'), orderOf(msgs(1, 10)));
    // Nothing is scrolled or tapped here: the full first page alone leads to the request for page
    // 2.
    const second = await pending('messageGetNotify');
    expect(second.params.get('page')).toBe(2);
    await failCall(second);
    await waitFor(() => expect(within(pane()).getByText('加载失败，请点击重试')).toBeTruthy());
    // The failed footer waits for the tap; it does not ask on its own.
    await act(() => new Promise((r) => setTimeout(r, 700)));
    expect(pageCalls()).toHaveLength(2);

    fireEvent.click(within(pane()).getByText('加载失败，请点击重试'));
    const retry = await pending('messageGetNotify');
    // A failure does not advance the page number; otherwise the rows of page 2 would be skipped.
    expect(retry.params.get('page')).toBe(2);
    await reply(retry, orderOf([]));
    await waitFor(() => expect(within(pane()).getByText('没有更多啦')).toBeTruthy());
    expect(toastQueue.history).toContain('没有更多了');
    // An empty later page ends the list but keeps the ten rows already loaded.
    expect(cards()).toHaveLength(10);
  });

  it('a refresh drops the answer of the page it superseded', async () => {
    await openCentre();
    await reply(await pending('messageGetNotify'), orderOf(msgs(1, 10)));
    const stale = await pending('messageGetNotify');
    expect(stale.params.get('page')).toBe(2);
    act(() => EventBus.getInstance().pushEvent(EVENT_MESSAGE_HAD_READ));
    await waitFor(() => expect(pageCalls()).toHaveLength(3));
    // `pending` could hand back the page 2 request, which is still unanswered, so the refresh is
    // taken from the end of the log.
    const fresh = fakeNet.requests[fakeNet.requests.length - 1];
    expect(fresh.params.get('page')).toBe(1);
    await reply(fresh, orderOf(msgs(100, 3)));
    // The old answer comes last on purpose. If it were still accepted, ids 11 to 20 would show up
    // beside the three fresh rows.
    await reply(stale, orderOf(msgs(11, 10)));
    expect(cardIds()).toEqual(['100', '101', '102']);
  });

  it('creates the read list when its tab is first shown, and keeps both lists as they are', async () => {
    const app = await openCentre();
    await reply(await pending('messageGetNotify'), orderOf(msgs(1, 3)));
    await act(() => new Promise((r) => setTimeout(r, 50)));
    expect(pageCalls('1')).toHaveLength(0);

    fireEvent.click(tab('已读'));
    const read = await pending('messageGetNotify', '1');
    expect(read.params.get('page')).toBe(1);
    // The row says `is_read: 0`, yet the checks below expect the grey icon and no dot: the look
    // follows the tab, not the field.
    await reply(read, orderOf([msg(50, { is_read: 0 })]));
    expect(cardIds()).toEqual(['50']);
    const card = cards()[0];
    expect(card.querySelector('img')?.getAttribute('src')).toBe('images/message/msg_gray.png');
    expect(within(card).getByTestId('msg-dot').style.background).toBe('transparent');

    // A swipe to the right goes back; nothing is asked again.
    const view = app.view.container.ownerDocument.querySelector('.msg-tab-view') as HTMLElement;
    // The finger moves 200 to the right and only 10 down, so this counts as a horizontal swipe to
    // the previous tab.
    fireEvent.touchStart(view, { touches: [{ clientX: 40, clientY: 300 }] });
    fireEvent.touchEnd(view, { changedTouches: [{ clientX: 240, clientY: 310 }] });
    expect(cardIds()).toEqual(['1', '2', '3']);
    fireEvent.click(tab('已读'));
    expect(cardIds()).toEqual(['50']);
    // One request per tab in total, so switching back and forth reuses the lists instead of
    // loading them again.
    expect(pageCalls()).toHaveLength(2);
  });

  it('"message_had_read" reloads page 1 of each list that exists, read list first; after closing it reaches none', async () => {
    await openCentre();
    await reply(await pending('messageGetNotify'), orderOf(msgs(1, 3)));
    act(() => EventBus.getInstance().pushEvent(EVENT_MESSAGE_HAD_READ));
    // The read tab has not been opened yet, so the event adds just one more unread request.
    await waitFor(() => expect(pageCalls().map((c) => c.params.get('type'))).toEqual(['0', '0']));
    await reply(await pending('messageGetNotify'), orderOf(msgs(1, 3)));

    fireEvent.click(tab('已读'));
    await reply(await pending('messageGetNotify', '1'), orderOf(msgs(60, 2)));
    act(() => EventBus.getInstance().pushEvent(EVENT_MESSAGE_HAD_READ));
    // The first three requests are two for the unread list and one for the read list; slicing them
    // off leaves what the second event caused. The order matters in this comparison.
    await waitFor(() =>
      expect(
        pageCalls()
          .slice(3)
          .map((c) => [c.params.get('type'), c.params.get('page')]),
      ).toEqual([
        ['1', 1],
        ['0', 1],
      ]),
    );

    act(() => rootNavigator.pop());
    await waitFor(() => expect(screen.queryByText('已读')).toBeNull());
    // The reloads above are still unanswered, so the check compares the number of requests sent,
    // before and after the event.
    const before = fakeNet.requests.length;
    act(() => EventBus.getInstance().pushEvent(EVENT_MESSAGE_HAD_READ));
    await act(() => new Promise((r) => setTimeout(r, 30)));
    expect(fakeNet.requests).toHaveLength(before);
  });

  it('a card opens the detail with its id, unread from the unread tab', async () => {
    await openCentre();
    await reply(await pending('messageGetNotify'), orderOf([msg(42)]));
    fireEvent.click(cards()[0]);
    const detail = await pending('messageGetNotifyDetail');
    expect([...detail.params]).toEqual([
      ['login_token', 'tok-1'],
      ['id', '42'],
    ]);
    await reply(detail, JSON.stringify(msg(42)));
    // The read mark going out shows that the card passed on its unread state; a detail opened as
    // read sends none.
    await pending('messageUpdateNotifyDetail');
  });
});

// ---- the detail ----

describe('message detail', () => {
  const openDetail = (isUnread: boolean) => renderApp(<MessageDetailPage mId="7" isUnread={isUnread} />);
  const detailLines = () => screen.queryAllByTestId('msg-detail-line').map((l) => l.textContent);
  const title = () => screen.getByRole('heading').textContent;

  it('from the unread tab: every line, then the read mark, then the event', async () => {
    const heard = vi.fn();
    EventBus.getInstance().addListener(EVENT_MESSAGE_HAD_READ, heard);
    await openDetail(true);
    const detail = await pending('messageGetNotifyDetail');
    expect(title()).toBe('消息详情');
    // Gives a mark sent too early time to show up: it must wait until the detail has been
    // answered.
    await act(() => new Promise((r) => setTimeout(r, 30)));
    expect(callsOf('messageUpdateNotifyDetail')).toHaveLength(0);

    await reply(
      detail,
      JSON.stringify(msg(7, { name: '报工异常', content: '{"a":"1","b":"2","c":"3","d":"4","空":""}' })),
    );
    expect(detailLines()).toEqual(['a：1', 'b：2', 'c：3', 'd：4', '空：']);
    expect(title()).toBe('报工异常');

    const mark = await pending('messageUpdateNotifyDetail');
    expect([...mark.params]).toEqual([
      ['login_token', 'tok-1'],
      ['id', '7'],
    ]);
    // The order is mark, answer, event. Lists reload on this event, so firing it before the mark
    // is answered could fetch the message as still unread.
    expect(heard).not.toHaveBeenCalled();
    await reply(mark, 'null');
    expect(heard).toHaveBeenCalledTimes(1);
    expect(callsOf('messageUpdateNotifyDetail')).toHaveLength(1);
  });

  // The second case fails on the type of its id, which is text where a number is expected, and
  // must end just like a refused request.
  it.each([
    ['a failed request', (c: FakeRequest) => failCall(c)],
    ['an unreadable answer', (c: FakeRequest) => reply(c, '{"id":"7"}')],
  ])('after %s: the starting title, no lines and no read mark', async (_label, answer) => {
    await openDetail(true);
    await answer(await pending('messageGetNotifyDetail'));
    await act(() => new Promise((r) => setTimeout(r, 30)));
    expect(title()).toBe('消息详情');
    expect(detailLines()).toEqual([]);
    expect(callsOf('messageUpdateNotifyDetail')).toHaveLength(0);
  });

  it('from the read tab: no read mark; a message without a name gets an empty title', async () => {
    await openDetail(false);
    await reply(await pending('messageGetNotifyDetail'), '{"id":7,"content":"broken"}');
    await act(() => new Promise((r) => setTimeout(r, 30)));
    // An empty title, not the starting one, shows that the answer was accepted: a missing name and
    // broken `content` do not make the load fail.
    expect(title()).toBe('');
    expect(detailLines()).toEqual([]);
    expect(callsOf('messageUpdateNotifyDetail')).toHaveLength(0);
  });
});
