/*
 * Shows a text with a single button in a card over a dimmed screen. MessageDialog.show fills in
 * the defaults and puts the result into a module-level store; the mounted host draws whatever is
 * there, and the button or the modal layer's close empties it through hide. There is one slot and
 * no queue, so a second show replaces the dialog before it.
 */
import React, { useEffect, useRef } from 'react';
import { Animated, ScrollView, StyleSheet, Text, View } from 'react-native';

import { height, unitWidth, width } from '@/core/metrics';
import { BodyColor, BodySize, ThemeStyles } from '@/core/theme';

import { createOverlayStore, newHandle } from '@/core/overlayStore';
import TapArea from './TapArea';
import ModalLayer from '@/platform/modalLayer';

export interface MessageDialogOptions {
  content?: string;
  buttonText?: string;
}

interface Shown {
  handle: number;
  content: string;
  buttonText: string;
}

const current = createOverlayStore<Shown | null>(null);

export const MessageDialog = {
  // Returns at once with the handle and does not wait for the dialog to be closed.
  show(options: MessageDialogOptions = {}): number {
    const handle = newHandle();
    // The defaults use ||, so an empty text falls back as a missing one does: show({ content: ''
    // }) displays 空.
    current.set({
      handle,
      content: options.content || '空',
      buttonText: options.buttonText || '知道了',
    });
    return handle;
  },
  hide(): void {
    if (current.get()) current.set(null);
  },
};

export function MessageDialogHost() {
  const shown = current.use();
  if (!shown) return null;
  // Keyed by handle, so a dialog that replaces another mounts afresh and fades in again, even with
  // the same text.
  return <DialogLayer key={shown.handle} shown={shown} />;
}

function DialogLayer({ shown }: { shown: Shown }) {
  // The ref keeps one animated value across renders; a new one on each render would leave the
  // running fade behind.
  const opacity = useRef(new Animated.Value(0)).current;
  useEffect(() => {
    Animated.timing(opacity, { toValue: 1, duration: 150, useNativeDriver: false }).start();
  }, [opacity]);
  return (
    <Animated.View style={[StyleSheet.absoluteFill, s.layer, { opacity }]}>
      {/* The dimmed area takes taps so the screen below gets none, and does nothing. */}
      <ModalLayer
        testID="message-dialog"
        style={ThemeStyles.modalBg}
        label={shown.content}
        onClose={MessageDialog.hide}
      >
        <View style={s.column}>
          <View style={s.box}>
            <ScrollView>
              <Text style={s.content}>{shown.content}</Text>
            </ScrollView>
          </View>
          <TapArea
            testID="message-dialog-button"
            accessibilityRole="button"
            style={s.bar}
            onPress={MessageDialog.hide}
          >
            <Text style={s.buttonText}>{shown.buttonText}</Text>
          </TapArea>
        </View>
      </ModalLayer>
    </Animated.View>
  );
}

/**
 * The text's width is the box less its padding on both sides: 0.8 - 2 × 0.02 = 0.76, so on a
 * screen 400 wide the box is 320, the padding 8 and the text 304. Past 70% of the height the text
 * scrolls, while the button, outside the ScrollView, stays in view. Box and bar share a width and
 * round only their outer corners, so they read as one card.
 */
const s = StyleSheet.create({
  layer: { zIndex: 1001 },
  column: { alignItems: 'center' },
  box: {
    width: width * 0.8,
    maxHeight: height * 0.7,
    padding: width * 0.02,
    backgroundColor: '#fff',
    borderTopLeftRadius: 10 * unitWidth,
    borderTopRightRadius: 10 * unitWidth,
  },
  content: { width: width * 0.76, color: BodyColor, fontSize: BodySize, lineHeight: BodySize * 1.5 },
  bar: {
    width: width * 0.8,
    height: 80 * unitWidth,
    backgroundColor: '#f5f5f5',
    borderBottomLeftRadius: 10 * unitWidth,
    borderBottomRightRadius: 10 * unitWidth,
    alignItems: 'center',
    justifyContent: 'center',
  },
  buttonText: { color: BodyColor, fontSize: BodySize },
});

export default MessageDialog;
