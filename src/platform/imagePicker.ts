import * as ExpoImagePicker from 'expo-image-picker';

import type { ImagePicker, PickImagesOptions, PickedImage } from './types';

// The same module serves the browser preview, where it opens a file chooser and hands back
// blob: addresses of the files as they are (the browser does not recompress them).
export const imagePicker = {
  async pickImages({ several, quality }: PickImagesOptions): Promise<PickedImage[]> {
    const result = await ExpoImagePicker.launchImageLibraryAsync({
      mediaTypes: ['images'],
      allowsMultipleSelection: several,
      orderedSelection: several,
      allowsEditing: false,
      quality,
    });
    if (result.canceled) return [];
    // An item without an address is of no use to any caller.
    return result.assets
      .filter(({ uri }) => uri !== '')
      .map(({ uri, width, height }) => ({ uri, width, height }));
  },
} satisfies ImagePicker;
