// The tab shell of one material kind: the booking pages of the kind under a
// fixed bottom bar. Pages are built when first shown and kept, with their
// state, while the shell is open; only the bar switches them (no swiping),
// and a switch jumps straight to the page. The shown page's code field takes
// the focus, so the handheld's scan key reaches the page on screen.

import { useMemo, type ReactNode } from 'react';
import { S } from '../../generated/i18n';
import { useBuildContext } from '../../platform/build_context';
import { useOnOpen, useScreenStore } from '../../utils/screen_state';
import { Store } from '../../utils/store_util';
import { BottomTabBar, TabPages, type BottomTabItem } from '../../widgets/tab_pages';
import { OutsourceOperation, OutsourceWhType } from './model/outsource_model';
import { OutsourceGlassPiecePage } from './outsource_glass_piece_page';
import { OutsourceOperationPage } from './outsource_operation_page';

const IN_ICONS = ['images/tab/tab_wh_in_n.png', 'images/tab/tab_wh_in_s.png'] as const;
const OUT_ICONS = ['images/tab/tab_wh_out_n.png', 'images/tab/tab_wh_out_s.png'] as const;

/** Shown in Chinese until the kind's own titles are read, whatever the device language. */
const PLACEHOLDER_TITLES = ['委外入库', '委外出库'];

/** The current tab's title: the theme colour. */
export const SELECTED_COLOR = 'var(--primary)';
/** The other tabs' titles. */
export const NORMAL_COLOR = 'var(--text-secondary)';

interface Tab {
  page: () => ReactNode;
  icons: readonly [string, string];
}

function tabsOf(whType: OutsourceWhType): Tab[] {
  const bookingPage = (wh: OutsourceWhType, operation: OutsourceOperation) => () => (
    <OutsourceOperationPage whType={wh} operation={operation} />
  );
  if (whType === OutsourceWhType.glass) {
    return [
      { page: () => <OutsourceGlassPiecePage />, icons: IN_ICONS },
      { page: bookingPage(OutsourceWhType.glass, OutsourceOperation.putIn), icons: IN_ICONS },
      { page: bookingPage(OutsourceWhType.glass, OutsourceOperation.out), icons: OUT_ICONS },
    ];
  }
  return [
    { page: bookingPage(OutsourceWhType.bar, OutsourceOperation.putIn), icons: IN_ICONS },
    { page: bookingPage(OutsourceWhType.bar, OutsourceOperation.out), icons: OUT_ICONS },
  ];
}

/** The bar icon picture of an asset path. */
export function getTabImage(path: string): string {
  return path;
}

export function OutSourceBottomNav({ whType }: { whType: OutsourceWhType }) {
  const s = S.of(useBuildContext());
  const tabs = useMemo(() => tabsOf(whType), [whType]);
  const pages = useMemo(() => tabs.map((t) => t.page), [tabs]);
  const [st, state] = useScreenStore({ _currentIndex: 0, _titlesRead: false });
  const currentIndex = st._currentIndex;
  const tabTitles = !st._titlesRead
    ? PLACEHOLDER_TITLES
    : whType === OutsourceWhType.glass
      ? [s.os_inSingle_wh, s.os_in_wh, s.os_out_wh]
      : [s.os_in_wh, s.os_out_wh];

  const _initData = async () => {
    await Store.getDelay();
    state.set({ _titlesRead: true });
  };
  useOnOpen(() => void _initData());

  const onPageChanged = (index: number) => {
    state.set({ _currentIndex: index });
  };

  // The page view jumps without animation and reports the page it shows.
  const onTap = (index: number) => {
    if (index !== currentIndex && index >= 0 && index < pages.length) onPageChanged(index);
  };

  const _itemsWidget = (): BottomTabItem[] =>
    tabTitles.map((title, k) => {
      const [normal, selected] = tabs[k].icons;
      const icon = getTabImage(k === currentIndex ? selected : normal);
      return { label: title, icon, activeIcon: icon };
    });

  return (
    <div className="page">
      <TabPages index={currentIndex} pages={pages} />
      <BottomTabBar
        items={_itemsWidget()}
        currentIndex={currentIndex}
        onTap={onTap}
        selectedColor={SELECTED_COLOR}
        unselectedColor={NORMAL_COLOR}
      />
    </div>
  );
}
