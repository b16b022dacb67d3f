// One agreement kept by the server, shown by its name in a web view that
// runs no script and never leaves its own page.
import React, { useState } from 'react';
import { StyleSheet, View } from 'react-native';
import { useRoute, type RouteProp } from '@react-navigation/native';

import type { RootStackParamList } from '@/navigation/routes';
import { BGColor } from '@/core/theme';
import { DocumentView } from '@/platform/webview';
import PageHeader from '@/widgets/PageHeader';

import { useAgreement } from './queries';

export const LOADING_BODY = '<div style="text-align:center;margin-top:10px">正在加载...</div>';
export const FAILED_BODY =
  '<div style="text-align:center;margin-top:10px;color:#999">协议加载失败，请返回后重试</div>';

/** The whole document: UTF-8, device width, no zoom; the fragment goes into the body unchanged. */
export function agreementDocument(body: string): string {
  return (
    '<!DOCTYPE html><html><head><meta charset="utf-8">' +
    '<meta name="viewport" content="width=device-width, initial-scale=1, minimum-scale=1, maximum-scale=1, user-scalable=no">' +
    `</head><body>${body}</body></html>`
  );
}

export default function Protocol() {
  const route = useRoute<RouteProp<RootStackParamList, 'Protocol'>>();
  const name = route.params?.name ?? '';
  const agreement = useAgreement(name);
  const appMsg = agreement.data?.appMsg;
  const html = typeof appMsg === 'string' ? appMsg : '';
  const [viewFailed, setFailed] = useState(false);
  const failed = viewFailed || agreement.isError || (agreement.isSuccess && typeof appMsg !== 'string');

  // An empty agreement is still loading as far as the reader can tell.
  const body = html !== '' ? html : failed ? FAILED_BODY : LOADING_BODY;
  return (
    <View style={s.page}>
      <PageHeader title={name} back bgConf={0} />
      <DocumentView
        testID="protocol-view"
        style={s.view}
        html={agreementDocument(body)}
        onLoadError={() => setFailed(true)}
      />
    </View>
  );
}

const s = StyleSheet.create({
  page: { flex: 1, backgroundColor: BGColor },
  view: { flex: 1 },
});
