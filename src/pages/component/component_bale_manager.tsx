// The packing hub, opened from the home grid's component-packing tile: the
// packing, package storage-in and package storage-out tabs under one bottom
// bar. All three are built when the hub opens and stay side by side, so a
// switch never reloads or clears a tab; only the shown tab's code field takes
// the handheld's keys, and it takes the focus when its tab is shown.

import { S } from '../../generated/i18n';
import { useBuildContext } from '../../platform/build_context';
import { useScreenStore } from '../../utils/screen_state';
import { BottomTabBar, TabPages } from '../../widgets/tab_pages';
import { ComponentBaleBale } from './component_bale_bale';
import { ComponentBaleIn, STORAGE_IN_TEXT } from './component_bale_in';
import { ComponentBaleOut } from './component_bale_out';

const TABS = [() => <ComponentBaleBale />, () => <ComponentBaleIn />, () => <ComponentBaleOut />] as const;

export function ComponentBaleManager() {
  const s = S.of(useBuildContext());
  const [{ index }, state] = useScreenStore({ index: 0 });
  const upIndex = (i: number) => state.set({ index: i });
  return (
    <div className="page">
      <TabPages index={index} pages={TABS} buildAll />
      <BottomTabBar
        currentIndex={index}
        onTap={upIndex}
        fontSize={12}
        items={[
          {
            label: s.comp_bale_title,
            icon: 'images/tab/tab_package_n.png',
            activeIcon: 'images/tab/tab_package_s.png',
          },
          { label: STORAGE_IN_TEXT, icon: 'images/tab/tab_package_n.png', activeIcon: 'images/tab/tab_package_s.png' },
          { label: s.comp_out_title, icon: 'images/tab/tab_out_n.png', activeIcon: 'images/tab/tab_out_s.png' },
        ]}
      />
    </div>
  );
}
