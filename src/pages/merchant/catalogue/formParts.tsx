// The rows the goods and room-type editors are built of: labelled rows,
// inputs, choice rows and the picture blocks with their upload.
import React from 'react';
import { Image, StyleSheet, Text, TextInput, View, type TextInputProps } from 'react-native';

import { QN_PUBLIC } from '@/core/constants';
import { units, widthVW } from '@/core/metrics';
import { BodyColor, BodySize, MinSize, PlaceColor, RedColor, noFocusRing } from '@/core/theme';
import { useInFlight } from '@/forms/submit';
import { confirmAlert } from '@/pages/shared/orderActions';
import { imagePicker } from '@/platform/imagePicker';
import { imageUploader, PUBLIC_BUCKET } from '@/services/upload';
import Icon from '@/widgets/Icon';
import TapArea, { inputTarget } from '@/widgets/TapArea';

import { PICTURE_LIMITS, PICTURE_PICK, type PictureBlock } from '../catalogueRules';
import { addImage, imagesOf, removeImage, type PictureForm } from './pictureFields';

/**
 * The picture shown inside the add tile, scaled to fit without cropping.
 */
const PICTURE_ICON = require('@/assets/images/logo/image-place.png');

// The browser's focus outline would box the field; the row draws its own line.

export function Label({ text, required, caption }: { text: string; required?: boolean; caption?: string }) {
  // The star is nested in the label's Text so that both flow as one line. The caption is tested
  // with a ternary because an empty string left directly in a View is an error in React Native.
  return (
    <View style={s.labelBox}>
      <Text style={s.label}>
        {required ? <Text style={s.star}>*</Text> : null}
        {text}
      </Text>
      {caption ? <Text style={s.caption}>{caption}</Text> : null}
    </View>
  );
}

/**
 * The remaining props are spread last, so a caller can add to the defaults, as the room name does
 * with maxLength, or override them, the keyboard type for instance. A style passed this way would
 * replace the row's own style entirely.
 */
export function InputRow({
  label,
  required,
  value,
  onChangeText,
  testID,
  numeric,
  ...rest
}: {
  label: string;
  /**
   * Draws the star and nothing more; whether the field is filled in is checked by the editor's
   * form rules.
   */
  required?: boolean;
  value: string;
  onChangeText: (text: string) => void;
  testID: string;
  /**
   * Only asks for a decimal keyboard. Other characters can still arrive, by pasting for example,
   * so the caller has to filter the text itself.
   */
  numeric?: boolean;
} & Omit<TextInputProps, 'value' | 'onChangeText'>) {
  return (
    <View style={s.row}>
      <Label text={label} required={required} />
      <TextInput
        testID={testID}
        style={[s.input, noFocusRing]}
        placeholder="请输入"
        placeholderTextColor={PlaceColor}
        value={value}
        onChangeText={onChangeText}
        keyboardType={numeric ? 'decimal-pad' : 'default'}
        {...rest}
      />
    </View>
  );
}

/**
 * Input for longer text, limited to 200 characters and placed under its label rather than beside
 * it.
 */
export function AreaRow({
  label,
  value,
  onChangeText,
  testID,
  tall,
}: {
  label: string;
  value: string;
  onChangeText: (text: string) => void;
  testID: string;
  /**
   * Raises the field from two lines to three and its least height from 120 to 170 units; areaTall
   * comes after area in the style list, so its height wins.
   */
  tall?: boolean;
}) {
  return (
    <View style={s.block}>
      <Label text={label} />
      <TextInput
        testID={testID}
        style={[s.area, tall ? s.areaTall : null, noFocusRing]}
        placeholder="请输入"
        placeholderTextColor={PlaceColor}
        multiline
        numberOfLines={tall ? 3 : 2}
        maxLength={200}
        textAlignVertical="top"
        value={value}
        onChangeText={onChangeText}
      />
    </View>
  );
}

/**
 * Looks like an input row but takes no typing: the press is left to the caller, which opens the
 * choice and later passes the new value back in.
 */
export function ChoiceRow({
  label,
  required,
  value,
  onPress,
  testID,
}: {
  label: string;
  required?: boolean;
  /**
   * An empty string means nothing chosen yet and shows the prompt in the placeholder colour. A
   * long value, such as several choices joined, is cut to one line.
   */
  value: string;
  onPress: () => void;
  testID: string;
}) {
  return (
    <TapArea style={s.row} onPress={onPress} testID={testID}>
      <Label text={label} required={required} />
      <Text style={[s.choice, value ? null : s.placeholder]} numberOfLines={1}>
        {value || '请选择'}
      </Text>
      <Icon name="angle-right" size={units(32)} color={PlaceColor} />
    </TapArea>
  );
}

