/*
 * Checks how a goods item or room record is flattened into the fields of the detail screen, where
 * the hotel flag decides whether the first SKU's prices replace the record's own.
 */
import { readGood } from './goodView';

describe('readGood', () => {
  // The first row's details hold a raw line break, which parses only after escaping; its notes
  // fail both parses and give empty text and no images.
  it.each([
    [
      'goods take the first SKU prices and read both texts',
      {
        goodsName: '回锅肉',
        goodsSpecificationList: [{ id: 'a', specificationName: '小份', presentPrice: 41, originalPrice: 52 }],
        details: '{"string":"第一行\n第二行","images":["p1"]}',
        notes: 'not json',
      },
      false,
      {
        presentPrice: 41,
        originalPrice: 52,
        detailsString: '第一行\n第二行',
        detailsImages: ['p1'],
        notesString: '',
        notesImages: [],
      },
    ],
    [
      'goods without SKUs show no price',
      { goodsName: 'x', goodsSpecificationList: [] },
      false,
      { presentPrice: undefined, originalPrice: undefined, detailsString: '', notesImages: [] },
    ],
    [
      'a room keeps its own price',
      { goodsName: '大床房', price: 258, details: '' },
      true,
      { price: 258, detailsString: '' },
    ],
    ['no record at all', null, false, { detailsString: '', detailsImages: [] }],
  ])('%s', (_name, data, hotel, expected) => {
    expect(readGood(data, hotel)).toMatchObject(expected);
  });
});
