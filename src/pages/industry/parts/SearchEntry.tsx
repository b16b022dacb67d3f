// The search header of the discovery screens: back arrow and the search-box
// look-alike, 70 % of the window wide, which opens the shop search.
import React from 'react';
import { StyleSheet } from 'react-native';

import { widthVW } from '@/core/metrics';
import { useStack } from '@/navigation/stack';
import SearchHeaderBar from '@/widgets/SearchHeaderBar';
import TapArea from '@/widgets/TapArea';

import SearchBox from '@/widgets/SearchBox';

export default function SearchEntry() {
  const stack = useStack();
  return (
    <SearchHeaderBar back>
      <TapArea testID="search-entry" style={s.box} onPress={() => stack.push('Search')}>
        <SearchBox />
      </TapArea>
    </SearchHeaderBar>
  );
}

const s = StyleSheet.create({
  box: { width: widthVW * 70 },
});
