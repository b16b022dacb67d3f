import React, { useState } from 'react';
import { StyleProp, StyleSheet, View, ViewStyle } from 'react-native';

import { PrimaryColor } from '@/core/theme';

import Icon from './Icon';
import TapArea, { MIN_TARGET } from './TapArea';

export interface StarRatingProps {
  /** The count shown at first; read once. */
  number?: number;
  size?: number;
  enable?: boolean;
  change?: (count: number) => void;
  style?: StyleProp<ViewStyle>;
}

const STARS = [1, 2, 3, 4, 5];
const GAP = 3;

// The stars sit GAP apart: each takes half of it beside it, and the room
// above and below to 44 points. They stay narrower than a finger.
function starSlop(k: number, size: number) {
  const v = Math.max(0, Math.ceil((MIN_TARGET - size) / 2));
  return { top: v, bottom: v, left: k > 1 ? GAP / 2 : 0, right: k < STARS.length ? GAP / 2 : 0 };
}

export default function StarRating({
  number = 5,
  size = 16,
  enable = false,
  change,
  style,
}: StarRatingProps) {
  const [count, setCount] = useState(number);
  const tap = (k: number) => {
    setCount(k);
    change?.(k);
  };
  // Shown only (a comment's score): one picture of the score, nothing to tap.
  if (!enable) {
    return (
      <View testID="star-rating" style={[s.row, style]} role="img" aria-label={`${count}星`}>
        {STARS.map((k) => (
          <View key={k} testID={`star-${k}`} style={k > 1 ? s.gap : undefined}>
            <Icon name="star" size={size} color={k <= count ? PrimaryColor : '#ccc'} />
          </View>
        ))}
      </View>
    );
  }
  return (
    <View testID="star-rating" style={[s.row, style]} role="radiogroup">
      {STARS.map((k) => (
        <TapArea
          key={k}
          testID={`star-${k}`}
          role="radio"
          aria-label={`${k}星`}
          // The lit row is one choice: the last lit star is the checked one.
          accessibilityState={{ checked: k === Math.floor(count) }}
          style={k > 1 ? s.gap : undefined}
          hitSlop={starSlop(k, size)}
          onPress={() => tap(k)}
        >
          <Icon name="star" size={size} color={k <= count ? PrimaryColor : '#ccc'} />
        </TapArea>
      ))}
    </View>
  );
}

const s = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center' },
  gap: { marginLeft: GAP },
});
