// The outsourcing hub and the tab shell of each kind: the cards, the bar's
// titles before and after the tick, switching pages and what a page keeps.

import { act, fireEvent, screen } from '@testing-library/react';
import { readFileSync } from 'node:fs';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { OutsourceWhType } from '../../src/pages/outsource/model/outsource_model';
import { OutSourceBottomNav } from '../../src/pages/outsource/outsource_bottom_nav';
import { OutsourcePage } from '../../src/pages/outsource/outsource_page';
import { Store } from '../../src/utils/store_util';
import { fakeNet } from './support/fake_net';
import { renderScreen } from './support/render_screen';
import { flushMicrotasks } from './test_helpers';

// Vitest lifts this call above the imports, so the pages load the fake in place of the real
// module. The helper is imported inside the factory because the file's own import of it may not be
// ready when the factory runs.
vi.mock('../../src/config/net_util', async (original) =>
  (await import('./support/fake_net')).fakeNetUtilModule(await original()),
);

beforeEach(() => fakeNet.reset());

const tabs = () => screen.getAllByRole('tab');
const tabLabels = () => tabs().map((t) => t.textContent);
/**
 * Pages that were switched away from stay in the document under a hidden ancestor, so they are
 * dropped first. The last heading left is taken because a screen opened later comes later in the
 * document.
 */
const shownHeading = () =>
  screen
    .getAllByRole('heading')
    .filter((h) => !h.closest('[hidden]'))
    .at(-1)?.textContent;
/**
 * A placeholder query also matches fields on hidden pages, which is why the ancestor check is
 * needed here too.
 */
const shownCodeField = () =>
  screen.getAllByPlaceholderText('请输入或扫描条码').filter((f) => !f.closest('[hidden]'))[0] as HTMLInputElement;

