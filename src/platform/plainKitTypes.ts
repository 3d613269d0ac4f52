import type MaterialIcons from '@expo/vector-icons/MaterialIcons';
import type { ComponentProps, ReactNode } from 'react';
import type { ImageStyle, StyleProp, TextStyle, ViewStyle } from 'react-native';

/*
 * The few pieces a product entry is drawn with, in a form per platform: the phones' views, and on
 * the web plain elements under one style sheet (a view of the general kit is a positioned box the
 * browser paints and hit-tests on its own, and a long list holds hundreds of entries of some twenty
 * each). Styles are written once, in the phones' terms, with `plainStyles`.
 */

export interface BoxProps {
  style?: StyleProp<ViewStyle>;
  testID?: string;
  children?: ReactNode;
}

export interface WordsProps {
  style?: StyleProp<TextStyle>;
  /** cut to this many lines with an ellipsis */
  numberOfLines?: number;
  children?: ReactNode;
}

export interface PressProps extends BoxProps {
  onPress: () => void;
  /**
   * False for a large tap surface for fingers (a whole entry), which keyboards and screen readers
   * pass over: they reach the named button inside it.
   */
  accessible?: boolean;
  role?: 'button' | 'switch';
  label?: string;
  /** a switch's state */
  checked?: boolean;
  /** a reader says each change of the label */
  live?: boolean;
  /** how far past its edges a finger still hits it (the phones) */
  hitSlop?: number;
}

export interface PictureProps {
  uri: string;
  fit: 'cover' | 'contain';
  /** the box the picture fills */
  style?: StyleProp<ImageStyle>;
  testID?: string;
  /**
   * Fetched at once, not as it nears the window (the web): for the entries of a long list, which
   * draws them ahead of the window itself, so nothing is painted anew while it scrolls.
   */
  atOnce?: boolean;
  /** the width it is drawn at, in points, so that the file fetched is of that size */
  drawnWidth?: number;
}

export type GlyphName = ComponentProps<typeof MaterialIcons>['name'];

export interface GlyphProps {
  name: GlyphName;
  size: number;
  color: string;
}

/** Named styles, as `StyleSheet.create` takes them. */
export type StyleTable<T> = { [K in keyof T]: ViewStyle | TextStyle | ImageStyle };
