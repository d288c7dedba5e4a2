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

import { useEffect, useRef, useState } from 'react';
import { NetUtil } from '../../config/net_util';
import { S } from '../../generated/i18n';
import { useBuildContext } from '../../platform/build_context';
import { showToast } from '../../platform/toast';
import { useBooking, type Booking } from '../../utils/booking_guard';
import { asJsonObject, type JsonValue } from '../../utils/json';
import { useLatest, useLatestOnly, useMounted } from '../../utils/request_guard';
import { SoundUtil } from '../../utils/sound_util';
import { Store } from '../../utils/store_util';
import { CvAppBar } from '../../widgets/cv_appbar';
import type { CodeChangeCause } from '../../widgets/scan_code_field';
import { OutsourceCount } from './model/outsource_count';
import { OutsourceModel, OutsourceOperation, OutsourceWhType, whTypeValue } from './model/outsource_model';
import { OutsourceButton } from './outsource_button';
import { OutsourceCodeHeader } from './outsource_code_header';
import { closeKeyboardOnBareTap } from './outsource_focus';
import { OutsourceLineRows, OutsourcePair } from './outsource_line_card';
import './outsource.css';

/** Shown in Chinese whatever the device language. */
export const OVER_OPERABLE_TOAST = '输入数量不可大于可操作数量';

export interface OutsourceOperationPageProps {
  operation: OutsourceOperation;
  whType: OutsourceWhType;
}

interface Texts {
  title: string;
  countLabel: string;
  countHint: string;
  singleText: string;
  allText: string;
}

