import { mkdtempSync, openSync, writeSync, closeSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { crc32, deflateSync } from 'node:zlib';

import QRCode from 'qrcode';

import { CHROMIUM_ARGS, findChromium } from './chromium';

export const VIDEO = { width: 640, height: 480, fps: 10 } as const;
/** Each loop of the fake camera: a plain grey scene, then the code held in front of the lens. */
export const BLANK_FRAMES = 15;
export const CODE_FRAMES = 25;
const MODULE_PX = 10;
const QUIET_MODULES = 4;
/** The grey of the scene without a code; a code's modules are 0 (black) and 255 (white). */
export const BLANK_LUMA = 128;

/**
 * Writes a YUV4MPEG2 video (4:2:0) that Chromium's fake camera plays in a loop: a grey scene,
 * then the QR code of `text` in the middle of a white frame.
 */
export function writeQrVideo(text: string): string {
  const qr = QRCode.create(text, { errorCorrectionLevel: 'M' });
  const { size, data } = qr.modules;
  const { width, height } = VIDEO;
  const codeFrame = Buffer.alloc((width * height * 3) / 2, 128);
  codeFrame.fill(255, 0, width * height);
  const side = (size + QUIET_MODULES * 2) * MODULE_PX;
  const left = Math.floor((width - side) / 2) + QUIET_MODULES * MODULE_PX;
  const top = Math.floor((height - side) / 2) + QUIET_MODULES * MODULE_PX;
  for (let row = 0; row < size; row += 1) {
    for (let col = 0; col < size; col += 1) {
      if (!data[row * size + col]) continue;
      for (let y = 0; y < MODULE_PX; y += 1) {
        const offset = (top + row * MODULE_PX + y) * width + left + col * MODULE_PX;
        codeFrame.fill(0, offset, offset + MODULE_PX);
      }
    }
  }
  const blankFrame = Buffer.alloc((width * height * 3) / 2, 128);
  blankFrame.fill(BLANK_LUMA, 0, width * height);

  const file = join(mkdtempSync(join(tmpdir(), 'zelvaro-camera-')), 'qr.y4m');
  const fd = openSync(file, 'w');
  writeSync(fd, `YUV4MPEG2 W${width} H${height} F${VIDEO.fps}:1 Ip A1:1 C420jpeg\n`);
  const frames = [
    ...Array<Buffer>(BLANK_FRAMES).fill(blankFrame),
    ...Array<Buffer>(CODE_FRAMES).fill(codeFrame),
  ];
  for (const frame of frames) {
    writeSync(fd, 'FRAME\n');
    writeSync(fd, frame);
  }
  closeSync(fd);
  return file;
}

/** Launch options of a Chromium whose camera, granted without asking, plays `video`. */
export function fakeCameraLaunch(video: string) {
  return {
    executablePath: findChromium(),
    args: [
      ...CHROMIUM_ARGS,
      '--use-fake-ui-for-media-stream',
      '--use-fake-device-for-media-stream',
      `--use-file-for-fake-video-capture=${video}`,
    ],
  };
}

function pngChunk(type: string, body: Buffer): Buffer {
  const length = Buffer.alloc(4);
  length.writeUInt32BE(body.length);
  const typed = Buffer.concat([Buffer.from(type, 'ascii'), body]);
  const crc = Buffer.alloc(4);
  crc.writeUInt32BE(crc32(typed));
  return Buffer.concat([length, typed, crc]);
}

/** A plain RGB PNG of one colour, as a gallery image. */
export function solidPng(width: number, height: number, rgb: [number, number, number]): Buffer {
  const header = Buffer.alloc(13);
  header.writeUInt32BE(width, 0);
  header.writeUInt32BE(height, 4);
  header.set([8, 2, 0, 0, 0], 8);
  const row = Buffer.alloc(1 + width * 3);
  for (let x = 0; x < width; x += 1) row.set(rgb, 1 + x * 3);
  const rows = Buffer.concat(Array<Buffer>(height).fill(row));
  return Buffer.concat([
    Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]),
    pngChunk('IHDR', header),
    pngChunk('IDAT', deflateSync(rows)),
    pngChunk('IEND', Buffer.alloc(0)),
  ]);
}
