// In the browser the icons are the page's own <svg>: the home tab draws them
// on its first paint, and react-native-svg (with its colour libraries) would
// be on the first load for nothing but these few paths.
import React from 'react';
import { View } from 'react-native';

import { iconPaint, type IconProps } from './iconPaths';

export type { IconName, IconProps } from './iconPaths';

export default function Icon({ name, size = 16, color = '#333', style, testID }: IconProps) {
  return (
    <View style={[{ width: size, height: size }, style]} testID={testID}>
      <svg width={size} height={size} viewBox="0 0 24 24" style={{ display: 'block' }}>
        <path {...iconPaint(name, color)} />
      </svg>
    </View>
  );
}
