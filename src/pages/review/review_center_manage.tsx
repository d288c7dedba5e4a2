// The review centre: three lists under a tab strip (waiting for review,
// reviewed, filed by the user). The hub asks once whether the user may
// review; only then are the first two lists open. A list is built when its
// tab is first shown and kept while the hub is open.

import { createContext, useCallback, useContext, useEffect, useState } from 'react';
import { NetUtil } from '../../config/net_util';
import { S } from '../../generated/i18n';
import { Authority, ModulePurviewModel } from '../../model/module_purview_model';
import { useBuildContext } from '../../platform/build_context';
import { rootNavigator, useRoute } from '../../platform/navigator';
import { EVENT_REVIEW_AUTHORITY, EventBus } from '../../utils/event_bus_util';
import { asJsonObject } from '../../utils/json';
import { useLatest, useLatestOnly, useMounted } from '../../utils/request_guard';
import { Store } from '../../utils/store_util';
import { UnderlineTabBar, useSwipeTabs } from '../../widgets/underline_tab_bar';
import { BackTitleBar } from '../../widgets/back_title_bar';
import { TabPages } from '../../widgets/tab_pages';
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

/** The tab list as it stands; a kept list page reads its `display` from here. */
const TabListContext = createContext<readonly ReviewTab[]>(untitledTabs);

function ReviewTabPage({ index }: { index: number }) {
  const tab = useContext(TabListContext)[index];
  return <ReviewCenterPage type={tab.type} display={tab.display} />;
}

/** True when a top-level row (not a child row) grants the review permission. */
export function mayReviewFrom(rows: readonly unknown[]): boolean {
  for (const row of rows) {
    if (ModulePurviewModel.fromJson(asJsonObject(row, 'permission row')).authority === Authority.proFeedbackCheck) {
      return true;
    }
  }
  return false;
}

const pages = untitledTabs.map((_, i) => () => <ReviewTabPage index={i} />);

export function ReviewCenterManage() {
  const context = useBuildContext();
  const s = S.of(context);
  const route = useRoute();
  const mounted = useMounted();
  // Closed from the moment its route is popped, while it still slides away.
  const alive = useCallback(
    () =>
      mounted() &&
      route !== undefined &&
      rootNavigator.getSnapshot().some((r) => r.id === route.id && r.phase !== 'exiting'),
    [mounted, route],
  );
  const permission = useLatestOnly();
  const [tabList, setTabList] = useState<readonly ReviewTab[]>(untitledTabs);
  const [tabIndex, setTabIndex] = useState(0);
  const sRef = useLatest(s);

  const _tabController = {
    index: tabIndex,
    animateTo: (index: number) => {
      if (index >= 0 && index < tabList.length) setTabIndex(index);
    },
  };

  useEffect(() => {
    let timer: ReturnType<typeof setTimeout> | undefined;
    // Only the answer of this opening's request counts (a development remount asks again).
    const ticket = permission.next();
    const _reviewPower = async () => {
      const map = await NetUtil.initParams();
      if (!alive() || !ticket.current()) return;
      NetUtil.loadModulePurview(map, {
        success: (data) => {
          if (!alive() || !ticket.current()) return;
          if (Array.isArray(data)) {
            // A row that is not an object fails here, and the network layer
            // reports it as a failed load: no titles and no event.
            const mayReview = mayReviewFrom(data);
            const texts = sRef.current;
            setTabList([
              { title: texts.rev_cen_wait, type: '1', display: mayReview },
              { title: texts.rev_cen_already, type: '2', display: mayReview },
              { title: texts.rev_cen_mine, type: '3', display: true },
            ]);
          }
          if (timer !== undefined) clearTimeout(timer);
          timer = setTimeout(() => {
            timer = undefined;
            if (alive() && ticket.current()) EventBus.getInstance().pushEvent(EVENT_REVIEW_AUTHORITY);
          }, EVENT_DELAY_MS);
        },
      });
    };
    const initData = async () => {
      await Store.getDelay();
      if (!alive()) return;
      void _reviewPower();
    };
    void initData();
    return () => {
      if (timer !== undefined) clearTimeout(timer);
    };
  }, [alive, sRef, permission]);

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
            tabs={tabList.map((tab) => ({ key: tab.type, title: tab.title, testId: `rev-tab-${tab.type}` }))}
            index={tabIndex}
            onTap={(i) => _tabController.animateTo(i)}
          />
        }
      />
      <div className="rev-tab-view" {...swipe}>
        <TabListContext.Provider value={tabList}>
          <TabPages index={tabIndex} pages={pages} />
        </TabListContext.Provider>
      </div>
    </div>
  );
}
