// The browser draws it with the page's own <svg>, as the shared icons do.
import React from 'react';
import { View } from 'react-native';

import { truckPaint } from './payIconPaths';

export default function TruckIcon({ size = 20, color = '#333' }: { size?: number; color?: string }) {
  return (
    <View style={{ width: size, height: size }}>
      <svg width={size} height={size} viewBox="0 0 24 24" style={{ display: 'block' }}>
        <path {...truckPaint(color)} />
      </svg>
    </View>
  );
}
