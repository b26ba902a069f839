import { blobFor } from '../platform/files';

/** The browser has no URI-streaming form parts, so the file's bytes go into the form as a Blob. */
export async function filePart(uri: string, name: string, type: string): Promise<Blob> {
  const blob = await blobFor(uri);
  return new File([blob], name, { type });
}
