// The packing hub and its three tabs against the fake endpoint facade:
// packing with its repeat tests, sounds and rows kept; package lookups where
// only the latest answer counts; storage-in and booking out; and the tabs
// kept side by side with the scan key reaching only the shown one.

import { fireEvent, screen, within } from '@testing-library/react';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { ComponentBaleModel } from '../../src/pages/component/model/component_bale_model';
import { ComponentBaleManager } from '../../src/pages/component/component_bale_manager';
import { asJsonObject, decodeJson } from '../../src/utils/json';
import { enTexts } from '../../src/generated/i18n_en';
import { zhTexts } from '../../src/generated/i18n_zh';
import { endBookingMoments } from '../../src/utils/booking_guard';
import { SoundUtil } from '../../src/utils/sound_util';
import { fakeNet } from './support/fake_net';
import { renderScreen } from './support/render_screen';
import { flushMicrotasks, respond } from './test_helpers';

// vitest hoists this call above the imports, so the factory cannot lean on the fakeNet imported at
// the top and loads the support module itself. It is handed the real net_util, which it passes on
// to fakeNetUtilModule to build what the screens import.
vi.mock('../../src/config/net_util', async (original) =>
  (await import('./support/fake_net')).fakeNetUtilModule(await original()),
);
vi.mock('../../src/utils/sound_util', () => ({ SoundUtil: { success: vi.fn(), error: vi.fn() } }));

const sounds: string[] = [];
beforeEach(() => {
  fakeNet.reset();
  sounds.length = 0;
  vi.mocked(SoundUtil.success).mockImplementation(async () => void sounds.push('success'));
  vi.mocked(SoundUtil.error).mockImplementation(async () => void sounds.push('error'));
});

/**
 * Dock-B sits at index 1 but has id 3, so a booking that carries cw_id "3" shows that the id is
 * sent and not the place in the list.
 */
const POSITIONS = [
  { id: 1, name: '成品区A-01', note: '' },
  { id: 3, name: 'Dock-B', note: '' },
];
/**
 * Shapes a tag lookup answer. A row is drawn as the code followed by the tag, so tag('BJ1', 5001)
 * is expected on screen as "BJ1件BJ1"; the id shows up only in requests and repeat tests.
 */
const tag = (crv: string, id: number) => ({ data: { id, crv_code: crv, tag: `件${crv}` } });
/**
 * Shapes a package lookup answer. Status "1" makes the storage-out button read 已出库 and go dead,
 * while "0" leaves it bookable. A tuple holds tag, code and spec, the order in which a detail row
 * prints them.
 */
const pkg = (id: number, status: string, tags: [string, string, string][]) => ({
  data: { id, code: `PK${id}`, status, tag_info: tags.map(([t, crv, spec]) => ({ tag: t, crv_code: crv, spec })) },
});

/**
 * The positions are queued before the render because the storage-in tab asks for them as soon as
 * the hub opens. The stored kWorkerId is what a pack sends as user_id; pass an empty store to test
 * without one. The numbers given to field and page follow the tab order: 0 packs, 1 stores in, 2
 * books out.
 */
async function openHub(locale: 'zh' | 'en' = 'zh', store: Record<string, string> = { kWorkerId: '12' }) {
  fakeNet.reply('warehouseGet', { data: POSITIONS });
  const app = await renderScreen(<ComponentBaleManager />, { locale, store });
  const pages = () => [...document.querySelectorAll<HTMLElement>('.tab-page')];
  const field = (k: number) => pages()[k].querySelector('input') as HTMLInputElement;
  const page = (k: number) => within(pages()[k]);
  return { app, pages, field, page };
}

/** A scanned tag's close icon, named in Chinese. */
const closeIcon = (code: string) => screen.getByRole('button', { name: `${zhTexts.scan_result_close} ${code}` });

/**
 * Works as a hand scanner would: the text lands in the field, then Enter sends the lookup. With a
 * reply queued, the answer is drawn by the time this resolves; with none queued, the request stays
 * open until respond() answers it.
 */
const scan = async (input: HTMLInputElement, code: string) => {
  fireEvent.change(input, { target: { value: code } });
  fireEvent.keyDown(input, { key: 'Enter' });
  await flushMicrotasks();
};
const tap = async (el: HTMLElement) => {
  fireEvent.click(el);
  await flushMicrotasks();
};

