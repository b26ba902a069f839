/*
 * Makes JPEG test photos without stored image files. The drawing and encoding run inside the page,
 * which hands the bytes back as base64 text; the Node side decodes them and writes the file. The
 * caller gets its path, and nothing here deletes it.
 */
import { mkdtempSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import type { Page } from '@playwright/test';

export type PhotoKind = 'camera' | 'subject';

/**
 * Draws a JPEG in the browser and keeps it in a throwaway folder. "camera": a 4000 × 3000 scene of
 * gradients with sensor-like noise, about what a 12-megapixel phone photo holds; "subject": a
 * dark disc in the middle of a plain light backdrop, 640 × 480.
 */
export async function makePhoto(page: Page, kind: PhotoKind): Promise<string> {
  const base64 = await page.evaluate(async (what) => {
    const [width, height] = what === 'camera' ? [4000, 3000] : [640, 480];
    const canvas = new OffscreenCanvas(width, height);
    const context = canvas.getContext('2d');
    if (!context) throw new Error('no 2d canvas context');
    if (what === 'camera') {
      const sky = context.createLinearGradient(0, 0, width, height);
      sky.addColorStop(0, '#f4b36b');
      sky.addColorStop(0.5, '#6aa3d8');
      sky.addColorStop(1, '#2d5a3c');
      context.fillStyle = sky;
      context.fillRect(0, 0, width, height);
      for (let n = 0; n < 60; n += 1) {
        // Everything derives from `n`, so each run draws the same discs: n = 8 gives hue 376 % 360
        // = 16 and lightness 60%.
        context.fillStyle = `hsla(${(n * 47) % 360}, 55%, ${30 + (n % 5) * 10}%, 0.55)`;
        context.beginPath();
        context.arc((n * 733) % width, (n * 419) % height, 80 + ((n * 37) % 260), 0, Math.PI * 2);
        context.fill();
      }
      const pixels = context.getImageData(0, 0, width, height);
      let seed = 7;
      for (let i = 0; i < pixels.data.length; i += 4) {
        // The mask keeps the seed non-negative, so grain stays within -12 to 12. The first pixel's
        // seed is 1282168116, whose remainder 16 gives grain 4.
        seed = (seed * 1103515245 + 12345) & 0x7fffffff;
        const grain = (seed % 25) - 12;
        for (let channel = i; channel < i + 3; channel += 1) {
          // One grain for all three channels changes brightness, and the clamped array holds
          // results to 0–255.
          pixels.data[channel] = (pixels.data[channel] ?? 0) + grain;
        }
      }
      context.putImageData(pixels, 0, 0);
    } else {
      context.fillStyle = '#e4e9f0';
      context.fillRect(0, 0, width, height);
      context.fillStyle = '#1d3a8a';
      context.beginPath();
      context.arc(width / 2, height / 2, 150, 0, Math.PI * 2);
      context.fill();
    }
    const blob = await canvas.convertToBlob({ type: 'image/jpeg', quality: 0.92 });
    const bytes = new Uint8Array(await blob.arrayBuffer());
    let binary = '';
    // Spreading passes every byte as an argument, so slices of 32768 avoid the engine's argument
    // limit.
    for (let i = 0; i < bytes.length; i += 0x8000) {
      binary += String.fromCharCode(...bytes.subarray(i, i + 0x8000));
    }
    return btoa(binary);
  }, kind);
  const file = join(mkdtempSync(join(tmpdir(), 'zelvaro-photo-')), `${kind}.jpg`);
  writeFileSync(file, Buffer.from(base64, 'base64'));
  return file;
}
