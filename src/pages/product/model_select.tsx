// The picker between the two options of one mode (display mode, query
// method). It is given a title and the current label; "sure" hands back the
// chosen label, back hands back the label it was given.

import { useEffect, useState } from 'react';
import { S } from '../../generated/i18n';
import { useBuildContext } from '../../platform/build_context';
import { useRoute, useWillPop } from '../../platform/navigator';
import { useLatest } from '../../utils/request_guard';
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
  const [options, setOptions] = useState<string[]>([]);
  const [chosen, setChosen] = useState(current);
  const [status, setStatus] = useState<[boolean, boolean]>([true, true]);
  const sRef = useLatest(s);

  useEffect(() => {
    let alive = true;
    const initData = async () => {
      await Store.getDelay();
      if (!alive) return;
      const texts = sRef.current;
      const pair = modeOptions(texts, title);
      if (!pair) return;
      setOptions(pair);
      const firstChosen =
        current === texts.pro_filter_son || current === texts.pro_inquiry_son || current === texts.pro_sta_worker;
      setChosen(firstChosen ? pair[0] : pair[1]);
      setStatus(firstChosen ? [false, true] : [true, false]);
    };
    void initData();
    return () => {
      alive = false;
    };
  }, [title, current, sRef]);

  const back = () => route?.pop(current);
  useWillPop(() => {
    back();
    return false;
  });

  const tap = (i: number) => {
    setChosen(options[i]);
    setStatus(i === 0 ? [false, true] : [true, false]);
  };

  return (
    <div className="page">
      <CvAppBar titleText={title} actionText={s.pub_sure} actionOnTap={() => route?.pop(chosen)} />
      <div className="page-body settings-list">
        {options.map((label, i) => (
          <div
            key={i}
            className="mode-row"
            role="option"
            aria-selected={!status[i]}
            data-testid="mode-row"
            onClick={() => tap(i)}
          >
            <span className="mode-row-label">{label}</span>
            {!status[i] && <img className="mode-row-check" src="images/others/check_icon.png" alt="" />}
          </div>
        ))}
      </div>
    </div>
  );
}
