// The order card's look, shared by the member's order list and the shop's.
import { StyleSheet } from 'react-native';

import { units } from '@/core/metrics';
import { BodyColor, BodySize, MinSize, PlaceColor, PrimaryColor, SubSize } from '@/core/theme';

/**
 * The card is a row in which `left` takes, through `flex: 1`, the width that `right` leaves;
 * `titleBox` does the same beside the fixed-size logo. `right` has no flex, so its width follows
 * its content and wider buttons narrow the title. Spacing goes through `units`, but the button's
 * border stays a plain 1, so it does not change with that conversion.
 */
export const orderCardStyles = StyleSheet.create({
  card: {
    flexDirection: 'row',
    marginHorizontal: units(20),
    marginTop: units(20),
    padding: units(24),
    backgroundColor: '#fff',
    borderRadius: units(12),
  },
  left: { flex: 1, flexDirection: 'row', alignItems: 'flex-start' },
  logo: { width: units(96), height: units(96), borderRadius: units(8), backgroundColor: '#f0f0f0' },
  titleBox: { flex: 1, marginLeft: units(20) },
  title: { fontSize: BodySize, color: BodyColor },
  time: { marginTop: units(12), fontSize: MinSize, color: PlaceColor },
  right: { alignItems: 'flex-end', marginLeft: units(16) },
  status: { fontSize: SubSize, color: PrimaryColor },
  amount: { marginTop: units(10), fontSize: BodySize, color: BodyColor, fontWeight: 'bold' },
  buttons: { flexDirection: 'row', marginTop: units(16) },
  button: {
    marginLeft: units(14),
    paddingHorizontal: units(20),
    paddingVertical: units(8),
    borderWidth: 1,
    borderColor: PrimaryColor,
    borderRadius: units(30),
  },
  buttonText: { fontSize: MinSize, color: PrimaryColor },
});
