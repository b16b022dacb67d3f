// The three leaderboards the server ranks; the rows lead nowhere.
import React from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { units } from '@/core/metrics';
import { BodyColor, BodySize, RedColor, ThemeStyles } from '@/core/theme';
import PageHeader from '@/widgets/PageHeader';
import ScrollViewLoading from '@/widgets/ScrollViewLoading';
import TabView from '@/widgets/TabView';
import { LIGHT_TABS } from '@/widgets/TabViewBar';

import { rankAmountText } from '@/pages/industry/parts/rules';
import { useRankingBoards, type RankingEntry } from '@/pages/industry/queries';

/**
 * One query hook supplies all three leaderboards, and each tab shows its own board through the
 * same row renderer. The `key` of a tab serves twice, as the route key and as the property read
 * from the hook's result, so it has to match the name the query uses. Positions come from list
 * order, so the order the data arrives in is the ranking the member sees.
 */
const TABS = [
  { key: 'expenseInfo', title: '消费榜单' },
  { key: 'shareInfo', title: '分享榜单' },
  { key: 'storeSaleInfo', title: '店铺榜单' },
] as const;

/**
 * The list index starts at 0, so the first row shows 1, and rows with equal amounts still get
 * different positions. `rankAmountText` removes each "-" before adding "元": -12.5 reads "12.5元",
 * while a missing amount leaves the text empty.
 */
export function renderRankItem({ item, index }: { item: RankingEntry; index: number }) {
  return (
    <View style={s.row} testID="rank-row">
      <Text style={s.position}>{index + 1}</Text>
      <Text style={s.name} numberOfLines={1}>
        {item.memberName ?? ''}
      </Text>
      <Text style={s.amount}>{rankAmountText(item.amount)}</Text>
    </View>
  );
}

export default function Rank() {
  // Read once here instead of inside each scene, so the tabs draw from one result.
  const boards = useRankingBoards();

  return (
    <View style={ThemeStyles.PageWrap}>
      <PageHeader title="排行榜" back />
      <TabView
        routes={TABS}
        scrollable={false}
        lazy={false}
        look={{ ...LIGHT_TABS, fontSize: units(34), activeFontSize: units(34) }}
        renderScene={(route) => (
          <ScrollViewLoading<RankingEntry>
            testID={`rank-list-${route.key}`}
            data={boards[route.key]}
            renderItem={renderRankItem}
            keyExtractor={(_, i) => String(i)}
          />
        )}
      />
    </View>
  );
}

const s = StyleSheet.create({
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    backgroundColor: '#fff',
    paddingHorizontal: units(30),
    height: units(96),
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderBottomColor: '#eee',
  },
  position: { width: 30, fontSize: BodySize, color: BodyColor, fontWeight: 'bold' },
  name: { flex: 1, fontSize: BodySize, color: BodyColor },
  amount: { fontSize: BodySize, color: RedColor },
});
