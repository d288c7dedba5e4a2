// The settings screen against the local server, in Chinese and in English:
// the password change, the scan-permission editor in both modes, sign-out
// and log-out. What signs out or changes the password has a phone of its own;
// the rest shares a phone per language, signed in once.

import { afterEach, describe, expect, it } from 'vitest';
import type { BrowserContext, Page } from 'playwright-core';
import { e2eSuite, expectToast } from './harness';
import {
  fillField,
  homeGrid,
  openAtLogin,
  registerAndSignIn,
  settle,
  signedInPhones,
  signIn,
  waitForLoginScreen,
} from './flows';
import { waitForRequests } from './requests';

/**
 * Works through the settings screen and checks each change three ways: on the screen, in the POST
 * requests the server logged, and in the server's stored data. Tests that end the session or
 * change the password call open for a context that is closed after them; the editor tests go
 * through signedInSettings and leave their phone signed in. The log is cleared just before the tap
 * under test, so exact counts hold.
 */
const suite = e2eSuite();
const phones = signedInPhones(suite, { 'zh-CN': { locale: 'zh-CN' }, 'en-US': { locale: 'en-US' } });
/**
 * Set by open alone and closed after each test. The shared phones are not kept here, so the hook
 * leaves them open.
 */
let context: BrowserContext | undefined;

afterEach(async () => {
  await context?.close();
  context = undefined;
});

const TIMEOUT = 10_000;
// Toasts queue for two seconds each, so a later one may wait for several before it.
const TOAST_TIMEOUT = 10_000;

/**
 * In English the editor's title differs from the row that opens it in its capitals, so both texts
 * are listed. The heading is matched exactly.
 */
const languages = [
  {
    locale: 'zh-CN',
    scanRow: '员工扫描设置',
    groupRow: '加工组扫描设置',
    pwdRow: '密码修改',
    oldHint: '请输入原密码',
    newHint: '请输入6-20位新密码',
    different: '两次输入的新密码不同',
    changed: '密码修改成功',
    notRegistered: '还未注册，请先注册',
    editorTitle: '员工扫描设置',
  },
  {
    locale: 'en-US',
    scanRow: 'Employee scan settings',
    groupRow: 'Processing group scan settings',
    pwdRow: 'Change password',
    oldHint: 'Please enter old password',
    newHint: 'Please enter a new password 6-20',
    different: 'Enter the new password twice different',
    changed: 'Password reset complete',
    notRegistered: 'Not yet registered, please register',
    editorTitle: 'Employee Scan Settings',
  },
];

async function open(locale: string): Promise<{ page: Page; toasts: () => Promise<string[]> }> {
  const opened = await openAtLogin(suite, locale);
  // There is room for one context: a second call within the same test would replace the first,
  // which would then stay open.
  context = opened.context;
  return opened;
}

/** Signs in as admin and opens the settings through the last tile of the home grid. */
async function openSettings(page: Page, password = 'admin123'): Promise<void> {
  await registerAndSignIn(page, { password });
  await homeGrid(page);
  await openSettingsTile(page);
}

async function openSettingsTile(page: Page): Promise<void> {
  // The tile is found by its place, not its text, which works in both languages as long as the
  // settings remain last in the grid.
  await page.locator('[data-testid="home-tile"]').last().click();
  await page.getByTestId('setting-pwd').waitFor({ state: 'visible', timeout: TIMEOUT });
}

/** The settings on the language's signed-in phone, once the home screen has learned the factory's work type. */
async function signedInSettings(locale: string): Promise<Page> {
  const { page } = await phones[locale as keyof typeof phones].reopen();
  await settle(page);
  await openSettingsTile(page);
  return page;
}

async function settingRows(page: Page): Promise<string[]> {
  // Takes all rows whose test id starts with "setting-", in document order. It does not wait, so
  // the screen must be up; openSettingsTile sees to that.
  return page.locator('[data-testid^="setting-"]').allInnerTexts();
}

/**
 * Both ways out ask through the same dialog and end on the login screen; what they keep on the
 * phone differs and is checked by the callers.
 */
async function confirmDialog(page: Page, button: 'setting-exit' | 'setting-logout'): Promise<void> {
  await page.getByTestId(button).click();
  await page.getByTestId('dialog-sure').click();
  await waitForLoginScreen(page);
}

/**
 * A step is found by its id, not its position, so the order of the list does not matter.
 */
const stepBox = (page: Page, stepId: number, box: 'scan-box' | 'default-box') =>
  page.locator(`[data-testid="scan-step"][data-step-id="${stepId}"] [data-testid="${box}"]`);

/**
 * The result is the attribute's text, "true" or "false", and null if the box has no such
 * attribute; callers must compare with strings.
 */
async function checkedOf(page: Page, stepId: number, box: 'scan-box' | 'default-box'): Promise<string | null> {
  return stepBox(page, stepId, box).getAttribute('aria-checked');
}

async function serverData(): Promise<{
  /**
   * The outer keys are "workers" and "groups", then comes the id of the worker or group, then the
   * step id.
   */
  scan_settings: Record<string, Record<string, Record<string, { can_scan: number; is_default: number }>>>;
}> {
  return suite.server.control.data();
}

