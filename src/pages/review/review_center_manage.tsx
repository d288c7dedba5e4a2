// The review centre: three lists under a tab strip (waiting for review,
// reviewed, filed by the user). The hub asks once whether the user may
// review; only then are the first two lists open. A list is built when its
// tab is first shown and kept while the hub is open.

import { createContext, useContext, useMemo } from 'react';
import { S } from '../../generated/i18n';
import { useBuildContext } from '../../platform/build_context';
import { rootNavigator, useRoute } from '../../platform/navigator';
import { EVENT_REVIEW_AUTHORITY, EventBus } from '../../utils/event_bus_util';
import { useOnOpen, useScreenStore } from '../../utils/screen_state';
import { Store } from '../../utils/store_util';
import { UnderlineTabBar, useSwipeTabs } from '../../widgets/underline_tab_bar';
import { BackTitleBar } from '../../widgets/back_title_bar';
import { TabPages } from '../../widgets/tab_pages';
import { loadReviewPower } from './review_api';
import { ReviewCenterPage } from './review_center_page';
import './review_center.css';

export interface ReviewTab {
  title: string;
  type: string;
  display: boolean;
}

const EVENT_DELAY_MS = 100;

const untitledTabs: readonly ReviewTab[] = [
  { title: '', type: '1', display: false },
  { title: '', type: '2', display: false },
  { title: '', type: '3', display: true },
];

/** The tab list: untitled until a permission answer that is a list, then titled with what it allows. */
function tabListOf(s: S, mayReview: boolean | undefined): readonly ReviewTab[] {
  if (mayReview === undefined) return untitledTabs;
  return [
    { title: s.rev_cen_wait, type: '1', display: mayReview },
    { title: s.rev_cen_already, type: '2', display: mayReview },
    { title: s.rev_cen_mine, type: '3', display: true },
  ];
}

/** The tab list as it stands; a kept list page reads its `display` from here. */
const TabListContext = createContext<readonly ReviewTab[]>(untitledTabs);

function ReviewTabPage({ index }: { index: number }) {
  const tab = useContext(TabListContext)[index];
  return <ReviewCenterPage type={tab.type} display={tab.display} />;
}

const pages = untitledTabs.map((_, i) => () => <ReviewTabPage index={i} />);

export function ReviewCenterManage() {
  const context = useBuildContext();
  const s = S.of(context);
  const route = useRoute();
  const [st, state] = useScreenStore(() => ({
    /** What the permission answer allowed; unknown until an answer that is a list. */
    _mayReview: undefined as boolean | undefined,
    tabIndex: 0,
  }));
  const { tabIndex } = st;
  const _tabList = useMemo(() => tabListOf(s, st._mayReview), [s, st._mayReview]);

  // Closed from the moment its route is popped, while it still slides away.
  const isOpen = () =>
    route !== undefined && rootNavigator.getSnapshot().some((r) => r.id === route.id && r.phase !== 'exiting');

  const _tabController = {
    index: tabIndex,
    animateTo: (index: number) => {
      if (index >= 0 && index < _tabList.length) state.set({ tabIndex: index });
    },
  };

  const _reviewPower = async () => {
    const result = await loadReviewPower();
    // A failed request or an unreadable row: no titles and no event.
    if (!result.ok || !isOpen()) return;
    if (result.value !== null) state.set({ _mayReview: result.value });
    // The titled tabs are drawn before the event, so the unreviewed list loads with its new display.
    setTimeout(() => {
      if (isOpen()) EventBus.getInstance().pushEvent(EVENT_REVIEW_AUTHORITY);
    }, EVENT_DELAY_MS);
  };

  const initData = async () => {
    await Store.getDelay();
    if (isOpen()) void _reviewPower();
  };

  useOnOpen(() => void initData());

  const swipe = useSwipeTabs((step) => _tabController.animateTo(tabIndex + step));

  return (
    <div className="page rev-manage">
      <BackTitleBar
        title={s.rev_cen_title}
        onBack={() => route?.pop()}
        bottom={
          <UnderlineTabBar
            className="rev-tab-bar"
            tabClassName="rev-tab"
            tabs={_tabList.map((tab) => ({ key: tab.type, title: tab.title, testId: `rev-tab-${tab.type}` }))}
            index={tabIndex}
            onTap={(i) => _tabController.animateTo(i)}
          />
        }
      />
      <div className="rev-tab-view" {...swipe}>
        <TabListContext.Provider value={_tabList}>
          <TabPages index={tabIndex} pages={pages} />
        </TabListContext.Provider>
      </div>
    </div>
  );
}
