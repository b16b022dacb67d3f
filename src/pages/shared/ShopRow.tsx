// The one row in which every shop list shows a shop; a tap opens the shop,
// with the list's stay dates when it has them.
import React from 'react';
import { Image, StyleSheet, Text, View } from 'react-native';

import { useStack } from '@/navigation/stack';
import { QN_PUBLIC } from '@/core/constants';
import { unitWidth, widthVW } from '@/core/metrics';
import type { ClassifyLabel, IndustryClassify, ShopSummary } from '@/core/store/types';
import { HeadSize, PlaceColor, SubColor, BodyColor, HeadColor } from '@/core/theme';

import TapArea from '@/widgets/TapArea';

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

const u = (n: number) => n * unitWidth;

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
          {s.logoHash ? <Image source={{ uri: QN_PUBLIC + s.logoHash }} style={st.logo} /> : null}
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
          <Text style={st.distance} testID="shop-distance">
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
    paddingTop: u(20),
    paddingBottom: u(20),
    paddingLeft: widthVW * 3,
    paddingRight: widthVW * 3,
  },
  logoBox: {
    width: u(230),
    height: u(161),
    borderRadius: u(10),
    overflow: 'hidden',
    backgroundColor: PlaceColor,
  },
  logo: { width: u(230), height: u(161) },
  body: { flex: 1, marginLeft: u(20), height: u(161), justifyContent: 'space-around' },
  name: { fontSize: HeadSize, color: HeadColor, fontWeight: 'bold', paddingRight: u(120) },
  sales: { fontSize: u(26), color: BodyColor },
  tags: { flexDirection: 'row', alignItems: 'center', flexWrap: 'nowrap', overflow: 'hidden' },
  industry: { fontSize: u(22), color: PlaceColor, marginRight: u(10) },
  pill: {
    height: u(34),
    borderWidth: 1,
    borderColor: PlaceColor,
    borderRadius: u(17),
    paddingLeft: u(12),
    paddingRight: u(12),
    marginRight: u(8),
    justifyContent: 'center',
  },
  pillText: { fontSize: u(20), color: PlaceColor },
  more: { fontSize: u(22), color: PlaceColor },
  distance: { position: 'absolute', right: widthVW * 3, top: '50%', fontSize: u(24), color: SubColor },
  space: { height: u(20) },
  line: {
    marginLeft: widthVW * 3,
    marginRight: widthVW * 3,
    height: 0,
    borderTopWidth: u(1) < 1 ? 1 : u(1),
    borderColor: '#ccc',
    borderStyle: 'dashed',
  },
});

// Redrawn only when its own values change.
export default React.memo(ShopRow);