/** Answers a held request and lets the screen draw what it read. */
const rowsIn = (root: HTMLElement) =>
  within(within(root).getByTestId('comp-tag-box'))
    .queryAllByRole('listitem')
    .map((r) => r.textContent);

describe('ComponentBaleManager', () => {
  it('builds all three tabs at once, keeps their lists across switches, and gives the scan key to the shown tab', async () => {
    const { app, pages, field } = await openHub('en');
    expect(screen.getAllByRole('tab').map((t) => t.textContent)).toEqual(['Bale', '入库', 'Out']);
    expect(screen.getAllByRole('tab')[0].getAttribute('aria-selected')).toBe('true');
    expect(pages()).toHaveLength(3);
    // The storage-in tab loaded its positions when the hub opened.
    expect(fakeNet.calls('warehouseGet')).toHaveLength(1);
    expect(document.activeElement).toBe(field(0));

    fakeNet.reply('loadPackScan', tag('BJ1', 5001));
    await scan(field(0), 'BJ1');
    await tap(screen.getAllByRole('tab')[2]);
    expect(document.activeElement).toBe(field(2));
    // A key with the focus lost lands in the shown tab's field only.
    (document.activeElement as HTMLElement).blur();
    // The storage-out field is empty, and the Enter still sends a lookup. The counts below then
    // show one new loadUnPackScan, while loadPackScan stays at the single call made for BJ1.
    fireEvent.keyDown(document.body, { key: 'Enter' });
    await flushMicrotasks();
    expect(fakeNet.calls('loadUnPackScan')).toHaveLength(1);
    expect(fakeNet.calls('loadPackScan')).toHaveLength(1);

    // The first tap returns to the packing tab and the second hits the tab already shown. Neither
    // may rebuild a page, or the BJ1 row would be lost and the positions fetched a second time.
    await tap(screen.getAllByRole('tab')[0]);
    await tap(screen.getAllByRole('tab')[0]);
    expect(rowsIn(pages()[0])).toEqual(['BJ1件BJ1']);
    expect(fakeNet.calls('warehouseGet')).toHaveLength(1);
    expect(app.toasts()).toEqual([]);
  });
});

