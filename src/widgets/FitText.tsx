// A figure drawn whole in the room it has: smaller when long, and past the
// smallest size wrapped rather than cut.
import React, { useState } from 'react';
import { StyleSheet, Text, View, type StyleProp, type TextStyle, type ViewStyle } from 'react-native';

import { fitFontSize } from '@/core/metrics';
import { wrapText } from '@/core/theme';

export interface FitTextProps {
  text: string;
  style: StyleProp<TextStyle>;
  /** the box whose width is the room */
  boxStyle?: StyleProp<ViewStyle>;
  testID?: string;
}

export default function FitText({ text, style, boxStyle, testID }: FitTextProps) {
  const [room, setRoom] = useState(0);
  const size = StyleSheet.flatten(style)?.fontSize ?? 14;
  return (
    <View style={[s.box, boxStyle]} onLayout={(e) => setRoom(e.nativeEvent.layout.width)}>
      <Text testID={testID} style={[style, wrapText, { fontSize: fitFontSize(text, size, room) }]}>
        {text}
      </Text>
    </View>
  );
}

const s = StyleSheet.create({ box: { minWidth: 0 } });
