/*
 * Tests how messages posted by a page turn into files: cleaning the name, parsing one chunk and
 * joining chunks in the inbox. `messagesOf` slices a buffer into messages built by `message`, and
 * `feed` passes them to an inbox and collects the outcomes. An inbox remembers the file under way
 * between messages, so their order matters and each inbox test makes its own.
 */
import {
  PAGE_FILE_BROKEN,
  PAGE_FILE_MAX_CHUNK_CHARS,
  PAGE_FILE_TOO_LARGE,
  PAGE_FILE_UNSUPPORTED,
  PageFileInbox,
  parsePageFileChunk,
  safePageFileName,
} from './webPageFiles';

const ORIGIN = 'https://tools.example.test';
const PAGE = `${ORIGIN}/tools/merge-pdf`;

interface ChunkFields {
  id: string;
  index: number;
  count: number;
  name: string;
  mime: string;
  base64: string;
}

/**
 * The defaults form a complete one-chunk file, so a case names only what it changes. `fields` is
 * spread last to win, and a field set to undefined is left out by `JSON.stringify`, which is how
 * the missing id is made.
 */
const message = (fields: Partial<ChunkFields> & Record<string, unknown>) =>
  JSON.stringify({
    type: 'zv-file',
    id: 'f1',
    index: 0,
    count: 1,
    name: 'merged.pdf',
    mime: 'application/pdf',
    base64: 'JVBERg==',
    ...fields,
  });

/** The page's messages for `bytes`: slices of `chunkBytes` (a multiple of 3), in order. */
function messagesOf(bytes: Buffer, chunkBytes: number, fields: Partial<ChunkFields> = {}) {
  // An empty buffer still gives one message. Three bytes become four base64 characters, so a slice
  // size divisible by 3 keeps padding out of all chunks but the last.
  const count = Math.max(1, Math.ceil(bytes.length / chunkBytes));
  return Array.from({ length: count }, (_, index) =>
    message({
      index,
      count,
      base64: bytes.subarray(index * chunkBytes, (index + 1) * chunkBytes).toString('base64'),
      ...fields,
    }),
  );
}

function feed(inbox: PageFileInbox, messages: string[], from = PAGE) {
  // `receive` answers null when a message settles nothing, so what remains is one entry for each
  // file finished or refused.
  return messages.map((data) => inbox.receive(data, from, ORIGIN)).filter((o) => o !== null);
}

describe('safePageFileName', () => {
  // Only the part after the last slash or backslash counts, and `file` stands in when nothing is
  // left of it. An extension that does not fit the type is kept and the right one added, as in
  // `payload.apk.pdf`; a run such as `>|` becomes a single underscore.
  it.each([
    ['merged.pdf', 'application/pdf', 'merged.pdf'],
    ['Report.PDF', 'application/pdf', 'Report.PDF'],
    ['photo.jpeg', 'image/jpeg', 'photo.jpeg'],
    ['../../data/evil.txt', 'text/plain', 'evil.txt'],
    ['C:\\Users\\me\\scan.png', 'image/png', 'scan.png'],
    ['.hidden.png', 'image/png', 'hidden.png'],
    ['notes', 'text/plain', 'notes.txt'],
    ['payload.apk', 'application/pdf', 'payload.apk.pdf'],
    ['a\u0000b<c>|d.pdf', 'application/pdf', 'a_b_c_d.pdf'],
    ['बिल अप्रैल.pdf', 'application/pdf', 'बिल अप्रैल.pdf'],
    ['', 'application/zip', 'file.zip'],
    ['...', 'image/webp', 'file.webp'],
    ['x/', 'text/csv', 'file.csv'],
  ])('%j as %s is %j', (name, mime, expected) => {
    expect(safePageFileName(name, mime)).toBe(expected);
  });

  it('cuts a long name to 100 characters and keeps its extension', () => {
    const name = safePageFileName(`${'a'.repeat(300)}.json`, 'application/json');
    // The cut falls in the stem: 95 letters and the five characters of `.json` make 100.
    expect(name).toHaveLength(100);
    expect(name.endsWith('a.json')).toBe(true);
  });
});

