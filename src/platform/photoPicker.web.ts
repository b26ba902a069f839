import type { PhotoPicker } from './photoPicker.types';

/**
 * The preview's gallery is the browser's file chooser. The chosen file is handed over as an
 * object URL, which the file layer and the image view both read as it is.
 */
export const photoPicker = {
  pickImage(): Promise<string | null> {
    return new Promise((resolve) => {
      const input = document.createElement('input');
      input.type = 'file';
      input.accept = 'image/*';
      input.multiple = false;
      input.style.display = 'none';
      const finish = (uri: string | null) => {
        input.remove();
        resolve(uri);
      };
      input.addEventListener('change', () => {
        const file = input.files?.[0];
        finish(file ? URL.createObjectURL(file) : null);
      });
      input.addEventListener('cancel', () => finish(null));
      document.body.appendChild(input);
      input.click();
    });
  },
} satisfies PhotoPicker;
