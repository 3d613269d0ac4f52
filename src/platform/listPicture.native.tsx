import { Image } from 'expo-image';
import { useState } from 'react';
import type { LayoutChangeEvent } from 'react-native';
import { PixelRatio, StyleSheet } from 'react-native';

import { hasPictureCopies, pictureForWidth } from '../../shared/protocol/pictureAddress';
import type { ListPictureProps } from './listPictureTypes';

export type { ListPictureProps } from './listPictureTypes';

/** While a picture loads (or where it cannot), its box shows this light grey. */
export const PICTURE_PLACEHOLDER = '#F2F2F2';

/**
 * The phones' list picture: decoded off the main thread, kept in the disk cache between runs, and
 * a light grey box until it is in, so a list scrolled back shows its pictures at once.
 */
export function ListPicture({ uri, fit, style, testID, priority, onError }: ListPictureProps) {
  const given = StyleSheet.flatten(style)?.width;
  const [laidOut, setLaidOut] = useState(0);
  const points = typeof given === 'number' ? given : laidOut;
  // the copy the box draws at this screen's density; one with copies waits for its width
  const source =
    hasPictureCopies(uri) && !(points > 0) ? null : { uri: pictureForWidth(uri, points, PixelRatio.get()) };
  const onLayout = (e: LayoutChangeEvent) => setLaidOut(Math.round(e.nativeEvent.layout.width));
  return (
    <Image
      source={source}
      onLayout={onLayout}
      style={[{ backgroundColor: PICTURE_PLACEHOLDER }, style]}
      contentFit={fit}
      cachePolicy="disk"
      priority={priority ? 'high' : 'normal'}
      recyclingKey={source?.uri ?? uri}
      transition={120}
      accessible={false}
      testID={testID}
      onError={onError}
    />
  );
}

/** Cells need nothing more on the phones: their views are laid out natively. */
export const CELL_CONTAINMENT = {};