/**
 * A block of pictures: thumbnails with a close badge, and an add tile while
 * the block holds fewer than its limit. The picked picture is uploaded to the
 * public bucket; `onAdded` gets the new key when the upload answers.
 */
export function PictureBlockRow({
  block,
  label,
  required,
  images,
  onAdded,
  onRemove,
  testID,
}: {
  block: PictureBlock;
  label: string;
  required?: boolean;
  images: readonly string[];
  /**
   * Called after the upload has answered, which may be several renders after the tap, so the
   * handler must not rely on the form it was created with.
   */
  onAdded: (key: string) => void;
  /**
   * The place in the images as drawn, not the key: a list may hold the same key twice, and only
   * the tapped one should go.
   */
  onRemove: (index: number) => void;
  testID: string;
}) {
  // The limit is kept by hiding the add tile, not by refusing a key. With a limit of 3, two
  // pictures still show the tile and three do not; a saved list that is longer is drawn in full.
  const limit = PICTURE_LIMITS[block];
  // Held by the block, not by the editor, so every picture block tracks its own picking and
  // uploading.
  const picking = useInFlight();
  const add = () =>
    picking.run(async () => {
      const picked = await imagePicker.pickImage(PICTURE_PICK);
      // A pick that brought no picture ends here without a message, before its uri is read.
      if (!picked.ok) return;
      await imageUploader.uploadQn(PUBLIC_BUCKET, picked.uri, (answer) => onAdded(answer.hash));
    });
  // After a "yes" only the key is taken out of the form; nothing here deletes the uploaded file.
  const remove = (index: number) =>
    void confirmAlert('确认删除该图片').then((yes) => {
      if (yes) onRemove(index);
    });
  // Thumbnail keys include the index because the same picture may be in the list twice and would
  // otherwise give two equal keys.
  return (
    <View style={s.block} testID={testID}>
      <Label text={label} required={required} caption={`图片不超过${limit}张(750*750)`} />
      <View style={s.pictures}>
        {images.map((key, i) => (
          <View key={`${key}-${i}`} style={s.thumbBox}>
            <Image source={{ uri: `${QN_PUBLIC}${key}` }} style={s.thumb} testID={`${testID}-picture-${i}`} />
            <TapArea
              style={s.badge}
              onPress={() => remove(i)}
              testID={`${testID}-remove-${i}`}
              aria-label="删除图片"
              hitSlop={BADGE_SLOP}
            >
              <Icon name="close" size={units(22)} color="#fff" />
            </TapArea>
          </View>
        ))}
        {images.length < limit ? (
          <TapArea
            style={s.addTile}
            onPress={() => void add()}
            testID={`${testID}-add`}
            aria-label="添加图片"
          >
            <Image source={PICTURE_ICON} style={s.addIcon} resizeMode="contain" />
          </TapArea>
        ) : null}
      </View>
    </View>
  );
}

/** An editor's form as rendered, as it stands now, and its replacement. */
export interface EditedForm<F extends PictureForm> {
  /**
   * For drawing only: it is the form of one render and goes stale as soon as anything is edited.
   */
  form: F;
  /**
   * For callbacks that run later: read current at that moment, not ahead of an await.
   */
  formRef: { readonly current: F };
  /**
   * Takes the whole next form, so build it from formRef.current; fields missing from it are lost.
   */
  replaceForm: (next: F) => void;
}

/** One picture block of an editor, added to and removed from the form as it stands when the upload answers. */
export function FormPictures<F extends PictureForm>({
  edited: { form, formRef, replaceForm },
  block,
  label,
  required,
  testID,
}: {
  edited: EditedForm<F>;
  block: PictureBlock;
  label: string;
  required?: boolean;
  testID: string;
}) {
  // Drawing uses form, changing uses formRef.current. If the merchant edits the name during an
  // upload, building on form would bring the old name back. The index in onRemove stays right even
  // if an upload answers while the question is open, because new keys go to the end: with a, b and
  // the question about 1, an arriving c gives a, b, c, and b is still the one removed.
  return (
    <PictureBlockRow
      block={block}
      label={label}
      required={required}
      images={imagesOf(form, block)}
      onAdded={(key) => replaceForm(addImage(formRef.current, block, key))}
      onRemove={(index) => replaceForm(removeImage(formRef.current, block, index))}
      testID={testID}
    />
  );
}

