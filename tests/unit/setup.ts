// Shared set-up of the unit tests: a clean DOM and clean app singletons per test.

import { cleanup } from '@testing-library/react';
import { afterEach } from 'vitest';

afterEach(() => {
  cleanup();
  // Node-environment files (the server tests) have no localStorage.
  if (typeof localStorage !== 'undefined') localStorage.clear();
});
