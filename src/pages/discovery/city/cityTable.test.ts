// The packaged city table against what the app and the server rely on.
import type { CitySection } from './cityRules';
import { INDEX_ENTRIES } from './cityRules';

/**
 * The cast checks nothing at run time, so the tests below are what holds the JSON to the
 * `CitySection` shape.
 */
const table = require('@/assets/json/citys-object.json') as CitySection[];
/**
 * Flattening keeps the table order; the empty "hot" section adds no places.
 */
const places = table.flatMap((s) => s.cityInfo);

// Every place's name by section, in table order.
const NAMES: Record<string, string> = {
  A: '阿坝藏族羌族自治州、阿克苏地区、阿拉善盟、阿勒泰地区、阿里地区、安康市、安庆市、鞍山市、安顺市、安阳市',
  B: '巴彦淖尔市、巴音郭楞蒙古自治州、巴中市、白城市、白山市、白银市、保定市、宝鸡市、保山市、包头市、北海市、北京市、本溪市、蚌埠市、毕节市、滨州市、博尔塔拉蒙古自治州、百色市、亳州市',
  C: '沧州市、长春市、常德市、昌都市、昌吉回族自治州、长沙市、长治市、常州市、彰化县、潮州市、郴州市、承德市、成都市、赤峰市、池州市、嘉义市、嘉义县、重庆市、重庆直辖县、崇左市、楚雄彝族自治州、滁州市、路环岛',
  D: '大理白族自治州、大连市、大庆市、大同市、大兴安岭地区、达州市、丹东市、儋州市、德宏傣族景颇族自治州、德阳市、德州市、迪庆藏族自治州、定西市、东莞市、东营市',
  E: '鄂尔多斯市、鄂州市、恩施土家族苗族自治州',
  F: '防城港市、佛山市、抚顺市、阜新市、阜阳市、福州市、抚州市',
  G: '甘南藏族自治州、赣州市、甘孜藏族自治州、固原市、广安市、广元市、广州市、贵港市、桂林市、贵阳市、果洛藏族自治州',
  H: '哈尔滨市、哈密市、海北藏族自治州、海东市、海口市、海南直辖县、海南藏族自治州、海西蒙古族藏族自治州、邯郸市、汉中市、杭州市、鹤壁市、河池市、合肥市、鹤岗市、河南直辖县、和田地区、河源市、菏泽市、贺州市、黑河市、衡水市、衡阳市、香港岛、红河哈尼族彝族自治州、新竹市、新竹县、湖北直辖县、呼和浩特市、葫芦岛市、呼伦贝尔市、湖州市、淮安市、淮北市、怀化市、淮南市、花莲县、黄冈市、黄南藏族自治州、黄山市、黄石市、惠州市',
  J: '吉安市、吉林市、济南市、济宁市、鸡西市、佳木斯市、嘉兴市、嘉峪关市、江门市、焦作市、揭阳市、金昌市、晋城市、金华市、晋中市、锦州市、景德镇市、荆门市、荆州市、九江市、酒泉市',
  K: '喀什地区、开封市、高雄市、克拉玛依市、克孜勒苏柯尔克孜自治州、基隆市、金门县、九龙、昆明市',
  L: '拉萨市、来宾市、莱芜市、兰州市、廊坊市、乐山市、丽江市、丽水市、连云港市、凉山彝族自治州、聊城市、辽阳市、辽源市、连江县、临沧市、临汾市、临夏回族自治州、临沂市、林芝市、六盘水市、柳州市、陇南市、龙岩市、娄底市、六安市、泸州市、洛阳市、吕梁市',
  M: '马鞍山市、澳门半岛、茂名市、眉山市、梅州市、绵阳市、苗栗县、牡丹江市',
  N: '那曲市、南昌市、南充市、南京市、南宁市、南平市、南通市、南阳市、南海岛、南投县、内江市、新北市、新界、宁波市、宁德市、怒江傈僳族自治州',
  P: '盘锦市、攀枝花市、澎湖县、平顶山市、平凉市、萍乡市、屏东县、普洱市、莆田市、濮阳市',
  Q: '齐齐哈尔市、七台河市、黔东南苗族侗族自治州、黔南布依族苗族自治州、黔西南布依族苗族自治州、秦皇岛市、钦州市、青岛市、庆阳市、清远市、曲靖市、衢州市、泉州市',
  R: '日喀则市、日照市',
  S: '三门峡市、三明市、三沙市、三亚市、山南市、汕头市、汕尾市、上海市、商洛市、商丘市、上饶市、韶关市、绍兴市、邵阳市、沈阳市、深圳市、石家庄市、十堰市、石嘴山市、双鸭山市、朔州市、四平市、松原市、宿迁市、苏州市、宿州市、绥化市、遂宁市、随州市',
  T: '塔城地区、漯河市、泰安市、太原市、泰州市、台州市、台中市、台南市、氹仔岛、台北市、台东县、唐山市、桃园市、天津市、天水市、铁岭市、铜川市、通化市、通辽市、铜陵市、铜仁市、吐鲁番市',
  W: '潍坊市、威海市、渭南市、文山壮族苗族自治州、温州市、乌海市、武汉市、芜湖市、乌兰察布市、乌鲁木齐市、武威市、无锡市、吴忠市、梧州市',
  X: '西安市、锡林郭勒盟、西宁市、西双版纳傣族自治州、厦门市、咸宁市、咸阳市、湘潭市、湘西土家族苗族自治州、襄阳市、孝感市、新疆直辖县、新乡市、信阳市、新余市、忻州市、兴安盟、邢台市、许昌市、徐州市、宣城市',
  Y: '雅安市、延安市、延边朝鲜族自治州、盐城市、烟台市、阳江市、阳泉市、扬州市、宜宾市、宜昌市、伊春市、宜春市、伊犁哈萨克自治州、益阳市、宜兰县、银川市、营口市、鹰潭市、永州市、玉林市、榆林市、玉树藏族自治州、玉溪市、岳阳市、运城市、云浮市、云林县',
  Z: '枣庄市、湛江市、张家界市、张家口市、张掖市、漳州市、肇庆市、昭通市、朝阳市、镇江市、郑州市、中山市、中卫市、周口市、舟山市、珠海市、驻马店市、株洲市、淄博市、自贡市、资阳市、遵义市',
};