/** The editors' common tail: the details and the notes, each with its pictures. */
export function DetailsAndNotes<F extends PictureForm>({
  edited,
  noun,
  prefix,
  setText,
}: {
  edited: EditedForm<F>;
  /** The item in the labels: "商品", "房型". */
  noun: string;
  /** The start of the test ids: "goods", "room". */
  prefix: string;
  /**
   * Narrowed to the two text fields, so each editor can pass its own setter without this part
   * knowing the rest of its form.
   */
  setText: (field: 'detailsString' | 'notesString', text: string) => void;
}) {
  // A missing text is passed as an empty string, which keeps the inputs controlled from the first
  // render. None of these four rows shows the required star.
  return (
    <>
      <AreaRow
        label={`${noun}详情`}
        tall
        value={edited.form.detailsString ?? ''}
        onChangeText={(t) => setText('detailsString', t)}
        testID={`${prefix}-details`}
      />
      <FormPictures edited={edited} block="details" label="详情图片" testID={`${prefix}-pictures-details`} />
      <AreaRow
        label={`${noun}须知`}
        value={edited.form.notesString ?? ''}
        onChangeText={(t) => setText('notesString', t)}
        testID={`${prefix}-notes`}
      />
      <FormPictures edited={edited} block="notes" label="须知图片" testID={`${prefix}-pictures-notes`} />
    </>
  );
}

// The remove badge sits on the picture's corner, units(20) from the next
// tile: its room goes over the picture rather than towards that tile.
const BADGE_SLOP = { top: 12, bottom: 13, left: 21, right: units(8) };

/**
 * The badge reaches 12 units past the picture's right edge into the 20 unit gap between tiles,
 * which leaves the 8 that BADGE_SLOP uses on that side; change these together. The 12 above the
 * first row of pictures makes room for the badge's upper overhang.
 */
const s = StyleSheet.create({
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    backgroundColor: '#fff',
    paddingHorizontal: units(30),
    minHeight: units(96),
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderBottomColor: '#e5e5e5',
  },
  block: {
    backgroundColor: '#fff',
    paddingHorizontal: units(30),
    paddingVertical: units(20),
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderBottomColor: '#e5e5e5',
  },
  labelBox: { minWidth: units(190), paddingVertical: units(10) },
  label: { fontSize: BodySize, color: BodyColor },
  star: { color: RedColor },
  caption: { fontSize: MinSize, color: PlaceColor, marginTop: units(6) },
  input: {
    flex: 1,
    fontSize: BodySize,
    color: BodyColor,
    textAlign: 'right',
    ...inputTarget(BodySize, units(16)),
  },
  area: {
    fontSize: BodySize,
    color: BodyColor,
    backgroundColor: '#f7f7f7',
    borderRadius: units(8),
    padding: units(16),
    minHeight: units(120),
    marginTop: units(8),
  },
  areaTall: { minHeight: units(170) },
  choice: { flex: 1, fontSize: BodySize, color: BodyColor, textAlign: 'right', marginRight: units(10) },
  placeholder: { color: PlaceColor },
  pictures: { flexDirection: 'row', flexWrap: 'wrap', alignItems: 'center', marginTop: units(12) },
  thumbBox: { marginRight: units(20), marginBottom: units(20) },
  thumb: { width: widthVW * 20, height: widthVW * 20, borderRadius: units(6), backgroundColor: '#f0f0f0' },
  badge: {
    position: 'absolute',
    top: -units(12),
    right: -units(12),
    width: units(36),
    height: units(36),
    borderRadius: units(18),
    backgroundColor: 'rgba(0,0,0,0.7)',
    alignItems: 'center',
    justifyContent: 'center',
  },
  addTile: {
    width: widthVW * 22,
    height: widthVW * 22,
    borderRadius: units(6),
    borderWidth: units(2),
    borderColor: '#ddd',
    borderStyle: 'dashed',
    alignItems: 'center',
    justifyContent: 'center',
    marginBottom: units(20),
  },
  addIcon: { width: widthVW * 10, height: widthVW * 10 },
});
