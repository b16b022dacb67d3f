// The phone's code scanner: expo-camera's code scanning on the back camera.
import React from 'react';
import { StyleSheet, Text, View } from 'react-native';
import { CameraView, useCameraPermissions } from 'expo-camera';

import { CAMERA_REFUSED, CAMERA_WAITING, type ScannerViewProps } from './types';

export type { ScannerViewProps } from './types';

const CODE_TYPES = [
  'qr',
  'ean13',
  'ean8',
  'code128',
  'code39',
  'code93',
  'upc_a',
  'upc_e',
  'itf14',
  'codabar',
] as const;

/**
 * Goes from waiting to either the camera or the refusal text, driven by the permission state
 * alone; `request: true` makes the hook ask on mount, without a tap.
 */
export function ScannerView({ onRead, style, testID }: ScannerViewProps) {
  const [permission, requestPermission] = useCameraPermissions({ request: true });
  // The permission is null until its state has been read, and undetermined while the question is
  // still open; showing the refusal text in either case would be premature.
  if (
    !permission ||
    (!permission.granted && permission.canAskAgain && permission.status === 'undetermined')
  ) {
    return <Message text={CAMERA_WAITING} style={style} testID={testID} />;
  }
  // What remains here is a refusal. Tapping the text asks again, and a grant re-renders into the
  // camera view.
  if (!permission.granted) {
    return (
      <Message text={CAMERA_REFUSED} style={style} testID={testID} onPress={() => void requestPermission()} />
    );
  }
  return (
    <CameraView
      testID={testID}
      style={[s.fill, style]}
      facing="back"
      barcodeScannerSettings={{ barcodeTypes: [...CODE_TYPES] }}
      onBarcodeScanned={(result) => {
        // Empty reads are dropped, but repeats are not: a code held in view can call onRead many
        // times, so the caller has to ignore the later ones.
        if (typeof result.data === 'string' && result.data !== '') onRead(result.data);
      }}
    />
  );
}

function Message({
  text,
  style,
  testID,
  onPress,
}: {
  text: string;
  style: ScannerViewProps['style'];
  testID?: string;
  onPress?: () => void;
}) {
  return (
    <View style={[s.fill, s.message, style]} testID={testID}>
      <Text style={s.text} onPress={onPress}>
        {text}
      </Text>
    </View>
  );
}

const s = StyleSheet.create({
  fill: { flex: 1 },
  message: { alignItems: 'center', justifyContent: 'center', backgroundColor: '#000' },
  text: { color: '#fff', textAlign: 'center', padding: 20 },
});

export default ScannerView;
