/*
 * Checks what a shop row draws and where a tap on it leads. Most rows are built by `shop`, which
 * sends one raw record through the store's decorateShopList, so those cases cover decoration and
 * drawing together. Others pass a bare record or null to see how the row copes without the derived
 * fields. Navigation is replaced by a shared fake whose push calls are inspected and cleared
 * between tests.
 */
import React from 'react';
import { fireEvent, render, screen } from '@testing-library/react-native';

import { decorateShopList } from '@/core/store/decorate';
import { fakeStack } from '@/testing/screenFakes';

import ShopRow from '@/pages/shared/ShopRow';

const mockPush = fakeStack.push;
// Jest hoists this call above the imports, so the factory has to require the fake itself instead
// of using an imported name.
jest.mock('@/navigation/stack', () => require('@/testing/screenFakes').stackModule);

// The push mock is shared by the whole file; without clearing, an earlier tap would break the "not
// called" check.
beforeEach(() => mockPush.mockClear());

/**
 * Builds the label list as JSON text, the form the raw record carries: `labels(2)` holds 标签1 and
 * 标签2.
 */
const labels = (n: number) =>
  JSON.stringify(Array.from({ length: n }, (_, i) => ({ id: i + 1, labelName: `标签${i + 1}` })));

/**
 * `fields` is spread last, so a case can override any default, even with undefined.
 */
function shop(fields: Record<string, unknown> = {}) {
  const [row] = decorateShopList([
    {
      id: 7,
      name: '老北京炸酱面',
      logoHash: 'logo7',
      salesVolume: 120,
      industryCategoryCode: 2,
      industryClassifyLabel: '',
      distance: 320,
      ...fields,
    },
  ]);
  return row;
}

/**
 * The key is the text '2' while the record's code is the number 2; object lookup turns the number
 * into that text.
 */
const industryMap = { '2': { id: 2, industryName: '美食' } };

describe('ShopRow', () => {
  it('shows the name, sales, industry name and distance', () => {
    render(<ShopRow shop={shop()} homeIndustryMap={industryMap} />);
    expect(screen.getByText('老北京炸酱面')).toBeTruthy();
    // The gap is a non-breaking space, so an ordinary space here would not match.
    expect(screen.getByText('销量\u00a0120')).toBeTruthy();
    expect(screen.getByText('美食')).toBeTruthy();
    // The record's distance of 320 is expected as 0.3km, cut to one decimal.
    expect(screen.getByTestId('shop-distance')).toHaveTextContent('0.3km');
  });

  // Three labels is the boundary: all three are shown and "..." still appears, while two have
  // none.
  it.each([
    [2, ['标签1', '标签2'], false],
    [3, ['标签1', '标签2', '标签3'], true],
    [5, ['标签1', '标签2', '标签3'], true],
    [0, [], false],
  ])('with %i labels shows %j and "..." = %s', (n, shown, more) => {
    render(
      <ShopRow shop={shop({ industryClassifyLabel: n ? labels(n) : '' })} homeIndustryMap={industryMap} />,
    );
    for (const name of shown) expect(screen.getByText(name)).toBeTruthy();
    expect(screen.queryByText('标签4')).toBeNull();
    expect(screen.queryByText('...') !== null).toBe(more);
  });

  it.each([
    ['broken label text', { industryClassifyLabel: '[{"labelName":' }],
    ['no distance', { distance: undefined }],
    ['a distance that is not a number', { distance: 'abc' }],
  ])('%s: no pills and no distance text where there is none', (_name, fields) => {
    render(<ShopRow shop={shop(fields)} homeIndustryMap={industryMap} />);
    expect(screen.queryByText('...')).toBeNull();
    // The broken-label case keeps the default distance of 320, so its distance text is still drawn
    // and must not be ruled out.
    if ('distance' in fields) expect(screen.queryByTestId('shop-distance')).toBeNull();
    expect(screen.queryByText(/NaN/)).toBeNull();
  });

  // The label text is valid here, yet no pill is expected, because pills depend on what decoration
  // adds.
  it('an undecorated row and no industry map show only name and sales', () => {
    render(
      <ShopRow
        shop={{
          id: 9,
          name: '小店',
          salesVolume: 3,
          industryCategoryCode: 2,
          industryClassifyLabel: labels(2),
        }}
      />,
    );
    expect(screen.getByText('小店')).toBeTruthy();
    expect(screen.queryByText('美食')).toBeNull();
    expect(screen.queryByText('标签1')).toBeNull();
    expect(screen.queryByTestId('shop-distance')).toBeNull();
  });

  it('an absent shop draws an empty row that opens nothing', () => {
    render(<ShopRow shop={null} />);
    // Without a shop the testID has no id suffix, unlike 'shop-row-7' below.
    fireEvent.press(screen.getByTestId('shop-row'));
    expect(mockPush).not.toHaveBeenCalled();
  });

  // The stay fields are expected flat beside `shopId`, and absent altogether when no stay is
  // given.
  it.each([
    ['without stay dates', undefined, { shopId: 7 }],
    [
      'with stay dates',
      { start: '2026-12-28', end: '2026-12-30', days: 2, startWeek: '周一', endWeek: '周三' },
      { shopId: 7, start: '2026-12-28', end: '2026-12-30', days: 2, startWeek: '周一', endWeek: '周三' },
    ],
  ])('a tap opens Shop %s', (_name, selectTime, params) => {
    render(<ShopRow shop={shop()} selectTime={selectTime} />);
    fireEvent.press(screen.getByTestId('shop-row-7'));
    expect(mockPush).toHaveBeenCalledWith('Shop', params);
  });
});
