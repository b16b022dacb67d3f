// Writes the stand-in server's fixture files (server/fixtures/*.json):
// Beijing and Shenzhen with their districts, industries, shops, goods,
// hotels with room types, advertisements and the demo members. The output is
// deterministic; run with `npm run fixtures` after a change (it also redraws
// the pictures). What each shop sells is in ./demo-catalogue.ts.
//
// The draws of `rand()` decide ids, places and shapes that other code relies
// on: a change of what a shop sells must keep their number and order.
import fs from 'node:fs';
import path from 'node:path';

import type {
  AdvertisementRecord,
  AreaRecord,
  GoodsClassifyRecord,
  GoodsRecord,
  HouseGoodsRecord,
  IndustryRecord,
  ShopRecord,
  SpecDimension,
} from '../server/records';

import { THEMES, themeOf, type MenuItem, type SpecKinds } from './demo-catalogue';

const OUT = path.join(__dirname, '..', 'server', 'fixtures');

// A small deterministic generator, so that the files only change when this script does.
let seed = 20260428;
function rand(): number {
  seed = (seed * 1103515245 + 12345) % 2147483648;
  return seed / 2147483648;
}
function pick<T>(list: readonly T[]): T {
  return list[Math.floor(rand() * list.length)];
}
// Prices as shops write them: 3.5, 12.8, 38, 168, 298.
function shopPrice(n: number, fresh = false): number {
  if (n < 10) return Math.max(0.5, Math.round(n * 2) / 2);
  if (fresh && n < 100) return Math.floor(n) + (n % 1 < 0.5 ? 0.8 : 0.9);
  if (n < 100) return Math.round(n);
  return Math.round(n / 10) * 10 - 2;
}
// A crossed-out price as shops write it, above the price: a whole figure, or one ending in .90.
function originalPrice(price: number): number {
  const n = price * 1.25 + 1;
  if (n < 10) return Math.ceil(n);
  if (n < 100) return Math.floor(n) + 0.9;
  return Math.round(n / 10) * 10 - 2;
}
// Few items sell a lot, most sell a little.
const skewed = (r: number, most: number) => Math.floor(r * r * r * most) + Math.floor(r * 40);

// ---- areas

const areas: AreaRecord[] = [];
/**
 * Appends one record to areas. Provinces and cities lose their final 市 or 省 in the short name,
 * while districts and streets keep the full name. Parents have to be added before their streets,
 * which read the parent's merged name.
 */
function area(
  areaCode: string,
  parentCode: string,
  name: string,
  level: number,
  lng: number,
  lat: number,
  merger: string,
): void {
  const shortName = level <= 1 ? name.replace(/(市|省)$/, '') : name;
  areas.push({ areaCode, parentCode, name, shortName, mergerName: merger, level, lng, lat });
}

// Beijing is entered twice, as a province (level 0) and as the city under it (level 1), so that it
// has the same depth as 广东省 and 深圳市.
area('110000000000', '000000000000', '北京市', 0, 116.405285, 39.904989, '北京');
area('440000000000', '000000000000', '广东省', 0, 113.280637, 23.125178, '广东');
area('110100000000', '110000000000', '北京市', 1, 116.405285, 39.904989, '北京');
area('440300000000', '440000000000', '深圳市', 1, 114.085947, 22.547, '广东,深圳');

/**
 * Six-digit district code, name, longitude, latitude. The order of the rows matters too, because
 * the shops pick their district by position.
 */
