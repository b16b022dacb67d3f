/*
 * Draws the sheet held in the `shownSheet` store: a dimmed layer with a panel at its bottom edge,
 * holding the title, the choices and, set apart below them, the cancel row. It keeps no state of
 * its own. A press goes to `sheet.answer`, which empties the store, so the drawing goes away, and
 * settles the promise that `showDrawnSheet` handed to the caller.
 */
import React from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { safeAreaViewHeight, units } from '@/core/metrics';
import { BodyColor, BodySize, PlaceColor, SubSize } from '@/core/theme';

import { cancelIndexOf, shownSheet } from './sheetStore';
import ModalLayer, { Backdrop } from '@/platform/modalLayer';

/** Mounted once above the screens; draws the sheet while one is shown. */
export function ActionSheetHost() {
  const sheet = shownSheet.use();
  if (!sheet) return null;
  const cancel = cancelIndexOf(sheet);
  // The index is paired with its text before the cancel option is filtered out, so a row answers
  // with its place in the caller's list. With three options and `cancelButtonIndex` 0, the rows
  // drawn carry 1 and 2, not 0 and 1.
  const choices = sheet.options.map((text, index) => ({ text, index })).filter((o) => o.index !== cancel);
  return (
    <ModalLayer style={s.layer} label={sheet.title} onClose={() => sheet.answer(null)}>
      <Backdrop style={StyleSheet.absoluteFill} onPress={() => sheet.answer(null)} />
      <View style={s.sheet} testID="action-sheet">
        {sheet.title ? <Text style={s.title}>{sheet.title}</Text> : null}
        {choices.map((o) => (
          <Pressable
            key={o.index}
            accessibilityRole="button"
            testID={`action-sheet-option-${o.index}`}
            style={s.option}
            onPress={() => sheet.answer(o.index)}
          >
            <Text style={s.optionText}>{o.text}</Text>
          </Pressable>
        ))}
        {sheet.options[cancel] !== undefined ? (
          <Pressable
            accessibilityRole="button"
            testID="action-sheet-cancel"
            style={[s.option, s.cancel]}
            onPress={() => sheet.answer(cancel)}
          >
            <Text style={s.optionText}>{sheet.options[cancel]}</Text>
          </Pressable>
        ) : null}
      </View>
    </ModalLayer>
  );
}

/**
 * The panel's grey shows through the cancel row's top margin as the gap that sets it apart from
 * the choices.
 */
const s = StyleSheet.create({
  layer: {
    position: 'absolute',
    left: 0,
    right: 0,
    top: 0,
    bottom: 0,
    zIndex: 2500,
    backgroundColor: 'rgba(0,0,0,0.4)',
    justifyContent: 'flex-end',
  },
  sheet: { backgroundColor: '#f2f2f2', paddingBottom: safeAreaViewHeight },
  title: {
    color: PlaceColor,
    fontSize: SubSize,
    textAlign: 'center',
    paddingVertical: units(24),
    backgroundColor: '#fff',
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderBottomColor: '#ddd',
  },
  option: {
    height: units(100),
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: '#fff',
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderBottomColor: '#ddd',
  },
  cancel: { marginTop: units(12), borderBottomWidth: 0 },
  optionText: { color: BodyColor, fontSize: BodySize },
});
