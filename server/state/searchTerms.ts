// The hot search words: words people look for in a local marketplace, and
// only those that find a listed shop.
import { db } from '../db';
import { isListedShop } from '../queries';

const SEARCH_TERMS = [
  '火锅',
  '酒店',
  '奶茶',
  '咖啡',
  '烧烤',
  '蛋糕',
  '水果',
  '超市',
  '面馆',
  '花店',
  '药房',
  '洗车',
  '美发',
  '宾馆',
  '茶',
  '烘焙',
  '便利店',
  '小吃',
  '川菜',
  '粤菜',
  '海鲜',
  '书店',
  '健身',
  '宠物',
  '鲜花',
  '面包',
  '饺子',
  '快餐',
  '民宿',
  '烤鸭',
];
const HOT_WORD_COUNT = 10;

export function hotWords() {
  const names = db.shops.filter(isListedShop).map((s) => s.name);
  return SEARCH_TERMS.filter((term) => names.some((n) => n.includes(term)))
    .slice(0, HOT_WORD_COUNT)
    .map((term, i) => ({ id: i + 1, term, sort: i + 1 }));
}
