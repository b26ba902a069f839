export interface ResizedImage {
  /** Address of the new JPEG file, a temporary file of the app's cache. */
  uri: string;
  width: number;
  height: number;
}

export interface ImageManipulator {
  /**
   * One pass over the image: a resize down to `width` pixels (the height in proportion) when the
   * image is wider, its own size otherwise (never enlarged), saved as a JPEG at `quality` (0 to 1)
   * into a new file. A source that cannot be read or decoded rejects with the platform's message.
   */
  resizeToJpeg(uri: string, width: number, quality: number): Promise<ResizedImage>;
  /**
   * Brings the image down, aspect ratio kept, until its longer side is at most `longestSide`
   * pixels, saved as a JPEG at `quality` into a new file. An image already within that bound is
   * left as it is: null. The decoded picture is let go of before this resolves, so a caller that
   * awaits each image holds one at a time. A source that cannot be read rejects.
   */
  fitWithinJpeg(uri: string, longestSide: number, quality: number): Promise<ResizedImage | null>;
}
