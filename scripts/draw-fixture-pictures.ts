// Draws the stand-in server's fixture pictures (server/fixtures/images/<key>.webp)
// for every image key the fixture files use: goods drawn for what they are,
// shop signs with the shop's name, banners with their headline. Text is set in
// WenQuanYi Micro Hei (Debian's fonts-wqy-microhei), so that the pictures come
// out the same on every machine. Run with `npm run fixtures`.
import fs from 'node:fs';
import path from 'node:path';

import { Resvg } from '@resvg/resvg-js';
import sharp from 'sharp';

import { PLATFORM_PICTURES } from '../server/platformPictures';
import { DEMO_OWNERS, NEW_SHOPS, documentFiles, idCardOf } from '../server/seed/applicationShops';

import { THEMES, themeOf } from './demo-catalogue';
import { motif as drawn, shade } from './fixture-motifs';

/**
 * Collects the picture keys the fixtures use, clears pictures no longer wanted, then draws each
 * key and saves it. `picture` picks a drawing by the key's prefix and returns SVG text, which
 * Resvg turns into PNG and sharp into WebP. Reading the fixtures and clearing old files happen as
 * the module loads, before `main` starts. The shop, goods and banner drawings look their subject
 * up in the fixtures or the catalogue and throw when it is missing, which ends the run.
 */
const FONT = '/usr/share/fonts/truetype/wqy/wqy-microhei.ttc';
// Comes before the clearing of old pictures, so a machine without the font keeps the ones it has.
if (!fs.existsSync(FONT)) {
  console.error(`The pictures need ${FONT}: apt-get install fonts-wqy-microhei`);
  process.exit(1);
}

const FIXTURES = path.join(__dirname, '..', 'server', 'fixtures');
const OUT = path.join(FIXTURES, 'images');

/**
 * Each entry holds a strong colour, a lighter one and a pale one for backgrounds. Callers take the
 * picture's number modulo the length, so adding or removing an entry recolours existing pictures.
 */
const palettes: [string, string, string][] = [
  ['#ff7a45', '#ffc069', '#fff1e0'],
  ['#36cfc9', '#5cdbd3', '#e6fffb'],
  ['#9254de', '#b37feb', '#f4ecff'],
  ['#f759ab', '#ff85c0', '#fff0f6'],
  ['#52c41a', '#95de64', '#f0ffe6'],
  ['#1890ff', '#69c0ff', '#e6f4ff'],
  ['#fadb14', '#ffe58f', '#fffbe0'],
  ['#fa541c', '#ff9c6e', '#fff2e8'],
];

