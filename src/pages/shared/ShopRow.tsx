// The one row in which every shop list shows a shop; a tap opens the shop,
// with the list's stay dates when it has them.
import React from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { useStack } from '@/navigation/stack';
import { QN_PUBLIC } from '@/core/constants';
import { widthVW, units } from '@/core/metrics';
import type { ClassifyLabel, IndustryClassify, ShopSummary } from '@/core/store/types';
import { HeadSize, PlaceColor, SubColor, BodyColor, HeadColor } from '@/core/theme';

import TapArea from '@/widgets/TapArea';
import ListPicture from '@/widgets/ListPicture';

// Lists decorate their rows with the same rule as the home tab's nearby shops.
export { decorateShopList, formatShopDistance } from '@/core/store/decorate';

export interface StaySelection {
  start?: string;
  end?: string;
  days?: number;
  startWeek?: string;
  endWeek?: string;
}

/** A listed shop with the display fields a decorated list adds (all optional). */
export type ShopRowShop = Partial<ShopSummary> & {
  t_distance?: string;
  industryLabels?: ClassifyLabel[];
};

export interface ShopRowProps {
  shop?: ShopRowShop | null;
  homeIndustryMap?: Record<string, IndustryClassify> | null;
  selectTime?: StaySelection | null;
  noBottomLine?: boolean;
}

/** The `Shop` params of a row: the shop id, then the five stay fields when dates are given. */
export function shopParams(id: number | string, selectTime?: StaySelection | null) {
  if (!selectTime) return { shopId: id };
  const { start, end, days, startWeek, endWeek } = selectTime;
  return { shopId: id, start, end, days, startWeek, endWeek };
}

function ShopRow({ shop, homeIndustryMap, selectTime, noBottomLine }: ShopRowProps) {
  const stack = useStack();
  const s = shop ?? {};
  const labels = Array.isArray(s.industryLabels) ? s.industryLabels : [];
  const code = s.industryCategoryCode;
  const industryName =
    code !== undefined && code !== null ? (homeIndustryMap?.[String(code)]?.industryName ?? '') : '';
  const distance = typeof s.t_distance === 'string' ? s.t_distance : '';

  const open = () => {
    if (s.id === undefined || s.id === null) return;
    stack.push('Shop', shopParams(s.id, selectTime));
  };

  return (
    <TapArea onPress={open} testID={s.id !== undefined ? `shop-row-${s.id}` : 'shop-row'}>
      <View style={st.row}>
        <View style={st.logoBox}>
          {s.logoHash ? <ListPicture source={{ uri: QN_PUBLIC + s.logoHash }} style={st.logo} /> : null}
        </View>
        <View style={st.body}>
          <Text style={st.name} numberOfLines={1}>
            {s.name ?? ''}
          </Text>
          <Text style={st.sales}>
            {'销量\u00a0'}
            {s.salesVolume ?? ''}
          </Text>
          <View style={st.tags}>
            {industryName ? (
              <Text style={st.industry} numberOfLines={1}>
                {industryName}
              </Text>
            ) : null}
            {labels.map((label, i) => (
              <View key={`${label.id ?? ''}-${i}`} style={st.pill}>
                <Text style={st.pillText} numberOfLines={1}>
                  {label.labelName ?? ''}
                </Text>
              </View>
            ))}
            {labels.length >= 3 ? <Text style={st.more}>...</Text> : null}
          </View>
        </View>
        {distance ? (
          <Text style={st.distance} testID="shop-distance" numberOfLines={1}>
            {distance}
          </Text>
        ) : null}
      </View>
      {noBottomLine ? null : (
        <>
          <View style={st.space} />
          <View style={st.line} />
        </>
      )}
    </TapArea>
  );
}

const st = StyleSheet.create({
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    paddingTop: units(20),
    paddingBottom: units(20),
    paddingLeft: widthVW * 3,
    paddingRight: widthVW * 3,
  },
  logoBox: {
    width: units(230),
    height: units(161),
    borderRadius: units(10),
    overflow: 'hidden',
    backgroundColor: PlaceColor,
  },
  logo: { width: units(230), height: units(161) },
  body: { flex: 1, marginLeft: units(20), height: units(161), justifyContent: 'space-around' },
  name: { fontSize: HeadSize, color: HeadColor, fontWeight: 'bold', paddingRight: units(120) },
  sales: { fontSize: units(26), color: BodyColor },
  tags: { flexDirection: 'row', alignItems: 'center', flexWrap: 'nowrap', overflow: 'hidden' },
  industry: { fontSize: units(22), color: PlaceColor, marginRight: units(10) },
  pill: {
    height: units(34),
    borderWidth: 1,
    borderColor: PlaceColor,
    borderRadius: units(17),
    paddingLeft: units(12),
    paddingRight: units(12),
    marginRight: units(8),
    justifyContent: 'center',
  },
  pillText: { fontSize: units(20), color: PlaceColor },
  more: { fontSize: units(22), color: PlaceColor },
  // Given a width of its own: an absolute text sized by its content alone
  // would break "距您" and the distance onto two lines.
  distance: {
    position: 'absolute',
    left: '50%',
    right: widthVW * 3,
    top: '50%',
    textAlign: 'right',
    fontSize: units(24),
    color: SubColor,
  },
  space: { height: units(20) },
  line: {
    marginLeft: widthVW * 3,
    marginRight: widthVW * 3,
    height: 0,
    borderTopWidth: units(1) < 1 ? 1 : units(1),
    borderColor: '#ccc',
    borderStyle: 'dashed',
  },
});

// Redrawn only when its own values change.
export default React.memo(ShopRow);
