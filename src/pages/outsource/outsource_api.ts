// Every request of the outsourcing screens. Each function sends one endpoint
// and gives models; the answer is read inside the success path, so an answer
// that does not read ends as a failed request with the network layer's toast.

import { requestRead, type ReadResult } from '../../config/net_request';
import { NetUtil } from '../../config/net_util';
import type { Booking, BookingResult } from '../../utils/booking_guard';
import { asJsonObject, readText, type WireInt } from '../../utils/json';
import { OutsourceGlassModel } from './model/outsource_glass_model';
import { OutsourceModel, OutsourceOperation } from './model/outsource_model';

export type LinesAnswer =
  /** `lines` is null when the answer's data is no list. */
  | { ok: true; lines: OutsourceModel[] | null }
  /** `answered`: the server answered, and a line of it did not read (the user has been told). */
  | { ok: false; answered: boolean };

/** The material lines of an outsourcing code, for the screen's direction and kind. */
export async function requestCodeLines(
  operation: OutsourceOperation,
  kindValue: string,
  code: string,
): Promise<LinesAnswer> {
  const isPutIn = operation === OutsourceOperation.putIn;
  const params = await NetUtil.initParams();
  params.set('wh_type', kindValue);
  params.set(isPutIn ? 'out_code' : 'code', code);
  let answered = false;
  const result = await requestRead(
    isPutIn ? NetUtil.outsourceOutInList : NetUtil.outsourceOutOutList,
    params,
    (data) => {
      answered = true;
      return Array.isArray(data) ? data.map((e) => OutsourceModel.fromJson(asJsonObject(e, 'a line'))) : null;
    },
  );
  return result.ok ? { ok: true, lines: result.value } : { ok: false, answered };
}

/** Books `quantity` (the exact text the request carries) of one line in or out. */
export async function bookLine(
  b: Booking,
  operation: OutsourceOperation,
  kindValue: string,
  id: WireInt,
  quantity: string,
): Promise<BookingResult> {
  const isPutIn = operation === OutsourceOperation.putIn;
  const params = await NetUtil.initParams();
  params.set('wh_type', kindValue);
  params.set('data_list', [
    new Map<string, unknown>([
      ['id', id],
      [isPutIn ? 'in_count' : 'out_count', quantity],
    ]),
  ]);
  return b.send(isPutIn ? NetUtil.outsourceOutIn : NetUtil.outsourceOutOut, params);
}

/** One glass piece, as a group of one. */
export async function requestGlassPiece(code: string): Promise<ReadResult<OutsourceGlassModel>> {
  const params = await NetUtil.initParams();
  params.set('out_code', code);
  return requestRead(NetUtil.outsourceGlassPieceInfo, params, (data) =>
    OutsourceGlassModel.fromJson(asJsonObject(data, 'the piece')),
  );
}

/** What a booking sends of a group: its detail line and the pieces. */
export interface SentGroup {
  omodId: string;
  ids: readonly string[];
}

/** Books the pieces of one group in. */
export async function bookGlassGroup(b: Booking, group: SentGroup): Promise<BookingResult> {
  const params = await NetUtil.initParams();
  params.set('ids', group.ids.join(','));
  params.set('omod_id', group.omodId);
  return b.send(NetUtil.outsourceGlassPatchPieceIn, params);
}

/** Books every group in; the answer is the server's `error_ids`, "" when it names none. */
export async function bookAllGlassGroups(b: Booking, groups: readonly SentGroup[]): Promise<BookingResult<string>> {
  const params = await NetUtil.initParams();
  params.set(
    'data_list',
    groups.map(
      (g) =>
        new Map<string, unknown>([
          ['ids', g.ids.join(',')],
          ['omod_id', g.omodId],
        ]),
    ),
  );
  // An answer that does not say which groups failed books nothing on screen.
  return b.send(
    NetUtil.outsourceGlassPatchIn,
    params,
    (data) => readText(asJsonObject(data, 'the answer'), 'error_ids') ?? '',
  );
}
