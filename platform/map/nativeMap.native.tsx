/*
 * Shows the region with react-native-maps and one pin per marker, keyed by its place in the list
 * because a marker has no id.
 */
import MapView, { Marker } from 'react-native-maps';

import type { MapFacility, MapViewProps } from './MapFacility';

function NativeMapView({ region, markers, style, testID }: MapViewProps) {
  return (
    <MapView region={region} style={style} testID={testID}>
      {(markers ?? []).map((marker, index) => (
        <Marker key={index} coordinate={{ latitude: marker.latitude, longitude: marker.longitude }} />
      ))}
    </MapView>
  );
}

export const nativeMap: MapFacility = { MapView: NativeMapView };