const beijing: [string, string, number, number][] = [
  ['110101', '东城区', 116.416357, 39.928353],
  ['110102', '西城区', 116.366794, 39.915309],
  ['110105', '朝阳区', 116.443108, 39.92147],
  ['110106', '丰台区', 116.286968, 39.863642],
  ['110107', '石景山区', 116.222982, 39.906611],
  ['110108', '海淀区', 116.298056, 39.959912],
  ['110109', '门头沟区', 116.101668, 39.940646],
  ['110111', '房山区', 116.143267, 39.749144],
  ['110112', '通州区', 116.656435, 39.909946],
  ['110113', '顺义区', 116.654561, 40.130347],
  ['110114', '昌平区', 116.231204, 40.22066],
  ['110115', '大兴区', 116.341014, 39.726929],
  ['110116', '怀柔区', 116.631931, 40.316053],
  ['110117', '平谷区', 117.121383, 40.140701],
  ['110118', '密云区', 116.843177, 40.376834],
  ['110119', '延庆区', 115.974848, 40.456951],
];
const shenzhen: [string, string, number, number][] = [
  ['440303', '罗湖区', 114.131764, 22.548171],
  ['440304', '福田区', 114.055036, 22.52153],
  ['440305', '南山区', 113.930413, 22.533287],
  ['440306', '宝安区', 113.883831, 22.554986],
  ['440307', '龙岗区', 114.246899, 22.720968],
  ['440308', '盐田区', 114.236739, 22.557001],
  ['440309', '龙华区', 114.044346, 22.691963],
  ['440310', '坪山区', 114.346115, 22.691154],
  ['440311', '光明区', 113.935895, 22.748816],
];
// The six-digit codes get six zeros to reach the twelve digits of the levels above.
for (const [code, name, lng, lat] of beijing)
  area(`${code}000000`, '110100000000', name, 2, lng, lat, `北京,${name}`);
for (const [code, name, lng, lat] of shenzhen)
  area(`${code}000000`, '440300000000', name, 2, lng, lat, `广东,深圳,${name}`);

// Streets of two districts, for the fourth level of the area pickers.
const streets: [string, string, string, number, number][] = [
  ['110108', '001', '万寿路街道', 116.29, 39.905],
  ['110108', '002', '永定路街道', 116.265, 39.905],
  ['110108', '003', '羊坊店街道', 116.325, 39.902],
  ['110108', '004', '甘家口街道', 116.33, 39.925],
  ['110108', '005', '八里庄街道', 116.298, 39.93],
  ['110108', '006', '紫竹院街道', 116.315, 39.945],
  ['110108', '007', '北下关街道', 116.34, 39.955],
  ['110108', '008', '北太平庄街道', 116.365, 39.97],
  ['440305', '001', '南头街道', 113.92, 22.545],
  ['440305', '002', '南山街道', 113.925, 22.52],
  ['440305', '003', '沙河街道', 113.975, 22.54],
  ['440305', '005', '蛇口街道', 113.915, 22.49],
  ['440305', '006', '招商街道', 113.91, 22.48],
  ['440305', '007', '粤海街道', 113.945, 22.53],
  ['440305', '008', '桃源街道', 113.97, 22.57],
  ['440305', '009', '西丽街道', 113.955, 22.59],
];
for (const [district, n, name, lng, lat] of streets) {
  // The district must already be in areas; otherwise the merged name would begin with "undefined".
  const parent = areas.find((a) => a.areaCode === `${district}000000`);
  // District, three digits of street and three zeros: 110108 and 001 give 110108001000.
  area(`${district}${n}000`, `${district}000000`, name, 3, lng, lat, `${parent?.mergerName},${name}`);
}

// ---- industries

const industryDefs: [string, string, string[]][] = [
  ['美食', 'NORMAL', ['火锅', '川湘菜', '烧烤', '小吃快餐', '甜品饮品', '西餐']],
  ['酒店', 'HOTEL', ['经济型', '舒适型', '高档型', '民宿', '公寓']],
  ['休闲娱乐', 'NORMAL', ['KTV', '电影', '足疗按摩', '桌游', '健身']],
  ['丽人', 'NORMAL', ['美发', '美甲', '美容', '美睫', '瑜伽']],
  ['生鲜超市', 'NORMAL', ['水果', '蔬菜', '肉禽蛋', '海鲜水产', '零食酒水']],
  ['生活服务', 'NORMAL', ['家政保洁', '洗衣', '维修', '宠物', '开锁']],
];
/**
 * Counts on across the industries, so a label id is unique in the whole file. The first label gets
 * 101.
 */
