// Base64 and its URL-safe form (RFC 4648 §5: "-" and "_", no padding) over UTF-8 text and over
// the bytes of any file, and data URLs.
import { ToolError } from '../../shell/errors';

export function bytesToBase64(bytes: Uint8Array, urlSafe = false): string {
  let binary = '';
  // In slices, since one call with millions of arguments overflows the stack.
  for (let i = 0; i < bytes.length; i += 0x8000) {
    binary += String.fromCharCode(...bytes.subarray(i, i + 0x8000));
  }
  const base64 = btoa(binary);
  return urlSafe ? base64.replace(/\+/g, '-').replace(/\//g, '_').replace(/=+$/, '') : base64;
}

/** Standard or URL-safe Base64, with or without padding; spaces and line breaks are ignored. */
export function base64ToBytes(text: string): Uint8Array<ArrayBuffer> {
  const compact = text.replace(/\s+/g, '');
  const bad = /[^A-Za-z0-9+/\-_=]/.exec(compact);
  if (bad)
    throw new ToolError(`"${bad[0]}" is not a Base64 character (at character ${bad.index + 1}).`);
  if (/=[^=]/.test(compact) || /={3,}$/.test(compact))
    throw new ToolError('The "=" padding may only come at the end.');
  const standard = compact.replace(/-/g, '+').replace(/_/g, '/').replace(/=+$/, '');
  if (standard.length % 4 === 1)
    throw new ToolError('This Base64 text is cut short: one character is left over at the end.');
  const padded = standard + '='.repeat((4 - (standard.length % 4)) % 4);
  const binary = atob(padded);
  const bytes = new Uint8Array(binary.length);
  for (let i = 0; i < binary.length; i += 1) bytes[i] = binary.charCodeAt(i);
  return bytes;
}

export type LineBreak = 'lf' | 'crlf';

/**
 * The line breaks a pasted text uses, or null for a text without any. A text field hands back
 * every line break as LF, so a pasted Windows text would lose its CRs if this were not kept.
 */
export function lineBreakOf(text: string): LineBreak | null {
  if (text.includes('\r\n')) return 'crlf';
  return text.includes('\n') ? 'lf' : null;
}

/** The text of a field, whose line breaks are LF, with the chosen line breaks. */
export function withLineBreaks(text: string, lineBreak: LineBreak): string {
  return lineBreak === 'crlf' ? text.replace(/\r?\n/g, '\r\n') : text;
}

export function textToBase64(text: string, urlSafe = false): string {
  return bytesToBase64(new TextEncoder().encode(text), urlSafe);
}

export function base64ToText(text: string): string {
  const bytes = base64ToBytes(text);
  try {
    return new TextDecoder('utf-8', { fatal: true }).decode(bytes);
  } catch {
    throw new ToolError(
      'This decodes to bytes that are not text. Use "Base64 to file" to save them as a file.',
    );
  }
}

export interface Decoded {
  bytes: Uint8Array<ArrayBuffer>;
  type: string;
}

/** A data URL's or plain Base64's bytes, with the media type the data URL names. */
export function decodeDataUrl(text: string): Decoded {
  const trimmed = text.trim();
  const match = /^data:([^;,]*)((?:;[^;,]*)*),/i.exec(trimmed);
  if (!match) return { bytes: base64ToBytes(trimmed), type: 'application/octet-stream' };
  const body = trimmed.slice(match[0].length);
  const type = match[1] || 'text/plain';
  if (!/;base64/i.test(match[2] ?? '')) {
    try {
      return { bytes: new TextEncoder().encode(decodeURIComponent(body)), type };
    } catch {
      throw new ToolError('This data URL has a broken %-escape.');
    }
  }
  return { bytes: base64ToBytes(body), type };
}

const EXTENSIONS: Record<string, string> = {
  'image/png': 'png',
  'image/jpeg': 'jpg',
  'image/webp': 'webp',
  'image/gif': 'gif',
  'image/svg+xml': 'svg',
  'application/pdf': 'pdf',
  'application/json': 'json',
  'text/plain': 'txt',
  'text/html': 'html',
  'text/csv': 'csv',
};

export function extensionFor(type: string): string {
  return EXTENSIONS[type.toLowerCase()] ?? 'bin';
}
