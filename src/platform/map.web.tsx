import 'leaflet/dist/leaflet.css';

import type * as Leaflet from 'leaflet';
import { forwardRef, useEffect, useImperativeHandle, useRef, useState } from 'react';
import { View } from 'react-native';

import type { MapHandle, MapPoint, MapViewProps, Region } from './mapTypes';
import { resolveTiles, tileSetting } from './mapTiles';

export type { MapHandle, MapMarker, MapViewProps, Region } from './mapTypes';

const origin = typeof location !== 'undefined' && /^https?:/.test(location.origin) ? location.origin : undefined;
const tiles = resolveTiles(tileSetting.template, tileSetting.attribution, origin);
if (tiles.problem) console.error(`[map] ${tiles.problem}`);

type LeafletModule = typeof Leaflet;
let leaflet: Promise<LeafletModule> | null = null;
/** Leaflet loads with the first map drawn, so screens without a map never carry it. */
function loadLeaflet(): Promise<LeafletModule> {
  leaflet ??= Promise.all([import('leaflet'), mapStyle()]).then(
    ([m]) => ((m as { default?: LeafletModule }).default ?? m) as LeafletModule,
  );
  return leaflet;
}

/**
 * The map's stylesheet, added with the first map: the built page names it in a <meta> rather
 * than holding up every page's first paint with it (scripts/webpage/page.ts). Where the page
 * links it itself (a development server) there is nothing to add.
 */
function mapStyle(): Promise<void> {
  const href = document.querySelector('meta[name="zelvori-map-style"]')?.getAttribute('content');
  if (!href || document.querySelector(`link[rel="stylesheet"][href="${href}"]`)) return Promise.resolve();
  return new Promise((resolve) => {
    const link = document.createElement('link');
    link.rel = 'stylesheet';
    link.href = href;
    // A style that fails to load leaves the map plain, not missing.
    link.onload = link.onerror = () => resolve();
    document.head.appendChild(link);
  });
}

const boundsOf = (r: Region): Leaflet.LatLngBoundsExpression => [
  [r.latitude - r.latitudeDelta / 2, r.longitude - r.longitudeDelta / 2],
  [r.latitude + r.latitudeDelta / 2, r.longitude + r.longitudeDelta / 2],
];

function regionOf(map: Leaflet.Map): Region {
  const c = map.getCenter();
  const b = map.getBounds();
  return {
    latitude: c.lat,
    longitude: c.lng,
    latitudeDelta: Math.abs(b.getNorth() - b.getSouth()),
    longitudeDelta: Math.abs(b.getEast() - b.getWest()),
  };
}

