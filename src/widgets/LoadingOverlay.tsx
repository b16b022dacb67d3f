import React, { useEffect, useRef } from 'react';
import { ActivityIndicator, Animated, Pressable, StyleSheet, Text, View } from 'react-native';

import { unitWidth } from '@/core/metrics';
import { BodyColor, BodySize, PrimaryColor, ThemeStyles } from '@/core/theme';

import { createOverlayStore, newHandle } from './overlayStore';

export interface LoadingOverlayOptions {
  tips?: string;
  /** With lock a tap on the overlay does not remove it; only hide() does. */
  lock?: boolean;
}

interface Shown {
  handle: number;
  tips: string;
  lock: boolean;
}

const current = createOverlayStore<Shown | null>(null);

export const DEFAULT_TIPS = '请求中...';

// One overlay at a time: a second show replaces the one that is up, so
// there is never an overlay that neither hide nor a tap can remove.
export const LoadingOverlay = {
  show(options: LoadingOverlayOptions = {}): number {
    const handle = newHandle();
    current.set({ handle, tips: options.tips || DEFAULT_TIPS, lock: options.lock === true });
    return handle;
  },
  hide(): void {
    if (current.get()) current.set(null);
  },
  /** The handle of the overlay that is up, or null. */
  current(): number | null {
    return current.get()?.handle ?? null;
  },
  /** Removes the overlay only if it is still the one of `handle`. */
  hideIfCurrent(handle: number): void {
    if (current.get()?.handle === handle) current.set(null);
  },
};

export function LoadingOverlayHost() {
  const shown = current.use();
  if (!shown) return null;
  return <LoadingLayer key={shown.handle} shown={shown} />;
}

function LoadingLayer({ shown }: { shown: Shown }) {
  const opacity = useRef(new Animated.Value(0)).current;
  useEffect(() => {
    Animated.timing(opacity, { toValue: 1, duration: 150, useNativeDriver: false }).start();
  }, [opacity]);
  const onPress = () => {
    if (!shown.lock) LoadingOverlay.hideIfCurrent(shown.handle);
  };
  return (
    <Animated.View style={[StyleSheet.absoluteFill, s.layer, { opacity }]}>
      <Pressable
        testID="loading-overlay"
        accessibilityLabel={shown.tips}
        style={ThemeStyles.modalBg}
        onPress={onPress}
      >
        <View style={s.box}>
          <ActivityIndicator color={PrimaryColor} />
          <Text style={s.tips}>{shown.tips}</Text>
        </View>
      </Pressable>
    </Animated.View>
  );
}

const s = StyleSheet.create({
  layer: { zIndex: 1000 },
  box: {
    width: 300 * unitWidth,
    height: 100 * unitWidth,
    borderRadius: 10 * unitWidth,
    backgroundColor: '#fff',
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
  },
  tips: { marginLeft: 10 * unitWidth, color: BodyColor, fontSize: BodySize },
});

export default LoadingOverlay;
