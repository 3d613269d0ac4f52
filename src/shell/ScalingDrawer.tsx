import type { ReactNode } from 'react';
import { forwardRef, useImperativeHandle, useMemo, useRef, useState } from 'react';
import { Animated, Easing, Pressable, StyleSheet, View } from 'react-native';

import { globals } from '../service/globals';
import type { DrawerHandle } from '../service/globals';
import { DRAWER_SCALE, drawerSide, MENU_SHARE, openOffset } from './drawerMotion';
import { ReadableColumn, useContentWidth } from '../components/ReadableColumn';

interface Props {
  rtl: boolean;
  menu: ReactNode;
  children: ReactNode;
}

/**
 * Side drawer that shrinks and slides the current screen aside to uncover the menu. Opened only by
 * the app (no swipe); a tap on the shrunken screen closes it.
 */
export const ScalingDrawer = forwardRef<DrawerHandle, Props>(function ScalingDrawer({ rtl, menu, children }, ref) {
  // The drawer, its menu and every screen live in the readable column: it moves within the column.
  const width = useContentWidth();
  const progress = useRef(new Animated.Value(0)).current;
  const [open, setOpen] = useState(false);
  // The menu is drawn from its first opening on (its icon fonts are then fetched, not at start).
  const [opened, setOpened] = useState(false);

  // The shrunken screen's close area uses the same motion as the handle's close.
  const close = useRef<() => void>(() => undefined);

  useImperativeHandle(ref, () => {
    const run = (to: 0 | 1) => {
      if (to === 1) {
        setOpen(true);
        setOpened(true);
      }
      Animated.timing(progress, {
        toValue: to,
        duration: 250,
        easing: Easing.out(Easing.cubic),
        useNativeDriver: false,
      }).start(() => {
        if (to === 0) setOpen(false);
      });
    };
    close.current = () => run(0);
    return { open: () => run(1), close: () => run(0) };
  }, [progress]);

  const frontStyle = useMemo(
    () => ({
      transform: [
        { translateX: progress.interpolate({ inputRange: [0, 1], outputRange: [0, openOffset(width, rtl)] }) },
        { scale: progress.interpolate({ inputRange: [0, 1], outputRange: [1, DRAWER_SCALE] }) },
      ],
      borderRadius: progress.interpolate({ inputRange: [0, 1], outputRange: [0, 16] }),
    }),
    [progress, width, rtl],
  );

  return (
    <ReadableColumn>
      <View style={s.root} testID="scaling-drawer" data-side={drawerSide(rtl)}>
        <View
          style={[s.menu, { width: width * MENU_SHARE }]}
          testID="drawer-menu"
          aria-hidden={!open}
          pointerEvents={open ? 'auto' : 'none'}
        >
          {opened ? menu : null}
        </View>
        <Animated.View style={[s.front, frontStyle]} testID="drawer-front">
          {children}
          {open ? (
            <Pressable
              style={StyleSheet.absoluteFill}
              onPress={() => close.current()}
              accessibilityLabel={globals.strings.closeMenu}
              testID="drawer-close-area"
            />
          ) : null}
        </Animated.View>
      </View>
    </ReadableColumn>
  );
});

const s = StyleSheet.create({
  root: { flex: 1, backgroundColor: '#fff', overflow: 'hidden' },
  menu: { position: 'absolute', top: 0, bottom: 0, start: 0 },
  front: {
    flex: 1,
    overflow: 'hidden',
    backgroundColor: '#fff',
    shadowColor: '#000',
    shadowOpacity: 0.2,
    shadowRadius: 20,
  },
});
