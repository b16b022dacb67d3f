// Redeeming a buyer's order in the shop: the order number typed, or read
// from the order code the buyer shows, then confirmed once.
import React, { useState } from 'react';
import { ScrollView, StyleSheet, Text, TextInput, View } from 'react-native';

import { Api } from '@/core/api';
import { units } from '@/core/metrics';
import { useMemberMutation } from '@/core/mutation';
import {
  BGColor,
  BodyColor,
  PlaceColor,
  PrimaryColor,
  SubSize,
  ThemeStyles,
  noFocusRing,
} from '@/core/theme';
import { show } from '@/core/toast';
import { useStack } from '@/navigation/stack';
import PageHeader from '@/widgets/PageHeader';
import TapArea from '@/widgets/TapArea';

export default function UseTicket() {
  const stack = useStack();
  const [content, setContent] = useState('');
  const { run } = useMemberMutation();

  const scanBarCode = (text: string) => setContent(text);

  // One redemption at a time: a second tap while the first is out sends nothing.
  const userTicket = () =>
    run(async (send) => {
      const orderNo = content.trim();
      if (orderNo === '') return;
      if (!(await send(() => Api.consumeOrder({ orderNo })))) return;
      show('提交成功');
      stack.goBack();
    });

  return (
    <View style={s.page}>
      <PageHeader title="使用券" back bgConf={0} />
      <ScrollView keyboardShouldPersistTaps="handled" contentContainerStyle={s.column}>
        <TextInput
          testID="use-ticket-input"
          style={[s.input, noFocusRing]}
          keyboardType="email-address"
          autoCapitalize="none"
          autoCorrect={false}
          placeholder="请输入订单编号"
          placeholderTextColor={PlaceColor}
          value={content}
          onChangeText={setContent}
        />
        <TapArea
          testID="use-ticket-scan"
          style={s.scan}
          onPress={() => stack.push('ScanScreen', { callback: scanBarCode })}
        >
          <Text style={s.scanText}>扫一扫</Text>
        </TapArea>
        <TapArea
          testID="use-ticket-submit"
          style={[ThemeStyles.defaultButton, s.submit]}
          onPress={() => void userTicket()}
        >
          <Text style={ThemeStyles.defaultButtonText}>确定使用</Text>
        </TapArea>
      </ScrollView>
    </View>
  );
}

const s = StyleSheet.create({
  page: { flex: 1, backgroundColor: BGColor },
  column: { width: '70%', marginLeft: '15%', marginTop: units(120) },
  input: {
    fontSize: units(40),
    color: BodyColor,
    paddingVertical: units(16),
    // Room above the text for a finger, taken back from the margin: the
    // line under the field stays where it is drawn.
    paddingTop: units(16) + 4,
    marginTop: -4,
    borderBottomWidth: 1,
    borderBottomColor: '#ccc',
  },
  scan: {
    marginTop: units(80),
    height: units(88),
    justifyContent: 'center',
    alignItems: 'center',
    borderWidth: 1,
    borderColor: PrimaryColor,
    borderRadius: units(44),
  },
  scanText: { fontSize: SubSize, color: PrimaryColor },
  submit: { marginTop: units(40), height: units(88) },
});
