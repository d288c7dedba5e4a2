// @vitest-environment node
// The demo server's component endpoints: tag lookups and bookings, packing,
// and the storage-in and booking out of packages, with their effects kept.

import { describe, expect, it } from 'vitest';
import { adminPerFile, serverPerFile } from './server_helpers';

/**
 * The fields of t are filled by a hook, so read them inside a test and not while the file is being
 * collected. The reset after each test is what lets the tests below hard-code tag codes, package
 * ids and states in whatever order they run.
 */
const t = serverPerFile();
/**
 * The sign-in hook reads t.base, so it has to be registered after the hook that starts the server.
 * The token is fetched once while the data is reset after each test, so later tests also rely on
 * the sign-in outliving a reset.
 */
const { call } = adminPerFile(t);

/**
 * Just the fields these tests read; the full answer has more keys. Flags travel as strings ('1'
 * for packed), while ids are numbers.
 */
interface Tag {
  id: number;
  crv_code: string;
  in_time: string;
  out_time: string;
  is_packaged: string;
  /**
   * Holds the id of the package once the tag is packed, for example 9004 below.
   */
  tag_package_id: number | null;
}

interface Pkg {
  id: number;
  code: string;
  /**
   * '0' for a package just packed, '1' once it has been booked out.
   */
  status: string;
  position_name: string;
  package_num: number;
  tag_info: Tag[];
}

describe('component tags', () => {
  it('answers a tag with its fourteen keys, and an unknown code with an error naming it', async () => {
    const found = await call('GET', '/api/wh/v4/tag-info', { crv_code: 'BJ1001' });
    expect(found.code).toBe(0);
    // Comparing the key list as an array pins the order as well as the set, so a key that is
    // added, dropped or moved fails here.
    expect(Object.keys(found.data as object)).toEqual([
      'id',
      'ot_id',
      'order_id',
      'tag',
      'code',
      'crv_code',
      'in_time',
      'out_time',
      'created_at',
      'is_packaged',
      'car_id',
      'spec',
      'note',
      'tag_package_id',
    ]);
    expect(await call('GET', '/api/wh/v4/tag-info', { crv_code: 'NOPE' })).toEqual({
      code: 1,
      error: '未找到部件：NOPE',
    });
  });

  it('books tags in with position and vehicle, then out, and refuses the whole booking on one tag in that state', async () => {
    // opt_type '0' books in and '1' books out. All parameters go out as query strings, yet car_id
    // '3' must come back as the number 3.
    const book = (codes: string, opt: string) =>
      call('POST', '/api/wh/v4/component-scanning', { crv_codes: codes, opt_type: opt, car_id: '3', cw_id: '2' });
    expect((await book('BJ1001,BJ1002', '0')).code).toBe(0);
    const booked = (await call('GET', '/api/wh/v4/tag-info', { crv_code: 'BJ1002' })).data as Tag & { car_id: number };
    expect(booked.in_time).not.toBe('');
    expect(booked.car_id).toBe(3);
    // BJ1002 is in stock now: the whole list is refused, BJ1003 stays free.
    expect(await book('BJ1003,BJ1002', '0')).toEqual({ code: 1, error: '部件BJ1002已入库' });
    // BJ1003 stands before the refused tag in the list, so booking tag by tag without checking the
    // whole list first would have left a time on it.
    expect(((await call('GET', '/api/wh/v4/tag-info', { crv_code: 'BJ1003' })).data as Tag).in_time).toBe('');
    expect((await book('BJ1001', '1')).code).toBe(0);
    expect(await book('BJ1001', '1')).toEqual({ code: 1, error: '部件BJ1001已出库' });
    // The unknown code stands second, so a server that stopped looking after the first code would
    // not name XX.
    expect(await book('BJ1003,XX', '1')).toEqual({ code: 1, error: '未找到部件：XX' });
  });

  it('books in without vehicle or position ("" and "0")', async () => {
    const answer = await call('POST', '/api/wh/v4/component-scanning', {
      crv_codes: 'BJ2001',
      opt_type: '0',
      car_id: '',
      cw_id: '0',
    });
    expect(answer.code).toBe(0);
  });
});

