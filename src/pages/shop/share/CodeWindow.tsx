// The shop's code over a dimmed page, with "保存图片".
import React from 'react';
import { Image, Modal, StyleSheet, Text, View } from 'react-native';

import { unitWidth, width } from '@/core/metrics';
import { BodySize, PrimaryColor } from '@/core/theme';
import { saveFile } from '@/widgets/saveFile';
import CloseButton from '@/widgets/CloseButton';
import TapArea from '@/widgets/TapArea';

/**
 * The window keeps no state of its own. Its owner decides when it shows and must react to onClose
 * by turning visible off.
 */
export interface CodeWindowProps {
  visible: boolean;
  /**
   * An empty string leaves the picture out, while the box, the close button and the save text
   * still show.
   */
  uri: string;
  /**
   * Called by the close button and by the system's close request, such as the Android back button.
   */
  onClose: () => void;
}

export default function CodeWindow({ visible, uri, onClose }: CodeWindowProps) {
  return (
    <Modal
      visible={visible}
      transparent
      animationType="fade"
      onRequestClose={onClose}
      aria-label="店铺推广码"
    >
      <View style={s.backdrop}>
        <View style={s.box} testID="shop-code-window">
          <CloseButton
            style={s.close}
            onPress={onClose}
            testID="shop-code-close"
            size={26 * unitWidth * 1.6}
          />
          {uri ? <Image source={{ uri }} style={s.picture} testID="shop-code-picture" /> : null}
          <TapArea onPress={() => void saveFile(uri)} testID="shop-code-save">
            <Text style={s.save}>保存图片</Text>
          </TapArea>
        </View>
      </View>
    </Modal>
  );
}

/**
 * The picture is 0.84 of the screen inside a box of 0.9: on a screen 400 wide that is 336 in 360,
 * so 12 stay free on either side.
 */
const s = StyleSheet.create({
  backdrop: { flex: 1, backgroundColor: 'rgba(0,0,0,0.5)', alignItems: 'center', justifyContent: 'center' },
  box: {
    width: width * 0.9,
    backgroundColor: '#fff',
    borderRadius: 10 * unitWidth,
    alignItems: 'center',
    paddingTop: 60 * unitWidth,
    paddingBottom: 40 * unitWidth,
  },
  close: { position: 'absolute', right: 20 * unitWidth, top: 20 * unitWidth, zIndex: 2 },
  picture: { width: width * 0.84, height: width * 0.84 },
  save: { marginTop: 30 * unitWidth, fontSize: BodySize, color: PrimaryColor },
});
