// Shopping across industries: one tab per industry marked for it, each with
// the industry's recommended goods and its shops two to a row.
import React, { useMemo, useState } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { Api } from '@/core/api';
import type { ResponseEnvelope } from '@/core/http';
import { QN_PUBLIC } from '@/core/constants';
import { widthVW, units } from '@/core/metrics';
import type { GoodsInfo, PageRequest, PageResult, ShopSummary } from '@/core/models';
import { HOME_INDUSTRY_LIST, useAppSelector } from '@/core/store';
import { BodyColor, BodySize, MinSize, PlaceColor, SubColor, SubSize, ThemeStyles } from '@/core/theme';
import { getSplitArr } from '@/core/utils';
import { useStack } from '@/navigation/stack';
import EmptyState from '@/widgets/EmptyState';
import Icon from '@/widgets/Icon';
import ScrollViewLoading from '@/widgets/ScrollViewLoading';
import TabView from '@/widgets/TabView';
import { PRIMARY_TABS } from '@/widgets/TabViewBar';
import TapArea from '@/widgets/TapArea';

import SearchEntry from '@/pages/industry/parts/SearchEntry';
import { allShoppingTabs } from '@/pages/industry/parts/rules';
import { useRecommendedGoods } from '@/pages/industry/queries';
import ListPicture from '@/widgets/ListPicture';

/**
 * How many goods a closed card shows. The toggle appears only above this number, so exactly six
 * goods are all drawn without a toggle.
 */
export const COLLAPSED_GOODS = 6;

/**
 * Kept outside the component so that the list gets the same function on every draw. The cast only
 * narrows the type of the answer; nothing is checked at run time.
 */
const shopRequest = (req: PageRequest<Record<string, unknown>>) =>
  Api.getShopListByFilter(req) as Promise<ResponseEnvelope<PageResult<ShopSummary>>>;

/**
 * Turns the flat shop rows into the rows the list draws, so one list item is a pair and not a
 * shop. That is why the key below is built from the pair's first shop and the row index.
 */
const pairs = (rows: ShopSummary[]) => getSplitArr(rows, 2);

/**
 * Holds no state of its own: whether it is open belongs to AllShopping, which keeps it per tab,
 * and a press only reports back through onToggle. Each tile's key joins the goods id with its
 * index, so the same goods listed twice still get different keys.
 */
function GoodsCard({
  title,
  goods,
  expanded,
  onToggle,
}: {
  title: string;
  goods: GoodsInfo[];
  expanded: boolean;
  onToggle: () => void;
}) {
  const stack = useStack();
  // With eight goods a closed card draws the first six in their given order, and an open one all
  // eight.
  const shown = expanded ? goods : goods.slice(0, COLLAPSED_GOODS);
  // Judged on the full list and not on what is shown; otherwise a closed card, which never shows
  // more than six, could not offer the toggle.
  const more = goods.length > COLLAPSED_GOODS;
  return (
    <View style={s.card} testID="all-goods-card">
      <Text style={s.cardTitle}>{`${title} | 优质新产品`}</Text>
      <View style={s.grid}>
        {shown.map((g, i) => (
          <TapArea
            key={`${g.id}-${i}`}
            testID={`all-goods-${g.id}`}
            style={s.goods}
            onPress={() => stack.push('Good', { shopId: g.shopId, goodId: g.id ?? '' })}
          >
            <ListPicture source={{ uri: `${QN_PUBLIC}${g.goodHash ?? ''}` }} style={s.goodsPicture} />
            <Text style={s.goodsName} numberOfLines={1}>
              {g.goodsName}
            </Text>
          </TapArea>
        ))}
      </View>
      {more ? (
        <TapArea testID="all-goods-toggle" style={s.toggle} onPress={onToggle}>
          <Text style={s.toggleText}>{expanded ? '收起推荐' : '查看更多'}</Text>
          <Icon name="angle-down" size={units(30)} color={PlaceColor} style={expanded ? s.up : undefined} />
        </TapArea>
      ) : null}
    </View>
  );
}

/**
 * Draws whatever the pair holds, so an odd last shop stands alone on the left at its usual width
 * instead of stretching across the row. Missing address or sales figures leave their line empty
 * but still in place, which keeps the two cards level.
 */
function ShopPair({ pair }: { pair: ShopSummary[] }) {
  const stack = useStack();
  return (
    <View style={s.pair}>
      {pair.map((shop) => (
        <TapArea
          key={shop.id}
          testID={`all-shop-${shop.id}`}
          style={s.shop}
          onPress={() => stack.push('Shop', { shopId: shop.id })}
        >
          <ListPicture source={{ uri: `${QN_PUBLIC}${shop.logoHash ?? ''}` }} style={s.logo} />
          <Text style={s.shopName} numberOfLines={1}>
            {shop.name}
          </Text>
          <Text style={s.address} numberOfLines={1}>
            {shop.shopAddress ?? ''}
          </Text>
          <Text style={s.sales} numberOfLines={1}>
            {`销售 ${shop.salesVolume ?? ''}`}
          </Text>
        </TapArea>
      ))}
    </View>
  );
}

