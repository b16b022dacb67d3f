// The look of a search field: it takes no input, the widget holding it opens
// the search screen.
import React from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { unitWidth } from '@/core/metrics';
import { PlaceColor } from '@/core/theme';
import Icon from '@/widgets/Icon';

const u = (n: number) => n * unitWidth;

export default function SearchBox() {
  return (
    <View style={s.box}>
      <Icon name="search" size={u(30)} color={PlaceColor} />
      <Text style={s.text}>请输入搜索内容</Text>
    </View>
  );
}

const s = StyleSheet.create({
  box: {
    height: u(56),
    borderRadius: u(8),
    backgroundColor: '#fff',
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
  },
  text: { fontSize: u(24), color: PlaceColor, marginLeft: u(8) },
});
