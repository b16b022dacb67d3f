import React from 'react';
import { Image, StyleSheet } from 'react-native';

import { titleHeight, width } from '@/core/metrics';

import { headImage, headImageHeight } from './headImages';

export interface HeaderBackgroundProps {
  imageIndex?: number;
}

// Continues the title bar's picture behind the top of the section it sits
// in: the bar shows the picture's top titleHeight, so the section starts
// drawing it that far down.
export default function HeaderBackground({ imageIndex = 0 }: HeaderBackgroundProps) {
  return (
    <Image testID="header-background" source={headImage(imageIndex)} style={s.picture} resizeMode="stretch" />
  );
}

const s = StyleSheet.create({
  picture: {
    pointerEvents: 'none',
    position: 'absolute',
    top: -titleHeight,
    left: 0,
    width,
    height: headImageHeight,
  },
});
