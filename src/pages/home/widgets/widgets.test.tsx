/*
 * Checks the home tab's drawn parts one at a time, with the navigation stack replaced by a shared
 * fake. Most cases render a part with hand-made props, press its elements and compare the whole
 * list of pushes in order, so a push too many fails as surely as a missing one. Other cases read
 * what is drawn: picture addresses, the banner's current mark under fake timers, and how many
 * items each draw of useDrawnCount shows. The push record is shared by all cases and is emptied
 * before each.
 */
import React, { useLayoutEffect } from 'react';
import { Image } from 'react-native';
import { act, fireEvent, render, screen } from '@testing-library/react-native';

import { QN_PUBLIC } from '@/core/constants';
import type { IndustryClassify } from '@/core/store/types';
import * as toast from '@/core/toast';
import { fakeStack } from '@/testing/screenFakes';

import { useDrawnCount } from './drawnCount';
import HomeIndustryBanner from './HomeIndustryBanner';
import HomeRecommendedGoods from './HomeRecommendedGoods';
import HomeTopBar from './HomeTopBar';
import NearbyBar from './NearbyBar';

const mockPush = fakeStack.push;
// The factory calls require itself because Jest lifts jest.mock above the imports, where fakeStack
// would not be ready yet.
jest.mock('@/navigation/stack', () => require('@/testing/screenFakes').stackModule);

// mockClear forgets the calls but keeps the fake's behaviour; without it the full-list comparisons
// would also see the pushes of earlier cases.
beforeEach(() => mockPush.mockClear());

const more: IndustryClassify = {
  id: 'more',
  industryName: '更多',
  more: true,
  iconHash: 'http://127.0.0.1:8080/public_assets/images/icon_3/icon-s3_10.png',
};
/**
 * Industry 3 has no iconHash on purpose, for the case of an icon without an address.
 */
const pages: IndustryClassify[][] = [
  [
    { id: 1, industryName: '美食', iconHash: 'ind-1' },
    { id: 2, industryName: '酒店', iconHash: 'ind-2' },
    { id: 3, industryName: '休闲娱乐' },
  ],
  [more],
];
/**
 * The first three ads lead somewhere. The fourth has a usable id but an unknown click type, the
 * fifth a known type but the id "3.5", which is not whole.
 */
const ads = [
  { hashKey: 'banner-1', title: '新店开业', clickType: 'store', clickUrl: '1' },
  { hashKey: 'banner-2', title: '今日好物', clickType: 'product', clickUrl: '17' },
  { hashKey: 'banner-3', title: '限时特惠', clickType: 'site', clickUrl: '5' },
  { hashKey: 'banner-4', title: '假日出行', clickType: 'link', clickUrl: '5' },
  { hashKey: 'banner-5', title: '本周推荐', clickType: 'store', clickUrl: '3.5' },
];

describe('HomeTopBar', () => {
  it.each([
    [undefined, '未知'],
    [{}, '未知'],
    [{ areaCode: '110101000000', name: '' }, '未知'],
    [{ name: '东城区' }, '东城区'],
  ])('area %j shows %s', (area, text) => {
    render(<HomeTopBar homeCurrPosition={area} />);
    expect(screen.getByTestId('home-city-name')).toHaveTextContent(text);
  });

  it('opens city selection and search', () => {
    render(<HomeTopBar homeCurrPosition={{ name: '东城区' }} />);
    fireEvent.press(screen.getByTestId('home-city'));
    fireEvent.press(screen.getByText('请输入搜索内容'));
    expect(mockPush.mock.calls).toEqual([['SelectCity'], ['Search']]);
  });
});

