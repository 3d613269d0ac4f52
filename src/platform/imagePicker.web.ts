import type * as ImagePicker from 'expo-image-picker';

import { imagePickerCode } from './laterCode';
import { declaredNotPicture, fittedSize, JPEG_QUALITY } from './pictureData';
import type { ImagePickerAdapter, PickedImage } from './types';

const JPEG_PREFIX = 'data:image/jpeg;base64,';

class NotAPicture extends Error {}

/** Browsers hand over pictures in their own format; the image search takes JPEG. */
function toJpeg(uri: string): Promise<{ data: string; width: number; height: number }> {
  return new Promise((resolve, reject) => {
    const img = new Image();
    img.onload = () => {
      if (!img.naturalWidth || !img.naturalHeight) {
        reject(new NotAPicture('The file has no picture in it'));
        return;
      }
      const size = fittedSize(img.naturalWidth, img.naturalHeight);
      const canvas = document.createElement('canvas');
      canvas.width = size.width;
      canvas.height = size.height;
      const ctx = canvas.getContext('2d');
      if (!ctx) {
        reject(new Error('No drawing surface for the picture'));
        return;
      }
      ctx.fillStyle = '#fff'; // transparent areas would turn black in a JPEG
      ctx.fillRect(0, 0, canvas.width, canvas.height);
      ctx.drawImage(img, 0, 0, size.width, size.height);
      resolve({ data: canvas.toDataURL('image/jpeg', JPEG_QUALITY), ...size });
    };
    img.onerror = () => reject(new NotAPicture('The file could not be read as a picture'));
    img.src = uri;
  });
}

function hasCamera(): boolean {
  if (typeof navigator === 'undefined') return false;
  // A file input opens the camera only on touch devices; desktop browsers would show a file chooser.
  const touch = typeof window !== 'undefined' && window.matchMedia?.('(pointer: coarse)').matches;
  return Boolean(touch && navigator.mediaDevices);
}

// The picker's code stays out of the first view's: it comes with the later screens' code (fetched
// once Home's first view is drawn), and by the first pick at the latest; a failed fetch is tried
// again at the next pick.
const loadPicker = imagePickerCode.load;

export const imagePicker: ImagePickerAdapter = {
  async pick(source): Promise<PickedImage> {
    try {
      const options: ImagePicker.ImagePickerOptions = { mediaTypes: ['images'], base64: true };
      const picker = await loadPicker();
      const result =
        source === 'camera' ? await picker.launchCameraAsync(options) : await picker.launchImageLibraryAsync(options);
      if (result.canceled) return { status: 'cancelled' };
      const asset = result.assets?.[0];
      if (!asset) return { status: 'cancelled' };
      if (declaredNotPicture(asset.mimeType)) {
        return { status: 'notPicture', message: `The chosen file is of type ${asset.mimeType}` };
      }
      // Every picture is drawn again: the search gets a JPEG of a sensible size whatever was chosen.
      const jpeg = await toJpeg(asset.uri);
      return {
        status: 'picked',
        base64: jpeg.data.slice(JPEG_PREFIX.length),
        uri: asset.uri,
        width: jpeg.width,
        height: jpeg.height,
      };
    } catch (e) {
      if (e instanceof NotAPicture) return { status: 'notPicture', message: e.message };
      // the picker itself turns down a file of another type, or one it cannot read
      if (e instanceof Error && /^(Unsupported file type|Failed to read)/.test(e.message)) {
        return { status: 'notPicture', message: e.message };
      }
      return { status: 'error', message: e instanceof Error ? e.message : String(e) };
    }
  },
  cameraAvailable: hasCamera,
};
