// Component scanning against the fake endpoint facade: how lookups start, the
// repeat test on the answer, the booking's request and what it leaves, the
// position dialog's filter, and the vehicle chooser.

import { act, fireEvent, screen, within } from '@testing-library/react';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { ComponentScan } from '../../src/pages/component/component_scan';
import { zhTexts } from '../../src/generated/i18n_zh';
import { endBookingMoments } from '../../src/utils/booking_guard';
import { scanCode } from '../../src/utils/scan_util';
import { fakeNet } from './support/fake_net';
import { renderScreen } from './support/render_screen';
import { flushMicrotasks, respond } from './test_helpers';

// The call is hoisted above this file's imports, so the factory brings in the fake with its own
// import instead of using the fakeNet bound at the top.
vi.mock('../../src/config/net_util', async (original) =>
  (await import('./support/fake_net')).fakeNetUtilModule(await original()),
);
vi.mock('../../src/utils/scan_util', () => ({ scanCode: vi.fn() }));

/**
 * Two vehicles share one name, and the third row has id 4. Only the id can tell them apart, so a
 * chooser that matched by name would tick both or the wrong one.
 */
const CARS = [
  { id: 1, name: '沪A·12345' },
  { id: 3, name: '厂内货车' },
  { id: 4, name: '厂内货车' },
];
/**
 * The first two names differ only in the case of one letter, which is what the filter test needs
 * to show that case counts.
 */
const POSITIONS = [
  { id: 1, name: '成品区A-01', note: '一号库' },
  { id: 2, name: '成品区a-01', note: '南' },
  { id: 3, name: 'Dock-B', note: '' },
];

/**
 * The id is made of the digits in the code: "BJ1" gives 1, and so do "A1" and "B1". Those last two
 * can share a list here because the repeat test goes by codes, whereas the packing tab also
 * compares the ids in its answers.
 */
const tag = (crv: string, id = crv.replace(/\D/g, '')) => ({
  data: { id: Number(id), crv_code: crv, tag: `件${crv}` },
});

/**
 * Both replies are queued before the render, since the screen asks for vehicles and then positions
 * as it opens.
 */
async function open(locale: 'zh' | 'en' = 'zh') {
  fakeNet.reply('selectCar', { data: CARS }).reply('warehouseGet', { data: POSITIONS });
  const app = await renderScreen(<ComponentScan />, { locale });
  const input = screen.getByPlaceholderText<HTMLInputElement>(
    locale === 'zh' ? '请输入或扫描条码' : 'Please enter or scan the barcode',
  );
  return { app, input };
}

/** A scanned tag's close icon, named in Chinese. */
const closeIcon = (code: string) => screen.getByRole('button', { name: `${zhTexts.scan_result_close} ${code}` });

const type = (input: HTMLInputElement, text: string) => fireEvent.change(input, { target: { value: text } });
const enter = async (input: HTMLInputElement) => {
  fireEvent.keyDown(input, { key: 'Enter' });
  await flushMicrotasks();
};
const rows = () =>
  within(screen.getByTestId('comp-tag-box'))
    .queryAllByRole('listitem')
    .map((r) => r.textContent);

async function scan(input: HTMLInputElement, code: string) {
  type(input, code);
  await enter(input);
}

const tap = async (el: HTMLElement) => {
  fireEvent.click(el);
  await flushMicrotasks();
};

/** Answers a held request and lets the screen draw what it read. */

const positionRow = () => screen.getByRole('button', { name: /^选择仓位/ });
/**
 * Only the start of the name is matched, so the row is found both before and after a chosen
 * vehicle is shown in it.
 */
const carRow = () => screen.getByRole('button', { name: /^选择车牌号/ });

/** Lets a popped route's exit transition end, so it leaves the DOM. */
const settle = () => act(() => new Promise<void>((r) => setTimeout(r, 260)));

beforeEach(() => {
  fakeNet.reset();
  vi.mocked(scanCode).mockReset();
});

