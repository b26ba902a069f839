// Making a PDF smaller without redrawing it: what nothing refers to is dropped, streams stored
// twice are stored once (fonts and pictures embedded again for every page, say), streams are
// compressed harder, pictures are encoded again at the chosen quality and no finer than the
// chosen resolution, and the small objects are packed into compressed object streams on saving.
// Text stays text, so it can still be selected and searched.
import { unzlibSync, zlibSync } from 'fflate';
import {
  Cache,
  PDFArray,
  PDFBool,
  PDFDict,
  type PDFDocument,
  PDFName,
  PDFNumber,
  type PDFObject,
  PDFObjectStream,
  PDFRawStream,
  PDFRef,
  PDFStream,
  PDFStreamWriter,
} from 'pdf-lib';

/** A picture of the file, handed over to be encoded again as a JPEG. */
export type ImageJob =
  | { kind: 'jpeg'; bytes: Uint8Array; width: number; height: number }
  | { kind: 'pixels'; rgba: Uint8ClampedArray; width: number; height: number };

/** Encodes a picture as a JPEG of the given size and quality (0–1), or null when it cannot. */
export type Reencode = (
  job: ImageJob,
  width: number,
  height: number,
  quality: number,
) => Promise<Uint8Array | null>;

export interface CompactOptions {
  /** The finest resolution a picture keeps, in dots per inch of the largest page. */
  maxDpi: number;
  jpegQuality: number;
  /** Without it (outside a browser), pictures are kept as they are. */
  reencode?: Reencode;
}

export interface CompactReport {
  dropped: number;
  merged: number;
  recompressed: number;
  images: number;
}

const name = (key: string) => PDFName.of(key);

function filters(dict: PDFDict): string[] {
  const filter = dict.lookup(name('Filter'));
  if (filter instanceof PDFName) return [filter.decodeText()];
  if (filter instanceof PDFArray) {
    return filter.asArray().map((f) => (f instanceof PDFName ? f.decodeText() : '?'));
  }
  return [];
}

/** Every reference held inside an object, not following them. */
function refsIn(object: PDFObject, found: PDFRef[]): void {
  if (object instanceof PDFRef) found.push(object);
  else if (object instanceof PDFDict) for (const [, v] of object.entries()) refsIn(v, found);
  else if (object instanceof PDFArray) for (const v of object.asArray()) refsIn(v, found);
  else if (object instanceof PDFStream) refsIn(object.dict, found);
}

/** Replaces references in place, by the map. */
function remap(object: PDFObject, map: ReadonlyMap<PDFRef, PDFRef>): void {
  if (object instanceof PDFStream) return remap(object.dict, map);
  if (object instanceof PDFDict) {
    for (const [key, value] of object.entries()) {
      const to = value instanceof PDFRef ? map.get(value) : undefined;
      if (to) object.set(key, to);
      else remap(value, map);
    }
  } else if (object instanceof PDFArray) {
    for (let i = 0; i < object.size(); i += 1) {
      const value = object.get(i);
      const to = value instanceof PDFRef ? map.get(value) : undefined;
      if (to) object.set(i, to);
      else remap(value, map);
    }
  }
}

/** The objects reachable from the document's root and information dictionary. */
function reachable(doc: PDFDocument): Set<PDFRef> {
  const { context } = doc;
  const seen = new Set<PDFRef>();
  const queue: PDFRef[] = [];
  for (const start of [context.trailerInfo.Root, context.trailerInfo.Info]) {
    if (start) refsIn(start, queue);
  }
  while (queue.length > 0) {
    const ref = queue.pop()!;
    if (seen.has(ref)) continue;
    seen.add(ref);
    const object = context.lookup(ref);
    if (object) refsIn(object, queue);
  }
  return seen;
}

function dropUnreachable(doc: PDFDocument): number {
  const keep = reachable(doc);
  let dropped = 0;
  for (const [ref] of doc.context.enumerateIndirectObjects()) {
    if (!keep.has(ref)) {
      doc.context.delete(ref);
      dropped += 1;
    }
  }
  return dropped;
}

function fingerprint(bytes: Uint8Array): number {
  let hash = 0x811c9dc5;
  for (let i = 0; i < bytes.length; i += 1) hash = Math.imul(hash ^ bytes[i]!, 0x01000193);
  return hash >>> 0;
}

const sameBytes = (a: Uint8Array, b: Uint8Array) =>
  a.length === b.length && a.every((x, i) => x === b[i]);