let labelId = 100;
/**
 * An industry's id is its position plus one. The keys of shopNames, BUY_METHODS_BY_INDUSTRY and
 * notesByIndustry, and the tests for 2 (hotels) and 5 (fresh food), rely on it, so a new industry
 * belongs at the end.
 */
const industries: IndustryRecord[] = industryDefs.map(([industryName, classifyType, labels], i) => ({
  id: i + 1,
  industryName,
  iconHash: `ind-${i + 1}`,
  classifyType,
  sort: (i + 1) * 10,
  labelList: labels.map((labelName) => ({ id: ++labelId, labelName, industryClassifyId: i + 1 })),
}));

// ---- shops

const shopNames: Record<number, string[]> = {
  1: [
    '老街坊火锅',
    '蜀香小馆',
    '炭火烧烤屋',
    '早安包子铺',
    '甜蜜时光甜品',
    '意味西餐厅',
    '湘里人家',
    '牛肉面大王',
    '海记茶餐厅',
    '云南过桥米线',
    // The dumpling house stands in Beijing, where the demo position is: the hot word 饺子 finds it.
    '稻香饺子馆',
    '小龙虾研究所',
    '椰林奶茶',
    '潮汕牛肉火锅',
  ],
  2: ['悦居精品酒店', '海景假日酒店', '城市之光公寓', '竹林小院民宿'],
  3: ['星光KTV', '银河影城', '足道养生馆', '方块桌游吧', '燃力健身'],
  4: ['剪艺造型', '指尖美甲', '花颜美容院', '明眸美睫', '静心瑜伽'],
  // The supermarket stands in Beijing too, so that the hot word 超市 finds one near the demo position.
  5: ['邻里优选超市', '每日鲜菜场', '海鲜码头', '鲜果园', '果然好水果'],
  6: ['洁家家政', '速净洗衣', '万能维修', '萌宠之家', '安心开锁'],
};
// A few real roads of each district, so that an address reads as a place in its district.
const districtStreets: Record<string, string[]> = {
  '110101': ['王府井大街', '东单北大街', '东四北大街'],
  '110102': ['西单北大街', '金融大街', '德胜门外大街'],
  '110105': ['建国路', '望京街', '朝阳北路'],
  '110106': ['丰台北路', '南三环西路', '马家堡东路'],
  '110107': ['石景山路', '鲁谷路', '古城大街'],
  '110108': ['中关村大街', '学院路', '万寿路'],
  '110109': ['新桥大街', '双峪路'],
  '110111': ['良乡西路', '拱辰大街'],
  '110112': ['新华大街', '玉带河东街'],
  '110113': ['府前街', '新顺南大街'],
  '110114': ['府学路', '回龙观西大街'],
  '110115': ['兴华大街', '黄村西大街'],
  '110116': ['青春路', '迎宾路'],
  '110117': ['新平北路', '府前街'],
  '110118': ['鼓楼东大街', '新东路'],
  '110119': ['妫水北街', '高塔街'],
  '440303': ['深南东路', '人民南路', '东门中路'],
  '440304': ['深南大道', '福华路', '华强北路'],
  '440305': ['南海大道', '科苑路', '后海大道'],
  '440306': ['宝安大道', '新安六路', '创业路'],
  '440307': ['龙岗大道', '龙翔大道'],
  '440308': ['深盐路', '海景二路'],
  '440309': ['人民路', '东环二路'],
  '440310': ['坪山大道', '东纵路'],
  '440311': ['光明大道', '华夏路'],
};

/**
 * The first matching word decides, and the last line serves a hotel whose name has none of them.
 */
function hotelRemark(name: string): string {
  if (name.includes('民宿')) return '竹林环绕的独栋小院，可以自己做饭，适合一家人周末小住。';
  if (name.includes('公寓')) return '带厨房和洗衣机的酒店式公寓，长住有优惠。';
  if (name.includes('海景')) return '全海景客房，步行五分钟到海边，含自助早餐。';
  return '地铁口旁精品酒店，房间安静干净，24小时前台。';
}

