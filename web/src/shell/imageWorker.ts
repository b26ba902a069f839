// Draws and encodes pictures off the page's thread. On the page, Chrome hands canvas encoding
// to idle time, which a busy page may not have for a second at a stretch; here it runs at once.
import type { EncoderReply, EncoderRequest } from './imageEncoder';
import { paintPicture } from './paint';

const pictures = new Map<number, OffscreenCanvas>();
const scope = self as unknown as {
  onmessage: ((event: MessageEvent<EncoderRequest>) => void) | null;
  postMessage(message: EncoderReply): void;
};

async function handle(request: EncoderRequest): Promise<EncoderReply> {
  switch (request.op) {
    case 'draw': {
      const { bitmap, width, height, background } = request;
      const canvas = new OffscreenCanvas(width, height);
      const context = canvas.getContext('2d');
      if (!context) throw new Error('no 2d context');
      paintPicture(context, bitmap, width, height, background);
      bitmap.close();
      pictures.set(request.picture, canvas);
      return { id: request.id, ok: true };
    }
    case 'encode': {
      const canvas = pictures.get(request.picture);
      if (!canvas) throw new Error('picture already released');
      const blob = await canvas.convertToBlob({ type: request.type, quality: request.quality });
      return { id: request.id, ok: true, blob };
    }
    case 'release':
      pictures.delete(request.picture);
      return { id: request.id, ok: true };
  }
}

scope.onmessage = (event) => {
  const request = event.data;
  handle(request).then(
    (reply) => scope.postMessage(reply),
    (error: unknown) =>
      scope.postMessage({
        id: request.id,
        ok: false,
        message: error instanceof Error ? error.message : String(error),
      }),
  );
};
