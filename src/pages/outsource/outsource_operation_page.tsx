// The booking screen of one material kind and one direction: the user enters
// or scans an outsourcing code, sees its material lines with the quantity
// still open on each, and books a line back in from the outside processor
// (put-in) or out to it, either by a typed quantity or by the line's whole
// operable quantity.
//
// The list belongs to the code whose lookup filled it: only the latest
// lookup's answer is applied, and a successful booking empties the list and
// looks that same code up again, whatever the field holds by then, so no line
// shows counts from before a booking. A code scanned while the booking was
// out has taken the screen: its lines stay, and the booked code is not looked
// up again. Quantities are compared, subtracted and sent as exact decimals
// (see OutsourceCount).
//
// Both buttons of every line go through the screen's one booking guard: one
// booking at a time, held until the reloaded lines are drawn.

import { S } from '../../generated/i18n';
import { useBuildContext } from '../../platform/build_context';
import { showToast } from '../../platform/toast';
import { useBooking, type Booking } from '../../utils/booking_guard';
import { useLatest, useLatestOnly, useMounted } from '../../utils/request_guard';
import { useOnOpen, useScreenStore } from '../../utils/screen_state';
import { SoundUtil } from '../../utils/sound_util';
import { Store } from '../../utils/store_util';
import { OutsourceCount } from './model/outsource_count';
import { OutsourceModel, OutsourceOperation, OutsourceWhType, whTypeValue } from './model/outsource_model';
import { bookLine, requestCodeLines } from './outsource_api';
import { OutsourceButton } from './outsource_button';
import { OutsourceLineCard, OutsourcePair } from './outsource_line_card';
import styles from './outsource_operation_page.module.css';
import { codeFieldsAtStart, OutsourceScreen, type CodeFields } from './outsource_screen';

/** Shown in Chinese whatever the device language. */
export const OVER_OPERABLE_TOAST = '输入数量不可大于可操作数量';

export interface OutsourceOperationPageProps {
  operation: OutsourceOperation;
  whType: OutsourceWhType;
}

interface OperationState extends CodeFields {
  /** The lines of the last answer, in the server's order. */
  _lines: readonly OutsourceModel[];
  /** The code whose lookup filled the list; bookings look it up again. */
  _listCode: string;
  /** The code the latest lookup sent, while its answer is out. */
  _pendingCode: string | undefined;
  /** Set after the one-tick wait: from then on the texts and the kind value are the screen's own. */
  _initDone: boolean;
}

interface Texts {
  title: string;
  countLabel: string;
  countHint: string;
  singleText: string;
  allText: string;
}

const EMPTY_TEXTS: Texts = { title: '', countLabel: '', countHint: '', singleText: '', allText: '' };

function textsOf(s: S, isPutIn: boolean, whType: OutsourceWhType): Texts {
  const kindWord = whType === OutsourceWhType.glass ? s.os_glass : s.os_bar;
  return {
    title: kindWord + (isPutIn ? s.os_in_wh : s.os_out_wh),
    countLabel: isPutIn ? s.os_in_count : s.os_out_count,
    countHint: isPutIn ? s.os_in_hint : s.os_out_hint,
    singleText: isPutIn ? s.os_storage : s.os_out_text,
    allText: isPutIn ? s.os_storage_all : s.os_out_all_text,
  };
}

/** The count a line's direction has already booked. */
function bookedCount(line: OutsourceModel, operation: OutsourceOperation): string {
  return operation === OutsourceOperation.putIn ? line.in_count : line.out_count;
}

/**
 * The quantity still open on a line: its total less what this direction has
 * booked, as an exact decimal; undefined when either count does not read as
 * a number.
 */
export function canOperateCount(line: OutsourceModel, operation: OutsourceOperation): OutsourceCount | undefined {
  const total = OutsourceCount.parse(line.total_count);
  const booked = OutsourceCount.parse(bookedCount(line, operation));
  return total && booked ? total.minus(booked) : undefined;
}

