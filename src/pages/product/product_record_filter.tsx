// The filter of the scan records: the day, five free-text conditions, the step
// and the display mode. It edits the list of nine texts it is given; "sure"
// hands that list back, back hands back nothing and the records keep their
// filter. The five text fields open with the conditions in force, and "sure"
// writes them back as they stand, so an emptied field clears its condition.

import { S } from '../../generated/i18n';
import type { UserStepModel } from '../../model/user_step_model';
import type { WhGroupModel } from '../../model/wh_group_model';
import { useBuildContext } from '../../platform/build_context';
import { rootNavigator, useRoute } from '../../platform/navigator';
import { DateFormat, DateUtil } from '../../utils/date_util';
import { useMounted, useMutableList } from '../../utils/request_guard';
import { useOnOpen, useScreenStore } from '../../utils/screen_state';
import { Language, Store } from '../../utils/store_util';
import { CvAppBar } from '../../widgets/cv_appbar';
import { showWheelDatePicker } from '../../widgets/wheel_date_picker';
import { ModelSelect } from './model_select';
import * as api from './product_api';
import { ProductStep } from './product_step';
import { getOneStyle1, getOneStyle2, setEntry } from './settings_row';

/** Reads "yyyy-MM-dd" (or "yyyy-MM") into a local date; the first of the month when no day is given. */
export function dateOfText(text: string): Date {
  const [y, m, d] = text.split('-').map((part) => parseInt(part, 10));
  const year = Number.isFinite(y) ? y : new Date().getFullYear();
  const month = Number.isFinite(m) ? m : 1;
  const day = Number.isFinite(d) ? d : 1;
  return new Date(year, month - 1, day);
}

export function pickerLocale(): 'en' | 'zh' {
  return Store.getLanguage() === Language.en ? 'en' : 'zh';
}

/** The filters' wheel of days or months, from 2000 to the last day or month of 2050, opening at `initial`. */
export function pickFilterDate(mode: 'day' | 'month', initial: string): Promise<Date | undefined> {
  return showWheelDatePicker({
    mode,
    initial: dateOfText(initial),
    minTime: new Date(2000, 0, 1),
    maxTime: mode === 'day' ? new Date(2050, 11, 31) : new Date(2050, 11, 1),
    locale: pickerLocale(),
    monthFormat: 'name',
  });
}

/** The entries of the list that the screen draws; the list itself is edited in place. */
function chosenOf(list: readonly string[]) {
  return { date: list[0], display: list[1], step: list[7] };
}

export function ProductRecordFilter({ list }: { list: string[] }) {
  const s = S.of(useBuildContext());
  const route = useRoute();
  const alive = useMounted();
  const [st, state] = useScreenStore(() => ({
    customer: list[3] ?? '',
    contract: list[2] ?? '',
    order: list[6] ?? '',
    product: list[4] ?? '',
    color: list[5] ?? '',
    ...chosenOf(list),
    /** Handed to the step picker as they are; nothing of them is drawn here. */
    params: [] as WhGroupModel[],
  }));
  // The list the step picker edits in place.
  const steps = useMutableList<UserStepModel>();
  const touch = () => state.set(chosenOf(list));

  const _requestData = async () => {
    const result = await api.loadWarehouseParams();
    if (result.ok) state.set((cur) => ({ params: [...cur.params, ...result.value] }));
  };
  const _loadStepData = async () => {
    const result = await api.loadAllSteps();
    if (result.ok && alive()) steps.edit((rows) => rows.push(...result.value));
  };
  useOnOpen(() => {
    void _requestData();
    void _loadStepData();
  });

  const getDateTime = async () => {
    const picked = await pickFilterDate('day', list[0]);
    if (!picked || !alive()) return;
    setEntry(list, 0, DateUtil.getDateStrByDateTime(picked, { format: DateFormat.YEAR_MONTH_DAY }) ?? list[0]);
    touch();
  };

  const getStep = async () => {
    // The current step is found by name, not by id.
    steps.edit((rows) => rows.forEach((step) => (step.isDefault = step.name === list[7] ? 1 : 0)));
    const result = await rootNavigator.push<UserStepModel[]>(
      <ProductStep stepList={steps.list} modelList={state.get().params} />,
    );
    if (!alive() || !Array.isArray(result)) return;
    steps.replace(result);
    for (const step of result) {
      if (step.isDefault === 1) {
        setEntry(list, 7, step.name ?? '');
        setEntry(list, 8, String(step.id ?? 0));
      }
    }
    touch();
  };

  const getDisplay = async () => {
    const current = list[1] === 'son' ? s.pro_filter_son : s.pro_filter_group;
    const result = await rootNavigator.push<string>(<ModelSelect title={s.pro_filter_select} current={current} />);
    if (!alive()) return;
    setEntry(list, 1, (result ?? current) === s.pro_filter_son ? 'son' : 'group');
    touch();
  };

  const sure = () => {
    const { contract, customer, product, color, order } = state.get();
    setEntry(list, 2, contract);
    setEntry(list, 3, customer);
    setEntry(list, 4, product);
    setEntry(list, 5, color);
    setEntry(list, 6, order);
    route?.pop(list);
  };

  const textRow = (label: string, field: 'customer' | 'contract' | 'order' | 'product' | 'color', testId: string) =>
    getOneStyle2(label, st[field], (text) => state.set({ [field]: text }), s.pro_filter_hint, testId);

  return (
    <div className="page">
      <CvAppBar titleText={s.pro_filter_title} actionText={s.pub_sure} actionOnTap={sure} />
      <div className="page-body settings-list">
        {getOneStyle1(s.pro_inquiry_date, st.date, () => void getDateTime(), 'filter-date')}
        {textRow(s.pro_filter_customer, 'customer', 'filter-customer')}
        {textRow(s.pro_filter_contract, 'contract', 'filter-contract')}
        {textRow(s.pro_filter_order, 'order', 'filter-order')}
        {textRow(s.pro_filter_product, 'product', 'filter-product')}
        {textRow(s.pro_filter_color, 'color', 'filter-color')}
        {getOneStyle1(s.pro_filter_step, st.step, () => void getStep(), 'filter-step')}
        {getOneStyle1(
          s.pro_display,
          st.display === 'son' ? s.pro_filter_son : s.pro_filter_group,
          () => void getDisplay(),
          'filter-display',
        )}
      </div>
    </div>
  );
}
