/*
 * Draws the truck through react-native-svg, scaling the shared 24-unit path to `size` and stroking
 * it in `color`.
 */
import React from 'react';
import Svg, { Path } from 'react-native-svg';

import { truckPaint } from './payIconPaths';

export default function TruckIcon({ size = 20, color = '#333' }: { size?: number; color?: string }) {
  return (
    <Svg width={size} height={size} viewBox="0 0 24 24">
      <Path {...truckPaint(color)} />
    </Svg>
  );
}
