// Leaflet is handed in, loaded by its own import() (see lazyWebFacilities): one chunk for every map of the app.
import type * as Leaflet from 'leaflet';
import { useEffect, useRef, useState } from 'react';
import { StyleSheet, View } from 'react-native';

import type { MapFacility, MapMarker, MapViewProps } from './MapFacility';

// Leaflet's own positioning rules, from its stylesheet: without them panes and tiles do not stack.
// Written here because the bundle takes no stylesheet, and the rest of that sheet (controls, pictures) is unused.
const REQUIRED_STYLES = `
.leaflet-pane,.leaflet-tile,.leaflet-tile-container,.leaflet-pane>svg,.leaflet-pane>canvas,.leaflet-zoom-box,.leaflet-layer{position:absolute;left:0;top:0}
.leaflet-container{overflow:hidden;background:#e8e4da;-webkit-tap-highlight-color:transparent;outline:0}
.leaflet-tile{user-select:none;-webkit-user-drag:none;filter:inherit;visibility:hidden}
.leaflet-tile-loaded{visibility:inherit}
.leaflet-container .leaflet-overlay-pane svg{max-width:none!important;max-height:none!important}
.leaflet-container .leaflet-tile{max-width:none!important;max-height:none!important;width:auto;padding:0}
.leaflet-container.leaflet-touch-drag.leaflet-touch-zoom{touch-action:none}
.leaflet-pane{z-index:400}.leaflet-tile-pane{z-index:200}.leaflet-overlay-pane{z-index:400}.leaflet-marker-pane{z-index:600}
.leaflet-map-pane canvas{z-index:100}.leaflet-map-pane svg{z-index:200}
.leaflet-zoom-animated{transform-origin:0 0}
.leaflet-zoom-anim .leaflet-zoom-animated{transition:transform .25s cubic-bezier(0,0,.25,1)}
.leaflet-zoom-anim .leaflet-tile,.leaflet-pan-anim .leaflet-tile{transition:none}
.leaflet-zoom-anim .leaflet-zoom-hide{visibility:hidden}
.leaflet-grab{cursor:grab}.leaflet-dragging .leaflet-grab{cursor:grabbing}
.leaflet-pane>svg path{pointer-events:none}
`;
const STYLE_ID = 'leaflet-required-styles';

function addRequiredStyles(): void {
  if (typeof document === 'undefined' || document.getElementById(STYLE_ID)) return;
  const element = document.createElement('style');
  element.id = STYLE_ID;
  element.textContent = REQUIRED_STYLES;
  document.head.appendChild(element);
}

// A drawn circle, so there is no marker picture to fetch.
const MARKER_STYLE = { radius: 9, color: '#ffffff', weight: 3, fillColor: '#d93025', fillOpacity: 1, interactive: false, className: 'map-marker' };

function LeafletMapView({ region, markers, style, testID, tiles, leaflet }: MapViewProps & { tiles: string | null; leaflet: typeof Leaflet }) {
  const { circleMarker, latLngBounds, layerGroup, map: createMap, tileLayer } = leaflet;
  const holder = useRef<HTMLDivElement>(null);
  const [map, setMap] = useState<Leaflet.Map | null>(null);
  const bounds = useRef<Leaflet.LatLngBoundsExpression | null>(null);

  useEffect(() => {
    const element = holder.current;
    if (!element) return undefined;
    addRequiredStyles();
    const created = createMap(element, { zoomControl: false, attributionControl: false });
    if (tiles) tileLayer(tiles, { maxZoom: 19 }).addTo(created);
    // The holder gets its size after the first layout: the map measures again and keeps the region in view.
    const observer = typeof ResizeObserver === 'undefined' ? null : new ResizeObserver(() => {
      created.invalidateSize();
      if (bounds.current) created.fitBounds(bounds.current, { animate: false });
    });
    observer?.observe(element);
    setMap(created);
    return () => {
      observer?.disconnect();
      created.remove();
      setMap(null);
    };
  }, [tiles, createMap, tileLayer]);

  const { latitude, longitude, latitudeDelta, longitudeDelta } = region;
  const markerKey = JSON.stringify(markers ?? []);
  useEffect(() => {
    if (!map) return undefined;
    bounds.current = latLngBounds(
      [latitude - latitudeDelta / 2, longitude - longitudeDelta / 2],
      [latitude + latitudeDelta / 2, longitude + longitudeDelta / 2],
    );
    map.fitBounds(bounds.current, { animate: false });
    const drawn = (JSON.parse(markerKey) as MapMarker[]).map((marker) => circleMarker([marker.latitude, marker.longitude], MARKER_STYLE));
    const group = layerGroup(drawn).addTo(map);
    return () => void group.remove();
  }, [map, latitude, longitude, latitudeDelta, longitudeDelta, markerKey, circleMarker, latLngBounds, layerGroup]);

  return (
    <View style={[styles.map, style]} testID={testID}>
      <div ref={holder} style={{ width: '100%', height: '100%' }} />
    </View>
  );
}

/** Leaflet maps whose tiles come from the template `tiles` gives (none: a plain ground under the markers). */
export function createLeafletMap(tiles: () => string | null, leaflet: typeof Leaflet): MapFacility {
  return { MapView: (props) => <LeafletMapView {...props} tiles={tiles()} leaflet={leaflet} /> };
}

const styles = StyleSheet.create({ map: { overflow: 'hidden' } });
