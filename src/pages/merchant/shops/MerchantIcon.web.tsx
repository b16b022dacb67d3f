// The browser draws these with the page's own <svg>, as the shared icons do.
import React from 'react';
import { View } from 'react-native';

import type { MerchantIconProps } from './MerchantIcon';
import { merchantIconPaint } from './merchantIconPaths';

export default function MerchantIcon({ name, size = 20, color = '#333', style, testID }: MerchantIconProps) {
  return (
    <View style={[{ width: size, height: size }, style]} testID={testID}>
      <svg width={size} height={size} viewBox="0 0 24 24" style={{ display: 'block' }}>
        <path {...merchantIconPaint(name, color)} />
      </svg>
    </View>
  );
}
