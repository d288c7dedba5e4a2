// The scan records of one day, by sub-order or by group order, narrowed by the
// record filter. The progress scan and the semi-finished screen open it.

import { useEffect, useRef, useState } from 'react';
import { S } from '../../generated/i18n';
import { useBuildContext } from '../../platform/build_context';
import { rootNavigator } from '../../platform/navigator';
import { DateFormat, DateUtil } from '../../utils/date_util';
import { NetUtil } from '../../config/net_util';
import { useLatest, useMounted } from '../../utils/request_guard';
import { Store } from '../../utils/store_util';
import { CvAppBar } from '../../widgets/cv_appbar';
import { ProductRecordFilter } from './product_record_filter';
import { RecordChips, RecordList, useRecordPaging } from './record_list';
import './product_record.css';

/** The conditions of the list, in the order of the filter list (index 0 to 8). */
export interface RecordConditions {
  finishTime: string;
  display: string;
  contract: string;
  customerName: string;
  productName: string;
  color: string;
  orderCode: string;
  stepName: string;
  stepId: string;
}

export function today(): string {
  return DateUtil.getDateStrByDateTime(new Date(), { format: DateFormat.YEAR_MONTH_DAY }) ?? '';
}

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
  const [conditions, setConditions] = useState<RecordConditions>(() => ({
    finishTime: today(),
    display: 'son',
    contract: '',
    customerName: '',
    productName: '',
    color: '',
    orderCode: '',
    stepName: '',
    stepId: '',
  }));
  const _groupCode = '';
  const current = useRef(conditions);
  const [chips, setChips] = useState<string[]>([]);
  const filtered = useRef(false);
  const sRef = useLatest(s);

  const paging = useRecordPaging({
    buildRequest: async (page) => {
      const c = current.current;
      const map = await NetUtil.initParams();
      map.set('display', c.display);
      map.set('finish_time', c.finishTime);
      map.set('step_id', c.stepId);
      map.set('page', page);
      map.set('sum', 10);
      map.set('order_ids', c.contract);
      map.set('customer_name', c.customerName);
      map.set('product_name', c.productName);
      map.set('group_code', _groupCode);
      map.set('order_code', c.orderCode);
      map.set('color', c.color);
      return { map, display: c.display };
    },
  });
  const restart = paging._refresh;

  useEffect(() => {
    const initData = async () => {
      await Store.getDelay();
      if (!alive() || filtered.current) return;
      setChips([current.current.finishTime, sRef.current.pro_inquiry_son]);
    };
    void initData();
    void restart();
  }, [alive, restart, sRef]);

  const filterCondition = async () => {
    const result = await rootNavigator.push<string[]>(<ProductRecordFilter list={toFilterList(current.current)} />);
    if (!alive() || !Array.isArray(result)) return;
    const next = fromFilterList(result);
    current.current = next;
    filtered.current = true;
    setConditions(next);
    setChips(chipsOf(result, sRef.current));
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
        <RecordChips chips={chips} />
        <RecordList
          display={conditions.display}
          paging={paging}
          secondLabel={s.pro_inquiry_product}
          onRefresh={_refresh}
        />
      </div>
    </div>
  );
}
