import React, { useEffect, useState } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { height, unitWidth, width } from '@/core/metrics';
import { SubSize } from '@/core/theme';
import { subscribe } from '@/core/toast';

// How long a toast line stays up.
export const TOAST_MS = 2000;

interface Line {
  id: number;
  text: string;
}

// Draws the toast service's messages over every screen: one line at a time,
// the newest replacing the one that is up.
export default function ToastHost() {
  const [line, setLine] = useState<Line | null>(null);
  useEffect(() => {
    let id = 0;
    let timer: ReturnType<typeof setTimeout> | null = null;
    const off = subscribe((text) => {
      id += 1;
      setLine({ id, text });
      if (timer) clearTimeout(timer);
      timer = setTimeout(() => {
        timer = null;
        setLine(null);
      }, TOAST_MS);
    });
    return () => {
      off();
      if (timer) clearTimeout(timer);
    };
  }, []);
  if (!line) return null;
  return (
    <View pointerEvents="none" style={[StyleSheet.absoluteFill, s.layer]}>
      <View style={s.toast}>
        <Text testID="toast" style={s.text}>
          {line.text}
        </Text>
      </View>
    </View>
  );
}

const s = StyleSheet.create({
  layer: { zIndex: 2000, alignItems: 'center', justifyContent: 'flex-end' },
  toast: {
    marginBottom: height * 0.18,
    maxWidth: width * 0.8,
    paddingVertical: 16 * unitWidth,
    paddingHorizontal: 30 * unitWidth,
    borderRadius: 10 * unitWidth,
    backgroundColor: 'rgba(0,0,0,0.75)',
  },
  text: { color: '#fff', fontSize: SubSize, textAlign: 'center', lineHeight: SubSize * 1.5 },
});
