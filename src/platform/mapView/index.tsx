// The phone's map: a seam for the AMap map module. A build without it shows
// that the map is missing instead of an empty area that seems to work.
import React from 'react';
import { StyleSheet, Text, View } from 'react-native';

import type { MapViewProps } from './types';

export type { MapPoint, MapViewProps } from './types';

export const MAP_MISSING = '地图组件缺失，无法显示地图';

let vendorMap: React.ComponentType<MapViewProps> | null = null;

/** Plugs in the adapter of the vendor's map module (done by a build that has it). */
export function registerMapView(component: React.ComponentType<MapViewProps>): void {
  vendorMap = component;
}

export function isMapAvailable(): boolean {
  return vendorMap !== null;
}

export function MapView(props: MapViewProps) {
  const Vendor = vendorMap;
  if (Vendor) return <Vendor {...props} />;
  return (
    <View style={[s.missing, props.style]} testID={props.testID}>
      <Text style={s.text}>{MAP_MISSING}</Text>
    </View>
  );
}

const s = StyleSheet.create({
  missing: { alignItems: 'center', justifyContent: 'center', backgroundColor: '#eee' },
  text: { color: '#999' },
});

export default MapView;
