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

import { S } from '../../generated/i18n';
import { useBuildContext } from '../../platform/build_context';
import { showToast } from '../../platform/toast';
import { useBooking } from '../../utils/booking_guard';
import { useLatest, useMounted } from '../../utils/request_guard';
import { useOnOpen, useScreenStore } from '../../utils/screen_state';
import { Store } from '../../utils/store_util';
import { OutsourceCount } from './model/outsource_count';
import type { OutsourceGlassModel } from './model/outsource_glass_model';
import { bookAllGlassGroups, bookGlassGroup, requestGlassPiece, type SentGroup } from './outsource_api';
import { OutsourceButton } from './outsource_button';
import styles from './outsource_glass_piece_page.module.css';
import { OutsourceLineCard, OutsourcePair } from './outsource_line_card';
import { codeFieldActions, codeFieldsAtStart, OutsourceScreen, type CodeFields } from './outsource_screen';

/** The toast after a book-all in which the server refused some groups. */
export const PARTLY_STORED_TEXT = {
  zh: '部分分组未入库，请重试',
  en: 'Some groups were not stored, please try again',
} as const;

interface GlassPieceState extends CodeFields {
  /** The groups in the order their first piece was accepted. */
  _groups: readonly OutsourceGlassModel[];
  /** Set after the one-tick wait: from then on the labels are shown. */
  _initDone: boolean;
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
  return left.length === group.scannedIds.length ? group : group.withScannedIds(left);
}

/** The scanned total: the sum of the groups' counts. */
function _calTotalCount(groups: readonly OutsourceGlassModel[]): number {
  return groups.reduce((sum, g) => sum + g.scanCount, 0);
}

export function OutsourceGlassPiecePage() {
  const context = useBuildContext();
  const s = S.of(context);
  const sRef = useLatest(s);
  const partlyStored = context.locale.languageCode === 'zh' ? PARTLY_STORED_TEXT.zh : PARTLY_STORED_TEXT.en;

  const [st, state] = useScreenStore<GlassPieceState>(() => ({ ...codeFieldsAtStart, _groups: [], _initDone: false }));
  const { _clearCodeAction } = codeFieldActions(state);
  const alive = useMounted();
  const booking = useBooking();
  const label = (text: string) => (st._initDone ? text : '');

  const _initData = async () => {
    await Store.getDelay();
    state.set({ _initDone: true });
  };
  useOnOpen(() => void _initData());

  /** Answers change the groups of the moment they arrive, one after another. */
  const merge = (piece: OutsourceGlassModel) => {
    const groups = state.get()._groups;
    const group = groups.find((g) => g.omodId === piece.omodId);
    if (!group) {
      state.set({ _groups: [...groups, piece] });
      return;
    }
    const grown = group.withPiece(piece.id);
    if (grown) state.set({ _groups: groups.map((g) => (g === group ? grown : g)) });
    else showToast(sRef.current.msg_has_scanned);
  };

  const _requestCodeData = async (text: string) => {
    if (text === '') {
      showToast(sRef.current.pub_code_no_empty);
      return;
    }
    const answer = await requestGlassPiece(text);
    if (answer.ok && alive()) merge(answer.value);
  };

  const _requestOneGroupPutIn = (group: OutsourceGlassModel) =>
    void booking.run(async (b) => {
      const sent: SentGroup = { omodId: group.omodId, ids: group.scannedIds };
      const result = await bookGlassGroup(b, sent);
      if (!result.ok || !alive()) return;
      showToast(group.whName + sRef.current.os_in_success);
      state.set((now) => ({
        _groups: now._groups.flatMap((g) => {
          if (g.omodId !== sent.omodId) return [g];
          const left = withoutBooked(g, sent.ids);
          return left ? [left] : [];
        }),
      }));
    });

  const _requestAllPutIn = () =>
    void booking.run(async (b) => {
      const leaving = state.get();
      if (leaving._groups.length === 0) return;
      const sent: SentGroup[] = leaving._groups.map((g) => ({ omodId: g.omodId, ids: g.scannedIds }));
      const result = await bookAllGlassGroups(b, sent);
      if (!result.ok || !alive()) return;
      const errorIds = result.data;
      const sentById = new Map(sent.map((g) => [g.omodId, g]));
      const named: string[] = [];
      if (errorIds !== '') {
        for (const part of errorIds.split(',')) {
          if (sentById.has(part) && !named.includes(part)) named.push(part);
        }
      }
      const groups = state.get()._groups;
      const kept: OutsourceGlassModel[] = [];
      for (const omodId of named) {
        const group = groups.find((g) => g.omodId === omodId);
        if (group) kept.push(group);
      }
      for (const group of groups) {
        if (named.includes(group.omodId)) continue;
        const booked = sentById.get(group.omodId);
        const left = booked ? withoutBooked(group, booked.ids) : group;
        if (left) kept.push(left);
      }
      state.set({ _groups: kept });
      if (named.length === 0) {
        showToast(sRef.current.os_in_success);
        // The field is emptied only if no other code was entered meanwhile.
        if (state.get()._code === leaving._code) _clearCodeAction();
      } else {
        showToast(partlyStored);
      }
    });

  const listItem = (group: OutsourceGlassModel) => (
    <OutsourceLineCard
      key={group.omodId}
      testId="os-group"
      orderCode={group.orderCode}
      groupCode={group.groupCode}
      name={group.whName}
      color={group.whColor}
      length={group.whLength}
      thickness={group.whThickness}
      count={group.totalCount}
      operable={operableText(group)}
      fifth={<OutsourcePair label={s.os_scan_count} value={group.scanCount} blue />}
    >
      <div className={styles.groupButtonRow}>
        <OutsourceButton
          text={label(s.wh_storage_text)}
          onTap={() => _requestOneGroupPutIn(group)}
          testId="os-group-book"
          className={styles.groupButton}
        />
      </div>
    </OutsourceLineCard>
  );

  return (
    <OutsourceScreen
      title={label(s.os_glass_piece_title)}
      state={state}
      onLookup={(text) => void _requestCodeData(text)}
      headerRow={
        <div className={styles.totalRow}>
          <span data-testid="os-total">
            {`${label(s.wh_scan_count)}：`}
            <span className={styles.blue}>{_calTotalCount(st._groups)}</span>
          </span>
          <OutsourceButton
            text={label(s.os_storage_all)}
            onTap={_requestAllPutIn}
            testId="os-book-all"
            className={styles.allButton}
          />
        </div>
      }
      section={<div className={styles.section}>{label(s.os_scan_detail)}</div>}
    >
      {st._groups.map(listItem)}
    </OutsourceScreen>
  );
}
