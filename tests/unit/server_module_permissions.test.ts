// @vitest-environment node
// Every booking of the demo server needs its module in the user's permission
// tree: a user without it is refused with the module's text, and nothing is
// booked; the same booking goes through once the module is back.

import { describe, expect, it } from 'vitest';
import { JsonReal } from '../../src/utils/json';
import { encodeQuery } from '../../src/utils/query_encoder';
import { control, serverPerFile, signIn, type Envelope } from './server_helpers';

/**
 * The server runs in this process, so the tests can read its store directly as well as go through
 * HTTP.
 */
const t = serverPerFile();

interface Booking {
  /**
   * Also the title of the generated test, and the key by which the last test finds its booking.
   */
  path: string;
  /** The action id of the module's top-level row. */
  module: string;
  /**
   * Compared in full with the error of the answer, so a refusal for another reason does not pass.
   */
  refusal: string;
  /** The parameters, in the app's query form; or the JSON body of the one request that sends one. */
  params?: Map<string, unknown>;
  /**
   * When set, it is sent in place of params, which are then ignored.
   */
  json?: Record<string, unknown>;
}

/**
 * One row of a data_list. The key differs by direction: in_count for storing in, out_count for
 * booking out.
 */
const line = (id: number, key: string, count: number) =>
  new Map<string, unknown>([
    ['id', id],
    [key, new JsonReal(count)],
  ]);

/**
 * Module and refusal belong together, so they are spread into the rows as a pair.
 */
const PRODUCT = { module: '258', refusal: '暂无生产管理权限' };
const WAREHOUSE = { module: '259', refusal: '暂无仓库管理权限' };
const OUTSOURCE = { module: '260', refusal: '暂无委外管理权限' };
const PACKAGE = { module: '294', refusal: '暂无部件打包权限' };

/**
 * Each row must be a booking the seed data accepts, because the test also demands that it succeeds
 * and changes the records. Rows may reuse the same ids, such as package 9001 for storing and for
 * booking out, since the data is reset between tests.
 */
const bookings: Booking[] = [
  {
    path: '/api/wh/v4/save-product-step',
    ...PRODUCT,
    params: new Map([
      ['order_code', 'A001'],
      ['step_id', '106'],
      ['warehouse_id', '2'],
      ['worker_id', '23'],
    ]),
  },
  {
    path: '/api/wh/v4/save-order-step',
    ...PRODUCT,
    params: new Map([
      ['order_code', 'B01'],
      ['step_id', '101'],
      ['count', '5'],
      ['user_id', '15'],
      ['worker_id', '21'],
    ]),
  },
  ...['/api/wh/v4/process-delay', '/api/wh/v4/process-rework'].map((path) => ({
    path,
    ...PRODUCT,
    params: new Map([
      ['order_code', 'SO20261205-01'],
      ['step_id', ''],
      ['apply_reason', '设备故障'],
      ['apply_note', ''],
    ]),
  })),
  { path: '/api/wh/v4/order-mark', ...PRODUCT, json: { note: '急', codes: ['A001'], marks: [] } },
  {
    path: '/api/wh/v4/save-semi-order-step',
    module: '293',
    refusal: '暂无半成品加工权限',
    params: new Map([
      ['order_code', 'S01'],
      ['step_id', '203'],
      ['count', '1'],
      ['user_id', '22'],
    ]),
  },
  {
    path: '/api/wh/newsaveinventory',
    ...WAREHOUSE,
    params: new Map([
      ['code', 'XC6063-01BWH'],
      ['inventory', '5'],
      ['warehouse_id', ''],
      ['project_code', ''],
      ['t', 'i'],
    ]),
  },
  {
    path: '/api/wh/saveinventory',
    ...WAREHOUSE,
    params: new Map([
      ['code', 'XC6063-01BWH'],
      ['t', 'e'],
      ['use_multi_storage', '0'],
      ['src_warehouse_id', '7'],
    ]),
  },
  {
    path: '/api/wh/v4/component-scanning',
    module: '274',
    refusal: '暂无部件扫描权限',
    params: new Map([
      ['crv_codes', 'BJ1001'],
      ['opt_type', '0'],
      ['car_id', '3'],
      ['cw_id', '2'],
    ]),
  },
  {
    path: '/api/wh/v4/add-tag-package',
    ...PACKAGE,
    params: new Map([
      ['ids', '5001,5002'],
      ['user_id', '12'],
    ]),
  },
  {
    path: '/api/wh/v4/tag-package',
    ...PACKAGE,
    params: new Map([
      ['pag_id', '9001'],
      ['cw_id', '3'],
    ]),
  },
  { path: '/api/wh/v4/tag-package-out', ...PACKAGE, params: new Map([['id', '9001']]) },
  {
    path: '/api/wh/v4/order-material-out-in',
    ...OUTSOURCE,
    params: new Map<string, unknown>([
      ['wh_type', '1'],
      ['data_list', [line(102, 'in_count', 0.2)]],
    ]),
  },
  {
    path: '/api/wh/v4/order-material-out-out',
    ...OUTSOURCE,
    params: new Map<string, unknown>([
      ['wh_type', '1'],
      ['data_list', [line(101, 'out_count', 1)]],
    ]),
  },
  {
    path: '/api/wh/v4/order-material-glass-one-in',
    ...OUTSOURCE,
    params: new Map<string, unknown>([
      ['ids', '5001,5002'],
      ['omod_id', 201],
    ]),
  },
  {
    path: '/api/wh/v4/order-material-glass-patch-in',
    ...OUTSOURCE,
    params: new Map<string, unknown>([
      [
        'data_list',
        [
          new Map<string, unknown>([
            ['ids', '5001'],
            ['omod_id', 201],
          ]),
        ],
      ],
    ]),
  },
];

