// Answering a held request with something the screen cannot read. The
// network layer catches the reading error and ends in its failure path with
// the "request failed" toast; nothing reaches the test as a throw.

import { act } from '@testing-library/react';
import { expect } from 'vitest';
import { toastQueue } from '../../../src/platform/toast';

export function expectUnreadableAnswerFails(answer: () => void): void {
  let thrown: unknown;
  act(() => {
    try {
      answer();
    } catch (e) {
      thrown = e;
    }
  });
  expect(thrown).toBeUndefined();
  expect(
    toastQueue.history.some((t) => t === '请求失败，请稍后再试' || t === 'Request failed, please try again later'),
  ).toBe(true);
}
