import React, { useContext, useEffect } from 'react';
import { StyleProp, StyleSheet, Text, TouchableOpacity, View, ViewStyle } from 'react-native';
import { NavigationContext } from '@react-navigation/native';

import { statusBarHeight, titleContentHeight, unitWidth, widthVW } from '@/core/metrics';
import { BAR_FONT_CAP } from '@/core/theme';

import { frame, HeaderBgConf, headerBackground, HeaderPicture, useHeaderStatusBar } from './HeaderBar';
import Icon from './Icon';

/**
 * Any object with a goBack method will do, so a test or a screen can pass its own in place of a
 * full navigation object.
 */
export interface GoBackHandle {
  goBack(): void;
}

export interface PageHeaderProps {
  title?: string;
  back?: boolean;
  bgConf?: HeaderBgConf;
  styles?: StyleProp<ViewStyle>;
  navigation?: GoBackHandle;
  testID?: string;
}

// The screen's own navigation handle when it passes one, else the one of the
// screen the header sits in.
/** The white back arrow of the title bars. */
export function BackArrow({ style, onPress }: { style: StyleProp<ViewStyle>; onPress: () => void }) {
  return (
    <TouchableOpacity
      testID="page-header-back"
      accessibilityRole="button"
      accessibilityLabel="返回"
      style={style}
      onPress={onPress}
    >
      <Icon name="angle-left" size={27} color="#fff" />
    </TouchableOpacity>
  );
}

export function useGoBack(navigation?: GoBackHandle): () => void {
  // Reading the context directly gives undefined outside a navigator, where useNavigation would
  // throw.
  const fromContext = useContext(NavigationContext);
  return () => {
    const nav = navigation ?? fromContext;
    // With neither a passed handle nor a context the press does nothing.
    nav?.goBack();
  };
}

/**
 * Gives the screen the header sits in its title, which the browser's title
 * names ("订单详情 - Ketavo网").
 */
export function useScreenTitle(title: string | undefined): void {
  const nav = useContext(NavigationContext);
  useEffect(() => {
    if (nav && title) nav.setOptions({ title });
  }, [nav, title]);
}

export default function PageHeader({ title, back, bgConf, styles, navigation, testID }: PageHeaderProps) {
  useHeaderStatusBar();
  useScreenTitle(title);
  const goBack = useGoBack(navigation);
  return (
    <View testID={testID ?? 'page-header'} style={[frame.bar, headerBackground(bgConf, styles)]}>
      <HeaderPicture bgConf={bgConf} />
      {/* An empty title is no heading: the screen names itself elsewhere. */}
      <Text
        style={s.title}
        numberOfLines={1}
        role={title ? 'heading' : undefined}
        maxFontSizeMultiplier={BAR_FONT_CAP}
      >
        {title}
      </Text>
      {back ? <BackArrow style={s.back} onPress={goBack} /> : null}
    </View>
  );
}

/**
 * The arrow is positioned absolutely so it takes no room in the row and the title stays centred
 * with or without it; the title's width limit keeps a long text from filling the bar.
 */
const s = StyleSheet.create({
  title: { color: '#fff', fontSize: 32 * unitWidth, maxWidth: '70%', textAlign: 'center' },
  back: {
    position: 'absolute',
    left: widthVW * 3,
    top: statusBarHeight,
    height: titleContentHeight,
    width: 80,
    justifyContent: 'center',
  },
});
