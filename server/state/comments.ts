// Shop comments with the shops' replies. Members write them after an order
// (addComment), merchants answer them (addReply). In memory for the life of
// the server; every listed shop is seeded on first use with a believable
// history, some shops with several pages.
import { db, findShop, nowText } from '../db';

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
let seeded = false;

function ensureSeeded(): void {
  if (!seeded) resetComments();
}

const WRITERS = [
  '小鱼儿',
  '晴天',
  '吃货阿明',
  '王女士',
  '路过的猫',
  '陈先生',
  '一只柠檬',
  '李大壮',
  '阿May',
  '周末去哪儿',
  '老顾客',
  '北漂小刘',
];
const TEXTS = [
  '味道很好，分量也足，下次还来。',
  '服务热情，上菜很快，环境干净。',
  '性价比高，朋友推荐来的，没有失望。',
  '整体不错，就是周末人有点多，需要排队。',
  '老板人很好，还送了小菜，五星好评！',
  '包装很用心，送到的时候还是热的。',
  '比图片上看起来还要好，推荐给大家。',
  '第二次来了，品质一直很稳定。',
  '价格实惠，位置也好找，停车方便。',
  '一般般吧，没有想象中那么惊艳。',
  '店员很耐心地给我介绍，体验很好。',
  '环境安静，适合和家人朋友一起来。',
];
const REPLIES = [
  '感谢您的支持，期待您再次光临！',
  '谢谢亲的好评，我们会继续努力～',
  '抱歉让您久等了，我们会改进排队的问题。',
];

function timeBefore(hours: number): string {
  return nowText(new Date(Date.now() - hours * 3600 * 1000));
}

export function resetComments(): void {
  seeded = true;
  comments = [];
  seq = 1;
  const members = db.members;
  for (const shop of db.shops) {
    const count = 5 + ((shop.id * 11) % 24);
    for (let k = 0; k < count; k += 1) {
      const n = shop.id * 31 + k * 7;
      const member = members.length ? members[n % members.length] : undefined;
      const writer = member && k % 4 === 0 ? member.nickName : WRITERS[n % WRITERS.length];
      const score = [5, 5, 4, 5, 3, 4, 5][n % 7];
      const record: ShopCommentRecord = {
        id: seq++,
        shopId: shop.id,
        memberId: member?.id ?? 1,
        memberName: writer,
        imgUrl: member && k % 4 === 0 ? member.headPortraitHash : '',
        orderNumber: `KT${String(shop.id).padStart(4, '0')}${String(k + 1).padStart(6, '0')}`,
        score,
        content: score <= 3 ? TEXTS[9] : TEXTS[n % TEXTS.length],
        // Newest first: k 0 is the most recent.
        commentTime: timeBefore(5 + k * 26 + (shop.id % 7)),
        subShopCommentList: [],
      };
      if (k % 3 === 1) {
        record.subShopCommentList.push({
          id: seq++,
          parentId: record.id,
          shopId: shop.id,
          memberId: shop.memberId,
          memberName: shop.name,
          imgUrl: shop.logoHash,
          content: score <= 3 ? REPLIES[2] : REPLIES[k % 2],
          commentTime: timeBefore(2 + k * 26 + (shop.id % 7)),
        });
      }
      comments.push(record);
    }
  }
}

/** The shop's comments, newest first. */
export function commentsOfShop(shopId: number): ShopCommentRecord[] {
  ensureSeeded();
  return comments
    .filter((c) => c.shopId === shopId)
    .sort((a, b) => (a.commentTime < b.commentTime ? 1 : a.commentTime > b.commentTime ? -1 : b.id - a.id));
}

export function findComment(id: number): ShopCommentRecord | undefined {
  ensureSeeded();
  return comments.find((c) => c.id === id);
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
export function addComment(input: NewComment): ShopCommentRecord | null {
  ensureSeeded();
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
    commentTime: nowText(),
    subShopCommentList: [],
  };
  comments.push(record);
  return record;
}

/** Stores the shop's reply under a comment; null when the comment does not exist. */
export function addReply(input: {
  parentId: number;
  memberId: number;
  content: string;
}): ShopCommentReplyRecord | null {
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
    commentTime: nowText(),
  };
  parent.subShopCommentList.push(reply);
  return reply;
}
