// The settings of the daily task inquiry: the day and the display mode. Every
// choice is written at once into the tab's own list [day, "son" | "group"],
// which the screen hands back on "sure" and on back alike.

import { S } from '../../generated/i18n';
import { useBuildContext } from '../../platform/build_context';
import { rootNavigator } from '../../platform/navigator';
import { DateFormat, DateUtil } from '../../utils/date_util';
import { CvAppBar } from '../../widgets/cv_appbar';
import { ModelSelect } from './model_select';
import { pickFilterDate } from './product_record_filter';
import { getOneStyle1, setEntry, useSettingsList } from './settings_row';

export function ProductInquirySelect({ list }: { list: string[] }) {
  const s = S.of(useBuildContext());
  const { alive, touch, close } = useSettingsList(list);

  const getDateTime = async () => {
    const picked = await pickFilterDate('day', list[0] ?? '');
    if (!picked || !alive()) return;
    setEntry(list, 0, DateUtil.getDateStrByDateTime(picked, { format: DateFormat.YEAR_MONTH_DAY }) ?? list[0]);
    touch();
  };

  const getDisplay = async () => {
    const current = list[1] === 'son' ? s.pro_inquiry_son : s.pro_inquiry_group;
    const result = await rootNavigator.push<string>(<ModelSelect title={s.pro_select_display} current={current} />);
    if (!alive()) return;
    setEntry(list, 1, (result ?? current) === s.pro_inquiry_son ? 'son' : 'group');
    touch();
  };

  return (
    <div className="page">
      <CvAppBar titleText={s.pro_inquiry_setTitle} actionText={s.pub_sure} actionOnTap={close} />
      <div className="page-body settings-list">
        {getOneStyle1(s.pro_inquiry_date, list[0] ?? '', () => void getDateTime(), 'inquiry-date')}
        {getOneStyle1(
          s.pro_display,
          list[1] === 'son' ? s.pro_inquiry_son : s.pro_inquiry_group,
          () => void getDisplay(),
          'inquiry-display',
        )}
      </div>
    </div>
  );
}
