// The member's shipping addresses: add, edit and delete them through the
// one-form editor, and choose the default one (the first of the list). The
// list lives in the store; every change here fetches it again.
import React, { useCallback, useEffect } from 'react';
import { ScrollView, StyleSheet, Text, View } from 'react-native';

import { Api } from '@/core/api';
import type { ShippingAddress as ModelAddress } from '@/core/models';
import { units } from '@/core/metrics';
import { useMemberMutation } from '@/core/mutation';
import { useAppDispatch, useAppSelector } from '@/core/store';
import { mine } from '@/core/store/actions';
import { MINE_USER_ADDRESS } from '@/core/store/types';
import {
  BGColor,
  BlueColor,
  BodyColor,
  BodySize,
  MinSize,
  PlaceColor,
  RedColor,
  SubSize,
  ThemeStyles,
  wrapText,
} from '@/core/theme';
import { withOverlay } from '@/forms/submit';
import { alert } from '@/platform/alert';
import type { ServerRecord } from '@/navigation/routes';
import { useStack } from '@/navigation/stack';
import PageHeader from '@/widgets/PageHeader';
import TapArea, { TEXT_BUTTON_SLOP } from '@/widgets/TapArea';

import { addressFormFor, defaultSaves, type ShippingAddress } from './address/addressForm';

export default function UserAddress() {
  const stack = useStack();
  const dispatch = useAppDispatch();
  const stored = useAppSelector((state) => state.mine[MINE_USER_ADDRESS]);
  const list = (Array.isArray(stored) ? stored : []) as ShippingAddress[];
  // The list is the store's: it is read again by hand, under the overlay of the change.
  const { run } = useMemberMutation();
  // The editor's save has a guard of its own, as the editor does.
  const saving = useMemberMutation();

  const reload = useCallback(() => mine.getUserAddress(dispatch).catch(() => undefined), [dispatch]);

  useEffect(() => {
    void reload();
  }, [reload]);

  // Called by the editor with its record and its own navigation; the editor stays open on a failure.
  const updateAddressInfo = (form: ServerRecord, navigation: { goBack(): void }) =>
    saving.run((send) =>
      withOverlay('正在保存...', async () => {
        if (!(await send(() => Api.addOrUpdateShippingAddress(form as ModelAddress)))) return;
        await reload();
        navigation.goBack();
      }),
    );

  const edit = (address?: ShippingAddress) =>
    stack.push('UpdateField', { ...addressFormFor(address), callback: updateAddressInfo });

  const setDefaultAddress = (index: number) =>
    run(async (send) => {
      const saves = defaultSaves(list, index);
      if (!saves) return;
      // Whatever the outcome, the wait ends with the list as the server now has it.
      await withOverlay('正在设置...', async () => {
        // Each refusal shows its own message.
        await Promise.all(saves.map((a) => send(() => Api.addOrUpdateShippingAddress(a as ModelAddress))));
      });
      await reload();
    });

  const delAddress = (index: number) =>
    alert('提示', '是否删除该条地址', [
      { text: '取消', style: 'cancel' },
      {
        text: '删除',
        onPress: () =>
          void run((send) =>
            withOverlay('正在删除...', async () => {
              const id = list[index]?.id;
              if (id === undefined) return;
              if (await send(() => Api.deleteShippingAddress({ id: id as number }))) await reload();
            }),
          ),
      },
    ]);

  return (
    <View style={s.page} testID="user-address">
      <PageHeader title="收货地址管理" back bgConf={0} />
      <ScrollView style={s.scroll} contentContainerStyle={s.content}>
        {list.map((a, index) => (
          <View key={String(a.id ?? index)} style={s.card} testID={`address-card-${index}`}>
            <View style={s.top}>
              <Text style={s.name}>{a.name ?? ''}</Text>
              <Text style={s.phone}>{a.telephone ?? ''}</Text>
            </View>
            <Text style={s.where}>{`${a.mergerName ?? ''},${a.address ?? ''}`}</Text>
            <View style={s.bottom}>
              {index === 0 ? (
                <Text style={s.isDefault}>默认地址</Text>
              ) : (
                <TapArea
                  onPress={() => void setDefaultAddress(index)}
                  testID={`address-default-${index}`}
                  hitSlop={TEXT_BUTTON_SLOP}
                >
                  <Text style={s.setDefault}>设为默认地址</Text>
                </TapArea>
              )}
              <View style={s.actions}>
                <TapArea
                  style={s.action}
                  onPress={() => edit(a)}
                  testID={`address-edit-${index}`}
                  hitSlop={ACTION_SLOP}
                >
                  <Text style={s.edit}>编辑</Text>
                </TapArea>
                <TapArea
                  style={s.action}
                  onPress={() => delAddress(index)}
                  testID={`address-delete-${index}`}
                  hitSlop={ACTION_SLOP}
                >
                  <Text style={s.del}>删除</Text>
                </TapArea>
              </View>
            </View>
          </View>
        ))}
      </ScrollView>
      <TapArea style={ThemeStyles.bottomButton} onPress={() => edit()} testID="address-add">
        <Text style={ThemeStyles.bottomButtonText}>新增收货地址</Text>
      </TapArea>
    </View>
  );
}

// The two actions sit units(40) apart: each takes half of that beside it.
const ACTION_SLOP = { ...TEXT_BUTTON_SLOP, left: units(20), right: units(20) };

const s = StyleSheet.create({
  page: { flex: 1, backgroundColor: BGColor },
  scroll: { flex: 1 },
  content: { padding: units(20) },
  card: { backgroundColor: '#fff', borderRadius: units(12), padding: units(24), marginBottom: units(20) },
  top: { flexDirection: 'row', justifyContent: 'space-between' },
  name: { fontSize: BodySize, color: BodyColor, fontWeight: 'bold' },
  phone: { fontSize: BodySize, color: BodyColor },
  where: { ...wrapText, fontSize: MinSize, color: PlaceColor, marginTop: units(12) },
  bottom: {
    flexDirection: 'row',
    justifyContent: 'space-between',
    alignItems: 'center',
    marginTop: units(20),
    paddingTop: units(16),
    borderTopWidth: StyleSheet.hairlineWidth,
    borderTopColor: '#eee',
  },
  isDefault: { fontSize: SubSize, color: BlueColor },
  setDefault: { fontSize: SubSize, color: BodyColor },
  actions: { flexDirection: 'row' },
  // The room between the two is outside them, so that their targets keep apart.
  action: { marginLeft: units(40) },
  edit: { fontSize: SubSize, color: RedColor },
  del: { fontSize: SubSize, color: PlaceColor },
});