describe('parsePageFileChunk', () => {
  // Null marks a message that is not a file chunk at all, as opposed to a damaged chunk, which is
  // reported as `broken`.
  it.each(['not json', '"zv-file"', 'null', '[1]', JSON.stringify({ type: 'other', id: 'x' })])(
    'leaves %j to others',
    (data) => {
      expect(parsePageFileChunk(data)).toBeNull();
    },
  );

  // The last column is the id reported with the refusal, null when the id itself is unusable. The
  // oversized chunk adds 4 characters, not 1, so its length stays a multiple of 4 and only the
  // limit is broken.
  it.each<[string, Record<string, unknown>, string | null]>([
    ['an id with a slash', { id: 'a/b' }, null],
    ['a missing id', { id: undefined }, null],
    ['an index past the count', { index: 1, count: 1 }, 'f1'],
    ['a fractional index', { index: 0.5, count: 2 }, 'f1'],
    ['a negative count', { count: -1 }, 'f1'],
    ['a name that is no text', { name: 7 }, 'f1'],
    ['base64 of a wrong length', { base64: 'JVBER' }, 'f1'],
    ['base64 with other characters', { base64: 'JV$E' }, 'f1'],
    ['an empty chunk', { base64: '' }, 'f1'],
    ['padding before the last chunk', { count: 2, base64: 'JQ==' }, 'f1'],
    ['a chunk over the limit', { base64: 'A'.repeat(PAGE_FILE_MAX_CHUNK_CHARS + 4) }, 'f1'],
  ])('refuses %s', (_case, fields, id) => {
    expect(parsePageFileChunk(message(fields))).toEqual({ broken: true, id });
  });
});

