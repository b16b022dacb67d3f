/*
 * Shows one picture, as wide as the screen, on a black layer above the app. A call to show puts
 * the address into a module-level store; the mounted host follows that store and draws the
 * picture, or nothing while it is null. A tap and the layer's own close both end in hide, which
 * empties the store.
 */
import React from 'react';
import { StyleSheet } from 'react-native';

import { width } from '@/core/metrics';

import AutoHeightImage from './AutoHeightImage';
import { createOverlayStore, newHandle } from '@/core/overlayStore';
import TapArea from './TapArea';
import ModalLayer from '@/platform/modalLayer';

export interface ImageViewerOptions {
  url: string;
}

const current = createOverlayStore<{ handle: number; url: string } | null>(null);

export const ImageViewer = {
  show(options: ImageViewerOptions): number {
    const handle = newHandle();
    current.set({ handle, url: options.url });
    return handle;
  },
  // Takes no handle, so it closes whichever picture is up, a later caller's included.
  hide(): void {
    if (current.get()) current.set(null);
  },
};

export function ImageViewerHost() {
  const shown = current.use();
  if (!shown) return null;
  return (
    <ModalLayer style={[StyleSheet.absoluteFill, s.top]} onClose={ImageViewer.hide} label="关闭">
      <TapArea
        testID="image-viewer"
        activeOpacity={1}
        style={[StyleSheet.absoluteFill, s.layer]}
        onPress={ImageViewer.hide}
        aria-label="关闭"
      >
        <AutoHeightImage url={shown.url} width={width} />
      </TapArea>
    </ModalLayer>
  );
}

const s = StyleSheet.create({
  top: { zIndex: 1002 },
  layer: { backgroundColor: '#000', alignItems: 'center', justifyContent: 'center' },
});

export default ImageViewer;
