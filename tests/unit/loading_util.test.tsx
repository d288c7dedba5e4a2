/*
 * Checks that the shared LoadingUtil keeps a single overlay on screen and closes it by dismiss or
 * by the third tap. Tests call the util, LoadingLayer draws the result, and the taps travel over
 * the EventBus as "dismiss_loading". Bus and util are shared instances, so they are reset before
 * each test.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { beforeEach, describe, expect, it } from 'vitest';
import { rootNavigator } from '../../src/platform/navigator';
import { EventBus } from '../../src/utils/event_bus_util';
import { LoadingLayer, LoadingUtil } from '../../src/utils/loading_util';

let util: LoadingUtil;

beforeEach(() => {
  // The order counts: both resets come before getInstance and the render, so util and the layer
  // start from fresh state and not from that of the test before.
  EventBus.reset();
  LoadingUtil.reset();
  util = LoadingUtil.getInstance();
  render(<LoadingLayer />);
});

const overlays = () => screen.queryAllByTestId('loading-overlay');
const show = (text?: string | null) => act(() => util.showLoading({ text }));
const tap = (times: number) => {
  // The overlay is looked up anew for each tap, and a tap after it has closed throws.
  for (let i = 0; i < times; i++) fireEvent.click(screen.getByTestId('loading-overlay'));
};

describe('LoadingUtil', () => {
  it('a second showLoading replaces the overlay; one dismiss closes it, a second does nothing', () => {
    show('a');
    show('b');
    expect(overlays()).toHaveLength(1);
    expect(overlays()[0].textContent).toBe('b');
    // The second text replaced the first and was not stacked on it, so one dismiss is enough.
    act(() => util.dismiss());
    expect(overlays()).toHaveLength(0);
    expect(util.showing).toBe(false);
    act(() => util.dismiss());
    expect(overlays()).toHaveLength(0);
  });

  it.each([
    [undefined, ''],
    [null, ''],
    ['<b>加载中</b>', '<b>加载中</b>'],
  ])('text %s shows as "%s" under the spinner', (text, shown) => {
    show(text);
    expect(screen.getByRole('progressbar')).toBeTruthy();
    expect(overlays()[0].querySelector('.loading-text')?.textContent).toBe(shown);
    // Markup in the text appears as typed; no b element may come of it.
    expect(overlays()[0].querySelector('b')).toBeNull();
  });

  it('the third tap closes the overlay through "dismiss_loading"; the request\'s own dismiss is then a no-op', () => {
    let posts = 0;
    EventBus.getInstance().addListener('dismiss_loading', () => posts++);
    show('a');
    tap(2);
    expect(overlays()).toHaveLength(1);
    expect(posts).toBe(0);
    tap(1);
    expect(posts).toBe(1);
    expect(overlays()).toHaveLength(0);
    expect(util.showing).toBe(false);
    // A request that ends after the user has tapped the overlay away calls dismiss too late; the
    // next show proves that this leaves the util usable.
    act(() => util.dismiss());
    show('b');
    expect(overlays()).toHaveLength(1);
  });

  it('each new overlay starts its own tap count', () => {
    show('a');
    tap(2);
    // If the count carried over, 2 + 2 taps would pass the limit of three and the overlay would be
    // gone at the next check.
    show('b');
    tap(2);
    expect(overlays()).toHaveLength(1);
    tap(1);
    expect(overlays()).toHaveLength(0);
  });

  it('the back key leaves the screen below alone while the overlay shows', async () => {
    rootNavigator.reset();
    rootNavigator.setRoot(<span>home</span>);
    void rootNavigator.push(<span>detail</span>);
    show('a');
    // Depth 2 is home plus detail. The first back is held off by the overlay; once that is
    // dismissed, the same call pops detail.
    await rootNavigator.handleBack();
    expect(rootNavigator.depth).toBe(2);
    act(() => util.dismiss());
    await rootNavigator.handleBack();
    expect(rootNavigator.depth).toBe(1);
    // The beforeEach does not reset the navigator, so the screens pushed here are cleared by hand.
    rootNavigator.reset();
  });
});
