// One supply or demand post in full.
import React from 'react';
import { ScrollView, StyleSheet, Text, View } from 'react-native';
import { useRoute, type RouteProp } from '@react-navigation/native';

import { widthVW, units } from '@/core/metrics';
import { BodyColor, BodySize, PlaceColor, ThemeStyles } from '@/core/theme';
import { formatDate } from '@/core/utils';
import type { RootStackParamList } from '@/navigation/routes';
import PageHeader from '@/widgets/PageHeader';

import type { SupplyNeedInfo } from '@/pages/industry/parts/SupplyDemandBoard';
import { postTypeText } from '@/pages/industry/parts/rules';
import { useSupplyNeedInfo } from '@/pages/industry/queries';

/**
 * Takes the post id from the route, loads that post through a query and lists it as label and
 * value rows. Until data arrives this empty record takes its place, so the same five rows are
 * drawn throughout and their values simply fill in.
 */
const NO_INFO: Partial<SupplyNeedInfo> = {};

export default function SupplyDemandInfo() {
  const route = useRoute<RouteProp<RootStackParamList, 'SupplyDemandInfo'>>();
  const snId = route.params?.snId;
  // The board pushes the id as it stands in the post, and `String` turns it into the text form
  // passed to the query.
  const info: Partial<SupplyNeedInfo> = useSupplyNeedInfo(String(snId)).data ?? NO_INFO;

  // Each label is also the row's React key and part of its test id, so labels must stay unique.
  // The type is tested for undefined first because `postTypeText` answers "供应" for everything
  // except 'need'; without the test, a post still loading would read as a supply.
  const rows: [string, string][] = [
    ['标题：', info.title ?? ''],
    ['联系：', info.contactTelephone ?? ''],
    ['类型：', info.infoType === undefined ? '' : postTypeText(info.infoType)],
    ['时间：', formatDate(info.createTime, 'yyyy-MM-dd HH:mm') ?? ''],
    ['内容：', info.content ?? ''],
  ];

  return (
    <View style={ThemeStyles.PageWrap}>
      <PageHeader title="供求详情" back bgConf={0} />
      <ScrollView contentContainerStyle={s.card}>
        {rows.map(([label, value]) => (
          <View key={label} style={s.row}>
            <Text style={s.label}>{label}</Text>
            <Text style={s.value} testID={`post-info-${label}`}>
              {value}
            </Text>
          </View>
        ))}
      </ScrollView>
    </View>
  );
}

/**
 * The value column takes the width left by the label, so long content wraps inside its own column.
 */
const s = StyleSheet.create({
  card: { backgroundColor: '#fff', margin: widthVW * 3, borderRadius: units(12), padding: units(24) },
  row: { flexDirection: 'row', paddingVertical: units(16) },
  label: { width: units(110), fontSize: BodySize, color: PlaceColor },
  value: { flex: 1, fontSize: BodySize, color: BodyColor },
});
