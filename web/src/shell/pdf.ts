import { PDFDocument } from 'pdf-lib';

import { ToolError } from './errors';
import {
  decryptDocument,
  holdingObjectStreams,
  lockDocument,
  readEncryption,
  unpackHeld,
} from './pdfCrypt';
import { type PdfOperation, assertAllowed, mentionsEncryption } from './pdfLock';
import { ALL_ALLOWED, type PdfPermissions, isRestricted } from './pdfPermissions';
import { passwordMessage } from './pdfMessages';
import { assertPdf } from './pdfSniff';
import { restoreStreamEnds } from './pdfStreamEnds';

export interface NamedBytes {
  name: string;
  bytes: Uint8Array;
}

/** What the owner of each opened document allows (everything, for a file not locked). */
const allowed = new WeakMap<PDFDocument, PdfPermissions>();

export const permissionsOfDoc = (doc: PDFDocument): PdfPermissions =>
  allowed.get(doc) ?? ALL_ALLOWED;

async function load({ name, bytes }: NamedBytes): Promise<PDFDocument> {
  assertPdf(bytes, name);
  const encrypted = mentionsEncryption(bytes);
  try {
    const read = () =>
      PDFDocument.load(bytes, { updateMetadata: false, ignoreEncryption: encrypted });
    const doc = encrypted ? await holdingObjectStreams(bytes, read) : await read();
    restoreStreamEnds(doc.context);
    return doc;
  } catch {
    throw new ToolError(`“${name}” could not be read as a PDF. It may be damaged.`);
  }
}

/** What the file's owner allows, or 'password' when it cannot be opened without one. */
export async function readPermissions(input: NamedBytes): Promise<PdfPermissions | 'password'> {
  // Only the trailer and the encryption dictionary are read; object streams stay packed.
  const encryption = await readEncryption(await load(input));
  if (!encryption) return ALL_ALLOWED;
  return encryption.decrypt ? encryption.permissions : 'password';
}

/**
 * Opens a PDF for the operation, or fails with a message that names the file and what is
 * wrong: damaged, empty, locked with a password, or locked by its owner against the operation.
 * A file locked only against other things is decrypted in memory.
 */
export async function openPdf(input: NamedBytes, operation: PdfOperation): Promise<PDFDocument> {
  const doc = await load(input);
  const encryption = await readEncryption(doc);
  if (encryption) {
    if (!encryption.decrypt) throw new ToolError(passwordMessage(input.name));
    assertAllowed(input.name, encryption.permissions, operation);
    try {
      await decryptDocument(doc, encryption);
    } catch {
      throw new ToolError(`“${input.name}” could not be read as a PDF. It may be damaged.`);
    }
    allowed.set(doc, encryption.permissions);
  } else {
    await unpackHeld(doc.context);
  }
  if (doc.getPageCount() === 0) throw new ToolError(`“${input.name}” has no pages.`);
  return doc;
}

/**
 * The bytes of a document made from others: locked again, with the restrictions of all of
 * them, when any of them was locked, so that no tool hands back a freer copy than it was given.
 */
export async function saveKeepingLocks(
  doc: PDFDocument,
  sources: readonly PDFDocument[],
): Promise<Uint8Array> {
  const keys = Object.keys(ALL_ALLOWED) as (keyof PdfPermissions)[];
  const permissions = Object.fromEntries(
    keys.map((key) => [key, sources.every((source) => permissionsOfDoc(source)[key])]),
  ) as unknown as PdfPermissions;
  if (!isRestricted(permissions)) return doc.save();
  await lockDocument(doc, permissions);
  // Objects packed into object streams would escape the encryption of strings.
  return doc.save({ useObjectStreams: false });
}

/** A file this project wrote, locked with the given restrictions. */
export async function lockBytes(
  bytes: Uint8Array,
  permissions: PdfPermissions,
): Promise<Uint8Array> {
  const doc = await PDFDocument.load(bytes, { updateMetadata: false });
  await lockDocument(doc, permissions);
  return doc.save({ useObjectStreams: false });
}
