// One rule for locked PDFs across the tools. A file locked with a password opens only with it,
// and is turned away. A file that opens for anyone but carries its owner's restrictions (as
// many bank statements do) goes through a tool when its permission flags allow what the tool
// does, and is refused, naming the permission, when they forbid it.
import { ToolError } from './errors';
import type { PdfPermissions } from './pdfPermissions';
import { passwordMessage } from './pdfMessages';

/** What each tool does to a file, and so what its owner must allow. */
export type PdfOperation = 'merge' | 'split' | 'compress' | 'recognise' | 'pictures';

const NEEDS: Record<PdfOperation, { permission: keyof PdfPermissions; done: string }> = {
  merge: { permission: 'assemble', done: 'it cannot be merged here' },
  split: { permission: 'assemble', done: 'it cannot be split here' },
  compress: { permission: 'copy', done: 'it cannot be compressed here' },
  recognise: { permission: 'copy', done: 'its text cannot be recognised here' },
  pictures: { permission: 'copy', done: 'its pages cannot be turned into pictures here' },
};

const PERMISSION_NAMES: Record<keyof PdfPermissions, string> = {
  assemble: 'assembling its pages (adding, removing or reordering them)',
  copy: 'copying its contents',
  modify: 'changing its contents',
  print: 'printing',
  annotate: 'adding comments',
  fillForms: 'filling in its forms',
};

export function forbiddenMessage(name: string, permission: keyof PdfPermissions, done: string) {
  return `“${name}” is locked by its author against ${PERMISSION_NAMES[permission]}, so ${done}.`;
}

/** Fails with a message naming the permission when the file's owner forbids the operation. */
export function assertAllowed(
  name: string,
  permissions: PdfPermissions,
  operation: PdfOperation,
): void {
  const { permission, done } = NEEDS[operation];
  if (!permissions[permission]) throw new ToolError(forbiddenMessage(name, permission, done));
}

const ENCRYPT = new TextEncoder().encode('/Encrypt');

/**
 * Whether the bytes name an encryption dictionary anywhere. Every encrypted PDF does in its
 * trailer; a plain file almost never does, and the full reading then has the last word.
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

/**
 * Fails with the file's own reason when it is locked against the operation, as it is picked.
 * The PDF library loads only for a file that names an encryption.
 */
export async function assertEditable(
  name: string,
  bytes: Uint8Array,
  operation: PdfOperation,
): Promise<void> {
  if (!mentionsEncryption(bytes)) return;
  const { readPermissions } = await import('./pdf');
  const permissions = await readPermissions({ name, bytes });
  if (permissions === 'password') throw new ToolError(passwordMessage(name));
  assertAllowed(name, permissions, operation);
}
