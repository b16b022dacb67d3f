/*
 * Checks the home tab's rules with tables of inputs and expected results: the area built from a
 * fix, the district switch, and where banners and industries lead. The functions under test keep
 * no state, so each row stands alone and rows can be added or reordered freely.
 */
import { bannerTarget, detectedArea, industryTarget, switchDecision } from './homeRules';

describe('detectedArea', () => {
  // A six-digit code is padded with zeros to twelve; the four-digit 4403 is rejected rather than
  // padded, even with a district name.
  it.each([
    [
      { latitude: 1, longitude: 2, adCode: '440305', district: '南山区' },
      { areaCode: '440305000000', areaName: '南山区', code: '440305', name: '南山区' },
    ],
    [{ latitude: 1, longitude: 2 }, null],
    [{ latitude: 1, longitude: 2, adCode: '', district: '' }, null],
    [{ latitude: 1, longitude: 2, adCode: '4403', district: '深圳' }, null],
  ])('%j', (fix, area) => {
    expect(detectedArea(fix)).toEqual(area);
  });
});

describe('switchDecision', () => {
  const detected = { areaCode: '110105000000', areaName: '朝阳区', code: '110105', name: '朝阳区' };
  // An empty stored code counts as nothing chosen, whatever was detected last. Otherwise a match
  // with either the stored or the last code means none.
  it.each([
    [{}, null, 'store'],
    [{ areaCode: '' }, '110101000000', 'store'],
    [{ areaCode: '110105000000' }, null, 'none'],
    [{ areaCode: '110101000000' }, '110105000000', 'none'],
    [{ areaCode: '110101000000' }, '110101000000', 'prompt'],
    [{ areaCode: '110100000000' }, null, 'prompt'],
  ])('stored %j, last %s -> %s', (stored, last, decision) => {
    expect(switchDecision(stored, last, detected)).toBe(decision);
  });
});

describe('bannerTarget', () => {
  // An id must be usable and the type known: the twenty-digit number passes the digit test but
  // exceeds the safe integer range.
  it.each([
    [
      { clickType: 'store', clickUrl: '12' },
      { name: 'Shop', params: { shopId: 12 } },
    ],
    [
      { clickType: 'product', clickUrl: '7' },
      { name: 'Good', params: { goodId: 7 } },
    ],
    [
      { clickType: 'site', clickUrl: ' 7 ' },
      { name: 'Good', params: { goodId: 7 } },
    ],
    [
      { clickType: 'store', clickUrl: 12 },
      { name: 'Shop', params: { shopId: 12 } },
    ],
    [{ clickType: 'link', clickUrl: '12' }, null],
    [{ clickUrl: '12' }, null],
    // Only a whole number is an id.
    [{ clickType: 'store', clickUrl: '12.5' }, null],
    [{ clickType: 'store', clickUrl: '12abc' }, null],
    [{ clickType: 'product', clickUrl: '-3' }, null],
    [{ clickType: 'product', clickUrl: '0' }, null],
    [{ clickType: 'product', clickUrl: '' }, null],
    [{ clickType: 'product', clickUrl: 'https://example.com/1' }, null],
    [{ clickType: 'store', clickUrl: '99999999999999999999' }, null],
  ])('%j', (ad, target) => {
    expect(bannerTarget(ad)).toEqual(target);
  });
});

describe('industryTarget', () => {
  // Keys are strings, so ids 3 and '3' both match, while the params keep the id's original type.
  const hotels = { '3': true };
  it.each([
    [{ id: 'more', more: true }, { name: 'Industry' }],
    [{ id: 3 }, { name: 'IndustryHotel', params: { industryId: 3 } }],
    [{ id: '3' }, { name: 'IndustryHotel', params: { industryId: '3' } }],
    [{ id: 4 }, { name: 'IndustryLabel', params: { industryId: 4 } }],
  ])('%j', (item, target) => {
    expect(industryTarget(item, hotels)).toEqual(target);
  });

  // A missing map must neither throw nor block navigation.
  it('without hotel codes every industry opens its labels', () => {
    expect(industryTarget({ id: 3 }, undefined)).toEqual({
      name: 'IndustryLabel',
      params: { industryId: 3 },
    });
  });
});
