// Glass coming back from an outside processor, booked in piece by piece. Each
// scanned piece is looked up and gathered into the group of its outsourcing
// detail line (`omod_id`); a group can be booked by itself, or all groups at
// once, and groups the server refuses stay on screen for another try.
//
// A booking books the pieces it sent and nothing else: pieces scanned while
// it was out, in a booked group or in a new one, stay on screen. After
// book-all the groups the server names come first, in its order and each
// once, followed by what was scanned after the request left.
//
// The group buttons and book-all share the screen's one booking guard: one
// booking at a time, and for a moment after it no tap books, so the second
// touch of a double tap cannot book the group that moved under the finger.
// A booking that got no answer leaves every group on screen, for the worker
// to check before booking them again.

import { useEffect, useState } from 'react';
import { NetUtil } from '../../config/net_util';
import { S } from '../../generated/i18n';
import { useBuildContext } from '../../platform/build_context';
import { showToast } from '../../platform/toast';
import { useBooking } from '../../utils/booking_guard';
import { asJsonObject, readText } from '../../utils/json';
import { useLatest, useMounted, useMutableList } from '../../utils/request_guard';
import { Store } from '../../utils/store_util';
import { CvAppBar } from '../../widgets/cv_appbar';
import type { CodeChangeCause } from '../../widgets/scan_code_field';
import { OutsourceCount } from './model/outsource_count';
import { OutsourceGlassModel } from './model/outsource_glass_model';
import { OutsourceButton } from './outsource_button';
import { OutsourceCodeHeader } from './outsource_code_header';
import { closeKeyboardOnBareTap } from './outsource_focus';
import { OutsourceLineRows, OutsourcePair } from './outsource_line_card';
import './outsource.css';

/** The toast after a book-all in which the server refused some groups. */
export const PARTLY_STORED_TEXT = {
  zh: '部分分组未入库，请重试',
  en: 'Some groups were not stored, please try again',
} as const;

interface Texts {
  title: string;
  totalLabel: string;
  allText: string;
  sectionTitle: string;
  groupButton: string;
}

const EMPTY_TEXTS: Texts = { title: '', totalLabel: '', allText: '', sectionTitle: '', groupButton: '' };

/** What one booking sent of a group: its line and the pieces. */
interface SentGroup {
  omodId: string;
  ids: readonly string[];
}

/** The total less the booked count, with three decimals; "" when either does not read. */
function operableText(group: OutsourceGlassModel): string {
  const total = OutsourceCount.parse(group.totalCount);
  const booked = OutsourceCount.parse(group.inCount);
  return total && booked ? total.minus(booked).toFixed(3) : '';
}

/** The group less the pieces that were booked; undefined when none is left. */
function withoutBooked(group: OutsourceGlassModel, booked: readonly string[]): OutsourceGlassModel | undefined {
  const left = group.scannedIds.filter((id) => !booked.includes(id));
  if (left.length === 0) return undefined;
  if (left.length !== group.scannedIds.length) group.setScannedIds(left);
  return group;
}

