// Component tags and packages: the tag lookup and the booking of tags in or
// out of stock with a vehicle and a position, the lookup of tags that can be
// packed and the packing itself, and the lookup, storage-in and booking out
// of packages. Every booking changes the demo data for the rest of the run.
//
// Tags are keyed by their component code (`crv_code`), packages by their
// package code; a tag's package is its `tag_package_id`.

import { own, type DemoData } from '../demo_data';
import { BAD_PARAMS, fail, ok, type Envelope, type RouteContext, type RouteModule } from '../router';
import { findOrderPosition } from '../stores/positions';

export interface TagRecord {
  id: number;
  ot_id: number;
  order_id: number;
  tag: string;
  code: string;
  crv_code: string;
  in_time: string;
  out_time: string;
  created_at: string;
  is_packaged: string;
  car_id: number | string;
  spec: string;
  note: string;
  tag_package_id: number | null;
  /** The position the tag was booked into, 0 for none. */
  cw_id: number;
}

export interface PackageRecord {
  id: number;
  code: string;
  scann_time: string;
  created_time: string;
  /** The position the package is stored in, 0 for none. */
  cw_id: number;
  /** "1" once the package is out of stock. */
  status: string;
  handler: string;
  creator_id: number;
}

/** New packages take the codes PK1004, PK1005, … (the next number after the highest in use). */
export const PACKAGE_PREFIX = 'PK';

export const TAG_NOT_FOUND = (code: string) => `未找到部件：${code}`;
export const TAG_ALREADY_IN = (code: string) => `部件${code}已入库`;
export const TAG_ALREADY_OUT = (code: string) => `部件${code}已出库`;
export const TAG_PACKED = (code: string) => `部件${code}已打包`;
export const PACKAGE_NOT_FOUND = (code: string) => `未找到包装：${code}`;
export const PACKAGE_OUT = (code: string) => `包装${code}已出库`;
export const NO_POSITION = '仓位不存在';
export const NO_CAR = '车辆不存在';

function tags(data: DemoData): Record<string, TagRecord> {
  return data.component_tags as Record<string, TagRecord>;
}

function packages(data: DemoData): Record<string, PackageRecord> {
  return data.component_packages as Record<string, PackageRecord>;
}

interface CarRecord {
  id: number;
  name: string;
}

function cars(data: DemoData): CarRecord[] {
  const list = data.component_cars;
  return Array.isArray(list) ? (list as CarRecord[]) : [];
}

function now(): string {
  const d = new Date();
  const p = (n: number) => String(n).padStart(2, '0');
  return `${d.getFullYear()}-${p(d.getMonth() + 1)}-${p(d.getDate())} ${p(d.getHours())}:${p(d.getMinutes())}:${p(d.getSeconds())}`;
}

function digits(text: string | undefined): number | undefined {
  return text !== undefined && /^\d{1,15}$/.test(text) ? Number(text) : undefined;
}

/** The fourteen keys of a tag as the app reads them (the position stays on the server). */
function tagJson(t: TagRecord) {
  return {
    id: t.id,
    ot_id: t.ot_id,
    order_id: t.order_id,
    tag: t.tag,
    code: t.code,
    crv_code: t.crv_code,
    in_time: t.in_time,
    out_time: t.out_time,
    created_at: t.created_at,
    is_packaged: t.is_packaged,
    car_id: t.car_id,
    spec: t.spec,
    note: t.note,
    tag_package_id: t.tag_package_id,
  };
}

function tagsOfPackage(data: DemoData, pkg: PackageRecord): TagRecord[] {
  return Object.values(tags(data)).filter((t) => t.tag_package_id === pkg.id);
}

function packageJson(data: DemoData, pkg: PackageRecord) {
  const inPackage = tagsOfPackage(data, pkg);
  return {
    id: pkg.id,
    code: pkg.code,
    scann_time: pkg.scann_time,
    created_time: pkg.created_time,
    position_name: findOrderPosition(data, pkg.cw_id)?.name ?? '',
    package_num: inPackage.length,
    status: pkg.status,
    handler: pkg.handler,
    creator_id: pkg.creator_id,
    tag_info: inPackage.map(tagJson),
  };
}

function isInStock(t: TagRecord): boolean {
  return t.in_time !== '' && t.out_time === '';
}

function isOut(t: TagRecord): boolean {
  return t.out_time !== '';
}

function findTag(data: DemoData, code: string | undefined): TagRecord | undefined {
  return code === undefined ? undefined : own(tags(data), code);
}

function findPackageById(data: DemoData, id: number | undefined): PackageRecord | undefined {
  return id === undefined ? undefined : Object.values(packages(data)).find((p) => p.id === id);
}

/** A position id as sent: "0" or nothing for none, else a position that exists. */
function positionParam(ctx: RouteContext, key: string): number | undefined | 'bad' {
  const text = ctx.param(key);
  if (text === undefined || text === '' || text === '0') return 0;
  const id = digits(text);
  return id !== undefined && findOrderPosition(ctx.store.data, id) ? id : 'bad';
}

/** A handler for the tag whose component code is sent as `crv_code`; an unknown code is refused. */
function withTag(answer: (t: TagRecord, code: string) => Envelope): (ctx: RouteContext) => Envelope {
  return (ctx) => {
    const code = ctx.param('crv_code') ?? '';
    const t = findTag(ctx.store.data, code);
    return t ? answer(t, code) : fail(TAG_NOT_FOUND(code));
  };
}

