// The message centre: two tabs, unread and read, each a paged list of message
// cards. A card opens the message's detail; once the detail has marked a
// message read it posts "message_had_read" and every list that exists reloads
// from page 1.

import { useEffect, useLayoutEffect, useRef, type ReactNode } from 'react';
import { S } from '../../generated/i18n';
import type { MsgContentModel, MsgModel } from '../../model/msg_model';
import { useBuildContext } from '../../platform/build_context';
import { rootNavigator, useRoute } from '../../platform/navigator';
import { showToast } from '../../platform/toast';
import { EVENT_MESSAGE_HAD_READ, EventBus, type EventCallback } from '../../utils/event_bus_util';
import { usePagedList, type PageRequest } from '../../utils/paging';
import { useOnOpen, useScreenStore } from '../../utils/screen_state';
import { Store } from '../../utils/store_util';
import { UnderlineTabBar, useSwipeTabs } from '../../widgets/underline_tab_bar';
import { BackTitleBar } from '../../widgets/back_title_bar';
import { CardBell, CardDetailFooter, CardPageList } from '../../widgets/card_page_list';
import { loadMessagePage } from './message_api';
import { MessageDetailPage } from './message_detail_page';
import './message_page.css';

/** One tab: its label and the message type its list asks for ("0" unread, "1" read). */
export interface MessageTab {
  name: string;
  index: string;
}

/** The two tabs; both labels are empty until the first tick has passed. */
function tabListOf(s: S, labelled: boolean): readonly MessageTab[] {
  return [
    { name: labelled ? s.msg_unread : '', index: '0' },
    { name: labelled ? s.msg_read : '', index: '1' },
  ];
}

export function MessagePage() {
  const context = useBuildContext();
  const s = S.of(context);
  const route = useRoute();
  const [st, state] = useScreenStore(() => ({
    /** The first tick has passed: the tabs carry their labels. */
    labelled: false,
    tabIndex: 0,
    // A list is created when its tab first comes into view, then kept.
    created: [true, false] as readonly boolean[],
  }));
  const { tabIndex, created } = st;
  const _tabList = tabListOf(s, st.labelled);

  const _tabController = {
    index: tabIndex,
    animateTo: (index: number) => {
      if (index < 0 || index >= _tabList.length) return;
      state.set((prev) => ({
        tabIndex: index,
        created: prev.created[index] ? prev.created : prev.created.map((c, i) => c || i === index),
      }));
    },
  };

  const _initData = async () => {
    await Store.getDelay();
    state.set({ labelled: true });
  };
  useOnOpen(() => void _initData());

  const swipe = useSwipeTabs((step) => _tabController.animateTo(tabIndex + step));

  return (
    <div className="page msg-page">
      <BackTitleBar
        title={s.msg_center_title}
        onBack={() => route?.pop()}
        bottom={
          <UnderlineTabBar
            className="msg-tab-bar"
            tabClassName="msg-tab"
            tabs={_tabList.map((tab) => ({
              key: tab.index,
              title: tab.name,
              testId: tab.index === '0' ? 'msg-tab-unread' : 'msg-tab-read',
            }))}
            index={tabIndex}
            onTap={(i) => _tabController.animateTo(i)}
          />
        }
      />
      <div className="msg-tab-view" {...swipe}>
        {_tabList.map((tab, i) =>
          created[i] ? (
            <TabPane key={tab.index} active={i === tabIndex}>
              <MessageListPage name={tab.name} index={tab.index} />
            </TabPane>
          ) : null,
        )}
      </div>
    </div>
  );
}

/**
 * Keeps a list mounted while its tab is not shown. A hidden pane has no
 * layout, so its footer cannot ask for pages. Not every web view keeps the
 * scroll offset of what it hides, so the offsets are noted while scrolling
 * and put back when the pane shows again.
 */
