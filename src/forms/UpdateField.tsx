// The one-form editor: text, area and picture blocks over a copy of the
// caller's form, checked by the caller's rules and handed back whole to the
// caller's callback, which saves it and closes the editor.
import React, { useCallback, useMemo, useRef, useState } from 'react';
import { Image, ScrollView, StyleSheet, Text, TextInput, View, type TextInputProps } from 'react-native';
import { useNavigation, useRoute, type RouteProp } from '@react-navigation/native';

import { QN_PUBLIC } from '@/core/constants';
import { show as toast } from '@/core/toast';
import { userMessage } from '@/core/utils';
import { units, widthVW } from '@/core/metrics';
import { BodyColor, BodySize, MinSize, PlaceColor, ThemeStyles, noFocusRing } from '@/core/theme';
import { imageUploader, PRIVATE_BUCKET, PUBLIC_BUCKET, splitAreaCode } from '@/services/upload';
import type { RuleRecord } from '@/core/validator';
import { imagePicker, type PickImageOptions } from '@/platform/imagePicker';
import type {
  AreaLevel,
  AreaParam,
  FieldFormParams,
  RootStackParamList,
  ServerRecord,
} from '@/navigation/routes';
import { useStack } from '@/navigation/stack';
import Icon from '@/widgets/Icon';
import PageHeader from '@/widgets/PageHeader';
import TapArea from '@/widgets/TapArea';

import {
  chooseLevel,
  cityRowText,
  countyRowText,
  emptyLevels,
  isChosen,
  setsAreaCode,
  type AreaLevels,
} from './areaLevels';
import { useRestoredLevels, useTempUrls } from './queries';
import { useBindForm, useInFlight } from './submit';

/**
 * The picture shown for an image block until there is an address to load.
 */
const IMAGE_PLACE = require('@/assets/images/logo/image-place.png');

/**
 * Used only when the caller leaves the title out; an empty string from the caller is kept as
 * given.
 */
export const DEFAULT_TITLE = '修改信息';
export const DEFAULT_BUTTON = '确认提交';
export const AREA_CAPTION_EMPTY = '请至少选择至区县';
/**
 * A field's own options are laid over these key by key, so giving only a width keeps the other
 * two.
 */
export const DEFAULT_PICK: PickImageOptions = { width: 400, height: 400, compressImageMaxWidth: 750 };

/**
 * One block of the form. type selects the kind of block, field is the key it edits in the form,
 * and value is the label beside it, not the field's content.
 */
export interface FieldDescriptor {
  type?: string;
  field?: string;
  value?: string;
  textType?: TextInputProps;
  options?: Partial<PickImageOptions>;
  /** the image store's bucket of an "image" field; the private one is never shown from the public address */
  bucket?: string;
}

/**
 * Turns a form value into display text: null and undefined become empty, but 0 becomes "0" and
 * false becomes "false".
 */
const text = (v: unknown) => (v === undefined || v === null ? '' : String(v));
/**
 * Anything that is not a plain keyed object, such as null, an array or a string, counts as an
 * empty record, so spreading it adds no stray keys.
 */
const asRecord = (v: unknown): ServerRecord =>
  v !== null && typeof v === 'object' && !Array.isArray(v) ? (v as ServerRecord) : {};

/** The params with their defaults, copied so that the caller's records never change. */
export function readFieldForm(params: Partial<FieldFormParams> | undefined) {
  // Missing params give a usable empty editor. The copies are one level deep: replacing a field
  // leaves the caller's record alone, but objects nested inside it are still shared.
  const p = params ?? {};
  return {
    title: p.title ?? DEFAULT_TITLE,
    buttonText: p.buttonText ?? DEFAULT_BUTTON,
    label: (Array.isArray(p.label) ? p.label.map((d) => ({ ...d })) : []) as FieldDescriptor[],
    bindForm: { ...asRecord(p.bindForm) },
    rules: { ...asRecord(p.bindForm_rule) } as RuleRecord,
    callback: p.callback,
    currentRootKey: p.currentRootKey ?? 'UpdateField',
    initAreaCode: p.initAreaCode ?? '',
    areaRange: p.areaRange ?? 'Area',
  };
}