/** The text of a dictionary without its length, which saving writes anew. */
function dictText(dict: PDFDict): string {
  const copy = dict.clone();
  copy.delete(name('Length'));
  return copy.toString();
}

/** Points every reference to a stream or dictionary stored twice at its first copy. */
function mergeDuplicates(doc: PDFDocument): number {
  const { context } = doc;
  let merged = 0;
  // Streams first: fonts and their descriptors then become equal too, and merge after.
  for (const round of ['streams', 'FontDescriptor', 'Font', 'ExtGState'] as const) {
    const first = new Map<string, { ref: PDFRef; bytes?: Uint8Array }[]>();
    const map = new Map<PDFRef, PDFRef>();
    for (const [ref, object] of context.enumerateIndirectObjects()) {
      let key: string;
      let bytes: Uint8Array | undefined;
      if (round === 'streams') {
        if (!(object instanceof PDFRawStream)) continue;
        bytes = object.getContents();
        key = `${dictText(object.dict)}|${bytes.length}|${fingerprint(bytes)}`;
      } else {
        if (!(object instanceof PDFDict)) continue;
        const type = object.lookup(name('Type'));
        if (!(type instanceof PDFName) || type.decodeText() !== round) continue;
        key = object.toString();
      }
      const candidates = first.get(key) ?? [];
      const twin = candidates.find((c) => !bytes || !c.bytes || sameBytes(bytes, c.bytes));
      if (twin) map.set(ref, twin.ref);
      else first.set(key, [...candidates, { ref, bytes }]);
    }
    if (map.size === 0) continue;
    for (const [, object] of context.enumerateIndirectObjects()) remap(object, map);
    for (const ref of map.keys()) context.delete(ref);
    merged += map.size;
  }
  return merged;
}

/** Compresses again at the strongest level, keeping whichever is smaller. */
function recompress(doc: PDFDocument): number {
  let count = 0;
  for (const [ref, object] of doc.context.enumerateIndirectObjects()) {
    if (!(object instanceof PDFRawStream)) continue;
    const list = filters(object.dict);
    const params = object.dict.has(name('DecodeParms'));
    let plain: Uint8Array;
    try {
      if (list.length === 0) plain = object.getContents();
      else if (list.length === 1 && list[0] === 'FlateDecode' && !params) {
        plain = unzlibSync(object.getContents());
      } else continue;
    } catch {
      continue;
    }
    const packed = zlibSync(plain, { level: 9, mem: 12 });
    if (packed.length >= object.getContentsSize()) continue;
    const dict = object.dict.clone();
    dict.set(name('Filter'), name('FlateDecode'));
    doc.context.assign(ref, PDFRawStream.of(dict, packed));
    count += 1;
  }
  return count;
}

/** Pictures used as another picture's transparency must stay grey, so they are left alone. */
function softMasks(doc: PDFDocument): Set<PDFRef> {
  const masks = new Set<PDFRef>();
  for (const [, object] of doc.context.enumerateIndirectObjects()) {
    if (!(object instanceof PDFRawStream)) continue;
    const mask = object.dict.get(name('SMask'));
    if (mask instanceof PDFRef) masks.add(mask);
  }
  return masks;
}

/** How many colour channels a picture has, or 0 for one not handled here. */
function channels(doc: PDFDocument, dict: PDFDict): 0 | 1 | 3 {
  const space = dict.lookup(name('ColorSpace'));
  if (space instanceof PDFName) {
    return space.decodeText() === 'DeviceRGB' ? 3 : space.decodeText() === 'DeviceGray' ? 1 : 0;
  }
  if (space instanceof PDFArray && space.get(0)?.toString() === '/ICCBased') {
    const profile = doc.context.lookup(space.get(1));
    const n = profile instanceof PDFRawStream ? profile.dict.lookup(name('N')) : undefined;
    const count = n instanceof PDFNumber ? n.asNumber() : 0;
    return count === 3 ? 3 : count === 1 ? 1 : 0;
  }
  return 0;
}

function largestPage(doc: PDFDocument): { width: number; height: number } {
  let width = 0;
  let height = 0;
  for (const page of doc.getPages()) {
    const size = page.getSize();
    width = Math.max(width, size.width);
    height = Math.max(height, size.height);
  }
  return { width, height };
}

