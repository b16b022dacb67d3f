// The merchant's editor of one goods item, new or saved: name, pictures,
// class, specifications with their SKUs, details and notes with pictures.
import React, { useEffect, useRef, useState } from 'react';
import { ScrollView, StyleSheet, Text, View } from 'react-native';
import { useRoute, type RouteProp } from '@react-navigation/native';

import { Api } from '@/core/api';
import { CATALOGUE_NAME_MAX } from '@/core/catalogue';
import { units } from '@/core/metrics';
import type { GoodsClassify, GoodsInfo } from '@/core/models';
import { answeredHere } from '@/core/query';
import { ThemeStyles } from '@/core/theme';
import { getJson } from '@/core/utils';
import { useMemberMutation } from '@/core/mutation';
import { useBindForm } from '@/forms/submit';
import type { RootStackParamList } from '@/navigation/routes';
import { useStack } from '@/navigation/stack';
import { useGoodsClassify, useGoodsItem } from '@/pages/shared/queries/catalogue';
import PageHeader from '@/widgets/PageHeader';
import TapArea from '@/widgets/TapArea';

import { goodsBody, GOODS_RULES, loadedForm, newForm, type GoodsForm } from './catalogueRules';
import { specSummary, type Sku, type SpecDimension } from './specRules';
import { ChoiceRow, DetailsAndNotes, FormPictures, InputRow } from './catalogue/formParts';
import { REQUESTING, sendOne } from './send';

/**
 * Holds one form in useBindForm and lets everything else feed it: typed rows through setBindForm,
 * the class and specification screens through callbacks handed over on the stack, and a saved item
 * through a single replaceForm. Beside the form, selectGoodClassify and showSep hold what the two
 * choice rows display, so a change of class or specification has to update both the form and its
 * display state. Saving runs the check, turns the form into a request body and leaves the screen
 * once the send has succeeded.
 */
