// What the server's request log says, asked instead of sleeping a fixed time:
// a test waits until a request has arrived, or for a window in which a
// request that must not come would have come.
//
//   await requestsTo(suite, '/api/wh/...')
//       The requests on that path since the log was last cleared, oldest first.
//   await requestCount(suite, path)
//       How many of them there are.
//   await waitForRequests(suite, path, n)
//       Waits until n requests have reached the path (never fewer) and gives them.
//   await noFurtherRequests(suite, path, n, withinMs)
//       Waits `withinMs` for a request beyond the n-th on the path and gives the
//       count: n when none came, more as soon as one does.
//   await waitForBookings(suite, path, n, withinMs)
//       The two above in turn, for a booking: the n bookings arrived, and no
//       late duplicate within `withinMs` after them.

import type { E2eSuite, LoggedRequest } from './harness';

const WAIT_MS = 15_000;
const POLL_MS = 50;

const pause = (ms: number) => new Promise((resolve) => setTimeout(resolve, ms));

export async function requestsTo(suite: E2eSuite, path: string): Promise<LoggedRequest[]> {
  return (await suite.server.control.requests()).filter((r) => r.path === path);
}

export async function requestCount(suite: E2eSuite, path: string): Promise<number> {
  return (await requestsTo(suite, path)).length;
}

export async function waitForRequests(
  suite: E2eSuite,
  path: string,
  n: number,
  timeout = WAIT_MS,
): Promise<LoggedRequest[]> {
  const deadline = Date.now() + timeout;
  for (;;) {
    const arrived = await requestsTo(suite, path);
    if (arrived.length >= n) return arrived;
    if (Date.now() > deadline) throw new Error(`${arrived.length} of ${n} requests reached ${path}`);
    await pause(POLL_MS);
  }
}

export async function noFurtherRequests(suite: E2eSuite, path: string, n: number, withinMs: number): Promise<number> {
  const until = Date.now() + withinMs;
  for (;;) {
    const count = await requestCount(suite, path);
    if (count > n || Date.now() >= until) return count;
    await pause(Math.min(POLL_MS, Math.max(0, until - Date.now())));
  }
}

export async function waitForBookings(suite: E2eSuite, path: string, n: number, withinMs = 1500): Promise<number> {
  await waitForRequests(suite, path, n);
  return noFurtherRequests(suite, path, n, withinMs);
}
