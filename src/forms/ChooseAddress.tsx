// One of the member's shipping addresses, reloaded into the store whenever
// the picker is shown (also on the return from the address management).
import React, { useCallback, useState } from 'react';
import { useFocusEffect, useRoute, type RouteProp } from '@react-navigation/native';

import { mine } from '@/core/store/actions';
import { MINE_USER_ADDRESS } from '@/core/store/types';
import { useAppDispatch, useAppSelector } from '@/core/store';
import type { RootStackParamList, ShippingAddressParam } from '@/navigation/routes';
import { useStack } from '@/navigation/stack';
import EmptyState from '@/widgets/EmptyState';

import { BottomButton, PickerPage, PickerRow } from './pickerParts';

const text = (v: unknown) => (v === undefined || v === null ? '' : String(v));

export default function ChooseAddress() {
  const route = useRoute<RouteProp<RootStackParamList, 'ChooseAddress'>>();
  const stack = useStack();
  const dispatch = useAppDispatch();
  const [{ current, callback }] = useState(() => ({
    current: route.params?.current ?? {},
    callback: route.params?.callback,
  }));
  const stored = useAppSelector((state) => state.mine[MINE_USER_ADDRESS]);
  const list: ShippingAddressParam[] = Array.isArray(stored) ? (stored as ShippingAddressParam[]) : [];
  // The empty note waits for the first answer, so it never flashes before the rows.
  const [loaded, setLoaded] = useState(false);

  useFocusEffect(
    useCallback(() => {
      // A refused list leaves the store as it was; the failure has been shown.
      mine
        .getUserAddress(dispatch)
        .catch(() => undefined)
        .finally(() => setLoaded(true));
    }, [dispatch]),
  );

  return (
    <PickerPage
      title="选择收货地址"
      testID="choose-address"
      footer={
        <BottomButton
          text="管理收货地址"
          testID="choose-address-manage"
          onPress={() => stack.push('UserAddress')}
        />
      }
    >
      {list.map((a, i) => (
        <PickerRow
          key={text(a.id) || String(i)}
          testID={`choose-address-${text(a.id) || i}`}
          text={`${text(a.name)}(${text(a.telephone)})`}
          sub={`${text(a.mergerName)},${text(a.address)}`}
          current={current.id !== undefined && current.id !== null && a.id === current.id}
          onPress={() => {
            callback?.(a);
            stack.goBack();
          }}
        />
      ))}
      {loaded && list.length === 0 ? <EmptyState tips="暂无收货地址" /> : null}
    </PickerPage>
  );
}