describe('packing and packages', () => {
  it('packs free tags into the next package, which the lookup then finds with its tags', async () => {
    // Packing takes tag ids, not codes, so both tags are looked up first.
    const a = (await call('POST', '/api/wh/v4/get-tag-info-for-package', { crv_code: 'BJ1004' })).data as Tag;
    const b = (await call('POST', '/api/wh/v4/get-tag-info-for-package', { crv_code: 'BJ1005' })).data as Tag;
    const packed = await call('POST', '/api/wh/v4/add-tag-package', { ids: `${a.id},${b.id}`, user_id: '12' });
    // The exact id and code hold because the seed is restored after each test; a new package in
    // the seed would shift them.
    expect(packed).toEqual({ code: 0, data: { id: 9004, code: 'PK1004' } });
    const pkg = (await call('POST', '/api/wh/v4/get-tag-package-info', { code: 'PK1004' })).data as Pkg;
    expect(pkg).toMatchObject({ id: 9004, code: 'PK1004', status: '0', package_num: 2 });
    expect(pkg.tag_info.map((x) => [x.crv_code, x.is_packaged, x.tag_package_id])).toEqual([
      ['BJ1004', '1', 9004],
      ['BJ1005', '1', 9004],
    ]);
    // Packed now: neither looked up for packing nor packed again.
    expect(await call('POST', '/api/wh/v4/get-tag-info-for-package', { crv_code: 'BJ1004' })).toEqual({
      code: 1,
      error: '部件BJ1004已打包',
    });
    expect(await call('POST', '/api/wh/v4/add-tag-package', { ids: `${a.id}`, user_id: '12' })).toEqual({
      code: 1,
      error: '部件BJ1004已打包',
    });
    // PK1005 would be the next code after PK1004, so its absence shows that the refused second
    // packing created no package.
    expect((await call('POST', '/api/wh/v4/get-tag-package-info', { code: 'PK1005' })).code).toBe(1);
  });

  it('stores a package in a position, books it out once, and refuses storing it once it is out', async () => {
    // Storing addresses the package by id and the lookup by code: 9001 and PK1001 are the same
    // one. Position 3 is read back by its name.
    expect((await call('POST', '/api/wh/v4/tag-package', { pag_id: '9001', cw_id: '3' })).code).toBe(0);
    let pkg = (await call('POST', '/api/wh/v4/get-tag-package-info', { code: 'PK1001' })).data as Pkg;
    expect(pkg.position_name).toBe('Dock-B');
    expect((await call('POST', '/api/wh/v4/tag-package', { pag_id: '9001', cw_id: '99' })).error).toBe('仓位不存在');
    expect((await call('POST', '/api/wh/v4/tag-package-out', { id: '9001' })).code).toBe(0);
    pkg = (await call('POST', '/api/wh/v4/get-tag-package-info', { code: 'PK1001' })).data as Pkg;
    expect(pkg.status).toBe('1');
    expect(await call('POST', '/api/wh/v4/tag-package-out', { id: '9001' })).toEqual({
      code: 1,
      error: '包装PK1001已出库',
    });
    // After booking out, the package's state decides the answer: the error names the package, not
    // the position as it did for cw_id '99'.
    expect(await call('POST', '/api/wh/v4/tag-package', { pag_id: '9001', cw_id: '0' })).toEqual({
      code: 1,
      error: '包装PK1001已出库',
    });
  });

  it('lists the order positions, and the package without tags', async () => {
    const positions = (await call('GET', '/api/wh/warehouses', { type: 'order' })).data as {
      id: number;
      name: string;
    }[];
    expect(positions.map((p) => p.name)).toContain('成品区a-01');
    expect(positions.every((p) => Number.isInteger(p.id))).toBe(true);
    const empty = (await call('POST', '/api/wh/v4/get-tag-package-info', { code: 'PK1003' })).data as Pkg;
    // A package without tags must carry an empty array, not null or a missing key, so that a
    // reader can loop over it unchecked.
    expect(empty.tag_info).toEqual([]);
  });
});
