// Marks, for the benchmarks, the moment the app has read an answer: the
// page's fetch is wrapped so that each response body reaches the app only as
// it reads it, and the time is noted when it has read the last byte. The
// transport streams bodies, so the arrival of the headers says nothing about
// when the app has the answer.
//
//   await page.evaluate(markAnswers);   // once the app runs; fetch is looked up at each request
//   … window.__answers: { path, at }[], `at` in the page's performance.now() clock

export interface AnswerMark {
  path: string;
  at: number;
}

/** Installed in the page: notes when the app has read an answer's body to its end. */
export function markAnswers(): void {
  const w = window as unknown as { __answers?: AnswerMark[] };
  if (w.__answers) return;
  w.__answers = [];
  const send = window.fetch;
  window.fetch = async function (this: unknown, input: RequestInfo | URL, init?: RequestInit) {
    const response = await send.call(this, input, init);
    if (!response.body) return response;
    const url = typeof input === 'string' ? input : input instanceof URL ? input.href : input.url;
    const path = new URL(url, location.href).pathname;
    const reader = response.body.getReader();
    // Pulled only when the app reads, so "done" here is the app reading the last byte.
    const body = new ReadableStream<Uint8Array>(
      {
        async pull(controller) {
          const { done, value } = await reader.read();
          if (done) {
            w.__answers?.push({ path, at: performance.now() });
            controller.close();
          } else controller.enqueue(value);
        },
        cancel: (reason) => reader.cancel(reason),
      },
      { highWaterMark: 0 },
    );
    return new Response(body, { status: response.status, statusText: response.statusText, headers: response.headers });
  };
}
