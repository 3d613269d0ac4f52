import type { ImageStyle, StyleProp } from 'react-native';
import { StyleSheet, View } from 'react-native';

import { pictureSrcSet } from '../../shared/protocol/pictureAddress';
import type { ListPictureProps } from './listPictureTypes';

export type { ListPictureProps } from './listPictureTypes';

/**
 * A plain picture element in a box of the list's known size. The browser fetches it as it nears
 * the window and decodes it off the main thread; unlike the general image view, nothing is
 * loaded a second time from script and no load state redraws the cell, which is what a cell
 * scrolling into a long list can afford.
 */
export function ListPicture({ uri, fit, style, testID, priority, onError }: ListPictureProps) {
  return (
    <View style={[s.box, style]} testID={testID}>
      <img
        src={uri}
        srcSet={pictureSrcSet(uri) ?? undefined}
        sizes={drawnSizes(style)}
        alt=""
        draggable={false}
        loading={priority ? 'eager' : 'lazy'}
        fetchPriority={priority ? 'high' : undefined}
        decoding="async"
        onError={onError}
        style={fit === 'cover' ? cover : contain}
      />
    </View>
  );
}

/**
 * The width the picture is drawn at, for the browser to pick its copy: the box's own when the
 * style gives it in points, else the laid-out width (which the browser knows only for a picture it
 * loads as it nears the window: one fetched at once takes the window's).
 */
function drawnSizes(style: StyleProp<ImageStyle>): string {
  const width = StyleSheet.flatten(style)?.width;
  return typeof width === 'number' && width > 0 ? `${width}px` : 'auto, 100vw';
}

const fill = { width: '100%', height: '100%', display: 'block' } as const;
const cover = { ...fill, objectFit: 'cover' } as const;
const contain = { ...fill, objectFit: 'contain' } as const;

const s = StyleSheet.create({ box: { overflow: 'hidden' } });

/**
 * For a list cell of a known size: the browser lays out and paints it on its own, so cells coming
 * and going around it do not lay it out again.
 */
export const CELL_CONTAINMENT = { contain: 'strict' } as object;
