/*
 * Puts each mounted map into the shared `drawn` list from an effect and takes it out again when
 * its values change or it unmounts, while rendering nothing.
 */
import { useEffect } from 'react';

import type { MapFacility, MapMarker, MapRegion, MapViewProps } from './MapFacility';

export interface DrawnMap {
  region: MapRegion;
  markers: MapMarker[];
  testID?: string;
}

/** Maps that are not drawn: tests read the region and markers of each map on screen now. */
export class MemoryMap implements MapFacility {
  readonly drawn: DrawnMap[] = [];
  readonly MapView: (props: MapViewProps) => null;

  constructor() {
    const { drawn } = this;
    this.MapView = function MemoryMapView({ region, markers, testID }: MapViewProps): null {
      const { latitude, longitude, latitudeDelta, longitudeDelta } = region;
      // The effect compares this text, not the array, so a new array with the same markers leaves
      // the entry alone.
      const markerKey = JSON.stringify(markers ?? []);
      useEffect(() => {
        const entry: DrawnMap = {
          region: { latitude, longitude, latitudeDelta, longitudeDelta },
          markers: (JSON.parse(markerKey) as MapMarker[]).map(({ latitude: lat, longitude: lng }) => ({ latitude: lat, longitude: lng })),
          testID,
        };
        drawn.push(entry);
        // Found by identity, so two maps with equal values each remove their own entry.
        return () => void drawn.splice(drawn.indexOf(entry), 1);
      }, [latitude, longitude, latitudeDelta, longitudeDelta, markerKey, testID]);
      return null;
    };
  }
}
