// Starts the local server: `npx tsx server/main.ts`.
//   PORT               port on 127.0.0.1 (default 8080; 0 picks a free one)
//   DIST_DIR           folder of the built app (default dist, relative to the repository root)
//   CORVALO_TEST_MODE  "1" opens the control interface under /__control/ (see control.ts)
// The first line on stdout is always "listening on http://127.0.0.1:<port>".

import { startServer } from './server';

const DEMO_ACCOUNTS = [
  'Demo factory: register with "小岚禾演示工厂" / "demo123"',
  'Demo accounts:',
  '  admin   / admin123    admin, all modules, may edit scan permissions',
  '  manager / manager123  manager, may edit scan permissions',
  '  worker  / worker123   workshop worker, fewer modules',
  '  manager_group / manager123, worker_group / worker123  the same roles in processing-group mode (work type 1)',
];

function parsePort(text: string | undefined): number {
  if (text === undefined || text === '') return 8080;
  const port = Number(text);
  if (!/^\d+$/.test(text) || port > 65535) {
    process.stderr.write(`PORT must be a number from 0 to 65535, not "${text}"\n`);
    process.exit(2);
  }
  return port;
}

const testMode = process.env.CORVALO_TEST_MODE === '1';
const server = await startServer({
  port: parsePort(process.env.PORT),
  testMode,
  distDir: process.env.DIST_DIR || 'dist',
});

process.stdout.write(`listening on http://127.0.0.1:${server.port}\n`);
if (!testMode) {
  process.stdout.write(
    `Open http://127.0.0.1:${server.port} in a phone-sized browser window (for example 375 x 812).\n`,
  );
  process.stdout.write(DEMO_ACCOUNTS.join('\n') + '\n');
}

for (const signal of ['SIGINT', 'SIGTERM'] as const) {
  process.on(signal, () => {
    void server.close().then(() => process.exit(0));
  });
}
