// Shop comments with the shops' replies. Members write them after an order
// (addComment). In memory for the life of the server.
import { findShop } from '../queries';
import { nowText } from '../plumbing/time';

export interface ShopCommentReplyRecord {
  id: number;
  parentId: number;
  shopId: number;
  memberId: number;
  memberName: string;
  imgUrl: string;
  content: string;
  commentTime: string;
}

export interface ShopCommentRecord {
  id: number;
  shopId: number;
  memberId: number;
  memberName: string;
  imgUrl: string;
  orderNumber: string;
  score: number;
  content: string;
  commentTime: string;
  subShopCommentList: ShopCommentReplyRecord[];
}

let comments: ShopCommentRecord[] = [];
let seq = 1;

/** Starts the store afresh with these comments (the demo history, or none). */
export function resetComments(records: readonly ShopCommentRecord[] = []): void {
  comments = [...records];
  seq = 1 + Math.max(0, ...records.flatMap((c) => [c.id, ...c.subShopCommentList.map((r) => r.id)]));
}

/** The shop's comments, newest first. */
export function commentsOfShop(shopId: number): ShopCommentRecord[] {
  return comments
    .filter((c) => c.shopId === shopId)
    .sort((a, b) => (a.commentTime < b.commentTime ? 1 : a.commentTime > b.commentTime ? -1 : b.id - a.id));
}

export interface NewComment {
  shopId: number;
  memberId: number;
  memberName: string;
  imgUrl?: string;
  orderNumber: string;
  /** whole stars 1..5; anything else counts 5 */
  score: number;
  content: string;
}

/** Stores a member's comment on a shop; null when the shop does not exist. */
export function addComment(input: NewComment, now: Date): ShopCommentRecord | null {
  if (!findShop(input.shopId)) return null;
  const score = Number.isInteger(input.score) && input.score >= 1 && input.score <= 5 ? input.score : 5;
  const record: ShopCommentRecord = {
    id: seq++,
    shopId: input.shopId,
    memberId: input.memberId,
    memberName: input.memberName,
    imgUrl: input.imgUrl ?? '',
    orderNumber: input.orderNumber,
    score,
    content: input.content.slice(0, 200),
    commentTime: nowText(now),
    subShopCommentList: [],
  };
  comments.push(record);
  return record;
}

export function findComment(id: number): ShopCommentRecord | undefined {
  return comments.find((c) => c.id === id);
}

/**
 * Stores the shop's reply under a comment, in the shop's own name and with
 * its logo; null when the comment or its shop does not exist. Who may reply
 * is the caller's rule (merchantOrders.ts).
 */
export function addReply(
  input: { parentId: number; memberId: number; content: string },
  now: Date,
): ShopCommentReplyRecord | null {
  const parent = findComment(input.parentId);
  const shop = parent ? findShop(parent.shopId) : undefined;
  if (!parent || !shop) return null;
  const reply: ShopCommentReplyRecord = {
    id: seq++,
    parentId: parent.id,
    shopId: shop.id,
    memberId: input.memberId,
    memberName: shop.name,
    imgUrl: shop.logoHash,
    content: input.content.slice(0, 150),
    commentTime: nowText(now),
  };
  parent.subShopCommentList.push(reply);
  return reply;
}
