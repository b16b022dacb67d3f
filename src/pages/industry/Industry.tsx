// Every industry with all its labels on one page; a label opens its
// industry's shops on that label's tab.
import React from 'react';
import { Image, ScrollView, StyleSheet, Text, View } from 'react-native';

import type { IndustryClassify } from '@/core/models';
import { widthVW, units } from '@/core/metrics';
import { HOME_HOTEL_CODE, HOME_INDUSTRY_LIST, useAppSelector } from '@/core/store';
import { BodyColor, SubColor, SubSize, ThemeStyles } from '@/core/theme';
import { useStack } from '@/navigation/stack';
import PageHeader from '@/widgets/PageHeader';
import TapArea from '@/widgets/TapArea';

import { placeIcon } from '@/pages/shared/industryPictures';
import { labelIndexOf } from '@/pages/industry/parts/rules';

/**
 * Reads the industry list live from the store, so the page redraws when the list changes. Before
 * the store holds anything the fallbacks give an empty list and an empty map, and the header
 * stands alone.
 */
export default function Industry() {
  const stack = useStack();
  const industries = useAppSelector((st) => st.home[HOME_INDUSTRY_LIST]) ?? [];
  const hotelCode = useAppSelector((st) => st.home[HOME_HOTEL_CODE]) ?? {};

  // The index is the label's position in labelList. It is not passed on as it is: labelIndexOf
  // converts it to the labelIndex that both target screens read from their route.
  const openLabel = (industry: IndustryClassify, index: number) => {
    // The "more" entry is no real industry, so its id must not travel on as an industryId; a tap
    // on a label there does nothing.
    if (industry.id === 'more') return;
    const params = { industryId: industry.id, labelIndex: labelIndexOf(index) };
    // Hotel labels lead to the hotel search on that label, never to the label screen.
    if (hotelCode[String(industry.id)]) stack.push('IndustryHotel', params);
    else stack.push('IndustryLabel', params);
  };

  // An industry without a labelList shows its title with no tiles. A label's own icon is used when
  // it has an iconHash and its icon is a string; otherwise placeIcon takes its place.
  return (
    <View style={ThemeStyles.PageWrap}>
      <PageHeader title="全部标签" back />
      <ScrollView contentContainerStyle={s.page}>
        {industries.map((industry) => (
          <View key={String(industry.id)} style={s.industry} testID={`industry-${industry.id}`}>
            <Text style={s.title}>{industry.industryName}</Text>
            <View style={s.tiles}>
              {(industry.labelList ?? []).map((label, i) => (
                <TapArea
                  key={`${label.id}-${i}`}
                  testID={`industry-${industry.id}-label-${i}`}
                  style={s.tile}
                  onPress={() => openLabel(industry, i)}
                >
                  <Image
                    source={
                      label.iconHash && typeof label.icon === 'string' ? { uri: label.icon } : placeIcon
                    }
                    style={s.icon}
                  />
                  <Text style={s.name} numberOfLines={1}>
                    {label.labelName}
                  </Text>
                </TapArea>
              ))}
            </View>
          </View>
        ))}
      </ScrollView>
    </View>
  );
}

/**
 * A tile is 25 widthVW wide, so four of them take 100 and the next one wraps.
 */
const s = StyleSheet.create({
  page: { backgroundColor: '#fff', paddingBottom: units(40) },
  industry: { paddingTop: units(30) },
  title: { fontSize: units(40), fontWeight: 'bold', color: BodyColor, paddingHorizontal: widthVW * 3 },
  tiles: { flexDirection: 'row', flexWrap: 'wrap' },
  tile: { width: widthVW * 25, alignItems: 'center', paddingVertical: units(20) },
  icon: { width: units(80), height: units(80) },
  name: { color: SubColor, fontSize: SubSize, marginTop: units(10) },
});