// Motifs drawn in a 100 x 100 box.
const motifs: Record<string, (c: [string, string, string]) => string> = {
  // The steam is plain white and shows only on a coloured ground, such as the industry tile.
  bowl: ([a, b]) => `
    <path d="M38 22 q-6 -8 0 -16 M50 22 q-6 -8 0 -16 M62 22 q-6 -8 0 -16" stroke="#ffffff" stroke-width="4" fill="none" stroke-linecap="round"/>
    <path d="M14 44 h72 a36 34 0 0 1 -72 0 z" fill="${a}"/>
    <rect x="34" y="76" width="32" height="8" rx="4" fill="${b}"/>
    <path d="M18 44 h64" stroke="${b}" stroke-width="5" stroke-linecap="round"/>
    <path d="M60 10 L86 40 M68 8 L92 36" stroke="#8c5a2b" stroke-width="4" stroke-linecap="round"/>`,
  // Windows stand in four rows of three, at x 30, 45 and 60. The last row starts at y 64 and ends
  // at 73, just above the door at 76.
  building: ([a, b]) => `
    <rect x="22" y="14" width="56" height="76" rx="4" fill="${a}"/>
    ${[0, 1, 2, 3]
      .map((r) =>
        [0, 1, 2]
          .map((c) => `<rect x="${30 + c * 15}" y="${22 + r * 14}" width="9" height="9" rx="2" fill="${b}"/>`)
          .join(''),
      )
      .join('')}
    <rect x="42" y="76" width="16" height="14" rx="2" fill="${b}"/>
    <rect x="14" y="88" width="72" height="5" rx="2" fill="${b}"/>`,
  note: ([a, b]) => `
    <circle cx="32" cy="72" r="13" fill="${a}"/>
    <circle cx="72" cy="62" r="13" fill="${a}"/>
    <path d="M43 72 V22 L83 12 V62" stroke="${a}" stroke-width="7" fill="none" stroke-linejoin="round"/>
    <path d="M43 30 L83 20" stroke="${b}" stroke-width="7"/>`,
  // One petal is drawn at the top and turned about the box's centre in steps of 72 degrees, a
  // fifth of a circle. The centre discs come last to cover the petals' inner ends.
  flower: ([a, b]) => `
    ${[0, 72, 144, 216, 288]
      .map((deg) => `<ellipse cx="50" cy="28" rx="13" ry="20" fill="${a}" transform="rotate(${deg} 50 50)"/>`)
      .join('')}
    <circle cx="50" cy="50" r="12" fill="${b}"/>
    <circle cx="50" cy="50" r="6" fill="#ffffff"/>`,
  apple: ([a, b]) => `
    <path d="M50 30 C30 14 8 30 14 58 C20 86 40 94 50 86 C60 94 80 86 86 58 C92 30 70 14 50 30 z" fill="${a}"/>
    <path d="M50 30 C50 20 54 12 60 8" stroke="#8c5a2b" stroke-width="4" fill="none" stroke-linecap="round"/>
    <path d="M54 18 C64 6 80 10 82 14 C72 24 60 22 54 18 z" fill="#52c41a"/>
    <ellipse cx="32" cy="48" rx="6" ry="10" fill="#ffffff" opacity="0.5"/>
    <circle cx="70" cy="70" r="3" fill="${b}" opacity="0.6"/>`,
  house: ([a, b]) => `
    <path d="M12 50 L50 16 L88 50" stroke="${a}" stroke-width="8" fill="none" stroke-linecap="round" stroke-linejoin="round"/>
    <rect x="24" y="46" width="52" height="42" rx="4" fill="${a}"/>
    <path d="M50 58 c-6 -8 -18 -2 -12 8 l12 12 l12 -12 c6 -10 -6 -16 -12 -8 z" fill="#ffffff"/>
    <rect x="66" y="18" width="9" height="18" fill="${b}"/>`,
  cupcake: ([a, b]) => `
    <path d="M24 54 L32 90 H68 L76 54 z" fill="${b}"/>
    <path d="M34 58 L38 88 M46 58 L48 88 M56 58 L54 88 M66 58 L62 88" stroke="#ffffff" stroke-width="3" opacity="0.7"/>
    <path d="M18 56 C14 36 32 28 38 32 C40 18 60 16 64 30 C74 26 88 40 82 56 z" fill="${a}"/>
    <circle cx="50" cy="20" r="7" fill="#f5222d"/>
    <circle cx="36" cy="44" r="2.5" fill="#ffffff"/><circle cx="58" cy="40" r="2.5" fill="#ffffff"/><circle cx="68" cy="48" r="2.5" fill="#ffffff"/>`,
  cup: ([a, b]) => `
    <path d="M58 6 L50 30" stroke="${b}" stroke-width="5" stroke-linecap="round"/>
    <path d="M26 28 H74 L68 90 H32 z" fill="${a}"/>
    <rect x="22" y="24" width="56" height="9" rx="4" fill="${b}"/>
    <path d="M30 50 H70" stroke="#ffffff" stroke-width="10" opacity="0.55"/>
    <circle cx="42" cy="76" r="4" fill="#ffffff" opacity="0.7"/><circle cx="56" cy="70" r="3" fill="#ffffff" opacity="0.7"/>`,
  // Also the drawing `motif` falls back to for a name it doesn't know, so this entry must stay.
  star: ([a, b]) => `
    <path d="M50 8 L61 37 L92 38 L67 57 L76 88 L50 70 L24 88 L33 57 L8 38 L39 37 z" fill="${a}"/>
    <circle cx="50" cy="52" r="10" fill="${b}"/>`,
  leaf: ([a, b]) => `
    <path d="M20 82 C18 40 48 14 88 12 C86 52 62 84 20 82 z" fill="${a}"/>
    <path d="M22 80 C40 60 56 44 76 26" stroke="${b}" stroke-width="4" fill="none" stroke-linecap="round"/>
    <path d="M40 62 L36 46 M54 48 L52 32 M46 56 L62 56" stroke="${b}" stroke-width="3" stroke-linecap="round"/>`,
  fish: ([a, b]) => `
    <path d="M10 50 C26 22 64 22 78 50 C64 78 26 78 10 50 z" fill="${a}"/>
    <path d="M74 50 L94 30 L94 70 z" fill="${b}"/>
    <circle cx="28" cy="46" r="5" fill="#ffffff"/><circle cx="28" cy="46" r="2.5" fill="#262626"/>
    <path d="M44 36 C50 44 50 56 44 64 M56 36 C62 44 62 56 56 64" stroke="#ffffff" stroke-width="3" fill="none" opacity="0.7"/>`,
  scissors: ([a, b]) => `
    <circle cx="28" cy="72" r="12" stroke="${a}" stroke-width="7" fill="none"/>
    <circle cx="72" cy="72" r="12" stroke="${a}" stroke-width="7" fill="none"/>
    <path d="M36 62 L70 10 M64 62 L30 10" stroke="${b}" stroke-width="7" stroke-linecap="round"/>
    <circle cx="50" cy="38" r="4" fill="#ffffff"/>`,
  bed: ([a, b]) => `
    <rect x="8" y="30" width="12" height="58" rx="3" fill="${b}"/>
    <rect x="80" y="50" width="12" height="38" rx="3" fill="${b}"/>
    <rect x="18" y="56" width="66" height="20" rx="4" fill="${a}"/>
    <rect x="22" y="44" width="22" height="14" rx="6" fill="#ffffff"/>
    <path d="M44 56 h40 v-6 a6 6 0 0 0 -6 -6 h-34 z" fill="${a}" opacity="0.7"/>`,
  // The two arcs of radius 8 span 16 units of the side edges and bend inwards, which cuts the
  // half-round notches of a ticket.
  ticket: ([a, b]) => `
    <path d="M10 28 H90 V44 a8 8 0 0 0 0 16 V76 H10 V60 a8 8 0 0 0 0 -16 z" fill="${a}"/>
    <path d="M36 30 V74" stroke="#ffffff" stroke-width="3" stroke-dasharray="5 5"/>
    <path d="M62 40 L66 50 L76 50 L68 56 L71 66 L62 60 L53 66 L56 56 L48 50 L58 50 z" fill="${b}"/>`,
  gift: ([a, b]) => `
    <rect x="14" y="40" width="72" height="50" rx="4" fill="${a}"/>
    <rect x="8" y="28" width="84" height="16" rx="4" fill="${b}"/>
    <path d="M50 28 V90" stroke="#ffffff" stroke-width="8"/>
    <path d="M50 28 C36 8 18 18 30 28 z M50 28 C64 8 82 18 70 28 z" fill="${b}" stroke="#ffffff" stroke-width="3"/>`,
  // The coin and its mark have fixed colours; only the packet and its flap follow the palette.
  redpacket: ([a, b]) => `
    <rect x="20" y="8" width="60" height="84" rx="8" fill="${a}"/>
    <path d="M20 16 a8 8 0 0 1 8 -8 h44 a8 8 0 0 1 8 8 v18 C64 46 36 46 20 34 z" fill="${b}" opacity="0.55"/>
    <circle cx="50" cy="42" r="11" fill="#fadb14"/>
    <path d="M45 38 L50 44 L55 38 M50 44 V50 M45 46 H55" stroke="#ad4e00" stroke-width="2.5" fill="none" stroke-linecap="round"/>`,
  face: ([a, b]) => `
    <circle cx="50" cy="40" r="20" fill="#ffe7ba"/>
    <path d="M30 36 C30 16 70 16 70 36 C64 28 40 26 30 36 z" fill="${b}"/>
    <path d="M14 96 C14 66 86 66 86 96 z" fill="${a}"/>
    <circle cx="43" cy="42" r="2.5" fill="#262626"/><circle cx="57" cy="42" r="2.5" fill="#262626"/>
    <path d="M44 50 Q50 55 56 50" stroke="#262626" stroke-width="2" fill="none" stroke-linecap="round"/>`,
};

