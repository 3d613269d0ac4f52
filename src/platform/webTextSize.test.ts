// The web's text follows the browser's font size: react-native-web, as patched here, writes the
// app's text sizes in rem (16 px to the rem) and leaves every other length in pixels.
import { StyleSheet } from 'react-native-web';

describe('web style sheet', () => {
  it('writes font sizes and line heights in rem and boxes in pixels', () => {
    StyleSheet.create({ probe: { fontSize: 14, lineHeight: 22.5, height: 44, paddingTop: 8 } });
    const css: string = StyleSheet.getSheet().textContent;
    expect(css).toContain('font-size:0.875rem');
    expect(css).toContain('line-height:1.40625rem');
    expect(css).toContain('height:44px');
    expect(css).toContain('padding-top:8px');
    expect(css).not.toMatch(/(font-size|line-height):[\d.]+px/);
  });
});
