// The application dialog and the production-mark screen in a real browser
// against the local server, opened on the probe page as the progress scan's
// feedback sheet opens them: what the server receives and keeps, the toasts,
// and the failures that keep the user's input.

import { beforeEach, describe, expect, it } from 'vitest';
import type { Page } from 'playwright-core';
import { e2eSuite, expectToast, openPage, watchToasts } from './harness';

const suite = e2eSuite({ distDir: 'dist-probe' });
const opened: Page[] = [];

beforeEach(async () => {
  await Promise.all(opened.splice(0).map((p) => p.context().close()));
  await suite.server.control.reset();
});

const TEMPLATES = '/api/wh/v4/process-apply-tpl';
const MARK_LIST = '/api/wh/v4/order-mark-list';
const MARK = '/api/wh/v4/order-mark';

interface ProbeScreens {
  applyDialog(value: number, stepId: string | undefined, orderCode: string): void;
  productMark(codes: string[]): void;
  results: unknown[];
}
type ProbeWindow = Window & { probe: { screens: ProbeScreens; Store: { setLoginInfo(info: unknown): Promise<void> } } };

/** The probe page with the worker signed in, as the app would have stored the login. */
async function signedInPage(locale = 'zh-CN'): Promise<{ page: Page; toasts: () => Promise<string[]> }> {
  const res = await fetch(`${suite.server.url}/api/wh/login/user?username=worker&password=worker123&factory_id=1001`, {
    method: 'POST',
  });
  const token = ((await res.json()) as { data: { login_token: string } }).data.login_token;
  const { page } = await openPage(suite.browser, suite.server, { locale });
  opened.push(page);
  await page.waitForFunction(() => document.body.dataset.probeReady === '1', undefined, { timeout: 15000 });
  await page.evaluate(
    (loginToken) =>
      (window as unknown as ProbeWindow).probe.Store.setLoginInfo({
        account: 'worker',
        pwd: 'worker123',
        loginToken,
        workerId: '21',
        roleType: '5',
        isX3: '0',
        isComponent: '0',
        userName: 'worker',
        isRemember: false,
      }),
    token,
  );
  const toasts = await watchToasts(page);
  await suite.server.control.clearRequests();
  return { page, toasts };
}

const results = (page: Page) => page.evaluate(() => (window as unknown as ProbeWindow).probe.screens.results);

async function requests(path: string): Promise<{ query: URLSearchParams; keys: string[]; body: string }[]> {
  return (await suite.server.control.requests())
    .filter((r) => r.path === path)
    .map((r) => {
      const query = new URLSearchParams(r.query);
      return { query, keys: [...query.keys()], body: r.body };
    });
}

async function serverData(): Promise<{
  applications: Record<string, unknown>[];
  production_feedback: { order_marks: Record<string, { marks: unknown[]; note: string }> };
}> {
  return (await (await fetch(`${suite.server.url}/__control/data`)).json()) as never;
}

const langs = [
  { locale: 'zh-CN', sure: '确定', cancel: '取消', success: '提交成功', select: '请选择模板', empty: '请先添加模板' },
  {
    locale: 'en-US',
    sure: 'SURE',
    cancel: 'CANCEL',
    success: 'Submitted successfully',
    select: 'Please select a template',
    empty: 'Please add a template first',
  },
];
const [zh] = langs;