// The platform's own tickets and red packets, by picture key.
const PLATFORM_DRAWINGS: Record<(typeof PLATFORM_PICTURES)[number], [string, [string, string, string]]> = {
  'ticket-1': ['ticket', ['#fa541c', '#ffd666', '#fff2e8']],
  'ticket-2': ['gift', ['#eb2f96', '#ffadd2', '#fff0f6']],
  'bonus-1': ['redpacket', ['#f5222d', '#ff7875', '#fff1f0']],
};

/**
 * Keyed by the number at the end of an `ind-` key; a number missing here gets the star.
 */
const industryMotif: Record<number, string> = {
  1: 'bowl',
  2: 'building',
  3: 'note',
  4: 'flower',
  5: 'apple',
  6: 'house',
};
/**
 * Places a drawing from the table above with its box's top left corner at x, y. The translation
 * stands before the scale, so x and y stay in picture units: at 20, 20 and size 80, the box's
 * centre 50, 50 lands on 20 + 50 × 0.8 = 60, the middle of a 120 tile. Stroke widths scale along.
 * `drawn` is a separate set of motifs with its own names.
 */
function motif(name: string, palette: [string, string, string], x: number, y: number, size: number): string {
  const draw = motifs[name] ?? motifs.star;
  return `<g transform="translate(${x} ${y}) scale(${size / 100})">${draw(palette)}</g>`;
}

/**
 * Scatters n circles from a small seeded generator instead of Math.random, so that a picture comes
 * out the same on each run. Callers swap the opacity by replacing the exact text `opacity="0.35"`,
 * so changing how it is written here would leave their dots too strong.
 */
