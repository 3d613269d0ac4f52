import * as ImagePicker from 'expo-image-picker';

import { declaredNotPicture, pictureKindOf } from './pictureData';
import type { ImagePickerAdapter, PickedImage } from './types';

function toPicked(result: ImagePicker.ImagePickerResult): PickedImage {
  if (result.canceled) return { status: 'cancelled' };
  const asset = result.assets?.[0];
  if (!asset?.base64) return { status: 'error', message: 'The picker gave no picture data' };
  // A damaged file or one of another kind is refused here, with a message, rather than by the search.
  if (declaredNotPicture(asset.mimeType) || !pictureKindOf(asset.base64)) {
    return { status: 'notPicture', message: 'The chosen file is not a JPEG or PNG picture' };
  }
  return { status: 'picked', base64: asset.base64, uri: asset.uri, width: asset.width, height: asset.height };
}

export const imagePicker: ImagePickerAdapter = {
  // The phones' pickers keep nothing in backups, so the storage options have nothing to do here.
  async pick(source) {
    try {
      if (source === 'camera') {
        const permission = await ImagePicker.requestCameraPermissionsAsync();
        if (!permission.granted) return { status: 'error', message: 'Camera permission was not granted' };
        return toPicked(await ImagePicker.launchCameraAsync({ mediaTypes: ['images'], base64: true }));
      }
      return toPicked(await ImagePicker.launchImageLibraryAsync({ mediaTypes: ['images'], base64: true }));
    } catch (e) {
      return { status: 'error', message: e instanceof Error ? e.message : String(e) };
    }
  },
  cameraAvailable: () => true,
};
