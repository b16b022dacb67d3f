import React, { useEffect, useState } from 'react';
import { AccessibilityInfo, Platform, StyleSheet, Text, View } from 'react-native';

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
      // The browser reads the live region below; the phone is told.
      if (Platform.OS !== 'web') AccessibilityInfo.announceForAccessibility(text);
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
  // In the browser the live region stays in the page while no toast is up,
  // so that a screen reader hears each new line as it arrives.
  if (!line && Platform.OS !== 'web') return null;
  return (
    <View
      pointerEvents="none"
      style={line ? [StyleSheet.absoluteFill, s.layer] : s.idle}
      aria-live="polite"
      role="status"
    >
      {line ? (
        <View style={s.toast}>
          <Text testID="toast" style={s.text}>
            {line.text}
          </Text>
        </View>
      ) : null}
    </View>
  );
}

const s = StyleSheet.create({
  idle: { position: 'absolute', width: 0, height: 0, overflow: 'hidden' },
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