function dots(w: number, h: number, colour: string, n: number, seed: number): string {
  let s = seed;
  const next = () => {
    // The remainder keeps the state from 0 to 233279, so the result is at least 0 and below 1.
    // Seed 17 gives 17 × 9301 + 49297 = 207414, or about 0.889; on a 345 by 242 sign the first
    // radius is then 6 + 0.889 × 242 × 0.08, about 23.2.
    s = (s * 9301 + 49297) % 233280;
    return s / 233280;
  };
  // Each circle draws three numbers in a fixed order: radius, x, y. Reordering the calls would
  // move the dots in existing pictures.
  return Array.from({ length: n }, () => {
    const r = 6 + next() * Math.min(w, h) * 0.08;
    return `<circle cx="${(next() * w).toFixed(1)}" cy="${(next() * h).toFixed(1)}" r="${r.toFixed(1)}" fill="${colour}" opacity="0.35"/>`;
  }).join('');
}

/**
 * The viewBox equals the size, so one drawing unit is one pixel. The body goes in as it is; text
 * from the fixtures must have passed through `escape`.
 */
function svg(w: number, h: number, body: string): string {
  return `<svg xmlns="http://www.w3.org/2000/svg" width="${w}" height="${h}" viewBox="0 0 ${w} ${h}">${body}</svg>`;
}

/**
 * Turns a key into SVG text. The number at the key's end, or 1 when it has none, picks the palette
 * or finds the record; `newshop-` and `goods-` keys are passed whole, since their drawings are
 * found by the full key.
 */
function picture(key: string, fixtures: Fixtures): string {
  const n = Number(/(\d+)$/.exec(key)?.[1] ?? '1');
  if (key.startsWith('ind-')) {
    // Three shares no factor with the eight palettes, so eight numbers in a row get eight
    // different ones: 1 takes index 3, 2 takes 6, and 3 takes 9 % 8 = 1.
    const p = palettes[(n * 3) % palettes.length];
    return svg(
      120,
      120,
      `<rect width="120" height="120" rx="30" fill="${p[0]}"/>
       <circle cx="60" cy="60" r="46" fill="#ffffff" opacity="0.25"/>
       ${motif(industryMotif[n] ?? 'star', ['#ffffff', p[0], p[2]], 20, 20, 80)}`,
    );
  }
  // The number is the shop's id, so the key must end in the id of a shop in the fixtures.
  if (key.startsWith('shop-')) return shopSign(n, fixtures);
  if (key.startsWith('newshop-')) return newShopSign(key);
  if (key.startsWith('goods-')) return goodsPicture(key);
  if (key.startsWith('room-')) {
    const p = palettes[(n + 4) % palettes.length];
    return svg(
      600,
      400,
      `<rect width="600" height="400" fill="${p[2]}"/>
       <rect y="290" width="600" height="110" fill="${p[1]}" opacity="0.5"/>
       <rect x="380" y="50" width="160" height="120" rx="8" fill="#ffffff"/>
       <path d="M460 50 V170 M380 110 H540" stroke="${p[1]}" stroke-width="6"/>
       <circle cx="120" cy="90" r="34" fill="${p[0]}" opacity="0.4"/>
       ${motif('bed', p, 90, 110, 300)}`,
    );
  }
  if (key.startsWith('banner-')) return banner(n, fixtures);
  if (key in PLATFORM_DRAWINGS) {
    // Shown in a round frame beside the ticket's own texts: a centred drawing, no words.
    const [name, p] = PLATFORM_DRAWINGS[key as keyof typeof PLATFORM_DRAWINGS];
    // A size of 140 at 50 puts the drawing's centre at 120, half of 240.
    return svg(240, 240, `<rect width="240" height="240" fill="${p[2]}"/>${motif(name, p, 50, 50, 140)}`);
  }
  if (key.startsWith('avatar-')) {
    const p = palettes[(n * 3 + 1) % palettes.length];
    // Only the disc is painted, so the corners stay transparent; the lossless WebP keeps them so.
    return svg(160, 160, `<circle cx="80" cy="80" r="80" fill="${p[2]}"/>${motif('face', p, 16, 24, 128)}`);
  }
  // A key with no known prefix gets a plain star instead of an error.
  return svg(
    200,
    200,
    `<rect width="200" height="200" fill="${palettes[0][2]}"/>${motif('star', palettes[0], 50, 50, 100)}`,
  );
}

/**
 * The ampersand is replaced first; done later, it would turn a fresh `&lt;` into `&amp;lt;`.
 * Quotes are left alone, so the result fits between tags but not inside an attribute.
 */
const escape = (text: string) => text.replace(/&/g, '&amp;').replace(/</g, '&lt;').replace(/>/g, '&gt;');
// A line of text no wider than `width`: CJK glyphs are about one em wide.
function text(x: number, y: number, value: string, size: number, width: number, extra = ''): string {
  // Estimates the width in ems, counting 0.55 for Latin letters, digits and other low characters.
  // Spreading the string keeps a surrogate pair together as one character, which counts as one em.
  const ems = [...value].reduce((n, ch) => n + (ch.charCodeAt(0) > 0x2e80 ? 1 : 0.55), 0);
  // Shrinks the text to fit but doesn't enlarge it: the six characters of 公民身份号码 in a width of 70
  // give 11 instead of 15. The floor of one em keeps an empty string from dividing by zero.
  const fit = Math.min(size, Math.floor(width / Math.max(ems, 1)));
  return `<text x="${x}" y="${y}" font-family="WenQuanYi Micro Hei" font-size="${fit}" ${extra}>${escape(value)}</text>`;
}

