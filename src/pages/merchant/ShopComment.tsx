// A shop's comments with its replies, page by page, for the shop's owner, who
// answers a comment in the shop's name. A new reply shows after a pull.
import React, { useCallback } from 'react';
import { Image, StyleSheet, Text, View } from 'react-native';
import { useRoute, type RouteProp } from '@react-navigation/native';

import { Api } from '@/core/api';
import { QN_PUBLIC } from '@/core/constants';
import type { ResponseEnvelope } from '@/core/http';
import { units } from '@/core/metrics';
import type { PageRequest, PageResult } from '@/core/models';
import { useMemberMutation } from '@/core/mutation';
import { useAppSelector } from '@/core/store';
import { GLOBAL_USER_INFO } from '@/core/store/types';
import {
  BGColor,
  BlueColor,
  BodyColor,
  BodySize,
  MinSize,
  PlaceColor,
  SubSize,
  wrapText,
} from '@/core/theme';
import { show } from '@/core/toast';
import { formatDate } from '@/core/utils';
import type { RootStackParamList, ServerRecord } from '@/navigation/routes';
import { useStack } from '@/navigation/stack';
import PageHeader from '@/widgets/PageHeader';
import ScrollViewLoading, { type PagedRequest } from '@/widgets/ScrollViewLoading';
import TapArea, { TEXT_BUTTON_SLOP } from '@/widgets/TapArea';

import { answerForm, type CommentRow } from './orders/reply';
import { sendOne, SUBMITTING } from './send';

/**
 * Feeds the paged list from the shop comment endpoint and draws each row with a memoised item.
 * Tapping reply on a row opens the `UpdateField` editor with a form built from that comment, and
 * the editor hands the form back to `sendAnswer`, which posts it. The callbacks in this chain are
 * memoised so that rows can skip renders. Posting does not touch the loaded pages.
 */
const grayLogo = require('../../assets/images/logo/ketavo-logo-gray.png');

/**
 * Defined outside the component so the list gets the same function on every render. The cast only
 * narrows the type; nothing is checked at run time.
 */
const requestComments: PagedRequest<CommentRow> = (body: PageRequest) =>
  Api.getShopComment(body) as Promise<ResponseEnvelope<PageResult<CommentRow>>>;

export default function ShopComment() {
  const { params } = useRoute<RouteProp<RootStackParamList, 'ShopComment'>>();
  const stack = useStack();
  // Undefined while no user info is in the store; it goes to `answerForm` as it is.
  const memberId = useAppSelector((s) => s.global[GLOBAL_USER_INFO]?.id);
  const { shopId, shopName, logoHash } = params;
  // Names no query to refresh, which is why the success toast tells the owner to pull for the new
  // reply.
  const { run } = useMemberMutation();

  /** Posts a reply; on success closes the editor, on a refusal the editor stays with the text. */
  const sendAnswer = useCallback(
    (form: ServerRecord, navigation: { goBack(): void }) =>
      run(async (send) => {
        // The toast and the closing of the editor both depend on a truthy result. The form is
        // copied when the request is built, so the editor's own object is not handed to the API.
        if (await sendOne(send, SUBMITTING, () => Api.addSubShopComment({ ...form }))) {
          show('回复成功，刷新可见');
          navigation.goBack();
        }
      }),
    [run],
  );

  // Changes identity only with the shop's name or logo, the member id, the stack or `sendAnswer`.
  // `callback` stands after the spread so that the form cannot override it.
  const reply = useCallback(
    (comment: CommentRow) =>
      stack.push('UpdateField', {
        ...answerForm(comment, { shopName, logoHash }, memberId),
        callback: sendAnswer,
      }),
    [stack, shopName, logoHash, memberId, sendAnswer],
  );

  // Depends on `reply` alone, so the list sees a new renderer only when the reply form would be
  // built from different data.
  const renderComment = useCallback(
    ({ item }: { item: CommentRow }) => <CommentItem comment={item} onReply={reply} />,
    [reply],
  );

  return (
    <View testID="shop-comment" style={s.page}>
      <PageHeader title="评论" back />
      <ScrollViewLoading<CommentRow>
        request={requestComments}
        params={{ shopId }}
        pageSize={10}
        sortField=""
        orderType=""
        renderItem={renderComment}
        keyExtractor={(item) => String(item.id)}
      />
    </View>
  );
}

