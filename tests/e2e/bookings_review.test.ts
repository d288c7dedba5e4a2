// The review decisions and the settings saves under a worker's real slips:
// double taps with the answer fast or slow, a decision whose answer never
// comes, and an application id beyond the doubles' range sent back as is.
// One signed-in phone for the file; every test starts the app again on freshly
// reset demo data.

import type { Locator, Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import { delayBooking, doubleTap, doubleTapCases, unanswered } from './booking_flows';
import { fillField, signedInPhone } from './flows';
import { e2eSuite, expectToast } from './harness';
import { requestCount, waitForBookings } from './requests';

const suite = e2eSuite();
const phone = signedInPhone(suite);

const PASS = '/api/wh/v4/pass-process-opt';
const REFUSE = '/api/wh/v4/refuse-process-opt';
const LIST = '/api/wh/v4/get-process-opt';
const SCAN_SAVE = '/api/wh/v4/process-setting-opt';
const CHANGE_PWD = '/api/wh/v4/change-pwd';
const UNKNOWN = '服务器未答复，本次提交结果未知。请先核对最新数据，确认未成功后再提交。';
const TIMEOUT = 8000;

let page: Page;

const topRoute = () => page.locator('.route:not([inert])').last();
const shownCards = () => page.locator('.tab-page:not([hidden])').getByTestId('rev-card');
const tiles = () => page.locator('[data-testid="home-tile"]');

/** The review hub opened afresh, its waiting list drawn from the data as it stands. */
async function reviewList(): Promise<void> {
  ({ page } = await phone.reopen('审核中心'));
  await shownCards().first().waitFor({ timeout: TIMEOUT });
}

/** The decision screen of the first waiting application; its id. */
async function decisionOnFirst(button: '同意' | '驳回'): Promise<string> {
  const id = (await shownCards().first().getAttribute('data-id')) ?? '';
  await shownCards().first().click();
  await topRoute().getByText(button, { exact: true }).click();
  await topRoute().getByTestId('rev-submit').waitFor({ timeout: TIMEOUT });
  return id;
}

/** Waits until the control stands still: a screen sliding in moves it under the finger. */
async function settled(target: Locator): Promise<Locator> {
  let last = '';
  await expect
    .poll(
      async () => {
        const box = JSON.stringify(await target.boundingBox());
        const still = box === last;
        last = box;
        return still;
      },
      { timeout: TIMEOUT, interval: 100 },
    )
    .toBe(true);
  return target;
}

async function sentIds(path: string): Promise<string[]> {
  return (await suite.server.control.requests())
    .filter((r) => r.path === path)
    .map((r) => new URLSearchParams(r.query).get('id') ?? '');
}

describe('review decisions', () => {
  const decisions = [
    { decision: 'agree', button: '同意', path: PASS },
    { decision: 'reject', button: '驳回', path: REFUSE },
  ] as const;
  const cases = decisions.flatMap((d) => doubleTapCases.map((c) => ({ ...d, ...c })));

  it.each(cases)(
    '$decision: a double tap $gapMs ms apart, answered after $delayMs ms, decides once',
    async ({ button, path, gapMs, delayMs }) => {
      await reviewList();
      const id = await decisionOnFirst(button);
      await suite.server.control.clearRequests();
      await delayBooking(suite, path, delayMs);
      await doubleTap(page, await settled(topRoute().getByTestId('rev-submit')), gapMs);
      expect(await waitForBookings(suite, path, 1)).toBe(1);
      expect(await sentIds(path)).toEqual([id]);
      // Shown for two seconds, maybe before the wait for a late duplicate ended: read from the toasts seen.
      await expect.poll(() => phone.toasts()).toContain('提交成功');
    },
  );

  it('once the list is drawn again, the next application is decided with a tap of its own', async () => {
    await reviewList();
    const first = await decisionOnFirst('同意');
    await topRoute().getByTestId('rev-submit').click();
    await expect.poll(() => shownCards().first().getAttribute('data-id'), { timeout: TIMEOUT }).not.toBe(first);
    const second = await decisionOnFirst('同意');
    await topRoute().getByTestId('rev-submit').click();
    await expect.poll(() => sentIds(PASS), { timeout: TIMEOUT }).toEqual([first, second]);
  });

  it('an application whose id is beyond the doubles’ range is decided with exactly that id', async () => {
    const BIG = '1234567890123456789';
    // Demo data is JSON, which would round the number: the server takes the id as its digits.
    await suite.server.control.patchData({
      applications: [
        {
          id: BIG,
          kind: 'extension',
          order_code: 'SO20261201-02',
          order_id: 2,
          step_id: 102,
          apply_reason: '设备故障',
          apply_note: '',
          applicant: 'worker',
          applicant_id: 21,
          customer_id: 1,
          customer_name: '绿城华府',
          status: 0,
          reviewer: null,
          reason: null,
          opinion: null,
          created_at: '2026-12-01 13:02:17',
          reviewed_at: null,
        },
      ],
    });
    await reviewList();
    expect(await decisionOnFirst('同意')).toBe(BIG);
    await topRoute().getByTestId('rev-submit').click();
    await expectToast(page, '提交成功');
    expect(await sentIds(PASS)).toEqual([BIG]);
  });

  it('a decision answered after the timeout says the outcome is unknown and does not close as taken', async () => {
    await reviewList();
    await decisionOnFirst('驳回');
    await unanswered(suite, REFUSE);
    const lists = await requestCount(suite, LIST);
    await topRoute().getByTestId('rev-submit').click();
    await expectToast(page, UNKNOWN, 15_000);
    // The server did take it; the screen cannot know, so it stays with the detail beneath.
    expect(await requestCount(suite, REFUSE)).toBe(1);
    expect(await topRoute().getByTestId('rev-submit').isVisible()).toBe(true);
    expect(await page.getByTestId('rev-apply-block').count()).toBe(1);
    expect(await requestCount(suite, LIST)).toBe(lists);
  }, 30_000);
});

describe('settings saves', () => {
  async function settings(): Promise<void> {
    ({ page } = await phone.reopen());
    await tiles().last().click();
    await page.getByTestId('setting-pwd').waitFor({ state: 'visible', timeout: TIMEOUT });
  }

  const scanBox = () => page.locator('[data-testid="scan-step"][data-step-id="102"] [data-testid="scan-box"]');

  it.each(doubleTapCases)(
    'a double tap on a scan box $gapMs ms apart, answered after $delayMs ms, saves once',
    async ({ gapMs, delayMs }) => {
      await settings();
      await page.getByTestId('setting-scan').click();
      await scanBox().waitFor({ state: 'visible', timeout: TIMEOUT });
      expect(await scanBox().getAttribute('aria-checked')).toBe('true');
      await suite.server.control.clearRequests();
      await delayBooking(suite, SCAN_SAVE, delayMs);
      await doubleTap(page, await settled(scanBox()), gapMs);
      expect(await waitForBookings(suite, SCAN_SAVE, 1)).toBe(1);
      await expect.poll(() => scanBox().getAttribute('aria-checked'), { timeout: TIMEOUT }).toBe('false');
    },
  );

  it.each(doubleTapCases)(
    'a double tap on the password change $gapMs ms apart, answered after $delayMs ms, changes once',
    async ({ gapMs, delayMs }) => {
      await settings();
      await page.getByTestId('setting-pwd').click();
      const sure = page.getByTestId('pwd-sure');
      await sure.waitFor({ state: 'visible', timeout: TIMEOUT });
      await fillField(page.getByTestId('pwd-old'), 'admin123');
      await fillField(page.getByTestId('pwd-new'), 'newpass1');
      await fillField(page.getByTestId('pwd-confirm'), 'newpass1');
      await suite.server.control.clearRequests();
      await delayBooking(suite, CHANGE_PWD, delayMs);
      await doubleTap(page, await settled(sure), gapMs);
      expect(await waitForBookings(suite, CHANGE_PWD, 1)).toBe(1);
      await sure.waitFor({ state: 'detached', timeout: TIMEOUT });
    },
  );
});
