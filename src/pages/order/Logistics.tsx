// The courier tracking of a mailed order, as the server answers it for the
// courier and waybill the merchant entered when shipping.
import React from 'react';
import { ScrollView, StyleSheet, Text, View } from 'react-native';
import { useRoute, type RouteProp } from '@react-navigation/native';

import { units } from '@/core/metrics';
import { BGColor, SubSize } from '@/core/theme';
import type { RootStackParamList } from '@/navigation/routes';
import PageHeader from '@/widgets/PageHeader';

import type { ShownEvent } from './logistics';
import { useTracking } from './queries';

/**
 * One tracking answer feeds the whole screen, and its shape picks what is drawn: an answer with
 * `events` becomes one box per event, anything else becomes a single tip box. The route params
 * choose which parcel is asked for. The screen keeps no state of its own, so it redraws from
 * whatever `useTracking` returns.
 */
const BLUE = '#2B94FF';

export default function Logistics() {
  const { params } = useRoute<RouteProp<RootStackParamList, 'Logistics'>>();
  // The hook has to run on every render, so an absent code or number becomes '' here rather than
  // skipping the call.
  const { data: view } = useTracking(params.trackingCompanyCode ?? '', params.trackingNumber ?? '');
  // Null and an empty list differ: null draws the tip box, while an empty `events` draws no box at
  // all. The `view &&` test comes first because `in` throws on undefined.
  const logisticInfo: ShownEvent[] | null = view && 'events' in view ? view.events : null;
  // Before an answer arrives this is '', so the tip box stands empty at its minimum height.
  const logisticTips = view && 'tips' in view ? view.tips : '';

  return (
    <View style={s.page}>
      <PageHeader title="物流信息" back bgConf={BLUE} />
      <ScrollView contentContainerStyle={s.content}>
        {logisticInfo === null ? (
          <View testID="logistics-tips" style={s.box}>
            <Text style={s.tips}>{logisticTips}</Text>
          </View>
        ) : (
          logisticInfo.map((e, i) => (
            <View key={i} testID="logistics-event" style={s.box}>
              <Text style={s.when}>{`${e.t_date}\u00a0\u00a0${e.t_time}`}</Text>
              <Text style={s.status}>{e.status ?? ''}</Text>
              <Text style={s.context}>{e.context ?? ''}</Text>
            </View>
          ))
        )}
      </ScrollView>
    </View>
  );
}

const s = StyleSheet.create({
  page: { flex: 1, backgroundColor: BGColor },
  content: { padding: units(20) },
  box: {
    backgroundColor: BLUE,
    borderRadius: units(12),
    padding: units(24),
    marginBottom: units(20),
    minHeight: units(100),
  },
  tips: { color: '#fff', fontSize: 20 },
  when: { color: 'rgba(255,255,255,0.75)', fontSize: SubSize },
  status: { color: '#fff', fontSize: units(32), fontWeight: 'bold', marginTop: units(10) },
  context: { color: '#fff', fontSize: SubSize, marginTop: units(10), lineHeight: units(40) },
});
