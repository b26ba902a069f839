import type { FastifyRequest } from 'fastify';
import { HttpError } from '../http/errors.js';

const TOO_MANY_PARTS =
  'The form has more parts than this tool takes. Send just the image, in a part named "file".';
const BROKEN_FORM =
  'The upload was cut off or is not a valid multipart form. Please send the image again.';

/** What the form's parser reports for a form with more parts than a tool accepts. */
const PART_LIMITS = new Set(['FST_PARTS_LIMIT', 'FST_FILES_LIMIT', 'FST_FIELDS_LIMIT']);

/**
 * The one uploaded file of a multipart form, whole. Whatever goes wrong while the form is read is
 * the sender's: a body cut off or garbled, no boundary, too many parts. It answers 400 with a
 * plain reason, not 500.
 */
export async function readUploadedFile(
  request: FastifyRequest,
  tooLargeMessage: string,
): Promise<Buffer> {
  if (!request.isMultipart()) {
    throw new HttpError(415, 'Send the image as a multipart form with one part named "file".', {
      code: 'upload_not_multipart',
    });
  }
  try {
    const part = await request.file();
    if (!part || part.fieldname !== 'file') {
      throw new HttpError(400, 'Choose an image to upload.', { code: 'image_missing' });
    }
    return await part.toBuffer();
  } catch (error) {
    if (error instanceof HttpError) throw error;
    const code = (error as { code?: unknown }).code;
    if (code === 'FST_REQ_FILE_TOO_LARGE') {
      throw new HttpError(413, tooLargeMessage, { code: 'image_too_large' });
    }
    if (typeof code === 'string' && PART_LIMITS.has(code)) {
      throw new HttpError(400, TOO_MANY_PARTS, { code: 'upload_broken' });
    }
    throw Object.assign(new HttpError(400, BROKEN_FORM, { code: 'upload_broken' }), {
      cause: error,
    });
  }
}
