import { Image } from 'react-native';

import type { ListPictureProps } from './listPictureTypes';

export type { ListPictureProps } from './listPictureTypes';

/** The phones' own image view, which loads and decodes off the main thread and caches. */
export function ListPicture({ uri, fit, style, testID }: ListPictureProps) {
  return <Image source={{ uri }} style={style} resizeMode={fit} testID={testID} />;
}

/** Cells need nothing more on the phones: their views are laid out natively. */
export const CELL_CONTAINMENT = {};
