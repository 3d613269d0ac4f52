import { cssOf, inlineOf } from './plainCss';

describe('a style in the phones’ terms as CSS', () => {
  test.each([
    // start and end are the inline sides, so an Arabic page mirrors them
    [{ position: 'absolute', top: 8, start: 8 }, 'position:absolute;top:8px;inset-inline-start:8px'],
    [{ end: 0, marginStart: 4, paddingEnd: 2 }, 'inset-inline-end:0px;margin-inline-start:4px;padding-inline-end:2px'],
    // `flex: 1` grows and shrinks from nothing, as on the phones
    [{ flex: 1 }, 'flex:1 1 0%'],
    [{ flex: 0 }, 'flex:0 0 auto'],
    // texts grow with the browser's font size
    [{ fontSize: 12, lineHeight: 17 }, 'font-size:0.75rem;line-height:1.0625rem'],
    [
      { paddingVertical: 1, paddingHorizontal: 6 },
      'padding-top:1px;padding-bottom:1px;padding-left:6px;padding-right:6px',
    ],
    [{ flexShrink: 1, opacity: 0.5, columnGap: 3 }, 'flex-shrink:1;opacity:0.5;column-gap:3px'],
    [
      { width: '100%', marginTop: 'auto', textDecorationLine: 'line-through' },
      'width:100%;margin-top:auto;text-decoration-line:line-through',
    ],
    [
      { borderBottomWidth: 1, borderBottomColor: '#EEEEEE', color: undefined },
      'border-bottom-width:1px;border-bottom-color:#EEEEEE',
    ],
  ])('%o is %s', (style, css) => {
    expect(cssOf(style)).toBe(css);
  });

  test('an inline style takes React’s names for the same declarations', () => {
    expect(inlineOf({ marginStart: 4, alignSelf: 'center', flex: 1 })).toEqual({
      marginInlineStart: '4px',
      alignSelf: 'center',
      flex: '1 1 0%',
    });
  });
});