/**
 * Sends the token with the booking, in the JSON body or as the first query parameter, depending on
 * the row.
 */
async function book(b: Booking, token: string): Promise<Envelope> {
  const res = b.json
    ? await fetch(`${t.base}${b.path}`, {
        method: 'POST',
        headers: { 'content-type': 'application/json; charset=utf-8' },
        body: JSON.stringify({ login_token: token, ...b.json }),
      })
    : await fetch(`${t.base}${b.path}?${encodeQuery(new Map([['login_token', token], ...(b.params ?? [])]))}`, {
        method: 'POST',
      });
  // A refusal also arrives with status 200 and shows only in the envelope's code, so any other
  // status here is a failure of the request itself.
  expect(res.status).toBe(200);
  return (await res.json()) as Envelope;
}

/** The demo data but its users, whose permission trees the tests change. */
const records = () => JSON.stringify({ ...t.server.store.data, users: null });

/** The admin's permission tree as it stands in the seed. */
async function adminTree(): Promise<Array<{ action_id: string; name: string }>> {
  const data = (await (await control(t.base, 'GET', 'data')).json()) as {
    permissions: Record<string, Array<{ action_id: string; name: string }>>;
  };
  // Permission trees are stored under a name, apart from the users. Cutting down the user's own
  // permissions therefore leaves this tree whole.
  return data.permissions.admin;
}

describe('bookings need their module', () => {
  // The const assertion keeps each row a pair of path and booking; without it b would be typed as
  // a string or a booking.
  it.each(bookings.map((b) => [b.path, b] as const))(
    '%s is refused without the module and books with it',
    async (_, b) => {
      const tree = await adminTree();
      // If the seed tree lacked the module, the filter below would remove nothing and the refusal
      // would say nothing about taking it away.
      expect(tree.some((row) => row.action_id === b.module)).toBe(true);
      // Signed in before the permissions change, and the same token serves both bookings. The
      // server must therefore check the tree when booking, not the one it had at sign-in.
      const token = await signIn(t.base, 'admin');
      await control(t.base, 'POST', 'data', {
        users: { admin: { permissions: tree.filter((row) => row.action_id !== b.module) } },
      });
      // Taken after the patch and without the users, so only a booking can make the later
      // snapshots differ.
      const before = records();

      expect(await book(b, token)).toEqual({ code: 1, error: b.refusal });
      expect(records()).toBe(before);

      // A string instead of a list names a stored tree, so this gives the admin the full one back.
      await control(t.base, 'POST', 'data', { users: { admin: { permissions: 'admin' } } });
      expect(await book(b, token)).toMatchObject({ code: 0 });
      // Also gives the unchanged check above its meaning: it proves that this booking leaves a
      // trace in the compared records.
      expect(records()).not.toBe(before);
    },
  );

  it('counts only a top-level row: the module among the children of another row is not enough', async () => {
    const token = await signIn(t.base, 'admin');
    // Module 259 exists here only as a child of 262. A search through the whole tree would find it
    // and let the booking through.
    await control(t.base, 'POST', 'data', {
      users: {
        admin: {
          permissions: [{ action_id: '262', name: '设置', children: [{ action_id: '259', name: '仓库管理' }] }],
        },
      },
    });
    // The lookup relies on the inventory row staying in the table; the exclamation mark only
    // quiets the type checker.
    expect(
      await book(
        bookings.find((b) => b.path === '/api/wh/newsaveinventory')!,
        token,
      ),
    ).toEqual({
      code: 1,
      error: '暂无仓库管理权限',
    });
  });
});
