// The browser's alert, drawn by the app; loaded with the first alert shown.
import React from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { unitWidth, width } from '@/core/metrics';
import { BodyColor, BodySize, HeadColor, HeadSize, PrimaryColor, SubColor } from '@/core/theme';

import { closeAlert, shownAlerts } from './queue';
import ModalLayer from '@/platform/modalLayer';

/**
 * Ties the message text to the dialog's `aria-describedby`. One fixed id is enough because a
 * single alert is drawn at a time.
 */
const MESSAGE_ID = 'app-alert-message';

// Escape and the phone's back answer as the cancel button does; an alert
// without one waits for a button.
function cancelOf<B extends { style?: string }>(buttons: B[]): B | undefined {
  // Goes by the style alone, not by the text or position, and takes the first if several carry it.
  // Undefined here leaves `onClose` unset.
  return buttons.find((b) => b.style === 'cancel');
}

/**
 * Draws the oldest alert of the queue and leaves the others waiting. A button goes through
 * `closeAlert`, which takes the alert out of the list before running the button's `onPress`, so an
 * alert raised by that handler joins the end of the queue and does not cover those already
 * waiting.
 */
export function AlertHost() {
  const list = shownAlerts.use();
  // Undefined on an empty list, although the inferred type may not say so; the next line depends
  // on that. With alerts 1, 2 and 3 queued, 1 is drawn, and closing it makes 2 the head.
  const shown = list[0];
  if (!shown) return null;
  // One or two buttons share a row; from three on they are stacked, and the dividing line moves
  // from a button's left edge to its top. The first button gets no line: of three, only the second
  // and third do. The button key includes the index, so two buttons may have the same text.
  return (
    <View style={[StyleSheet.absoluteFill, s.layer]}>
      <ModalLayer
        testID="app-alert"
        alert
        label={shown.title}
        aria-describedby={shown.message ? MESSAGE_ID : undefined}
        onClose={cancelOf(shown.buttons) ? () => closeAlert(shown.id, cancelOf(shown.buttons)!) : undefined}
        style={s.box}
      >
        <Text style={s.title}>{shown.title}</Text>
        {shown.message ? (
          <Text style={s.message} nativeID={MESSAGE_ID}>
            {shown.message}
          </Text>
        ) : null}
        <View style={[s.buttons, shown.buttons.length > 2 && s.buttonsColumn]}>
          {shown.buttons.map((b, i) => (
            <Pressable
              key={`${i}-${b.text}`}
              accessibilityRole="button"
              testID={`app-alert-button-${i}`}
              style={[
                s.button,
                shown.buttons.length > 2 && s.buttonInColumn,
                i > 0 && (shown.buttons.length > 2 ? s.rowRule : s.colRule),
              ]}
              onPress={() => closeAlert(shown.id, b)}
            >
              <Text style={[s.buttonText, b.style === 'cancel' ? s.cancel : null]}>{b.text}</Text>
            </Pressable>
          ))}
        </View>
      </ModalLayer>
    </View>
  );
}

/**
 * `overflow: 'hidden'` clips the buttons and their lines to the box's rounded corners.
 */
const s = StyleSheet.create({
  layer: {
    zIndex: 3000,
    backgroundColor: 'rgba(0,0,0,0.4)',
    alignItems: 'center',
    justifyContent: 'center',
  },
  box: { width: width * 0.75, backgroundColor: '#fff', borderRadius: 16 * unitWidth, overflow: 'hidden' },
  title: {
    color: HeadColor,
    fontSize: HeadSize,
    fontWeight: 'bold',
    textAlign: 'center',
    paddingTop: 40 * unitWidth,
    paddingHorizontal: 30 * unitWidth,
  },
  message: {
    color: SubColor,
    fontSize: BodySize,
    textAlign: 'center',
    lineHeight: BodySize * 1.5,
    paddingTop: 20 * unitWidth,
    paddingHorizontal: 30 * unitWidth,
  },
  buttons: {
    flexDirection: 'row',
    marginTop: 40 * unitWidth,
    borderTopWidth: StyleSheet.hairlineWidth,
    borderTopColor: '#ddd',
  },
  buttonsColumn: { flexDirection: 'column' },
  button: { flex: 1, height: 90 * unitWidth, alignItems: 'center', justifyContent: 'center' },
  buttonInColumn: { flex: 0 },
  colRule: { borderLeftWidth: StyleSheet.hairlineWidth, borderLeftColor: '#ddd' },
  rowRule: { borderTopWidth: StyleSheet.hairlineWidth, borderTopColor: '#ddd' },
  buttonText: { color: PrimaryColor, fontSize: BodySize },
  cancel: { color: BodyColor },
});
