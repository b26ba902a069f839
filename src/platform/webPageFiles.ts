import { originOf } from './webNavigation';

/**
 * A tool page inside the app's web view cannot download: the view aborts every download that is
 * not a plain web address, and a page's results are blob addresses. So a page that finds the
 * view's message bridge posts its file to the app instead, as JSON messages of this shape, the
 * file's bytes in base64 cut into chunks posted in order:
 *
 *   { type: "zv-file", id, index, count, name, mime, base64 }
 *
 * Every chunk but the last covers a multiple of three bytes, so the chunks' texts joined are the
 * base64 text of the whole file. This module checks the messages and puts the file together.
 */
export const PAGE_FILE_MESSAGE = 'zv-file';

/** The largest file a page may hand over. */
export const PAGE_FILE_MAX_BYTES = 50 * 1024 * 1024;
/** The largest chunk accepted; pages send 512 KiB of base64 text. */
export const PAGE_FILE_MAX_CHUNK_CHARS = 1024 * 1024;
const MAX_NAME_CHARS = 100;

/** The kinds of file a page may hand over, with the name endings that fit each. */
const FILE_TYPES: Readonly<Record<string, readonly string[]>> = {
  'application/pdf': ['pdf'],
  'image/jpeg': ['jpg', 'jpeg'],
  'image/png': ['png'],
  'image/webp': ['webp'],
  'image/svg+xml': ['svg'],
  'application/zip': ['zip'],
  'text/plain': ['txt'],
  'application/json': ['json'],
  'text/csv': ['csv'],
};

export const PAGE_FILE_TOO_LARGE = 'The file is larger than 50 MB, so it was not saved.';
export const PAGE_FILE_UNSUPPORTED = 'This kind of file cannot be saved to the Vault.';
export const PAGE_FILE_BROKEN = 'The file did not arrive whole, so it was not saved.';

/** A file a page handed over, checked and whole. */
export interface PageFile {
  /** A plain base name whose ending fits the type. */
  name: string;
  mimeType: string;
  base64: string;
  sizeBytes: number;
}

export type PageFileOutcome =
  { kind: 'file'; file: PageFile } | { kind: 'refused'; message: string };

interface Chunk {
  id: string;
  index: number;
  count: number;
  name: string;
  mime: string;
  base64: string;
}

const BASE64 = /^[A-Za-z0-9+/]+={0,2}$/;
const ID = /^[A-Za-z0-9_-]{1,64}$/;

function isCount(value: unknown): value is number {
  return typeof value === 'number' && Number.isSafeInteger(value) && value >= 0;
}

/** "Text/Plain; charset=utf-8" → "text/plain". */
export function baseMimeType(mime: string): string {
  return (mime.split(';')[0] ?? '').trim().toLowerCase();
}

/** A message of ours that breaks the rules, with its file's id when that much could be read. */
export interface BrokenChunk {
  broken: true;
  id: string | null;
}

/**
 * A chunk of ours, a broken one, or null for anything else the page posts (not JSON, another
 * type), which is none of this module's business.
 */
export function parsePageFileChunk(data: string): Chunk | BrokenChunk | null {
  let message: unknown;
  try {
    message = JSON.parse(data);
  } catch {
    return null;
  }
  if (typeof message !== 'object' || message === null) return null;
  const { type, id, index, count, name, mime, base64 } = message as Record<string, unknown>;
  if (type !== PAGE_FILE_MESSAGE) return null;
  if (typeof id !== 'string' || !ID.test(id)) return { broken: true, id: null };
  const broken: BrokenChunk = { broken: true, id };
  if (!isCount(index) || !isCount(count) || index >= count) return broken;
  if (typeof name !== 'string' || name.length > 1024) return broken;
  if (typeof mime !== 'string' || mime.length > 128) return broken;
  if (typeof base64 !== 'string' || base64.length > PAGE_FILE_MAX_CHUNK_CHARS) return broken;
  if (base64.length % 4 !== 0 || !BASE64.test(base64)) return broken;
  // Padding only at the very end, or the joined text would not decode.
  if (index < count - 1 && base64.endsWith('=')) return broken;
  return { id, index, count, name, mime, base64 };
}

