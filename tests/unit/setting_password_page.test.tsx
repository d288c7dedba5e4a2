// The password change against a recording fake of the endpoint facade: the
// 20-character cap, the checks in order, the request, the delayed close, the
// in-flight guard and the remembered password.

import { act, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { SettingPwdPage } from '../../src/pages/setting/setting_password_page';
import { LocalizationsScope } from '../../src/platform/build_context';
import { NavigatorHost, rootNavigator } from '../../src/platform/navigator';
import { memoryBackend } from '../../src/platform/preferences';
import { toastQueue } from '../../src/platform/toast';
import type { JsonValue } from '../../src/utils/json';
import { Store } from '../../src/utils/store_util';
import { flushMicrotasks, localizationsFor } from './test_helpers';

interface Call {
  params: Map<string, unknown>;
  success?: (data: JsonValue) => void;
  failure?: (error: string | null) => void;
}

const fake = vi.hoisted(() => ({ calls: [] as Call[] }));

vi.mock('../../src/config/net_util', () => ({
  NetUtil: {
    initParams: async () => new Map<string, unknown>([['login_token', 'tok']]),
    changePwd: (
      params: Map<string, unknown>,
      opts: { success?: (data: JsonValue) => void; failure?: (error: string | null) => void } = {},
    ) => {
      fake.calls.push({ params, ...opts });
    },
  },
}));

const zhLocale = { languageCode: 'zh', countryCode: '' };
const l10n = localizationsFor(zhLocale);

const flush = () => flushMicrotasks(20);

let secret: ReturnType<typeof memoryBackend>;

async function open(remember?: boolean) {
  Store.backends = {
    plain: memoryBackend(remember === undefined ? {} : { kIsRemember: String(remember) }),
    secret: (secret = memoryBackend({ kLoginPwd: 'admin123' })),
  };
  rootNavigator.reset();
  rootNavigator.setRoot(<div>home</div>);
  render(
    <LocalizationsScope value={l10n}>
      <NavigatorHost />
    </LocalizationsScope>,
  );
  act(() => {
    void rootNavigator.push(<div data-testid="settings">settings</div>);
  });
  act(() => {
    void rootNavigator.push(<SettingPwdPage />);
  });
  await flush();
}

const field = (id: 'pwd-old' | 'pwd-new' | 'pwd-confirm') => screen.getByTestId(id) as HTMLInputElement;
const type = (id: 'pwd-old' | 'pwd-new' | 'pwd-confirm', text: string) =>
  fireEvent.change(field(id), { target: { value: text } });
const fill = (oldPwd: string, newPwd: string, confirm: string) => {
  type('pwd-old', oldPwd);
  type('pwd-new', newPwd);
  type('pwd-confirm', confirm);
};
const tapSure = async () => {
  fireEvent.click(screen.getByTestId('pwd-sure'));
  await flush();
};
/** Home, settings and, while it is open, the password screen. */
const depth = () => rootNavigator.depth;

beforeEach(() => {
  fake.calls.length = 0;
  toastQueue.clear();
});

afterEach(() => {
  vi.useRealTimers();
  rootNavigator.reset();
});

describe('SettingPwdPage fields', () => {
  it('caps both new-password fields at 20 characters; the old one keeps any length', async () => {
    await open();
    const long = 'abcdefghijklmnopqrstuvwxy';
    fill(long, long, long);
    expect(field('pwd-old').value).toBe(long);
    expect(field('pwd-new').value).toBe(long.slice(0, 20));
    expect(field('pwd-confirm').value).toBe(long.slice(0, 20));
    // A character outside the basic plane counts as one and is never cut in half.
    type('pwd-new', '😀'.repeat(21));
    expect(field('pwd-new').value).toBe('😀'.repeat(20));
    expect([field('pwd-old').type, field('pwd-new').type, field('pwd-confirm').type]).toEqual([
      'password',
      'password',
      'password',
    ]);
  });

  it.each([
    { what: 'all empty: the old password comes first', fields: ['', '', ''], toast: '请输入原密码' },
    { what: 'new password of 5', fields: ['old', '12345', '12345'], toast: '请输入6-20位新密码' },
    { what: 'confirmation differs only in case', fields: ['old', 'abcdef', 'abcdeF'], toast: '两次输入的新密码不同' },
    { what: 'confirmation empty', fields: ['old', 'abcdef', ''], toast: '两次输入的新密码不同' },
  ])('$what: toast "$toast", nothing sent, texts kept', async ({ fields, toast }) => {
    await open();
    fill(fields[0], fields[1], fields[2]);
    await tapSure();
    expect([...toastQueue.history]).toEqual([toast]);
    expect(fake.calls).toHaveLength(0);
    expect([field('pwd-old').value, field('pwd-new').value, field('pwd-confirm').value]).toEqual(fields);
  });
});

describe('SettingPwdPage request', () => {
  it('sends the three texts as typed; on success toasts and closes one second later', async () => {
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
    await open();
    fill(' old ', '      ', '      ');
    await tapSure();
    expect(fake.calls).toHaveLength(1);
    expect([...fake.calls[0].params]).toEqual([
      ['login_token', 'tok'],
      ['old_pwd', ' old '],
      ['new_pwd', '      '],
      ['confirm_new_pwd', '      '],
    ]);
    act(() => fake.calls[0].success?.(null));
    await flush();
    expect([...toastQueue.history]).toEqual(['密码修改成功']);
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
    act(() => fake.calls[0].success?.(null));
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
    await tapSure();
    expect(fake.calls).toHaveLength(1);
    await act(async () => fake.calls[0].failure?.('原密码错误'));
    act(() => vi.advanceTimersByTime(2000));
    expect(depth()).toBe(3);
    await tapSure();
    expect(fake.calls).toHaveLength(2);
  });

  it.each([
    { what: 'remember-me on: the new password is remembered', remember: true, stored: 'abcdef' },
    { what: 'remember-me off: the stored password stays', remember: false, stored: 'admin123' },
    { what: 'remember-me never set: the stored password stays', remember: undefined, stored: 'admin123' },
  ])('$what', async ({ remember, stored }) => {
    await open(remember);
    fill('admin123', 'abcdef', 'abcdef');
    await tapSure();
    act(() => fake.calls[0].success?.(null));
    await flush();
    expect(secret.data.get('kLoginPwd')).toBe(stored);
  });

  it('a refused change leaves the remembered password alone', async () => {
    await open(true);
    fill('wrong', 'abcdef', 'abcdef');
    await tapSure();
    act(() => fake.calls[0].failure?.('原密码错误'));
    await flush();
    expect(secret.data.get('kLoginPwd')).toBe('admin123');
  });
});
