/*
 * Tests both ways of turning a list of images into a PDF: the HTML document that the device
 * prints, and the browser's writer built on pdf-lib. The device tests run `createPdfFromImageUris`
 * against the fakes and read the pages back out of the printed HTML, using call order to check
 * that pages are handled one at a time. The browser tests check the placement arithmetic and
 * format detection, then write a PDF and load it again to inspect each page. Small image builders
 * supply input that pdf-lib accepts.
 */
import { PDFDict, PDFDocument, PDFName, PDFNumber, PDFRawStream } from 'pdf-lib';
import { crc32, deflateSync } from 'node:zlib';

import { fakes } from '../platform/testing';
import { imageKindOf, PAGE_SIZE, placeImage, writeImagePagesPdf } from './imagePagesPdf';
import { createPdfFromImageUris } from './pdf';
import { buildImagesPdfHtml } from './pdfHtml';

/** The start of a baseline JPEG: enough for a PDF writer, which embeds the bytes as they are. */
function jpegHeader(width: number, height: number): Uint8Array {
  // Height comes before width, each as two bytes with the high byte first: 640 × 480 gives 0x01,
  // 0xe0 for the height, then 0x02, 0x80 for the width. Swapping them would swap the sizes read
  // back from the PDF.
  return Uint8Array.from([
    0xff,
    0xd8,
    0xff,
    0xc0,
    0x00,
    0x11,
    0x08,
    height >> 8,
    height & 0xff,
    width >> 8,
    width & 0xff,
    0x03,
    0x01,
    0x22,
    0x00,
    0x02,
    0x11,
    0x01,
    0x03,
    0x11,
    0x01,
    0xff,
    0xd9,
  ]);
}

/**
 * Builds one PNG chunk. The length counts the data alone, while the checksum covers the type and
 * the data but not the length, so an empty chunk still carries a checksum of its type.
 */
function pngChunk(type: string, data: Buffer): Buffer {
  const length = Buffer.alloc(4);
  length.writeUInt32BE(data.length);
  const body = Buffer.concat([Buffer.from(type, 'ascii'), data]);
  const crc = Buffer.alloc(4);
  crc.writeUInt32BE(crc32(body));
  return Buffer.concat([length, body, crc]);
}

/** A real grey PNG of the given size. */
function png(width: number, height: number): Uint8Array {
  const header = Buffer.alloc(13);
  header.writeUInt32BE(width, 0);
  header.writeUInt32BE(height, 4);
  header.set([8, 0, 0, 0, 0], 8); // 8-bit greyscale
  // Each row starts with a filter byte, hence `width + 1`: a 30 × 40 image takes 31 × 40 = 1,240
  // bytes. The fill also sets those filter bytes to 0x80, which is no valid filter, so the loop
  // below resets them to 0. The pixels must be well formed because pdf-lib decodes a PNG, unlike a
  // JPEG.
  const rows = Buffer.alloc((width + 1) * height, 0x80);
  for (let row = 0; row < height; row += 1) rows[row * (width + 1)] = 0;
  return new Uint8Array(
    Buffer.concat([
      Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]),
      pngChunk('IHDR', header),
      pngChunk('IDAT', deflateSync(rows)),
      pngChunk('IEND', Buffer.alloc(0)),
    ]),
  );
}

