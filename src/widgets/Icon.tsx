/*
 * Draws a named icon as one react-native-svg path on a 24 by 24 grid scaled to the asked size.
 */
import React from 'react';
import Svg, { Path } from 'react-native-svg';

import { iconPaint, type IconProps } from './iconPaths';

export type { IconName, IconProps } from './iconPaths';

export default function Icon({ name, size = 16, color = '#333', style, testID }: IconProps) {
  return (
    <Svg width={size} height={size} viewBox="0 0 24 24" style={style} testID={testID}>
      <Path {...iconPaint(name, color)} />
    </Svg>
  );
}
