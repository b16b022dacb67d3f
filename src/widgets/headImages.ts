import { ImageSourcePropType } from 'react-native';

import { width } from '@/core/metrics';

// The four header pictures, chosen by index 0 to 3. They are our own
// drawings, all of this pixel size.
export const HEAD_IMAGE_SIZE = { width: 750, height: 480 };

export const headImages: ImageSourcePropType[] = [
  require('../assets/images/head/head-bg-1.jpg'),
  require('../assets/images/head/head-bg-2.jpg'),
  require('../assets/images/head/head-bg-3.jpg'),
  require('../assets/images/head/head-bg-4.jpg'),
];

// Drawn at the window width, keeping the picture's proportions.
export const headImageHeight = (width * HEAD_IMAGE_SIZE.height) / HEAD_IMAGE_SIZE.width;

export function headImage(index: number): ImageSourcePropType {
  return headImages[Math.min(Math.max(Math.trunc(index), 0), headImages.length - 1)];
}
