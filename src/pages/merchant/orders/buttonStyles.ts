// The round handling buttons under an order on the shop's order screens.
import { StyleSheet } from 'react-native';

import { units } from '@/core/metrics';
import { PrimaryColor, SubSize } from '@/core/theme';

export const orderButtonStyles = StyleSheet.create({
  button: {
    marginLeft: units(20),
    paddingHorizontal: units(30),
    height: units(64),
    justifyContent: 'center',
    borderRadius: units(32),
  },
  light: { backgroundColor: '#f7a08e' },
  primary: { backgroundColor: PrimaryColor },
  buttonText: { color: '#fff', fontSize: SubSize },
});
