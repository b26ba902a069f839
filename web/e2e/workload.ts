import type { Frame, Page } from '@playwright/test';

// What the long-running tool pages are fed, and how the page is watched while they work: shared
// by their tests (which assert the behaviour) and the benchmark (which reports the timings).

/** `count` lines of a contract; `change` gives the lines that differ (null keeps the line). */
export const contractLines = (count: number, change: (i: number) => string | null) =>
  Array.from(
    { length: count },
    (_, i) => change(i) ?? `Line ${i + 1} of the agreement, clause ${i % 97}.`,
  ).join('\n');

/** A JSON array of plain records of at least `targetBytes`. */
export function bigJson(targetBytes: number): Buffer {
  const rows: string[] = [];
  let size = 2;
  for (let i = 0; size < targetBytes; i += 1) {
    const row = JSON.stringify({
      id: i,
      name: `Item ${i}`,
      price: i * 1.25,
      tags: ['a', 'bé'],
      ok: i % 2 === 0,
      n: null,
    });
    rows.push(row);
    size += row.length + 1;
  }
  return Buffer.from(`[${rows.join(',')}]`);
}

/** Puts a text into one of the page's two fields at once: typing 5,000 lines is slow. */
export async function setFieldText(page: Page, field: 0 | 1, text: string): Promise<void> {
  await page.evaluate(
    ([index, value]) => {
      const area = [...document.querySelectorAll('textarea')][index]!;
      area.value = value;
      area.dispatchEvent(new Event('input', { bubbles: true }));
    },
    [field, text] as const,
  );
}

export interface Watched {
  /** Milliseconds from the change until the status said what was expected. */
  elapsed: number;
  /** The longest gap between two frames meanwhile: how long the page was held up. */
  longestFrame: number;
  /** Frames the page drew before the status changed: none means it was held up throughout. */
  framesBefore: number;
}

/** Sets the second field to `text` and watches the page until a status line matches `expected`. */
export async function watchUntilStatus(
  page: Page,
  text: string,
  expected: RegExp,
): Promise<Watched> {
  return page.evaluate(
    async ([value, pattern]) => {
      const area = [...document.querySelectorAll('textarea')][1]!;
      const wanted = new RegExp(pattern);
      const done = () =>
        [...document.querySelectorAll('[role=status]')].some((el) =>
          wanted.test(el.textContent ?? ''),
        );
      const started = performance.now();
      area.value = value;
      area.dispatchEvent(new Event('input', { bubbles: true }));
      let last = performance.now();
      let longestFrame = 0;
      let framesBefore = 0;
      for (;;) {
        await new Promise((resolve) => requestAnimationFrame(resolve));
        const now = performance.now();
        longestFrame = Math.max(longestFrame, now - last);
        last = now;
        if (done()) break;
        framesBefore += 1;
      }
      return { elapsed: performance.now() - started, longestFrame, framesBefore };
    },
    [text, expected.source] as const,
  );
}

/** Frames drawn while `action` ran, and the longest gap between two of them. */
export async function watchFrames(
  frame: Frame,
  action: () => Promise<void>,
): Promise<{ frames: number; longestGap: number }> {
  await frame.evaluate(() => {
    const w = window as unknown as { gaps: number[]; watching: boolean };
    w.gaps = [];
    w.watching = true;
    let last = performance.now();
    const tick = (now: number) => {
      w.gaps.push(now - last);
      last = now;
      if (w.watching) requestAnimationFrame(tick);
    };
    requestAnimationFrame(tick);
  });
  await action();
  return frame.evaluate(() => {
    const w = window as unknown as { gaps: number[]; watching: boolean };
    w.watching = false;
    return { frames: w.gaps.length, longestGap: Math.max(0, ...w.gaps) };
  });
}
