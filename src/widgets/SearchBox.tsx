// The look of a search field: it takes no input, the widget holding it opens
// the search screen.
import React from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { units } from '@/core/metrics';
import { PlaceColor } from '@/core/theme';
import Icon from '@/widgets/Icon';

export default function SearchBox() {
  return (
    <View style={s.box}>
      <Icon name="search" size={units(30)} color={PlaceColor} />
      <Text style={s.text}>请输入搜索内容</Text>
    </View>
  );
}

const s = StyleSheet.create({
  box: {
    height: units(56),
    borderRadius: units(8),
    backgroundColor: '#fff',
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
  },
  text: { fontSize: units(24), color: PlaceColor, marginLeft: units(8) },
});