describe('ComponentBaleBale', () => {
  it('holds back a listed code, and of two lookups of one tag in flight keeps one row', async () => {
    const { app, field, pages } = await openHub();
    fakeNet.reply('loadPackScan', tag('A', 12), tag('B', 13));
    await scan(field(0), 'A');
    await scan(field(0), 'B');
    await scan(field(0), 'A');
    expect(fakeNet.calls('loadPackScan')).toHaveLength(2);
    expect(app.toasts()).toEqual(['请勿重复扫描']);

    // No reply is queued, so C is not yet listed when it is scanned again, and both requests
    // leave. The repeat can be found only when the second answer arrives, after the first has
    // added its row.
    await scan(field(0), 'C');
    await scan(field(0), 'C');
    const [first, second] = fakeNet.calls('loadPackScan').slice(2);
    await respond(first, tag('C', 15));
    await respond(second, tag('C', 15));
    // A different code answering with a listed tag's id is a repeat too.
    fakeNet.reply('loadPackScan', tag('D', 13));
    await scan(field(0), 'D');
    expect(rowsIn(pages()[0])).toEqual(['A件A', 'B件B', 'C件C']);
    expect(app.toasts()).toEqual(['请勿重复扫描', '请勿重复扫描', '请勿重复扫描']);
    expect(sounds).toEqual([]);
  });

  it('packs the ids of the rows left, with the stored worker id; success sounds, toasts and clears only the sent rows', async () => {
    const { app, field, pages } = await openHub();
    await tap(screen.getByRole('button', { name: '打包' }));
    expect(app.toasts()).toEqual(['请扫描条码']);
    expect(fakeNet.calls('submitPack')).toHaveLength(0);

    fakeNet.reply('loadPackScan', tag('A', 12), tag('B', 14), tag('C', 15));
    for (const c of ['A', 'B', 'C']) await scan(field(0), c);
    await tap(closeIcon('B'));

    fakeNet.reply('submitPack', { error: '部件A已打包' });
    await tap(screen.getByRole('button', { name: '打包' }));
    expect(sounds).toEqual(['error']);
    expect(rowsIn(pages()[0])).toEqual(['A件A', 'C件C']);

    // For a moment after a booking ends, further taps are ignored. This call ends that moment;
    // without it the next tap would send nothing and last() would return the refused request.
    endBookingMoments();
    await tap(screen.getByRole('button', { name: '打包' }));
    const pack = fakeNet.last('submitPack');
    expect([...pack.params.entries()]).toEqual([
      ['login_token', 'test-token'],
      ['ids', '12,15'],
      ['user_id', '12'],
    ]);
    fakeNet.reply('loadPackScan', tag('E', 20));
    await scan(field(0), 'E');
    await respond(pack, { data: null });
    expect(sounds).toEqual(['error', 'success']);
    expect(app.toasts().at(-1)).toBe('提交成功');
    expect(rowsIn(pages()[0])).toEqual(['E件E']);
    // The field held "C" when the pack left; it now holds the code scanned since.
    expect(field(0).value).toBe('E');
  });
  it('with no worker id stored, the pack sends user_id without a value', async () => {
    const { field } = await openHub('zh', {});
    fakeNet.reply('loadPackScan', tag('A', 12));
    await scan(field(0), 'A');
    await tap(screen.getByRole('button', { name: '打包' }));
    expect([...fakeNet.last('submitPack').params.entries()]).toEqual([
      ['login_token', 'test-token'],
      ['ids', '12'],
      ['user_id', undefined],
    ]);
  });

  it('after a row is closed the next scanned row past the box still scrolls into view', async () => {
    const { field, pages } = await openHub();
    const box = within(pages()[0]).getByTestId('comp-tag-box');
    const codes = ['A', 'B', 'C', 'D', 'E', 'F'];
    fakeNet.reply('loadPackScan', ...codes.map((c, i) => tag(c, i + 1)));
    // Six rows are more than the box shows, so these scans scroll it. Closing F and adding G
    // brings the list back to six, and the same offset is expected. A screen that scrolled only
    // when the count passed its earlier peak would leave the box at 0.
    for (const c of codes) await scan(field(0), c);
    const scrolled = box.scrollTop;
    expect(scrolled).toBeGreaterThan(0);
    await tap(closeIcon('F'));
    box.scrollTop = 0;
    fakeNet.reply('loadPackScan', tag('G', 7));
    await scan(field(0), 'G');
    expect(box.scrollTop).toBe(scrolled);
  });
});

