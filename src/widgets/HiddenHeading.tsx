import React from 'react';
import { StyleSheet, Text } from 'react-native';

/**
 * A screen's heading for the screen reader where no title is drawn: a point
 * of transparent text, so nothing around it moves.
 */
export default function HiddenHeading({ children }: { children: string }) {
  return (
    <Text role="heading" style={s.hidden} numberOfLines={1} testID="hidden-heading">
      {children}
    </Text>
  );
}

const s = StyleSheet.create({
  hidden: {
    position: 'absolute',
    top: 0,
    left: 0,
    width: 1,
    height: 1,
    overflow: 'hidden',
    color: 'transparent',
    fontSize: 1,
  },
});