/**
 * `logoHash` is the key of the shop's picture, and `industryClassifyLabel` is JSON text holding a
 * list of labels, parsed where the sign is drawn. Category 2 is treated as a hotel.
 */
interface Shop {
  id: number;
  name: string;
  logoHash: string;
  industryCategoryCode: number;
  areaCode: string;
  industryClassifyLabel: string;
}
/**
 * `pictureHashList` is a list of picture keys kept as JSON text, so it needs parsing before use.
 */
interface Goods {
  id: number;
  shopId: number;
  goodsName: string;
  pictureHashList: string;
  presentPrice: number;
  originalPrice: number;
}
/**
 * `clickUrl` holds an id as text: a shop's when `clickType` is `store`, otherwise a goods id.
 * `areas` maps an area code to its name.
 */
interface Fixtures {
  shops: Shop[];
  goods: Goods[];
  rooms: { shopId: number; price: number; houseName: string }[];
  ads: { hashKey: string; title: string; clickType: string; clickUrl: string }[];
  areas: Map<string, string>;
}

// goods-t<theme>-<item>-<variant>: the item of a shop's menu, seen three ways.
function goodsPicture(key: string): string {
  // A key of another shape yields undefined parts, which become NaN and find no theme, so it ends
  // in the error below like a number out of range.
  const [, t, i, v] = /^goods-t(\d+)-(\d+)-(\d+)$/.exec(key) ?? [];
  // The number is a position in THEMES, counted from 0, so reordering the themes or a theme's
  // items makes existing keys draw something else.
  const theme = Object.values(THEMES)[Number(t)];
  const item = theme?.items[Number(i)];
  if (!item) throw new Error(`no menu item for ${key}`);
  const [, , m, , colour] = item;
  const variant = Number(v);
  const backs = [shade(theme.colours[1], 0.55), '#f7efe3', shade(theme.colours[0], 0.85)];
  // Adding the item's number shifts the choice, so neighbouring items in the same variant get
  // different backgrounds. For `goods-t0-2-1` this is (1 + 2) % 3 = 0, the first one.
  const back = backs[(variant + Number(i)) % backs.length];
  // Variant 2 lies on a wooden table and ignores the background above. Five planks 58 high repeat
  // every 60 units and fill the 300 of height; the 2 left between them show the base colour as
  // seams.
  const table =
    variant === 2
      ? `<rect width="400" height="300" fill="#c89f73"/>${[0, 1, 2, 3, 4].map((k) => `<rect y="${k * 60}" width="400" height="58" fill="${k % 2 ? '#c0966a' : '#cba37a'}"/>`).join('')}`
      : `<rect width="400" height="300" fill="${back}"/><rect y="210" width="400" height="90" fill="${shade(back, -0.06)}"/>`;
  // Each placement is centred on the width of 400: 60 + 140, 90 + 110 and 85 + 115 all make 200. A
  // new one should keep x + size / 2 at 200. The shadow is derived from the same three numbers, so
  // it follows the drawing.
  const [x, y, size] = variant === 3 ? [60, 10, 280] : variant === 2 ? [90, 40, 220] : [85, 30, 230];
  return svg(
    400,
    300,
    `${table}<ellipse cx="${x + size / 2}" cy="${y + size * 0.92}" rx="${size * 0.45}" ry="${size * 0.07}" fill="#000000" opacity="0.08"/>
     ${drawn(m, colour, x, y, size)}`,
  );
}

/**
 * Knows two cities: codes starting with 11 are Beijing and all others Shenzhen. An unknown area
 * leaves nothing after the dot.
 */
function cityOf(shop: Shop, areas: Map<string, string>): string {
  return `${shop.areaCode.startsWith('11') ? '北京' : '深圳'}·${areas.get(shop.areaCode) ?? ''}`;
}

