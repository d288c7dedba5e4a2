import { defineConfig } from 'vite';
import react from '@vitejs/plugin-react';
import { readFileSync } from 'node:fs';

const pkg = JSON.parse(readFileSync(new URL('./package.json', import.meta.url), 'utf8')) as { version: string };
process.env.VITE_APP_VERSION ??= pkg.version;

export default defineConfig({
  plugins: [react()],
  // The native shells load the build from their own file origin, so every asset path stays relative.
  base: './',
  build: {
    outDir: 'dist',
    sourcemap: false,
    target: 'es2020',
    // Read by the benchmark to tell each module's chunk apart.
    manifest: true,
  },
  server: {
    proxy: { '/api': 'http://127.0.0.1:8080' },
  },
});