export default function ShopGoodInfo() {
  const route = useRoute<RouteProp<RootStackParamList, 'ShopGoodInfo'>>();
  const { shopId, goodId } = route.params;
  // Edit mode is fixed when the screen opens.
  const [editing] = useState(() => goodId !== undefined && goodId !== null && goodId !== '');
  const stack = useStack();
  const { bindForm, setBindForm, replaceForm, check, formRef } = useBindForm<GoodsForm>(
    () => newForm(shopId),
    GOODS_RULES,
  );
  const [showSep, setShowSep] = useState('');
  // The whole class record is kept because the row shows its classifyName, while the form stores
  // just the id.
  const [selectGoodClassify, setSelectGoodClassify] = useState<GoodsClassify | null>(null);
  const submit = useMemberMutation();

  // A saved item: its class list first, then the item, which fills the form once.
  const classesQuery = useGoodsClassify(shopId, editing);
  const itemQuery = useGoodsItem(goodId ?? '', editing);
  const classes = answeredHere(classesQuery);
  const item = answeredHere(itemQuery);
  // Keeps the form as it was loaded and doubles as the mark that filling is done. It is a ref
  // because the class effect below must see it at once, without waiting for another render.
  const filled = useRef<GoodsForm | null>(null);
  useEffect(() => {
    // Undefined means the item has not been answered yet, whereas null goes on and fills the form
    // from an empty record. Once filled, later answers are ignored, so a refetch cannot overwrite
    // what the merchant has typed since.
    if (item === undefined || filled.current) return;
    const data: Partial<GoodsInfo> = item ?? {};
    const form = loadedForm(data) as GoodsForm;
    filled.current = form;
    replaceForm(form);
    setShowSep(specSummary(data.goodsSpecificationList));
  }, [item, replaceForm]);
  // The class is matched once both have come in.
  const matched = useRef(false);
  // Must stay below the filling effect. React runs effects in the order they are declared, so when
  // the item arrives after the classes, filled.current is already set by the time this runs. The
  // other way round it would return early, and with neither dependency changing again the class
  // would stay blank.
  useEffect(() => {
    const form = filled.current;
    if (!classes || !form || matched.current) return;
    // Marked before the lookup, so a class list that comes in again later does not undo a class
    // picked by hand.
    matched.current = true;
    // If the saved id is not in the list, the row shows blank but the form still carries that id
    // and would send it on.
    setSelectGoodClassify(classes.find((c) => c.id === form.goodsClassifyId) ?? null);
  }, [classes, item]);

  const edited = { form: bindForm, formRef, replaceForm };

  const chooseClass = () =>
    stack.push('ChooseClassify', {
      shopId,
      current: selectGoodClassify,
      // Called back with the chosen class or with nothing. Nothing becomes null and clears the
      // shown name and the form's id together.
      callback: (picked: unknown) => {
        const c = (picked ?? null) as GoodsClassify | null;
        setSelectGoodClassify(c);
        setBindForm('goodsClassifyId', c ? c.id : null);
      },
    });

  // The form keeps the dimensions as JSON text, so they are parsed on the way out, with an empty
  // list as the fallback, and stringified again on the way back. The values are read from formRef
  // when the row is tapped.
  const chooseSpec = () =>
    stack.push('ChooseSepc', {
      shopId,
      ...(editing ? { goodId } : {}),
      sList: getJson<unknown>(formRef.current.specificationParams, []) as unknown[],
      sepList: Array.isArray(formRef.current.goodsSpecificationList)
        ? formRef.current.goodsSpecificationList
        : [],
      callback: (dims: unknown, skus: unknown) => {
        const list = skus as Sku[];
        // Dimensions and SKUs go in as one replacement, so the form never holds new dimensions
        // beside old SKUs. Spreading formRef.current rather than the form captured at the tap
        // keeps the other fields as they stand when the callback comes.
        replaceForm({
          ...formRef.current,
          specificationParams: JSON.stringify(dims as SpecDimension[]),
          goodsSpecificationList: list,
        });
        setShowSep(specSummary(list));
      },
    });

  // The check, the send and the return all happen inside one run. The editing flag, fixed at
  // opening, decides between updating and adding.
  const save = () =>
    submit.run(async (send) => {
      const form = await check();
      // A form that fails its check ends the run here, before any request is made.
      if (!form) return;
      const body = goodsBody(form);
      const ok = await sendOne(send, REQUESTING, () =>
        editing ? Api.updateGoods(body) : Api.addGeneralGoods(body),
      );
      // After a failed send the screen stays open with the form intact, so the merchant can try
      // again.
      if (ok) stack.goBack();
    });

  return (
    <View style={ThemeStyles.PageWrap} testID="shop-good-info">
      <PageHeader title="商品信息" back bgConf={0} />
      <ScrollView style={s.scroll} keyboardShouldPersistTaps="handled">
        <InputRow
          label="商品名称"
          required
          value={String(bindForm.goodsName ?? '')}
          onChangeText={(t) => setBindForm('goodsName', t)}
          maxLength={CATALOGUE_NAME_MAX.goods}
          testID="goods-name"
        />
        <FormPictures edited={edited} block="good" label="商品图片" required testID="goods-pictures-good" />
        <ChoiceRow
          label="商品分类"
          value={selectGoodClassify?.classifyName ?? ''}
          onPress={chooseClass}
          testID="goods-classify"
        />
        <ChoiceRow label="商品规格" required value={showSep} onPress={chooseSpec} testID="goods-spec" />
        <DetailsAndNotes
          edited={edited}
          noun="商品"
          prefix="goods"
          setText={(field, t) => setBindForm(field, t)}
        />
        <View style={s.end} />
      </ScrollView>
      <TapArea style={ThemeStyles.bottomButton} onPress={() => void save()} testID="goods-save">
        <Text style={ThemeStyles.bottomButtonText}>保存商品信息</Text>
      </TapArea>
    </View>
  );
}

const s = StyleSheet.create({
  scroll: { flex: 1 },
  end: { height: units(40) },
});