// A shop's sign: its own picture, its name and what it is.
function shopSign(id: number, { shops, areas }: Fixtures): string {
  const shop = shops.find((s) => s.id === id);
  if (!shop) throw new Error(`no shop ${id}`);
  const theme = themeOf(shop.name);
  const hotel = shop.industryCategoryCode === 2;
  // A shop name without a theme, as a hotel's may be, gets this blue pair.
  const [main, light] = theme?.colours ?? (['#1d39c4', '#d6e4ff'] as [string, string]);
  // Splits a name such as 小店(东门店) into 小店 and 东门店. Only ASCII brackets at the very end count;
  // without them the branch is undefined and the sign shows the city and area instead.
  const [head, branch] = [shop.name.replace(/\(.*\)$/, ''), /\((.*)\)$/.exec(shop.name)?.[1]];
  const labels = (JSON.parse(shop.industryClassifyLabel) as { labelName: string }[]).map((l) => l.labelName);
  // A hotel's kind is read from words in its name, with 酒店 when none fits; other shops show their
  // first label, or nothing if the list is empty.
  const kind = hotel ? (head.includes('民宿') ? '民宿' : head.includes('公寓') ? '公寓' : '酒店') : labels[0];
  const logo = hotel ? (head.includes('民宿') ? 'house' : 'building') : (theme?.logo ?? 'plate');
  // Hotels take one of four tones by id, so hotel 6 gets index 2, the brown.
  const tone = hotel ? ['#1d39c4', '#0e7c86', '#6b4f3a', '#237804'][id % 4] : main;
  // The drawing of size 84 at 130, 40 has its centre at 172, 82, the same point as the disc behind
  // it; move both together. The gradient's id need only be unique within this one SVG.
  return svg(
    345,
    242,
    `<defs><linearGradient id="g" x1="0" y1="0" x2="1" y2="1"><stop offset="0" stop-color="${tone}"/><stop offset="1" stop-color="${shade(tone, -0.35)}"/></linearGradient></defs>
     <rect width="345" height="242" fill="url(#g)"/>
     ${dots(345, 242, '#ffffff', 6, id * 17).replace(/opacity="0.35"/g, 'opacity="0.08"')}
     <circle cx="172" cy="82" r="60" fill="${hotel ? '#ffffff' : light}"/>
     ${drawn(logo, hotel ? tone : shade(main, -0.05), 130, 40, 84)}
     ${text(172, 182, head, 32, 300, 'text-anchor="middle" fill="#ffffff" font-weight="bold"')}
     ${text(172, 216, `${kind ?? ''} · ${branch ?? cityOf(shop, areas)}`, 17, 300, 'text-anchor="middle" fill="#ffffff" opacity="0.85"')}`,
  );
}

// The sign of a shop a demo owner applied for: its drawing, name and label.
function newShopSign(key: string): string {
  // Found by the full picture key, because these shops come from NEW_SHOPS and not from the shops
  // fixture.
  const shop = Object.values(NEW_SHOPS).find((s) => s.logoHash === key);
  if (!shop) throw new Error(`no new shop drawn as ${key}`);
  const [main, light] = shop.colours;
  return svg(
    345,
    242,
    `<rect width="345" height="242" fill="${main}"/>
     <rect y="150" width="345" height="92" fill="${shade(main, -0.25)}"/>
     <circle cx="172" cy="82" r="60" fill="${light}"/>
     ${drawn(shop.motif, shade(main, -0.05), 130, 40, 84)}
     ${text(172, 190, shop.name, 32, 300, 'text-anchor="middle" fill="#ffffff" font-weight="bold"')}
     ${text(172, 222, `${shop.label} · 新店`, 17, 300, 'text-anchor="middle" fill="#ffffff" opacity="0.85"')}`,
  );
}

// The demo owners' identity documents: the card's two sides and a business licence, plainly specimens.
function documentPictures(member: { id: number; nickName: string; sex: number }): Record<string, string> {
  // Supplies the names under which `main` saves the drawings; they become the keys of the returned
  // record.
  const files = documentFiles(member.id);
  // Both sides of the card share this frame. The specimen mark is added after the body, so it lies
  // on top of whatever the side draws.
  const card = (body: string) =>
    svg(
      428,
      270,
      `<rect width="428" height="270" rx="16" fill="#eef3f8"/><rect x="6" y="6" width="416" height="258" rx="12" fill="none" stroke="#9fb3c8" stroke-width="2"/>${body}
       ${text(330, 250, '样本', 22, 80, 'fill="#d4380d" opacity="0.6"')}`,
    );
  // The name may fill 70 units and the value starts 72 to the right, so a long name shrinks
  // instead of running into its value.
  const label = (x: number, y: number, name: string, value: string) =>
    `${text(x, y, name, 15, 70, 'fill="#5b7083"')}${text(x + 72, y, value, 17, 240, 'fill="#1f2d3d"')}`;
  return {
    [files.face]: card(
      `${label(28, 56, '姓名', member.nickName)}${label(28, 96, '性别', member.sex === 2 ? '女' : '男')}
       ${label(28, 136, '出生', '1980年1月1日')}${label(28, 176, '住址', '北京市东城区')}
       ${label(28, 226, '公民身份号码', idCardOf(member.id))}
       <rect x="300" y="36" width="100" height="124" rx="6" fill="#d6e4ff"/>${motif('face', ['#597ef7', '#adc6ff', '#f0f5ff'], 310, 46, 80)}`,
    ),
    [files.back]: card(
      `${text(214, 90, '中华人民共和国', 26, 300, 'text-anchor="middle" fill="#1f2d3d" font-weight="bold"')}
       ${text(214, 130, '居民身份证', 30, 300, 'text-anchor="middle" fill="#1f2d3d" font-weight="bold"')}
       ${label(60, 190, '签发机关', '北京市公安局东城分局')}${label(60, 222, '有效期限', '2020.01.01-2040.01.01')}`,
    ),
    [files.licence]: svg(
      300,
      420,
      `<rect width="300" height="420" fill="#fffbe6"/><rect x="10" y="10" width="280" height="400" fill="none" stroke="#ad8b00" stroke-width="4"/>
       ${text(150, 70, '营业执照', 36, 240, 'text-anchor="middle" fill="#ad2102" font-weight="bold"')}
       ${label(30, 140, '经营者', member.nickName)}${label(30, 180, '住所', '北京市东城区')}
       ${label(30, 220, '组成形式', '个人经营')}${label(30, 260, '登记机关', '市场监督管理局')}
       ${text(150, 380, '样本', 26, 80, 'text-anchor="middle" fill="#d4380d" opacity="0.6"')}`,
    ),
  };
}

