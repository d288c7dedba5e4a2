// The app starts in the device language with its theme, and the document title stays empty;
// its entry script asks the engine to compile it whole as it arrives.

import { describe, expect, it } from 'vitest';

import { e2eSuite, openPage } from './harness';

const suite = e2eSuite();

describe('start-up', () => {
  it.each([
    { locale: 'zh-CN', title: '小岚禾', lang: 'zh' },
    { locale: 'zh-TW', title: '小岚禾', lang: 'zh' },
    { locale: 'en-US', title: 'Little Corvalo', lang: 'en' },
    { locale: 'de-DE', title: 'Little Corvalo', lang: 'en' },
  ])('$locale shows the $lang texts, the theme and an empty document title', async ({ locale, title, lang }) => {
    const { context, page } = await openPage(suite.browser, suite.server, { locale });
    try {
      await page.locator('.app').waitFor();
      expect(await page.locator('.app').getAttribute('lang')).toBe(lang);
      // The sign-in screen covers the home screen at once; its logo carries the title.
      await page.getByText(title, { exact: true }).filter({ visible: true }).first().waitFor();
      expect(await page.title()).toBe('');
      const primary = await page.evaluate(() =>
        getComputedStyle(document.documentElement).getPropertyValue('--primary').trim(),
      );
      expect(primary.toLowerCase()).toBe('#32c7af');
      const appBar = await page
        .locator('.appbar')
        .first()
        .evaluate((el) => getComputedStyle(el).backgroundColor);
      expect(appBar).toBe('rgb(50, 199, 175)');
    } finally {
      await context.close();
    }
  });

  it('serves the entry script with the compile hint on its first line, where the engine reads it', async () => {
    const { context, page } = await openPage(suite.browser, suite.server);
    try {
      const head = await page.evaluate(async () => {
        const src = document.querySelector<HTMLScriptElement>('script[type="module"]')?.src ?? '';
        return (await (await fetch(src)).text()).split('\n', 1)[0];
      });
      expect(head).toBe('//# allFunctionsCalledOnLoad');
    } finally {
      await context.close();
    }
  });
});
