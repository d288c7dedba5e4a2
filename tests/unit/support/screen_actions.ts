// Taps and waits shared by the record, inquiry and statistics screen tests.

import { act, fireEvent } from '@testing-library/react';
import { flushMicrotasks } from '../test_helpers';

/** Taps an element and lets the requests and redraws it starts run. */
export async function tap(el: HTMLElement): Promise<void> {
  await act(async () => {
    fireEvent.click(el);
  });
  await flushMicrotasks();
}

/** Lets a popped route finish its exit, so only the top route's buttons remain. */
export async function settle(): Promise<void> {
  await act(() => new Promise((resolve) => setTimeout(resolve, 260)));
}
