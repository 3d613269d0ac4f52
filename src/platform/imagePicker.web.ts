import * as ImagePicker from 'expo-image-picker';

import type { ImagePickerAdapter, PickedImage } from './types';

const JPEG_PREFIX = 'data:image/jpeg;base64,';

/** Browsers hand over pictures in their own format; the image search takes JPEG only. */
function toJpeg(uri: string): Promise<string> {
  return new Promise((resolve, reject) => {
    const img = new Image();
    img.onload = () => {
      const canvas = document.createElement('canvas');
      canvas.width = img.naturalWidth;
      canvas.height = img.naturalHeight;
      const ctx = canvas.getContext('2d');
      if (!ctx) {
        reject(new Error('No drawing surface for the picture'));
        return;
      }
      ctx.fillStyle = '#fff'; // transparent areas would turn black in a JPEG
      ctx.fillRect(0, 0, canvas.width, canvas.height);
      ctx.drawImage(img, 0, 0);
      resolve(canvas.toDataURL('image/jpeg', 0.92));
    };
    img.onerror = () => reject(new Error('The picture could not be read'));
    img.src = uri;
  });
}

export const imagePicker: ImagePickerAdapter = {
  async pick(source): Promise<PickedImage> {
    try {
      const options: ImagePicker.ImagePickerOptions = { mediaTypes: ['images'], base64: true };
      const result =
        source === 'camera'
          ? await ImagePicker.launchCameraAsync(options)
          : await ImagePicker.launchImageLibraryAsync(options);
      if (result.canceled) return { status: 'cancelled' };
      const asset = result.assets?.[0];
      if (!asset) return { status: 'cancelled' };
      const jpeg =
        asset.mimeType === 'image/jpeg' && asset.base64 ? `${JPEG_PREFIX}${asset.base64}` : await toJpeg(asset.uri);
      return {
        status: 'picked',
        base64: jpeg.slice(JPEG_PREFIX.length),
        uri: asset.uri,
        width: asset.width,
        height: asset.height,
      };
    } catch (e) {
      return { status: 'error', message: e instanceof Error ? e.message : String(e) };
    }
  },
};
