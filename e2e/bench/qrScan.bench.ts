// The live scanner's latency in the machine's Chromium, through the fake camera: from the video
// frame that first shows the code to the decoded text on screen, five times. `npm run bench:qr-scan`
import { rmSync } from 'node:fs';
import { dirname } from 'node:path';

import { expect, test } from '@playwright/test';

import { fakeCameraLaunch, writeQrVideo } from '../support/fakeCamera';
import { cameraRunning, nextDecodedText, nextSwitchTo, openScanTab } from '../support/scanning';
import { startService, type RunningService } from '../support/service';

const CODE_TEXT = 'https://zelvaro.in/scan/e2e';
const GOAL_MS = 500;
const video = writeQrVideo(CODE_TEXT);

test.use({ launchOptions: fakeCameraLaunch(video) });

let service: RunningService;
test.beforeAll(async () => {
  service = await startService();
});
test.afterAll(async () => {
  await service?.stop();
  rmSync(dirname(video), { recursive: true, force: true });
});

test('QR latency from the first frame showing the code to its text on screen', async ({ page }) => {
  await openScanTab(page, service);
  await cameraRunning(page);
  await page.getByRole('tab', { name: 'Live QR Scanner' }).click();
  await expect(page.getByTestId('scan-qr-data')).toHaveText(CODE_TEXT, { timeout: 15_000 });

  const latencies: number[] = [];
  for (let round = 0; round < 5; round += 1) {
    // Resume scanning while the camera sees the grey scene, then time the code's next entrance.
    await nextSwitchTo(page, 'blank');
    await page.getByRole('button', { name: 'Scan Again' }).click();
    await expect(page.getByText('QR Code Detected:')).toHaveCount(0);
    const decoded = nextDecodedText(page);
    const shown = await nextSwitchTo(page, 'code');
    latencies.push(Math.round((await decoded) - shown));
  }
  const sorted = [...latencies].sort((a, b) => a - b);
  const median = sorted[2] ?? Number.NaN;
  console.log(
    JSON.stringify(
      {
        'QR latency, five rounds (ms)': latencies,
        'QR latency, median (ms)': {
          measured: median,
          goal: `< ${GOAL_MS} ms`,
          met: median < GOAL_MS,
        },
        'QR latency, worst (ms)': sorted[4],
      },
      null,
      2,
    ),
  );
});
