// Leaflet is handed in, loaded by its own import() (see browserChatMedia): one chunk for every map of the app.
import type * as Leaflet from 'leaflet';
import { useEffect, useRef } from 'react';
import { StyleSheet, View } from 'react-native';
import { feature } from 'topojson-client';
import type { GeometryCollection, Topology } from 'topojson-specification';
import land from 'world-atlas/land-110m.json';

import type { MediaMapHandle, MediaMapProps } from './ChatMedia';

// Leaflet's positioning rules (the bundle takes no stylesheet).
const REQUIRED_STYLES = `
.leaflet-pane,.leaflet-tile,.leaflet-tile-container,.leaflet-pane>svg,.leaflet-pane>canvas,.leaflet-layer{position:absolute;left:0;top:0}
.leaflet-container{overflow:hidden;background:#aad3df;outline:0}
.leaflet-tile{user-select:none;visibility:hidden}.leaflet-tile-loaded{visibility:inherit}
.leaflet-pane{z-index:400}.leaflet-tile-pane{z-index:200}.leaflet-overlay-pane{z-index:400}
.leaflet-zoom-animated{transform-origin:0 0}
`;
/**
 * The id marks the one style element in the document, so several maps on a page share it.
 */
const STYLE_ID = 'media-map-styles';
const SEA = '#aad3df';

/**
 * Only the first map on a page adds the element: a later call finds the id and returns. The
 * element stays when a map is removed, as another map may still need it.
 */
function addStyles(): void {
  if (document.getElementById(STYLE_ID)) return;
  const element = document.createElement('style');
  element.id = STYLE_ID;
  element.textContent = REQUIRED_STYLES;
  document.head.appendChild(element);
}

/**
 * The import's inferred JSON type does not fit Topology, hence the double cast. The conversion to
 * GeoJSON runs once, when the module loads, and every map draws the same outlines.
 */
const topology = land as unknown as Topology<{ land: GeometryCollection }>;
const outlines = feature(topology, topology.objects.land);

/**
 * Two effects share the map through the made ref: the first creates it, the second gives it its
 * view and marker. React runs effects in the order they are declared, so on mount the second finds
 * the map ready; swapped, it would find null and return.
 */
function MediaMapView({ region, onHandle, style, testID, tiles, leaflet }: MediaMapProps & { tiles: string | null; leaflet: typeof Leaflet }) {
  const { canvas, circleMarker, geoJSON, latLngBounds, map: createMap, tileLayer } = leaflet;
  const holder = useRef<HTMLDivElement>(null);
  const made = useRef<{ map: Leaflet.Map; renderer: ReturnType<typeof canvas> } | null>(null);
  // The region is split into numbers because effects compare dependencies by identity: a new
  // region object with the same four values then does not move the map.
  const { latitude, longitude, latitudeDelta, longitudeDelta } = region;

  useEffect(() => {
    const element = holder.current;
    if (!element) return undefined;
    addStyles();
    // One canvas for the land and the marker: it is what the snapshot takes, so the picture needs no network.
    const renderer = canvas({ padding: 0 });
    // With zoomSnap 0 the zoom may be fractional, so fitBounds can frame the region closely
    // instead of falling back to a whole zoom level. The renderer's zero padding keeps the canvas
    // to the visible area, and so the snapshot too.
    const map = createMap(element, { zoomControl: false, attributionControl: false, renderer, preferCanvas: true, zoomSnap: 0 });
    if (tiles) tileLayer(tiles, { maxZoom: 19 }).addTo(map);
    geoJSON(outlines, { interactive: false, style: { color: '#8a8f7a', weight: 1, fillColor: '#f2efe9', fillOpacity: 1 } }).addTo(map);
    made.current = { map, renderer };
    const handle: MediaMapHandle = {
      // The picture is scaled down to the asked width but never enlarged. A canvas of 800 by 600
      // asked at width 400 has scale 0.5 and gives 400 by 300; asked at 1600 the scale is held at
      // 1 and it stays 800 by 600.
      async takeSnapshot({ width, quality }) {
        // Leaflet keeps the canvas element in a private field that its types leave out, hence the
        // cast. Without a drawn canvas the picture is a plain square of sea, width by width.
        const drawn = (renderer as unknown as { _container?: HTMLCanvasElement })._container;
        const source = drawn && drawn.width > 0 ? drawn : null;
        const target = document.createElement('canvas');
        const sourceWidth = source?.width ?? width;
        const sourceHeight = source?.height ?? width;
        const scale = width > 0 ? Math.min(1, width / sourceWidth) : 1;
        // At least one pixel each way: toBlob gives null for a canvas with an empty side.
        target.width = Math.max(1, Math.round(sourceWidth * scale));
        target.height = Math.max(1, Math.round(sourceHeight * scale));
        const context = target.getContext('2d');
        if (!context) throw new Error('no 2d canvas');
        // JPEG has no transparency: the sea goes under the land.
        context.fillStyle = SEA;
        context.fillRect(0, 0, target.width, target.height);
        if (source) context.drawImage(source, 0, 0, target.width, target.height);
        // toBlob reports failure by passing null to its callback, which becomes a rejection here.
        const blob = await new Promise<Blob>((resolve, reject) => target.toBlob((picture) => (picture ? resolve(picture) : reject(new Error('no picture'))), 'image/jpeg', quality));
        // The URL holds the picture in memory until it is revoked or the page goes away.
        return URL.createObjectURL(blob);
      },
    };
    onHandle(handle);
    return () => {
      // The handle is taken back before the map goes, so the receiver is told while the map still
      // exists.
      onHandle(null);
      made.current = null;
      map.remove();
    };
  }, [tiles, onHandle, canvas, createMap, tileLayer, geoJSON]);

  useEffect(() => {
    const current = made.current;
    if (!current) return undefined;
    // The corners lie half a delta either side of the centre: latitude 22.3 with a delta of 0.02
    // spans 22.29 to 22.31.
    const bounds = latLngBounds([latitude - latitudeDelta / 2, longitude - longitudeDelta / 2], [latitude + latitudeDelta / 2, longitude + longitudeDelta / 2]);
    // Leaflet caches the container's size, and fitBounds works out the zoom from it, so the size
    // is measured again first.
    current.map.invalidateSize();
    current.map.fitBounds(bounds, { animate: false });
    const marker = circleMarker([latitude, longitude], { renderer: current.renderer, radius: 9, color: '#ffffff', weight: 3, fillColor: '#d93025', fillOpacity: 1, interactive: false }).addTo(current.map);
    // The old marker goes before the next run adds its own, so a moved region shows one marker.
    // The void drops the layer that remove returns, as a cleanup returns nothing.
    return () => void marker.remove();
  }, [latitude, longitude, latitudeDelta, longitudeDelta, latLngBounds, circleMarker]);

  return (
    <View style={[styles.map, style]} testID={testID}>
      <div ref={holder} data-testid="media.map" style={{ width: '100%', height: '100%' }} />
    </View>
  );
}

/** The location screen's map: Leaflet on one canvas with the offline land outlines, tiles when an address is set. */
export function createMediaMap(tiles: () => string | null, leaflet: typeof Leaflet) {
  // The address is read at each render, and a changed one rebuilds the map through the first
  // effect's dependencies. Each call of createMediaMap makes a new component type, so calling it
  // during a render would make React remount the map every time.
  return function MediaMap(props: MediaMapProps) {
    return <MediaMapView {...props} tiles={tiles()} leaflet={leaflet} />;
  };
}

const styles = StyleSheet.create({ map: { flex: 1, overflow: 'hidden' } });