/**
 * What is known of a shop before the draws. The industry is the id from industries, counted from
 * 1, not an array index.
 */
interface ShopPlan {
  industry: number;
  name: string;
}
const isHotelPlan = (plan: ShopPlan) => plan.industry === 2;
/**
 * Each result must be spelled exactly like one of the hotel labels in industryDefs. A grade that
 * isn't among them would match nothing, and the shop would fall back to randomly drawn labels.
 */
function hotelGrade(name: string): string {
  if (name.includes('民宿')) return '民宿';
  if (name.includes('公寓')) return '公寓';
  if (name.includes('海景')) return '高档型';
  return '舒适型';
}
// How each trade sells: food is eaten in, booked or brought round, never
// posted; fresh food and groceries may be posted; services are booked or
// bought at the counter, home services booked. Four choices each, so that the draws stay put.
const BUY_METHODS_BY_INDUSTRY: Record<number, string[]> = {
  1: ['STORE,DELIVERY,BOOK', 'STORE,BOOK', 'DELIVERY,STORE', 'DELIVERY,BOOK'],
  3: ['STORE,BOOK', 'BOOK', 'STORE', 'STORE,BOOK'],
  4: ['STORE,BOOK', 'BOOK', 'STORE', 'STORE,BOOK'],
  5: ['MAILING,STORE,DELIVERY', 'MAILING,STORE,DELIVERY', 'MAILING,DELIVERY', 'MAILING,STORE,DELIVERY'],
  6: ['STORE,BOOK', 'BOOK', 'BOOK', 'STORE,BOOK'],
};
const plans: ShopPlan[] = [];
// Integer-like keys are visited in ascending order, so the food shops come first whatever the
// order of the literal. Shop ids follow from this order: the hotels get 15 to 18.
for (const [industry, names] of Object.entries(shopNames)) {
  for (const name of names) plans.push({ industry: Number(industry), name });
}
// 38 named shops; branches in the other city bring the count to 48.
const branches = plans.filter((p) => p.industry !== 2).slice(0, 10);

/**
 * Taken from areas in the order they were added. Pools built from these lists are indexed by a
 * draw, so reordering the districts would move shops.
 */
const beijingDistricts = areas.filter((a) => a.level === 2 && a.parentCode === '110100000000');
const shenzhenDistricts = areas.filter((a) => a.level === 2 && a.parentCode === '440300000000');
// Most shops stand in the central districts, where people browse.
const centralBeijing = beijingDistricts.filter((a) =>
  ['110101', '110102', '110105', '110106', '110108'].includes(a.areaCode.slice(0, 6)),
);
const centralShenzhen = shenzhenDistricts.filter((a) =>
  ['440303', '440304', '440305', '440306'].includes(a.areaCode.slice(0, 6)),
);