const EMPTY_TEXTS: Texts = { title: '', countLabel: '', countHint: '', singleText: '', allText: '' };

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
  const isPutIn = operation === OutsourceOperation.putIn;

  const [code, setCode] = useState('');
  const [lines, setLines] = useState<readonly OutsourceModel[]>([]);
  const [clearHidden, setClearHidden] = useState(true);
  const [texts, setTexts] = useState<Texts>(EMPTY_TEXTS);
  const [kindValue, setKindValue] = useState('1');
  const [, setTick] = useState(0);
  const setState = () => setTick((t) => t + 1);

  // The code whose lookup filled the list; bookings look it up again.
  const listCode = useRef('');
  // The latest lookup started: the code it sent and whether its answer is still out.
  const latestLookup = useRef<{ code: string; pending: boolean } | undefined>(undefined);
  const lookup = useLatestOnly();
  const booking = useBooking();
  const alive = useMounted();
  const kind = useLatest(kindValue);
  const sRef = useLatest(s);

  useEffect(() => {
    let active = true;
    const _initData = async () => {
      await Store.getDelay();
      if (!active) return;
      const t = sRef.current;
      const kindWord = whType === OutsourceWhType.glass ? t.os_glass : t.os_bar;
      setTexts({
        title: kindWord + (isPutIn ? t.os_in_wh : t.os_out_wh),
        countLabel: isPutIn ? t.os_in_count : t.os_out_count,
        countHint: isPutIn ? t.os_in_hint : t.os_out_hint,
        singleText: isPutIn ? t.os_storage : t.os_out_text,
        allText: isPutIn ? t.os_storage_all : t.os_out_all_text,
      });
      setKindValue(whTypeValue(whType));
    };
    void _initData();
    return () => {
      active = false;
    };
  }, [isPutIn, whType, sRef]);

  const _codeTextChanged = (text: string) => {
    setClearHidden(text === '');
  };

  const onCodeChange = (text: string, cause: CodeChangeCause) => {
    setCode(text);
    // The scan trigger's emptying is no change by the user; the icon follows the next one.
    if (cause !== 'scanClear') _codeTextChanged(text);
  };

  const _clearCodeAction = () => {
    setCode('');
    _codeTextChanged('');
  };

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
    const mine = { code: text, pending: true };
    latestLookup.current = mine;
    try {
      const params = await NetUtil.initParams();
      if (!ticket.current()) return;
      params.set('wh_type', kind.current);
      params.set(isPutIn ? 'out_code' : 'code', text);
      const send = isPutIn ? NetUtil.outsourceOutInList : NetUtil.outsourceOutOutList;
      await new Promise<void>((done) => {
        send(params, {
          success: (data: JsonValue) => {
            if (ticket.current()) {
              listCode.current = text;
              // Emptied first: an answer with a line that does not read leaves no list.
              setLines([]);
              if (Array.isArray(data)) {
                if (data.length === 0) showToast(sRef.current.pub_no_data);
                setLines(data.map((e) => OutsourceModel.fromJson(asJsonObject(e, 'a line'))));
              }
            }
            done();
          },
          // Also the end of an answer that did not read; the network layer has told the user.
          failure: () => done(),
        });
      });
    } finally {
      mine.pending = false;
    }
  };

  /**
   * Sends one line's booking and draws its outcome, the booked code's lines
   * reloaded included; `quantity` is the exact text the request carries.
   */
  const book = async (b: Booking, line: OutsourceModel, quantity: string, whole: boolean) => {
    const bookedCode = listCode.current;
    const lookupAtLeave = latestLookup.current;
    // Only while the lines on screen are still the booked code's, no lookup
    // has started since and none of another code is out: a newer scan keeps
    // its lines.
    const reload = async (emptyFirst: boolean) => {
      const latest = latestLookup.current;
      if (latest !== lookupAtLeave || listCode.current !== bookedCode) return;
      if (latest?.pending && latest.code !== bookedCode) return;
      if (emptyFirst) setLines([]);
      await _requestCodeData(bookedCode);
    };
    const params = await NetUtil.initParams();
    params.set('wh_type', kind.current);
    params.set('data_list', [
      new Map<string, unknown>([
        ['id', line.id],
        [isPutIn ? 'in_count' : 'out_count', quantity],
      ]),
    ]);
    const result = await b.send(isPutIn ? NetUtil.outsourceOutIn : NetUtil.outsourceOutOut, params);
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

  const listItem = (line: OutsourceModel, index: number) => {
    const operable = canOperateCount(line, operation);
    return (
      <div className="os-line" key={index} data-testid="os-line">
        <div className="os-rows">
          <OutsourceLineRows
            orderCode={line.order_code}
            groupCode={line.group_code}
            name={line.wh_name}
            color={line.wh_color}
            length={line.wh_length}
            thickness={line.wh_thickness}
            count={line.total_count}
            operable={operable ? operable.toFixed(3) : ''}
          />
          <div className="os-row">
            <OutsourcePair label={s.os_width} value={line.wh_width} wide />
          </div>
        </div>
        <div className="divider" />
        <div className="os-count-row">
          <span className="os-count-label">{texts.countLabel}</span>
          <div className="os-count-box">
            <input
              className="os-count-input"
              type="text"
              inputMode="decimal"
              autoComplete="off"
              aria-label={texts.countLabel || undefined}
              placeholder={texts.countHint}
              value={line.controller.text}
              onChange={(e) => {
                line.controller.text = e.target.value;
                line.inputString = e.target.value;
                setState();
              }}
              onKeyDown={(e) => {
                if (e.key === 'Enter') e.preventDefault();
              }}
            />
          </div>
        </div>
        <div className="os-buttons">
          <OutsourceButton text={texts.singleText} onTap={() => _singleHandleAction(line)} testId="os-single" />
          <OutsourceButton text={texts.allText} onTap={() => _allHandleAction(line)} testId="os-all" />
        </div>
        <div className="os-band" />
      </div>
    );
  };

  return (
    <div className="page os-page" onClick={closeKeyboardOnBareTap}>
      <CvAppBar titleText={texts.title} />
      <OutsourceCodeHeader
        code={code}
        hint={s.wh_barcode_hint}
        clearHidden={clearHidden}
        onChange={onCodeChange}
        onClear={_clearCodeAction}
        onLookup={(text) => void _requestCodeData(text)}
      />
      <div className="page-body os-list">{lines.map(listItem)}</div>
    </div>
  );
}
