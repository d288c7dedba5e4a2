// Component scanning with long tag lists, in Chromium against the local
// server:
// - the client time from a tag lookup's answer (its body read by the app) to
//   its row on screen, with 500 tags listed (median of 20 lookups);
// - the DOM nodes inside the tag box with 5,000 tags listed.
//
//   npm run build && npx tsx scripts/bench_component.ts

import { launchBrowser, openPage, startServer } from '../tests/e2e/harness';
import { homeGrid, openTile, registerAndSignIn } from '../tests/e2e/flows';
import { markAnswers } from './bench_answers';

const codeOf = (i: number) => `BENCH${String(i).padStart(5, '0')}`;

function benchTags(from: number, to: number): Record<string, unknown> {
  const tags: Record<string, unknown> = {};
  for (let i = from; i < to; i++) {
    tags[codeOf(i)] = {
      id: 100000 + i,
      ot_id: 1,
      order_id: 1,
      tag: `部件${i}`,
      code: 'BENCH',
      crv_code: codeOf(i),
      in_time: '',
      out_time: '',
      created_at: '2026-12-01 08:00:00',
      is_packaged: '0',
      car_id: '',
      spec: '',
      note: '',
      tag_package_id: null,
      cw_id: 0,
    };
  }
  return tags;
}

export async function benchComponent(): Promise<string[]> {
  const server = await startServer();
  const browser = await launchBrowser();
  const lines: string[] = [];
  try {
    // In parts: the control interface takes patches of a limited size.
    for (let from = 0; from < 5020; from += 500) {
      await server.control.patchData({ component_tags: benchTags(from, Math.min(5020, from + 500)) });
    }
    const { page } = await openPage(browser, server, { locale: 'zh-CN' });
    await registerAndSignIn(page);
    await homeGrid(page);
    await openTile(page, '部件扫描');
    await page.getByPlaceholder('请输入或扫描条码').waitFor();
    // tsx names the functions it compiles with a helper the page does not have.
    await page.evaluate('globalThis.__name = (f) => f');

    // Types codes into the field and presses Enter, as the scanner does, and
    // waits until the list holds `total` rows (read from the list's height).
    const fillTo = (from: number, total: number) =>
      page.evaluate(
        async ({ from, total }) => {
          const input = document.querySelector<HTMLInputElement>('input.scan-code-field-input')!;
          const setValue = Object.getOwnPropertyDescriptor(HTMLInputElement.prototype, 'value')!.set!;
          const list = document.querySelector<HTMLElement>('[data-testid="comp-tag-box"] [role="list"]')!;
          const rowHeight = () => {
            const row = list.querySelector<HTMLElement>('[role="listitem"]');
            return row ? row.getBoundingClientRect().height : 1;
          };
          for (let i = from; i < total; i++) {
            setValue.call(input, `BENCH${String(i).padStart(5, '0')}`);
            input.dispatchEvent(new Event('input', { bubbles: true }));
            input.dispatchEvent(new KeyboardEvent('keydown', { key: 'Enter', bubbles: true }));
            if (i % 50 === 49) await new Promise((r) => setTimeout(r, 30));
          }
          for (;;) {
            if (Math.round(list.getBoundingClientRect().height / rowHeight()) >= total) return;
            await new Promise((r) => setTimeout(r, 50));
          }
        },
        { from, total },
      );

    await fillTo(0, 500);
    await page.evaluate(markAnswers);
    const times = await page.evaluate(async () => {
      const input = document.querySelector<HTMLInputElement>('input.scan-code-field-input')!;
      const box = document.querySelector<HTMLElement>('[data-testid="comp-tag-box"]')!;
      const setValue = Object.getOwnPropertyDescriptor(HTMLInputElement.prototype, 'value')!.set!;
      // The moment the app read the last answer's body (bench_answers.ts).
      const answers = (window as unknown as { __answers: { at: number }[] }).__answers;
      const answeredAt = () => answers[answers.length - 1]?.at ?? NaN;
      const out: number[] = [];
      for (let k = 0; k < 20; k++) {
        const code = `BENCH${String(5000 + k).padStart(5, '0')}`;
        const shown = new Promise<number>((resolve) => {
          const seen = () =>
            [...box.querySelectorAll('[role="listitem"]')].some((r) => r.textContent?.startsWith(code));
          const observer = new MutationObserver(() => {
            if (seen()) {
              observer.disconnect();
              resolve(performance.now());
            }
          });
          observer.observe(box, { childList: true, subtree: true, characterData: true });
        });
        setValue.call(input, code);
        input.dispatchEvent(new Event('input', { bubbles: true }));
        input.dispatchEvent(new KeyboardEvent('keydown', { key: 'Enter', bubbles: true }));
        const at = await shown;
        out.push(at - answeredAt());
        await new Promise((r) => setTimeout(r, 20));
      }
      return out.sort((a, b) => a - b);
    });
    lines.push(
      `component scan, 500 tags listed: answer to row on screen median ${times[10].toFixed(1)} ms (min ${times[0].toFixed(1)}, max ${times[19].toFixed(1)})`,
    );

    await fillTo(520, 5000);
    const nodes = await page.evaluate(
      () => document.querySelector('[data-testid="comp-tag-box"]')!.querySelectorAll('*').length,
    );
    lines.push(`component scan, 5000 tags listed: ${nodes} DOM nodes in the tag box`);
  } finally {
    await browser.close();
    await server.close();
  }
  return lines;
}

if (import.meta.url === `file://${process.argv[1]}`) {
  for (const line of await benchComponent()) console.log(line);
}
