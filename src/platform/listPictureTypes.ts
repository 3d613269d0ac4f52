import type { ImageStyle, StyleProp } from 'react-native';

/** A product picture in a long list: drawn at the box's size, fitted as asked. */
export interface ListPictureProps {
  uri: string;
  fit: 'cover' | 'contain';
  /** the box the picture fills (its size is the list's known size) */
  style?: StyleProp<ImageStyle>;
  testID?: string;
  /** in the first view: fetched at once and ahead of the page's other pictures */
  priority?: boolean;
  /** the picture could not be had */
  onError?: () => void;
}