async function posts(path: string) {
  // The method is checked too, so another kind of request to the same path is not counted. The
  // tests read the sent values from the query, even though these are POST requests.
  return (await suite.server.control.requests()).filter((r) => r.method === 'POST' && r.path === path);
}

describe.each(languages)('settings ($locale)', (t) => {
  it('the last home tile opens the settings; admin sees the employee scan row first', async () => {
    const page = await signedInSettings(t.locale);
    // Fixes the number of rows at four and the text of the first two; the last two may have any
    // text.
    expect(await settingRows(page)).toEqual([t.scanRow, t.pwdRow, expect.any(String), expect.any(String)]);
  });

  it('password change: the checks, the change, back to settings, and only the new password signs in', async () => {
    const { page, toasts } = await open(t.locale);
    await openSettings(page);
    await page.getByTestId('setting-pwd').click();
    const sure = page.getByTestId('pwd-sure');
    await sure.waitFor({ state: 'visible', timeout: TIMEOUT });

    // All fields are still empty, and the first complaint is about the old password. Each
    // following step mends one thing, so that the next check in line is the one that speaks.
    await sure.click();
    await expectToast(page, t.oldHint, TOAST_TIMEOUT);
    await fillField(page.getByTestId('pwd-old'), 'admin123');
    // Five characters, one below the shortest length allowed.
    await fillField(page.getByTestId('pwd-new'), '12345');
    await sure.click();
    await expectToast(page, t.newHint, TOAST_TIMEOUT);
    await fillField(page.getByTestId('pwd-new'), 'newpass1');
    // The two entries differ in capitals alone, so the comparison must be case-sensitive to refuse
    // them.
    await fillField(page.getByTestId('pwd-confirm'), 'NEWPASS1');
    await sure.click();
    await expectToast(page, t.different, TOAST_TIMEOUT);
    // The three refusals above came from the page itself: none of them sent the form.
    expect(await posts('/api/wh/v4/change-pwd')).toHaveLength(0);

    await fillField(page.getByTestId('pwd-confirm'), 'newpass1');
    await suite.server.control.clearRequests();
    await sure.click();
    await expectToast(page, t.changed, TOAST_TIMEOUT);
    await sure.waitFor({ state: 'detached', timeout: TIMEOUT });
    await page.getByTestId('setting-pwd').waitFor({ state: 'visible', timeout: TIMEOUT });
    const [change] = await posts('/api/wh/v4/change-pwd');
    const sent = new URLSearchParams(change.query);
    expect([sent.get('old_pwd'), sent.get('new_pwd'), sent.get('confirm_new_pwd')]).toEqual([
      'admin123',
      'newpass1',
      'newpass1',
    ]);
    // The four messages must come in this order, with nothing in between. Toasts from the sign-in
    // before them are cut off by the slice.
    expect((await toasts()).slice(-4)).toEqual([t.oldHint, t.newHint, t.different, t.changed]);

    // Remember-me is on: the login screen offers the password that now works.
    await confirmDialog(page, 'setting-exit');
    await expect.poll(() => page.getByTestId('login-password').inputValue(), { timeout: TIMEOUT }).toBe('newpass1');

    await fillField(page.getByTestId('login-password'), 'admin123');
    // The wait is set up before the tap and awaited after it; begun afterwards, it could miss a
    // quick answer.
    const refused = page.waitForResponse((r) => new URL(r.url()).pathname === '/api/wh/login/user');
    await page.getByTestId('login-button').click();
    // The refusal is read from the code in the JSON body, where 0 stands for success.
    expect(((await (await refused).json()) as { code: number }).code).not.toBe(0);
    await waitForLoginScreen(page);

    await signIn(page, { password: 'newpass1' });
    expect((await homeGrid(page)).length).toBeGreaterThan(0);
  });

  it('employee mode: the first employee is selected; a box tap sends one POST and the server keeps it', async () => {
    const page = await signedInSettings(t.locale);
    await page.getByTestId('setting-scan').click();
    await page
      .getByRole('heading', { name: t.editorTitle, exact: true })
      .waitFor({ state: 'visible', timeout: TIMEOUT });
    // The steps load separately from the title, so the test waits for a box before it reads any
    // state.
    await stepBox(page, 102, 'scan-box').waitFor({ state: 'visible', timeout: TIMEOUT });
    const entries = page.getByTestId('scan-entry');
    expect(await entries.allInnerTexts()).toEqual(['worker', '张伟', '李娜', '王强']);
    expect(await entries.evaluateAll((els) => els.map((e) => e.getAttribute('data-selected')))).toEqual([
      'true',
      'false',
      'false',
      'false',
    ]);
    // Fixes the starting point: the tap below is meant to switch the box off, and a box already
    // off would be switched on.
    expect(await checkedOf(page, 102, 'scan-box')).toBe('true');

    await suite.server.control.clearRequests();
    await stepBox(page, 102, 'scan-box').click();
    await expect.poll(() => checkedOf(page, 102, 'scan-box'), { timeout: TIMEOUT }).toBe('false');
    // The box shows the change at the tap, before the save has gone out.
    await waitForRequests(suite, '/api/wh/v4/process-setting-opt', 1);
    const saved = await posts('/api/wh/v4/process-setting-opt');
    expect(saved).toHaveLength(1);
    // Switching scanning off sends is_default as 0 along with it. The match allows further
    // parameters in the request.
    expect(Object.fromEntries(new URLSearchParams(saved[0].query))).toMatchObject({
      worker_id: '21',
      is_default: '0',
      can_scan: '0',
      step_id: '102',
    });
    // The request carries the values as text, while the server keeps them as numbers.
    expect((await serverData()).scan_settings.workers['21']['102']).toEqual({ can_scan: 0, is_default: 0 });

    // Another employee, then back: the first one's steps come from the server again.
    await entries.nth(1).click();
    // The default step tells the employees apart: 102 for the second, 101 for the first. Polling
    // it shows whose steps are on the screen, so the last check cannot read the wrong employee's
    // box.
    await expect.poll(() => checkedOf(page, 102, 'default-box'), { timeout: TIMEOUT }).toBe('true');
    await entries.nth(0).click();
    await expect.poll(() => checkedOf(page, 101, 'default-box'), { timeout: TIMEOUT }).toBe('true');
    expect(await checkedOf(page, 102, 'scan-box')).toBe('false');
  });

  it('group mode: the groups are listed; a default tap moves the mark and the server keeps it', async () => {
    // Must come before the settings open, since the home screen learns the work type on loading,
    // and the row and the editor's mode depend on it.
    await suite.server.control.patchData({ factories: { '1001': { work_type: '1' } } });
    const page = await signedInSettings(t.locale);
    expect((await settingRows(page))[0]).toBe(t.groupRow);
    await page.getByTestId('setting-scan').click();
    // The same title in both modes.
    await page
      .getByRole('heading', { name: t.editorTitle, exact: true })
      .waitFor({ state: 'visible', timeout: TIMEOUT });
    await stepBox(page, 101, 'default-box').waitFor({ state: 'visible', timeout: TIMEOUT });
    expect(await page.getByTestId('scan-entry').allInnerTexts()).toEqual(['切割一组', '组装二组']);
    expect(await checkedOf(page, 102, 'default-box')).toBe('true');

    await suite.server.control.clearRequests();
    await stepBox(page, 101, 'default-box').click();
    await expect.poll(() => checkedOf(page, 101, 'default-box'), { timeout: TIMEOUT }).toBe('true');
    // One tap changes two boxes: step 101 takes the mark and step 102 loses it, so a group has one
    // default step here.
    expect(await checkedOf(page, 102, 'default-box')).toBe('false');
    await waitForRequests(suite, '/api/wh/v4/group-setting-opt', 1);
    const saved = await posts('/api/wh/v4/group-setting-opt');
    // A single POST, for step 101, is enough; the server data below shows that step 102 lost its
    // mark without a request of its own.
    expect(saved).toHaveLength(1);
    expect(Object.fromEntries(new URLSearchParams(saved[0].query))).toMatchObject({
      group_id: '1',
      is_default: '1',
      can_scan: '1',
      step_id: '101',
    });
    const group = (await serverData()).scan_settings.groups['1'];
    // Step 101 is compared as a whole, step 102 by its default mark alone, as the tap says nothing
    // about its scan permission.
    expect([group['101'], group['102'].is_default]).toEqual([{ can_scan: 1, is_default: 1 }, 0]);
  });

  it('sign-out: back on the login screen with account and remembered password', async () => {
    const { page } = await open(t.locale);
    await openSettings(page);
    await confirmDialog(page, 'setting-exit');
    // The password field is polled because it can be filled a moment after the screen appears; the
    // account is read after that.
    await expect.poll(() => page.getByTestId('login-password').inputValue(), { timeout: TIMEOUT }).toBe('admin123');
    expect(await page.getByTestId('login-account').inputValue()).toBe('admin');
    expect(await page.evaluate(() => localStorage.getItem('kIsLogin'))).toBe('0');
    // The registration stays: signing in works at once.
    await signIn(page);
    expect((await homeGrid(page)).length).toBeGreaterThan(0);
  });

  it('log-out: the password is gone and a sign-in asks for the registration first', async () => {
    const { page } = await open(t.locale);
    await openSettings(page);
    await confirmDialog(page, 'setting-logout');
    await expect.poll(() => page.getByTestId('login-account').inputValue(), { timeout: TIMEOUT }).toBe('admin');
    // Read only once the account has been filled in. Before that, an empty password could simply
    // mean that the form was not ready.
    expect(await page.getByTestId('login-password').inputValue()).toBe('');
    await suite.server.control.clearRequests();
    await fillField(page.getByTestId('login-password'), 'admin123');
    await page.getByTestId('login-button').click();
    await expectToast(page, t.notRegistered, TOAST_TIMEOUT);
    // The app stops at the missing registration before it asks the server, even though account and
    // password are right.
    expect(await posts('/api/wh/login/user')).toHaveLength(0);
  });
});