const shops: ShopRecord[] = [];
const MOBILE_PREFIXES = ['138', '139', '136', '186', '135', '158', '177', '189'];
const allPlans: (ShopPlan & { city: 'bj' | 'sz'; branch: boolean })[] = [
  ...plans.map((p, i) => ({ ...p, city: (i % 2 === 0 ? 'bj' : 'sz') as 'bj' | 'sz', branch: false })),
  ...branches.map((p, i) => ({ ...p, city: (i % 2 === 0 ? 'sz' : 'bj') as 'bj' | 'sz', branch: true })),
];
allPlans.forEach((plan, i) => {
  const pool =
    rand() < 0.75
      ? plan.city === 'bj'
        ? centralBeijing
        : centralShenzhen
      : plan.city === 'bj'
        ? beijingDistricts
        : shenzhenDistricts;
  const district = pick(pool);
  const industry = industries[plan.industry - 1];
  const drawn = [...industry.labelList].sort(() => rand() - 0.5).slice(0, 1 + Math.floor(rand() * 4));
  const theme = themeOf(plan.name);
  // A hotel has one grade; other shops have the labels of their menu.
  const wanted = isHotelPlan(plan) ? [hotelGrade(plan.name)] : (theme?.labels ?? []);
  const themed = industry.labelList.filter((l) => wanted.includes(l.labelName));
  const labels = themed.length > 0 ? themed : drawn;
  const id = i + 1;
  const isHotel = industry.classifyType === 'HOTEL';
  shops.push({
    id,
    // The demo member runs the first two shops; three merchants run the rest.
    memberId: id <= 2 ? 1 : 2 + (id % 3),
    name: plan.branch ? `${plan.name}(${district.name.replace(/区$/, '')}店)` : plan.name,
    logoHash: `shop-${id}`,
    salesVolume: 60 + Math.floor(rand() ** 2 * 5200),
    shopAddress: `${plan.city === 'bj' ? '北京市' : '深圳市'}${district.name}${pick(districtStreets[district.areaCode.slice(0, 6)])}${1 + Math.floor(rand() * 300)}号`,
    areaCode: district.areaCode,
    latitude: Number((district.lat + (rand() - 0.5) * 0.04).toFixed(6)),
    longitude: Number((district.lng + (rand() - 0.5) * 0.05).toFixed(6)),
    industryCategoryCode: industry.id,
    industryClassifyLabel: JSON.stringify(labels),
    status: 'NORMAL',
    remark: isHotel ? hotelRemark(plan.name) : (theme?.remark ?? '本店用心经营，欢迎光临！'),
    // A mobile number, as the console takes them.
    shopPhone: `${MOBILE_PREFIXES[id % MOBILE_PREFIXES.length]}${String(Math.floor(rand() * 1e8)).padStart(8, '0')}`,
    businessHoursStart: isHotel ? '00:00' : pick(['08:00', '09:00', '10:00']),
    businessHoursEnd: isHotel ? '23:59' : pick(['21:00', '22:00', '23:30']),
    buyMethod: isHotel ? 'STORE' : pick(BUY_METHODS_BY_INDUSTRY[industry.id]),
    marketingAward: pick([0, 0.02, 0.05]),
    buyDiscountPercentage: pick([0, 0.1, 0.05]),
    postage: pick([0, 5, 8]),
    score: Number((3.5 + rand() * 1.5).toFixed(1)),
    createTime: `2026-0${1 + Math.floor(rand() * 9)}-1${Math.floor(rand() * 9)} 10:00:00`,
  });
});

// ---- goods

// A shop's goods are drawn from its own menu (./demo-catalogue.ts); the menus
// of one industry have the same length, so the draws stay where they were.
const themeKeys = Object.keys(THEMES);
/**
 * Hotels have no entry because the goods loop skips them; their notes are set with the room types.
 */
const notesByIndustry: Record<number, string> = {
  1: '到店出示订单即可使用，外送请提前一小时下单。\n节假日通用。',
  3: '请提前一天电话预约。\n购买后90天内有效，节假日通用。',
  4: '请提前一天电话预约，迟到超过15分钟需重新排期。\n购买后90天内有效。',
  5: '生鲜商品请当面验货，坏损包赔。\n下单后两小时内送达。',
  6: '下单后客服一小时内电话确认上门时间。\n服务不满意可免费返工一次。',
};
// The four shapes of specification: none, one of two values, two by three, one of two.
function dimensionsOf(shape: number, theme: SpecKinds): SpecDimension[] {
  // The values are copied, so the dimension lists of the goods never share an array with the
  // catalogue.
  const sizes = { name: theme.sizes[0], values: [...theme.sizes[1]] };
  if (shape === 0) return [];
  if (shape === 2) return [sizes, { name: theme.flavours[0], values: [...theme.flavours[1]] }];
  return [sizes];
}

/**
 * The first `count` of a shuffled menu, with every class among them: a class
 * the draw left out takes the place of a goods of a class that has others.
 * The last goods may be taken off the shelf, so the classes are covered
 * without it.
 */
