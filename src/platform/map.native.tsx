import { forwardRef, useImperativeHandle, useRef } from 'react';
import { Platform } from 'react-native';
import NativeMap, { Marker, UrlTile } from 'react-native-maps';

import markerPicture from '../components/images/marker.png';
import type { MapHandle, MapPoint, MapViewProps, Region } from './mapTypes';
import { resolveTiles, tileSetting } from './mapTiles';

export type { MapHandle, MapMarker, MapViewProps, Region } from './mapTypes';

// The phones draw the platform's own street map; a configured tile address is laid over it.
const tiles = tileSetting.template ? resolveTiles(tileSetting.template, tileSetting.attribution) : undefined;
if (tiles?.problem) console.error(`[map] ${tiles.problem}`);

/** The phones' map (react-native-maps) behind the app's one map interface. */
export const MapView = forwardRef<MapHandle, MapViewProps>(function MapView(props, ref) {
  const map = useRef<NativeMap | null>(null);
  const moving = useRef(false);

  useImperativeHandle(
    ref,
    () => ({
      animateToRegion(region, durationMs) {
        map.current?.animateToRegion(region, durationMs);
      },
    }),
    [],
  );

  return (
    <NativeMap
      ref={map}
      style={props.style}
      testID={props.testID}
      accessibilityLabel={props.accessibilityLabel}
      initialRegion={props.initialRegion}
      showsUserLocation={props.showsUserLocation}
      followsUserLocation={props.followsUserLocation}
      onRegionChange={() => {
        // called all through a move: the start is the first call after the map rested
        if (moving.current) return;
        moving.current = true;
        props.onRegionChangeStart?.();
      }}
      onRegionChangeComplete={(region: Region) => {
        moving.current = false;
        props.onRegionChangeComplete?.(region);
      }}
    >
      {tiles?.template ? <UrlTile urlTemplate={tiles.template} maximumZ={19} /> : null}
      {(props.markers ?? []).map((m) => (
        <Marker
          key={m.key}
          coordinate={{ latitude: m.latitude, longitude: m.longitude }}
          title={m.title}
          image={markerPicture as number}
          draggable={false}
          onPress={() => m.onPress?.()}
          testID={`map-marker-${m.key}`}
        />
      ))}
    </NativeMap>
  );
});

/** Turn-by-turn navigation in the phone's maps app. */
export function directionsUrl(p: MapPoint): string {
  const q = `${p.latitude},${p.longitude}`;
  return Platform.OS === 'ios' ? `maps:0,0?q=${q}` : `google.navigation:q=${q}`;
}