export function OutsourceOperationPage({ operation, whType }: OutsourceOperationPageProps) {
  const context = useBuildContext();
  const s = S.of(context);
  const sRef = useLatest(s);
  const isPutIn = operation === OutsourceOperation.putIn;

  const [st, state] = useScreenStore<OperationState>(() => ({
    ...codeFieldsAtStart,
    _lines: [],
    _listCode: '',
    _pendingCode: undefined,
    _initDone: false,
  }));
  const lookup = useLatestOnly();
  const booking = useBooking();
  const alive = useMounted();
  const texts = st._initDone ? textsOf(s, isPutIn, whType) : EMPTY_TEXTS;
  /** The request value `wh_type`: "1" until the one-tick wait has passed. */
  const kindValue = () => (state.get()._initDone ? whTypeValue(whType) : '1');

  const _initData = async () => {
    await Store.getDelay();
    state.set({ _initDone: true });
  };
  useOnOpen(() => void _initData());

  /**
   * Looks `text` up and resolves when its answer has been drawn (or
   * dropped); the text is read once, so the code checked is the code sent.
   */
  const _requestCodeData = async (text: string): Promise<void> => {
    if (text === '') {
      showToast(sRef.current.pub_code_no_empty);
      return;
    }
    const ticket = lookup.next();
    state.set({ _pendingCode: text });
    const answer = await requestCodeLines(operation, kindValue(), text);
    if (!ticket.current()) return;
    if (answer.ok) {
      if (answer.lines?.length === 0) showToast(sRef.current.pub_no_data);
      state.set({ _lines: answer.lines ?? [], _listCode: text, _pendingCode: undefined });
    } else if (answer.answered) {
      // An answer with a line that does not read leaves no list.
      state.set({ _lines: [], _listCode: text, _pendingCode: undefined });
    } else {
      state.set({ _pendingCode: undefined });
    }
  };

  /**
   * Sends one line's booking and draws its outcome, the booked code's lines
   * reloaded included; `quantity` is the exact text the request carries.
   */
  const book = async (b: Booking, line: OutsourceModel, quantity: string, whole: boolean) => {
    const bookedCode = state.get()._listCode;
    const noLookupSince = lookup.mark();
    // Only while the lines on screen are still the booked code's, no lookup
    // has started since and none of another code is out: a newer scan keeps
    // its lines.
    const reload = async (emptyFirst: boolean) => {
      const now = state.get();
      if (!noLookupSince.current() || now._listCode !== bookedCode) return;
      if (now._pendingCode !== undefined && now._pendingCode !== bookedCode) return;
      if (emptyFirst) state.set({ _lines: [] });
      await _requestCodeData(bookedCode);
    };
    const result = await bookLine(b, operation, kindValue(), line.id, quantity);
    if (!result.ok) {
      if (whole) void SoundUtil.error();
      // The server may have booked it: the lines show what it holds now, typed quantities kept.
      if (result.unanswered) await reload(false);
      return;
    }
    if (whole) void SoundUtil.success();
    if (!alive()) return;
    const t = sRef.current;
    if (whole) {
      showToast(isPutIn ? t.os_all_in_success : t.os_all_out_success);
    } else {
      showToast(isPutIn ? t.os_in_success : t.os_out_success);
    }
    await reload(true);
  };

  const _singleHandleAction = (line: OutsourceModel) =>
    void booking.run(async (b) => {
      // A line whose counts do not read has nothing to book, whatever is typed.
      const operable = canOperateCount(line, operation);
      if (!operable) {
        showToast(sRef.current.os_no_count_operate);
        return;
      }
      const typed = OutsourceCount.parse(line.inputString);
      // Only a positive number is a quantity to book; anything else is ignored.
      if (!typed || !typed.isPositive) return;
      if (typed.compareTo(operable) > 0) {
        showToast(OVER_OPERABLE_TOAST);
        return;
      }
      const quantity = typed.bookingText();
      if (quantity === undefined) {
        showToast(sRef.current.os_no_count_operate);
        return;
      }
      await book(b, line, quantity, false);
    });

  const _allHandleAction = (line: OutsourceModel) =>
    void booking.run(async (b) => {
      const quantity = canOperateCount(line, operation)?.bookingText();
      if (quantity === undefined) {
        showToast(sRef.current.os_no_count_operate);
        return;
      }
      await book(b, line, quantity, true);
    });

  /** Keeps the whole text of a line's quantity field in its record. */
  const typeQuantity = (line: OutsourceModel, text: string) =>
    state.set((now) => ({ _lines: now._lines.map((l) => (l === line ? l.withInput(text) : l)) }));

  const listItem = (line: OutsourceModel, index: number) => (
    <OutsourceLineCard
      key={index}
      testId="os-line"
      orderCode={line.order_code}
      groupCode={line.group_code}
      name={line.wh_name}
      color={line.wh_color}
      length={line.wh_length}
      thickness={line.wh_thickness}
      count={line.total_count}
      operable={canOperateCount(line, operation)?.toFixed(3) ?? ''}
      fifth={<OutsourcePair label={s.os_width} value={line.wh_width} />}
    >
      <div className="divider" />
      <div className={styles.countRow}>
        <span>{texts.countLabel}</span>
        <div className={styles.countBox}>
          <input
            className={styles.countInput}
            type="text"
            inputMode="decimal"
            autoComplete="off"
            aria-label={texts.countLabel || undefined}
            placeholder={texts.countHint}
            value={line.controller.text}
            onChange={(e) => typeQuantity(line, e.target.value)}
            onKeyDown={(e) => {
              if (e.key === 'Enter') e.preventDefault();
            }}
          />
        </div>
      </div>
      <div className={styles.buttons}>
        <OutsourceButton text={texts.singleText} onTap={() => _singleHandleAction(line)} testId="os-single" />
        <OutsourceButton text={texts.allText} onTap={() => _allHandleAction(line)} testId="os-all" />
      </div>
    </OutsourceLineCard>
  );

  return (
    <OutsourceScreen title={texts.title} state={state} onLookup={(text) => void _requestCodeData(text)}>
      {st._lines.map(listItem)}
    </OutsourceScreen>
  );
}
