/*
 * Checks the display texts derived from a shop record, namely percentage, buying methods, opening
 * hours and distance, and the test that tells a hotel shop from an ordinary one.
 */
import { businessHours, buyMethodText, distanceText, isHotelShop, percentText } from './shop';

describe('shop display fields', () => {
  // The value is a fraction shown times 100 with two decimals: 0.12345 becomes 12.345 and prints
  // as 12.35. Zero, empty, missing and non-numeric input give the bare text 1.
  it.each([
    [0.05, '5.00'],
    ['0.05', '5.00'],
    [0.12345, '12.35'],
    [0, '1'],
    ['0', '1'],
    ['', '1'],
    [undefined, '1'],
    ['abc', '1'],
  ])('percent of %p is %p', (value, text) => {
    expect(percentText(value)).toBe(text);
  });

  // The empty entry before a leading comma and the code GIFT add neither a label nor a stray
  // slash.
  it.each([
    [',MAILING,STORE', '邮寄/使用券'],
    ['BOOK', '进店下单'],
    ['MAILING,GIFT,DELIVERY', '邮寄/同城配送'],
    ['', ''],
    [undefined, ''],
  ])('buy methods %p read %p', (codes, text) => {
    expect(buyMethodText(codes)).toBe(text);
  });

  it('cuts the business hours to minutes and fills the missing ones', () => {
    expect(businessHours({ businessHoursStart: '08:30:00', businessHoursEnd: '22:00:00' })).toEqual([
      '08:30',
      '22:00',
    ]);
    expect(businessHours({})).toEqual(['00:00', '23:59']);
  });

  // Points due north of the shop: 1 degree of latitude is 111319.49 m on the app's sphere.
  const shop = { latitude: 39.9, longitude: 116.4 };
  const north = (metres: number) => ({ latitude: 39.9 + metres / 111319.4908, longitude: 116.4 });
  // 100 m already reads in kilometres, as 0.1km, while 85.24 m stays in metres.
  it.each([
    [north(85.24), '距您85.2m'],
    [north(1234.5), '距您1.2km'],
    [north(100), '距您0.1km'],
  ])('distance %#', (phone, text) => {
    expect(distanceText(shop, phone)).toBe(text);
  });
  it('shows no distance without either position', () => {
    expect(distanceText(shop, undefined)).toBeUndefined();
    expect(distanceText({ latitude: '', longitude: undefined }, north(10))).toBeUndefined();
  });

  it('is a hotel shop only when its industry is a hotel industry', () => {
    expect(isHotelShop({ industryCategoryCode: 2 }, { 2: true })).toBe(true);
    expect(isHotelShop({ industryCategoryCode: 1 }, { 2: true })).toBe(false);
    // Without a table of hotel industries the answer is false, not an error.
    expect(isHotelShop({ industryCategoryCode: 2 }, undefined)).toBe(false);
  });
});
