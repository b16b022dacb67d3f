import React from 'react';
import { StyleProp, StyleSheet, TouchableOpacity, View, ViewStyle } from 'react-native';

import { statusBarHeight, unitWidth, width } from '@/core/metrics';
import { PrimaryColor } from '@/core/theme';

import { useHeaderStatusBar } from './HeaderBar';
import Icon from './Icon';
import { GoBackHandle, useGoBack } from './PageHeader';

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
  const goBack = useGoBack(navigation);
  return (
    <View testID={testID ?? 'search-header-bar'} style={[s.bar, styles]}>
      {back ? (
        <TouchableOpacity
          testID="page-header-back"
          accessibilityRole="button"
          accessibilityLabel="返回"
          style={s.back}
          onPress={goBack}
        >
          <Icon name="angle-left" size={27} color="#fff" />
        </TouchableOpacity>
      ) : null}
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
