// The scan-permission editor against the fake endpoint facade: the left
// list and its first choice, the two boxes with their rules, the save and its
// restore, and the guards that keep a save on the entry shown.

import { act, fireEvent, screen, within } from '@testing-library/react';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { WorkGroupModel } from '../../src/model/work_group_model';
import { SettingWorkerScan } from '../../src/pages/setting/setting_worker_scan';
import { toastQueue } from '../../src/platform/toast';
import { endBookingMoments } from '../../src/utils/booking_guard';
import { asJsonObject, decodeJson } from '../../src/utils/json';
import { fakeNet, fakeSession, type FakeRequest } from './support/fake_net';
import { renderScreen } from './support/render_screen';
import { flushMicrotasks } from './test_helpers';

vi.mock('../../src/config/net_util', async (original) =>
  (await import('./support/fake_net')).fakeNetUtilModule(await original()),
);

const flush = () => flushMicrotasks(10);

const USERS = '[{"id":21,"username":"worker","isDefault":1},{"id":22,"username":"张伟","isDefault":0}]';
const GROUPS = '[{"id":1,"name":"切割一组"},{"id":2,"name":"组装二组"}]';
// 101 scannable and default, 102 scannable, 103 not scannable.
const STEPS = JSON.stringify([
  { id: 101, name: '下料', is_default: 1, can_scan: 1 },
  { id: 102, name: '切割', is_default: 0, can_scan: 1 },
  { id: 103, name: '钻孔', is_default: 0, can_scan: 0 },
]);

const callsOf = (name: string) => fakeNet.calls(name);
const last = (name: string) => fakeNet.last(name);
/**
 * An object is handy for comparing but ignores the order of the keys; the test that cares about
 * order reads the keys of the map itself.
 */
const params = (c: FakeRequest) => Object.fromEntries(c.params);
/**
 * Takes JSON as raw text, not as an object, so that ids too large for a JavaScript number can be
 * passed without being rounded on the way.
 */
const answer = async (c: FakeRequest, json: string) => {
  act(() => c.answer({ json }));
  await flush();
};
const refuse = async (c: FakeRequest) => {
  act(() => c.answer({ error: 'refused' }));
  await flush();
};

async function open(workType: boolean) {
  // Gives the editor a screen beneath it, as in the app, where it is opened from the settings.
  await renderScreen(<SettingWorkerScan workType={workType} />, { root: <div>settings</div> });
  await flush();
}

/** Employee mode, the first employee's steps on screen. */
async function openWithSteps(steps = STEPS) {
  await open(false);
  // The step request exists only after the list has been answered and its first entry selected, so
  // the two answers can't be swapped.
  await answer(last('getUserList'), USERS);
  await answer(last('processShow'), steps);
}

// The left list's entries, in order, with their selection mark.
const entries = () => screen.getAllByTestId('scan-entry');
const entry = (name: string) => screen.getByRole('button', { name });
const selected = () => entries().map((e) => e.getAttribute('data-selected'));
/**
 * Ids are compared as text, so a long id matches digit for digit. For an unknown id the cast hides
 * undefined, and the lookup inside the row fails.
 */
const stepRow = (id: number | string) =>
  screen.getAllByTestId('scan-step').find((e) => e.getAttribute('data-step-id') === String(id)) as HTMLElement;
/**
 * Every row carries the same two box labels, so a box is unique only within its row.
 */
const boxNames = { 'scan-box': '可扫描', 'default-box': '设为默认' };
const box = (id: number | string, which: 'scan-box' | 'default-box') =>
  within(stepRow(id)).getByRole('checkbox', { name: boxNames[which] });
const checked = (id: number | string, which: 'scan-box' | 'default-box') =>
  box(id, which).getAttribute('aria-checked') === 'true';
const tap = async (el: HTMLElement) => {
  fireEvent.click(el);
  await flush();
};
/**
 * Covers employee mode only; group mode saves through getWorkGroupSetting, which its test reads
 * directly.
 */
const saves = () => callsOf('processSetting');

beforeEach(() => {
  fakeNet.reset();
  fakeSession.token = 'tok';
});

