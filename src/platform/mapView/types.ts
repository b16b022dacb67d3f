// A map showing one draggable marker; the screens read only where it was dropped.
import type { StyleProp, ViewStyle } from 'react-native';

export interface MapPoint {
  latitude: number;
  longitude: number;
}

export interface MapViewProps {
  /** where the map is centred when it opens */
  center: MapPoint;
  /** where the marker stands when it opens */
  marker: MapPoint;
  /** the phone's own position, drawn as a dot when known */
  userLocation?: MapPoint | null;
  /** the text of the marker's info window (open from the start) */
  markerTitle: string;
  /** called with the point where the user dropped the marker */
  onMarkerDragEnd(point: MapPoint): void;
  style?: StyleProp<ViewStyle>;
  testID?: string;
}
