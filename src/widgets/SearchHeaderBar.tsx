/*
 * Draws a full-width bar in the primary colour, padded at the top by the status bar height, with
 * the caller's children filling the space beside an optional back arrow. The arrow appears only
 * when `back` is set, and its press runs the handler that `useGoBack` makes from `navigation`.
 */
import React from 'react';
import { StyleProp, StyleSheet, View, ViewStyle } from 'react-native';

import { statusBarHeight, unitWidth, width } from '@/core/metrics';
import { PrimaryColor } from '@/core/theme';

import { useHeaderStatusBar } from './HeaderBar';
import { BackArrow, GoBackHandle, useGoBack } from './PageHeader';

export interface SearchHeaderBarProps {
  back?: boolean;
  styles?: StyleProp<ViewStyle>;
  navigation?: GoBackHandle;
  children?: React.ReactNode;
  testID?: string;
}

export default function SearchHeaderBar({
  back,
  styles,
  navigation,
  children,
  testID,
}: SearchHeaderBarProps) {
  useHeaderStatusBar();
  // Called even when no arrow is drawn, because hooks must run in the same order on every render.
  const goBack = useGoBack(navigation);
  return (
    <View testID={testID ?? 'search-header-bar'} style={[s.bar, styles]}>
      {back ? <BackArrow style={s.back} onPress={goBack} /> : null}
      <View style={s.content}>{children}</View>
    </View>
  );
}

const s = StyleSheet.create({
  bar: {
    width,
    paddingTop: statusBarHeight,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    overflow: 'hidden',
    zIndex: 10,
    backgroundColor: PrimaryColor,
  },
  back: { width: 50, alignSelf: 'stretch', justifyContent: 'center', paddingLeft: 8 },
  content: { flex: 1, padding: 25 * unitWidth },
});
