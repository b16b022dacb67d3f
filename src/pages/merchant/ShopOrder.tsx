// The orders of one shop for its owner, newest first, under chips of order
// state or refund state. The chosen chip's filter holds for every later
// page, pull and refresh until another chip is tapped.
import React, { useCallback, useRef, useState } from 'react';
import { StyleSheet, View } from 'react-native';
import { useRoute, type RouteProp } from '@react-navigation/native';

import { Api } from '@/core/api';
import { ORDER_GOOD, ORDER_HOTEL, type OrderFilterRow } from '@/core/constants';
import type { ResponseEnvelope } from '@/core/http';
import type { PageRequest, PageResult } from '@/core/models';
import { BGColor } from '@/core/theme';
import type { RootStackParamList } from '@/navigation/routes';
import PageHeader from '@/widgets/PageHeader';
import ScrollViewLoading, {
  type PagedRequest,
  type ScrollViewLoadingHandle,
} from '@/widgets/ScrollViewLoading';

import OrderChipBar, { ALL_CHIPS, type ChipSelect } from '@/pages/shared/OrderChipBar';
import type { OrderSummary } from '@/pages/shared/orderRecords';

import ShopOrderItem from './orders/ShopOrderItem';
import { shopChipFilter, type ShopOrderFilter } from './orders/rules';

/**
 * Kept at module level so the list gets the same function on each render. The cast changes the
 * type alone; the answer is passed on as it comes.
 */
const requestOrders: PagedRequest<OrderSummary> = (body: PageRequest) =>
  Api.getShopOrderListByFilter(body) as Promise<ResponseEnvelope<PageResult<OrderSummary>>>;

/**
 * Chip, filter and list are tied together in clickFilterItem: select marks the chip, filter is
 * what the list is given as params, and the list handle starts the new search.
 */
export default function ShopOrder() {
  const { params } = useRoute<RouteProp<RootStackParamList, 'ShopOrder'>>();
  const shopId = params.shopId;
  // Strictly true is required, so a missing flag gives the goods chips and title.
  const isHotel = params.isHotel === true;
  const chips = isHotel ? ORDER_HOTEL : ORDER_GOOD;
  const [select, setSelect] = useState<ChipSelect>(ALL_CHIPS);
  // Holds just the shop id at first, which matches the ALL_CHIPS selection: the first page isn't
  // narrowed by any state.
  const [filter, setFilter] = useState<ShopOrderFilter>(() => ({ shopId }));
  const list = useRef<ScrollViewLoadingHandle<OrderSummary>>(null);

  const clickFilterItem = (chip: OrderFilterRow) => {
    const next = shopChipFilter(shopId, chip);
    setSelect({ field: chip.field, value: chip.value });
    setFilter(next);
    // The new filter is passed directly because setFilter takes effect with the next render; until
    // then the list still has the previous params. The state set above keeps the same filter for
    // later requests.
    list.current?._search(next);
  };

  // Page 1 again with the kept filter; the cards hand it to the handling screen.
  const refreshCurrentList = useCallback(() => list.current?._onRefresh(), []);

  // refreshCurrentList never changes identity, so neither does this renderer, and tapping a chip
  // doesn't hand the list a new one.
  const renderItem = useCallback(
    ({ item }: { item: OrderSummary }) => <ShopOrderItem order={item} callback={refreshCurrentList} />,
    [refreshCurrentList],
  );

  // Hotel and goods orders share the request and the list; isHotel changes the title and the
  // chips. Newest first comes from sorting by create_time in descending order, 10 orders to a
  // page, with the order number as the row key.
  return (
    <View testID="shop-order" style={s.page}>
      <PageHeader title={isHotel ? '酒店' : '商品'} back />
      <OrderChipBar chips={chips} select={select} onPress={clickFilterItem} outlined />
      <View style={s.list}>
        <ScrollViewLoading<OrderSummary>
          ref={list}
          testID="shop-order-list"
          request={requestOrders}
          params={filter}
          sortField="create_time"
          orderType="desc"
          pageSize={10}
          renderItem={renderItem}
          keyExtractor={(item) => item.orderNumber}
        />
      </View>
    </View>
  );
}

const s = StyleSheet.create({
  page: { flex: 1, backgroundColor: BGColor },
  list: { flex: 1 },
});