describe('ComponentScan start and lookups', () => {
  it('loads vehicles, then positions with type "order", and looks up by Enter, the trigger and the camera', async () => {
    const { input } = await open();
    expect(fakeNet.requests.map((r) => r.name)).toEqual(['selectCar', 'warehouseGet']);
    expect(fakeNet.paramsOf('warehouseGet')).toEqual([{ login_token: 'test-token', type: 'order' }]);
    expect(document.activeElement).toBe(input);

    fakeNet.replyAlways('loadPartScan', { error: '未找到部件' });
    await scan(input, 'A1');
    // The trigger: key-up looks up; the next key-down empties the field first.
    type(input, 'B2');
    // The trigger works in two halves: key-up sends the text that is in the field by then, and the
    // following key-down empties the field, so the next code does not join on to the old one.
    fireEvent.keyUp(input, { key: 'F9' });
    await flushMicrotasks();
    fireEvent.keyDown(input, { key: 'F9' });
    expect(input.value).toBe('');
    // A cancelled camera scan empties the field and still looks "" up.
    type(input, 'C3');
    vi.mocked(scanCode).mockResolvedValue('');
    await tap(screen.getByRole('button', { name: zhTexts.code_camera }));
    expect(input.value).toBe('');
    expect(fakeNet.paramsOf('loadPartScan').map((p) => p.crv_code)).toEqual(['A1', 'B2', '']);
  });

  it('appends answers, tests a repeat by the sent code or the answer code, and lets a removed code back in', async () => {
    const { app, input } = await open();
    fakeNet.reply('loadPartScan', tag('BJ1'), tag('BJ2'));
    await scan(input, 'BJ1');
    await scan(input, 'BJ2');
    expect(rows()).toEqual(['BJ1件BJ1', 'BJ2件BJ2']);

    // A repeat is still sent, then refused.
    fakeNet.reply('loadPartScan', tag('BJ1'));
    // Unlike the packing tab, which stops a listed code before sending, this screen sends it and
    // judges the answer, so the call count rises to 3 while the rows stay at 2.
    await scan(input, 'BJ1');
    expect(fakeNet.calls('loadPartScan')).toHaveLength(3);
    expect(app.toasts()).toEqual(['请勿重复扫描']);
    expect(rows()).toHaveLength(2);

    // Answers judged by what was sent: BJ1 again while the field was emptied by the trigger,
    // and a new code BJ3 while the field holds the listed BJ2.
    await scan(input, 'BJ1');
    // Taken before the next scan, as last() would then return BJ3's request. No replies are
    // queued, so both lookups stay open.
    const again = fakeNet.last('loadPartScan');
    await scan(input, 'BJ3');
    const fresh = fakeNet.last('loadPartScan');
    type(input, 'BJ2');
    // The later lookup is answered first, under a field text that would mislead. Judged by the
    // field, BJ3 would be refused as a repeat of BJ2; judged by the code it was sent with, it gets
    // its row.
    await respond(fresh, tag('BJ3'));
    type(input, '');
    await respond(again, tag('BJ1'));
    expect(rows()).toEqual(['BJ1件BJ1', 'BJ2件BJ2', 'BJ3件BJ3']);

    // An answer naming a listed code under another sent code is a repeat too.
    fakeNet.reply('loadPartScan', tag('BJ2'));
    // Compared letter for letter, "bj2" is not in the list, but the answer names BJ2, which is, so
    // the row count stays at 3.
    await scan(input, 'bj2');
    expect(rows()).toHaveLength(3);

    await tap(closeIcon('BJ1'));
    expect(rows()).toEqual(['BJ2件BJ2', 'BJ3件BJ3']);
    fakeNet.reply('loadPartScan', tag('BJ1'));
    await scan(input, 'BJ1');
    expect(rows()).toEqual(['BJ2件BJ2', 'BJ3件BJ3', 'BJ1件BJ1']);
  });

  it('an answer that is not a tag object toasts the request failure and adds nothing', async () => {
    const { app, input } = await open('en');
    fakeNet.reply('loadPartScan', { data: null }, { data: ['x'] });
    await scan(input, 'A');
    await scan(input, 'B');
    expect(app.toasts()).toEqual(['Request failed, please try again later', 'Request failed, please try again later']);
    expect(rows()).toEqual([]);
  });
});

