import { useState } from 'react';
import type { NativeScrollEvent, NativeSyntheticEvent } from 'react-native';
import { ScrollView, StyleSheet, View } from 'react-native';

import { ListPicture } from '../platform/listPicture';
import { isRecord, recordsOf } from '../service/answers';
import { globals } from '../service/globals';
import { height, width } from '../theme/styles';
import type { ScreenNavigation } from './navigation';

export interface BottomBannerProps {
  /** the answer's advert record: `images` lists entries with an `image` address */
  data: unknown;
  navigation?: ScreenNavigation;
}

const SLIDE_HEIGHT = height * 0.1;

/** A slider of advert pictures with one dot per picture; tapping a picture does nothing. */
export function BottomBanner({ data }: BottomBannerProps) {
  const [current, setCurrent] = useState(0);
  if (!isRecord(data)) return null;
  const pictures = recordsOf(data.images)
    .map((entry) => entry.image)
    .filter((uri): uri is string => typeof uri === 'string' && uri !== '');

  const onScroll = (e: NativeSyntheticEvent<NativeScrollEvent>) => {
    // Right to left the offset may run negative (web) or mirrored (phones): the distance counts.
    const page = Math.round(Math.abs(e.nativeEvent.contentOffset.x) / width);
    setCurrent(Math.max(0, Math.min(pictures.length - 1, page)));
  };

  return (
    <View style={s.frame} testID="bottom-banner">
      <ScrollView
        // a keyboard reaches the slides only when there are some; the slider is named for what it holds
        tabIndex={pictures.length > 0 ? 0 : -1}
        role={pictures.length > 0 ? 'region' : undefined}
        accessibilityLabel={pictures.length > 0 ? globals.strings.advertsLabel : undefined}
        horizontal
        pagingEnabled
        showsHorizontalScrollIndicator={false}
        onMomentumScrollEnd={onScroll}
        onScroll={onScroll}
        scrollEventThrottle={64}
      >
        {pictures.map((uri, i) => (
          // plain pictures: the page the service drew shows them before the app's code has run
          <ListPicture key={`${i}-${uri}`} uri={uri} fit="contain" style={s.slide} testID={`banner-image-${i}`} />
        ))}
      </ScrollView>
      {pictures.length > 0 ? (
        <View style={s.dots} pointerEvents="none">
          {pictures.map((uri, i) => (
            <View
              key={`${i}-${uri}`}
              style={[s.dot, i === current ? s.dotCurrent : s.dotOther]}
              testID={i === current ? 'banner-dot-current' : 'banner-dot'}
            />
          ))}
        </View>
      ) : null}
    </View>
  );
}

const s = StyleSheet.create({
  frame: { width, height: SLIDE_HEIGHT, backgroundColor: '#F4F5F7' },
  slide: { width, height: SLIDE_HEIGHT },
  dots: { position: 'absolute', bottom: 4, start: 0, end: 0, flexDirection: 'row', justifyContent: 'center' },
  dot: { width: 7, height: 7, borderRadius: 4, marginHorizontal: 3 },
  dotCurrent: { backgroundColor: '#fff' },
  dotOther: { backgroundColor: '#FA7A00' },
});
