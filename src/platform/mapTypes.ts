import type { StyleProp, ViewStyle } from 'react-native';

/** A map area: its centre and how many degrees it spans each way. */
export interface Region {
  latitude: number;
  longitude: number;
  latitudeDelta: number;
  longitudeDelta: number;
}

export interface MapPoint {
  latitude: number;
  longitude: number;
}

/** A picture marker (the app's marker picture) with a title and a tap. */
export interface MapMarker extends MapPoint {
  key: string;
  title?: string;
  onPress?: () => void;
}

export interface MapViewProps {
  /** where the map starts; later changes of this value do not move it */
  initialRegion: Region;
  /** a move began (a drag, a pinch or an animated move) */
  onRegionChangeStart?: () => void;
  /** a move came to rest, with the area now shown */
  onRegionChangeComplete?: (region: Region) => void;
  markers?: readonly MapMarker[];
  /** draw the user's own position; the phones find it themselves, the web draws `userPosition` */
  showsUserLocation?: boolean;
  /** keep the user's position in view where the platform's map can */
  followsUserLocation?: boolean;
  userPosition?: MapPoint;
  /** room kept free at the map's top for a bar laid over it (the web's zoom buttons go below) */
  controlsTopInset?: number;
  style?: StyleProp<ViewStyle>;
  testID?: string;
  accessibilityLabel?: string;
}

/** What a screen may ask of a drawn map. */
export interface MapHandle {
  animateToRegion(region: Region, durationMs: number): void;
}