export function OutsourceGlassPiecePage() {
  const context = useBuildContext();
  const s = S.of(context);
  const sRef = useLatest(s);
  const partlyStored = context.locale.languageCode === 'zh' ? PARTLY_STORED_TEXT.zh : PARTLY_STORED_TEXT.en;

  const [code, setCode] = useState('');
  const [clearHidden, setClearHidden] = useState(true);
  const [texts, setTexts] = useState<Texts>(EMPTY_TEXTS);
  // The groups are the screen's own records; answers change them in the order they arrive.
  const groups = useMutableList<OutsourceGlassModel>();
  const total = groups.list.reduce((sum, g) => sum + g.scanCount, 0);
  const alive = useMounted();
  const booking = useBooking();
  const codeNow = useLatest(code);

  useEffect(() => {
    let active = true;
    const _initData = async () => {
      await Store.getDelay();
      if (!active) return;
      const t = sRef.current;
      setTexts({
        title: t.os_glass_piece_title,
        totalLabel: t.wh_scan_count,
        allText: t.os_storage_all,
        sectionTitle: t.os_scan_detail,
        groupButton: t.wh_storage_text,
      });
    };
    void _initData();
    return () => {
      active = false;
    };
  }, [sRef]);

  /** Redraws the cards and the total, which is the sum of the groups' counts. */
  const _calTotalCount = () => groups.touch();

  const _codeTextChanged = (text: string) => {
    setClearHidden(text === '');
  };

  const onCodeChange = (text: string, cause: CodeChangeCause) => {
    setCode(text);
    if (cause !== 'scanClear') _codeTextChanged(text);
  };

  const _clearCodeAction = () => {
    setCode('');
    _codeTextChanged('');
  };

  const merge = (piece: OutsourceGlassModel) => {
    const group = groups.list.find((g) => g.omodId === piece.omodId);
    if (!group) groups.list.push(piece);
    else if (!group.addPiece(piece.id)) showToast(sRef.current.msg_has_scanned);
    _calTotalCount();
  };

  const _requestCodeData = async (text: string) => {
    if (text === '') {
      showToast(sRef.current.pub_code_no_empty);
      return;
    }
    const params = await NetUtil.initParams();
    params.set('out_code', text);
    NetUtil.outsourceGlassPieceInfo(params, {
      success: (data) => {
        const piece = OutsourceGlassModel.fromJson(asJsonObject(data, 'the piece'));
        if (alive()) merge(piece);
      },
    });
  };

  const _requestOneGroupPutIn = (group: OutsourceGlassModel) =>
    void booking.run(async (b) => {
      const sent: SentGroup = { omodId: group.omodId, ids: [...group.scannedIds] };
      const name = group.whName;
      const params = await NetUtil.initParams();
      params.set('ids', sent.ids.join(','));
      params.set('omod_id', sent.omodId);
      const result = await b.send(NetUtil.outsourceGlassPatchPieceIn, params);
      if (!result.ok || !alive()) return;
      showToast(name + sRef.current.os_in_success);
      groups.replace(
        groups.list.flatMap((g) => {
          if (g.omodId !== sent.omodId) return [g];
          const left = withoutBooked(g, sent.ids);
          return left ? [left] : [];
        }),
      );
    });

  const _requestAllPutIn = () =>
    void booking.run(async (b) => {
      if (groups.list.length === 0) return;
      const sent: SentGroup[] = groups.list.map((g) => ({ omodId: g.omodId, ids: [...g.scannedIds] }));
      // The field is emptied after the booking only if no other code was entered meanwhile.
      const codeAtLeave = codeNow.current;
      const params = await NetUtil.initParams();
      params.set(
        'data_list',
        sent.map(
          (g) =>
            new Map<string, unknown>([
              ['ids', g.ids.join(',')],
              ['omod_id', g.omodId],
            ]),
        ),
      );
      const result = await b.send(NetUtil.outsourceGlassPatchIn, params);
      if (!result.ok) return;
      let errorIds: string;
      try {
        errorIds = readText(asJsonObject(result.data, 'the answer'), 'error_ids') ?? '';
      } catch {
        // An answer that does not say which groups failed books nothing on screen.
        showToast(sRef.current.pub_load_fail);
        return;
      }
      if (!alive()) return;
      const sentById = new Map(sent.map((g) => [g.omodId, g]));
      const named: string[] = [];
      if (errorIds !== '') {
        for (const part of errorIds.split(',')) {
          if (sentById.has(part) && !named.includes(part)) named.push(part);
        }
      }
      const kept: OutsourceGlassModel[] = [];
      for (const omodId of named) {
        const group = groups.list.find((g) => g.omodId === omodId);
        if (group) kept.push(group);
      }
      for (const group of groups.list) {
        if (named.includes(group.omodId)) continue;
        const booked = sentById.get(group.omodId);
        const left = booked ? withoutBooked(group, booked.ids) : group;
        if (left) kept.push(left);
      }
      groups.replace(kept);
      if (named.length === 0) {
        showToast(sRef.current.os_in_success);
        if (codeNow.current === codeAtLeave) _clearCodeAction();
      } else {
        showToast(partlyStored);
      }
    });

  const listItem = (group: OutsourceGlassModel) => (
    <div className="os-line" key={group.omodId} data-testid="os-group">
      <div className="os-rows">
        <OutsourceLineRows
          orderCode={group.orderCode}
          groupCode={group.groupCode}
          name={group.whName}
          color={group.whColor}
          length={group.whLength}
          thickness={group.whThickness}
          count={group.totalCount}
          operable={operableText(group)}
        />
        <div className="os-row">
          <OutsourcePair label={s.os_scan_count} value={group.scanCount} blue />
        </div>
      </div>
      <div className="os-group-button-row">
        <OutsourceButton
          text={texts.groupButton}
          onTap={() => _requestOneGroupPutIn(group)}
          testId="os-group-book"
          className="os-group-button"
        />
      </div>
      <div className="os-band" />
    </div>
  );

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
        child={
          <div className="os-total-row">
            <span className="os-total" data-testid="os-total">
              {`${texts.totalLabel}：`}
              <span className="os-blue">{total}</span>
            </span>
            <OutsourceButton
              text={texts.allText}
              onTap={_requestAllPutIn}
              testId="os-book-all"
              className="os-all-button"
            />
          </div>
        }
      />
      <div className="os-section">{texts.sectionTitle}</div>
      <div className="page-body os-list">{groups.list.map(listItem)}</div>
    </div>
  );
}
