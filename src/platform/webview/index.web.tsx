import React from 'react';
import { StyleSheet, View } from 'react-native';

import type { DocumentViewProps } from './types';

export type { DocumentViewProps } from './types';

// An empty sandbox: no script, no forms, no popups, no top navigation.
// Links get target "_blank" (added to the document by withBlankTargets), so
// a tap does not take the frame away from its own page.
export function withBlankTargets(html: string): string {
  return html.replace(/<head>/i, '<head><base target="_blank">');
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
        sandbox: '',
        referrerPolicy: 'no-referrer',
        title: 'document',
        'data-testid': testID ? `${testID}-frame` : undefined,
        style: { border: 0, width: '100%', height: '100%', flex: 1, backgroundColor: '#fff' },
      })}
    </View>
  );
}

const s = StyleSheet.create({ box: { flex: 1, backgroundColor: '#fff' } });
