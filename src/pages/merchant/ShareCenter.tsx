// The shop's promotion code: the mini-program code the server draws for the
// shop, downloaded once when the screen opens, and saved to the gallery.
import React, { useEffect, useState } from 'react';
import { Image, ScrollView, StyleSheet, Text, View } from 'react-native';
import { useRoute, type RouteProp } from '@react-navigation/native';

import { units, widthVW } from '@/core/metrics';
import { BlueColor, BodySize } from '@/core/theme';
import { show } from '@/core/toast';
import type { RootStackParamList } from '@/navigation/routes';
import PageHeader from '@/widgets/PageHeader';
import { saveFile } from '@/widgets/saveFile';
import TapArea, { TEXT_BUTTON_SLOP } from '@/widgets/TapArea';

import { CODE_FAILED, downloadMiniProgramCode, LAYOUT_PAGE } from '@/pages/shared/miniProgramCode';

/**
 * Requests the code image for the shop in the route params and keeps the returned uri in state,
 * where both the picture and the save button read it. A failed request is logged and announced by
 * a toast, and the state stays as it was. The request is repeated only when the shop id changes or
 * the screen is opened again.
 */
export default function ShareCenter() {
  const { params } = useRoute<RouteProp<RootStackParamList, 'ShareCenter'>>();
  const [qrData, setQrData] = useState('');

  useEffect(() => {
    // Each run of the effect has its own flag, which its cleanup turns off. If the shop id changes
    // while a download is under way, the late answer for the old shop cannot replace the new one.
    let live = true;
    const openQrcode = async () => {
      const result = await downloadMiniProgramCode(params.shopId, LAYOUT_PAGE);
      // Stands ahead of both branches, so a failure that arrives after the user has left shows no
      // toast either.
      if (!live) return;
      if (result.ok) setQrData(result.uri);
      else {
        console.log('promotion code', result.error);
        show(CODE_FAILED);
      }
    };
    void openQrcode();
    return () => {
      live = false;
    };
  }, [params.shopId]);

  // Used for width and height alike, so the picture's frame is square.
  const side = widthVW * 60;
  return (
    <View style={s.page}>
      <PageHeader title="分销中心" back />
      <ScrollView contentContainerStyle={s.content}>
        {qrData ? (
          <Image
            testID="share-center-code"
            source={{ uri: qrData }}
            style={[s.code, { width: side, height: side }]}
            resizeMode="contain"
          />
        ) : null}
        <TapArea
          testID="share-center-save"
          style={s.save}
          onPress={() => void saveFile(qrData)}
          hitSlop={TEXT_BUTTON_SLOP}
        >
          <Text style={s.saveText}>保存推广码</Text>
        </TapArea>
      </ScrollView>
    </View>
  );
}

const s = StyleSheet.create({
  page: { flex: 1, backgroundColor: '#fff' },
  content: { alignItems: 'center', paddingTop: units(120), paddingBottom: units(60) },
  code: { backgroundColor: '#eee' },
  save: { marginTop: units(40), padding: units(16) },
  saveText: { fontSize: BodySize, color: BlueColor },
});
