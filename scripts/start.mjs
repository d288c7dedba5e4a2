// Builds the app and serves it with the local demo server on one origin.

import { spawn } from 'node:child_process';
import { createRequire } from 'node:module';
import { build } from 'vite';

const require = createRequire(import.meta.url);

try {
  await build({ logLevel: 'warn' });
} catch (error) {
  console.error(error);
  process.exit(1);
}

const server = spawn(process.execPath, [require.resolve('tsx/cli'), 'server/main.ts'], {
  stdio: 'inherit',
  env: { ...process.env, PORT: process.env.PORT ?? '8080' },
});
server.on('exit', (code) => process.exit(code ?? 0));
for (const sig of ['SIGINT', 'SIGTERM']) process.on(sig, () => server.kill(sig));
