// The password change against the fake endpoint facade: the 20-character
// cap, the checks in order, the request, the delayed close, the in-flight
// guard and the remembered password.

import { act, fireEvent, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { SettingPwdPage } from '../../src/pages/setting/setting_password_page';
import { rootNavigator } from '../../src/platform/navigator';
import { toastQueue } from '../../src/platform/toast';
import { endBookingMoments } from '../../src/utils/booking_guard';
import { fakeNet, fakeSession } from './support/fake_net';
import { renderScreen, type RenderedScreen } from './support/render_screen';
import { flushMicrotasks } from './test_helpers';

vi.mock('../../src/config/net_util', async (original) =>
  (await import('./support/fake_net')).fakeNetUtilModule(await original()),
);

const flush = () => flushMicrotasks(20);

let app: RenderedScreen;

/** Home, then settings, then the password screen on top. */
async function open(remember?: boolean) {
  app = await renderScreen(<div>settings</div>, {
    store: remember === undefined ? {} : { kIsRemember: String(remember) },
    secrets: { kLoginPwd: 'admin123' },
  });
  await app.push(<SettingPwdPage />);
  await flush();
}

/**
 * The fields are found by their placeholders, so a changed wording breaks each test here. Two of
 * these texts also appear as toasts when their check fails.
 */
const placeholders = { old: '请输入原密码', new: '请输入6-20位新密码', confirm: '确认新密码' };
type Field = keyof typeof placeholders;
const field = (which: Field) => screen.getByPlaceholderText(placeholders[which]) as HTMLInputElement;
/**
 * Puts the whole text in with one change event, like a paste, so the cap must cut a long text and
 * not just ignore further keys.
 */
const type = (which: Field, text: string) => fireEvent.change(field(which), { target: { value: text } });
const fill = (oldPwd: string, newPwd: string, confirm: string) => {
  type('old', oldPwd);
  type('new', newPwd);
  type('confirm', confirm);
};
const tapSure = async () => {
  fireEvent.click(screen.getByRole('button', { name: '确认修改' }));
  await flush();
};
const calls = () => fakeNet.calls('changePwd');
/** Home, settings and, while it is open, the password screen. */
const depth = () => rootNavigator.depth;

beforeEach(() => {
  fakeNet.reset();
  fakeSession.token = 'tok';
});

// Some tests switch to fake timers; undoing it here also covers a test that fails halfway.
afterEach(() => {
  vi.useRealTimers();
});

describe('SettingPwdPage fields', () => {
  it('caps both new-password fields at 20 characters; the old one keeps any length', async () => {
    await open();
    // This text has 25 characters, so the capped fields lose the last five and end at 't'.
    const long = 'abcdefghijklmnopqrstuvwxy';
    fill(long, long, long);
    expect(field('old').value).toBe(long);
    expect(field('new').value).toBe(long.slice(0, 20));
    expect(field('confirm').value).toBe(long.slice(0, 20));
    // A character outside the basic plane counts as one and is never cut in half.
    type('new', '😀'.repeat(21));
    // Each emoji takes two UTF-16 units. A cap on units would stop after 10 of them; the expected
    // 20 take 40 units, so the cap has to count characters.
    expect(field('new').value).toBe('😀'.repeat(20));
    expect([field('old').type, field('new').type, field('confirm').type]).toEqual(['password', 'password', 'password']);
  });

  // The rows fix the order of the checks: old password, then length, then equality. With three
  // empty fields the first two would both fail, and only the first may speak.
  it.each([
    { what: 'all empty: the old password comes first', fields: ['', '', ''], toast: '请输入原密码' },
    { what: 'new password of 5', fields: ['old', '12345', '12345'], toast: '请输入6-20位新密码' },
    { what: 'confirmation differs only in case', fields: ['old', 'abcdef', 'abcdeF'], toast: '两次输入的新密码不同' },
    { what: 'confirmation empty', fields: ['old', 'abcdef', ''], toast: '两次输入的新密码不同' },
  ])('$what: toast "$toast", nothing sent, texts kept', async ({ fields, toast }) => {
    await open();
    fill(fields[0], fields[1], fields[2]);
    await tapSure();
    // Compares the whole history, so a second toast from a later check would fail the test.
    expect([...toastQueue.history]).toEqual([toast]);
    expect(calls()).toHaveLength(0);
    expect([field('old').value, field('new').value, field('confirm').value]).toEqual(fields);
  });
});

describe('SettingPwdPage request', () => {
  it('sends the three texts as typed; on success toasts and closes one second later', async () => {
    // Only the timeout functions are replaced. Promises go on as usual, so the flush works while
    // the clock stands still. It is switched before the screen opens, so that the delayed close is
    // set on the fake clock.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
    await open();
    // Six spaces satisfy the minimum length, and the spaces around 'old' must arrive as typed;
    // trimming would change the request or stop it.
    fill(' old ', '      ', '      ');
    await tapSure();
    expect(calls()).toHaveLength(1);
    // The parameters are spread into a list of pairs, so their order is checked as well as their
    // values.
    expect([...calls()[0].params]).toEqual([
      ['login_token', 'tok'],
      ['old_pwd', ' old '],
      ['new_pwd', '      '],
      ['confirm_new_pwd', '      '],
    ]);
    act(() => calls()[0].answer({ data: null }));
    await flush();
    expect([...toastQueue.history]).toEqual(['密码修改成功']);
    // Steps up to the exact limit: after 999 ms the screen is still open, and the next millisecond
    // closes it, taking the depth from 3 to 2.
    act(() => vi.advanceTimersByTime(999));
    expect(depth()).toBe(3);
    act(() => vi.advanceTimersByTime(1));
    expect(depth()).toBe(2);
  });

  it('when the screen closed before the second passed, the delayed close pops nothing else', async () => {
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
    await open();
    fill('old', 'abcdef', 'abcdef');
    await tapSure();
    act(() => calls()[0].answer({ data: null }));
    // The user leaves first, from depth 3 to 2. When the timer then runs out, a blind pop would
    // take the settings screen away and leave 1.
    act(() => {
      rootNavigator.pop();
    });
    act(() => vi.advanceTimersByTime(1000));
    expect(depth()).toBe(2);
  });

  it('a refusal keeps the screen open; one request at a time, the next tap sends again once it ended', async () => {
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
    await open();
    fill('old', 'abcdef', 'abcdef');
    await tapSure();
    // The first request has no answer yet, so this second tap must be dropped.
    await tapSure();
    expect(calls()).toHaveLength(1);
    await act(async () => calls()[0].answer({ error: '原密码错误' }));
    // Well past the second after which a success would close the screen, so a refusal must not
    // have started that timer.
    act(() => vi.advanceTimersByTime(2000));
    expect(depth()).toBe(3);
    // Ends the short span in which a repeated tap is ignored; otherwise the next tap could be
    // dropped although no request is out.
    endBookingMoments();
    await tapSure();
    expect(calls()).toHaveLength(2);
  });

  // Only an explicit 'true' replaces the stored password. A setting that was never made behaves
  // like one switched off.
  it.each([
    { what: 'remember-me on: the new password is remembered', remember: true, stored: 'abcdef' },
    { what: 'remember-me off: the stored password stays', remember: false, stored: 'admin123' },
    { what: 'remember-me never set: the stored password stays', remember: undefined, stored: 'admin123' },
  ])('$what', async ({ remember, stored }) => {
    await open(remember);
    fill('admin123', 'abcdef', 'abcdef');
    await tapSure();
    act(() => calls()[0].answer({ data: null }));
    // The password is stored after the answer has been handled, so the check has to wait for that
    // write.
    await flush();
    expect(app.secrets.data.get('kLoginPwd')).toBe(stored);
  });

  it('a refused change leaves the remembered password alone', async () => {
    await open(true);
    fill('wrong', 'abcdef', 'abcdef');
    await tapSure();
    act(() => calls()[0].answer({ error: '原密码错误' }));
    await flush();
    // Remember-me is on here, so it is the refusal alone that keeps 'abcdef' out of the store.
    expect(app.secrets.data.get('kLoginPwd')).toBe('admin123');
  });

  it('an unanswered change says the outcome is unknown, keeps the screen and takes no password as the new one', async () => {
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
    await open(true);
    fill('admin123', 'abcdef', 'abcdef');
    await tapSure();
    // Neither a success nor a refusal: the server may have changed the password or not. So the
    // close and the stored password must both stay as they were.
    act(() => calls()[0].answer({ unanswered: true }));
    await flush();
    expect([...toastQueue.history]).toEqual(['服务器未答复，本次提交结果未知。请先核对最新数据，确认未成功后再提交。']);
    act(() => vi.advanceTimersByTime(2000));
    expect(depth()).toBe(3);
    expect(app.secrets.data.get('kLoginPwd')).toBe('admin123');
  });
});
