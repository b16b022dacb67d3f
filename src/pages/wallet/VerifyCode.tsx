// A code typed into one row of boxes: an invisible input under the row takes
// the digits (nothing else), each box shows one of them.
import React, { useEffect, useRef, useState } from 'react';
import { Platform, StyleSheet, Text, TextInput, View, type TextStyle } from 'react-native';

import { units, width } from '@/core/metrics';
import TapArea from '@/widgets/TapArea';

import { acceptCode, codeBoxes } from './withdrawRules';

export interface VerifyCodeProps {
  onChangeText: (code: string) => void;
  verifyCodeLength?: number;
}

export default function VerifyCode({ onChangeText, verifyCodeLength = 6 }: VerifyCodeProps) {
  const [verifyCode, setVerifyCode] = useState('');
  const input = useRef<TextInput>(null);

  useEffect(() => {
    // Focused as soon as it is shown, so the keyboard comes up with the dialog.
    const t = setTimeout(() => input.current?.focus(), 0);
    return () => clearTimeout(t);
  }, []);

  const change = (next: string) => {
    if (!acceptCode(next, verifyCodeLength)) return;
    setVerifyCode(next);
    onChangeText(next);
  };

  const boxes = codeBoxes(verifyCode, verifyCodeLength);
  const boxWidth = ROW_WIDTH / verifyCodeLength - units(12);
  return (
    <View style={s.wrap}>
      <TapArea
        style={s.row}
        onPress={() => {
          if (!input.current?.isFocused()) input.current?.focus();
        }}
        testID="verify-code-boxes"
        activeOpacity={1}
      >
        {boxes.map((c, i) => (
          <View
            key={i}
            style={[s.box, { width: boxWidth, borderBottomColor: c === ' ' ? '#888888' : '#282828' }]}
          >
            <Text style={s.digit}>{c === ' ' ? '' : c}</Text>
          </View>
        ))}
      </TapArea>
      <TextInput
        ref={input}
        value={verifyCode}
        onChangeText={change}
        keyboardType="number-pad"
        maxLength={verifyCodeLength}
        caretHidden
        style={[s.hidden, hiddenWeb]}
        testID="verify-code-input"
        accessibilityLabel="验证码"
      />
    </View>
  );
}

// In the browser the field must stay in the page to take keys, only unseen.
const hiddenWeb =
  Platform.OS === 'web'
    ? ({ outlineStyle: 'none', caretColor: 'transparent', color: 'transparent' } as unknown as TextStyle)
    : null;

// The row spans the dialog (80 % of the screen) inside its padding.
const ROW_WIDTH = width * 0.8 - units(60);

const s = StyleSheet.create({
  wrap: { width: ROW_WIDTH, alignSelf: 'center' },
  row: { flexDirection: 'row', justifyContent: 'space-between' },
  box: {
    height: 44,
    borderBottomWidth: 2,
    alignItems: 'center',
    justifyContent: 'center',
  },
  digit: { fontSize: 24, color: '#282828' },
  hidden: { position: 'absolute', left: 0, top: 0, width: '100%', height: 44, opacity: 0 },
});