describe('the document the device prints', () => {
  it('has one page block per image, in list order, each a JPEG data URL', () => {
    const html = buildImagesPdfHtml(['QUFB', 'QkJC', 'Q0ND']);
    const blocks = [...html.matchAll(/<div class="page"><img src="([^"]+)"/g)].map((m) => m[1]);
    expect(blocks).toEqual([
      'data:image/jpeg;base64,QUFB',
      'data:image/jpeg;base64,QkJC',
      'data:image/jpeg;base64,Q0ND',
    ]);
    // Counts the page blocks separately, so a block whose image tag did not match the pattern
    // above would still show up.
    expect(html.match(/class="page"/g)).toHaveLength(3);
  });

  it('sets the page rule, the white body and a page break after every block', () => {
    const html = buildImagesPdfHtml(['QUFB']);
    expect(html.startsWith('<!DOCTYPE html>')).toBe(true);
    expect(html).toContain('<meta charset="utf-8" />');
    expect(html).toContain('@page { margin: 0; }');
    expect(html).toMatch(/body \{ margin: 0; padding: 0; background: #ffffff; \}/);
    // `[^}]*` cannot cross a closing brace, so the declarations must all sit in the same rule, and
    // in this order.
    expect(html).toMatch(
      /\.page \{[^}]*height: 100vh;[^}]*padding: 16px;[^}]*page-break-after: always;/,
    );
    expect(html).toMatch(
      /\.page img \{[^}]*max-width: 100%; max-height: 100%;[^}]*border-radius: 6px;/,
    );
  });

  it('brings each large page within print size, one at a time, and prints the pages in order', async () => {
    const large = 'content://media/2';
    const small = 'file:///cache/a.jpg';
    fakes.files.seedFile(large, 'twelve megapixels');
    fakes.files.seedFile(small, 'small');
    fakes.imageManipulator.setImageSize(large, 3000, 4000);
    // The longer side is exactly the 2,480 bound, so this image counts as within it and gets no
    // smaller copy.
    fakes.imageManipulator.setImageSize(small, 2480, 1200);
    const fit = jest.spyOn(fakes.imageManipulator, 'fitWithinJpeg');
    const read = jest.spyOn(fakes.files, 'readAsBase64');
    const remove = jest.spyOn(fakes.files, 'delete');

    // The large image is listed twice to show that each position gets its own copy, made and
    // deleted separately.
    const pdf = await createPdfFromImageUris([large, small, large]);

    const [printed] = fakes.printer.printed;
    const images = [...(printed ?? '').matchAll(/base64,([^"]+)"/g)].map((m) =>
      Buffer.from(m[1] ?? '', 'base64').toString(),
    );
    // The first and last pages are the smaller copies; the one within bounds goes in as it is.
    expect(images).toEqual([`1860x2480 of ${large}`, 'small', `1860x2480 of ${large}`]);
    expect(fakes.imageManipulator.fitCalls).toEqual(
      [large, small, large].map((uri) => ({ uri, longestSide: 2480, quality: 0.85 })),
    );
    // Each copy is read and removed before the next page is taken up.
    const order = (mock: jest.SpyInstance, call: number) => mock.mock.invocationCallOrder[call]!;
    expect(order(read, 0)).toBeGreaterThan(order(fit, 0));
    expect(order(remove, 0)).toBeGreaterThan(order(read, 0));
    expect(order(fit, 1)).toBeGreaterThan(order(remove, 0));
    expect(read.mock.calls.map(([uri]) => uri)).toEqual([
      expect.stringContaining('fitted-1.jpg'),
      small,
      expect.stringContaining('fitted-2.jpg'),
    ]);
    expect(fakes.files.listFiles().filter((uri) => uri.includes('fitted-'))).toEqual([]);
    expect(fakes.files.textOf(pdf)).toBe(printed);
  });

  it('passes an unreadable image, a manipulator and a printer failure on with their own messages', async () => {
    await expect(createPdfFromImageUris(['content://gone'])).rejects.toThrow();
    // The pages are collected before printing starts, so an unreadable image means the printer is
    // never called.
    expect(fakes.printer.printed).toEqual([]);

    fakes.files.seedFile('content://media/1', 'one');
    fakes.imageManipulator.failOnce('fitWithinJpeg', new Error('Out of memory'));
    await expect(createPdfFromImageUris(['content://media/1'])).rejects.toThrow('Out of memory');

    // The manipulator's failure was used up by the previous call, so this run gets past the resize
    // and reaches the printer.
    fakes.printer.failOnce('printHtmlToPdf', new Error('Print service stopped'));
    await expect(createPdfFromImageUris(['content://media/1'])).rejects.toThrow(
      'Print service stopped',
    );
  });
});

describe("the browser preview's PDF writer", () => {
  it.each([
    // pixels, expected box (points): natural size when it fits, else scaled down to the room
    [
      'a small image keeps its natural size',
      { width: 200, height: 100 },
      { width: 150, height: 75 },
    ],
    [
      'a wide image is fitted to the width',
      { width: 4000, height: 1000 },
      { width: 588, height: 147 },
    ],
    [
      'a tall photo is fitted to the height',
      { width: 3000, height: 4000 },
      { width: 576, height: 768 },
    ],
  ])('%s, centred', (_, pixels, size) => {
    // Pixels become points at 0.75, and the 12-point margins leave 588 × 768. The wide image is
    // 3000 × 750 points and scales by 588 / 3000 to 588 × 147. The tall one is 2250 × 3000, where
    // the height is the tighter limit: 768 / 3000 gives 576 × 768, placed at x = 18 and y = 12.
    const box = placeImage(pixels);
    expect(box.width).toBeCloseTo(size.width, 6);
    expect(box.height).toBeCloseTo(size.height, 6);
    expect(box.x).toBeCloseTo((PAGE_SIZE.width - size.width) / 2, 6);
    expect(box.y).toBeCloseTo((PAGE_SIZE.height - size.height) / 2, 6);
  });

  // A null kind is what sends an image through the canvas to become a JPEG in the browser, so WebP
  // must not be taken for an embeddable format.
  it.each([
    ['JPEG', jpegHeader(1, 1), 'jpeg'],
    ['PNG', png(1, 1), 'png'],
    ['WebP', Uint8Array.from(Buffer.from('RIFF\0\0\0\0WEBPVP8 ')), null],
  ])('tells a %s by its first bytes', (_, bytes, kind) => {
    expect(imageKindOf(bytes)).toBe(kind);
  });

  it('writes one page per image, in order, each holding only its image', async () => {
    const sources = [
      { bytes: jpegHeader(640, 480), kind: 'jpeg' as const },
      { bytes: png(30, 40), kind: 'png' as const },
      { bytes: jpegHeader(1200, 1600), kind: 'jpeg' as const },
    ];
    const asked: number[] = [];
    const bytes = await writeImagePagesPdf(sources.length, async (index) => {
      asked.push(index);
      return sources[index]!;
    });

    const document = await PDFDocument.load(bytes);
    const sizes = document.getPages().map((page) => {
      expect(page.getSize()).toEqual(PAGE_SIZE);
      // Reads the image list from the page's own resources, so an image registered on the wrong
      // page would appear as an extra or missing size.
      const xObjects = page.node.Resources()?.lookup(PDFName.of('XObject'), PDFDict);
      const refs = xObjects ? xObjects.values() : [];
      return refs.map((ref) => {
        const image = document.context.lookup(ref);
        if (!(image instanceof PDFRawStream)) throw new Error('not an image stream');
        // `lookup` with an expected type throws when the entry is absent or of another type, so a
        // malformed image fails here.
        const number = (key: string) => image.dict.lookup(PDFName.of(key), PDFNumber).asNumber();
        return `${number('Width')}x${number('Height')}`;
      });
    });
    expect(sizes).toEqual([['640x480'], ['30x40'], ['1200x1600']]);
    // The writer asks for each index once, in page order.
    expect(asked).toEqual([0, 1, 2]);
  });
});
