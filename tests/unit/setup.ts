// Shared set-up of the unit tests: a clean DOM and clean app singletons per test.

import { cleanup } from '@testing-library/react';
import { afterEach } from 'vitest';
import { loadTexts } from '../../src/generated/i18n';

// The screens read both languages' texts; the app fetches them on demand.
await Promise.all([loadTexts('en'), loadTexts('zh')]);

afterEach(() => {
  cleanup();
  // Node-environment files (the server tests) have no localStorage.
  if (typeof localStorage !== 'undefined') localStorage.clear();
});
