import { forwardRef } from 'react';
import type { ComponentProps } from 'react';
import { Text } from 'react-native';

import glyphMap from './materialGlyphs.json';

type Props = Omit<ComponentProps<typeof Text>, 'children'> & {
  name: string;
  size?: number;
  color?: string;
};

const GLYPHS: Record<string, number> = glyphMap;

/** The character of an icon in the cut-down font; a name missing there draws a question mark. */
export function glyphOf(name: string): string {
  const code = GLYPHS[name];
  return code === undefined ? '?' : String.fromCodePoint(code);
}

/*
 * The Material icons on the web: a glyph of the cut-down icon font, which the page itself declares
 * and preloads (public/index.html), so no font loader ships with the first view and the file is
 * fetched once. Drawn like the icon library draws them; a name missing here draws a question mark.
 */
const MaterialIcons = forwardRef<Text, Props>(function MaterialIcons(
  { name, size = 12, color, style, allowFontScaling = false, ...props },
  ref,
) {
  return (
    <Text
      ref={ref}
      selectable={false}
      allowFontScaling={allowFontScaling}
      {...props}
      style={[{ fontSize: size, color }, style, FACE]}
    >
      {glyphOf(name)}
    </Text>
  );
});

const FACE = { fontFamily: 'zelvori-material', fontWeight: 'normal', fontStyle: 'normal' } as const;

export default MaterialIcons;
