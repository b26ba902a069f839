// Whether a PDF is locked, and how. A file locked with a password opens only with it; a file
// locked only against changes (as many bank statements are) opens for anyone, but its contents
// are encrypted, and the PDF editing library cannot decrypt them: it can neither merge nor split
// such a file, though the page renderer draws it well.
import { ToolError } from './errors';
import { lockedMessage, passwordMessage } from './pdfMessages';

export type PdfLock = 'none' | 'password' | 'changes';

const ENCRYPT = new TextEncoder().encode('/Encrypt');

/**
 * Whether the bytes name an encryption dictionary anywhere. Every encrypted PDF does in its
 * trailer; a plain file almost never does, and the renderer then has the last word.
 */
export function mentionsEncryption(bytes: Uint8Array): boolean {
  const first = ENCRYPT[0]!;
  for (let at = bytes.indexOf(first); at !== -1; at = bytes.indexOf(first, at + 1)) {
    let k = 1;
    while (k < ENCRYPT.length && bytes[at + k] === ENCRYPT[k]) k += 1;
    if (k === ENCRYPT.length) return true;
  }
  return false;
}

/** How a PDF is locked; the renderer loads only for a file that names an encryption. */
export async function pdfLock(bytes: Uint8Array): Promise<PdfLock> {
  if (!mentionsEncryption(bytes)) return 'none';
  const { probeLock } = await import('./pdfRender');
  return probeLock(bytes);
}

/** Fails with the file's own reason when it is locked, for the tools that change PDFs. */
export async function assertEditable(
  name: string,
  bytes: Uint8Array,
  action: 'merged' | 'split',
): Promise<void> {
  const lock = await pdfLock(bytes);
  if (lock === 'password') throw new ToolError(passwordMessage(name));
  if (lock === 'changes') throw new ToolError(lockedMessage(name, action));
}