// A banner says what it opens: the shop, the goods with its price, the hotel.
function banner(n: number, f: Fixtures): string {
  // The key is rebuilt from the number, so a banner key must be written without leading zeros to
  // be found.
  const ad = f.ads.find((a) => a.hashKey === `banner-${n}`);
  if (!ad) throw new Error(`no advertisement banner-${n}`);
  const id = Number(ad.clickUrl);
  let sub: string;
  let button: string;
  let art: string;
  let colours: [string, string];
  if (ad.clickType === 'store') {
    const shop = f.shops.find((s) => s.id === id)!;
    const theme = themeOf(shop.name);
    // `filter` returns a new array, so sorting it leaves the fixtures' order alone. The cheapest
    // room comes first and supplies the name and the "from" price.
    const rooms = f.rooms.filter((r) => r.shopId === id).sort((a, b) => a.price - b.price);
    // Having rooms is what makes a shop a hotel here, not its category code.
    if (rooms.length > 0) {
      sub = `${shop.name} · ${rooms[0].houseName} ¥${rooms[0].price}起`;
      colours = ['#1d39c4', '#69c0ff'];
      art = drawn('building', '#1d39c4', 555, 25, 110) + drawn('house', '#fa8c16', 640, 85, 70);
      button = '立即预订';
    } else {
      // Takes the theme's remark up to its first full-width comma, or the shop's name when it has
      // no theme.
      sub = theme?.remark.split('，')[0] ?? shop.name;
      colours = theme?.colours ?? ['#fa541c', '#ffd591'];
      art =
        drawn(theme?.logo ?? 'plate', colours[0], 550, 25, 120) +
        drawn(theme?.items[0][2] ?? 'plate', theme?.items[0][4] ?? colours[0], 640, 95, 66);
      button = '进店看看';
    }
  } else {
    // The goods and their shop are taken to exist in the fixtures; an ad's id must point at real
    // goods.
    const goods = f.goods.find((g) => g.id === id)!;
    const shop = f.shops.find((s) => s.id === goods.shopId)!;
    const theme = themeOf(shop.name);
    // The goods' first picture key tells which menu item to draw: `goods-t3-2-1` means theme 3,
    // item 2. A key of another shape finds no item, and the banner shows a plate in the theme's
    // colour.
    const [, t, i] = /^goods-t(\d+)-(\d+)-/.exec((JSON.parse(goods.pictureHashList) as string[])[0]) ?? [];
    const item = Object.values(THEMES)[Number(t)]?.items[Number(i)];
    colours = theme?.colours ?? ['#fa541c', '#ffd591'];
    sub = `${goods.goodsName} 仅¥${goods.presentPrice}  原价¥${goods.originalPrice}`;
    art = drawn(item?.[2] ?? 'plate', item?.[4] ?? colours[0], 555, 20, 140);
    button = ad.clickType === 'product' ? '立即抢购' : '去看看';
  }
  const [a, b] = colours;
  // Drawn for the home banner's pill (94 by 22.5 of the window width): the
  // text keeps clear of the rounded ends.
  return svg(
    752,
    180,
    `<defs><linearGradient id="b" x1="0" y1="0" x2="1" y2="1"><stop offset="0" stop-color="${a}"/><stop offset="1" stop-color="${shade(a, -0.4)}"/></linearGradient></defs>
     <rect width="752" height="180" fill="url(#b)"/>
     ${dots(752, 180, '#ffffff', 10, n * 53).replace(/opacity="0.35"/g, 'opacity="0.1"')}
     <circle cx="626" cy="90" r="84" fill="${shade(b, 0.3)}"/>
     ${art}
     ${text(72, 74, ad.title, 38, 440, 'fill="#ffffff" font-weight="bold"')}
     ${text(74, 108, sub, 19, 440, 'fill="#ffffff" opacity="0.92"')}
     <rect x="72" y="124" width="120" height="36" rx="18" fill="#ffffff"/>
     ${text(132, 148, button, 17, 100, `text-anchor="middle" fill="${a}" font-weight="bold"`)}`,
  );
}

