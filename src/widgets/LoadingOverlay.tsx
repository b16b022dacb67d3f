/*
 * Draws the waiting box over the screens for as long as loadingState holds a value. Callers open
 * and close it through LoadingOverlay, which lives in core and is passed on from here, so this
 * code only follows the state. The host mounts one layer per handle; the layer fades in on
 * mounting and disappears at once, without a fade, when the state empties.
 */
import React, { useEffect, useRef } from 'react';
import { ActivityIndicator, Animated, Pressable, StyleSheet, Text, View } from 'react-native';

import { unitWidth } from '@/core/metrics';
import { BodyColor, BodySize, PrimaryColor, ThemeStyles } from '@/core/theme';

import { LoadingOverlay, loadingState, type Shown } from '@/core/loadingOverlay';

export { DEFAULT_TIPS, LoadingOverlay, type LoadingOverlayOptions } from '@/core/loadingOverlay';

export function LoadingOverlayHost() {
  const shown = loadingState.use();
  if (!shown) return null;
  // The key makes a new handle mount a new layer, so its opacity starts from 0 again instead of
  // staying at 1.
  return <LoadingLayer key={shown.handle} shown={shown} />;
}

function LoadingLayer({ shown }: { shown: Shown }) {
  const opacity = useRef(new Animated.Value(0)).current;
  useEffect(() => {
    Animated.timing(opacity, { toValue: 1, duration: 150, useNativeDriver: false }).start();
  }, [opacity]);
  // The layer still takes the tap when locked, but nothing closes. Otherwise it names its own
  // handle, not whichever overlay happens to be current.
  const onPress = () => {
    if (!shown.lock) LoadingOverlay.hideIfCurrent(shown.handle);
  };
  return (
    <Animated.View style={[StyleSheet.absoluteFill, s.layer, { opacity }]}>
      <Pressable
        testID="loading-overlay"
        accessible={false}
        focusable={false}
        style={ThemeStyles.modalBg}
        onPress={onPress}
      >
        <View style={s.box} aria-live="polite" aria-busy>
          <ActivityIndicator color={PrimaryColor} aria-label={shown.tips} />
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
