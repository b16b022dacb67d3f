// The merchant's editor of one room type of a hotel shop, new or saved: name,
// price, pictures, the room's facts from fixed lists, details and notes.
import React, { useEffect, useRef, useState } from 'react';
import { ScrollView, StyleSheet, Text, View } from 'react-native';
import { useRoute, type RouteProp } from '@react-navigation/native';

import { Api } from '@/core/api';
import { CATALOGUE_NAME_MAX } from '@/core/catalogue';
import { units } from '@/core/metrics';
import { answeredHere } from '@/core/query';
import { ThemeStyles } from '@/core/theme';
import { useMemberMutation } from '@/core/mutation';
import { useBindForm } from '@/forms/submit';
import type { RootStackParamList } from '@/navigation/routes';
import { useStack } from '@/navigation/stack';
import { useRoomItem } from '@/pages/shared/queries/catalogue';
import PageHeader from '@/widgets/PageHeader';
import TapArea from '@/widgets/TapArea';

import {
  loadedForm,
  newForm,
  roomBody,
  ROOM_OPTIONS,
  ROOM_RULES,
  type RoomForm,
  type RoomOption,
} from './catalogueRules';
import { digitsAndPoints, figureText } from './specRules';
import { ChoiceRow, DetailsAndNotes, FormPictures, InputRow } from './catalogue/formParts';
import { REQUESTING, sendOne } from './send';

/**
 * The fields typed as figures; numeric() below builds the same required input for each of them.
 */
type NumericField = 'price' | 'acreage' | 'floor';

export default function ShopRoomInfo() {
  const route = useRoute<RouteProp<RootStackParamList, 'ShopRoomInfo'>>();
  const { shopId, goodId } = route.params;
  // Fixed at mount: a missing, null or empty goodId means a new room type. The flag is handed to
  // the room query and later picks between the update and the add request in save().
  const [editing] = useState(() => goodId !== undefined && goodId !== null && goodId !== '');
  const stack = useStack();
  // bindForm is what this render draws, while formRef gives the form as it stands when read, which
  // a callback finishing later needs.
  const { bindForm, setBindForm, replaceForm, check, formRef } = useBindForm<RoomForm>(
    () => newForm(shopId),
    ROOM_RULES,
  );
  const submit = useMemberMutation();

  // A saved room type fills the form once it has come.
  const room = answeredHere(useRoomItem(goodId ?? '', editing));
  // Keeps the fill to a single time: a later answer of the query would otherwise replace what the
  // merchant has typed since. Undefined means still waiting; a null answer counts as come and
  // fills the form from an empty object.
  const filled = useRef(false);
  useEffect(() => {
    if (room === undefined || filled.current) return;
    filled.current = true;
    replaceForm(loadedForm(room ?? {}) as RoomForm);
  }, [room, replaceForm]);

  const edited = { form: bindForm, formRef, replaceForm };

  // The typed text goes through digitsAndPoints before it reaches the form, because the numeric
  // keyboard alone does not stop pasted characters.
  const numeric = (field: NumericField, label: string) => (
    <InputRow
      label={label}
      required
      numeric
      value={figureText(bindForm[field])}
      onChangeText={(t) => setBindForm(field, digitsAndPoints(t))}
      testID={`room-${field}`}
    />
  );

  // The choice is made on another screen, which gets the current value as text and hands the new
  // one back through the callback. option.multiple decides which of the two screens opens, so a
  // field's entry in ROOM_OPTIONS settles that, not the row.
  const choose = (option: RoomOption) => {
    const callback = (field: unknown, value: string) => setBindForm(field as RoomOption['field'], value);
    const params = {
      field: option.field,
      current: String(bindForm[option.field] ?? ''),
      sList: option.options,
      callback,
    };
    if (option.multiple) stack.push('ChooseMutiString', params);
    else stack.push('ChooseString', params);
  };

  const choice = (field: RoomOption['field']) => (
    <ChoiceRow
      label={ROOM_OPTIONS[field].label}
      required
      value={String(bindForm[field] ?? '')}
      onPress={() => choose(ROOM_OPTIONS[field])}
      testID={`room-${field}`}
    />
  );

  const save = () =>
    submit.run(async (send) => {
      // The body is built from the form that check() returns, not from bindForm; when it returns
      // nothing, no request goes out and the editor stays open.
      const form = await check();
      if (!form) return;
      const body = roomBody(form);
      const ok = await sendOne(send, REQUESTING, () =>
        editing ? Api.updateHouseGoods(body) : Api.addHouseGoods(body),
      );
      // Leaving only on success keeps the merchant's input on screen after a failed save.
      if (ok) stack.goBack();
    });

  return (
    <View style={ThemeStyles.PageWrap} testID="shop-room-info">
      <PageHeader title="房型信息" back bgConf={0} />
      <ScrollView style={s.scroll} keyboardShouldPersistTaps="handled">
        <InputRow
          label="房型名称"
          required
          value={String(bindForm.goodsName ?? '')}
          onChangeText={(t) => setBindForm('goodsName', t)}
          maxLength={CATALOGUE_NAME_MAX.room}
          testID="room-name"
        />
        {numeric('price', '房型价格')}
        <FormPictures edited={edited} block="good" label="房型图片" required testID="room-pictures-good" />
        {numeric('acreage', '平米')}
        {choice('window')}
        {choice('live')}
        {choice('bathroom')}
        {numeric('floor', '楼层')}
        {choice('bed')}
        {choice('roomFacility')}
        {choice('breakfast')}
        <DetailsAndNotes
          edited={edited}
          noun="房型"
          prefix="room"
          setText={(field, t) => setBindForm(field, t)}
        />
        <View style={s.end} />
      </ScrollView>
      <TapArea style={ThemeStyles.bottomButton} onPress={() => void save()} testID="room-save">
        <Text style={ThemeStyles.bottomButtonText}>保存房型信息</Text>
      </TapArea>
    </View>
  );
}

/**
 * The end spacer sits inside the scroll view, below the last picture block; the save button lies
 * outside it and does not scroll.
 */
const s = StyleSheet.create({
  scroll: { flex: 1 },
  end: { height: units(40) },
});
