import { defineConfig, loadEnv } from 'vite';
import react from '@vitejs/plugin-react';
import { readFileSync } from 'node:fs';
import { compileHintPlugin } from './scripts/compile_hint';
import { contentSecurityPolicyPlugin } from './scripts/content_security_policy';
import { textPreloadPlugin } from './scripts/text_preload';

const pkg = JSON.parse(readFileSync(new URL('./package.json', import.meta.url), 'utf8')) as { version: string };
process.env.VITE_APP_VERSION ??= pkg.version;

export default defineConfig(({ mode }) => {
  const env = { ...loadEnv(mode, process.cwd(), 'VITE_'), ...process.env };
  return {
    plugins: [
      react(),
      textPreloadPlugin(),
      compileHintPlugin(),
      contentSecurityPolicyPlugin({
        serverUrl: env.VITE_SERVER_URL,
        agreementUrls: [env.VITE_REGISTER_PROTOCOL_URL, env.VITE_PRIVACY_URL],
      }),
    ],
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
  };
});
