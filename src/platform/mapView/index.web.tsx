// The browser's map: Leaflet over the tiles of the tile-address setting (by
// default drawn by the API host). The marker is dragged with the mouse or by
// touch; only its drop is reported. Loaded with the map picker's chunk only.
import React, { useEffect, useRef } from 'react';
import { View } from 'react-native';
import L from 'leaflet';

import { settings } from '@/core/settings';

import { ensureMapStyles } from './styles.web';
import type { MapViewProps } from './types';

export type { MapPoint, MapViewProps } from './types';

export const MAP_MISSING = '地图组件缺失，无法显示地图';
export const START_ZOOM = 15;

export function registerMapView(): void {
  // The browser always has its map.
}

export function isMapAvailable(): boolean {
  return true;
}

// Drawn here, so the marker needs no picture files of the library.
const PIN =
  '<svg xmlns="http://www.w3.org/2000/svg" width="30" height="42" viewBox="0 0 30 42">' +
  '<path d="M15 1C7.3 1 1 7.2 1 14.9 1 25.4 15 41 15 41s14-15.6 14-26.1C29 7.2 22.7 1 15 1z" fill="#EF8E22" stroke="#fff" stroke-width="2"/>' +
  '<circle cx="15" cy="15" r="5.5" fill="#fff"/></svg>';

const escapeHtml = (text: string) =>
  text.replace(
    /[&<>"']/g,
    (c) => ({ '&': '&amp;', '<': '&lt;', '>': '&gt;', '"': '&quot;', "'": '&#39;' })[c] ?? c,
  );

export function MapView({
  center,
  marker,
  markerTitle,
  userLocation,
  onMarkerDragEnd,
  style,
  testID,
}: MapViewProps) {
  const host = useRef<View>(null);
  const onDrop = useRef(onMarkerDragEnd);
  onDrop.current = onMarkerDragEnd;
  // The map is made once: later renders never move it or its marker.
  const opening = useRef({ center, marker, markerTitle, userLocation });

  useEffect(() => {
    const el = host.current as unknown as HTMLElement | null;
    if (!el) return undefined;
    ensureMapStyles();
    const start = opening.current;
    const map = L.map(el, {
      center: [start.center.latitude, start.center.longitude],
      zoom: START_ZOOM,
      minZoom: 3,
      maxZoom: 18,
      attributionControl: false,
    });
    L.tileLayer(settings.MAP_TILE_URL, { tileSize: 256, minZoom: 3, maxZoom: 18 }).addTo(map);
    if (start.userLocation) {
      L.circleMarker([start.userLocation.latitude, start.userLocation.longitude], {
        radius: 7,
        color: '#fff',
        weight: 2,
        fillColor: '#409EFF',
        fillOpacity: 1,
      }).addTo(map);
    }
    const icon = L.divIcon({
      className: 'map-marker',
      html: PIN,
      iconSize: [30, 42],
      iconAnchor: [15, 41],
      popupAnchor: [0, -38],
    });
    const pin = L.marker([start.marker.latitude, start.marker.longitude], {
      // The pin's name for a screen reader: the place it shows.
      title: start.markerTitle || '选择位置',
      draggable: true,
      icon,
      autoPan: false,
    });
    pin.addTo(map);
    pin
      .bindPopup(escapeHtml(start.markerTitle), {
        autoClose: false,
        closeOnClick: false,
        closeButton: false,
        autoPan: false,
      })
      .openPopup();
    pin.on('dragend', () => {
      const p = pin.getLatLng();
      pin.openPopup();
      onDrop.current({ latitude: p.lat, longitude: p.lng });
    });
    // The container gets its size after the first layout.
    const resize = setTimeout(() => map.invalidateSize(), 0);
    return () => {
      clearTimeout(resize);
      map.remove();
    };
  }, []);

  return <View ref={host} style={style} testID={testID} />;
}

export default MapView;
