// Where the withdrawal goes: the member's WeChat or Alipay account. The page
// reads the choice through the ref's `getType`.
import React, { forwardRef, useImperativeHandle, useRef, useState } from 'react';

import ChoiceList from '@/pages/shared/ChoiceList';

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
    <ChoiceList
      heading="提现到平台"
      entries={WITHDRAW_TARGETS}
      chosen={currType.value}
      onChoose={setCurrType}
      styles={s}
      testID="withdraw-type"
      rowTestID="withdraw-type-"
    />
  );
});

export default WithDrawType;
