// A screen that fails to render, and a module whose code fails to load, each
// replace only their own route's body; back still works and the screen below
// keeps its state.

import { act, fireEvent, screen } from '@testing-library/react';
import { useState, type ComponentType } from 'react';
import { describe, expect, it, vi } from 'vitest';
import { LazyModulePage } from '../../src/pages/base/lazy_module_page';
import { rootNavigator } from '../../src/platform/navigator';
import { renderScreen } from './support/render_screen';
import { flushMicrotasks } from './test_helpers';

function Broken(): never {
  throw new Error('render fault');
}

/**
 * The count lives only in this component's state, so finding "count 1" after going back shows that
 * the screen stayed mounted under the failed route.
 */
function Counter() {
  const [n, setN] = useState(0);
  return (
    <button type="button" onClick={() => setN(n + 1)}>
      count {n}
    </button>
  );
}

describe('a failing route', () => {
  it('shows the fallback under its own route; back returns to the screen below with its state', async () => {
    // React reports a render error through console.error as well; the stub keeps the expected
    // fault out of the test output.
    vi.spyOn(console, 'error').mockImplementation(() => undefined);
    const app = await renderScreen(<Counter />);
    fireEvent.click(screen.getByRole('button', { name: 'count 0' }));
    await app.push(<Broken />);
    expect(screen.getByText('请求失败，请稍后再试')).toBeTruthy();
    await app.back();
    // Real time passes inside act, so updates from timers started by going back are applied before
    // the fallback text is checked to be gone.
    await act(() => new Promise((r) => setTimeout(r, 300)));
    expect(screen.getByRole('button', { name: 'count 1' })).toBeTruthy();
    expect(screen.queryByText('请求失败，请稍后再试')).toBeNull();
  });
});

describe('LazyModulePage', () => {
  it('shows the title while loading, then the screen; a second open is immediate', async () => {
    // The promise below stores its resolver here, so the test decides when loading ends and can
    // look at the title before that.
    let resolve: (c: ComponentType) => void = () => undefined;
    const load = vi.fn(() => new Promise<ComponentType>((r) => (resolve = r)));
    await renderScreen(<LazyModulePage title="生产管理" load={load} />);
    expect(screen.getByRole('heading', { name: '生产管理' })).toBeTruthy();
    await act(async () => resolve(() => <p>module screen</p>));
    expect(screen.getByText('module screen')).toBeTruthy();

    act(() => void rootNavigator.push(<LazyModulePage title="生产管理" load={load} />));
    await flushMicrotasks();
    // Two copies, because the first page stays mounted under the pushed one. The single load call
    // shows that the second page, a separate element, reuses the earlier result.
    expect(screen.getAllByText('module screen')).toHaveLength(2);
    expect(load).toHaveBeenCalledTimes(1);
  });

  it('a failed load shows the failure text under the bar, back works, and the next open tries again', async () => {
    // Only the first call rejects. The component is queued just before the second open, so seeing
    // it there proves that load was called again and the failure was not kept.
    const load = vi.fn<() => Promise<ComponentType>>().mockRejectedValueOnce(new TypeError('Failed to fetch'));
    const app = await renderScreen(<LazyModulePage title="仓库管理" load={load} />);
    await flushMicrotasks();
    expect(screen.getByText('请求失败，请稍后再试')).toBeTruthy();
    expect(screen.getByRole('button', { name: /Back|返回/ })).toBeTruthy();
    await app.back();
    load.mockResolvedValueOnce(() => <p>warehouse</p>);
    act(() => void rootNavigator.push(<LazyModulePage title="仓库管理" load={load} />));
    await flushMicrotasks();
    expect(screen.getByText('warehouse')).toBeTruthy();
  });
});
