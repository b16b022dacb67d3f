// One text of the caller's list; the tap hands (field, text) back.
import React, { useState } from 'react';
import { useRoute, type RouteProp } from '@react-navigation/native';

import type { RootStackParamList } from '@/navigation/routes';
import { useStack } from '@/navigation/stack';

import { PickerPage, PickerRow } from './pickerParts';

export default function ChooseString() {
  const route = useRoute<RouteProp<RootStackParamList, 'ChooseString'>>();
  const stack = useStack();
  // The params are read once on mount and the list is copied; anything but an array shows no rows.
  // Equal texts keep separate keys through their index but are all marked when they match
  // `current`.
  const [{ sList, current, field, callback }] = useState(() => ({
    ...route.params,
    sList: Array.isArray(route.params?.sList) ? [...route.params.sList] : [],
  }));
  return (
    <PickerPage title="选择" testID="choose-string">
      {sList.map((t, i) => (
        <PickerRow
          key={`${i}-${t}`}
          testID={`choose-string-${i}`}
          text={t}
          current={t === current}
          onPress={() => {
            // The caller gets the text before the picker leaves; without a callback the tap just
            // goes back.
            callback?.(field, t);
            stack.goBack();
          }}
        />
      ))}
    </PickerPage>
  );
}
