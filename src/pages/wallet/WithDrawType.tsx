// Where the withdrawal goes: the member's WeChat or Alipay account. The page
// reads the choice through the ref's `getType`.
import React, { forwardRef, useImperativeHandle, useRef, useState } from 'react';
import { Image, Text, View } from 'react-native';

import { HeadColor, PrimaryColor } from '@/core/theme';
import TapArea from '@/widgets/TapArea';

import { PAY_ICONS } from './payIcons';
import { choiceStyles as s } from './PayItemRecharge';
import { WITHDRAW_TARGETS, type WithdrawTarget } from './withdrawRules';

export interface WithDrawTypeHandle {
  getType(): WithdrawTarget;
}

const WithDrawType = forwardRef<WithDrawTypeHandle>(function WithDrawType(_props, ref) {
  const [currType, setCurrType] = useState<WithdrawTarget>(WITHDRAW_TARGETS[0]);
  const current = useRef(currType);
  current.current = currType;
  useImperativeHandle(ref, () => ({ getType: () => current.current }), []);

  return (
    <View style={s.wrap} testID="withdraw-type">
      <Text style={s.heading}>提现到平台</Text>
      {WITHDRAW_TARGETS.map((target) => {
        const chosen = target.value === currType.value;
        return (
          <TapArea
            key={target.value}
            style={s.row}
            onPress={() => setCurrType(target)}
            accessibilityRole="radio"
            accessibilityState={{ checked: chosen }}
            testID={`withdraw-type-${target.value}`}
          >
            <Image source={PAY_ICONS[target.icon]} style={s.icon} />
            <Text style={[s.name, { color: chosen ? PrimaryColor : HeadColor }]}>{target.name}</Text>
            <View style={[s.radio, chosen ? s.radioOn : null]} />
          </TapArea>
        );
      })}
    </View>
  );
});

export default WithDrawType;
