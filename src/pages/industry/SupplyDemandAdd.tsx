// The publish form of a supply or demand post.
import React from 'react';
import { StyleSheet, Text, TextInput, View } from 'react-native';

import { Api } from '@/core/api';
import { widthVW, units } from '@/core/metrics';
import { useMemberMutation } from '@/core/mutation';
import { BodyColor, BodySize, PlaceColor, RedColor, ThemeStyles } from '@/core/theme';
import type { RuleRecord } from '@/core/validator';
import { useBindForm } from '@/forms/submit';
import { useStack } from '@/navigation/stack';
import PageHeader from '@/widgets/PageHeader';
import TapArea from '@/widgets/TapArea';

import { CONTENT_MAX, type PostType } from '@/pages/industry/parts/rules';

/**
 * The screen gathers a post's type, title, contact and content in one record held by
 * `useBindForm`, then sends that record whole. Text inputs only write into it, while the type
 * buttons also read it back to show which one is chosen. Submitting checks the record against
 * `bindForm_rule` first, sends it second, and leaves the screen only after the send succeeded.
 */
export interface PostForm {
  /**
   * The one field that is not optional: the form starts with 'need', and the type buttons only
   * swap it for another `PostType`.
   */
  infoType: PostType;
  title?: string;
  contactTelephone?: string;
  content?: string;
  /**
   * Allows the record to be used with arbitrary string keys; the named fields keep their own
   * types, and other keys read as `unknown`.
   */
  [key: string]: unknown;
}

/**
 * Keys are field names of `PostForm`. The type needs no rule, because it has a value from the
 * start and nothing on this screen clears it.
 */
export const bindForm_rule: RuleRecord = {
  title: { required: true, message: '请输入标题' },
  content: { required: true, message: '请输入内容' },
};

/**
 * `key` is the value stored in `infoType`, and `text` is only what the button shows. Typing the
 * key as `PostType` makes a misspelt one fail to compile.
 */
const TYPES: readonly { key: PostType; text: string }[] = [
  { key: 'need', text: '需求' },
  { key: 'supply', text: '供应' },
];

/**
 * The star is a `Text` nested in a `Text`, so it flows on the label's line and inherits its font
 * size, overriding just the colour.
 */
function Label({ text }: { text: string }) {
  return (
    <Text style={s.label}>
      <Text style={s.star}>*</Text>
      {text}
    </Text>
  );
}

export default function SupplyDemandAdd() {
  const stack = useStack();
  const { run } = useMemberMutation();
  // The starting 'need' is what makes the "需求" button appear chosen before any press.
  const { bindForm, setBindForm, check } = useBindForm<PostForm>({ infoType: 'need' }, bindForm_rule);

  // `void` discards the promise, since the press handler has nothing to wait for. The check runs
  // inside `run` too, so checking and sending belong to one mutation run.
  const submitForm = () =>
    void run(async (send) => {
      // A falsy answer means the check failed; returning here keeps an invalid form from reaching
      // the server.
      const form = await check();
      if (!form) return;
      // What is sent is the record `check` returned. After a failed send the screen stays mounted,
      // so the typed text is still there for another try.
      if (await send(() => Api.addSupplyNeedInfo(form), { overlay: '正在保存...' })) stack.goBack();
    });

  // The text inputs have no `value` prop: they keep their own text and copy each change into the
  // form. Setting a text field of the form from code would therefore not alter what its input
  // displays. The content's length is limited by the input itself, through `CONTENT_MAX`, and not
  // by a rule.
  return (
    <View style={ThemeStyles.PageWrap}>
      <PageHeader title="发布供求信息" back />
      <View style={s.band}>
        <Text style={s.bandText}>发布者保证信息的真实性，如发布虚假信息，法律责任自负</Text>
      </View>
      <View style={s.types} role="radiogroup">
        {TYPES.map((t) => {
          // Drives the button's look and its accessibility state alike, so the two cannot
          // disagree. As `infoType` holds a single key, one button at most is chosen.
          const chosen = bindForm.infoType === t.key;
          return (
            <TapArea
              key={t.key}
              testID={`post-type-${t.key}`}
              role="radio"
              accessibilityState={{ selected: chosen }}
              style={[chosen ? ThemeStyles.defaultButton : ThemeStyles.defaultButtonPlain, s.type]}
              onPress={() => setBindForm('infoType', t.key)}
            >
              <Text style={chosen ? ThemeStyles.defaultButtonText : ThemeStyles.defaultButtonPlainText}>
                {t.text}
              </Text>
            </TapArea>
          );
        })}
      </View>
      <View style={s.card}>
        <View style={s.field}>
          <Label text="标题" />
          <TextInput
            testID="post-title"
            style={s.input}
            placeholder="请输入"
            placeholderTextColor={PlaceColor}
            onChangeText={(v) => setBindForm('title', v)}
          />
        </View>
        <View style={s.field}>
          <Label text="联系方式" />
          <TextInput
            testID="post-contact"
            style={s.input}
            placeholder="请输入"
            placeholderTextColor={PlaceColor}
            keyboardType="numeric"
            onChangeText={(v) => setBindForm('contactTelephone', v)}
          />
        </View>
        <View style={[s.field, s.fieldTop]}>
          <Label text="内容" />
          <TextInput
            testID="post-content"
            style={[s.input, s.area]}
            placeholder="请输入"
            placeholderTextColor={PlaceColor}
            multiline
            numberOfLines={3}
            textAlignVertical="top"
            maxLength={CONTENT_MAX}
            onChangeText={(v) => setBindForm('content', v)}
          />
        </View>
      </View>
      <TapArea testID="post-submit" style={[ThemeStyles.defaultButton, s.submit]} onPress={submitForm}>
        <Text style={ThemeStyles.defaultButtonText}>提交</Text>
      </TapArea>
    </View>
  );
}

/**
 * Labels have a fixed width and inputs take the rest, which makes all inputs start at the same
 * edge. `fieldTop` has to follow `field` in the style array, since it replaces the centred
 * alignment to keep the content label level with the first line of its tall input.
 */
const s = StyleSheet.create({
  band: { backgroundColor: RedColor, paddingVertical: units(16), paddingHorizontal: widthVW * 3 },
  // One line on a phone's width: a lone character on a second line looks broken.
  bandText: { color: '#fff', fontSize: units(26) },
  types: { flexDirection: 'row', justifyContent: 'center', paddingVertical: units(30) },
  type: { marginHorizontal: units(20), minWidth: units(180) },
  card: { backgroundColor: '#fff', paddingHorizontal: widthVW * 3 },
  field: {
    flexDirection: 'row',
    alignItems: 'center',
    minHeight: units(96),
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderBottomColor: '#eee',
  },
  fieldTop: { alignItems: 'flex-start', paddingVertical: units(20) },
  label: { width: units(160), fontSize: BodySize, color: BodyColor },
  star: { color: RedColor },
  input: { flex: 1, fontSize: BodySize, color: BodyColor, paddingVertical: units(10) },
  area: { height: units(180) },
  submit: { width: widthVW * 70, alignSelf: 'center', marginTop: units(60), height: units(88) },
});