/**
 * `memo` compares `comment` and `onReply` by reference. A row renders again only when one of them
 * is a new object, so passing an inline function as `onReply` would undo the saving.
 */
const CommentItem = React.memo(function CommentItem({
  comment,
  onReply,
}: {
  comment: CommentRow;
  onReply: (comment: CommentRow) => void;
}) {
  // A comment without a reply list, or with null there, is treated as having no replies, and the
  // grey block is then left out.
  const replies = Array.isArray(comment.subShopCommentList) ? comment.subShopCommentList : [];
  // Missing fields fall back to blanks so that "null" or "undefined" is never printed: a comment
  // with no name and a score of 5 reads `（5星）`. `imgUrl` is a path appended to `QN_PUBLIC`, and
  // without one the grey logo stands in. Replies are keyed by position, so they need no id.
  return (
    <View testID={`shop-comment-row-${comment.id}`} style={s.row}>
      <Image source={comment.imgUrl ? { uri: QN_PUBLIC + comment.imgUrl } : grayLogo} style={s.avatar} />
      <View style={s.body}>
        <View style={s.head}>
          <Text style={s.name} numberOfLines={1}>
            {`${comment.memberName ?? ''}（${comment.score ?? ''}星）`}
          </Text>
          <TapArea
            testID={`shop-comment-reply-${comment.id}`}
            onPress={() => onReply(comment)}
            hitSlop={TEXT_BUTTON_SLOP}
          >
            <Text style={s.replyLink}>回复</Text>
          </TapArea>
        </View>
        <Text style={s.time}>{formatDate(comment.commentTime, 'yyyy/MM/dd HH:mm') ?? ''}</Text>
        <Text style={s.content}>{comment.content ?? ''}</Text>
        {replies.length ? (
          <View testID={`shop-comment-replies-${comment.id}`} style={s.replies}>
            {replies.map((r, i) => (
              <View key={i} style={s.reply}>
                <Text style={s.replyName}>{`${r.memberName ?? ''}：`}</Text>
                <Text style={s.time}>{formatDate(r.commentTime, 'yyyy/MM/dd HH:mm') ?? ''}</Text>
                <Text style={s.content}>{r.content ?? ''}</Text>
              </View>
            ))}
          </View>
        ) : null}
      </View>
    </View>
  );
});

/**
 * `time` and `content` serve both the comment and its replies, so a change shows in both. The
 * avatar's radius of 36 is half its side of 72, which makes it round. In `content` the shared wrap
 * style is spread first, so the values after it win.
 */
const s = StyleSheet.create({
  page: { flex: 1, backgroundColor: BGColor },
  row: {
    flexDirection: 'row',
    paddingHorizontal: units(30),
    paddingVertical: units(24),
    backgroundColor: '#fff',
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderBottomColor: '#eee',
  },
  avatar: { width: units(72), height: units(72), borderRadius: units(36), backgroundColor: '#f0f0f0' },
  body: { flex: 1, marginLeft: units(20) },
  head: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between' },
  name: { flex: 1, fontSize: BodySize, color: BodyColor },
  replyLink: { marginLeft: units(20), fontSize: SubSize, color: BlueColor },
  time: { marginTop: units(6), fontSize: MinSize, color: PlaceColor },
  content: { ...wrapText, marginTop: units(10), fontSize: SubSize, color: BodyColor, lineHeight: units(42) },
  replies: { marginTop: units(16), padding: units(16), backgroundColor: '#eee', borderRadius: units(8) },
  reply: { marginBottom: units(8) },
  replyName: { fontSize: SubSize, color: '#0081ff' },
});