/**
 * Values stand in the order of `FIELDS`, with the name first because it serves as both test title
 * and lookup key. The rows cover different forms: a municipality, an ordinary city, a one-letter
 * syllable in `ABa`, a missing dialling code stored as the text `&nbsp;`, and 13-digit codes.
 */
const TELLING_ROWS = [
  [
    '北京市',
    '2',
    '110000000000',
    '110100000000',
    '100000',
    '010',
    '北京',
    '北京',
    'BeiJing',
    '116.407526',
    '39.904030',
    'B',
  ],
  [
    '深圳市',
    '489559',
    '440000000000',
    '440300000000',
    '518000',
    '0755',
    '深圳',
    '广东,深圳',
    'ShenZhen',
    '114.057868',
    '22.543099',
    'S',
  ],
  [
    '阿坝藏族羌族自治州',
    '596469',
    '510000000000',
    '513200000000',
    '624000',
    '0837',
    '阿坝',
    '四川,阿坝',
    'ABa',
    '102.224653',
    '31.899413',
    'A',
  ],
  [
    '海南直辖县',
    '532442',
    '460000000000',
    '469000000000',
    '570100',
    '&nbsp;',
    '海南',
    '海南',
    'HaiNan',
    '110.349228',
    '20.017377',
    'H',
  ],
  [
    '台北市',
    '762904',
    '7212684281636',
    '7211135835616',
    '000000',
    '02',
    '台北',
    '台湾省,台北',
    'Taipei&nbsp;City',
    '121.520076',
    '25.030724',
    'T',
  ],
  [
    '澳门半岛',
    '713503',
    '7112407077174',
    '7111217997835',
    '999078',
    '00853',
    '澳门半岛',
    '澳门,澳门半岛',
    'MacauPeninsula',
    '113.549134',
    '22.198751',
    'M',
  ],
];
/**
 * The order must match the rows above, since values are compared by position. `level` is left out
 * because it is the same for every row and is checked on its own.
 */
const FIELDS = [
  'name',
  'id',
  'parentCode',
  'areaCode',
  'zipCode',
  'cityCode',
  'shortName',
  'mergerName',
  'pinyin',
  'lng',
  'lat',
  'PONE',
] as const;

