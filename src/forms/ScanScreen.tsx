// Reads one code with the camera and hands its text to the caller.
import React, { useCallback, useRef } from 'react';
import { StyleSheet, View } from 'react-native';
import { useRoute, type RouteProp } from '@react-navigation/native';

import { ScannerView } from '@/platform/scanner';
import type { RootStackParamList } from '@/navigation/routes';
import { useStack } from '@/navigation/stack';
import PageHeader from '@/widgets/PageHeader';

export default function ScanScreen() {
  const route = useRoute<RouteProp<RootStackParamList, 'ScanScreen'>>();
  const stack = useStack();
  const callback = useRef(route.params?.callback);
  const done = useRef(false);
  const onRead = useCallback(
    (text: string) => {
      // Only the first read counts: the camera keeps reading until the page is gone.
      if (done.current) return;
      done.current = true;
      callback.current?.(text);
      stack.goBack();
    },
    [stack],
  );
  return (
    <View style={s.page} testID="scan-screen">
      <PageHeader title="扫一扫" back />
      <ScannerView style={s.scanner} onRead={onRead} testID="scan-camera" />
    </View>
  );
}

const s = StyleSheet.create({
  page: { flex: 1, backgroundColor: '#000' },
  scanner: { flex: 1 },
});
