// The map picker: a place on the map with a draggable marker and the place's
// address. With a callback it reports the point and address after every
// lookup (the opening one and one per drop); with a confirm it hands the last
// place looked up to "确认"; without either it only shows.
import React, { useCallback, useEffect, useRef, useState } from 'react';
import { StyleSheet, Text, View } from 'react-native';
import { useRoute, type RouteProp } from '@react-navigation/native';
import { useStore } from 'react-redux';

import { units } from '@/core/metrics';
import { settings } from '@/core/settings';
import { HOME_CURR_LOCATION, type RootState } from '@/core/store';
import { BodyColor, BodySize, ThemeStyles } from '@/core/theme';
import { location } from '@/platform/location';
import { MapView } from '@/platform/mapView';
import type { GeoPointParam, RootStackParamList } from '@/navigation/routes';
import { useStack } from '@/navigation/stack';
import PageHeader from '@/widgets/PageHeader';

import { formattedAddress, getLocaltionInfo, startingPoint } from './geocode';
import { BottomButton } from './pickerParts';

// Started when the picker's code loads; nobody waits for them and the picker
// reads no position from the service.
void location.requestPermission().catch(() => undefined);
void location.init({ android: settings.AMAP_ANDROID_KEY, ios: settings.AMAP_IOS_KEY }).catch(() => undefined);

export const TITLE_PICK = '长按拖拽选择';
export const TITLE_SHOW = '所在位置';

export default function Amap3d() {
  const route = useRoute<RouteProp<RootStackParamList, 'Amap3d'>>();
  const stack = useStack();
  const reduxStore = useStore<RootState>();
  const [opened] = useState(() => {
    const stored = reduxStore.getState().home[HOME_CURR_LOCATION];
    return {
      location: startingPoint(route.params?.location, stored),
      userLocation: stored ?? null,
      callback: route.params?.callback,
      confirm: route.params?.confirm,
    };
  });
  const [address, setAddress] = useState('');
  const [init, setInit] = useState(false);
  const newest = useRef(0);
  const lastReport = useRef<{ location: GeoPointParam; address: string } | null>(null);
  const alive = useRef(true);

  const lookup = useCallback(
    (point: GeoPointParam) => {
      const seq = ++newest.current;
      getLocaltionInfo(point)
        .then((answer) => {
          // Only the newest lookup counts, and nothing once the picker has left.
          if (!alive.current || seq !== newest.current) return;
          const text = formattedAddress(answer);
          setInit(true);
          setAddress(text);
          lastReport.current = { location: point, address: text };
          opened.callback?.({ location: point, address: text });
        })
        // No answer changes nothing.
        .catch(() => undefined);
    },
    [opened],
  );

  useEffect(() => {
    alive.current = true;
    lookup(opened.location);
    return () => {
      alive.current = false;
    };
  }, [lookup, opened.location]);

  const picking = !!(opened.callback || opened.confirm);

  return (
    <View style={ThemeStyles.PageWrap} testID="amap3d">
      <PageHeader title={picking ? '选择位置' : '查看位置'} back bgConf={0} />
      <View style={s.mapArea}>
        {init ? (
          <MapView
            testID="amap3d-map"
            style={s.map}
            center={opened.location}
            marker={opened.location}
            userLocation={opened.userLocation}
            markerTitle={picking ? TITLE_PICK : TITLE_SHOW}
            onMarkerDragEnd={lookup}
          />
        ) : null}
      </View>
      <View style={s.bar}>
        <Text style={s.barText} testID="amap3d-address">
          所在位置：{address}
        </Text>
      </View>
      {picking ? (
        <BottomButton
          text="确认"
          testID="amap3d-confirm"
          onPress={() => {
            // Nothing looked up yet: nothing to confirm.
            if (opened.confirm && lastReport.current) opened.confirm(lastReport.current);
            stack.goBack();
          }}
        />
      ) : null}
    </View>
  );
}

const s = StyleSheet.create({
  mapArea: { flex: 1 },
  map: { flex: 1 },
  bar: { backgroundColor: '#fff', paddingVertical: units(24), paddingHorizontal: units(30) },
  barText: { fontSize: BodySize, color: BodyColor },
});
