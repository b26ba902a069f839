import { expect, type Page } from '@playwright/test';

import { createAccount } from './accounts';
import { openSignedIn, openTab } from './app';
import { BLANK_LUMA } from './fakeCamera';
import type { RunningService } from './service';

// The live scanner watched through the fake camera: shared by the scan test and its benchmark.

/** Signed in with a new account, on the Scan tab. */
export async function openScanTab(page: Page, service: RunningService): Promise<void> {
  await openSignedIn(page, service.url, await createAccount(service, 'scan'));
  await openTab(page, 'Scan');
}

/** The scan screen with the camera running; the fake camera's browser has granted it already. */
export async function cameraRunning(page: Page): Promise<void> {
  await expect(page.getByRole('tab', { name: 'Document → PDF' })).toBeVisible();
  await expect
    .poll(() => page.locator('video').evaluate((v: HTMLVideoElement) => v.readyState))
    .toBeGreaterThanOrEqual(4);
}

/**
 * Watches the preview's frames: resolves on the first frame that shows `wanted` (the grey scene or
 * the code) after one that did not, with the frame's time on the page's clock.
 */
export async function nextSwitchTo(page: Page, wanted: 'blank' | 'code'): Promise<number> {
  return page.evaluate(
    ({ blank, target }) =>
      new Promise<number>((resolve) => {
        const video = document.querySelector('video') as HTMLVideoElement;
        const canvas = new OffscreenCanvas(64, 48);
        const context = canvas.getContext('2d', { willReadFrequently: true })!;
        let sawOther = false;
        const onFrame = (now: number) => {
          context.drawImage(video, 0, 0, 64, 48);
          const pixels = context.getImageData(0, 0, 64, 48).data;
          let low = 255;
          for (let i = 0; i < pixels.length; i += 4) low = Math.min(low, pixels[i] ?? 255);
          const showsCode = low < 40;
          const isTarget = target === 'code' ? showsCode : low >= blank - 8;
          if (isTarget && sawOther) return resolve(now);
          if (!isTarget) sawOther = true;
          video.requestVideoFrameCallback(onFrame);
        };
        video.requestVideoFrameCallback(onFrame);
      }),
    { blank: BLANK_LUMA, target: wanted },
  );
}

/** When the decoded text next appears on screen, on the page's clock. */
export async function nextDecodedText(page: Page): Promise<number> {
  return page.evaluate(
    () =>
      new Promise<number>((resolve) => {
        const observer = new MutationObserver(() => {
          if (document.body.innerText.includes('QR Code Detected:')) {
            observer.disconnect();
            resolve(performance.now());
          }
        });
        observer.observe(document.body, { childList: true, subtree: true, characterData: true });
      }),
  );
}