/** The opening requests: one per level the code reaches, the fourth always with the whole code. */
export function openingRequests(code: string): [AreaLevel, string][] {
  // Without a code there is nothing to restore, not even the fourth level.
  if (!code) return [];
  const split = splitAreaCode(code);
  const out: [AreaLevel, string][] = [];
  // For 440305000000 the parts are 440000000000, 440300000000 and 440305000000. A part that the
  // code does not reach is skipped, so a city code adds no county request.
  if (split.province) out.push(['selectProvice', split.province]);
  if (split.city) out.push(['selectCity', split.city]);
  if (split.area) out.push(['selectCounty', split.area]);
  // Added whatever the depth of the code. For a county code the fourth level therefore repeats the
  // county.
  out.push(['selectArea', code]);
  return out;
}

/**
 * Joins three sources of state: the form under edit, the area levels restored from the opening
 * code, and the levels the user picks on other screens. Pickers report back through setSelectArea,
 * and a submit checks the form before the caller sees it.
 */
export default function UpdateField() {
  const route = useRoute<RouteProp<RootStackParamList, 'UpdateField'>>();
  const navigation = useNavigation();
  const stack = useStack();
  // Params are read once, on the first render. Later renders keep this copy, so typed values and
  // the list of blocks are not reset.
  const [opened] = useState(() => readFieldForm(route.params));
  const { bindForm, setBindForm, check } = useBindForm<ServerRecord>(opened.bindForm, opened.rules);
  // Kept stable between renders, so the restoring hook gets the same list each time instead of a
  // new array.
  const restoring = useMemo(() => openingRequests(opened.initAreaCode), [opened.initAreaCode]);
  const restored = useRestoredLevels(restoring);
  // Once the user has chosen an area, late answers of the opening must not undo it.
  const [chosen, setChosen] = useState<AreaLevels | null>(null);
  // Until the first pick the rows follow the restored levels, with empty ones standing in for
  // answers that have not come. After it the picked set replaces them entirely.
  const levels = chosen ?? { ...emptyLevels(), ...restored };
  // The pickers keep a callback from an earlier render, so they need the current levels through a
  // ref instead of a captured value.
  const levelsRef = useRef(levels);
  levelsRef.current = levels;
  const submit = useInFlight();
  // A guard separate from the submit one. All image blocks share it, so a second picture cannot be
  // picked while the first is still uploading.
  const picking = useInFlight();
  // Short-lived addresses of the private pictures shown, by field.
  const privateFields = opened.label
    .filter((d) => d.type === 'image' && d.bucket === PRIVATE_BUCKET)
    .map((d) => text(d.field));
  // One hook call takes all private keys together, because hooks cannot be called a varying number
  // of times. The answers are matched to the fields by position, so both lists must keep the same
  // order.
  const tempUrlList = useTempUrls(privateFields.map((field) => text(bindForm[field])));
  const tempUrls: Record<string, string | undefined> = {};
  privateFields.forEach((field, i) => {
    tempUrls[field] = tempUrlList[i];
  });

  // Handed to the area pickers as their callback. It is called once per chosen level, so one trip
  // through the lists can call it several times.
  const setSelectArea = useCallback(
    (level: AreaLevel, area: AreaParam) => {
      // The ref is updated at once, without waiting for a render. If a county and then its street
      // are reported in quick succession, the street is added to the county instead of to the
      // levels before it.
      const next = chooseLevel(levelsRef.current, level, area);
      levelsRef.current = next;
      setChosen(next);
      // With range "County" a picked city is too coarse, so the code and merged name are emptied;
      // a picked county or street writes its own. Emptying matters, since otherwise the code of
      // the previous choice would be submitted with the new one.
      const sets = setsAreaCode(level, opened.areaRange);
      setBindForm('areaCode', sets ? text(area?.areaCode) : '');
      setBindForm('mergerName', sets ? text(area?.mergerName) : '');
    },
    [opened.areaRange, setBindForm],
  );

  // Built at the moment of the tap, so the picker opens with the levels as they are then and can
  // mark the rows already chosen.
  const pickerParams = () => ({
    backKey: 'UpdateField' as const,
    currentRootKey: opened.currentRootKey,
    ...levelsRef.current,
    callback: setSelectArea,
  });

  const setImagePicker = (d: FieldDescriptor, field: string) =>
    picking.run(async () => {
      // The later spread wins: options of 750 by 520 replace the 400 by 400 default, and
      // compressImageMaxWidth stays 750 unless given too.
      const picked = await imagePicker.pickImage({ ...DEFAULT_PICK, ...(d.options ?? {}) });
      if (!picked.ok) {
        // A cancel says nothing; a picture that cannot be read or cut says so.
        if (!picked.cancelled) toast(userMessage(picked.error, '图片无法读取，请换一张图片'));
        return;
      }
      // Only an exact match with the private bucket counts; a missing or different name is
      // uploaded to the public one.
      const isPrivate = d.bucket === PRIVATE_BUCKET;
      // The form stores the key, not an address; the address is worked out when the block is
      // drawn. Awaiting the upload keeps the guard closed until it has finished.
      await imageUploader.uploadQn(isPrivate ? PRIVATE_BUCKET : PUBLIC_BUCKET, picked.uri, (answer) => {
        setBindForm(field, answer.hash);
      });
    });

  const onSubmit = () =>
    submit.run(async () => {
      // The check waits for the validation delay and runs inside the guard, so a second tap during
      // that wait starts no second save.
      const form = await check();
      // A failed check ends the run here and frees the guard, so the user can correct the field
      // and tap again.
      if (!form) return;
      // The caller's save may be a promise; the guard holds until it settles.
      // A failing save has told the user itself; the editor stays as typed.
      await new Promise<unknown>((resolve) => resolve(opened.callback?.({ ...form }, navigation))).catch(
        (e: unknown) => console.log('save failed', e instanceof Error ? e.message : String(e)),
      );
    });

  // The position can serve as the key because the list of blocks is fixed when the editor opens.
  const block = (d: FieldDescriptor, index: number) => {
    const field = text(d.field);
    switch (d.type) {
      // textType is spread last, so the caller can override the defaults above it, for example the
      // placeholder or the keyboard type.
      case 'text':
        return (
          <View key={index} style={s.block}>
            <Text style={s.label}>{text(d.value)}</Text>
            <TextInput
              testID={`update-field-input-${field}`}
              style={[s.input, noFocusRing]}
              placeholder="请输入"
              placeholderTextColor={PlaceColor}
              value={text(bindForm[field])}
              onChangeText={(t) => setBindForm(field, t)}
              {...(d.textType ?? {})}
            />
          </View>
        );
      // Two rows cover four levels: the first shows province and city, the second county and
      // fourth level. The caption shows the merged name in the form, which can be empty while the
      // rows are filled.
      case 'area':
        return (
          <View key={index} style={s.block}>
            <AreaRow
              title="选择城市"
              value={cityRowText(levels)}
              testID="update-field-city"
              onPress={() => stack.push('ChooseProvice', pickerParams())}
            />
            <AreaRow
              title="选择区县"
              value={countyRowText(levels)}
              testID="update-field-county"
              onPress={() => {
                // The county list is fetched by the city's code, so without a chosen city there is
                // nothing to ask for and the tap is ignored.
                if (!isChosen(levelsRef.current.selectCity)) return;
                // preCode is the parent of the list to open: with 深圳市 chosen it is 440300000000.
                stack.push('ChooseCounty', {
                  ...pickerParams(),
                  preCode: text(levelsRef.current.selectCity.areaCode),
                });
              }}
            />
            <Text style={s.caption} testID="update-field-caption">
              {text(bindForm.mergerName) || AREA_CAPTION_EMPTY}
            </Text>
          </View>
        );
      case 'image': {
        const key = text(bindForm[field]);
        // A private picture uses its temporary address, which is undefined until it arrives. A
        // public one is the fixed prefix plus the key. With no key or no address yet, the
        // placeholder is drawn.
        const uri = d.bucket === PRIVATE_BUCKET ? tempUrls[field] : key ? `${QN_PUBLIC}${key}` : undefined;
        return (
          <View key={index} style={[s.block, s.center]}>
            <TapArea
              testID={`update-field-image-${field}`}
              role="button"
              aria-label={text(d.value) || opened.title}
              onPress={() => void setImagePicker(d, field)}
            >
              <Image
                testID={`update-field-picture-${field}`}
                source={uri ? { uri } : IMAGE_PLACE}
                style={s.picture}
                resizeMode={uri ? 'cover' : 'stretch'}
              />
            </TapArea>
            <Text style={s.imageCaption}>{text(d.value)}</Text>
          </View>
        );
      }
      // An unknown type such as "video" draws nothing. A value the form holds for it is still
      // handed back, because the whole form is submitted and not just the visible blocks.
      default:
        return null;
    }
  };

  // keyboardShouldPersistTaps lets a tap on the button or a row work while the keyboard is open;
  // otherwise the first tap would only close the keyboard.
  return (
    <View style={ThemeStyles.PageWrap} testID="update-field">
      <PageHeader title={opened.title} back bgConf={0} />
      <ScrollView keyboardShouldPersistTaps="handled" contentContainerStyle={s.content}>
        {opened.label.map(block)}
        <View style={s.center}>
          <TapArea
            testID="update-field-submit"
            accessibilityRole="button"
            style={[ThemeStyles.defaultButton, s.submit]}
            onPress={() => void onSubmit()}
          >
            <Text style={ThemeStyles.defaultButtonText}>{opened.buttonText}</Text>
          </TapArea>
        </View>
      </ScrollView>
    </View>
  );
}