describe('package tabs', () => {
  it('storage-in: numbered rows, booking with and without a position, and the position kept', async () => {
    const { app, field, pages, page } = await openHub('en');
    await tap(screen.getAllByRole('tab')[1]);
    fakeNet.reply(
      'loadUnPackScan',
      pkg(9001, '0', [
        ['左门框', 'BJ1', '2100*60'],
        ['右门框', 'BJ2', ''],
      ]),
    );
    await scan(field(1), 'PK9001');
    expect(fakeNet.last('loadUnPackScan').params.get('code')).toBe('PK9001');
    expect(rowsIn(pages()[1])).toEqual(['Detail1：左门框  BJ1  2100*60', 'Detail2：右门框  BJ2  ']);

    // The clear icon empties the field only: the package can still be booked.
    await tap(page(1).getByRole('button', { name: enTexts.code_clear }));
    expect(field(1).value).toBe('');
    expect(rowsIn(pages()[1])).toHaveLength(2);
    fakeNet.reply('submitIn', { data: null });
    await tap(page(1).getByRole('button', { name: '入库' }));
    // With no position chosen, cw_id goes out as "0". The package id comes from the lookup answer,
    // which is why the emptied field does not matter.
    expect(fakeNet.paramsOf('submitIn')[0]).toEqual({ login_token: 'test-token', pag_id: '9001', cw_id: '0' });
    expect(sounds).toEqual(['success']);
    expect(rowsIn(pages()[1])).toEqual([]);
    expect(field(1).value).toBe('');

    await tap(page(1).getByRole('button', { name: /^选择仓位/ }));
    await tap(screen.getByText('Dock-B'));
    fakeNet.reply('loadUnPackScan', pkg(9003, '0', [['a', 'b', 'c']]));
    await scan(field(1), 'PK9003');
    fakeNet.reply('submitIn', { error: '包装PK9003已出库' }, { data: null });
    endBookingMoments();
    await tap(page(1).getByRole('button', { name: '入库' }));
    expect(sounds).toEqual(['success', 'error']);
    expect(rowsIn(pages()[1])).toHaveLength(1);
    endBookingMoments();
    await tap(page(1).getByRole('button', { name: '入库' }));
    expect(fakeNet.paramsOf('submitIn').slice(1)).toEqual([
      { login_token: 'test-token', pag_id: '9003', cw_id: '3' },
      { login_token: 'test-token', pag_id: '9003', cw_id: '3' },
    ]);
    expect(page(1).getByRole('button', { name: /^选择仓位/ }).textContent).toContain('Dock-B');
    expect(app.toasts()).toEqual(['Submitted successfully', '包装PK9003已出库', 'Submitted successfully']);
  });

  it('storage-out: "already out" disables the button; a failed lookup after a good one leaves nothing to book', async () => {
    const { app, field, pages, page } = await openHub();
    await tap(screen.getAllByRole('tab')[2]);
    // The pattern matches both 出库 and 已出库, so the same query finds the button in either state.
    const button = () => page(2).getByRole('button', { name: /出库/ });
    fakeNet.reply('loadUnPackScan', pkg(9002, '1', [['x', 'y', 'z']]));
    await scan(field(2), 'PK9002');
    expect(button().textContent).toBe('已出库');
    expect((button() as HTMLButtonElement).disabled).toBe(true);

    fakeNet.reply('loadUnPackScan', pkg(9001, '0', [['x', 'y', 'z']]), { error: '未找到包装：ZZ' });
    await scan(field(2), 'PK9001');
    expect(button().textContent).toBe('出库');
    // The failed lookup must also drop package 9001. If it stayed, the tap below would book out a
    // package other than the last one scanned; instead it asks for a scan.
    await scan(field(2), 'ZZ');
    expect(rowsIn(pages()[2])).toEqual([]);
    await tap(button());
    expect(app.toasts()).toEqual(['未找到包装：ZZ', '请扫描条码']);
    expect(fakeNet.calls('submitUnPack')).toHaveLength(0);
  });

  it('drops a late answer of an earlier lookup, and a booking answered after a new lookup keeps the new package', async () => {
    const { field, pages, page } = await openHub();
    await tap(screen.getAllByRole('tab')[2]);
    await scan(field(2), 'PK1');
    await scan(field(2), 'PK2');
    // The calls are listed in sending order, so early belongs to PK1 and late to PK2. They are
    // answered the other way round, and PK1's answer must not replace the newer package.
    const [early, late] = fakeNet.calls('loadUnPackScan');
    await respond(late, pkg(2, '0', [['二', 'B', '']]));
    await respond(early, pkg(1, '0', [['一', 'A', '']]));
    expect(rowsIn(pages()[2])).toEqual(['明细1：二  B  ']);

    await tap(page(2).getByRole('button', { name: '出库' }));
    const booking = fakeNet.last('submitUnPack');
    expect(booking.params.get('id')).toBe('2');
    fakeNet.reply('loadUnPackScan', pkg(3, '0', [['三', 'C', '']]));
    await scan(field(2), 'PK3');
    // The booking was for package 2, and by now package 3 is shown. Its success still sounds, but
    // clearing now would wipe a package that has not been booked.
    await respond(booking, { data: null });
    expect(sounds).toEqual(['success']);
    expect(rowsIn(pages()[2])).toEqual(['明细1：三  C  ']);
    expect(field(2).value).toBe('PK3');
  });

  it('a package answer of the wrong shape fails the lookup with the request-failed toast', async () => {
    const { app, field, pages } = await openHub();
    await tap(screen.getAllByRole('tab')[1]);
    // The first answer is good, so the second shows that a malformed one also removes the rows
    // already drawn. Its tag_info is an object where a list is needed; the later ['PK3'] is a list
    // where the package object is needed.
    fakeNet.reply('loadUnPackScan', pkg(1, '0', [['a', 'b', 'c']]), { json: '{"id":2,"tag_info":{"a":1}}' });
    await scan(field(1), 'PK1');
    await scan(field(1), 'PK2');
    expect(rowsIn(pages()[1])).toEqual([]);
    fakeNet.reply('loadUnPackScan', { data: ['PK3'] });
    await scan(field(1), 'PK3');
    expect(app.toasts()).toEqual(['请求失败，请稍后再试', '请求失败，请稍后再试']);
    await tap(within(pages()[1]).getByRole('button', { name: '入库' }));
    expect(fakeNet.calls('submitIn')).toHaveLength(0);
  });
});

