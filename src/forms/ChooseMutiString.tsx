// Several texts of the caller's list, handed back joined with ",".
import React, { useState } from 'react';
import { useRoute, type RouteProp } from '@react-navigation/native';

import type { RootStackParamList } from '@/navigation/routes';
import { useStack } from '@/navigation/stack';

import { BottomButton, Chip, ChipWrap, PickerPage } from './pickerParts';
import { splitList, toggle } from './selection';

export default function ChooseMutiString() {
  const route = useRoute<RouteProp<RootStackParamList, 'ChooseMutiString'>>();
  const stack = useStack();
  // Taken once on mount, with the list copied, so later route params or changes to the caller's
  // array do not alter the chips. A missing list gives no chips.
  const [{ sList, field, callback }] = useState(() => ({
    ...route.params,
    sList: Array.isArray(route.params?.sList) ? [...route.params.sList] : [],
  }));
  // The selection holds texts, not positions, so two equal entries in the list show as chosen
  // together.
  const [selection, setSelection] = useState(() => splitList(route.params?.current));
  return (
    <PickerPage
      title="选择"
      testID="choose-muti-string"
      footer={
        <BottomButton
          text="确认"
          testID="choose-muti-string-confirm"
          onPress={() => {
            // The callback runs only here, before leaving: 'a' and 'b' chosen give 'a,b', and an
            // empty selection gives ''.
            callback?.(field, selection.join(','));
            stack.goBack();
          }}
        />
      }
    >
      <ChipWrap>
        {sList.map((t, i) => (
          <Chip
            key={`${i}-${t}`}
            testID={`choose-muti-string-${i}`}
            text={t}
            chosen={selection.includes(t)}
            onPress={() => setSelection((old) => toggle(old, t))}
          />
        ))}
      </ChipWrap>
    </PickerPage>
  );
}
