// Step 2 of the wizard: the operator's identity and licence documents. The
// pictures go to the private bucket: they are never shown from the public
// image address.
import React from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { units } from '@/core/metrics';
import { GreenColor, ThemeStyles } from '@/core/theme';
import type { FormRecord } from '@/core/validator';
import { useBindForm, useInFlight } from '@/forms/submit';
import type { FieldFormParams, ServerRecord } from '@/navigation/routes';
import { useStack } from '@/navigation/stack';
import { PRIVATE_BUCKET } from '@/services/upload';
import TapArea from '@/widgets/TapArea';

import type { StepProps } from './shops/steps';
import { Gap, InputRow, SettingRow, STEP_BUTTON_SLOP } from './shops/parts';
import { STEP2_RULES } from './shops/rules';

/**
 * Only `undefined`, `null` and the empty string count as not set; 0 and `false` would count as
 * set.
 */
const set = (v: unknown) => v !== undefined && v !== null && v !== '';

/**
 * Edits a copy of the carried form and gives it back in one of two ways: 下一步 passes it on only
 * after the rules hold, while 上一步 passes it back unchecked, so a half-filled step is not lost when
 * the member goes back.
 */
export default function ShopCreateStep2({ bindForm: carried, callback }: StepProps) {
  const stack = useStack();
  // The copy is taken as the step is built. `bindForm` is what the rows draw, and `formRef` is
  // what the press handlers read, so they see the latest values.
  const { bindForm, setBindForm, replaceForm, check, formRef } = useBindForm<FormRecord>(
    () => ({ ...carried }),
    STEP2_RULES,
  );
  // This step sends no request of its own, so a plain in-flight guard around the asynchronous
  // check is enough, where step 1 uses a member mutation.
  const next = useInFlight();

  const setBindFormCallback = (form: ServerRecord, navigation: { goBack(): void }) => {
    // Replaces the form as a whole, so the editor must have been opened with all the fields,
    // including those carried from step 1. The editor is closed only after the form is in place.
    replaceForm({ ...form });
    navigation.goBack();
  };

  // Shared by both document rows, which differ only in title and fields. The form is read at the
  // press and copied through JSON, so the editor works on its own deep copy. The rules object is
  // empty: whether the pictures are present is left to this step's own check.
  const openDocuments = (title: string, label: FieldFormParams['label']) =>
    stack.push('UpdateField', {
      title,
      label,
      bindForm: JSON.parse(JSON.stringify(formRef.current)) as ServerRecord,
      bindForm_rule: {},
      callback: setBindFormCallback,
    });

  // Both sides of the card are edited on one screen and come back together in one form. Each field
  // names the private bucket for itself, so a picture field added here needs its own `bucket` too.
  const idCard = () =>
    openDocuments('上传身份证照片', [
      {
        type: 'image',
        field: 'operatorInfoIdCardFaceUrl',
        value: '身份证正面照',
        options: { width: 750, height: 520 },
        bucket: PRIVATE_BUCKET,
      },
      {
        type: 'image',
        field: 'operatorInfoIdCardBackUrl',
        value: '身份证反面照',
        options: { width: 750, height: 520 },
        bucket: PRIVATE_BUCKET,
      },
    ]);

  // The size is turned round against the identity card, 520 wide by 750 high, for an upright
  // document.
  const licence = () =>
    openDocuments('上传营业执照照片', [
      {
        type: 'image',
        field: 'operatorInfoBusinessLicenseUrl',
        value: '营业执照照片',
        options: { width: 520, height: 750 },
        bucket: PRIVATE_BUCKET,
      },
    ]);

  // A failed check gives nothing back and the member stays here. Otherwise the very form that was
  // checked goes on to step 3, which builds the fee order from it.
  const onNext = () =>
    next.run(async () => {
      const form = await check();
      if (form) callback(2, form);
    });

  // One row stands for two pictures, so both must be there: with only the face side chosen it
  // still shows 请选择. These flags drive the row's text and colour and do not block 下一步.
  const idChosen = set(bindForm.operatorInfoIdCardFaceUrl) && set(bindForm.operatorInfoIdCardBackUrl);
  // The licence is a single picture, so one field decides.
  const licenceChosen = set(bindForm.operatorInfoBusinessLicenseUrl);

  return (
    <View testID="shop-create-step2">
      <InputRow
        label="经营者姓名"
        testID="step2-name"
        value={bindForm.operatorInfoName}
        onChangeText={(t) => setBindForm('operatorInfoName', t)}
      />
      <InputRow
        label="身份证号码"
        testID="step2-id-card"
        value={bindForm.operatorInfoIdCard}
        onChangeText={(t) => setBindForm('operatorInfoIdCard', t)}
      />
      <SettingRow
        star
        label="身份证照片"
        testID="step2-id-photos"
        value={idChosen ? '已选择' : '请选择'}
        valueColor={idChosen ? GreenColor : undefined}
        onPress={idCard}
      />
      <Gap />
      <SettingRow
        star
        label="营业执照"
        testID="step2-licence"
        value={licenceChosen ? '已选择' : '请选择'}
        valueColor={licenceChosen ? GreenColor : undefined}
        onPress={licence}
      />
      <InputRow
        label="注册号"
        testID="step2-register-no"
        value={bindForm.registerNo}
        onChangeText={(t) => setBindForm('registerNo', t)}
      />
      <InputRow
        label="执照名称"
        testID="step2-licence-name"
        value={bindForm.licenseName}
        onChangeText={(t) => setBindForm('licenseName', t)}
      />
      <InputRow
        label="法人姓名"
        testID="step2-legal-person"
        value={bindForm.legalPerson}
        onChangeText={(t) => setBindForm('legalPerson', t)}
      />
      <View style={s.buttons}>
        <TapArea
          testID="step2-next"
          style={[ThemeStyles.defaultButton, s.button]}
          hitSlop={STEP_BUTTON_SLOP}
          onPress={() => void onNext()}
        >
          <Text style={ThemeStyles.defaultButtonText}>下一步</Text>
        </TapArea>
        <TapArea
          testID="step2-prev"
          style={[ThemeStyles.defaultButtonPlain, s.button, s.second]}
          hitSlop={STEP_BUTTON_SLOP}
          onPress={() => callback(0, formRef.current)}
        >
          <Text style={ThemeStyles.defaultButtonPlainText}>上一步</Text>
        </TapArea>
      </View>
    </View>
  );
}

/**
 * `second` only adds the gap between the two stacked buttons and is laid over the shared button
 * style.
 */
const s = StyleSheet.create({
  buttons: { paddingHorizontal: units(40), paddingVertical: units(50) },
  button: { paddingVertical: units(20) },
  second: { marginTop: units(30) },
});
