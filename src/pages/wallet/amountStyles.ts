import { StyleSheet } from 'react-native';

import { units } from '@/core/metrics';
import { BodyColor, PlaceColor } from '@/core/theme';

// The amount field of the recharge and the withdrawal: a grey caption, then
// "￥" and the amount in large type.
export const amountStyles = StyleSheet.create({
  box: {
    backgroundColor: '#fff',
    paddingHorizontal: units(30),
    paddingTop: units(30),
    paddingBottom: units(20),
  },
  caption: { fontSize: units(24), color: PlaceColor },
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderBottomColor: '#eee',
    paddingVertical: units(16),
  },
  yuan: { fontSize: units(56), color: BodyColor, marginRight: units(10), fontWeight: 'bold' },
  input: { flex: 1, fontSize: units(64), color: BodyColor, paddingVertical: units(8) },
  gap: { height: units(20) },
  note: { fontSize: units(24), color: PlaceColor, marginTop: units(16) },
});
