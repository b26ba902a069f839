// The editing library finds the end of a stream whose length is stored in another object by
// looking for the `endstream` keyword, and takes the line break before it as the stream's own
// end. When the stream's last byte is itself a carriage return (compressed data often ends in
// one), that byte is lost and the copy no longer decompresses. The parser is watched here for
// such streams, and once the whole file is read, their true length gives their true bytes.
import {
  type PDFContext,
  PDFName,
  PDFNumber,
  PDFObjectParser,
  PDFRawStream,
  PDFRef,
} from 'pdf-lib';

interface ParserInternals {
  bytes: { offset(): number; bytes: Uint8Array };
  context: PDFContext;
}

interface Found {
  stream: PDFRawStream;
  length: PDFRef;
  start: number;
  source: Uint8Array;
}

const found = new WeakMap<PDFContext, Found[]>();
const ENDSTREAM = [...'endstream'].map((c) => c.charCodeAt(0));
const CR = 13;
const LF = 10;

const endsWithKeyword = (bytes: Uint8Array, at: number) =>
  at >= ENDSTREAM.length && ENDSTREAM.every((c, i) => bytes[at - ENDSTREAM.length + i] === c);

const parser = PDFObjectParser.prototype as unknown as {
  parseDictOrStream(this: ParserInternals): unknown;
};
const parseDictOrStream = parser.parseDictOrStream;
parser.parseDictOrStream = function watched(this: ParserInternals) {
  const result = parseDictOrStream.call(this);
  const length = result instanceof PDFRawStream ? result.dict.get(PDFName.of('Length')) : null;
  if (result instanceof PDFRawStream && length instanceof PDFRef) {
    const source = this.bytes.bytes;
    const after = this.bytes.offset();
    if (endsWithKeyword(source, after)) {
      // Where the parser took the stream to end: before the line break it matched.
      let end = after - ENDSTREAM.length;
      if (source[end - 1] === LF && source[end - 2] === CR) end -= 2;
      else if (source[end - 1] === LF || source[end - 1] === CR) end -= 1;
      const start = end - result.getContentsSize();
      const list = found.get(this.context) ?? [];
      list.push({ stream: result, length, start, source });
      found.set(this.context, list);
    }
  }
  return result;
};

/** Gives back the bytes cut from streams whose stored length says they are longer. */
export function restoreStreamEnds(context: PDFContext): void {
  for (const { stream, length, start, source } of found.get(context) ?? []) {
    const stored = context.lookup(length);
    if (!(stored instanceof PDFNumber)) continue;
    const size = stored.asNumber();
    const have = stream.getContentsSize();
    if (size <= have || size - have > 2 || start < 0 || start + size > source.length) continue;
    // Only bytes that the parser took for a line break can be missing.
    const extra = source.subarray(start + have, start + size);
    if (!extra.every((b) => b === CR || b === LF)) continue;
    (stream as unknown as { contents: Uint8Array }).contents = source.slice(start, start + size);
  }
  found.delete(context);
}
