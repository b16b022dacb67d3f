// The bar above the nearby shops; the home tab pins it at the top while the
// rows pass under it. It keeps no outer margin: the pinned bar must cover the
// rows fully, so the gap above it belongs to the block before it.
import React from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { units } from '@/core/metrics';
import { HeadColor, PrimaryColor } from '@/core/theme';
import { show } from '@/core/toast';
import TapArea from '@/widgets/TapArea';

function NearbyBar() {
  return (
    <View style={s.bar} testID="nearby-bar">
      <View style={s.half}>
        <Text style={[s.text, s.on]}>附近商家</Text>
      </View>
      <View style={s.split} />
      <TapArea style={s.half} onPress={() => show('暂未开放')} testID="nearby-people">
        <Text style={s.text}>附近的人</Text>
      </TapArea>
    </View>
  );
}

const s = StyleSheet.create({
  bar: {
    height: units(100),
    backgroundColor: '#fff',
    flexDirection: 'row',
    alignItems: 'center',
  },
  half: { flex: 1, height: '100%', alignItems: 'center', justifyContent: 'center' },
  split: { width: 1, height: units(32), backgroundColor: '#ddd' },
  text: { fontSize: units(36), fontWeight: 'bold', color: HeadColor },
  on: { color: PrimaryColor },
});

// Redrawn only when its own values change.
export default React.memo(NearbyBar);
