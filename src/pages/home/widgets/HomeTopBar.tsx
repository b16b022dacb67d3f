// The home tab's top row: the chosen area (opens city selection), the search
// field (opens search) and an icon.
import React from 'react';
import { Image, StyleSheet, Text, View } from 'react-native';

import { useStack } from '@/navigation/stack';
import { width, units } from '@/core/metrics';
import type { AreaPosition } from '@/core/store/types';
import Icon from '@/widgets/Icon';
import TapArea from '@/widgets/TapArea';

import { topBarIcon } from '@/pages/shared/industryPictures';
import SearchBox from '@/widgets/SearchBox';
import { BAR_FONT_CAP } from '@/core/theme';

/**
 * Draws one row across the full width, with the area's name on the left, the search field in the
 * middle and a picture on the right. The area comes in as a prop, and the two tappable parts only
 * push their pages, so a newly chosen area shows up here through a new prop.
 */
export interface HomeTopBarProps {
  homeCurrPosition?: AreaPosition | null;
}

function HomeTopBar({ homeCurrPosition }: HomeTopBarProps) {
  const stack = useStack();
  const name =
    typeof homeCurrPosition?.name === 'string' && homeCurrPosition.name !== ''
      ? homeCurrPosition.name
      : '未知';
  return (
    <View style={s.row}>
      <TapArea style={s.city} onPress={() => stack.push('SelectCity')} testID="home-city">
        <Text
          maxFontSizeMultiplier={BAR_FONT_CAP}
          style={s.cityName}
          numberOfLines={1}
          testID="home-city-name"
        >
          {name}
        </Text>
        <Icon name="angle-down" size={units(28)} color="#fff" />
      </TapArea>
      <TapArea style={s.search} onPress={() => stack.push('Search')} testID="home-search">
        <SearchBox />
      </TapArea>
      <View style={s.right}>
        <Image source={topBarIcon} style={s.icon} resizeMode="contain" />
      </View>
    </View>
  );
}

const s = StyleSheet.create({
  row: { width, height: '100%', flexDirection: 'row', alignItems: 'center' },
  // As tall as the bar, for a finger's room; its content stays centred.
  city: {
    flexDirection: 'row',
    alignItems: 'center',
    alignSelf: 'stretch',
    paddingLeft: units(24),
    paddingRight: units(12),
  },
  cityName: { minWidth: units(60), maxWidth: units(140), color: '#fff', fontSize: units(28) },
  // As tall as the bar too; the box stays centred in it.
  search: { flex: 1, alignSelf: 'stretch', justifyContent: 'center' },
  right: { width: units(100), alignItems: 'center', justifyContent: 'center' },
  icon: { width: units(42), height: units(54) },
});

// Redrawn only when its own values change.
export default React.memo(HomeTopBar);
