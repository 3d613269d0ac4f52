import { ImageManipulator, SaveFormat } from 'expo-image-manipulator';
import type { ImageManipulatorContext } from 'expo-image-manipulator';
import * as ImagePicker from 'expo-image-picker';

import { explainRefusal } from './permissionNote.native';
import { declaredNotPicture, fittedSize, JPEG_QUALITY, pictureKindOf } from './pictureData';
import type { ImagePickerAdapter, PickedImage } from './types';

// The module's web typings (read by the web type check too) name its class where the phones get an
// instance; this is the instance's one method in use.
const manipulator = ImageManipulator as unknown as { manipulate(uri: string): ImageManipulatorContext };

/**
 * The chosen picture drawn again at the size and quality every platform sends: a camera's full
 * size would add megabytes the search and the account picture cannot use.
 */
async function scaled(asset: ImagePicker.ImagePickerAsset): Promise<PickedImage> {
  const size = fittedSize(asset.width, asset.height);
  const context = manipulator.manipulate(asset.uri);
  try {
    if (size.width !== asset.width || size.height !== asset.height) context.resize(size);
    const image = await context.renderAsync();
    try {
      const saved = await image.saveAsync({ base64: true, compress: JPEG_QUALITY, format: SaveFormat.JPEG });
      if (!saved.base64 || !pictureKindOf(saved.base64)) {
        return { status: 'notPicture', message: 'The chosen file is not a JPEG or PNG picture' };
      }
      return { status: 'picked', base64: saved.base64, uri: saved.uri, width: saved.width, height: saved.height };
    } finally {
      image.release();
    }
  } catch {
    // A damaged file or one of another kind cannot be drawn: refused here, with a message.
    return { status: 'notPicture', message: 'The file could not be read as a picture' };
  } finally {
    context.release();
  }
}

async function picked(result: ImagePicker.ImagePickerResult): Promise<PickedImage> {
  if (result.canceled) return { status: 'cancelled' };
  const asset = result.assets?.[0];
  if (!asset?.uri) return { status: 'error', message: 'The picker gave no picture' };
  if (declaredNotPicture(asset.mimeType)) {
    return { status: 'notPicture', message: 'The chosen file is not a JPEG or PNG picture' };
  }
  return scaled(asset);
}

export const imagePicker: ImagePickerAdapter = {
  // The phones' pickers keep nothing in backups, so the storage options have nothing to do here.
  async pick(source) {
    try {
      if (source === 'camera') {
        const permission = await ImagePicker.requestCameraPermissionsAsync();
        if (!permission.granted) {
          // Refused for good: the phone shows no prompt any more, so the app says why it asks.
          if (!permission.canAskAgain) explainRefusal('cameraPurpose');
          return { status: 'cancelled' };
        }
        return await picked(await ImagePicker.launchCameraAsync({ mediaTypes: ['images'] }));
      }
      // The system's photo picker hands over only the chosen picture and needs no permission.
      return await picked(await ImagePicker.launchImageLibraryAsync({ mediaTypes: ['images'] }));
    } catch (e) {
      return { status: 'error', message: e instanceof Error ? e.message : String(e) };
    }
  },
  cameraAvailable: () => true,
};