function coverClasses<T extends { item: MenuItem }>(shuffled: T[], count: number, classes: number): T[] {
  // With classes 0, 0, 1 and 2 chosen, the last is set aside and class 2 counts as missing. The
  // second goods is the last one of a repeated class, so it gives up its place, and the result has
  // classes 0, 2, 1 and 2. Only repeated classes give way, so a class once covered stays covered.
  // No draw is used here, which leaves the random sequence alone.
  const chosen = shuffled.slice(0, count);
  const rest = shuffled.slice(count);
  const classOf = (x: T) => x.item[3];
  for (let c = 0; c < classes; c++) {
    const shelved = chosen.slice(0, -1);
    if (shelved.some((x) => classOf(x) === c)) continue;
    // Unchosen goods are preferred. If there are none of this class, the only one left can be the
    // last chosen, and it changes places with the crowded goods instead.
    const spare = rest.find((x) => classOf(x) === c) ?? chosen.find((x) => classOf(x) === c);
    if (!spare) throw new Error(`class ${c} has no goods on the menu`);
    const crowded = shelved
      .map((x, i) => ({ x, i }))
      .reverse()
      .find(({ x }) => shelved.filter((y) => classOf(y) === classOf(x)).length > 1);
    // There must be more chosen goods than classes, as one is set aside. With the smallest draw of
    // four goods, three classes are the limit that always fits.
    if (!crowded) throw new Error(`too few goods to show ${classes} classes`);
    const from = chosen.indexOf(spare);
    // The crowded goods has to be moved to the spare's old place before the next assignment
    // overwrites it. In either case nothing is lost or doubled: the two lists together still hold
    // the whole menu.
    if (from >= 0) chosen[from] = chosen[crowded.i];
    else rest[rest.indexOf(spare)] = chosen[crowded.i];
    chosen[crowded.i] = spare;
  }
  return chosen;
}

const goodsClassifies: GoodsClassifyRecord[] = [];
const goods: GoodsRecord[] = [];
/**
 * Runs on across all goods, so a specification id is unique in the whole file.
 */
let specId = 1;
/**
 * Details and notes are stored as JSON text with a string and a list of images, the list being
 * empty unless given.
 */
const textWithImages = (string: string, images: string[] = []) => JSON.stringify({ string, images });

for (const shop of shops) {
  const theme = themeOf(shop.name);
  if (!theme || shop.industryCategoryCode === 2) continue;
  const themeIndex = themeKeys.indexOf(shop.name.replace(/\(.*\)$/, ''));
  const fresh = shop.industryCategoryCode === 5;
  const classes = theme.classes.map((classifyName, i) => {
    const c: GoodsClassifyRecord = {
      id: goodsClassifies.length + 1,
      shopId: shop.id,
      classifyName,
      sort: (i + 1) * 10,
    };
    goodsClassifies.push(c);
    return c;
  });
  const menu = theme.items.map((item, index) => ({ item, index }));
  const items = coverClasses(
    menu.sort(() => rand() - 0.5),
    4 + Math.floor(rand() * 3),
    theme.classes.length,
  );
  items.forEach(({ item: [name, base, , classIndex, , ownSpec], index }, i) => {
    const id = goods.length + 1;
    const price = shopPrice(base * (0.9 + rand() * 0.3), fresh);
    const pics = Array.from(
      { length: 1 + Math.floor(rand() * 3) },
      () => `goods-t${themeIndex}-${index}-${1 + Math.floor(rand() * 3)}`,
    );
    const shape = shop.industryCategoryCode === 1 || fresh ? pick([0, 1, 2, 3]) : 0;
    const dims = dimensionsOf(shape, ownSpec ?? theme);
    const goodsName = dims.length === 0 && theme.unit ? `${name}(${theme.unit})` : name;
    const combos = dims.reduce<string[]>(
      (acc, d) => acc.flatMap((prefix) => d.values.map((v) => (prefix ? `${prefix}*${v}` : v))),
      [''],
    );
    const specNames = dims.length === 0 ? ['默认规格'] : combos;
    const perSize = dims[1]?.values.length ?? 1;
    const goodsSpecificationList = specNames.map((specName, k) => {
      const skuPrice = Math.floor(k / perSize) === 0 ? price : shopPrice(price * 1.8, fresh);
      return {
        id: specId++,
        goodsId: id,
        specName,
        price: skuPrice,
        originalPrice: originalPrice(skuPrice),
        stock: k === 1 ? 0 : 20 + Math.floor(rand() * 200),
      };
    });
    const picked = [...new Set(pics)];
    goods.push({
      id,
      shopId: shop.id,
      goodsClassifyId: classes[classIndex].id,
      goodsName,
      pictureHashList: JSON.stringify(picked),
      presentPrice: goodsSpecificationList[0].price,
      originalPrice: originalPrice(price),
      salesVolume: skewed(rand(), 2400),
      status: i === items.length - 1 && rand() < 0.3 ? 'UNSHELVE' : 'NORMAL',
      sort: (i + 1) * 10,
      recommended: rand() < 0.07,
      specDimension: JSON.stringify(dims),
      details: textWithImages(`${name}，${theme.classes[classIndex]}里点得最多的一样。\n${theme.remark}`, [
        picked[0],
      ]),
      notes: textWithImages(notesByIndustry[shop.industryCategoryCode] ?? '购买后请在有效期内使用。'),
      goodsSpecificationList,
    });
  });
}
// The home strip wants a full row of recommendations.
for (const g of goods)
  if (goods.filter((x) => x.recommended).length < 18 && g.status === 'NORMAL' && g.id % 5 === 0)
    g.recommended = true;

