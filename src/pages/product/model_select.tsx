// The picker between the two options of one mode (display mode, query
// method). It is given a title and the current label; "sure" hands back the
// chosen label, back hands back the label it was given.

import { S } from '../../generated/i18n';
import { useBuildContext } from '../../platform/build_context';
import { useRoute, useWillPop } from '../../platform/navigator';
import { useLatest } from '../../utils/request_guard';
import { useOnOpen, useScreenStore } from '../../utils/screen_state';
import { Store } from '../../utils/store_util';
import { CvAppBar } from '../../widgets/cv_appbar';
import './settings_rows.css';

/** The two option labels that belong to a title, in row order. */
export function modeOptions(s: S, title: string): [string, string] | undefined {
  if (title === s.pro_filter_select) return [s.pro_filter_son, s.pro_filter_group];
  if (title === s.pro_select_display) return [s.pro_inquiry_son, s.pro_inquiry_group];
  if (title === s.pro_filter_selTitle) return [s.pro_sta_worker, s.pro_sta_step];
  return undefined;
}

export function ModelSelect({ title, current }: { title: string; current: string }) {
  const s = S.of(useBuildContext());
  const route = useRoute();
  const texts = useLatest(s);
  const [st, state] = useScreenStore(() => ({
    /** The two option labels, once the one-tick wait has passed. */
    options: [] as string[],
    /** The label "sure" hands back. */
    chosen: current,
    /** False marks the ticked row. */
    status: [true, true] as readonly [boolean, boolean],
  }));

  const initData = async () => {
    await Store.getDelay();
    const t = texts.current;
    const pair = modeOptions(t, title);
    if (!pair) return;
    const firstChosen = current === t.pro_filter_son || current === t.pro_inquiry_son || current === t.pro_sta_worker;
    state.set({
      options: pair,
      chosen: firstChosen ? pair[0] : pair[1],
      status: firstChosen ? [false, true] : [true, false],
    });
  };
  useOnOpen(() => void initData());

  const back = () => route?.pop(current);
  useWillPop(() => {
    back();
    return false;
  });

  const tap = (i: number) =>
    state.set((cur) => ({ chosen: cur.options[i], status: i === 0 ? [false, true] : [true, false] }));

  return (
    <div className="page">
      <CvAppBar titleText={title} actionText={s.pub_sure} actionOnTap={() => route?.pop(state.get().chosen)} />
      <div className="page-body settings-list">
        {st.options.map((label, i) => (
          <div
            key={i}
            className="mode-row"
            role="option"
            aria-selected={!st.status[i]}
            data-testid="mode-row"
            onClick={() => tap(i)}
          >
            <span className="mode-row-label">{label}</span>
            {!st.status[i] && <img className="mode-row-check" src="images/others/check_icon.png" alt="" />}
          </div>
        ))}
      </div>
    </div>
  );
}