describe('bookings of the packing hub', () => {
  const UNKNOWN = zhTexts.booking_result_unknown;
  // This is 2^53 + 1, the first whole number a double cannot hold: read as a number it turns into
  // 9007199254740992.
  const BIG = '9007199254740993';

  it('an unanswered pack sounds the error, says its result is unknown, and keeps the rows and the field', async () => {
    const { app, field, pages } = await openHub();
    fakeNet.reply('loadPackScan', tag('A', 12));
    await scan(field(0), 'A');
    // No answer is not the same as an error reply: the server may or may not have booked the pack.
    // The screen can claim neither, and keeps what is needed to send it again.
    fakeNet.reply('submitPack', { unanswered: true });
    await tap(screen.getByRole('button', { name: '打包' }));
    expect(sounds).toEqual(['error']);
    expect(app.toasts()).toEqual([UNKNOWN]);
    expect(rowsIn(pages()[0])).toEqual(['A件A']);
    expect(field(0).value).toBe('A');
    // A double tap's second touch books nothing; a deliberate later tap does.
    await tap(screen.getByRole('button', { name: '打包' }));
    expect(fakeNet.calls('submitPack')).toHaveLength(1);
    endBookingMoments();
    await tap(screen.getByRole('button', { name: '打包' }));
    expect(fakeNet.calls('submitPack')).toHaveLength(2);
  });

  it("sends tag and package ids beyond the doubles' range digit for digit", async () => {
    const { field, page } = await openHub();
    // The reply is raw JSON text, because a number literal in the test would be rounded before it
    // reached the code under test.
    fakeNet.reply('loadPackScan', { json: `{"id":${BIG},"crv_code":"A","tag":"件A"}` });
    await scan(field(0), 'A');
    await tap(screen.getByRole('button', { name: '打包' }));
    expect(fakeNet.last('submitPack').params.get('ids')).toBe(BIG);

    const big = { json: `{"id":${BIG},"status":"0","tag_info":[{"tag":"a","crv_code":"A"}]}` };
    // The two tabs send the package id under different names, pag_id for storage-in and id for
    // storage-out, so the endpoint and the key travel with the tab index.
    for (const [k, endpoint, key] of [
      [1, 'submitIn', 'pag_id'],
      [2, 'submitUnPack', 'id'],
    ] as const) {
      await tap(screen.getAllByRole('tab')[k]);
      fakeNet.reply('loadUnPackScan', big);
      await scan(field(k), 'PK');
      await tap(page(k).getByRole('button', { name: k === 1 ? '入库' : '出库' }));
      expect(fakeNet.last(endpoint).params.get(key)).toBe(BIG);
    }
  });

  it.each([
    ['storage-in', 1, '入库', 'submitIn', false],
    ['storage-out', 2, '出库', 'submitUnPack', true],
  ] as const)(
    '%s: an unanswered booking sounds the error and keeps the package; storage-out looks it up again first',
    async (_name, k, label, endpoint, refreshes) => {
      const { app, field, pages, page } = await openHub();
      await tap(screen.getAllByRole('tab')[k]);
      fakeNet.reply('loadUnPackScan', pkg(9001, '0', [['a', 'A', '']]));
      await scan(field(k), 'PK1');
      fakeNet.reply(endpoint, { unanswered: true });
      await tap(page(k).getByRole('button', { name: label }));
      expect(sounds).toEqual(['error']);
      expect(app.toasts()).toEqual([UNKNOWN]);
      expect(rowsIn(pages()[k])).toEqual(['明细1：a  A  ']);
      expect(field(k).value).toBe('PK1');
      if (!refreshes) {
        expect(fakeNet.calls('loadUnPackScan')).toHaveLength(1);
        return;
      }
      // The booking holds until the lookup it started is drawn, rows kept meanwhile.
      const again = await fakeNet.held('loadUnPackScan');
      expect(again.params.get('code')).toBe('PK1');
      // The moment after the booking is ended by hand, yet the tap still sends nothing: the open
      // lookup alone holds the button back until its answer is drawn.
      endBookingMoments();
      await tap(page(k).getByRole('button', { name: label }));
      expect(fakeNet.calls(endpoint)).toHaveLength(1);
      expect(rowsIn(pages()[k])).toEqual(['明细1：a  A  ']);
      // Status "1" tells that the unanswered booking went through after all, so the button goes
      // dead and the package cannot be booked out twice.
      await respond(again, pkg(9001, '1', [['a', 'A', '']]));
      const button = page(k).getByRole('button', { name: '已出库' }) as HTMLButtonElement;
      expect(button.disabled).toBe(true);
      expect(rowsIn(pages()[k])).toEqual(['明细1：a  A  ']);
    },
  );

  // The second column is what the field holds when the booking goes unanswered; the third tells
  // whether it was scanned, and so replaced the package, or only typed. Looking the old package up
  // again would disturb what the user has since begun.
  it.each([
    ['a newer scan was looked up', 'PK2', true],
    ['the field was typed over', 'PK2', false],
    ['the field was cleared', '', false],
  ])('storage-out: no lookup after an unanswered booking when %s', async (_name, text, lookedUp) => {
    const { field, pages, page } = await openHub();
    await tap(screen.getAllByRole('tab')[2]);
    fakeNet.reply('loadUnPackScan', pkg(9001, '0', [['a', 'A', '']]));
    await scan(field(2), 'PK1');
    await tap(page(2).getByRole('button', { name: '出库' }));
    const booking = fakeNet.last('submitUnPack');
    if (lookedUp) {
      fakeNet.reply('loadUnPackScan', pkg(9002, '0', [['b', 'B', '']]));
      await scan(field(2), text);
    } else {
      fireEvent.change(field(2), { target: { value: text } });
    }
    await respond(booking, { unanswered: true });
    expect(fakeNet.calls('loadUnPackScan')).toHaveLength(lookedUp ? 2 : 1);
    expect(rowsIn(pages()[2])).toEqual([lookedUp ? '明细1：b  B  ' : '明细1：a  A  ']);
    expect(field(2).value).toBe(text);
  });
});