describe('SettingWorkerScan opening', () => {
  // The two modes run through the same steps with different endpoints. The column key is the name
  // under which the selected id is sent.
  it.each([
    {
      mode: 'employee',
      workType: false,
      list: 'getUserList',
      reply: USERS,
      steps: 'processShow',
      key: 'worker_id',
      id: '21',
      names: ['worker', '张伟'],
    },
    {
      mode: 'group',
      workType: true,
      list: 'getWorkGroupList',
      reply: GROUPS,
      steps: 'getWorkGroupShow',
      key: 'group_id',
      id: '1',
      names: ['切割一组', '组装二组'],
    },
  ])(
    '$mode mode: loads the left list, selects its first entry and asks for its steps',
    async ({ workType, list, reply, steps, key, id, names }) => {
      await open(workType);
      expect(screen.getByText('员工扫描设置')).toBeTruthy();
      // On opening, just the list is requested: without a selected entry there is no id to ask the
      // steps for.
      expect(fakeNet.requests.map((c) => c.name)).toEqual([list]);
      // Only the employee list is narrowed by a role, so this check doesn't apply to group mode.
      if (!workType) expect(params(last(list))).toEqual({ login_token: 'tok', role: '车间员工' });
      await answer(last(list), reply);
      expect(entries().map((e) => e.textContent)).toEqual(names);
      // The server's own marks do not count: the first entry is the selected one.
      expect(selected()).toEqual(['true', 'false']);
      expect(params(last(steps))).toEqual({ login_token: 'tok', [key]: id });
      await answer(last(steps), STEPS);
      expect(screen.getAllByTestId('scan-step').map((e) => e.getAttribute('data-step-id'))).toEqual([
        '101',
        '102',
        '103',
      ]);
      // Step 103 can't be scanned but is listed all the same, so that it can be switched on.
      expect([checked(101, 'scan-box'), checked(101, 'default-box'), checked(103, 'scan-box')]).toEqual([
        true,
        true,
        false,
      ]);
    },
  );

  // An object in place of a list is treated like an empty one. No entry means no selection, and so
  // no request with a missing id.
  it.each([
    { what: 'an empty list', reply: '[]' },
    { what: 'an answer that is not a list', reply: '{"a":1}' },
  ])('$what: nothing selected, no step request', async ({ reply }) => {
    await open(false);
    await answer(last('getUserList'), reply);
    expect(screen.queryAllByTestId('scan-entry')).toHaveLength(0);
    expect(callsOf('processShow')).toHaveLength(0);
    expect(screen.queryAllByTestId('scan-step')).toHaveLength(0);
  });
});

describe('SettingWorkerScan boxes', () => {
  // The rule behind all three: there is always a default and it must be scannable. Tapping the
  // current default again is ignored without a toast, since nothing would change.
  it.each([
    { what: 'scan box on the scannable default', id: 101, which: 'scan-box' as const, toast: '设为默认必须是可扫描' },
    { what: 'default box on the default', id: 101, which: 'default-box' as const, toast: undefined },
    {
      what: 'default box on an unscannable step',
      id: 103,
      which: 'default-box' as const,
      toast: '不可扫描的不能设为默认',
    },
  ])('$what: refused, nothing sent, nothing changes', async ({ id, which, toast }) => {
    await openWithSteps();
    // A snapshot of both boxes for all three steps, so a change slipping into a neighbouring step
    // is noticed too.
    const before = [101, 102, 103].map((i) => [checked(i, 'scan-box'), checked(i, 'default-box')]);
    await tap(box(id, which));
    expect(saves()).toHaveLength(0);
    expect([...toastQueue.history]).toEqual(toast ? [toast] : []);
    expect([101, 102, 103].map((i) => [checked(i, 'scan-box'), checked(i, 'default-box')])).toEqual(before);
  });

  // The sent values are the step's state after the tap, always with both flags. Step 102 starts as
  // scannable and not default, so its scan box sends 0 and 0 and its default box 1 and 1.
  it.each([
    {
      what: 'scan box on a scannable step',
      id: 102,
      which: 'scan-box' as const,
      sent: { can_scan: '0', is_default: '0' },
      after: { scan: false, def: false },
    },
    {
      what: 'scan box on an unscannable step',
      id: 103,
      which: 'scan-box' as const,
      sent: { can_scan: '1', is_default: '0' },
      after: { scan: true, def: false },
    },
    {
      what: 'default box on a scannable step',
      id: 102,
      which: 'default-box' as const,
      sent: { can_scan: '1', is_default: '1' },
      after: { scan: true, def: true },
    },
  ])('$what: one save with the changed step, shown once accepted', async ({ id, which, sent, after }) => {
    await openWithSteps();
    await tap(box(id, which));
    expect(saves()).toHaveLength(1);
    expect(params(saves()[0])).toEqual({ login_token: 'tok', worker_id: '21', step_id: String(id), ...sent });
    // The order of the parameters is part of the expectation, and the object comparison above
    // can't see it.
    expect([...saves()[0].params.keys()]).toEqual(['login_token', 'worker_id', 'is_default', 'can_scan', 'step_id']);
    await answer(saves()[0], 'null');
    expect([checked(id, 'scan-box'), checked(id, 'default-box')]).toEqual([after.scan, after.def]);
    // The old default on 101 goes out on the page although only one save, the one for 102, was
    // sent.
    if (which === 'default-box') expect(checked(101, 'default-box')).toBe(false);
  });

  it('group mode saves under the group id', async () => {
    await open(true);
    await answer(last('getWorkGroupList'), GROUPS);
    await tap(entry('组装二组'));
    // Two step requests are out by now, one for the first group and one for the tapped one. The
    // last belongs to group 2, whose id the save must carry.
    await answer(last('getWorkGroupShow'), STEPS);
    await tap(box(103, 'scan-box'));
    expect(callsOf('getWorkGroupSetting').map(params)).toEqual([
      { login_token: 'tok', group_id: '2', is_default: '0', can_scan: '1', step_id: '103' },
    ]);
  });

  it('a refused scan change puts the step back', async () => {
    await openWithSteps();
    await tap(box(102, 'scan-box'));
    await refuse(saves()[0]);
    // The tap had turned scanning off; after the refusal the value from before the tap is back.
    expect(checked(102, 'scan-box')).toBe(true);
  });

  it('a refused default change restores only the tapped step: no step shows the default until reloaded', async () => {
    await openWithSteps();
    await tap(box(102, 'default-box'));
    await refuse(saves()[0]);
    // Tapping 102 takes the mark from 101 at once. The refusal then sets 102 back to not default
    // but doesn't touch 101, so for the moment no step has it.
    expect([101, 102, 103].map((i) => checked(i, 'default-box'))).toEqual([false, false, false]);
    // This entry is already selected; tapping it again must still load the steps, which brings the
    // server's default on 101 back.
    await tap(entry('worker'));
    expect(callsOf('processShow')).toHaveLength(2);
    await answer(last('processShow'), STEPS);
    expect(checked(101, 'default-box')).toBe(true);
  });
});

