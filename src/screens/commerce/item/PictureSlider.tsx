import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { useState } from 'react';
import type { NativeScrollEvent, NativeSyntheticEvent } from 'react-native';
import { Pressable, ScrollView, StyleSheet, View } from 'react-native';

import { ListPicture } from '../../../platform/listPicture';
import { globals } from '../../../service/globals';
import { ACCENT } from '../../../theme/fonts';
import { height, width } from '../../../theme/styles';

export const SLIDER_HEIGHT = height * 0.83;

export interface PictureSliderProps {
  pictures: string[];
  /** a tap on a picture: the viewer opens on that same picture */
  onOpen: (index: number) => void;
}

/** The product's pictures across the full width, one page each, with position dots. */
export function PictureSlider({ pictures, onOpen }: PictureSliderProps) {
  const [current, setCurrent] = useState(0);
  const [failed, setFailed] = useState<Record<number, boolean>>({});
  const onScroll = (e: NativeSyntheticEvent<NativeScrollEvent>) => {
    // Right to left the offset may run negative (web) or mirrored (phones): the distance counts.
    const page = Math.round(Math.abs(e.nativeEvent.contentOffset.x) / width);
    setCurrent(Math.max(0, Math.min(pictures.length - 1, page)));
  };
  return (
    <View style={s.frame} testID="item-slider">
      <ScrollView
        horizontal
        pagingEnabled
        showsHorizontalScrollIndicator={false}
        onScroll={onScroll}
        onMomentumScrollEnd={onScroll}
        scrollEventThrottle={64}
      >
        {pictures.map((uri, i) => (
          <Pressable
            key={`${i}-${uri}`}
            onPress={() => onOpen(i)}
            style={s.slide}
            accessibilityRole="button"
            accessibilityLabel={globals.strings.picture
              .replace('{n}', String(i + 1))
              .replace('{total}', String(pictures.length))}
            testID={`item-slide-${i}`}
          >
            {failed[i] ? (
              <MaterialIcons name="broken-image" size={56} color="#B8BDC4" />
            ) : (
              // A plain picture: the page the service drew shows the first one before the app's code has run.
              <ListPicture
                uri={uri}
                fit="contain"
                style={s.picture}
                priority={i === 0}
                onError={() => setFailed((f) => ({ ...f, [i]: true }))}
                testID={`item-slide-${i}-image`}
              />
            )}
          </Pressable>
        ))}
      </ScrollView>
      {pictures.length > 1 ? (
        <View style={s.dots} pointerEvents="none">
          {pictures.map((uri, i) => (
            <View
              key={`${i}-${uri}`}
              style={[s.dot, i === current ? s.dotCurrent : null]}
              testID={i === current ? 'item-dot-current' : 'item-dot'}
            />
          ))}
        </View>
      ) : null}
    </View>
  );
}

const s = StyleSheet.create({
  frame: { width, height: SLIDER_HEIGHT, backgroundColor: '#fff' },
  slide: { width, height: SLIDER_HEIGHT, alignItems: 'center', justifyContent: 'center' },
  picture: { width, height: SLIDER_HEIGHT },
  dots: { position: 'absolute', bottom: 12, start: 0, end: 0, flexDirection: 'row', justifyContent: 'center' },
  dot: { width: 8, height: 8, borderRadius: 4, marginHorizontal: 3, backgroundColor: '#C9CDD3' },
  dotCurrent: { backgroundColor: ACCENT },
});