/**
 * A handler that books the package whose id is sent as `key`; an unknown
 * package, or one already out of stock, is refused.
 */
function withStockedPackage(
  key: string,
  book: (ctx: RouteContext, pkg: PackageRecord) => Envelope,
): (ctx: RouteContext) => Envelope {
  return (ctx) => {
    const pkg = findPackageById(ctx.store.data, digits(ctx.param(key)));
    if (!pkg) return fail(PACKAGE_NOT_FOUND(ctx.param(key) ?? ''));
    if (pkg.status === '1') return fail(PACKAGE_OUT(pkg.code));
    return book(ctx, pkg);
  };
}

function bookTags(ctx: RouteContext): Envelope {
  const data = ctx.store.data;
  const codesText = ctx.param('crv_codes');
  const optType = ctx.param('opt_type');
  if (!codesText || (optType !== '0' && optType !== '1')) return fail(BAD_PARAMS);
  const codes = codesText.split(',');
  const listed: TagRecord[] = [];
  for (const code of codes) {
    const t = findTag(data, code);
    if (!t) return fail(TAG_NOT_FOUND(code));
    if (optType === '0' && isInStock(t)) return fail(TAG_ALREADY_IN(code));
    if (optType === '1' && isOut(t)) return fail(TAG_ALREADY_OUT(code));
    listed.push(t);
  }
  const time = now();
  if (optType === '0') {
    const cw = positionParam(ctx, 'cw_id');
    if (cw === 'bad' || cw === undefined) return fail(NO_POSITION);
    const carText = ctx.param('car_id') ?? '';
    const carId = carText === '' ? '' : digits(carText);
    if (carId === undefined || (carId !== '' && !cars(data).some((c) => c.id === carId))) return fail(NO_CAR);
    for (const t of listed) {
      t.in_time = time;
      t.out_time = '';
      t.cw_id = cw;
      t.car_id = carId;
    }
  } else {
    for (const t of listed) t.out_time = time;
  }
  return ok(null);
}

function packTags(ctx: RouteContext): Envelope {
  const data = ctx.store.data;
  const idsText = ctx.param('ids');
  if (!idsText) return fail(BAD_PARAMS);
  const all = Object.values(tags(data));
  const chosen: TagRecord[] = [];
  for (const text of idsText.split(',')) {
    const id = digits(text);
    const t = id === undefined ? undefined : all.find((x) => x.id === id);
    if (!t) return fail(TAG_NOT_FOUND(text));
    if (t.is_packaged === '1' || chosen.includes(t)) return fail(TAG_PACKED(t.crv_code));
    chosen.push(t);
  }
  const list = packages(data);
  let highest = 1000;
  for (const p of Object.values(list)) {
    const n = digits(p.code.startsWith(PACKAGE_PREFIX) ? p.code.slice(PACKAGE_PREFIX.length) : undefined);
    if (n !== undefined && n > highest) highest = n;
  }
  const code = `${PACKAGE_PREFIX}${highest + 1}`;
  const id = Math.max(9000, ...Object.values(list).map((p) => p.id)) + 1;
  const creator = digits(ctx.param('user_id')) ?? ctx.user.record.id;
  list[code] = {
    id,
    code,
    scann_time: '',
    created_time: now(),
    cw_id: 0,
    status: '0',
    handler: ctx.user.username,
    creator_id: creator,
  };
  for (const t of chosen) {
    t.is_packaged = '1';
    t.tag_package_id = id;
  }
  return ok({ id, code });
}

export const componentRoutes: RouteModule = {
  name: 'component',
  routes: [
    {
      method: 'GET',
      path: '/api/wh/v4/car-info',
      handle: (ctx) => ok(cars(ctx.store.data)),
    },
    {
      method: 'GET',
      path: '/api/wh/v4/tag-info',
      handle: withTag((t) => ok(tagJson(t))),
    },
    {
      method: 'POST',
      path: '/api/wh/v4/component-scanning',
      module: 'componentScan',
      handle: bookTags,
    },
    {
      method: 'POST',
      path: '/api/wh/v4/get-tag-info-for-package',
      handle: withTag((t, code) => (t.is_packaged === '1' ? fail(TAG_PACKED(code)) : ok(tagJson(t)))),
    },
    {
      method: 'POST',
      path: '/api/wh/v4/add-tag-package',
      module: 'componentPackage',
      handle: packTags,
    },
    {
      method: 'POST',
      path: '/api/wh/v4/get-tag-package-info',
      handle: (ctx) => {
        const code = ctx.param('code') ?? '';
        const pkg = own(packages(ctx.store.data), code);
        return pkg ? ok(packageJson(ctx.store.data, pkg)) : fail(PACKAGE_NOT_FOUND(code));
      },
    },
    {
      method: 'POST',
      path: '/api/wh/v4/tag-package',
      module: 'componentPackage',
      handle: withStockedPackage('pag_id', (ctx, pkg) => {
        const cw = positionParam(ctx, 'cw_id');
        if (cw === 'bad' || cw === undefined) return fail(NO_POSITION);
        pkg.cw_id = cw;
        pkg.scann_time = now();
        return ok(null);
      }),
    },
    {
      method: 'POST',
      path: '/api/wh/v4/tag-package-out',
      module: 'componentPackage',
      handle: withStockedPackage('id', (_ctx, pkg) => {
        pkg.status = '1';
        return ok(null);
      }),
    },
  ],
};
