// The four quick entries under the top bar.
import React from 'react';
import { Image, StyleSheet, Text, View } from 'react-native';

import { useStack } from '@/navigation/stack';
import { units } from '@/core/metrics';
import TapArea from '@/widgets/TapArea';

import { quickEntryIcons } from '@/pages/shared/industryPictures';

/**
 * Draws a fixed row of labelled icons, each pushing its route when tapped. Icons are matched by
 * position, so quickEntryIcons must keep the order of this list: the entry at index 2, Prize,
 * takes the icon at index 2. The constant typing keeps each route a literal name, which lets the
 * compiler check it against the stack's routes.
 */
export const QUICK_ENTRIES = [
  { label: '供应关系', route: 'SupplyDemandHome' },
  { label: '领券', route: 'Ticket' },
  { label: '抽奖', route: 'Prize' },
  { label: '排行榜', route: 'Rank' },
] as const;

function HomeQuickEntries() {
  const stack = useStack();
  return (
    <View style={s.row}>
      {QUICK_ENTRIES.map((entry, i) => (
        <TapArea
          key={entry.route}
          style={s.entry}
          onPress={() => stack.push(entry.route)}
          testID={`quick-${entry.route}`}
        >
          <Image source={quickEntryIcons[i]} style={s.icon} resizeMode="contain" />
          <Text style={s.label}>{entry.label}</Text>
        </TapArea>
      ))}
    </View>
  );
}

/**
 * The minimum width keeps the tap area wide under a short label.
 */
const s = StyleSheet.create({
  row: {
    flexDirection: 'row',
    justifyContent: 'space-around',
    paddingTop: units(24),
    paddingBottom: units(28),
  },
  entry: { alignItems: 'center', minWidth: units(120) },
  icon: { width: 30, height: 30 },
  label: { color: '#fff', fontSize: units(26), marginTop: units(10) },
});

// Redrawn only when its own values change.
export default React.memo(HomeQuickEntries);
