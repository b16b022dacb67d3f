/*
 * Draws a centred logo picture with an optional text under it, for a place that has nothing to
 * list.
 */
import React from 'react';
import { Image, StyleSheet, Text, View } from 'react-native';

import { heightVH, unitWidth, widthVW } from '@/core/metrics';

export interface EmptyStateProps {
  tips?: string;
}

/**
 * An empty text counts as none: only the picture is drawn then, with no blank line under it.
 */
export default function EmptyState({ tips }: EmptyStateProps) {
  return (
    <View testID="empty-state" style={s.wrap}>
      <Image source={require('../assets/images/logo/ketavo-logo-gray.png')} style={s.logo} />
      {tips ? <Text style={s.tips}>{tips}</Text> : null}
    </View>
  );
}

const s = StyleSheet.create({
  wrap: { width: '100%', alignItems: 'center', paddingTop: heightVH * 15 },
  logo: { width: widthVW * 30, height: widthVW * 30 },
  tips: { fontSize: 34 * unitWidth, color: '#999', lineHeight: 35, textAlign: 'center' },
});
