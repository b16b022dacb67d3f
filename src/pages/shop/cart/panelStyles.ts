// The panels that rise over the screen from the cart bar: the cart list and
// the specification chooser.
import { StyleSheet } from 'react-native';

import { height, units } from '@/core/metrics';
import { BGColor, BodyColor, BodySize, MinSize, PlaceColor } from '@/core/theme';

export const panelStyles = StyleSheet.create({
  layer: { position: 'absolute', left: 0, right: 0, bottom: '100%', height, justifyContent: 'flex-end' },
  backdrop: {
    position: 'absolute',
    top: 0,
    left: 0,
    right: 0,
    bottom: 0,
    backgroundColor: 'rgba(0,0,0,0.35)',
  },
  panel: {
    backgroundColor: '#fff',
    borderTopLeftRadius: units(16),
    borderTopRightRadius: units(16),
    maxHeight: height * 0.7,
  },
  cover: { backgroundColor: BGColor, borderRadius: units(8) },
  lineBody: { flex: 1, marginLeft: units(20) },
  lineName: { fontSize: BodySize, color: BodyColor },
  lineSku: { fontSize: MinSize, color: PlaceColor, marginTop: units(6) },
});