// ---- room types of the hotels

// Bed and breakfast are options of the room-type editor's lists (the bed
// without its size, which the details tell), so that an owner can save a
// demo room as it stands.
const roomDefs: [string, number, string, string, string][] = [
  ['标准大床房', 268, '22㎡', '大床1.8米', '中式早餐'],
  ['豪华双床房', 328, '28㎡', '双床1.2米', '中式早餐'],
  ['行政套房', 588, '45㎡', '大床2.0米', '自助早餐'],
  ['温馨单人间', 168, '15㎡', '单人床1.2米', '无早餐'],
];
const houseGoods: HouseGoodsRecord[] = [];
for (const shop of shops.filter((s) => s.industryCategoryCode === 2)) {
  roomDefs.slice(0, 3 + (shop.id % 2)).forEach(([houseName, base, areaText, bedType, breakfast], i) => {
    const price = shopPrice(base * (0.9 + rand() * 0.3));
    houseGoods.push({
      id: houseGoods.length + 1,
      shopId: shop.id,
      houseName,
      pictureHashList: JSON.stringify([
        `room-${1 + ((i + shop.id) % 4)}`,
        `room-${1 + ((i + shop.id + 1) % 4)}`,
      ]),
      price,
      originalPrice: shopPrice(price * 1.3),
      area: areaText,
      bedType: bedType.replace(/[\d.]+米$/, ''),
      breakfast,
      windowType: i === 3 ? '无窗' : '有窗',
      floor: `${2 + i}层`,
      maxPeople: i === 3 ? 1 : 2,
      stock: 3 + Math.floor(rand() * 8),
      status: 'NORMAL',
      sort: (i + 1) * 10,
      details: textWithImages(`${houseName}，${areaText}，${bedType}。\n免费无线网络。`),
      notes: textWithImages('入住时间14:00以后，离店时间12:00以前。'),
    });
  });
}

// ---- advertisements: one of each click type the banner knows, and a store one more

const firstGoods = goods.find((g) => g.status === 'NORMAL' && g.recommended) ?? goods[0];
/**
 * Taken from another shop, so that the two goods banners don't lead to the same one.
 */
const otherGoods = goods.find((g) => g.status === 'NORMAL' && g.shopId !== firstGoods.shopId) ?? goods[1];
const hotel = shops.find((s) => s.industryCategoryCode === 2) ?? shops[0];
/**
 * clickUrl holds an id as text, and clickType tells whose: a shop's for store, a goods' for
 * product and also for site. The ids are read from the records built above, so the banners follow
 * when the draws change.
 */
