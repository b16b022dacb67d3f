// A believable comment history for every shop, some shops with several pages.
import { db } from '../db';
import { nowText } from '../plumbing/time';
import { resetComments, type ShopCommentRecord } from '../state/comments';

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
// Each text with the stars its writer gave, and the owner's reply that fits it.
const TEXTS: [string, number, number][] = [
  ['味道很好，分量也足，下次还来。', 5, 0],
  ['服务热情，上菜很快，环境干净。', 5, 1],
  ['性价比高，朋友推荐来的，没有失望。', 4, 0],
  ['整体不错，就是周末人有点多，需要排队。', 4, 2],
  ['老板人很好，还送了小菜，五星好评！', 5, 1],
  ['包装很用心，送到的时候还是热的。', 5, 0],
  ['比图片上看起来还要好，推荐给大家。', 5, 1],
  ['第二次来了，品质一直很稳定。', 4, 0],
  ['价格实惠，位置也好找，停车方便。', 4, 1],
  ['一般般吧，没有想象中那么惊艳。', 3, 3],
  ['店员很耐心地给我介绍，体验很好。', 5, 0],
  ['环境安静，适合和家人朋友一起来。', 4, 1],
];
/**
 * The third value of a TEXTS row is an index into this list, so the two must be changed together.
 */
const REPLIES = [
  '感谢您的支持，期待您再次光临！',
  '谢谢亲的好评，我们会继续努力～',
  '抱歉让您久等了，我们会改进排队的问题。',
  '感谢您的反馈，我们会继续改进，希望下次给您更好的体验。',
];

/**
 * Nothing here is random: the same fixtures and the same `now` give the same history. The list is
 * built in full and handed over in one call.
 */
export function seedComments(now: Date): void {
  const timeBefore = (hours: number) => nowText(new Date(now.getTime() - hours * 3600 * 1000));
  const comments: ShopCommentRecord[] = [];
  // One counter numbers comments and replies alike, so a reply never shares an id with a comment.
  let seq = 1;
  const members = db.members;
  for (const shop of db.shops) {
    // Between 5 and 28 comments a shop: shop 7 gives 77 % 24 = 5, so 10.
    const count = 5 + ((shop.id * 11) % 24);
    for (let k = 0; k < count; k += 1) {
      // The step of 7 shares no factor with the 12 texts, so twelve comments in a row use each
      // text once.
      const n = shop.id * 31 + k * 7;
      const member = members.length ? members[n % members.length] : undefined;
      // Every fourth comment bears the member's own nickname and portrait; the others take an
      // invented name and no picture.
      const writer = member && k % 4 === 0 ? member.nickName : WRITERS[n % WRITERS.length];
      const [content, score, reply] = TEXTS[n % TEXTS.length];
      const record: ShopCommentRecord = {
        id: seq++,
        shopId: shop.id,
        memberId: member?.id ?? 1,
        memberName: writer,
        imgUrl: member && k % 4 === 0 ? member.headPortraitHash : '',
        orderNumber: `KT${String(shop.id).padStart(4, '0')}${String(k + 1).padStart(6, '0')}`,
        score,
        content,
        // Newest first: k 0 is the most recent.
        commentTime: timeBefore(5 + k * 26 + (shop.id % 7)),
        subShopCommentList: [],
      };
      // Comments 1, 4, 7 and so on get a reply three hours later: 28 hours ago for one written 31
      // hours ago.
      if (k % 3 === 1) {
        record.subShopCommentList.push({
          id: seq++,
          parentId: record.id,
          shopId: shop.id,
          memberId: shop.memberId,
          memberName: shop.name,
          imgUrl: shop.logoHash,
          content: REPLIES[reply],
          commentTime: timeBefore(2 + k * 26 + (shop.id % 7)),
        });
      }
      comments.push(record);
    }
  }
  resetComments(comments);
}
