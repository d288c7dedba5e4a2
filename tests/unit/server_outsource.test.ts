// @vitest-environment node
// The outsourcing endpoints of the demo server: line lists by code and kind,
// line bookings read from the bracket form, glass pieces looked up and booked
// one group or many at once, and the counts they leave for the run.

import { beforeEach, describe, expect, it } from 'vitest';
import { encodeQuery } from '../../src/utils/query_encoder';
import { JsonReal } from '../../src/utils/json';
import { serverPerFile, signIn, type Envelope } from './server_helpers';

const t = serverPerFile();
let token: string;

// Signing in before each test means no case depends on a token obtained before an earlier test's
// bookings.
beforeEach(async () => {
  token = await signIn(t.base);
});

/** Sends the map the way the app's network layer writes it. */
async function call(method: 'GET' | 'POST', path: string, params: Map<string, unknown>): Promise<Envelope> {
  // The token goes in first and the params follow, so an entry named login_token in params would
  // replace it. The map travels in the URL query for POST too; no body is sent.
  const all = new Map<string, unknown>([['login_token', token], ...params]);
  const res = await fetch(`${t.base}/api/wh/v4/${path}?${encodeQuery(all)}`, { method });
  // Refusals also come back with status 200. They show as code 1 in the envelope, so a test of a
  // refusal can use this helper unchanged.
  expect(res.status).toBe(200);
  return (await res.json()) as Envelope;
}

/**
 * Counts are texts because their decimals matter: '2.500' and '0.3' are both expected as written,
 * and a number would lose the trailing zeros.
 */
interface Line {
  id: number;
  total_count: string;
  in_count: string;
  out_count: string;
  [key: string]: unknown;
}

/**
 * The contract code goes under out_code for the 'in' list and under code for the 'out' list. An
 * empty list is still a success, so the code 0 check holds for an unknown contract as well.
 */
async function lines(kind: 'in' | 'out', whType: string, code: string): Promise<Line[]> {
  const answer = await call(
    'GET',
    `order-material-out-${kind}-list`,
    new Map([
      ['wh_type', whType],
      [kind === 'in' ? 'out_code' : 'code', code],
    ]),
  );
  expect(answer.code).toBe(0);
  return answer.data as Line[];
}

/**
 * Books one line per request, as a data_list with a single entry. The quantity key follows the
 * kind, in_count or out_count, and JsonReal marks the value as a real so that a whole quantity
 * such as 3 is not sent as a plain integer.
 */
const book = (kind: 'in' | 'out', whType: string, id: number, quantity: number) =>
  call(
    'POST',
    `order-material-out-${kind}`,
    new Map<string, unknown>([
      ['wh_type', whType],
      [
        'data_list',
        [
          new Map<string, unknown>([
            ['id', id],
            [`${kind}_count`, new JsonReal(quantity)],
          ]),
        ],
      ],
    ]),
  );

/**
 * Reads the line back through the list, so a test sees what the server kept. The cast assumes the
 * id is listed; for another id the caller fails when it reads a field of undefined.
 */
const lineOf = async (kind: 'in' | 'out', whType: string, code: string, id: number) =>
  (await lines(kind, whType, code)).find((l) => l.id === id) as Line;

describe('material lines', () => {
  it('lists the lines of a code and kind, with the 36 keys, integers as integers and counts as texts', async () => {
    const bar = await lines('in', '1', 'WW-B-2026001');
    expect(bar.map((l) => l.id)).toEqual([101, 102, 103, 104]);
    expect(Object.keys(bar[0])).toHaveLength(36);
    expect([bar[0].total_count, bar[0].in_count, bar[0].out_group_id, bar[0].supplier_id]).toEqual([
      '10.000',
      '2.500',
      901,
      51,
    ]);
    expect((await lines('out', '1', 'WW-B-2026001')).map((l) => l.id)).toEqual([101, 102, 103, 104]);
    // The same contract under the other wh_type gives an empty list, so the kind narrows the
    // result as well as the code.
    expect(await lines('in', '2', 'WW-B-2026001')).toEqual([]);
    expect((await lines('in', '2', 'WW-G-2026001')).map((l) => l.id)).toEqual([201, 202, 203, 204]);
    expect(await lines('in', '1', 'NOPE')).toEqual([]);
  });

  it('adds a booked quantity exactly and keeps it for the run', async () => {
    expect((await book('in', '1', 102, 0.2)).code).toBe(0);
    // In binary floating point 0.1 + 0.2 gives 0.30000000000000004. The text '0.3' therefore shows
    // that the sum is made in decimals.
    expect((await lineOf('in', '1', 'WW-B-2026001', 102)).in_count).toBe('0.3');
    expect((await book('in', '1', 101, 3)).code).toBe(0);
    expect((await book('out', '1', 101, 6)).code).toBe(0);
    const line = await lineOf('out', '1', 'WW-B-2026001', 101);
    // In goes 2.500 + 3 = 5.500 and out goes 4.000 + 6 = 10.000, both keeping three decimals. Out
    // ends above in, so what may go out is not held to what has come in.
    expect([line.in_count, line.out_count]).toEqual(['5.500', '10.000']);
  });

  it.each([
    ['zero', 'in', 101, 0, '数量必须大于0'],
    ['a negative quantity', 'in', 101, -5, '数量必须大于0'],
    ['more than is open', 'in', 101, 7.6, '数量超出可操作数量'],
    ['a fully booked line', 'in', 103, 1, '数量超出可操作数量'],
    ['more than is open to go out', 'out', 101, 6.5, '数量超出可操作数量'],
    ['an unknown line', 'in', 999, 1, '委外明细不存在'],
  ] as const)('refuses %s', async (_, kind, id, quantity, error) => {
    expect(await book(kind, '1', id, quantity)).toEqual({ code: 1, error });
  });

  it('refuses a line of the other kind and a booking without its quantity', async () => {
    expect((await book('in', '2', 101, 1)).code).toBe(1);
    // The entry has an id but no in_count. That is answered as a parameter error, not as a
    // quantity of zero, which has its own message.
    const answer = await call(
      'POST',
      'order-material-out-in',
      new Map<string, unknown>([
        ['wh_type', '1'],
        ['data_list', [new Map([['id', 101]])]],
      ]),
    );
    expect(answer).toEqual({ code: 1, error: '参数错误' });
  });
});

