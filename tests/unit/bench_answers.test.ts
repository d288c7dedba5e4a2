// @vitest-environment node
// The benchmarks' answer mark: an answer counts as arrived when the app has
// read its body to the end, not when its headers came, since the transport
// streams bodies.

import { afterEach, describe, expect, it } from 'vitest';
import { markAnswers, type AnswerMark } from '../../scripts/bench_answers';

// The page the function is installed in, stood in for by Node's globals.
const page = globalThis as unknown as { window?: unknown; location?: unknown; __answers?: AnswerMark[] };
const realFetch = globalThis.fetch;

afterEach(() => {
  globalThis.fetch = realFetch;
  delete page.window;
  delete page.location;
  delete page.__answers;
});

describe('markAnswers', () => {
  it('marks an answer once its body has been read to the end, under its path', async () => {
    let sendRest: (() => void) | undefined;
    const server = async () =>
      new Response(
        new ReadableStream<Uint8Array>({
          start(controller) {
            controller.enqueue(new TextEncoder().encode('{"code":0,'));
            sendRest = () => {
              controller.enqueue(new TextEncoder().encode('"data":[]}'));
              controller.close();
            };
          },
        }),
        { status: 200, headers: { 'content-type': 'application/json' } },
      );
    page.window = globalThis;
    page.location = { href: 'http://127.0.0.1:8080/index.html' };
    globalThis.fetch = server as typeof fetch;
    markAnswers();

    const response = await fetch('/api/wh/salaryrecords?page=2');
    expect(response.status).toBe(200);
    // Headers in hand, body still coming: nothing is marked yet.
    const read = response.text();
    await new Promise((r) => setTimeout(r, 10));
    expect(page.__answers).toEqual([]);

    sendRest?.();
    expect(await read).toBe('{"code":0,"data":[]}');
    expect(page.__answers).toEqual([{ path: '/api/wh/salaryrecords', at: expect.any(Number) }]);
  });
});
