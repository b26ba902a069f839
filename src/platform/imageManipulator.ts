import { ImageManipulator as Manipulator, SaveFormat } from 'expo-image-manipulator';

import type { ImageManipulator, ResizedImage } from './imageManipulator.types';

export const imageManipulator = {
  async resizeToJpeg(uri: string, width: number, quality: number): Promise<ResizedImage> {
    const context = Manipulator.manipulate(uri);
    try {
      context.resize({ width });
      const image = await context.renderAsync();
      try {
        const saved = await image.saveAsync({ format: SaveFormat.JPEG, compress: quality });
        return { uri: saved.uri, width: saved.width, height: saved.height };
      } finally {
        // The decoded bitmap lives in native memory until it is released.
        image.release();
      }
    } finally {
      context.release();
    }
  },
} satisfies ImageManipulator;