describe('glass pieces', () => {
  // Here out_code carries the code of a single piece, whereas the line list takes a contract code
  // under the same key.
  const info = (code: string) => call('GET', 'order-material-glass-one-info', new Map([['out_code', code]]));
  // The ids are one comma-separated text and all of them are booked against the one line given as
  // omod_id.
  const oneIn = (ids: string, omod: number) =>
    call(
      'POST',
      'order-material-glass-one-in',
      new Map<string, unknown>([
        ['ids', ids],
        ['omod_id', omod],
      ]),
    );
  // Sends many groups in one request, each with its own ids text and line. A refused group does
  // not fail the request; its line id comes back in error_ids.
  const patchIn = (groups: Array<[string, number]>) =>
    call(
      'POST',
      'order-material-glass-patch-in',
      new Map<string, unknown>([
        [
          'data_list',
          groups.map(
            ([ids, omod]) =>
              new Map<string, unknown>([
                ['ids', ids],
                ['omod_id', omod],
              ]),
          ),
        ],
      ]),
    );
  const glassInCount = async (id: number) => (await lineOf('in', '2', 'WW-G-2026001', id)).in_count;

  it('answers a piece with its id, its line and the line texts', async () => {
    const answer = await info('BL-201-01');
    expect(answer.code).toBe(0);
    expect(answer.data).toMatchObject({
      id: 5001,
      omod_id: 201,
      wh_name: '5+12A+5中空钢化',
      total_count: '6',
      in_count: '0',
    });
    // The match above ignores extra keys, so the key count is what notices a field added or
    // dropped.
    expect(Object.keys(answer.data as object)).toHaveLength(11);
    expect(await info('BL-203-01')).toEqual({ code: 1, error: '该玻璃已入库' });
    expect(await info('NOPE')).toEqual({ code: 1, error: '玻璃不存在' });
  });

  it('books a group in, raising its line count by one a piece', async () => {
    expect((await oneIn('5001,5002', 201)).code).toBe(0);
    expect(await glassInCount(201)).toBe('2');
    // A booking marks the pieces as well as the line count: the lookup now refuses the piece, and
    // booking 5001 again is refused too.
    expect(await info('BL-201-02')).toEqual({ code: 1, error: '该玻璃已入库' });
    expect(await oneIn('5001', 201)).toEqual({ code: 1, error: '该玻璃已入库' });
    expect(await oneIn('5011', 201)).toEqual({ code: 1, error: '玻璃不属于该委外明细' });
  });

  it.each([
    [
      'none',
      [
        ['5001', 201],
        ['5007,5008', 202],
      ],
      '',
      ['1', '2'],
    ],
    [
      'the line set to be refused',
      [
        ['5001', 201],
        ['5012', 203],
      ],
      '203',
      ['1', '0'],
    ],
    [
      'every group',
      [
        ['5012', 203],
        ['5001', 999],
      ],
      '203,999',
      ['0', '0'],
    ],
  ] as const)('book-all refuses %s', async (_, groups, errorIds, counts) => {
    // The table is declared as const, which makes its tuples readonly; the map builds the mutable
    // pairs that patchIn takes.
    const answer = await patchIn(groups.map(([ids, omod]) => [ids, omod]));
    // The code stays 0 even when no group was booked, so a caller has to read error_ids to learn
    // of refusals.
    expect(answer).toEqual({ code: 0, data: { error_ids: errorIds } });
    expect([await glassInCount(201), await glassInCount(202)]).toEqual(counts);
  });

  it('books the refused line piece by piece', async () => {
    expect((await oneIn('5012', 203)).code).toBe(0);
    expect(await glassInCount(203)).toBe('2');
  });
});
