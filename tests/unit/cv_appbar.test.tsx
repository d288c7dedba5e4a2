/*
 * Renders the app bar, the clickable tile and the web page screen, and checks both their inline
 * styles and what a tap does. ScreenUtil keeps its metrics in static state, so a doubled screen is
 * installed before each test and cleared afterwards. The web page tests also share the global
 * rootNavigator and run on fake timers, which their own hooks set up and undo around those of the
 * whole file.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { BaseWebPage } from '../../src/pages/base/base_web_page';
import { NavigatorHost, rootNavigator } from '../../src/platform/navigator';
import { ScreenUtil } from '../../src/utils/screen_util';
import { CustomClickTile } from '../../src/widgets/custom_click_tile';
import { CvAppBar } from '../../src/widgets/cv_appbar';

beforeEach(() => {
  ScreenUtil.reset();
  // A screen twice the design width: every scaled size doubles.
  ScreenUtil.metricsSource = () => ({
    width: 750,
    height: 1334,
    devicePixelRatio: 2,
    padding: { top: 0, bottom: 0, left: 0, right: 0 },
  });
});
afterEach(() => ScreenUtil.reset());

const action = () => screen.getByTestId('appbar-action');

describe('CvAppBar', () => {
  it.each([
    ['a title and no action', undefined, false, '', '0px'],
    ['an action text and no callback', '保存', false, '保存', '0px 30px'],
    ['a callback and an empty action text', '', true, '', '0px'],
  ])('%s: one action element with its text and inset', (_name, actionText, withTap, text, padding) => {
    const onTap = vi.fn();
    render(<CvAppBar titleText="标题" actionText={actionText} actionOnTap={withTap ? onTap : undefined} />);
    expect(screen.getAllByTestId('appbar-action')).toHaveLength(1);
    // The element exists in all three cases; only its text and inset vary. The second row shows
    // that the inset follows the text and not the callback: 15 on each side, doubled to 30px.
    expect(action().textContent).toBe(text);
    expect(action().style.padding).toBe(padding);
    expect(action().style.fontSize).toBe('30px');
    fireEvent.click(action());
    // An empty text still counts as a text: the callback runs, but there is nothing to tap.
    expect(onTap).toHaveBeenCalledTimes(withTap ? 1 : 0);
  });

  it('with text and callback: a tap on the padded text runs the callback once', () => {
    const onTap = vi.fn();
    render(<CvAppBar titleText="标题" actionText="保存" actionOnTap={onTap} />);
    expect(screen.getByRole('heading').textContent).toBe('标题');
    fireEvent.click(screen.getByText('保存'));
    expect(onTap).toHaveBeenCalledOnce();
  });
});

describe('CustomClickTile', () => {
  it('without onTap a tap splashes and calls nothing; without a colour it takes the canvas colour', () => {
    render(<CustomClickTile testId="tile" child={<span>row</span>} />);
    const tile = screen.getByTestId('tile');
    expect(tile.style.background).toBe('var(--canvas-color)');
    fireEvent.click(tile);
    // The splash must appear even with no handler, so the tile's click handling may not depend on
    // onTap being given.
    expect(tile.querySelector('.ink-splash')).not.toBeNull();
  });

  it('with onTap a tap calls it once', () => {
    const onTap = vi.fn();
    render(<CustomClickTile testId="tile" color="#fff" onTap={onTap} child={<span>row</span>} />);
    fireEvent.click(screen.getByText('row'));
    expect(onTap).toHaveBeenCalledOnce();
  });
});

describe('BaseWebPage', () => {
  // Runs after the hook at the top of the file. The navigator outlives a single test, so it is
  // emptied first, and it needs a root page for the back arrow to return to.
  beforeEach(() => {
    vi.useFakeTimers();
    rootNavigator.reset();
    rootNavigator.setRoot(<span>home</span>);
  });
  afterEach(() => {
    rootNavigator.reset();
    vi.useRealTimers();
  });

  it('shows the address under a titled bar whose back arrow leaves the page', async () => {
    render(<NavigatorHost />);
    let popped!: Promise<unknown>;
    act(() => {
      // Pushing inside act lets the mounted NavigatorHost render the new route before the checks.
      // The returned promise stays pending until that route is popped.
      popped = rootNavigator.push(<BaseWebPage title="隐私协议" url="agreements/privacy.html" />);
    });
    act(() => vi.advanceTimersByTime(300));
    expect(screen.getByRole('heading').textContent).toBe('隐私协议');
    // An iframe's src property gives back the resolved absolute address, so the relative address
    // has to be resolved against the page before comparing.
    expect(document.querySelector('iframe')?.src).toBe(new URL('agreements/privacy.html', location.href).href);
    fireEvent.click(screen.getByLabelText(/^(back|返回)$/i));
    // The back arrow pops without a value, hence undefined.
    await expect(popped).resolves.toBeUndefined();
  });

  it('a null title shows an empty title', () => {
    render(<BaseWebPage title={null} url="https://example.com/a" />);
    expect(screen.getByRole('heading').textContent).toBe('');
    expect(document.querySelector('iframe')?.src).toBe('https://example.com/a');
  });

  // Schemes that would run or embed content in place must give no iframe at all, not an iframe
  // with an empty address. The web-view-blocked element is shown instead.
  it.each(['javascript:alert(1)', 'data:text/html,<script>alert(1)</script>'])('does not load %s', (url) => {
    render(<BaseWebPage title="x" url={url} />);
    expect(document.querySelector('iframe')).toBeNull();
    expect(screen.getByTestId('web-view-blocked')).toBeTruthy();
  });
});