describe('ComponentBaleModel.fromJson', () => {
  const read = (json: string) => ComponentBaleModel.fromJson(asJsonObject(decodeJson(json)));

  // A missing list, null and [] all read as no tags. The last case keeps both equal tags: the
  // model removes no repeats.
  it.each([
    ['no tag_info', '{"id":17}', 0],
    ['tag_info null', '{"id":17,"tag_info":null}', 0],
    ['an empty list', '{"id":17,"tag_info":[]}', 0],
    ['two equal tags', '{"id":17,"tag_info":[{"tag":"a"},{"tag":"a"}]}', 2],
  ])('%s', (_name, json, count) => {
    const m = read(json);
    expect(m.id).toBe('17');
    expect(m.status).toBe('');
    expect(m.tagInfo).toHaveLength(count);
  });

  it('keeps values as text and fails on a tag list or tag of the wrong kind', () => {
    // Numbers and booleans become their text, 2.5 giving "2.5" and true giving "true"; null and
    // absent fields both become "".
    const m = read('{"id":9,"status":1,"package_num":2.5,"handler":true,"tag_info":[{"id":5,"spec":null}]}');
    expect([m.id, m.status, m.packageNum, m.handler]).toEqual(['9', '1', '2.5', 'true']);
    expect([m.tagInfo[0].id, m.tagInfo[0].spec, m.tagInfo[0].crvCode]).toEqual(['5', '', '']);
    // A missing list is accepted but one of the wrong kind is not: throwing here is what lets a
    // malformed package answer fail its lookup.
    expect(() => read('{"tag_info":{"a":1}}')).toThrow();
    expect(() => read('{"tag_info":[1]}')).toThrow();
  });
});
