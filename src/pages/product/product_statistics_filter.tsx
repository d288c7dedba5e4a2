// The settings of the monthly statistics: the month, the query method and the
// display mode. Every choice is written at once into the tab's own settings
// list, which the screen hands back on "sure" and on back alike.

import { S } from '../../generated/i18n';
import { useBuildContext } from '../../platform/build_context';
import { rootNavigator } from '../../platform/navigator';
import { DateFormat, DateUtil } from '../../utils/date_util';
import { CvAppBar } from '../../widgets/cv_appbar';
import { ModelSelect } from './model_select';
import { pickFilterDate } from './product_record_filter';
import { getOneStyle1, setEntry, useSettingsList } from './settings_row';

export function ProductStatisticsFilter({ list }: { list: string[] }) {
  const s = S.of(useBuildContext());
  const { alive, touch, close } = useSettingsList(list);

  const getDateTime = async () => {
    const picked = await pickFilterDate('month', (list[0] ?? '').split('-').slice(0, 2).join('-'));
    if (!picked || !alive()) return;
    setEntry(list, 0, DateUtil.getDateStrByDateTime(picked, { format: DateFormat.YEAR_MONTH }) ?? list[0]);
    touch();
  };

  const pickMode = async (index: 1 | 2, title: string) => {
    const current = list[index] ?? '';
    const result = await rootNavigator.push<string>(<ModelSelect title={title} current={current} />);
    if (!alive()) return;
    setEntry(list, index, result ?? current);
    touch();
  };
  const _loadInquireMode = () => pickMode(1, s.pro_filter_selTitle);
  const _loadDisplayMode = () => pickMode(2, s.pro_select_display);

  return (
    <div className="page">
      <CvAppBar titleText={s.pro_filter_title} actionText={s.pub_sure} actionOnTap={close} />
      <div className="page-body settings-list">
        {getOneStyle1(s.pro_filter_month, list[0] ?? '', () => void getDateTime(), 'sta-month')}
        {getOneStyle1(s.pro_filter_select, list[1] ?? '', () => void _loadInquireMode(), 'sta-method')}
        {getOneStyle1(s.pro_display, list[2] ?? '', () => void _loadDisplayMode(), 'sta-display')}
      </div>
    </div>
  );
}
