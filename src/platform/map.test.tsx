import { act, render, screen } from '@testing-library/react-native';
import { createRef } from 'react';
import { Platform } from 'react-native';

import type { MapHandle } from './mapTypes';
import { MapView, directionsUrl } from './map.native';

const mockAnimate = jest.fn();
// Jest lifts this call above the imports, so the factory runs before `mockAnimate` is assigned;
// the arrow function in the handle puts off reading it until the map is moved.
jest.mock('react-native-maps', () => {
  const React = jest.requireActual('react');
  const { View } = jest.requireActual('react-native');
  const Map = React.forwardRef((props: Record<string, unknown> & { children?: unknown }, ref: unknown) => {
    React.useImperativeHandle(ref, () => ({ animateToRegion: (...a: unknown[]) => mockAnimate(...a) }));
    return React.createElement(View, { ...props, testID: 'native-map' }, props.children);
  });
  const Marker = (props: Record<string, unknown>) => React.createElement(View, props);
  return { __esModule: true, default: Map, Marker, UrlTile: () => null };
});

const region = { latitude: 31.9, longitude: 35.9, latitudeDelta: 0.01, longitudeDelta: 0.01 };

describe("the phones' map", () => {
  it('tells one start per move, the area at rest, and moves when asked', () => {
    const starts: number[] = [];
    const rests: unknown[] = [];
    const ref = createRef<MapHandle>();
    render(
      <MapView
        ref={ref}
        initialRegion={region}
        onRegionChangeStart={() => starts.push(1)}
        onRegionChangeComplete={(r) => rests.push(r)}
        markers={[{ key: 'b1', latitude: 31.91, longitude: 35.91, title: 'Store', onPress: jest.fn() }]}
      />,
    );
    const map = screen.getByTestId('native-map');
    expect(map.props.initialRegion).toEqual(region);
    // The first call opens a move and the second is swallowed; the completion ends it, so the last
    // call opens another: two starts, one rest.
    act(() => {
      map.props.onRegionChange(region);
      map.props.onRegionChange(region);
      map.props.onRegionChangeComplete({ ...region, latitude: 32 });
      map.props.onRegionChange(region);
    });
    expect(starts).toHaveLength(2);
    expect(rests).toEqual([{ ...region, latitude: 32 }]);
    const marker = screen.getByTestId('map-marker-b1');
    expect(marker.props).toMatchObject({
      coordinate: { latitude: 31.91, longitude: 35.91 },
      title: 'Store',
      draggable: false,
    });
    expect(marker.props.image).toBeDefined();
    ref.current?.animateToRegion(region, 1000);
    expect(mockAnimate).toHaveBeenCalledWith(region, 1000);
  });

  it.each([
    ['ios', 'maps:0,0?q=31.9,35.9'],
    ['android', 'google.navigation:q=31.9,35.9'],
  ])('directions on %s open %s', (os, url) => {
    const was = Platform.OS;
    // `directionsUrl` reads the platform at each call, so no module reload is needed. The property
    // stays configurable so that `finally` can put the old value back, even after a failed
    // expectation.
    Object.defineProperty(Platform, 'OS', { value: os, configurable: true });
    try {
      expect(directionsUrl({ latitude: 31.9, longitude: 35.9 })).toBe(url);
    } finally {
      Object.defineProperty(Platform, 'OS', { value: was, configurable: true });
    }
  });
});
