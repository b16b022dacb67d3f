/*
 * Draws one icon as a react-native-svg path on a 24 by 24 grid scaled to size; merchantIconPaint
 * supplies the path's props, and the browser variant shares the props type.
 */
import React from 'react';
import type { StyleProp, ViewStyle } from 'react-native';
import Svg, { Path } from 'react-native-svg';

import { merchantIconPaint, type MerchantIconName } from './merchantIconPaths';

export interface MerchantIconProps {
  name: MerchantIconName;
  size?: number;
  color?: string;
  style?: StyleProp<ViewStyle>;
  testID?: string;
}

export default function MerchantIcon({ name, size = 20, color = '#333', style, testID }: MerchantIconProps) {
  return (
    <Svg width={size} height={size} viewBox="0 0 24 24" style={style} testID={testID}>
      <Path {...merchantIconPaint(name, color)} />
    </Svg>
  );
}
