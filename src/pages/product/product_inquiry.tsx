// The production hub's daily task inquiry tab: a day's four counters and its
// tasks, by order or by contract. A contract's header opens its order lines.
// Every return from the settings empties the cards, sets the counters to "0"
// and asks again; a reply to a request that a later return has superseded is
// dropped.

import { S } from '../../generated/i18n';
import { useBuildContext } from '../../platform/build_context';
import { rootNavigator } from '../../platform/navigator';
import { useLatestOnly } from '../../utils/request_guard';
import { useOnOpen, useScreenStore } from '../../utils/screen_state';
import { CvAppBar } from '../../widgets/cv_appbar';
import { WindowedList } from '../../widgets/windowed_list';
import type { Detail } from './model/product_inquiry_detail';
import { InquiryContract } from './inquiry_contract';
import { loadTaskInquiry } from './product_api';
import { ProductInquirySelect } from './product_inquiry_select';
import { today } from './product_record';
import './product_inquiry.css';

interface Counters {
  _undone: string;
  _done: string;
  _overdue: string;
  _monthUndone: string;
}

/** About the height of a task card, until it is measured. */
const TASK_CARD_HEIGHT = 300;

const ZERO: Counters = { _undone: '0', _done: '0', _overdue: '0', _monthUndone: '0' };

export function ProductInquiry() {
  const s = S.of(useBuildContext());
  const [st, state] = useScreenStore(() => {
    const _startTime = today();
    return {
      // What the next request asks for.
      _display: 'son',
      _startTime,
      // The list the settings screen opens with.
      settings: [_startTime, 'son'],
      counters: ZERO,
      _tasks: [] as Detail[],
      // The mode the cards are drawn in.
      display: 'son',
    };
  });
  const loads = useLatestOnly();

  const _loadQueryData = async () => {
    const ticket = loads.next();
    const { _display, _startTime } = state.get();
    // Read in full first: a reply of the wrong shape changes nothing.
    const result = await loadTaskInquiry(_display, _startTime);
    if (!result.ok || !ticket.current()) return;
    const { statistics, detail } = result.value;
    if (!statistics) return;
    state.set({
      counters: {
        _undone: statistics.notCompleted,
        _done: statistics.hasCompleted,
        _overdue: statistics.hasExpired,
        _monthUndone: statistics.notCompletedMonth,
      },
      display: _display,
      _tasks: detail ?? [],
    });
  };

  // The tab loads once when it is first shown; later loads follow the settings.
  useOnOpen(() => void _loadQueryData());

  const _inquirySelect = async () => {
    const result = await rootNavigator.push<string[]>(<ProductInquirySelect list={state.get().settings} />);
    if (!Array.isArray(result)) return;
    const _display = result[1] ?? 'son';
    state.set({
      _tasks: [],
      counters: ZERO,
      settings: result,
      _display,
      _startTime: result[0] ?? '',
      display: _display,
    });
    void _loadQueryData();
  };

  const openContract = (task: Detail) => {
    void rootNavigator.push(
      <InquiryContract groupId={task.groupId} groupCode={task.groupCode} customerName={task.customerName} />,
    );
  };

  const topTitle = (image: string, count: string, label: string) => (
    <div className="inquiry-counter">
      <img src={image} alt="" />
      <span className="inquiry-counter-count">{count}</span>
      <span className="inquiry-counter-label">{label}</span>
    </div>
  );

  const oneTask = (label: string, value: string, key: string) => (
    <div className="inquiry-row" key={key}>
      <span className="inquiry-label">{label}</span>
      <span className="inquiry-value">{value}</span>
    </div>
  );

  const header = (task: Detail, byContract: boolean) => (
    <div
      className="inquiry-head"
      role={byContract ? 'button' : undefined}
      data-testid="inquiry-head"
      onClick={byContract ? () => openContract(task) : undefined}
    >
      <span className="inquiry-name">{task.name}</span>
      <span className="inquiry-status">{task.status === '1' ? s.pro_inquiry_undo : s.pro_inquiry_do}</span>
      {byContract && <img className="inquiry-arrow" src="images/others/more_arrow.png" alt="" />}
    </div>
  );

  const byContract = st.display !== 'son';
  const inquiryCard = (task: Detail) => (
    <div className="inquiry-card" data-testid={byContract ? 'inquiry-group-card' : 'inquiry-son-card'}>
      {header(task, byContract)}
      <div className="inquiry-divider" />
      {byContract
        ? [
            oneTask(s.pro_inquiry_contract, task.groupCode, 'a'),
            oneTask(s.pro_inquiry_deliveryDate, task.dueDate, 'b'),
            oneTask(s.pro_inquiry_customer, task.customerName, 'c'),
            oneTask(s.pro_inquiry_terminal, task.buyer, 'd'),
            oneTask(s.pro_inquiry_orderDate, task.createTime, 'e'),
            oneTask(s.pro_inquiry_num, task.orderNum, 'f'),
            oneTask(s.pro_inquiry_startDate, task.startTime, 'g'),
            oneTask(s.pro_inquiry_endDate, task.completeDate, 'h'),
          ]
        : [
            oneTask(s.pro_inquiry_order, task.orderCode, 'a'),
            oneTask(s.pro_inquiry_deliveryDate, task.dueTime, 'b'),
            oneTask(s.pro_inquiry_customer, task.customerName, 'c'),
            oneTask(s.pro_inquiry_terminal, task.buyer, 'd'),
            oneTask(s.pro_inquiry_orderDate, task.orderTime, 'e'),
            oneTask(s.pro_inquiry_product, task.productName, 'f'),
            oneTask(s.pro_inquiry_color, task.color, 'g'),
            oneTask(s.pro_inquiry_size, `${task.width}*${task.height}*${task.count}`, 'h'),
            oneTask(s.pro_inquiry_startDate, task.startTime, 'i'),
            oneTask(s.pro_inquiry_endDate, task.completeDate, 'j'),
          ]}
    </div>
  );

  // Drawn a screenful at a time: a busy day's tasks cost what a quiet one's do.
  const getInquiryList = () => (
    <WindowedList
      className="inquiry-list"
      count={st._tasks.length}
      renderRow={(i) => inquiryCard(st._tasks[i])}
      estimateSize={TASK_CARD_HEIGHT}
    />
  );

  return (
    <div className="page">
      <CvAppBar
        titleText={s.pro_inquiry_title}
        actionText={s.pro_inquiry_set}
        actionOnTap={() => void _inquirySelect()}
      />
      <div className="page-body inquiry-body">
        <div className="inquiry-band" />
        <div className="inquiry-counters" data-testid="inquiry-counters">
          {topTitle('images/product/p_undone.png', st.counters._undone, s.pro_inquiry_undo)}
          {topTitle('images/product/p_done.png', st.counters._done, s.pro_inquiry_do)}
          {topTitle('images/product/p_over_due.png', st.counters._overdue, s.pro_inquiry_over)}
          {topTitle('images/product/p_undone_month.png', st.counters._monthUndone, s.pro_inquiry_monUndo)}
        </div>
        {getInquiryList()}
      </div>
    </div>
  );
}
