import React from 'react';
import { TouchableOpacity, TouchableOpacityProps, View } from 'react-native';

export type TapAreaProps = TouchableOpacityProps;

// The pressable wrapper of every tappable element: dims to 0.6 when pressed
// unless the caller sets its own pressed opacity.
const TapArea = React.forwardRef<View, TapAreaProps>(function TapArea({ activeOpacity = 0.6, ...rest }, ref) {
  return <TouchableOpacity ref={ref} activeOpacity={activeOpacity} {...rest} />;
});

export default TapArea;