describe('ComponentScan booking', () => {
  it('an empty list toasts and sends nothing', async () => {
    const { app } = await open();
    await tap(screen.getByRole('button', { name: '入库' }));
    expect(app.toasts()).toEqual(['请扫描条码']);
    expect(fakeNet.calls('submitPart')).toHaveLength(0);
  });

  it('sends the codes in scan order with no vehicle ("") and no position ("0"), in key order', async () => {
    const { input } = await open('en');
    fakeNet.reply('loadPartScan', tag('BJ1'), tag('BJ2'), tag('BJ3'));
    for (const c of ['BJ1', 'BJ2', 'BJ3']) await scan(input, c);
    await tap(screen.getByRole('button', { name: 'OUT' }));
    const req = fakeNet.last('submitPart');
    // An opt_type of "1" books out; the 入库 button sends "0". Vehicle and position mark "nothing
    // chosen" differently, "" against "0". Comparing a list of entries checks the key order too.
    expect([...req.params.entries()]).toEqual([
      ['login_token', 'test-token'],
      ['crv_codes', 'BJ1,BJ2,BJ3'],
      ['opt_type', '1'],
      ['car_id', ''],
      ['cw_id', '0'],
    ]);
  });

  it('success toasts, empties the field and the sent rows only, keeps the choices; a failure keeps everything', async () => {
    const { app, input } = await open();
    // Choose position "Dock-B" and vehicle id 4.
    await tap(positionRow());
    await tap(screen.getByText('Dock-B'));
    // The closed dialog stays in the DOM during its exit transition; without the wait its texts
    // could still be found by the next queries.
    await settle();
    await tap(carRow());
    // Index 1 picks the second of the equal names, the one with id 4, as car_id below confirms.
    await tap(screen.getAllByText('厂内货车')[1]);
    await tap(screen.getByText('确定'));
    await settle();
    expect(positionRow().textContent).toContain('Dock-B');

    fakeNet.reply('loadPartScan', tag('BJ1'));
    await scan(input, 'BJ1');
    fakeNet.reply('submitPart', { error: '部件BJ1已入库' });
    await tap(screen.getByRole('button', { name: '入库' }));
    expect(app.toasts()).toEqual(['部件BJ1已入库']);
    expect(rows()).toEqual(['BJ1件BJ1']);
    expect(input.value).toBe('BJ1');

    endBookingMoments();
    await tap(screen.getByRole('button', { name: '入库' }));
    const booking = fakeNet.last('submitPart');
    expect(Object.fromEntries(booking.params)).toMatchObject({ crv_codes: 'BJ1', car_id: '4', cw_id: '3' });
    // A tag listed while the booking is out, and a second tap that starts nothing.
    fakeNet.reply('loadPartScan', tag('BJ2'));
    await scan(input, 'BJ2');
    await tap(screen.getByRole('button', { name: '出库' }));
    // The two calls are the refused booking and the one still out; the tap on 出库 added none,
    // though BJ2 was listed and ready.
    expect(fakeNet.calls('submitPart')).toHaveLength(2);
    await respond(booking, { data: null });
    expect(app.toasts().at(-1)).toBe('提交成功');
    // Only BJ1 was in the request, so only BJ1 is cleared. Emptying the whole list would lose BJ2,
    // which has not been booked.
    expect(rows()).toEqual(['BJ2件BJ2']);
    // The field held "BJ1" when the booking left; the code scanned since stays.
    expect(input.value).toBe('BJ2');

    endBookingMoments();
    await tap(screen.getByRole('button', { name: '出库' }));
    // Both a refusal and a success have passed since the choices were made, and the same vehicle
    // and position are still sent.
    expect(Object.fromEntries(fakeNet.last('submitPart').params)).toMatchObject({
      crv_codes: 'BJ2',
      opt_type: '1',
      car_id: '4',
      cw_id: '3',
    });
  });
  it('after the last row is closed the next scanned row past the box still scrolls into view', async () => {
    const { input } = await open();
    const box = screen.getByTestId('comp-tag-box');
    const six = ['A1', 'A2', 'A3', 'A4', 'A5', 'A6'];
    fakeNet.reply('loadPartScan', ...six.map((c) => tag(c)));
    for (const c of six) await scan(input, c);
    const scrolled = box.scrollTop;
    expect(scrolled).toBeGreaterThan(0);
    await tap(closeIcon('A6'));
    // Five rows fit, so the browser scrolls the box back to the top.
    box.scrollTop = 0;
    // This makes six rows again, so the box must scroll to the offset the sixth row gave before.
    // Setting scrollTop to 0 first makes sure the offset is not just left over.
    fakeNet.reply('loadPartScan', tag('B1'));
    await scan(input, 'B1');
    expect(box.scrollTop).toBe(scrolled);
  });
});

