// The layer every sheet and dialog drawn over the screen sits in: a modal
// dialog named by its title, which takes the focus while it is up (see
// ./focus), and the dimmed backdrop under it, which takes taps but is no
// control of its own.
import React, { useRef } from 'react';
import { Pressable, View, type StyleProp, type ViewProps, type ViewStyle } from 'react-native';

import { useCoverBehind } from './behind';
import { useModalFocus } from './focus';

export { Behind, LayerArea, useBehindLayer } from './behind';

export interface ModalLayerProps extends Omit<ViewProps, 'role'> {
  /** The dialog's name, as its title reads. */
  label?: string;
  /** Closes the layer: Escape in the browser, the phone's back button. */
  onClose?: () => void;
  /** An alert that asks for an answer. */
  alert?: boolean;
  /**
   * False for a panel that leaves controls beside it working (the cart list
   * over its cart bar): focus still moves in and back, and Escape closes it,
   * but Tab may leave it.
   */
  modal?: boolean;
  children?: React.ReactNode;
}

export default function ModalLayer({
  label,
  onClose,
  alert,
  modal = true,
  children,
  ...rest
}: ModalLayerProps) {
  const ref = useRef<View>(null);
  useModalFocus(ref, onClose, modal);
  useCoverBehind(modal);
  return (
    <View
      ref={ref}
      role={alert ? 'alertdialog' : 'dialog'}
      aria-modal={modal}
      aria-label={label || undefined}
      accessibilityViewIsModal={modal}
      {...rest}
    >
      {children}
    </View>
  );
}

/** The dimmed area around a sheet: a tap on it does what `onPress` does. */
export function Backdrop({
  style,
  onPress,
  testID,
}: {
  style: StyleProp<ViewStyle>;
  onPress?: () => void;
  testID?: string;
}) {
  return (
    <Pressable
      style={style}
      onPress={onPress}
      testID={testID}
      accessible={false}
      focusable={false}
      importantForAccessibility="no"
      aria-hidden
    />
  );
}