async function reencodeImages(doc: PDFDocument, options: CompactOptions): Promise<number> {
  const { reencode } = options;
  if (!reencode) return 0;
  const masks = softMasks(doc);
  const page = largestPage(doc);
  const maxWidth = Math.max(16, Math.round((page.width / 72) * options.maxDpi));
  const maxHeight = Math.max(16, Math.round((page.height / 72) * options.maxDpi));
  let count = 0;
  for (const [ref, object] of doc.context.enumerateIndirectObjects()) {
    if (!(object instanceof PDFRawStream) || masks.has(ref)) continue;
    const { dict } = object;
    if (dict.lookup(name('Subtype'))?.toString() !== '/Image') continue;
    const mask = dict.lookup(name('ImageMask'));
    if (mask instanceof PDFBool && mask.asBoolean()) continue;
    if (dict.has(name('Decode')) || dict.has(name('Mask'))) continue;
    const bits = dict.lookup(name('BitsPerComponent'));
    const w = dict.lookup(name('Width'));
    const h = dict.lookup(name('Height'));
    const n = channels(doc, dict);
    if (!(bits instanceof PDFNumber) || bits.asNumber() !== 8 || n === 0) continue;
    if (!(w instanceof PDFNumber) || !(h instanceof PDFNumber)) continue;
    const width = w.asNumber();
    const height = h.asNumber();
    if (width * height < 64 * 64) continue;
    const list = filters(dict);
    let job: ImageJob;
    if (list.length === 1 && list[0] === 'DCTDecode') {
      job = { kind: 'jpeg', bytes: object.getContents(), width, height };
    } else if (list.length === 1 && list[0] === 'FlateDecode' && !dict.has(name('DecodeParms'))) {
      let raw: Uint8Array;
      try {
        raw = unzlibSync(object.getContents());
      } catch {
        continue;
      }
      if (raw.length < width * height * n) continue;
      const rgba = new Uint8ClampedArray(width * height * 4);
      for (let p = 0; p < width * height; p += 1) {
        for (let c = 0; c < 3; c += 1) rgba[p * 4 + c] = raw[p * n + (n === 3 ? c : 0)]!;
        rgba[p * 4 + 3] = 255;
      }
      job = { kind: 'pixels', rgba, width, height };
    } else {
      continue;
    }
    const scale = Math.min(1, maxWidth / width, maxHeight / height);
    const outWidth = Math.max(1, Math.round(width * scale));
    const outHeight = Math.max(1, Math.round(height * scale));
    const jpeg = await reencode(job, outWidth, outHeight, options.jpegQuality);
    // Only a clear gain is worth a second generation of JPEG loss.
    if (!jpeg || jpeg.length > object.getContentsSize() * 0.9) continue;
    const next = dict.clone();
    next.set(name('Filter'), name('DCTDecode'));
    next.set(name('Width'), PDFNumber.of(outWidth));
    next.set(name('Height'), PDFNumber.of(outHeight));
    next.set(name('ColorSpace'), name('DeviceRGB'));
    next.delete(name('DecodeParms'));
    doc.context.assign(ref, PDFRawStream.of(next, jpeg));
    count += 1;
  }
  return count;
}

/** Makes the document smaller in place; save it with object streams afterwards. */
export async function compactPdf(
  doc: PDFDocument,
  options: CompactOptions,
): Promise<CompactReport> {
  const dropped = dropUnreachable(doc);
  const images = await reencodeImages(doc, options);
  const recompressed = recompress(doc);
  const merged = mergeDuplicates(doc);
  return { dropped: dropped + dropUnreachable(doc), merged, recompressed, images };
}

// The library packs small objects into object streams of 50, compressed at its default level;
// larger streams at the strongest level make a file already written with object streams (as
// most document writers do) smaller instead of larger.
const OBJECTS_PER_STREAM = 400;
const packObjects = PDFObjectStream.withContextAndObjects;
PDFObjectStream.withContextAndObjects = (context, objects, encode = true) => {
  const stream = packObjects(context, objects, encode);
  if (encode) {
    (stream as unknown as { contentsCache: Cache<Uint8Array> }).contentsCache = Cache.populatedBy(
      () => zlibSync(stream.getUnencodedContents(), { level: 9 }),
    );
  }
  return stream;
};

/** The document's bytes, its small objects packed into strongly compressed object streams. */
export async function saveCompact(doc: PDFDocument): Promise<Uint8Array> {
  await doc.flush();
  return PDFStreamWriter.forContext(doc.context, 50, true, OBJECTS_PER_STREAM).serializeToBuffer();
}
