import { launchImageLibraryAsync } from 'expo-image-picker';

import type { PhotoPicker } from './photoPicker.types';

export const photoPicker = {
  async pickImage(): Promise<string | null> {
    // The system photo picker needs no storage permission; quality 1 keeps the file as it is.
    const result = await launchImageLibraryAsync({
      mediaTypes: ['images'],
      allowsMultipleSelection: false,
      allowsEditing: false,
      quality: 1,
    });
    if (result.canceled) return null;
    return result.assets?.[0]?.uri || null;
  },
} satisfies PhotoPicker;
