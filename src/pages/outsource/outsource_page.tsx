// The outsourcing hub, opened from the home grid's outsourcing tile: two
// picture cards, bar and glass, each opening a fresh tab shell of its kind.

import type { ReactNode } from 'react';
import { S } from '../../generated/i18n';
import { useBuildContext } from '../../platform/build_context';
import { CustomClickTile } from '../../widgets/custom_click_tile';
import { CvAppBar } from '../../widgets/cv_appbar';
import { OutsourceWhType } from './model/outsource_model';
import { OutSourceBottomNav } from './outsource_bottom_nav';
import styles from './outsource_page.module.css';

/**
 * Keeps no state of its own: the kind picked here travels on only as the `whType` prop of the
 * shell that a tap pushes.
 */
export function OutsourcePage() {
  const context = useBuildContext();
  const s = S.of(context);

  // A plain function called while the page renders, not a component, so it must not use hooks. The
  // `shell` element is built on each render, but it is only a description until `push` hands it to
  // the navigator. Both pictures and the arrow are hidden from screen readers, which leaves
  // `title` as the card's only readable text.
  const itemWidget = (title: string, background: string, icon: string, shell: ReactNode, testId: string) => (
    <CustomClickTile
      className={styles.card}
      color="transparent"
      testId={testId}
      onTap={() => void context.navigator.push(shell)}
      child={
        <>
          <img className={styles.background} src={background} alt="" aria-hidden="true" />
          <div className={styles.row}>
            <img className={styles.icon} src={icon} alt="" aria-hidden="true" />
            <span className={styles.title}>{title}</span>
            <svg className={styles.arrow} viewBox="0 0 24 24" aria-hidden="true">
              <path fill="currentColor" d="M8.59 16.59 13.17 12 8.59 7.41 10 6l6 6-6 6z" />
            </svg>
          </div>
        </>
      }
    />
  );

  // Title, pictures, shell and test id are matched by hand in each call, so a changed `whType`
  // needs the others changed with it. The picture paths have no leading slash and resolve against
  // the document's base URL.
  return (
    <div className="page">
      <CvAppBar titleText={s.main_outsource} />
      <div className={`page-body ${styles.hub}`}>
        {itemWidget(
          s.os_bar_outsourcing,
          'images/warehouse/wh_bg1.png',
          'images/warehouse/wh_material.png',
          <OutSourceBottomNav whType={OutsourceWhType.bar} />,
          'os-card-bar',
        )}
        {itemWidget(
          s.os_glass_outsourcing,
          'images/warehouse/wh_bg2.png',
          'images/warehouse/wh_glass.png',
          <OutSourceBottomNav whType={OutsourceWhType.glass} />,
          'os-card-glass',
        )}
      </div>
    </div>
  );
}