// The theme's colours, as the app's style sheet names them.
const themeColours = new Map(
  [...readFileSync('src/main.css', 'utf8').matchAll(/(--[\w-]+):\s*(#[0-9a-f]{6})\b/gi)].map((m) => [m[1], m[2]]),
);
/** A colour drawn through a theme variable, as the colour it stands for. */
const colourOf = (css: string) => themeColours.get(/^var\((--[\w-]+)\)$/.exec(css)?.[1] ?? '') ?? css;

/** Holds the one-tick wait until the returned function is called. */
function holdTheTick(): () => Promise<void> {
  // The empty function only satisfies the type checker: a promise runs its executor at once, so
  // the real resolver is in place before this function returns.
  let release: () => void = () => undefined;
  const held = new Promise<string | undefined>((resolve) => {
    release = () => resolve(undefined);
  });
  // Every call gets the same pending promise, so one release ends all the waits. The spy must be
  // set before the render, or the shell would already have passed the real wait.
  vi.spyOn(Store, 'getDelay').mockReturnValue(held);
  return async () => {
    release();
    // Resolving only queues the continuation; the flush lets the shell draw its new titles before
    // the caller looks.
    await flushMicrotasks();
  };
}

describe('OutsourcePage', () => {
  it.each([
    ['zh', '委外管理', '型材委外', '玻璃委外'],
    ['en', 'Outsourcing Management', 'Bar Outsourcing', 'Glass Outsourcing'],
  ] as const)('%s: shows the title and the two cards', async (locale, title, bar, glass) => {
    await renderScreen(<OutsourcePage />, { locale });
    expect(screen.getByRole('heading').textContent).toBe(title);
    expect(screen.getByRole('button', { name: bar }).textContent).toBe(bar);
    expect(screen.getByRole('button', { name: glass }).textContent).toBe(glass);
    const pictures = [...document.querySelectorAll('img')].map((i) => i.getAttribute('src'));
    // Document order matters here: each card's background comes before its picture, and the bar
    // card before the glass card.
    expect(pictures).toEqual([
      'images/warehouse/wh_bg1.png',
      'images/warehouse/wh_material.png',
      'images/warehouse/wh_bg2.png',
      'images/warehouse/wh_glass.png',
    ]);
  });

  it('opens a fresh shell of the kind on every tap', async () => {
    const app = await renderScreen(<OutsourcePage />);
    fireEvent.click(screen.getByRole('button', { name: '型材委外' }));
    await flushMicrotasks();
    expect(tabLabels()).toEqual(['委外入库', '领料出库']);
    expect(shownHeading()).toBe('型材委外入库');
    // This text marks the first shell. If the hub reused that shell, the field would still read
    // WW-1 on the second visit instead of being empty.
    fireEvent.change(shownCodeField(), { target: { value: 'WW-1' } });
    await app.back();
    // Real time has to pass here, since flushing microtasks would not run any timer that going
    // back had started.
    await act(() => new Promise((r) => setTimeout(r, 300)));
    fireEvent.click(screen.getByRole('button', { name: '型材委外' }));
    await flushMicrotasks();
    expect(shownCodeField().value).toBe('');
    await app.back();
    await act(() => new Promise((r) => setTimeout(r, 300)));
    fireEvent.click(screen.getByRole('button', { name: '玻璃委外' }));
    await flushMicrotasks();
    expect(shownHeading()).toBe('玻璃委外单片入库');
  });
});

describe('OutSourceBottomNav', () => {
  it.each([
    ['zh', OutsourceWhType.glass, ['单片入库', '委外入库', '领料出库']],
    ['en', OutsourceWhType.glass, ['Single In', 'Outsourcing In', 'Outsourcing Out']],
    ['zh', OutsourceWhType.bar, ['委外入库', '领料出库']],
    ['en', OutsourceWhType.bar, ['Outsourcing In', 'Outsourcing Out']],
  ] as const)('%s %s: two Chinese placeholders for one tick, then %j', async (locale, whType, titles) => {
    // The wait is held before rendering so that the placeholder titles can be observed at all.
    const release = holdTheTick();
    await renderScreen(<OutSourceBottomNav whType={whType} />, { locale });
    // Both kinds start with these two titles in either language. Glass therefore goes from two
    // tabs to three on release, and the second placeholder differs from every final title.
    expect(tabLabels()).toEqual(['委外入库', '委外出库']);
    await release();
    expect(tabLabels()).toEqual(titles);
    // The attribute holds text, so the booleans are turned into strings: three titles give 'true',
    // 'false', 'false'.
    expect(tabs().map((t) => t.getAttribute('aria-selected'))).toEqual(titles.map((_, k) => String(k === 0)));
    // An inline colour written as a theme variable is looked up in the style sheet first; a plain
    // colour passes through unchanged.
    expect(tabs().map((t) => colourOf(t.style.color))).toEqual(titles.map((_, k) => (k === 0 ? '#32c7af' : '#666666')));
  });

  it('switches pages by the bar only, with the icons following, and keeps each page state', async () => {
    await renderScreen(<OutSourceBottomNav whType={OutsourceWhType.glass} />);
    const icons = () => tabs().map((t) => t.querySelector('img')?.getAttribute('src'));
    // The first two tabs share one picture and differ only in the ending, _s for the selected tab
    // and _n for the others.
    expect(icons()).toEqual([
      'images/tab/tab_wh_in_s.png',
      'images/tab/tab_wh_in_n.png',
      'images/tab/tab_wh_out_n.png',
    ]);
    // Each page gets its own text, BL-1 here and WW-G on the third page, so a lost or shared field
    // shows up after switching back.
    fireEvent.change(shownCodeField(), { target: { value: 'BL-1' } });

    fireEvent.click(tabs()[2]);
    await flushMicrotasks();
    expect(shownHeading()).toBe('玻璃领料出库');
    expect(icons()).toEqual([
      'images/tab/tab_wh_in_n.png',
      'images/tab/tab_wh_in_n.png',
      'images/tab/tab_wh_out_s.png',
    ]);
    // Switching must also move the focus to the field of the page now shown, both on its first
    // showing and on a return.
    expect(document.activeElement).toBe(shownCodeField());
    fireEvent.change(shownCodeField(), { target: { value: 'WW-G' } });

    fireEvent.click(tabs()[0]);
    await flushMicrotasks();
    expect(shownHeading()).toBe('玻璃委外单片入库');
    expect(shownCodeField().value).toBe('BL-1');
    expect(document.activeElement).toBe(shownCodeField());
    fireEvent.click(tabs()[2]);
    await flushMicrotasks();
    expect(shownCodeField().value).toBe('WW-G');
    // The middle page was never shown, so it was never built.
    expect(document.querySelectorAll('[data-tab-index]')).toHaveLength(2);
  });
});
