import type { ComponentType } from 'react';
import type { StyleProp, ViewStyle } from 'react-native';

/** The part of the earth a map shows: its centre and how many degrees it spans each way. */
export interface MapRegion {
  latitude: number;
  longitude: number;
  latitudeDelta: number;
  longitudeDelta: number;
}

export interface MapMarker {
  latitude: number;
  longitude: number;
}

export interface MapViewProps {
  region: MapRegion;
  markers?: readonly MapMarker[];
  style?: StyleProp<ViewStyle>;
  testID?: string;
}

/** A map with markers: the system's map on a phone, a tiled map in a browser. */
export interface MapFacility {
  MapView: ComponentType<MapViewProps>;
}

const finite = (value: unknown): value is number => typeof value === 'number' && Number.isFinite(value);

/** A position a map can stand on: both numbers finite and on the globe. */
export function isMapPosition(latitude: unknown, longitude: unknown): boolean {
  return finite(latitude) && finite(longitude) && Math.abs(latitude) <= 90 && Math.abs(longitude) <= 180;
}