describe('HomeIndustryBanner', () => {
  // The hotel map is keyed by text while the ids are numbers: id 2 is looked up as '2' and found,
  // id 1 is not and falls through to IndustryLabel.
  it('industry taps: hotel industries open IndustryHotel, others IndustryLabel, "更多" Industry', () => {
    render(
      <HomeIndustryBanner industrySplitList={pages} homeHotelCode={{ '2': true }} advertisements={[]} />,
    );
    fireEvent.press(screen.getByTestId('industry-1'));
    fireEvent.press(screen.getByTestId('industry-2'));
    fireEvent.press(screen.getByTestId('industry-more'));
    expect(mockPush.mock.calls).toEqual([
      ['IndustryLabel', { industryId: 1 }],
      ['IndustryHotel', { industryId: 2 }],
      ['Industry'],
    ]);
  });

  it('icons: a key under the image prefix, the "更多" address as is', () => {
    render(<HomeIndustryBanner industrySplitList={pages} homeHotelCode={{}} advertisements={[]} />);
    const uri = (id: string) => {
      const src = screen.getByTestId(`industry-${id}`).findByType(Image).props.source;
      return (src as { uri?: string }).uri;
    };
    expect(uri('1')).toBe(`${QN_PUBLIC}ind-1`);
    expect(uri('more')).toBe(more.iconHash);
    expect(uri('3')).toBeUndefined();
  });

  it('draws no pager and no banner before any answer', () => {
    render(<HomeIndustryBanner />);
    expect(screen.queryByTestId('industry-pager')).toBeNull();
    expect(screen.queryByTestId('banner')).toBeNull();
  });

  // Five taps give three pushes, as the last two ads have no target; the text '17' arrives in the
  // route as the number 17.
  it('banner taps open the route of their click type, only with a whole-number id', () => {
    render(<HomeIndustryBanner advertisements={ads} />);
    ads.forEach((_, i) => fireEvent.press(screen.getByTestId(`banner-${i}`)));
    expect(mockPush.mock.calls).toEqual([
      ['Shop', { shopId: 1 }],
      ['Good', { goodId: 17 }],
      ['Good', { goodId: 5 }],
    ]);
  });

  it('the banner pages on by itself every 5 s, back to the first after the last', () => {
    jest.useFakeTimers();
    try {
      render(<HomeIndustryBanner advertisements={ads.slice(0, 3)} />);
      // The current page is read as the index of the lit mark among the marks; it would be -1 if
      // none were lit.
      const current = () =>
        screen
          .getByTestId('banner-marks')
          .children.findIndex(
            (c: unknown) =>
              typeof c !== 'string' &&
              (c as { props: { testID?: string } }).props.testID === 'banner-mark-on',
          );
      expect(current()).toBe(0);
      act(() => jest.advanceTimersByTime(4999));
      expect(current()).toBe(0);
      act(() => jest.advanceTimersByTime(1));
      expect(current()).toBe(1);
      // Ten seconds are two more turns: from index 1 to 2, then past the last of three pages back
      // to 0.
      act(() => jest.advanceTimersByTime(10000));
      expect(current()).toBe(0);
    } finally {
      // Real timers come back even when an expectation fails, so later cases do not wait on a
      // frozen clock.
      jest.useRealTimers();
    }
  });
});

describe('HomeRecommendedGoods', () => {
  it('a tile opens Good with its shop and goods ids; the title row opens AllShopping', () => {
    render(
      <HomeRecommendedGoods
        homeRecommendedList={[{ id: 9, shopId: 4, goodsName: '鲜榨橙汁', goodHash: 'g-9' }]}
      />,
    );
    expect(screen.getByText('全网推荐')).toBeTruthy();
    fireEvent.press(screen.getByText('鲜榨橙汁'));
    fireEvent.press(screen.getByTestId('home-recommended-more'));
    expect(mockPush.mock.calls).toEqual([['Good', { shopId: 4, goodId: 9 }], ['AllShopping']]);
  });
});

describe('what the opening draws first', () => {
  it('items that come after the part is drawn are drawn four first, then all', async () => {
    // What each draw that reaches the screen shows.
    const shown: number[] = [];
    function Part({ total }: { total: number }) {
      const n = useDrawnCount(total, 4);
      // A layout effect without a dependency list runs after each commit, so every count that
      // reaches the screen is recorded, repeats included.
      useLayoutEffect(() => void shown.push(n));
      return null;
    }
    const view = render(<Part total={0} />);
    await act(async () => undefined);
    // With total 0 the hook has not yet opened up, so the jump to 15 first gives min(15, 4) = 4
    // and only the follow-up draw gives 15.
    view.rerender(<Part total={15} />);
    await act(async () => undefined);
    expect(shown.filter((n) => n > 0)).toEqual([4, 15]);
    // Fewer than the first draw's share are all drawn at once.
    shown.length = 0;
    render(<Part total={3} />);
    await act(async () => undefined);
    // The count is min(3, 4) = 3 at first and the total 3 after the state change: two draws, same
    // number.
    expect(shown).toEqual([3, 3]);
  });

  it('every tile and every banner page is drawn once the first draw is in', async () => {
    const goods = Array.from({ length: 15 }, (_, i) => ({ id: i + 1, shopId: 4, goodsName: `品${i + 1}` }));
    render(
      <>
        <HomeRecommendedGoods homeRecommendedList={goods} />
        <HomeIndustryBanner advertisements={ads} />
      </>,
    );
    // The empty async act lets the lower-priority draw finish; before it only the first share of
    // items need be there.
    await act(async () => undefined);
    expect(screen.getAllByTestId(/^recommended-\d+$/)).toHaveLength(15);
    expect(screen.getByText('品15')).toBeTruthy();
    expect(screen.getAllByTestId(/^banner-\d+$/)).toHaveLength(ads.length);
  });
});

describe('NearbyBar', () => {
  it('"附近的人" shows "暂未开放"', () => {
    // The toast is replaced so that nothing is really shown, and restored afterwards for other
    // cases.
    const spy = jest.spyOn(toast, 'show').mockImplementation(() => undefined);
    render(<NearbyBar />);
    fireEvent.press(screen.getByText('附近的人'));
    expect(spy).toHaveBeenCalledWith('暂未开放');
    spy.mockRestore();
  });
});