describe('applications', () => {
  it.each([
    { kind: 'extension', value: 0, path: '/api/wh/v4/process-delay', type: '0', ...langs[0] },
    { kind: 'rework', value: 1, path: '/api/wh/v4/process-rework', type: '1', ...langs[1] },
  ])('$locale: files an $kind with the second template and a note', async (t) => {
    const { page, toasts } = await signedInPage(t.locale);
    await page.evaluate(
      ({ value }) => (window as unknown as ProbeWindow).probe.screens.applyDialog(value, '103', 'SO20261205-01'),
      t,
    );
    const chooser = page.getByTestId('apply-template');
    await expect.poll(() => chooser.locator('option:not([value=""])').count()).toBeGreaterThan(2);
    const [tpl] = await requests(TEMPLATES);
    expect(tpl.keys).toEqual(['login_token', 'type']);
    expect(tpl.query.get('type')).toBe(t.type);
    const second = await chooser.locator('option:not([value=""])').nth(1).textContent();
    await chooser.selectOption('2');
    await page.getByTestId('apply-note').fill('停机两小时');
    await page.getByText(t.sure, { exact: true }).click();

    await expectToast(page, t.success);
    await expect.poll(() => results(page)).toEqual([true]);
    await page.getByTestId('apply-dialog').waitFor({ state: 'detached' });
    const [filed] = await requests(t.path);
    expect(filed.keys).toEqual(['login_token', 'step_id', 'order_code', 'apply_reason', 'apply_note']);
    expect(['step_id', 'order_code', 'apply_reason', 'apply_note'].map((k) => filed.query.get(k))).toEqual([
      '103',
      'SO20261205-01',
      second,
      '停机两小时',
    ]);
    expect((await serverData()).applications.at(-1)).toMatchObject({
      kind: t.kind,
      order_code: 'SO20261205-01',
      apply_reason: second,
      applicant: 'worker',
      customer_name: '滨江一号',
      status: 0,
    });
    expect((await toasts()).filter((x) => x === t.success)).toHaveLength(1);
  });

  it('asks for a template, and says so when the factory has none', async () => {
    const { page, toasts } = await signedInPage();
    await page.evaluate(() => (window as unknown as ProbeWindow).probe.screens.applyDialog(0, '103', 'SO20261205-01'));
    await expect.poll(() => page.getByTestId('apply-template').locator('option:not([value=""])').count()).toBe(4);
    await page.getByText(zh.sure, { exact: true }).click();
    await expectToast(page, zh.select);
    await page.getByText(zh.cancel, { exact: true }).click();
    await expect.poll(() => results(page)).toEqual([false]);

    await suite.server.control.patchData({ production_feedback: { templates: [] } });
    await page.evaluate(() =>
      (window as unknown as ProbeWindow).probe.screens.applyDialog(1, undefined, 'SO20261205-01'),
    );
    await expectToast(page, zh.empty);
    expect(await toasts()).toContain(zh.empty);
  });

  it('keeps its choice and note after a refused submit, and cancel then closes it with false', async () => {
    const { page } = await signedInPage();
    await page.evaluate(() => (window as unknown as ProbeWindow).probe.screens.applyDialog(0, undefined, 'NOPE-1'));
    const chooser = page.getByTestId('apply-template');
    await expect.poll(() => chooser.locator('option:not([value=""])').count()).toBe(4);
    await chooser.selectOption('3');
    await page.getByTestId('apply-note').fill('备注');
    await page.getByText(zh.sure, { exact: true }).click();
    await expectToast(page, '订单不存在');
    const [filed] = await requests('/api/wh/v4/process-delay');
    // No step chosen: the key goes alone.
    expect(filed.keys[1]).toBe('step_id');
    expect(filed.query.get('step_id')).toBe('');
    expect(await chooser.inputValue()).toBe('3');
    expect(await page.getByTestId('apply-note').inputValue()).toBe('备注');
    await page.getByText(zh.cancel, { exact: true }).click();
    await expect.poll(() => results(page)).toEqual([false]);
  });
});

describe('production marks', () => {
  const codes = ['SO20261201-01', 'SO20261205-01'];

  async function openMarks(page: Page): Promise<void> {
    await page.evaluate((list) => (window as unknown as ProbeWindow).probe.screens.productMark(list), codes);
    await expect.poll(() => page.getByTestId('mark-option').count()).toBe(5);
    const [list] = await requests(MARK_LIST);
    expect(list.keys).toEqual(['login_token', 'mark_type']);
    expect(list.query.get('mark_type')).toBe('3');
  }

  it.each(langs)('$locale: sends the codes as a list and two marks of different types with a note', async (t) => {
    const { page } = await signedInPage(t.locale);
    await openMarks(page);
    expect(await page.evaluate(() => document.activeElement?.getAttribute('data-testid'))).toBe('mark-note');
    await page.getByTestId('mark-option').nth(0).click();
    await page.getByTestId('mark-option').nth(1).click();
    await page.getByTestId('mark-note').fill('先做这两单');
    await page.getByTestId('appbar-action').click();
    await expectToast(page, t.success);
    await expect.poll(() => results(page)).toEqual(['none']);
    const [sent] = await requests(MARK);
    const body = JSON.parse(sent.body) as Record<string, unknown>;
    expect(Object.keys(body)).toEqual(['login_token', 'note', 'codes', 'marks']);
    expect(body).toMatchObject({
      note: '先做这两单',
      codes,
      marks: [
        { id: 1, name: '加急', mark_type: 1 },
        { id: 2, name: '客户自提', mark_type: 2 },
      ],
    });
    expect((await serverData()).production_feedback.order_marks[codes[1]].note).toBe('先做这两单');
  });

  it('sends an empty list with nothing ticked, and keeps the ticks after a failed submit', async () => {
    const { page } = await signedInPage();
    await openMarks(page);
    await page.getByTestId('mark-option').nth(2).click();
    await suite.server.control.setReply({ path: MARK, status: 500, times: 1 });
    await page.getByTestId('appbar-action').click();
    await expectToast(page, '请求失败，请稍后再试');
    expect(await page.getByTestId('mark-option').nth(2).getAttribute('aria-checked')).toBe('true');
    expect(await results(page)).toEqual([]);

    await page.getByTestId('mark-option').nth(2).click();
    await page.getByTestId('appbar-action').click();
    await expectToast(page, zh.success);
    const sent = await requests(MARK);
    expect(JSON.parse(sent[1].body)).toMatchObject({ note: '', codes, marks: [] });
  });
});
