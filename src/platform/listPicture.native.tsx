import { Image } from 'expo-image';

import type { ListPictureProps } from './listPictureTypes';

export type { ListPictureProps } from './listPictureTypes';

/** While a picture loads (or where it cannot), its box shows this light grey. */
export const PICTURE_PLACEHOLDER = '#F2F2F2';

/**
 * The phones' list picture: decoded off the main thread, kept in the disk cache between runs, and
 * a light grey box until it is in, so a list scrolled back shows its pictures at once.
 */
export function ListPicture({ uri, fit, style, testID, priority, onError }: ListPictureProps) {
  return (
    <Image
      source={{ uri }}
      style={[{ backgroundColor: PICTURE_PLACEHOLDER }, style]}
      contentFit={fit}
      cachePolicy="disk"
      priority={priority ? 'high' : 'normal'}
      recyclingKey={uri}
      transition={120}
      accessible={false}
      testID={testID}
      onError={onError}
    />
  );
}

/** Cells need nothing more on the phones: their views are laid out natively. */
export const CELL_CONTAINMENT = {};
