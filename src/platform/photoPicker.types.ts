export interface PhotoPicker {
  /**
   * Lets the user choose one image from the gallery, handed over at full quality (the picker
   * does not recompress it). Resolves with its address, or null when the user cancelled or the
   * pick carried no address.
   */
  pickImage(): Promise<string | null>;
}