/**
 * Gathers the keys from the JSON fixtures and from the two lists kept in code. The set drops
 * repeats, so a picture used by several records is drawn once. A key left out here is not drawn,
 * and its old file is deleted.
 */
function keysOfFixtures(): { keys: Set<string>; fixtures: Fixtures } {
  const read = <T>(name: string): T =>
    JSON.parse(fs.readFileSync(path.join(FIXTURES, `${name}.json`), 'utf8')) as T;
  const keys = new Set<string>();
  const fixtures: Fixtures = {
    shops: read<Shop[]>('shops'),
    goods: read<Goods[]>('goods'),
    rooms: read<Fixtures['rooms']>('houseGoods'),
    ads: read<Fixtures['ads']>('advertisements'),
    areas: new Map(read<{ areaCode: string; name: string }[]>('areas').map((a) => [a.areaCode, a.name])),
  };
  for (const i of read<{ iconHash: string }[]>('industries')) keys.add(i.iconHash);
  for (const s of fixtures.shops) keys.add(s.logoHash);
  for (const g of [
    ...read<{ pictureHashList: string }[]>('goods'),
    ...read<{ pictureHashList: string }[]>('houseGoods'),
  ])
    for (const k of JSON.parse(g.pictureHashList) as string[]) keys.add(k);
  for (const a of fixtures.ads) keys.add(a.hashKey);
  // A member without a portrait has an empty value, which must not become a file name.
  for (const m of read<{ headPortraitHash: string }[]>('members'))
    if (m.headPortraitHash) keys.add(m.headPortraitHash);
  for (const k of PLATFORM_PICTURES) keys.add(k);
  for (const shop of Object.values(NEW_SHOPS)) keys.add(shop.logoHash);
  return { keys, fixtures };
}

const { keys, fixtures } = keysOfFixtures();
// The folder must exist before it is listed, or the first run would fail.
fs.mkdirSync(OUT, { recursive: true });
// Deletes PNG files and those WebP files whose name without the five characters of `.webp` is not
// a key in use. The `private` folder matches neither ending and is left for `main`.
for (const old of fs.readdirSync(OUT))
  if (/\.(png|webp)$/.test(old) && !(old.endsWith('.webp') && keys.has(old.slice(0, -5))))
    fs.rmSync(path.join(OUT, old));
async function main(): Promise<void> {
  let bytes = 0;
  // Lossless WebP: the same pixels as the drawing's PNG in about a third of the bytes.
  for (const key of [...keys].sort()) {
    // System fonts are off so that only the checked font file can supply glyphs, whatever else the
    // machine has installed.
    const png = new Resvg(picture(key, fixtures), {
      font: { fontFiles: [FONT], loadSystemFonts: false, defaultFontFamily: 'WenQuanYi Micro Hei' },
    })
      .render()
      .asPng();
    const webp = await sharp(png).webp({ lossless: true, effort: 6 }).toBuffer();
    fs.writeFileSync(path.join(OUT, `${key}.webp`), webp);
    bytes += webp.length;
  }
  // Identity documents go to a folder of their own: the server keeps them as
  // private uploads of their owner and never serves them on the public path.
  const PRIVATE_OUT = path.join(OUT, 'private');
  // Emptied as a whole, so documents of someone no longer among the demo owners don't linger.
  fs.rmSync(PRIVATE_OUT, { recursive: true, force: true });
  fs.mkdirSync(PRIVATE_OUT, { recursive: true });
  // Read again because `keysOfFixtures` keeps only the portrait keys of members.
  const people = JSON.parse(fs.readFileSync(path.join(FIXTURES, 'members.json'), 'utf8')) as {
    id: number;
    nickName: string;
    sex: number;
  }[];
  for (const member of people.filter((m) => DEMO_OWNERS.includes(m.id)))
    for (const [file, drawing] of Object.entries(documentPictures(member))) {
      const png = new Resvg(drawing, {
        font: { fontFiles: [FONT], loadSystemFonts: false, defaultFontFamily: 'WenQuanYi Micro Hei' },
      })
        .render()
        .asPng();
      // Written as PNG straight from the renderer, without the WebP step the public pictures go
      // through.
      fs.writeFileSync(path.join(PRIVATE_OUT, file), png);
      bytes += png.length;
    }
  console.log(
    `${keys.size} pictures, ${Math.round(bytes / 1024)} KiB in ${path.relative(process.cwd(), OUT)}`,
  );
}

// An error from any drawing ends up here and makes the command fail; pictures saved before it stay
// on disk.
main().catch((e: unknown) => {
  console.error(e);
  process.exit(1);
});
