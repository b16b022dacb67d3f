// The published release list.
import React from 'react';
import { FlatList, StyleSheet, Text, View } from 'react-native';

import { units } from '@/core/metrics';
import type { ReleaseInfo } from '@/core/models';
import { BGColor, BodyColor, BodySize, PlaceColor, SubSize } from '@/core/theme';
import { formatDate } from '@/core/utils';
import PageHeader from '@/widgets/PageHeader';

import { useReleases } from './queries';

/**
 * Kept outside the component so that renders without data hand FlatList the same array; an inline
 * [] would be a new data prop each time.
 */
const NO_RELEASES: ReleaseInfo[] = [];

/**
 * Without data the list is simply empty under its header. Row keys join version and index, so a
 * version listed twice stays unique: '1.2.0-0' and '1.2.0-3'. A missing remark or an unformattable
 * date is drawn as empty text.
 */
export default function Version() {
  const versions: ReleaseInfo[] = useReleases().data ?? NO_RELEASES;

  return (
    <View style={s.page} testID="version">
      <PageHeader title="历史更新" back bgConf={0} />
      <FlatList
        data={versions}
        keyExtractor={(item, i) => `${item.version}-${i}`}
        renderItem={({ item }) => (
          <View style={s.row} testID="version-row">
            <View style={s.text}>
              <Text style={s.version}>{`版本号 ${item.version}`}</Text>
              <Text style={s.remark}>{`更新内容 ${item.remark ?? ''}`}</Text>
            </View>
            <Text style={s.time}>{formatDate(item.time, 'yyyy-MM-dd') ?? ''}</Text>
          </View>
        )}
      />
    </View>
  );
}

/**
 * The text column takes the free width and wraps, leaving the date its own. The remark's line
 * height is derived from SubSize, so both change together.
 */
const s = StyleSheet.create({
  page: { flex: 1, backgroundColor: BGColor },
  row: {
    flexDirection: 'row',
    backgroundColor: '#fff',
    padding: units(30),
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderBottomColor: '#e5e5e5',
  },
  text: { flex: 1, marginRight: units(20) },
  version: { fontSize: BodySize, color: BodyColor },
  remark: { fontSize: SubSize, color: '#666', marginTop: units(12), lineHeight: SubSize * 1.5 },
  time: { fontSize: SubSize, color: PlaceColor },
});
