// A second build for the end-to-end tests: a bare page that loads the app's
// real modules and hands them to the test, for the layers that no screen
// exposes on its own (the REST client, protected storage, the scanner).

import { defineConfig } from 'vite';
import react from '@vitejs/plugin-react';
import path from 'node:path';
import { fileURLToPath } from 'node:url';

const here = path.dirname(fileURLToPath(import.meta.url));

export default defineConfig({
  plugins: [react()],
  root: path.resolve(here, 'tests/e2e/probe'),
  base: './',
  publicDir: path.resolve(here, 'public'),
  build: {
    outDir: path.resolve(here, 'dist-probe'),
    emptyOutDir: true,
    target: 'es2020',
  },
});