const advertisements: AdvertisementRecord[] = [
  {
    id: 1,
    title: `${shops[0].name}新店开业`,
    hashKey: 'banner-1',
    clickType: 'store',
    clickUrl: String(shops[0].id),
    posName: '首页_banner',
    areaCode: '440306',
    sort: 10,
  },
  {
    id: 2,
    title: '今日好物推荐',
    hashKey: 'banner-2',
    clickType: 'product',
    clickUrl: String(firstGoods.id),
    posName: '首页_banner',
    areaCode: '440306',
    sort: 20,
  },
  {
    id: 3,
    title: '限时特惠',
    hashKey: 'banner-3',
    clickType: 'site',
    clickUrl: String(otherGoods.id),
    posName: '首页_banner',
    areaCode: '440306',
    sort: 30,
  },
  {
    id: 4,
    title: '假日出行 住得舒心',
    hashKey: 'banner-4',
    clickType: 'store',
    clickUrl: String(hotel.id),
    posName: '首页_banner',
    areaCode: '440306',
    sort: 40,
  },
];

// ---- members (the password is the demo one; the server keeps only a hash of its digest)

const members = [
  {
    id: 1,
    telephone: '13800138000',
    password: 'abc12345',
    nickName: 'Ketavo会员',
    headPortraitHash: 'avatar-1',
    sex: 1,
    province: '北京市',
    inviteCode: 'KT8000',
    inviterId: null,
    createTime: '2026-01-05 09:30:00',
  },
  {
    id: 2,
    telephone: '13800138001',
    password: 'abc12345',
    nickName: '王老板',
    headPortraitHash: 'avatar-2',
    sex: 1,
    province: '北京市',
    inviteCode: 'KT8001',
    inviterId: 1,
    createTime: '2026-01-08 14:00:00',
  },
  {
    id: 3,
    telephone: '13800138002',
    password: 'abc12345',
    nickName: '李掌柜',
    headPortraitHash: 'avatar-3',
    sex: 2,
    province: '北京市',
    inviteCode: 'KT8002',
    inviterId: 1,
    createTime: '2026-02-11 11:20:00',
  },
  {
    id: 4,
    telephone: '13800138003',
    password: 'abc12345',
    nickName: '陈经理',
    headPortraitHash: 'avatar-4',
    sex: 1,
    province: '广东省',
    inviteCode: 'KT8003',
    inviterId: null,
    createTime: '2026-03-02 16:45:00',
  },
];

/**
 * The indent of one puts each field on its own line, which keeps a change small in a diff.
 */
function write(name: string, value: unknown): void {
  fs.writeFileSync(path.join(OUT, `${name}.json`), `${JSON.stringify(value, null, 1)}\n`);
}
// Writing begins only after everything is built. An error while the goods are chosen therefore
// leaves the earlier files as they were, and the recommendations added after the goods loop are
// included.
fs.mkdirSync(OUT, { recursive: true });
write('areas', areas);
write('industries', industries);
write('shops', shops);
write('goodsClassifies', goodsClassifies);
write('goods', goods);
write('houseGoods', houseGoods);
write('advertisements', advertisements);
write('members', members);

// The picture script draws exactly the keys the fixtures use.
const keys = new Set<string>();
// A set, because many keys occur more than once: branches share goods pictures with their main
// shops, and the hotels share four room pictures. Here only its size is used, for the closing
// message.
for (const i of industries) keys.add(i.iconHash);
for (const s of shops) keys.add(s.logoHash);
// The picture lists are stored as JSON text in the records, so they have to be parsed back to get
// at the single keys.
for (const g of goods) for (const k of JSON.parse(g.pictureHashList) as string[]) keys.add(k);
for (const h of houseGoods) for (const k of JSON.parse(h.pictureHashList) as string[]) keys.add(k);
for (const a of advertisements) keys.add(a.hashKey);
for (const m of members) keys.add(m.headPortraitHash);
console.log(
  `${shops.length} shops, ${goods.length} goods, ${houseGoods.length} room types, ${keys.size} picture keys`,
);
