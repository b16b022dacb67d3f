// What the two forms on an order (the comment and the refund) have in common:
// the text area, the submit button, and sending with the overlay up, then
// telling the order screen and going back to it.
import React from 'react';
import { StyleSheet, Text, TextInput } from 'react-native';

import type { ResponseEnvelope } from '@/core/http';
import { units } from '@/core/metrics';
import type { Send } from '@/core/mutation';
import { BodyColor, BodySize, PlaceColor, ThemeStyles } from '@/core/theme';
import type { StackVerbs } from '@/navigation/stack';
import TapArea from '@/widgets/TapArea';

export async function sendThenBack<T>(
  send: Send,
  tips: string,
  request: () => Promise<ResponseEnvelope<T>>,
  stack: StackVerbs,
  callback: (() => void) | undefined,
) {
  // The opener reloads what it shows through its callback.
  const sent = await send(request, { overlay: tips });
  if (!sent) return;
  callback?.();
  stack.goBack();
}

export function OrderTextArea(props: {
  testID: string;
  lines: number;
  minHeight: number;
  maxLength: number;
  value: string;
  onChangeText: (text: string) => void;
}) {
  return (
    <TextInput
      testID={props.testID}
      style={[s.input, { minHeight: units(props.minHeight) }]}
      multiline
      numberOfLines={props.lines}
      maxLength={props.maxLength}
      placeholder="请输入"
      placeholderTextColor={PlaceColor}
      value={props.value}
      onChangeText={props.onChangeText}
    />
  );
}

export function SubmitButton({
  testID,
  style,
  onPress,
}: {
  testID: string;
  style: object;
  onPress: () => void;
}) {
  return (
    <TapArea testID={testID} style={[ThemeStyles.defaultButton, style]} onPress={onPress}>
      <Text style={ThemeStyles.defaultButtonText}>提交</Text>
    </TapArea>
  );
}

const s = StyleSheet.create({
  input: {
    marginTop: units(16),
    padding: units(16),
    fontSize: BodySize,
    color: BodyColor,
    textAlignVertical: 'top',
    backgroundColor: '#f7f7f7',
    borderRadius: units(8),
  },
});
