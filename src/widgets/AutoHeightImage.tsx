import React, { useEffect, useState } from 'react';
import { Image, ImageStyle, StyleProp } from 'react-native';

import { imageSize } from '@/platform/imageSize';

export interface AutoHeightImageProps {
  url: string;
  width: number;
  style?: StyleProp<ImageStyle>;
  testID?: string;
}

// Draws the picture at `width` with the height its own proportions give. The
// size is asked again whenever the address changes, so a new picture never
// takes the proportions of the old one.
export default function AutoHeightImage({ url, width, style, testID }: AutoHeightImageProps) {
  const [measured, setMeasured] = useState<{ url: string; ratio: number } | null>(null);
  useEffect(() => {
    let live = true;
    void imageSize.getSize(url).then((r) => {
      if (live && r.ok) setMeasured({ url, ratio: r.height / r.width });
    });
    return () => {
      live = false;
    };
  }, [url]);
  // Until the size of this address is known the picture takes no room.
  const height = measured && measured.url === url ? width * measured.ratio : undefined;
  return (
    <Image testID={testID ?? 'auto-height-image'} source={{ uri: url }} style={[{ width, height }, style]} />
  );
}
