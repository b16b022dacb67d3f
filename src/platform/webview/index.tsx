import React from 'react';
import { Linking } from 'react-native';
import { WebView, type WebViewNavigation } from 'react-native-webview';

import type { DocumentViewProps } from './types';

export type { DocumentViewProps } from './types';

// The document's own loads come as about:blank (or about:srcdoc); anything
// else is a link, handed to the system browser when it is a web address.
function ownPage(url: string): boolean {
  return url === 'about:blank' || url.startsWith('about:srcdoc') || url.startsWith('data:');
}

export function DocumentView({ html, style, testID, onLoadError }: DocumentViewProps) {
  const onRequest = (request: WebViewNavigation) => {
    if (ownPage(request.url)) return true;
    if (/^https?:\/\//i.test(request.url)) void Linking.openURL(request.url).catch(() => undefined);
    return false;
  };
  return (
    <WebView
      testID={testID}
      style={style}
      originWhitelist={['about:*', 'data:*', 'http://*', 'https://*']}
      source={{ html }}
      javaScriptEnabled={false}
      domStorageEnabled={false}
      allowFileAccess={false}
      setSupportMultipleWindows={false}
      scalesPageToFit={false}
      onShouldStartLoadWithRequest={onRequest}
      onError={(event) => onLoadError?.(event.nativeEvent.description)}
    />
  );
}
