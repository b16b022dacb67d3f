// In the browser react-native-web's Image fetches its picture as soon as it
// is mounted, wherever it lies; a list of goods would fetch every picture on
// opening. A plain <img loading="lazy"> leaves it to the browser to fetch a
// picture when it nears the screen.
import React from 'react';
import { Image, StyleSheet, View, type ImageResizeMode } from 'react-native';

import type { ListPictureProps } from './ListPicture';

const FITS: Record<ImageResizeMode, React.CSSProperties['objectFit']> = {
  cover: 'cover',
  contain: 'contain',
  stretch: 'fill',
  center: 'scale-down',
  repeat: 'cover',
  none: 'none',
};

export default function ListPicture(props: ListPictureProps) {
  const { source, style, resizeMode, testID, accessibilityLabel } = props;
  const uri = !Array.isArray(source) && typeof source === 'object' && source ? source.uri : undefined;
  // Packaged pictures are on the page already: the platform's Image draws them.
  if (!uri) return <Image {...props} />;
  const flat = StyleSheet.flatten(style) ?? {};
  const fit = FITS[resizeMode ?? flat.resizeMode ?? 'cover'];
  const label = props['aria-label'] ?? accessibilityLabel;
  return (
    <View style={[s.box, style]} testID={testID} aria-label={label}>
      <img
        src={uri}
        alt={label ?? ''}
        loading="lazy"
        decoding="async"
        draggable={false}
        style={{ ...img, objectFit: fit }}
      />
    </View>
  );
}

const img: React.CSSProperties = {
  position: 'absolute',
  inset: 0,
  width: '100%',
  height: '100%',
  display: 'block',
  // A picture that has not come yet, or failed, shows its box's own colour.
  color: 'transparent',
};

const s = StyleSheet.create({ box: { overflow: 'hidden' } });
