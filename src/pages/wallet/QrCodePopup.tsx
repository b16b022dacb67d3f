// A text's QR code as large as the screen, over every page until tapped.
import React from 'react';
import { Modal, Pressable, StyleSheet } from 'react-native';
import QRCode from 'react-native-qrcode-svg';

import { createOverlayStore } from '@/core/overlayStore';
import { width } from '@/core/metrics';

const shown = createOverlayStore<string[]>([]);

export const QrCodePopup = {
  show(text: string): void {
    shown.set([...shown.get(), text]);
  },
  /** Removes the popup shown last. */
  hide(): void {
    const list = shown.get();
    if (list.length > 0) shown.set(list.slice(0, -1));
  },
};

/** Drawn by the page that shows the popup. */
export function QrCodePopupHost() {
  const list = shown.use();
  return (
    <>
      {list.map((text, i) => (
        <Modal key={i} transparent visible animationType="none" onRequestClose={QrCodePopup.hide}>
          <Pressable
            style={s.surface}
            onPress={QrCodePopup.hide}
            testID="qrcode-popup"
            role="button"
            aria-label="关闭"
          >
            <QRCode value={text || ' '} size={width} quietZone={width * 0.05} />
          </Pressable>
        </Modal>
      ))}
    </>
  );
}

export default QrCodePopup;

const s = StyleSheet.create({
  surface: { flex: 1, backgroundColor: '#fff', alignItems: 'center', justifyContent: 'center' },
});
