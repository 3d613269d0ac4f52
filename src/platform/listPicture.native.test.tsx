import { fireEvent, render, screen } from '@testing-library/react-native';
import { PixelRatio } from 'react-native';

import { ListPicture } from './listPicture.native';

const FULL = 'https://shop.example/images/p/12-0.3fa9c2d1e0ab4c5d.png';
const copy = (width: number) => FULL.replace('.png', `.w${width}.webp`);
const sourceOf = () => screen.getByTestId('pic').props.source as { uri: string }[] | { uri: string } | null;
const uriOf = () => {
  const source = sourceOf();
  return Array.isArray(source) ? source[0]?.uri : source?.uri;
};

describe('a list picture on the phones', () => {
  beforeEach(() => jest.spyOn(PixelRatio, 'get').mockReturnValue(3));
  afterEach(() => jest.restoreAllMocks());

  it('loads the copy for the width its box is given times the screen density', () => {
    render(<ListPicture uri={FULL} fit="contain" style={{ width: 30, height: 30 }} testID="pic" />);
    expect(uriOf()).toBe(copy(96));
  });

  it('waits for the width of a box sized by its parent, then loads the copy for it', () => {
    render(<ListPicture uri={FULL} fit="contain" style={{ width: '100%', height: 250 }} testID="pic" />);
    expect(uriOf()).toBeUndefined();
    fireEvent(screen.getByTestId('pic'), 'layout', {
      nativeEvent: { layout: { width: 181, height: 250, x: 0, y: 0 } },
    });
    expect(uriOf()).toBe(copy(640));
  });

  it('loads an address without copies as it is, at once', () => {
    render(<ListPicture uri="https://img.test/brand.png" fit="contain" style={{ width: '100%' }} testID="pic" />);
    expect(uriOf()).toBe('https://img.test/brand.png');
  });
});
