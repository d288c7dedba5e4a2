// The production hub, opened from the home grid's production tile: four tab
// screens under a bottom bar, each built when first shown and kept, with its
// whole state, until the hub closes. Switching happens only through the bar.

import { useState } from 'react';
import { S } from '../../generated/i18n';
import { useBuildContext } from '../../platform/build_context';
import { BottomTabBar, TabPages } from '../../widgets/tab_pages';
import { ProductBatch } from './product_batch';
import { ProductInquiry } from './product_inquiry';
import { ProductProcess } from './product_process';
import { ProductStatistics } from './product_statistics';

const pages = [
  () => <ProductProcess />,
  () => <ProductInquiry />,
  () => <ProductStatistics />,
  () => <ProductBatch />,
] as const;

export function ProductManager() {
  const context = useBuildContext();
  const s = S.of(context);
  const [currentIndex, setCurrentIndex] = useState(0);

  // The page view reports a change of page only; a tap on the shown tab changes nothing.
  const upIndex = (index: number) => setCurrentIndex(index);
  const onTap = (index: number) => {
    if (index !== currentIndex) upIndex(index);
  };

  const items = [
    { label: s.pro_manager1, icon: 'images/tab/tab_progress_n.png', activeIcon: 'images/tab/tab_progress_s.png' },
    { label: s.pro_manager2, icon: 'images/tab/tab_query_n.png', activeIcon: 'images/tab/tab_query_s.png' },
    { label: s.pro_manager3, icon: 'images/tab/tab_statistic_n.png', activeIcon: 'images/tab/tab_statistic_s.png' },
    { label: s.pro_manager4, icon: 'images/tab/tab_batch_n.png', activeIcon: 'images/tab/tab_batch_s.png' },
  ];

  return (
    <div className="page">
      <TabPages index={currentIndex} pages={pages} />
      <BottomTabBar items={items} currentIndex={currentIndex} onTap={onTap} />
    </div>
  );
}
