// Outsourcing: the material lines of an outsourcing code booked back in from
// the outside processor or out to it, and glass pieces booked in one by one
// or by groups. Counts are decimal texts and are added exactly, so a line's
// counts never drift by binary rounding. Bookings change the data for the
// rest of the run.

import { own } from '../demo_data';
import { isPlainObject } from '../http_util';
import { BAD_PARAMS, fail, ok, type Envelope, type RouteContext, type RouteModule } from '../router';

/**
 * Lookups match `wh_type` as well as the id or code, and glass pieces can only be booked into a
 * line of type 2. The index signature carries further fields, such as `wh_name`, through to the
 * answers.
 */
export interface OutsourceLine {
  id: number;
  out_code: string;
  wh_type: number;
  total_count: string;
  in_count: string;
  out_count: string;
  [key: string]: unknown;
}

export interface GlassPiece {
  id: number;
  /** The glass line (outsourcing detail line) the piece belongs to. */
  omod_id: number;
  stored: boolean;
}

/** Keyed, so that a test's data patch names only what it changes. */
export interface OutsourceData {
  /** By line id. */
  lines: Record<string, OutsourceLine>;
  /** By the code printed on the piece. */
  glass_pieces: Record<string, GlassPiece>;
  /** Detail lines that a group booking refuses, so that a partial failure can be seen. */
  patch_refused_omod_ids: number[];
}

const NO_LINE = '委外明细不存在';
const NOT_POSITIVE = '数量必须大于0';
const OVER_LEFT = '数量超出可操作数量';
const NO_PIECE = '玻璃不存在';
const PIECE_STORED = '该玻璃已入库';
const PIECE_NOT_OF_LINE = '玻璃不属于该委外明细';

// ---- exact decimals over texts ----

interface Dec {
  /**
   * The value is unscaled / 10^scale, so "2.50" is 250n at scale 2. parseDec never yields a
   * negative scale, which decText relies on when it cuts the digits.
   */
  unscaled: bigint;
  scale: number;
}

function parseDec(text: string | undefined): Dec | undefined {
  // The exponent is held to three digits, which bounds the power of ten to be computed. An empty
  // text or a lone "." passes this pattern and is turned away by the check for missing digits
  // below.
  const m = text === undefined ? null : /^\s*([+-]?)(\d*)(?:\.(\d*))?(?:[eE]([+-]?\d{1,3}))?\s*$/.exec(text);
  if (!m) return undefined;
  const [, sign, whole = '', fraction = '', exponent = '0'] = m;
  if (whole === '' && fraction === '') return undefined;
  let unscaled = BigInt(`${whole}${fraction}` || '0');
  // A positive exponent moves the point right: "1.25e1" is 125 at scale 2 - 1 = 1, or 12.5. For
  // "3e2" the scale would be -2, so the digits are multiplied out to 300 at scale 0.
  let scale = fraction.length - Number(exponent);
  if (scale < 0) {
    unscaled *= 10n ** BigInt(-scale);
    scale = 0;
  }
  return { unscaled: sign === '-' ? -unscaled : unscaled, scale };
}

/**
 * `scale` must not be below `d.scale`, because a BigInt power with a negative exponent throws a
 * RangeError.
 */
function at(d: Dec, scale: number): bigint {
  return d.unscaled * 10n ** BigInt(scale - d.scale);
}

/**
 * Both values are brought to the finer scale first, so 2.5 and 0.25 become 250 + 25 = 275 at scale
 * 2. Passing -1n subtracts `b`.
 */
function addDec(a: Dec, b: Dec, sign: 1n | -1n = 1n): Dec {
  const scale = Math.max(a.scale, b.scale);
  return { unscaled: at(a, scale) + sign * at(b, scale), scale };
}

function compareDec(a: Dec, b: Dec): number {
  const scale = Math.max(a.scale, b.scale);
  const x = at(a, scale);
  const y = at(b, scale);
  return x < y ? -1 : x > y ? 1 : 0;
}

