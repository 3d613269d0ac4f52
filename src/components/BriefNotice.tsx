import { useCallback, useEffect, useRef, useState } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { FONT_REGULAR } from '../theme/fonts';

/** How long a notice stays up. */
export const NOTICE_MS = 4000;

/** A short-lived line over the foot of the screen ("no connection" and the like). */
export function useBriefNotice(): [React.ReactNode, (text: string) => void] {
  const [text, setText] = useState<string | null>(null);
  const timer = useRef<ReturnType<typeof setTimeout> | null>(null);

  const show = useCallback((t: string) => {
    if (timer.current) clearTimeout(timer.current);
    setText(t);
    timer.current = setTimeout(() => setText(null), NOTICE_MS);
  }, []);

  useEffect(
    () => () => {
      if (timer.current) clearTimeout(timer.current);
    },
    [],
  );

  const node = text ? (
    <View style={s.wrap} pointerEvents="none">
      <View style={s.pill} accessibilityRole="alert" accessibilityLiveRegion="polite" testID="brief-notice">
        <Text style={s.text}>{text}</Text>
      </View>
    </View>
  ) : null;
  return [node, show];
}

const s = StyleSheet.create({
  wrap: { position: 'absolute', start: 0, end: 0, bottom: 72, alignItems: 'center', zIndex: 2000 },
  pill: {
    maxWidth: '90%',
    backgroundColor: 'rgba(0,0,0,0.8)',
    borderRadius: 18,
    paddingHorizontal: 16,
    paddingVertical: 10,
  },
  text: { fontFamily: FONT_REGULAR, fontSize: 13, color: '#fff', textAlign: 'center' },
});