describe('PageFileInbox', () => {
  // 9 + 1000 + 6 = 1015 bytes, so slices of 300 give four chunks (300, 300, 300 and 115). The
  // refusal cases that pick out `a` to `d` depend on that count.
  const pdf = Buffer.from(`%PDF-1.7\n${'0123456789'.repeat(100)}\n%%EOF`);

  it('puts a file sent in chunks back together, byte for byte', () => {
    const inbox = new PageFileInbox();
    const outcomes = feed(inbox, messagesOf(pdf, 300));
    expect(outcomes).toHaveLength(1);
    const [outcome] = outcomes;
    // Throwing here also narrows the type, so `outcome.file` can be read below.
    if (outcome?.kind !== 'file') throw new Error(`expected a file, got ${outcome?.kind}`);
    expect(outcome.file).toMatchObject({
      name: 'merged.pdf',
      mimeType: 'application/pdf',
      sizeBytes: pdf.length,
    });
    expect(Buffer.from(outcome.file.base64, 'base64').equals(pdf)).toBe(true);
  });

  it('takes the type without its parameters and the next file after one', () => {
    const inbox = new PageFileInbox();
    const text = Buffer.from('a,b\n1,2\n');
    // Eight bytes in slices of 3 make three chunks, of 3, 3 and 2 bytes. The mixed-case type is
    // expected back in lower case.
    const first = feed(inbox, messagesOf(text, 3, { id: 'a', name: 'x.csv', mime: 'Text/CSV' }));
    const second = feed(inbox, messagesOf(pdf, 999, { id: 'b' }));
    expect(first).toMatchObject([{ kind: 'file', file: { name: 'x.csv', mimeType: 'text/csv' } }]);
    expect(second).toMatchObject([{ kind: 'file', file: { sizeBytes: pdf.length } }]);
  });

  it('hears only pages of its origin, and such a message leaves a file under way alone', () => {
    const inbox = new PageFileInbox();
    const [first, second] = messagesOf(pdf, 600);
    if (!first || !second) throw new Error('two chunks expected');
    expect(inbox.receive(first, PAGE, ORIGIN)).toBeNull();
    for (const other of [
      'https://elsewhere.example.test/tools/merge-pdf',
      'http://tools.example.test/tools/merge-pdf',
      'https://tools.example.test:8443/',
      'null',
      'about:blank',
    ]) {
      // This carries the id and index the inbox is waiting for, so only the sender's address can
      // keep it out. Had it been taken in, `second` would no longer complete the file.
      expect(inbox.receive(message({ index: 1, count: 2 }), other, ORIGIN)).toBeNull();
    }
    expect(inbox.receive(second, PAGE, ORIGIN)).toMatchObject({ kind: 'file' });
  });

  // Each change receives the four messages of one file. In a replacement string `$$` yields one
  // `$`, so the broken chunk carries `$$`, which is not base64.
  it.each<[string, (messages: string[]) => string[], string]>([
    ['a chunk out of order', ([a, b, c, d]) => [a!, c!, b!, d!], PAGE_FILE_BROKEN],
    ['a chunk missing', ([a, , c, d]) => [a!, c!, d!], PAGE_FILE_BROKEN],
    [
      'a chunk of another name',
      (m) => [m[0]!, m[1]!.replace('merged.pdf', 'x.pdf'), ...m.slice(2)],
      PAGE_FILE_BROKEN,
    ],
    [
      'a broken chunk',
      (m) => [m[0]!, m[1]!.replace(/"base64":"[^"]*"/, '"base64":"$$$$"'), ...m.slice(2)],
      PAGE_FILE_BROKEN,
    ],
    [
      'a type that is not allowed',
      (m) => m.map((s) => s.replace('application/pdf', 'application/vnd.android.package-archive')),
      PAGE_FILE_UNSUPPORTED,
    ],
    [
      'a HTML page',
      (m) => m.map((s) => s.replace('application/pdf', 'text/html')),
      PAGE_FILE_UNSUPPORTED,
    ],
  ])('refuses a file with %s once, saying why', (_case, change, reason) => {
    const inbox = new PageFileInbox();
    // A single outcome shows that the chunks arriving after the refusal stay silent instead of
    // each reporting it again.
    expect(feed(inbox, change(messagesOf(pdf, 300)))).toEqual([
      { kind: 'refused', message: reason },
    ]);
    // The inbox is ready for the next file.
    expect(feed(inbox, messagesOf(pdf, 300, { id: 'next' }))).toMatchObject([{ kind: 'file' }]);
  });

  it('refuses a file over 50 MB as soon as it passes the limit, once', () => {
    const inbox = new PageFileInbox();
    // 1 MiB of base64 text is 768 KiB of bytes: the 67th chunk passes 50 MiB.
    const base64 = 'AAAA'.repeat(PAGE_FILE_MAX_CHUNK_CHARS / 4);
    const outcomes: unknown[] = [];
    // Each chunk decodes to 786,432 bytes: 66 of them make 51,904,512, still under 52,428,800, and
    // the next, at index 66, makes 52,690,944. The loop runs on to 80 to show that later chunks
    // report nothing more.
    for (let index = 0; index < 80; index += 1) {
      const outcome = inbox.receive(message({ index, count: 80, base64 }), PAGE, ORIGIN);
      if (outcome) outcomes.push({ index, ...outcome });
    }
    expect(outcomes).toEqual([{ index: 66, kind: 'refused', message: PAGE_FILE_TOO_LARGE }]);
  });

  it('drops a file left unfinished when the page starts another', () => {
    const inbox = new PageFileInbox();
    // Two of the four chunks, so this file can't complete. The one outcome expected below means it
    // is dropped without a refusal.
    const unfinished = messagesOf(pdf, 300, { id: 'old' }).slice(0, 2);
    expect(feed(inbox, [...unfinished, ...messagesOf(pdf, 300, { id: 'new' })])).toMatchObject([
      { kind: 'file', file: { sizeBytes: pdf.length } },
    ]);
  });
});