/** Written with at least the scale the count had, so "2.500" + "3.0" is "5.500". */
function decText(d: Dec, minScale: number): string {
  const scale = Math.max(d.scale, minScale);
  const value = at(d, scale);
  const negative = value < 0n;
  // Padding to scale + 1 digits keeps one digit before the point: 5 at scale 3 becomes "0005" and
  // is written "0.005". The minus sign is taken off first so that it does not count as a digit.
  const digits = (negative ? -value : value).toString().padStart(scale + 1, '0');
  const whole = digits.slice(0, digits.length - scale);
  const fraction = digits.slice(digits.length - scale);
  return `${negative ? '-' : ''}${whole}${scale > 0 ? `.${fraction}` : ''}`;
}

function countScale(text: string): number {
  return /\.(\d*)$/.exec(text.trim())?.[1]?.length ?? 0;
}

// ---- data ----

export function outsourceData(ctx: RouteContext): OutsourceData {
  // Missing data is a fault of the setup, not of the request, hence an exception. The object is
  // handed on uncopied, so bookings write to the store itself.
  const data = ctx.store.data.outsource;
  if (!isPlainObject(data)) throw new Error('no outsourcing demo data');
  return data as unknown as OutsourceData;
}

function linesOf(data: OutsourceData): OutsourceLine[] {
  return Object.values(data.lines);
}

function whType(ctx: RouteContext): number | undefined {
  const value = ctx.param('wh_type');
  return value === '1' ? 1 : value === '2' ? 2 : undefined;
}

/**
 * The two list endpoints receive the code under different parameter names, picked by `codeKey`. A
 * code without lines answers an empty list, not a refusal.
 */
function listOf(ctx: RouteContext, codeKey: string): Envelope {
  const type = whType(ctx);
  const code = ctx.param(codeKey);
  if (type === undefined || code === undefined) return fail(BAD_PARAMS);
  return ok(linesOf(outsourceData(ctx)).filter((l) => l.wh_type === type && l.out_code === code));
}

/** Books the one line of `data_list[0]` in or out, by exactly the sent quantity. */
function bookLine(ctx: RouteContext, countKey: 'in_count' | 'out_count'): Envelope {
  const type = whType(ctx);
  const idText = ctx.param('data_list[0][id]');
  const quantity = parseDec(ctx.param(`data_list[0][${countKey}]`));
  if (type === undefined || idText === undefined || !/^\d{1,15}$/.test(idText) || !quantity) return fail(BAD_PARAMS);
  const line = linesOf(outsourceData(ctx)).find((l) => l.id === Number(idText) && l.wh_type === type);
  if (!line) return fail(NO_LINE);
  if (quantity.unscaled <= 0n) return fail(NOT_POSITIVE);
  const total = parseDec(line.total_count);
  const booked = parseDec(line[countKey]) ?? { unscaled: 0n, scale: 0 };
  // What is left is the total minus the booked count: with "10.5" and "4", 6.5 passes and 6.51 is
  // refused. An unreadable booked count is taken as zero, but an unreadable total refuses the
  // booking.
  if (!total || compareDec(quantity, addDec(total, booked, -1n)) > 0) return fail(OVER_LEFT);
  line[countKey] = decText(addDec(booked, quantity), countScale(line[countKey]));
  return ok(null);
}

/** The pieces of `ids` when each is an unstored piece of the glass line; else the refusal. */
function piecesToBook(data: OutsourceData, idsText: string | undefined, omodText: string | undefined) {
  // A refusal comes back as a text, which callers tell from the result with typeof. Nothing is
  // changed here, so one bad id refuses the whole list before a piece is marked.
  if (idsText === undefined || omodText === undefined || !/^\d{1,15}$/.test(omodText)) return BAD_PARAMS;
  const omodId = Number(omodText);
  const ids = idsText.split(',');
  // A repeated id text has to be caught here: no piece is marked while the list is gathered, so
  // the stored check below would let it through and the piece would count twice.
  if (ids.some((id) => !/^\d{1,15}$/.test(id)) || new Set(ids).size !== ids.length) return BAD_PARAMS;
  const line = linesOf(data).find((l) => l.id === omodId && l.wh_type === 2);
  if (!line) return NO_LINE;
  const pieces: GlassPiece[] = [];
  for (const id of ids) {
    const piece = Object.values(data.glass_pieces).find((p) => p.id === Number(id));
    if (!piece) return NO_PIECE;
    if (piece.omod_id !== omodId) return PIECE_NOT_OF_LINE;
    if (piece.stored) return PIECE_STORED;
    pieces.push(piece);
  }
  return { line, pieces };
}

