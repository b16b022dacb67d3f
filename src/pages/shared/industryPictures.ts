// Pictures packaged with the app that the home widgets draw.
import type { ImageSourcePropType } from 'react-native';

export const topBarIcon: ImageSourcePropType = require('@/assets/images/icon_1/icon-s1_25.png');

/**
 * Each path is written out as a literal because Metro resolves an image `require` while bundling;
 * a path put together at run time would not be found.
 */
export const quickEntryIcons: ImageSourcePropType[] = [
  require('@/assets/images/icon_2/icon-s2_1.png'),
  require('@/assets/images/icon_2/icon-s2_2.png'),
  require('@/assets/images/icon_2/icon-s2_3.png'),
  require('@/assets/images/icon_2/icon-s2_4.png'),
];

export const placeIcon: ImageSourcePropType = require('@/assets/images/logo/icon-place.png');