describe('SettingWorkerScan guards', () => {
  it('no box reacts while a save is out; the flag clears when it ends, whatever the outcome', async () => {
    await openWithSteps();
    await tap(box(102, 'scan-box'));
    // Two more taps on different boxes while the first save is open: neither may send anything,
    // not even for another step.
    await tap(box(103, 'scan-box'));
    await tap(box(102, 'default-box'));
    expect(saves()).toHaveLength(1);
    await refuse(saves()[0]);
    // Two guards are at work, one while a save is out and one against quick repeats. This ends the
    // second, so that the tap below tests only whether the first was released.
    endBookingMoments();
    await tap(box(103, 'scan-box'));
    expect(saves()).toHaveLength(2);
    await answer(saves()[1], 'null');
    // The same once more after a success, since the flag must clear on both outcomes.
    endBookingMoments();
    await tap(box(102, 'scan-box'));
    expect(saves()).toHaveLength(3);
  });

  it('an unanswered save shows what the server holds: the steps are loaded again before a box reacts', async () => {
    await openWithSteps();
    await tap(box(102, 'scan-box'));
    act(() => saves()[0].answer({ unanswered: true }));
    await flush();
    expect([...toastQueue.history]).toEqual(['服务器未答复，本次提交结果未知。请先核对最新数据，确认未成功后再提交。']);
    // The outcome is unknown, so the page doesn't trust its own state and asks for the same
    // employee's steps a second time.
    expect(callsOf('processShow')).toHaveLength(2);
    expect(params(last('processShow'))).toEqual({ login_token: 'tok', worker_id: '21' });
    // The reload is still out, so the tap is dropped and the number of saves stays at one.
    await tap(box(103, 'scan-box'));
    expect(saves()).toHaveLength(1);
    // The server had saved it: the step shows as not scannable, neither restored nor guessed.
    await answer(
      last('processShow'),
      STEPS.replace(
        '"id":102,"name":"切割","is_default":0,"can_scan":1',
        '"id":102,"name":"切割","is_default":0,"can_scan":0',
      ),
    );
    // The replaced text must match STEPS exactly, including the order of its fields. If it no
    // longer did, step 102 would come back scannable and this line would fail.
    expect(checked(102, 'scan-box')).toBe(false);
    endBookingMoments();
    await tap(box(103, 'scan-box'));
    expect(saves()).toHaveLength(2);
  });

  it("ids beyond the doubles' range go out digit for digit, and a refused save restores the step by its id", async () => {
    const worker = '1234567890123456789';
    // This is 2 to the power of 53 plus 1, the first whole number a double can't hold; it would
    // turn into a number ending in 992. Both ids are therefore kept as text and set into the JSON
    // without quotes.
    const step = '9007199254740993';
    await open(false);
    await answer(last('getUserList'), `[{"id":${worker},"username":"worker","isDefault":1}]`);
    expect(params(last('processShow'))).toEqual({ login_token: 'tok', worker_id: worker });
    await answer(last('processShow'), `[{"id":${step},"name":"切割","is_default":0,"can_scan":1}]`);
    await tap(box(step, 'scan-box'));
    expect(params(saves()[0])).toMatchObject({ worker_id: worker, step_id: step, can_scan: '0' });
    // Restoring has to find the step by its id, so a rounded id would leave the box unticked.
    await refuse(saves()[0]);
    expect(checked(step, 'scan-box')).toBe(true);
  });

  it('a double tap on a box saves once', async () => {
    await openWithSteps();
    await tap(box(102, 'scan-box'));
    await answer(saves()[0], 'null');
    // The first save has ended, so it isn't the open request that stops this tap but the guard
    // against quick repeats. If it got through, it would switch the step back on and undo the
    // first tap.
    await tap(box(102, 'scan-box'));
    expect(saves()).toHaveLength(1);
    expect(checked(102, 'scan-box')).toBe(false);
  });

  it('a new choice empties the steps until its own arrive; no box reacts while they load', async () => {
    await openWithSteps();
    await tap(entry('张伟'));
    expect(selected()).toEqual(['false', 'true']);
    expect(screen.queryAllByTestId('scan-step')).toHaveLength(0);
    expect(params(last('processShow'))).toEqual({ login_token: 'tok', worker_id: '22' });
    // A tap on the same entry while its load is out asks again; the boxes stay dead meanwhile.
    await tap(entry('张伟'));
    // The three loads are the one on opening, the new choice and the repeated tap.
    expect(callsOf('processShow')).toHaveLength(3);
    // Only the newest of the two open loads is answered. That is enough to free the boxes, though
    // the older one never ends.
    await answer(last('processShow'), STEPS);
    await tap(box(102, 'scan-box'));
    expect(params(saves()[0])).toMatchObject({ worker_id: '22', step_id: '102' });
  });

  it('a step answer for an entry no longer selected is dropped', async () => {
    await open(false);
    await answer(last('getUserList'), USERS);
    // Kept before the next tap, because fakeNet.last would then return the newer request.
    const first = last('processShow');
    await tap(entry('张伟'));
    const second = last('processShow');
    await answer(first, '[{"id":101,"name":"旧","can_scan":1}]');
    expect(screen.queryAllByTestId('scan-step')).toHaveLength(0);
    // Still loading for the chosen entry: the stale answer did not open the boxes.
    await answer(second, '[{"id":104,"name":"打磨","can_scan":1}]');
    // The row's text also holds more than the name, so only its first two characters are compared,
    // the length of the expected name.
    expect(screen.getAllByTestId('scan-step').map((e) => e.textContent?.slice(0, 2))).toEqual(['打磨']);
  });

  it('a failed step load leaves the list empty and the boxes free again', async () => {
    await openWithSteps();
    await tap(entry('张伟'));
    // The failure must end the loading state as well; otherwise the boxes would stay dead after
    // the next successful load.
    await refuse(last('processShow'));
    expect(screen.queryAllByTestId('scan-step')).toHaveLength(0);
    await tap(entry('张伟'));
    await answer(last('processShow'), STEPS);
    await tap(box(103, 'scan-box'));
    expect(saves()).toHaveLength(1);
  });

  it("a save refused after another entry was chosen leaves that entry's steps alone", async () => {
    await openWithSteps();
    await tap(box(102, 'scan-box'));
    // The save was taken for employee 21, whatever is chosen next.
    expect(params(saves()[0])).toMatchObject({ worker_id: '21', can_scan: '0' });
    await tap(entry('张伟'));
    // Step 102 exists for both employees but isn't scannable for this one. Restoring the refused
    // save of employee 21 here would tick the box, which is how a mix-up would show.
    await answer(last('processShow'), '[{"id":102,"name":"切割","can_scan":0}]');
    await refuse(saves()[0]);
    expect(checked(102, 'scan-box')).toBe(false);
  });
});

describe('WorkGroupModel', () => {
  // Goes through the same decoding as an answer from the server, so the kinds of the values are
  // those the model meets in use.
  const read = (json: string) => WorkGroupModel.fromJson(asJsonObject(decodeJson(json)));

  // A null id and a missing name fall back to 0 and an empty text. The key is_default isn't the
  // one the model reads, so isDefault stays 0 despite the 1.
  it.each([
    { json: '{"id":2,"name":"组装二组","isDefault":1}', fields: { id: 2, name: '组装二组', isDefault: 1 } },
    { json: '{"id":null,"is_default":1}', fields: { id: 0, name: '', isDefault: 0 } },
  ])('reads $json', ({ json, fields }) => {
    expect({ ...read(json) }).toEqual(fields);
  });

  // Null or a missing key gets a default, but a present value of the wrong kind throws: text for a
  // number, a number for text, or a fraction where a whole number is needed.
  it.each(['{"id":"2"}', '{"name":5}', '{"isDefault":1.5}'])('fails on a value of another kind: %s', (json) => {
    expect(() => read(json)).toThrow();
  });
});
