/*
 * Drives the toast host on a fake clock and reads what it shows through the status role. The queue
 * is shared module state, so it is cleared before and after each test.
 */
import { act, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, expect, it, vi } from 'vitest';
import { TOAST_MS, ToastHost, showToast, toastQueue } from '../../src/platform/toast';

beforeEach(() => {
  vi.useFakeTimers();
  toastQueue.clear();
});
afterEach(() => {
  toastQueue.clear();
  vi.useRealTimers();
});

it('shows two toasts in a row one after the other, each for its full time', () => {
  render(<ToastHost />);
  act(() => {
    showToast('first');
    showToast('second');
  });
  expect(screen.getByRole('status').textContent).toBe('first');
  // One millisecond before the limit the first toast must still be up; the next single millisecond
  // brings the second.
  act(() => vi.advanceTimersByTime(TOAST_MS - 1));
  expect(screen.getByRole('status').textContent).toBe('first');
  act(() => vi.advanceTimersByTime(1));
  expect(screen.getByRole('status').textContent).toBe('second');
  act(() => vi.advanceTimersByTime(TOAST_MS));
  expect(screen.queryByRole('status')).toBeNull();
});

it('shows markup from the server as plain text', () => {
  render(<ToastHost />);
  act(() => showToast('<b>库存不足</b><img src=x onerror=alert(1)>'));
  const toast = screen.getByRole('status');
  expect(toast.textContent).toBe('<b>库存不足</b><img src=x onerror=alert(1)>');
  // Matching text alone doesn't rule out parsed markup, so the absence of real b and img elements
  // is checked too.
  expect(toast.querySelector('b, img')).toBeNull();
});