const escapeHtml = (s: string) => s.replace(/[&<>"']/g, (c) => `&#${c.charCodeAt(0)};`);

/** The app's marker picture: a pin in the accent colour with a white dot. */
const PIN_SVG =
  '<svg xmlns="http://www.w3.org/2000/svg" width="30" height="40" viewBox="0 0 30 40" aria-hidden="true">' +
  '<path d="M15 1C7.3 1 1 7.1 1 14.7 1 25 15 39 15 39s14-14 14-24.3C29 7.1 22.7 1 15 1z" fill="#4DAEE1" stroke="#1F6F99" stroke-width="1.5"/>' +
  '<circle cx="15" cy="14.5" r="5.5" fill="#fff"/></svg>';

function pinIcon(L: LeafletModule, key: string, title: string): Leaflet.DivIcon {
  return L.divIcon({
    className: 'zelvori-marker',
    html: `<div data-testid="map-marker-${escapeHtml(key)}" role="button" aria-label="${escapeHtml(title)}">${PIN_SVG}</div>`,
    iconSize: [30, 40],
    iconAnchor: [15, 39],
  });
}

/**
 * The web's map: Leaflet over the configured street tiles. The map keeps left to right in both
 * languages, like a paper map. Without tiles (offline, or none configured) it still moves and
 * draws its markers.
 */
export const MapView = forwardRef<MapHandle, MapViewProps>(function MapView(props, ref) {
  const box = useRef<HTMLDivElement | null>(null);
  const mapRef = useRef<Leaflet.Map | null>(null);
  const lib = useRef<LeafletModule | null>(null);
  const markerLayer = useRef<Leaflet.LayerGroup | null>(null);
  const userDot = useRef<Leaflet.CircleMarker | null>(null);
  const [ready, setReady] = useState(false);
  const pending = useRef<Region | null>(null);
  // once the map was moved, a late first layout no longer puts it back on its starting area
  const settled = useRef(false);
  const latest = useRef(props);
  latest.current = props;
  const initial = useRef(props.initialRegion);

  useImperativeHandle(
    ref,
    () => ({
      animateToRegion(region, durationMs) {
        const map = mapRef.current;
        // asked before Leaflet has loaded: the map starts there instead
        if (!map) {
          pending.current = region;
          return;
        }
        settled.current = true;
        map.flyToBounds(boundsOf(region), { duration: Math.max(0.05, durationMs / 1000), animate: durationMs > 0 });
      },
    }),
    [],
  );

  useEffect(() => {
    const el = box.current;
    if (!el) return;
    let gone = false;
    let cleanup = () => undefined as void;
    void loadLeaflet().then((L) => {
      if (gone) return;
      lib.current = L;
      const map = L.map(el, { zoomSnap: 0, zoomDelta: 0.5, wheelPxPerZoomLevel: 120, attributionControl: true });
      mapRef.current = map;
      map.attributionControl.setPrefix(false);
      // bars laid over the top of the map (a search bar) leave the zoom buttons below them
      const inset = latest.current.controlsTopInset ?? 0;
      if (inset) map.zoomControl.getContainer()?.style.setProperty('margin-top', `${inset}px`);
      if (tiles.template) L.tileLayer(tiles.template, { attribution: tiles.attribution, maxZoom: 19 }).addTo(map);
      markerLayer.current = L.layerGroup().addTo(map);
      const publish = () => {
        const r = regionOf(map);
        el.dataset.center = `${r.latitude.toFixed(6)},${r.longitude.toFixed(6)}`;
        return r;
      };
      map.on('movestart', () => {
        el.dataset.moving = '1';
        latest.current.onRegionChangeStart?.();
      });
      map.on('moveend', () => {
        delete el.dataset.moving;
        const r = publish();
        latest.current.onRegionChangeComplete?.(r);
      });
      const start = pending.current ?? initial.current;
      pending.current = null;
      map.fitBounds(boundsOf(start), { animate: false });
      publish();
      // The first layout may come after the map was made: show the starting area once the box has a size.
      map.once('dragstart', () => (settled.current = true));
      const resize = new ResizeObserver(() => {
        map.invalidateSize({ animate: false });
        if (!settled.current) map.fitBounds(boundsOf(start), { animate: false });
      });
      resize.observe(el);
      setReady(true);
      cleanup = () => {
        resize.disconnect();
        map.remove();
        mapRef.current = null;
      };
    });
    return () => {
      gone = true;
      cleanup();
    };
  }, []);

  const { markers } = props;
  useEffect(() => {
    const layer = markerLayer.current;
    const L = lib.current;
    if (!layer || !L) return;
    layer.clearLayers();
    for (const m of markers ?? []) {
      const title = m.title ?? '';
      L.marker([m.latitude, m.longitude], { icon: pinIcon(L, m.key, title), title, alt: title, keyboard: true })
        .on('click', () => m.onPress?.())
        .addTo(layer);
    }
  }, [markers, ready]);

  const { userPosition, showsUserLocation } = props;
  useEffect(() => {
    const map = mapRef.current;
    const L = lib.current;
    if (!map || !L) return;
    userDot.current?.remove();
    userDot.current = null;
    if (!showsUserLocation || !userPosition) return;
    userDot.current = L.circleMarker(toLatLng(userPosition), {
      radius: 7,
      color: '#fff',
      weight: 2,
      fillColor: '#2F80ED',
      fillOpacity: 1,
      interactive: false,
    }).addTo(map);
  }, [userPosition, showsUserLocation, ready]);

  return (
    <View style={props.style} testID={props.testID} accessibilityLabel={props.accessibilityLabel}>
      {/* the map is drawn left to right in both languages */}
      <div ref={box} dir="ltr" data-testid={props.testID ? `${props.testID}-leaflet` : undefined} style={fill} />
    </View>
  );
});

const toLatLng = (p: MapPoint): Leaflet.LatLngExpression => [p.latitude, p.longitude];

// its own stacking context: Leaflet's panes must not rise above dialogs and bars laid over the map
const fill = {
  position: 'absolute',
  inset: 0,
  width: '100%',
  height: '100%',
  background: '#EEF0E6',
  zIndex: 0,
  isolation: 'isolate',
} as const;

/** Turn-by-turn directions to a point: on the web, the maps site's directions page. */
export function directionsUrl(p: MapPoint): string {
  return `https://www.google.com/maps/dir/?api=1&destination=${p.latitude},${p.longitude}`;
}