/**
 * One tab index ties everything together: industries, routes, goods and the open/closed record are
 * all read at the same position t. The industries are therefore fixed while the screen is open; if
 * they were reordered under it, a tab could show another industry's goods or toggle.
 */
export default function AllShopping() {
  // The subscription still redraws the screen when the stored list changes, but the tabs below are
  // worked out once from the value of the first draw.
  const list = useAppSelector((st) => st.home[HOME_INDUSTRY_LIST]);
  // The tabs as the store holds them when the screen opens.
  // eslint-disable-next-line react-hooks/exhaustive-deps
  const industries = useMemo(() => allShoppingTabs(list), []);
  // The route key is text, so a numeric industry id is converted; the order follows industries,
  // which lets renderScene use its index t on both.
  const routes = useMemo(
    () => industries.map((i) => ({ key: String(i.id), title: i.industryName })),
    [industries],
  );
  // Memoized so that the hook below receives the same array on every draw, not a new one with
  // equal contents.
  const industryIds = useMemo(() => industries.map((i) => i.id), [industries]);
  const { goods, load: loadGoods } = useRecommendedGoods(industryIds);
  // Which tabs have their goods card open, by tab index. A tab without an entry counts as closed,
  // and its first press turns undefined into true. The update copies the old record, so opening
  // one tab leaves the others as they were.
  const [recommendedToggle, setToggle] = useState<Record<number, boolean>>({});

  // This return has to stay below all the hooks: React needs them called in the same order on
  // every draw, with or without tabs.
  if (routes.length === 0) {
    return (
      <View style={ThemeStyles.PageWrap}>
        <SearchEntry />
        <EmptyState />
      </View>
    );
  }

  // Each scene is a list of its own, filtered by its industry's id and asking for 16 shops at a
  // time, which fill eight rows. The goods card goes in as the list's header so that it scrolls
  // away with the shops. Until goods for a tab are there, the card gets an empty array and draws
  // its title alone.
  return (
    <View style={ThemeStyles.PageWrap}>
      <SearchEntry />
      <TabView
        routes={routes}
        look={PRIMARY_TABS}
        onIndexChange={loadGoods}
        renderScene={(_, t) => (
          <ScrollViewLoading<ShopSummary, ShopSummary[]>
            testID={`all-shops-${t}`}
            request={shopRequest}
            sortField="sales_volume"
            orderType="asc"
            pageSize={16}
            params={{ industryCategoryCode: industries[t].id }}
            handleData={pairs}
            keyExtractor={(pair, i) => `${pair[0]?.id ?? ''}-${i}`}
            ListHeaderComponent={
              <View>
                <GoodsCard
                  title={industries[t].industryName}
                  goods={goods[t] ?? []}
                  expanded={recommendedToggle[t] === true}
                  onToggle={() => setToggle((old) => ({ ...old, [t]: !old[t] }))}
                />
                <Text style={s.shopsTitle}>优|质|店|铺</Text>
              </View>
            }
            renderItem={({ item }) => <ShopPair pair={item} />}
          />
        )}
      />
    </View>
  );
}

/**
 * Two shop cards with their left margins take 2 × (45.5 + 3) = 97 widthVW; a change to either
 * number has to leave room for both in one row.
 */
const s = StyleSheet.create({
  card: {
    backgroundColor: '#fff',
    margin: widthVW * 3,
    borderRadius: units(12),
    paddingVertical: units(20),
  },
  cardTitle: { fontSize: BodySize, fontWeight: 'bold', color: BodyColor, paddingHorizontal: widthVW * 3 },
  grid: { flexDirection: 'row', flexWrap: 'wrap', justifyContent: 'space-around', marginTop: units(10) },
  goods: { width: widthVW * 27, marginTop: units(16) },
  goodsPicture: {
    width: widthVW * 27,
    height: widthVW * 23,
    borderRadius: units(8),
    backgroundColor: '#eee',
  },
  goodsName: { fontSize: SubSize, color: BodyColor, marginTop: units(8) },
  toggle: { flexDirection: 'row', justifyContent: 'center', alignItems: 'center', paddingTop: units(20) },
  toggleText: { fontSize: SubSize, color: PlaceColor, marginRight: units(6) },
  up: { transform: [{ rotate: '180deg' }] },
  shopsTitle: {
    textAlign: 'center',
    fontWeight: 'bold',
    fontSize: units(36),
    color: BodyColor,
    marginVertical: units(20),
  },
  pair: { flexDirection: 'row' },
  shop: {
    width: widthVW * 45.5,
    marginLeft: widthVW * 3,
    marginBottom: units(20),
    backgroundColor: '#fff',
    borderRadius: units(8),
    overflow: 'hidden',
  },
  logo: { width: widthVW * 45, height: widthVW * 27, backgroundColor: '#eee' },
  shopName: { fontSize: BodySize, color: BodyColor, marginTop: units(8), paddingHorizontal: units(10) },
  address: { color: SubColor, fontSize: SubSize, marginTop: units(4), paddingHorizontal: units(10) },
  sales: { color: PlaceColor, fontSize: MinSize, marginVertical: units(6), paddingHorizontal: units(10) },
});
