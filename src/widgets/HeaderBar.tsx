import React, { useEffect } from 'react';
import { Image, StyleProp, StyleSheet, View, ViewStyle } from 'react-native';

import { statusBarHeight, titleHeight, width } from '@/core/metrics';
import { PrimaryColor, StatusBarColor } from '@/core/theme';
import { statusBar } from '@/platform/statusBar';

import { headImage, headImageHeight } from './headImages';

export type HeaderBgConf = number | string | null | undefined;

export interface HeaderBarProps {
  /** A number 0 to 3 draws that header picture; a text is the bar's colour. */
  bgConf?: HeaderBgConf;
  styles?: StyleProp<ViewStyle>;
  children?: React.ReactNode;
  testID?: string;
}

export function useHeaderStatusBar() {
  useEffect(() => {
    statusBar.setLook({ backgroundColor: StatusBarColor, light: true });
  }, []);
}

// Background rule: the app colour, then the caller's styles, then bgConf:
// a picture for a number (0 included), or a colour for a non-empty text,
// which wins over a colour in styles.
export function headerBackground(bgConf: HeaderBgConf, styles: StyleProp<ViewStyle>): StyleProp<ViewStyle> {
  const colour = typeof bgConf === 'string' && bgConf !== '' ? { backgroundColor: bgConf } : null;
  return [{ backgroundColor: PrimaryColor }, styles, colour];
}

export function HeaderPicture({ bgConf }: { bgConf: HeaderBgConf }) {
  if (typeof bgConf !== 'number') return null;
  return (
    <Image testID="header-picture" source={headImage(bgConf)} style={frame.picture} resizeMode="stretch" />
  );
}

export default function HeaderBar({ bgConf, styles, children, testID }: HeaderBarProps) {
  useHeaderStatusBar();
  return (
    <View testID={testID ?? 'header-bar'} style={[frame.bar, headerBackground(bgConf, styles)]}>
      <HeaderPicture bgConf={bgConf} />
      {children}
    </View>
  );
}

export const frame = StyleSheet.create({
  bar: {
    width,
    height: titleHeight,
    paddingTop: statusBarHeight,
    alignItems: 'center',
    justifyContent: 'center',
    overflow: 'hidden',
    zIndex: 10,
  },
  picture: { position: 'absolute', top: 0, left: 0, width, height: headImageHeight },
});
