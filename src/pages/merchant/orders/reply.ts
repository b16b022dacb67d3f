// The merchant's reply to a comment: the one-form editor's form, written in
// the shop's name and with the shop's logo.
import type { FieldFormParams } from '@/navigation/routes';

export const REPLY_MAX = 150;
export const REPLY_REQUIRED = '请输入回复内容';

/** A comment row as the merchant's comment list reads it. */
export interface CommentRow {
  id: number;
  imgUrl?: string;
  memberName?: string;
  score?: number;
  commentTime?: string;
  content?: string;
  subShopCommentList?: { memberName?: string; commentTime?: string; content?: string }[];
}

export interface ReplyForm {
  memberName: string;
  parentId: number;
  content: string;
  imgUrl: string;
  memberId: number | undefined;
}

/** The editor's params for answering `comment` (the callback is the caller's). */
export function answerForm(
  comment: Pick<CommentRow, 'id'>,
  shop: { shopName?: string; logoHash?: string },
  memberId: number | undefined,
): Omit<FieldFormParams, 'callback'> {
  const bindForm: ReplyForm = {
    memberName: shop.shopName ?? '',
    parentId: comment.id,
    content: '',
    imgUrl: shop.logoHash ?? '',
    memberId,
  };
  return {
    title: '回复问题',
    buttonText: '提交',
    label: [
      {
        type: 'text',
        field: 'content',
        value: '回复内容',
        textType: {
          multiline: true,
          numberOfLines: 3,
          textAlignVertical: 'top',
          maxLength: REPLY_MAX,
        },
      },
    ],
    bindForm: { ...bindForm },
    bindForm_rule: {
      content: {
        required: true,
        message: REPLY_REQUIRED,
        // blanks alone are no reply
        validator: (value: unknown) => (String(value ?? '').trim() === '' ? REPLY_REQUIRED : true),
      },
    },
  };
}
