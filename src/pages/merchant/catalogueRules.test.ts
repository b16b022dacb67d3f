/*
 * Checks the pure functions and rule tables behind the catalogue screens, without rendering
 * anything or faking the network. Request and save bodies are compared whole, so an unexpected
 * field fails a case as surely as a wrong value. The editor cases follow a stored text through
 * reading, editing fields and writing back, because a misread there would be saved over the
 * original. The save rules run through `firstFailure`, which gives the message of the first rule
 * broken or null, so those cases fix the order of the rules as well as their content.
 */
import { firstFailure } from '@/core/validator';

import {
  classifyForm,
  goodsBody,
  GOODS_RULES,
  listRequest,
  loadedForm,
  MSG_ROOM_PRICE_FORMAT,
  newClassSort,
  pickResult,
  readEditorText,
  reorderBodies,
  roomBody,
  ROOM_RULES,
  writeEditorText,
} from './catalogueRules';

describe('list requests', () => {
  it.each([
    ['goods', 'cg.sort'],
    ['room', 'sort'],
  ] as const)('%s asks the whole catalogue sorted by %s', (kind, sortField) => {
    expect(listRequest(kind, 7)).toEqual({
      orderType: 'desc',
      pageNum: 1,
      pageSize: 10000,
      params: { shopId: 7 },
      sortField,
    });
  });
});

describe('reorder bodies', () => {
  // Listed highest sort first. The names and the status are there to show that they stay out of
  // the saved bodies, and that an unshelved row still counts as a neighbour.
  const rows = [
    { id: 1, sort: 30, goodsName: 'a' },
    { id: 2, sort: 20, goodsName: 'b', status: 'UNSHELVE' },
    { id: 3, sort: 10 },
  ];
  // At the ends the neighbour's index is -1 or 3, where there is no row, so the result is null and
  // not a half-filled pair.
  it.each([
    ['up on the first row', 0, 'up', null],
    ['down on the last row', 2, 'down', null],
    [
      'up',
      1,
      'up',
      [
        { id: 2, sort: 30 },
        { id: 1, sort: 20 },
      ],
    ],
    [
      'down past an unshelved row',
      0,
      'down',
      [
        { id: 1, sort: 20 },
        { id: 2, sort: 30 },
      ],
    ],
  ] as const)('%s', (_, index, direction, bodies) => {
    expect(reorderBodies(rows, index, direction, 'desc')).toEqual(bodies);
  });

  // Exchanging 5 for 5 would change nothing, so one row gets 6. Descending, the row to come first
  // takes the 6; ascending, it keeps the 5 and the other row takes the 6.
  it.each([
    [
      'desc, up',
      'desc',
      'up',
      [
        { id: 2, sort: 6 },
        { id: 1, sort: 5 },
      ],
    ],
    [
      'desc, down',
      'desc',
      'down',
      [
        { id: 1, sort: 5 },
        { id: 2, sort: 6 },
      ],
    ],
    [
      'asc, up',
      'asc',
      'up',
      [
        { id: 2, sort: 5 },
        { id: 1, sort: 6 },
      ],
    ],
    [
      'asc, down',
      'asc',
      'down',
      [
        { id: 1, sort: 6 },
        { id: 2, sort: 5 },
      ],
    ],
  ] as const)('two rows with one sort move apart (%s)', (_, order, direction, bodies) => {
    const tied = [
      { id: 1, sort: 5 },
      { id: 2, sort: 5 },
    ];
    // The index is picked so that a neighbour exists: row 1 goes up or row 0 goes down. Either way
    // id 2 must end up listed first.
    expect(reorderBodies(tied, direction === 'up' ? 1 : 0, direction, order)).toEqual(bodies);
  });
});

describe('goods classes', () => {
  // The empty list needs its own answer, because `Math.max` of nothing is -Infinity.
  it.each([
    [[], 10],
    [[{ sort: 35 }], 45],
    // the highest of all, not the last as listed
    [[{ sort: 50 }, { sort: 20 }], 60],
  ])('a new class after %j gets %d', (sorts, sort) => {
    const classes = sorts.map((s, i) => ({ id: i + 1, shopId: 1, classifyName: `c${i}`, ...s }));
    expect(newClassSort(classes)).toBe(sort);
    expect(classifyForm(1, classes).bindForm).toEqual({ classifyName: '', shopId: 1, sort });
  });

  it('a rename form carries the class id, an add form none', () => {
    // The `extra` member shows that a rename sends the whole class back, including fields the form
    // does not edit.
    const c = { id: 4, shopId: 1, classifyName: '饮品', sort: 10, extra: 'x' };
    expect(classifyForm(1, [c], c).bindForm).toEqual(c);
    expect(classifyForm(1, [c]).bindForm).not.toHaveProperty('id');
  });

  it('tapping the current class clears it', () => {
    const c = { id: 4, shopId: 1, classifyName: '饮品' };
    expect(pickResult(c, { id: 4 })).toBeNull();
    expect(pickResult(c, { id: 5 })).toEqual(c);
    // With no current class there is nothing to clear, and the caller gets a copy, so changing the
    // pick leaves the listed class alone.
    expect(pickResult(c, null)).not.toBe(c);
  });
});

