import {
  ImageManipulator as Manipulator,
  SaveFormat,
  type ImageManipulatorContext,
} from 'expo-image-manipulator';

import type { ImageManipulator, ResizedImage } from './imageManipulator.types';

/**
 * What this module uses of the native module. The browser typecheck resolves the package to its
 * web declarations, which type the module as its class rather than its instance (the browser
 * build uses imageManipulator.web.ts instead), so the member is named here; the device typecheck
 * proves below that the real module provides it, which makes the conversion sound.
 */
interface DeviceManipulator {
  manipulate(source: string): ImageManipulatorContext;
}

/** True when `Real` provides `Needed`; vacuously true for the web declarations. */
type Provides<Real, Needed> = Real extends { manipulate: unknown }
  ? Real extends Needed
    ? true
    : false
  : true;
type Assert<T extends true> = T;
export type _DeviceModuleChecked = Assert<Provides<typeof Manipulator, DeviceManipulator>>;

const manipulator = Manipulator as unknown as DeviceManipulator;

type RenderedImage = Awaited<ReturnType<ImageManipulatorContext['renderAsync']>>;

/** Renders the context's current picture and writes it as a JPEG at the given quality. */
async function renderJpeg(
  context: ImageManipulatorContext,
  quality: number,
): Promise<ResizedImage> {
  const image = await context.renderAsync();
  try {
    const saved = await image.saveAsync({ format: SaveFormat.JPEG, compress: quality });
    return { uri: saved.uri, width: saved.width, height: saved.height };
  } finally {
    // The decoded bitmap lives in native memory until it is released.
    image.release();
  }
}

export const imageManipulator = {
  async resizeToJpeg(uri: string, width: number, quality: number): Promise<ResizedImage> {
    const context = manipulator.manipulate(uri);
    let original: RenderedImage | null = null;
    try {
      original = await context.renderAsync();
      // An enlarged picture only grows the file; a narrower one is saved at its own size.
      if (original.width > width) context.resize({ width });
      return await renderJpeg(context, quality);
    } finally {
      original?.release();
      context.release();
    }
  },

  async fitWithinJpeg(
    uri: string,
    longestSide: number,
    quality: number,
  ): Promise<ResizedImage | null> {
    const context = manipulator.manipulate(uri);
    let original: RenderedImage | null = null;
    try {
      original = await context.renderAsync();
      const { width, height } = original;
      if (Math.max(width, height) <= longestSide) return null;
      // The context goes on from the loaded picture, so the file is decoded only once.
      context.resize(width >= height ? { width: longestSide } : { height: longestSide });
      return await renderJpeg(context, quality);
    } finally {
      original?.release();
      context.release();
    }
  },
} satisfies ImageManipulator;
