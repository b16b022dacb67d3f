/*
 * Draws one named icon as a single SVG path. shopIconPaint turns the name and colour into the
 * path's props, and the 24 by 24 view box scales to size.
 */
import React from 'react';
import type { StyleProp, ViewStyle } from 'react-native';
import Svg, { Path } from 'react-native-svg';

import { shopIconPaint, type ShopIconName } from './shopIconPaths';

export interface ShopIconProps {
  name: ShopIconName;
  size?: number;
  color?: string;
  style?: StyleProp<ViewStyle>;
  testID?: string;
}

export default function ShopIcon({ name, size = 20, color = '#333', style, testID }: ShopIconProps) {
  return (
    <Svg width={size} height={size} viewBox="0 0 24 24" style={style} testID={testID}>
      <Path {...shopIconPaint(name, color)} />
    </Svg>
  );
}