describe('text with pictures in the editors', () => {
  // JSON forbids a raw line feed inside a string, so that case fails the first parse and succeeds
  // on the second, with the break turned into CR LF. A missing text member reads as undefined,
  // which differs from the empty text of an unreadable value.
  it.each([
    ['missing', undefined, { string: '', images: [] }],
    ['not JSON', 'hello', { string: '', images: [] }],
    ['compact', '{"string":"a\\nb","images":["k1"]}', { string: 'a\nb', images: ['k1'] }],
    ['formatted', '{\n  "string": "ab",\n  "images": ["k1"]\n}', { string: 'ab', images: ['k1'] }],
    ['raw line feed in the text', '{"string":"a\nb","images":[]}', { string: 'a\r\nb', images: [] }],
    ['images alone', '{"images":["k"]}', { string: undefined, images: ['k'] }],
  ])('%s', (_, stored, read) => {
    expect(readEditorText(stored)).toEqual(read);
  });

  it('writes string first, and images alone when there is no text', () => {
    expect(writeEditorText('a\r\nb', ['k'])).toBe('{"string":"a\\r\\nb","images":["k"]}');
    expect(writeEditorText(undefined, [])).toBe('{"images":[]}');
  });

  it('a formatted text is saved back with what it held, not wiped', () => {
    // The line breaks here stand between the members, where escaping them would spoil valid JSON.
    // `goodsBody` rebuilds `details` from the editor fields, so a failed read would save an empty
    // text.
    const loaded = loadedForm({
      shopId: 1,
      goodsName: 'x',
      details: '{\n "string": "好",\n "images": ["p"]\n}',
    });
    expect(JSON.parse(String(goodsBody(loaded).details))).toEqual({ string: '好', images: ['p'] });
  });
});

describe('goods save', () => {
  // Each form gets one rule further than the one before. The picture list '[]' is a non-empty
  // string, yet it holds no key and must fail.
  it.each([
    [{}, '请输入商品名称'],
    [{ goodsName: 'x', pictureHashList: '[]' }, '请选择商品图片'],
    [{ goodsName: 'x', pictureHashList: '["k"]' }, '请设置规格'],
    [{ goodsName: 'x', pictureHashList: '["k"]', goodsSpecificationList: [{}] }, null],
  ])('%j stops at %s', (form, message) => {
    expect(firstFailure(form, GOODS_RULES)).toBe(message);
  });

  it('sends the first SKU price and drops the editor fields', () => {
    const body = goodsBody({
      shopId: 1,
      goodsName: 'x',
      goodsSpecificationList: [{ id: '1', specificationName: '默认规格', presentPrice: '9.50' }],
      detailsImages: [],
      notesImages: ['n'],
      notesString: 'hi',
    });
    expect(body).toEqual({
      shopId: 1,
      goodsName: 'x',
      goodsSpecificationList: [{ id: '1', specificationName: '默认规格', presentPrice: '9.50' }],
      details: '{"images":[]}',
      notes: '{"string":"hi","images":["n"]}',
      presentPrice: '9.50',
    });
  });
});

describe('room-type save rules, in their order', () => {
  // Passes every room rule, so a case that spoils one field shows that field's message. The
  // choices must be ones the room lists still offer.
  const full = {
    price: '388',
    goodsName: '大床房',
    pictureHashList: '["k"]',
    acreage: '30',
    window: '有窗',
    live: '1-2人',
    bathroom: '独立卫浴',
    floor: '5',
    bed: '大床',
    roomFacility: '电视,Wi-Fi',
    breakfast: '无早餐',
  };
  // A price of 0 counts as missing and gets the required message, not the format one. With both
  // floor and bed empty the floor is reported, since its rule stands earlier in the record.
  it.each<[string, Record<string, unknown>, string | null]>([
    ['an empty form stops at the price, not the name', {}, '请输入价格'],
    ['a loaded 0 price', { ...full, price: 0 }, '请输入价格'],
    ['a price with two points', { ...full, price: '1.2.3' }, MSG_ROOM_PRICE_FORMAT],
    ['a price with three decimals', { ...full, price: '1.234' }, MSG_ROOM_PRICE_FORMAT],
    ['no name', { ...full, goodsName: '' }, '请输入房型名称'],
    ['no picture', { ...full, pictureHashList: '[]' }, '请选择房型图片'],
    ['no area', { ...full, acreage: '' }, '请输入平方'],
    ['no window', { ...full, window: '' }, '请选择窗户'],
    ['no floor and no bed', { ...full, floor: '', bed: '' }, '请输入楼层'],
    ['no facility chosen', { ...full, roomFacility: '' }, '请选择房间设施'],
    ['no breakfast', { ...full, breakfast: '' }, '请选择早餐'],
    ['an area with two points', { ...full, acreage: '1.2.3' }, '平米请输入数字，最多两位小数'],
    ['a floor with a point', { ...full, floor: '2.5' }, '楼层请输入整数'],
    ['a loaded bed the list no longer has', { ...full, bed: '大床1.8米' }, '请选择床型'],
    ['a loaded facility the list no longer has', { ...full, roomFacility: '电视,空调' }, '请选择房间设施'],
    ['complete, loaded price as a number', { ...full, price: 388.5 }, null],
    ['complete, loaded area and floor as numbers', { ...full, acreage: 22.5, floor: 3 }, null],
  ])('%s', (_, form, message) => {
    expect(firstFailure(form, ROOM_RULES)).toBe(message);
  });

  it('a room body has no present price', () => {
    expect(roomBody({ ...full, shopId: 1, detailsImages: [], notesImages: [] })).not.toHaveProperty(
      'presentPrice',
    );
  });
});
