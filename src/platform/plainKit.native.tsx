import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { ListPicture } from './listPicture';
import type { BoxProps, GlyphProps, PictureProps, PressProps, StyleTable, WordsProps } from './plainKitTypes';

export type { GlyphName } from './plainKitTypes';

/** The phones draw the kit as their own views. */
export function plainStyles<T extends StyleTable<T>>(_name: string, table: T): T {
  return StyleSheet.create(table);
}

export function Box({ style, testID, children }: BoxProps) {
  return (
    <View style={style} testID={testID}>
      {children}
    </View>
  );
}

export function Words({ style, numberOfLines, children }: WordsProps) {
  return (
    <Text style={style} numberOfLines={numberOfLines}>
      {children}
    </Text>
  );
}

export function Press({
  onPress,
  accessible = true,
  role,
  label,
  checked,
  live,
  hitSlop,
  style,
  testID,
  children,
}: PressProps) {
  const surface = accessible ? {} : { accessible: false, focusable: false, tabIndex: -1 as const };
  return (
    <Pressable
      onPress={onPress}
      {...surface}
      accessibilityRole={role}
      accessibilityLabel={label}
      aria-checked={checked}
      accessibilityLiveRegion={live ? 'polite' : undefined}
      hitSlop={hitSlop}
      style={style}
      testID={testID}
    >
      {children}
    </Pressable>
  );
}

/** The phones fetch and keep pictures their own way, wherever they are. */
export function Picture({ atOnce: _atOnce, drawnWidth: _drawnWidth, ...props }: PictureProps) {
  return <ListPicture {...props} />;
}

export function Glyph({ name, size, color }: GlyphProps) {
  return <MaterialIcons name={name} size={size} color={color} />;
}