function decodedBytes(base64: string): number {
  const padding = base64.endsWith('==') ? 2 : base64.endsWith('=') ? 1 : 0;
  return (base64.length / 4) * 3 - padding;
}

/**
 * The name a file is saved under: the last part of whatever path the page gave, letters, digits,
 * spaces and ". _ - ( )" only, no leading dots, at most 100 characters, and ending in an
 * extension of its type (added when it has none or one of another type).
 */
export function safePageFileName(name: string, mimeType: string): string {
  const extensions = FILE_TYPES[mimeType] ?? [];
  const last = name.split(/[/\\]/).pop() ?? '';
  let safe = last
    .normalize('NFC')
    .replace(/[^\p{L}\p{M}\p{N} ._()-]+/gu, '_')
    .replace(/^[\s.]+/, '')
    .replace(/[\s.]+$/, '');
  const dot = safe.lastIndexOf('.');
  const ending = dot > 0 ? safe.slice(dot + 1).toLowerCase() : '';
  let extension = extensions[0] ? `.${extensions[0]}` : '';
  if (extensions.includes(ending)) {
    extension = safe.slice(dot);
    safe = safe.slice(0, dot);
  }
  const stem = Array.from(safe)
    .slice(0, MAX_NAME_CHARS - extension.length)
    .join('')
    .trim();
  return `${stem || 'file'}${extension}`;
}

interface Transfer {
  id: string;
  count: number;
  name: string;
  mime: string;
  parts: string[];
  bytes: number;
}

/**
 * Puts the files a page posts back together, one at a time: a first chunk starts a file (and
 * drops one left unfinished), the rest must follow in order. Only a page of `origin` is heard.
 */
export class PageFileInbox {
  private transfer: Transfer | null = null;
  /** A file refused part way, whose remaining chunks are passed over without a word. */
  private dropped: string | null = null;

  /**
   * Takes one message the page posted, with the address of the page that posted it. The whole
   * file, or why it was refused, once there is something to say; null otherwise.
   */
  receive(data: string, senderUrl: string, origin: string): PageFileOutcome | null {
    if (originOf(senderUrl) !== origin) return null;
    const chunk = parsePageFileChunk(data);
    if (chunk === null) return null;
    // The rest of a file already refused is passed over: one refusal per file.
    if (chunk.id !== null && chunk.id === this.dropped) return null;
    if ('broken' in chunk)
      return this.refuse(PAGE_FILE_BROKEN, chunk.id ?? this.transfer?.id ?? null);
    if (chunk.index === 0) {
      const mime = baseMimeType(chunk.mime);
      if (!FILE_TYPES[mime]) return this.refuse(PAGE_FILE_UNSUPPORTED, chunk.id);
      this.transfer = {
        id: chunk.id,
        count: chunk.count,
        name: chunk.name,
        mime,
        parts: [],
        bytes: 0,
      };
    }
    const transfer = this.transfer;
    if (
      !transfer ||
      transfer.id !== chunk.id ||
      transfer.parts.length !== chunk.index ||
      transfer.count !== chunk.count ||
      transfer.name !== chunk.name ||
      transfer.mime !== baseMimeType(chunk.mime)
    ) {
      return this.refuse(PAGE_FILE_BROKEN, chunk.id);
    }
    transfer.bytes += decodedBytes(chunk.base64);
    if (transfer.bytes > PAGE_FILE_MAX_BYTES) return this.refuse(PAGE_FILE_TOO_LARGE, chunk.id);
    transfer.parts.push(chunk.base64);
    if (transfer.parts.length < transfer.count) return null;
    this.transfer = null;
    return {
      kind: 'file',
      file: {
        name: safePageFileName(transfer.name, transfer.mime),
        mimeType: transfer.mime,
        base64: transfer.parts.join(''),
        sizeBytes: transfer.bytes,
      },
    };
  }

  private refuse(message: string, id: string | null): PageFileOutcome {
    this.transfer = null;
    this.dropped = id;
    return { kind: 'refused', message };
  }
}