function TabPane({ active, children }: { active: boolean; children: ReactNode }) {
  const ref = useRef<HTMLDivElement>(null);
  const offsets = useRef(new Map<Element, number>());

  useEffect(() => {
    const el = ref.current;
    if (!el) return undefined;
    const note = (e: Event) => {
      if (e.target instanceof Element && el.contains(e.target)) offsets.current.set(e.target, e.target.scrollTop);
    };
    el.addEventListener('scroll', note, true);
    return () => el.removeEventListener('scroll', note, true);
  }, []);

  useLayoutEffect(() => {
    if (!active) return;
    for (const [target, top] of offsets.current) {
      if (!target.isConnected) offsets.current.delete(target);
      // eslint-disable-next-line react-hooks/immutability -- puts back the offset of an element the pane holds, as noted
      else if (target.scrollTop !== top) target.scrollTop = top;
    }
  }, [active]);

  return (
    <div ref={ref} className="msg-tab-pane" hidden={!active} role="tabpanel">
      {children}
    </div>
  );
}

export interface MessageListPageProps {
  /** The tab's label. */
  name: string;
  /** The message type: "0" unread, "1" read. */
  index: string;
}

export function MessageListPage({ index }: MessageListPageProps) {
  const context = useBuildContext();
  const s = S.of(context);
  const type = index;
  const isUnreadList = type === '0';

  const _loadData: PageRequest<MsgModel, { type: string }> = async (page, params, { success, failure }) => {
    const result = await loadMessagePage(params.type, page);
    if (!result.ok) return failure(result.error);
    const rows = result.value;
    success(rows, () => {
      if (rows.length === 0) showToast(s.pub_no_more);
    });
  };

  const paged = usePagedList<MsgModel, { type: string }>({ params: { type }, request: _loadData });
  const _msgList = paged.list;
  const controller = paged.controller;

  useEffect(() => {
    const bus = EventBus.getInstance();
    const listener: EventCallback = () => void controller._refresh();
    bus.addListener(EVENT_MESSAGE_HAD_READ, listener);
    // Each list takes only its own listener with it: the other list, still shown, keeps hearing the event.
    return () => bus.removeListener(EVENT_MESSAGE_HAD_READ, listener);
  }, [controller]);

  // The pull ends at once; the loading overlay covers the request.
  const _refresh = () => {
    void paged._refresh();
  };

  const _gotoDetailPage = (id: string) => {
    void rootNavigator.push(<MessageDetailPage mId={id} isUnread={isUnreadList} />);
  };

  const itemDetailText = (line: MsgContentModel, i: number) => (
    <div className="msg-card-line" key={i}>
      <span className="msg-card-line-key">{`${line.key}：`}</span>
      <span className="msg-card-line-value">{line.value ?? ''}</span>
    </div>
  );

  const _buildItem = (msg: MsgModel) => {
    const lines = msg.contentList ?? [];
    const shown = lines.length > 3 ? lines.slice(0, 3) : lines;
    const id = String(msg.id ?? 0);
    return (
      <div className="msg-card" data-testid="msg-card" data-id={id} role="button" onClick={() => _gotoDetailPage(id)}>
        <div className="msg-card-header">
          <div className="msg-card-kind">
            <CardBell prefix="msg" lit={isUnreadList} />
            <span className="msg-card-kind-text">{s.msg_message_text}</span>
          </div>
          <span
            className="msg-card-title"
            data-testid="msg-title"
            style={{ color: msg.status === 'error' ? '#f44336' : '#333333' }}
          >
            {msg.name ?? ''}
          </span>
        </div>
        <div className="msg-card-content">{shown.map(itemDetailText)}</div>
        <CardDetailFooter prefix="msg" text={s.rev_crn_detail} />
      </div>
    );
  };

  return (
    <CardPageList
      prefix="msg"
      items={_msgList}
      itemBuilder={_buildItem}
      emptyText={s.msg_nothing}
      onRefresh={_refresh}
      onLoadMore={paged._loadMoreData}
      isFinish={paged.isFinish}
    />
  );
}
