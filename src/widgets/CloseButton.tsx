// The ✕ that closes a sheet or a window: named for the screen reader, with a
// finger's room around the icon.
import React from 'react';
import type { StyleProp, ViewStyle } from 'react-native';

import { PlaceColor } from '@/core/theme';

import Icon from './Icon';
import TapArea, { SMALL_TARGET_SLOP } from './TapArea';

export default function CloseButton({
  size,
  onPress,
  style,
  testID,
}: {
  size: number;
  onPress: () => void;
  style?: StyleProp<ViewStyle>;
  testID?: string;
}) {
  return (
    <TapArea style={style} onPress={onPress} testID={testID} aria-label="关闭" hitSlop={SMALL_TARGET_SLOP}>
      <Icon name="close" size={size} color={PlaceColor} />
    </TapArea>
  );
}