describe('city table', () => {
  it('has the 23 sections of the index, "hot" empty, 372 places by the names of each section', () => {
    // Order counts as much as content: `sectionOffsets` reads `table[k]` and `letterAt` answers
    // `INDEX_ENTRIES[k]`, so a shifted section would highlight the wrong letter.
    expect(table.map((s) => s.PONE)).toEqual(INDEX_ENTRIES);
    // The hot block has a fixed height and is not counted from the table, so rows placed here
    // would not move any offset.
    expect(table[0].cityInfo).toEqual([]);
    expect(places).toHaveLength(372);
    for (const section of table.slice(1)) {
      // Comparing the joined names checks membership, number and order at once. One city more or
      // less would shift every later section by 100 units.
      expect(section.cityInfo.map((c) => c.name).join('、')).toBe(NAMES[section.PONE]);
    }
  });

  // Jest spreads each row into arguments, and the rest parameter gathers them again for the
  // comparison.
  it.each(TELLING_ROWS)('%s has the given fields', (...row) => {
    const place = places.find((p) => p.name === row[0]);
    expect(place).toBeDefined();
    expect(FIELDS.map((f) => place![f])).toEqual(row);
    expect(place!.level).toBe('1');
  });

  // Elsewhere the merged name is usually province and short name, as in `广东,深圳`; the places here
  // carry the short name without a province.
  it('吉林市 is merged alone; the municipalities and county groupings too', () => {
    const merged = (name: string) => places.find((p) => p.name === name)?.mergerName;
    expect(merged('吉林市')).toBe('吉林');
    expect(['北京市', '天津市', '上海市', '重庆市'].map(merged)).toEqual(['北京', '天津', '上海', '重庆']);
    const groupings = places.filter((p) => p.name.endsWith('直辖县'));
    expect(groupings).toHaveLength(5);
    for (const g of groupings) expect(g.mergerName).toBe(g.shortName);
  });

  // The rules rely on this: the history keeps one entry per name, and the chooser caches district
  // lists by area code, so a shared value would mix up two places.
  it('ids, codes and names are unique', () => {
    for (const field of ['id', 'areaCode', 'name'] as const) {
      expect(new Set(places.map((p) => p[field])).size).toBe(places.length);
    }
  });

  it('every field has its form', () => {
    // Maps a parent code to the prefix its places carry in the merged name. A parent that is not
    // listed would produce `undefined,…` and fail the comparison below.
    const outside: Record<string, string> = {
      '7212684281636': '台湾省',
      '7013135772653': '香港',
      '7112407077174': '澳门',
    };
    let mainland = 0;
    for (const p of places) {
      // Covers numeric-looking fields such as `level`, `lng` and `lat` as well. A text level also
      // means that no table row can pass `isDistrict`, which compares with the number 2.
      expect(Object.values(p).every((v) => typeof v === 'string')).toBe(true);
      expect(p.id).toMatch(/^\d{1,6}$/);
      expect(p.zipCode).toMatch(/^\d{6}$/);
      // Accepts a zero followed by one to four digits, from `02` to `00853`, or the literal text
      // `&nbsp;`.
      expect(p.cityCode).toMatch(/^(0\d{1,4}|&nbsp;)$/);
      expect(p.name.length).toBeGreaterThanOrEqual(2);
      expect(p.name.length).toBeLessThanOrEqual(11);
      expect(p.name.startsWith(p.shortName)).toBe(true);
      expect(p.lng).toMatch(/^\d{2,3}\.\d{6}$/);
      expect(p.lat).toMatch(/^\d{2}\.\d{6}$/);
      // The section letter follows the pinyin field, whatever the reading of the Chinese name, so
      // the two must be changed together.
      expect(p.PONE).toBe(p.pinyin[0].toUpperCase());
      // The length of the code picks the rule set: twelve digits here, thirteen in the other
      // branch.
      if (/^\d{12}$/.test(p.areaCode)) {
        mainland += 1;
        // For 440300000000 the significant part is `4403` and the parent is 440000000000. Since
        // the remaining eight digits are zero, the four-character `code` made by `cityPosition`
        // loses nothing.
        expect(p.areaCode).toMatch(/^\d{4}0{8}$/);
        expect(p.parentCode).toBe(`${p.areaCode.slice(0, 2)}0000000000`);
        // A syllable may be a single capital, so `ABa` passes as `A` and `Ba`.
        expect(p.pinyin).toMatch(/^([A-Z][a-z]*)+$/);
        if (!p.mergerName.includes(',')) expect(p.mergerName).toBe(p.shortName);
        else expect(p.mergerName.endsWith(`,${p.shortName}`)).toBe(true);
      } else {
        expect(p.areaCode).toMatch(/^\d{13}$/);
        expect(p.mergerName).toBe(`${outside[p.parentCode]},${p.shortName}`);
        // Here words may hold inner capitals, as in `MacauPeninsula`, and are separated by the
        // literal text `&nbsp;`, as in `Taipei&nbsp;City`.
        expect(p.pinyin).toMatch(/^[A-Z][A-Za-z]*(&nbsp;[A-Z][A-Za-z]*)*$/);
      }
    }
    // Keeps the split itself fixed: of 372 places 29 take the other branch, so a code that gains
    // or loses a digit cannot slip into the wrong rule set unnoticed.
    expect(mainland).toBe(343);
  });

  it('each section stands in ascending character-code order of pinyin', () => {
    for (const section of table.slice(1)) {
      const pinyin = section.cityInfo.map((c) => c.pinyin);
      // Sorting works on a copy because `sort` reorders in place, and comparing an array with
      // itself would always pass. The plain `<` puts capitals before small letters, unlike a
      // locale-aware comparison, so `ABa` comes before a pinyin starting with `An`.
      expect([...pinyin].sort((a, b) => (a < b ? -1 : a > b ? 1 : 0))).toEqual(pinyin);
    }
  });
});