/**
 * The row only displays what it is given; whether a tap is allowed is decided by the onPress of
 * the caller.
 */
function AreaRow({
  title,
  value,
  onPress,
  testID,
}: {
  title: string;
  value: string;
  onPress: () => void;
  testID: string;
}) {
  // The value is held to one line and cut off at its end, so long area names do not push the arrow
  // out of the row.
  return (
    <TapArea testID={testID} accessibilityRole="button" style={s.areaRow} onPress={onPress}>
      <Text style={s.areaTitle}>{title}</Text>
      <Text style={s.areaValue} numberOfLines={1}>
        {value}
      </Text>
      <Icon name="angle-right" size={units(36)} color={PlaceColor} />
    </TapArea>
  );
}

// The browser's focus outline would box the field; the app draws its own.

const s = StyleSheet.create({
  content: { paddingBottom: units(60) },
  block: {
    backgroundColor: '#fff',
    paddingHorizontal: units(30),
    paddingVertical: units(20),
    marginBottom: units(2),
  },
  center: { alignItems: 'center' },
  label: { color: PlaceColor, fontSize: BodySize, marginBottom: units(10) },
  input: {
    fontSize: BodySize,
    color: BodyColor,
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderBottomColor: '#ccc',
    paddingVertical: units(12),
  },
  areaRow: {
    flexDirection: 'row',
    alignItems: 'center',
    paddingVertical: units(24),
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderBottomColor: '#ddd',
  },
  areaTitle: { fontSize: BodySize, color: BodyColor },
  areaValue: {
    flex: 1,
    textAlign: 'right',
    fontSize: BodySize,
    color: BodyColor,
    marginHorizontal: units(12),
  },
  caption: { color: PlaceColor, fontSize: MinSize, marginTop: units(14) },
  picture: { width: widthVW * 50, height: widthVW * 50, marginTop: units(20), backgroundColor: '#f0f0f0' },
  imageCaption: { color: BodyColor, fontSize: BodySize, marginTop: units(14), textAlign: 'center' },
  submit: { width: widthVW * 70, marginTop: units(60), paddingVertical: units(20) },
});
