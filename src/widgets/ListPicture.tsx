// A picture of a long list (goods, shops, comments). On the phone the list's
// windowing decides what is drawn, so this is the platform's Image.
import React from 'react';
import { Image, type ImageProps } from 'react-native';

export type ListPictureProps = Pick<
  ImageProps,
  'source' | 'style' | 'resizeMode' | 'testID' | 'accessibilityLabel' | 'aria-label'
>;

export default function ListPicture(props: ListPictureProps) {
  return <Image {...props} />;
}
