import React from 'react';
import { StyleSheet, View } from 'react-native';

import type { DocumentViewProps } from './types';

export type { DocumentViewProps } from './types';

// The sandbox runs no script and allows no forms and no top navigation; it
// allows popups only, and lets them leave the sandbox, so that a link (given
// target "_blank" by withBlankTargets) opens as an ordinary page in a new
// browser tab while the frame keeps its own page.
const SANDBOX = 'allow-popups allow-popups-to-escape-sandbox';

// Links open with noopener and no referrer; a link to anything but a web page,
// mail or telephone (javascript:, data: ...) loses its address, since the new
// tab is outside the sandbox.
const SAFE_HREF = /^\s*(https?:|mailto:|tel:|#)/i;
function safeAnchor(attrs: string): string {
  const cleaned = attrs.replace(
    /\shref\s*=\s*("([^"]*)"|'([^']*)'|([^\s>]+))/gi,
    (whole, _v, dq?: string, sq?: string, bare?: string) =>
      SAFE_HREF.test(dq ?? sq ?? bare ?? '') ? whole : '',
  );
  return `<a rel="noopener noreferrer"${cleaned}>`;
}

export function withBlankTargets(html: string): string {
  return html
    .replace(/<head>/i, '<head><base target="_blank"><meta name="referrer" content="no-referrer">')
    .replace(/<a\b([^>]*)>/gi, (_whole, attrs: string) => safeAnchor(attrs));
}

// A frame whose srcdoc changes while its first document is still loading may
// keep showing the first one, so each document gets a frame of its own (the
// key).
export function DocumentView({ html, style, testID }: DocumentViewProps) {
  return (
    <View style={[s.box, style]} testID={testID}>
      {React.createElement('iframe', {
        key: html,
        srcDoc: withBlankTargets(html),
        sandbox: SANDBOX,
        referrerPolicy: 'no-referrer',
        title: 'document',
        'data-testid': testID ? `${testID}-frame` : undefined,
        style: { border: 0, width: '100%', height: '100%', flex: 1, backgroundColor: '#fff' },
      })}
    </View>
  );
}

const s = StyleSheet.create({ box: { flex: 1, backgroundColor: '#fff' } });
