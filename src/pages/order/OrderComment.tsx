// The member rates the shop of an order waiting for a comment: stars and a text.
import React from 'react';
import { ScrollView, StyleSheet, Text, View } from 'react-native';
import { useRoute, type RouteProp } from '@react-navigation/native';

import { Api } from '@/core/api';
import { units } from '@/core/metrics';
import { useAppSelector } from '@/core/store';
import { GLOBAL_USER_INFO } from '@/core/store/types';
import { BGColor, BodyColor, BodySize } from '@/core/theme';
import type { RuleRecord } from '@/core/validator';
import { useMemberMutation } from '@/core/mutation';
import { useBindForm } from '@/forms/submit';
import type { RootStackParamList } from '@/navigation/routes';
import { useStack } from '@/navigation/stack';
import { DEFAULT_TIPS } from '@/widgets/LoadingOverlay';
import PageHeader from '@/widgets/PageHeader';
import StarRating from '@/widgets/StarRating';

import { OrderTextArea, sendThenBack, SubmitButton } from './formParts';

/**
 * Stars and text gather in one bound form, which is checked on submit, joined with the order and
 * shop from the route and the member from the store, and sent as one comment. The opener's
 * callback goes along with the send, so the opener can reload what it shows.
 */
export const COMMENT_MAX = 200;

/**
 * The score starts at 5 and so meets its rule untouched; the content starts empty, so in practice
 * this is the rule that stops a submit.
 */
const bindForm_rule: RuleRecord = {
  score: { required: true, message: '请给打分' },
  content: { required: true, message: '请输入评价' },
};

export default function OrderComment() {
  // Both openers pass `shopId ?? 0`, so an order without a shop arrives here with shop 0.
  const { params } = useRoute<RouteProp<RootStackParamList, 'OrderComment'>>();
  const stack = useStack();
  // May be absent, hence the optional reads in the body below; the three member fields are then
  // undefined.
  const member = useAppSelector((s) => s.global[GLOBAL_USER_INFO]);
  const { bindForm, setBindForm, check } = useBindForm({ score: 5, content: '' }, bindForm_rule);
  const { run } = useMemberMutation();

  const setScore = (k: number) => setBindForm('score', k);

  const submitForm = () =>
    run(async (send) => {
      // A falsy result means the rules were not met, and the submit ends with nothing sent. What
      // is sent comes from the checked `form`, not from `bindForm`.
      const form = await check();
      if (!form) return;
      // The member's name and picture go with the comment as they are at this moment. `imgUrl`
      // takes the stored hash as it stands, with no base address in front, unlike the shop logo on
      // the order card.
      const body = {
        score: form.score,
        content: form.content,
        orderNumber: params.orderNumber,
        shopId: params.shopId,
        memberId: member?.id,
        memberName: member?.nickName,
        imgUrl: member?.headPortraitHash,
      };
      // The request is wrapped in a function, so it starts only when `sendThenBack` or `send`
      // calls it. `params.callback` depends on the opener: the order screen reloads the order and
      // then tells its own opener, while a list card reloads its list.
      await sendThenBack(send, DEFAULT_TIPS, () => Api.addShopComment(body), stack, params.callback);
    });

  return (
    <View style={s.page}>
      <PageHeader title="店铺评价" back />
      <ScrollView keyboardShouldPersistTaps="handled">
        <View style={s.row}>
          <Text style={s.label}>店铺打分</Text>
          <StarRating size={25} enable change={setScore} />
        </View>
        <View style={s.block}>
          <Text style={s.label}>店铺评价</Text>
          <OrderTextArea
            testID="comment-content"
            lines={5}
            minHeight={220}
            maxLength={COMMENT_MAX}
            value={bindForm.content}
            onChangeText={(t) => setBindForm('content', t)}
          />
        </View>
        <SubmitButton testID="comment-submit" style={s.submit} onPress={() => void submitForm()} />
      </ScrollView>
    </View>
  );
}

/**
 * The units(2) margin on `block` leaves a thin strip of page background that serves as the divider
 * under the star row.
 */
const s = StyleSheet.create({
  page: { flex: 1, backgroundColor: BGColor },
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    backgroundColor: '#fff',
    paddingHorizontal: units(30),
    height: units(100),
    marginTop: units(20),
  },
  block: {
    backgroundColor: '#fff',
    paddingHorizontal: units(30),
    paddingVertical: units(24),
    marginTop: units(2),
  },
  label: { fontSize: BodySize, color: BodyColor },
  submit: { marginHorizontal: units(30), marginTop: units(60), height: units(88) },
});