describe('ComponentScan choices', () => {
  it('filters positions case-sensitively on submit, keeps the filter, and a close without a pick changes nothing', async () => {
    await open();
    await tap(positionRow());
    const filter = screen.getByPlaceholderText<HTMLInputElement>('请输入仓库名');
    const names = () =>
      within(screen.getByRole('dialog'))
        .queryAllByRole('option')
        .map((r) => r.firstChild?.textContent);
    expect(names()).toEqual(['成品区A-01', '成品区a-01', 'Dock-B']);
    // The text "a-0" is in 成品区a-01 but not in 成品区A-01, so a filter that ignored case would leave
    // two options.
    fireEvent.change(filter, { target: { value: 'a-0' } });
    // Only a submit applies the filter.
    expect(names()).toHaveLength(3);
    fireEvent.keyDown(filter, { key: 'Enter' });
    expect(names()).toEqual(['成品区a-01']);
    // Closes the dialog through the navigator without a pick. The act wrapper lets the state
    // changes this sets off be drawn before the checks; the row must then read its bare label,
    // with no position.
    await act(async () => {
      await import('../../src/platform/navigator').then((m) => m.rootNavigator.handleBack());
    });
    await settle();
    expect(positionRow().textContent).toBe('选择仓位');

    await tap(positionRow());
    expect(screen.getByPlaceholderText<HTMLInputElement>('请输入仓库名').value).toBe('a-0');
    await tap(screen.getByText('成品区a-01'));
    expect(positionRow().textContent).toContain('成品区a-01');
  });

  it('the chooser ticks the chosen vehicle by id; "sure" hands back the ticked one, back keeps the old', async () => {
    const { app, input } = await open();
    const ticked = () =>
      screen
        .getAllByRole('listitem')
        .filter((r) => r.getAttribute('aria-selected') === 'true')
        .map((r) => r.textContent);

    await tap(carRow());
    expect(ticked()).toEqual([]);
    // Nothing ticked: "sure" stays.
    await tap(screen.getByText('确定'));
    expect(screen.getByText('确定')).toBeTruthy();
    const rowsOfChooser = screen.getAllByRole('listitem');
    await tap(rowsOfChooser[0]);
    await tap(rowsOfChooser[2]);
    expect(rowsOfChooser.map((r) => r.getAttribute('aria-selected'))).toEqual(['false', 'false', 'true']);
    await tap(screen.getByText('确定'));
    await settle();

    // Reopened: the second of the two "厂内货车" is ticked, and "sure" keeps it.
    await tap(carRow());
    expect(screen.getAllByRole('listitem').map((r) => r.getAttribute('aria-selected'))).toEqual([
      'false',
      'false',
      'true',
    ]);
    // This ticks the vehicle with id 3, but going back leaves the chooser without "sure", so the
    // booking must still carry car_id "4".
    await tap(screen.getAllByRole('listitem')[1]);
    await app.back();
    await settle();

    fakeNet.reply('loadPartScan', tag('BJ1'));
    await scan(input, 'BJ1');
    await tap(screen.getByRole('button', { name: '入库' }));
    expect(fakeNet.last('submitPart').params.get('car_id')).toBe('4');
  });
});

describe('ComponentScan booking guard', () => {
  const UNKNOWN = zhTexts.booking_result_unknown;

  it('both buttons share one guard: nothing books while one is out or in the moment after; a later booking does', async () => {
    const { input } = await open();
    fakeNet.reply('loadPartScan', tag('BJ1'));
    await scan(input, 'BJ1');
    await tap(screen.getByRole('button', { name: '入库' }));
    // The first booking is held open, as no reply is queued. Taps on the other button and on the
    // same one must both be refused, or the same tags could be booked in and out at once.
    await tap(screen.getByRole('button', { name: '出库' }));
    await tap(screen.getByRole('button', { name: '入库' }));
    expect(fakeNet.calls('submitPart')).toHaveLength(1);

    await respond(fakeNet.last('submitPart'), { data: null });
    // Unchanged since the booking left, the field is emptied with the rows.
    expect(input.value).toBe('');
    fakeNet.reply('loadPartScan', tag('BJ2'));
    await scan(input, 'BJ2');
    // The booking has been answered, but its moment has not been ended yet, so this tap is ignored
    // although BJ2 is listed.
    await tap(screen.getByRole('button', { name: '出库' }));
    expect(fakeNet.calls('submitPart')).toHaveLength(1);

    endBookingMoments();
    await tap(screen.getByRole('button', { name: '出库' }));
    expect(fakeNet.paramsOf('submitPart').map((p) => [p.crv_codes, p.opt_type])).toEqual([
      ['BJ1', '0'],
      ['BJ2', '1'],
    ]);
  });

  it('a row close icon takes no tap while a booking is out or has just ended', async () => {
    const { input } = await open();
    fakeNet.reply('loadPartScan', tag('BJ1'), tag('BJ2'), tag('BJ3'));
    for (const c of ['BJ1', 'BJ2']) await scan(input, c);
    fakeNet.reply('submitPart', { data: null });
    await tap(screen.getByRole('button', { name: '入库' }));
    await scan(input, 'BJ3');
    // The finger that aimed at a booked row lands on the one that moved up.
    await tap(closeIcon('BJ3'));
    expect(rows()).toEqual(['BJ3件BJ3']);
    // Once the moment ends the same icon works again, so the guard delays the closing of a row and
    // does not block it for good.
    endBookingMoments();
    await tap(closeIcon('BJ3'));
    expect(rows()).toEqual([]);
  });

  it('an unanswered booking says its result is unknown and keeps the rows and the field', async () => {
    const { app, input } = await open();
    fakeNet.reply('loadPartScan', tag('BJ1'));
    await scan(input, 'BJ1');
    // A refusal shows the server's own text; here no answer came, so the booking may have gone
    // through. The rows stay, so that the user can check and book again.
    fakeNet.reply('submitPart', { unanswered: true });
    await tap(screen.getByRole('button', { name: '入库' }));
    expect(app.toasts()).toEqual([UNKNOWN]);
    expect(rows()).toEqual(['BJ1件BJ1']);
    expect(input.value).toBe('BJ1');
  });
});