function storePieces(line: OutsourceLine, pieces: GlassPiece[]): void {
  // Expects pieces that piecesToBook has passed and checks nothing itself. Each piece adds one to
  // the line: three pieces on "4.00" give "7.00".
  for (const piece of pieces) piece.stored = true;
  const booked = parseDec(line.in_count) ?? { unscaled: 0n, scale: 0 };
  line.in_count = decText(addDec(booked, { unscaled: BigInt(pieces.length), scale: 0 }), countScale(line.in_count));
}

function pieceInfo(ctx: RouteContext): Envelope {
  const data = outsourceData(ctx);
  const code = ctx.param('out_code');
  const piece = code === undefined ? undefined : own(data.glass_pieces, code);
  if (!piece) return fail(NO_PIECE);
  if (piece.stored) return fail(PIECE_STORED);
  const line = linesOf(data).find((l) => l.id === piece.omod_id);
  if (!line) return fail(NO_LINE);
  return ok({
    id: piece.id,
    omod_id: piece.omod_id,
    order_code: line.order_code,
    group_code: line.group_code,
    wh_name: line.wh_name,
    wh_color: line.wh_color,
    wh_length: line.wh_length,
    wh_width: line.wh_width,
    wh_thickness: line.wh_thickness,
    total_count: line.total_count,
    in_count: line.in_count,
  });
}

function bookGroups(ctx: RouteContext): Envelope {
  const data = outsourceData(ctx);
  const groups: Array<{ ids?: string; omod?: string }> = [];
  // Groups are read from index 0 until an index has neither key, so a gap ends the list. A group
  // with just one of the keys is still read and then refused by piecesToBook.
  for (let i = 0; ctx.query.has(`data_list[${i}][omod_id]`) || ctx.query.has(`data_list[${i}][ids]`); i++) {
    groups.push({ ids: ctx.param(`data_list[${i}][ids]`), omod: ctx.param(`data_list[${i}][omod_id]`) });
  }
  if (groups.length === 0) return fail(BAD_PARAMS);
  const refused: string[] = [];
  for (const group of groups) {
    const found = piecesToBook(data, group.ids, group.omod);
    // A refused group does not stop the ones after it. Accepted groups are stored at once, so a
    // piece sent again in a later group is refused as already stored.
    if (typeof found === 'string' || data.patch_refused_omod_ids.includes(found.line.id)) {
      refused.push(group.omod ?? '');
      continue;
    }
    storePieces(found.line, found.pieces);
  }
  // The answer is a success even when groups were refused; the client has to read `error_ids`,
  // their `omod_id` values joined by commas.
  return ok({ error_ids: refused.join(',') });
}

export const outsourceRoutes: RouteModule = {
  name: 'outsource',
  routes: [
    { method: 'GET', path: '/api/wh/v4/order-material-out-in-list', handle: (ctx) => listOf(ctx, 'out_code') },
    { method: 'GET', path: '/api/wh/v4/order-material-out-out-list', handle: (ctx) => listOf(ctx, 'code') },
    {
      method: 'POST',
      path: '/api/wh/v4/order-material-out-in',
      module: 'outsource',
      handle: (ctx) => bookLine(ctx, 'in_count'),
    },
    {
      method: 'POST',
      path: '/api/wh/v4/order-material-out-out',
      module: 'outsource',
      handle: (ctx) => bookLine(ctx, 'out_count'),
    },
    { method: 'GET', path: '/api/wh/v4/order-material-glass-one-info', handle: pieceInfo },
    {
      method: 'POST',
      path: '/api/wh/v4/order-material-glass-one-in',
      module: 'outsource',
      handle(ctx) {
        const found = piecesToBook(outsourceData(ctx), ctx.param('ids'), ctx.param('omod_id'));
        if (typeof found === 'string') return fail(found);
        storePieces(found.line, found.pieces);
        return ok(null);
      },
    },
    { method: 'POST', path: '/api/wh/v4/order-material-glass-patch-in', module: 'outsource', handle: bookGroups },
  ],
};
