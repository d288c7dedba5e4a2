// The scan records of one day, by sub-order or by group order, narrowed by the
// record filter. The progress scan and the semi-finished screen open it.

import { S } from '../../generated/i18n';
import { useBuildContext } from '../../platform/build_context';
import { rootNavigator } from '../../platform/navigator';
import { DateFormat, DateUtil } from '../../utils/date_util';
import { useLatest, useMounted } from '../../utils/request_guard';
import { useOnOpen, useScreenStore } from '../../utils/screen_state';
import { Store } from '../../utils/store_util';
import { CvAppBar } from '../../widgets/cv_appbar';
import { loadRecordPage } from './product_api';
import { ProductRecordFilter } from './product_record_filter';
import { RecordChips, RecordList, useRecordPaging } from './record_list';
import './product_record.css';

/** The conditions of the list, in the order of the filter list (index 0 to 8). */
export interface RecordConditions {
  finishTime: string;
  /**
   * Either "son" (sub-orders) or "group" (group orders). It goes out with each page request and
   * also tells the record list which mode to draw.
   */
  display: string;
  contract: string;
  customerName: string;
  productName: string;
  color: string;
  orderCode: string;
  /**
   * Only shown, as a chip; the request carries stepId instead, so the two must change together.
   */
  stepName: string;
  stepId: string;
}

/**
 * Takes the day from the device clock at the moment of the call, so a screen that stores the
 * result keeps that day even past midnight. An unformattable date gives an empty string.
 */
export function today(): string {
  return DateUtil.getDateStrByDateTime(new Date(), { format: DateFormat.YEAR_MONTH_DAY }) ?? '';
}

/**
 * Builds a new array on every call, so the filter screen can write into its list without touching
 * the stored conditions. The order must match fromFilterList, which reads by position.
 */
function toFilterList(c: RecordConditions): string[] {
  return [
    c.finishTime,
    c.display,
    c.contract,
    c.customerName,
    c.productName,
    c.color,
    c.orderCode,
    c.stepName,
    c.stepId,
  ];
}

/**
 * The inverse of toFilterList: the same nine positions, with an empty string for an entry the list
 * lacks.
 */
function fromFilterList(list: readonly string[]): RecordConditions {
  const at = (i: number) => list[i] ?? '';
  return {
    finishTime: at(0),
    display: at(1),
    contract: at(2),
    customerName: at(3),
    productName: at(4),
    color: at(5),
    orderCode: at(6),
    stepName: at(7),
    stepId: at(8),
  };
}

/** The chips after a filter: indexes 0 to 7, mode words as their labels, empty values left out. */
export function chipsOf(list: readonly string[], s: S): string[] {
  const chips: string[] = [];
  // Stops before index 8, the step id, because the step name at index 7 already stands for it. A
  // list holding a day, "son", the color "red", the step name "Cutting" and the step id "7" gives
  // four chips: the day, the sub-order label, "red" and "Cutting".
  for (let i = 0; i < 8; i++) {
    let value = list[i] ?? '';
    if (value === 'son') value = s.pro_record_son;
    else if (value === 'group') value = s.pro_record_group;
    if (value !== '') chips.push(value);
  }
  return chips;
}

export function ProductRecord() {
  const s = S.of(useBuildContext());
  const alive = useMounted();
  const [st, state] = useScreenStore(() => ({
    conditions: {
      finishTime: today(),
      display: 'son',
      contract: '',
      customerName: '',
      productName: '',
      color: '',
      orderCode: '',
      stepName: '',
      stepId: '',
    } as RecordConditions,
    chips: [] as string[],
    // Once a filter has come back, the opening's late chips must not cover its own.
    filtered: false,
  }));
  const _groupCode = '';
  const sRef = useLatest(s);

  const paging = useRecordPaging({
    loadPage: (page) => {
      // Read from the store at load time rather than from the rendered state, so a restart right
      // after a filter asks with the new conditions.
      const c = state.get().conditions;
      return loadRecordPage(
        {
          display: c.display,
          finishTime: c.finishTime,
          stepId: c.stepId,
          orderIds: c.contract,
          customerName: c.customerName,
          productName: c.productName,
          groupCode: _groupCode,
          orderCode: c.orderCode,
          color: c.color,
        },
        page,
      );
    },
  });
  const restart = paging._refresh;

  useOnOpen(() => {
    const initData = async () => {
      // The chips wait for this, but the first page does not: the initial conditions already hold
      // today and "son".
      await Store.getDelay();
      if (!alive() || state.get().filtered) return;
      state.set({ chips: [state.get().conditions.finishTime, sRef.current.pro_inquiry_son] });
    };
    void initData();
    void restart();
  });

  const filterCondition = async () => {
    const result = await rootNavigator.push<string[]>(
      <ProductRecordFilter list={toFilterList(state.get().conditions)} />,
    );
    // Leaving the filter without a list keeps the conditions, the chips and the loaded records as
    // they are.
    if (!alive() || !Array.isArray(result)) return;
    // Must come before the restart, whose page request reads these conditions.
    state.set({ conditions: fromFilterList(result), filtered: true, chips: chipsOf(result, sRef.current) });
    void restart();
  };

  const _refresh = () => {
    void restart();
  };

  return (
    <div className="page">
      <CvAppBar
        titleText={s.pro_record_title}
        actionText={s.pro_record_filter}
        actionOnTap={() => void filterCondition()}
      />
      <div className="page-body record-page-body">
        <RecordChips chips={st.chips} />
        <RecordList
          display={st.conditions.display}
          paging={paging}
          secondLabel={s.pro_inquiry_product}
          onRefresh={_refresh}
        />
      </div>
    </div>
  );
}
